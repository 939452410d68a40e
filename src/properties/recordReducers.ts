import { pathAction, type PathAction } from '../core/store/pathAction';
import { PATH_LISTINGS } from '../core/store/slices/listings';
import { sameId, type RecordId } from '../core/store/slices/records';
import type { Inspection, PropertyComment, PropertyDetails } from './types';

// The path actions of one held property: the record itself, its inspections and its notes.

function propertyAction<P>(
  type: string,
  propertyId: RecordId,
  reducer: (property: PropertyDetails, payload: P) => PropertyDetails,
  payload: P,
): PathAction<PropertyDetails | undefined, P> {
  return {
    type,
    path: [...PATH_LISTINGS, String(propertyId)],
    payload,
    // Only a held property changes; one that was never opened stays absent.
    reducer: (property, given) => property && reducer(property, given),
  };
}

/** The entry under the property's id becomes the reply's record, whole. */
export const storeProperty = (propertyId: RecordId, response: { property: PropertyDetails }) =>
  pathAction(
    'Store property',
    PATH_LISTINGS,
    (listings, { response: reply }: { response: { property: PropertyDetails } }) => ({
      ...listings,
      [String(propertyId)]: reply.property,
    }),
    { response },
  );

export const storePropertyOptions = (response: Record<string, unknown>) =>
  pathAction(
    'LOAD PROPERTY OPTIONS',
    PATH_LISTINGS,
    (listings, { response: reply }: { response: Record<string, unknown> }) => ({
      ...listings,
      properties_options: reply,
    }),
    { response },
  );

/**
 * Inserts the inspection after the last one that starts earlier, so the list stays in order of
 * start time and a new one goes before those that start at the same moment.
 */
export const storeInspection = (propertyId: RecordId, response: { inspection: Inspection }) =>
  propertyAction(
    'Save inspection',
    propertyId,
    (property, { response: reply }: { response: { inspection: Inspection } }) => {
      const held = property.inspections ?? [];
      const start = reply.inspection.start_time_ts ?? 0;
      let at = 0;
      held.forEach((inspection, index) => {
        if ((inspection.start_time_ts ?? 0) < start) at = index + 1;
      });
      return { ...property, inspections: [...held.slice(0, at), reply.inspection, ...held.slice(at)] };
    },
    { response },
  );

export const dropInspection = (propertyId: RecordId, id: RecordId) =>
  propertyAction(
    'Delete inspection',
    propertyId,
    (property, payload: { id: RecordId }) => ({
      ...property,
      inspections: (property.inspections ?? []).filter((inspection) => !sameId(inspection.id, payload.id)),
    }),
    { id },
  );

export const storeNote = (propertyId: RecordId, response: { comment: PropertyComment }) =>
  propertyAction(
    'Save note',
    propertyId,
    (property, { response: reply }: { response: { comment: PropertyComment } }) => ({
      ...property,
      comments: [...(property.comments ?? []), reply.comment],
    }),
    { response },
  );

/** The edited note replaces the held one at the end of the list; the notes section orders them. */
export const replaceNote = (propertyId: RecordId, response: { comment: PropertyComment }) =>
  propertyAction(
    'Update note',
    propertyId,
    (property, { response: reply }: { response: { comment: PropertyComment } }) => ({
      ...property,
      comments: [
        ...(property.comments ?? []).filter((comment) => !sameId(comment.id, reply.comment.id)),
        reply.comment,
      ],
    }),
    { response },
  );

export const dropNote = (propertyId: RecordId, noteId: RecordId) =>
  propertyAction(
    'Delete note',
    propertyId,
    (property, payload: { noteId: RecordId }) => ({
      ...property,
      comments: (property.comments ?? []).filter((comment) => !sameId(comment.id, payload.noteId)),
    }),
    { noteId },
  );
