import { apiPath } from '../../core/api/apiPath';
import { apiRequest, apiRequestOf, type HttpMethod } from '../../core/api/apiRequest';
import type { QueryRecord } from '../../core/api/queryString';
import { reply } from '../../core/api/replyShape';
import { showGeneralError } from '../../core/errors';
import type { BackendRecord, RecordId } from '../../core/store/slices/records';
import type { AppDispatch, Operation } from '../../core/store/types';
import {
  dropInspection,
  dropNote,
  replaceNote,
  storeInspection,
  storeNote,
  storeProperty,
  storePropertyOptions,
} from '../recordReducers';
import type { Inspection, PropertyComment, PropertyDetails, PropertyRecord } from '../types';
import { loadPropertiesList } from './listOperations';

// ---- reply shapes --------------------------------------------------------------------------

const withId = reply.record({ id: reply.id });
const propertyReply = reply.record({ property: withId });
const inspectionReply = reply.record({
  inspection: reply.record({ id: reply.id, start_time_ts: reply.number }),
});
const commentReply = reply.record({ comment: withId });
const checkReply = reply.record({ address_parts: reply.record({}), matching_properties: reply.list(withId) });
const templateReply = reply.record({ body: reply.text });
const optionsReply = reply.record({});

/** Asks for a property's record; a reply without one is a failed request. */
const propertyRequest =
  (...request: Parameters<typeof apiRequest>): Operation<Promise<{ property: PropertyDetails }>> =>
  async (dispatch) => {
    const { property } = await dispatch(apiRequestOf(propertyReply, ...request));
    return { property };
  };

/** Runs a change and reports its outcome: its result on success, nothing after a shown failure. */
async function reported<T>(change: () => Promise<T>): Promise<T | undefined> {
  try {
    return await change();
  } catch (failure) {
    showGeneralError(failure);
    return undefined;
  }
}

const reloadMainList = (dispatch: AppDispatch) => void dispatch(loadPropertiesList(true));

// ---- the record ----------------------------------------------------------------------------

/** Loads one property whole and holds it under its id; nothing waits for it. */
export function loadProperty(propertyId: RecordId): Operation<void> {
  return (dispatch) => {
    dispatch(propertyRequest(apiPath`/mobile_api/properties/${propertyId}`)).then(
      (loaded) => dispatch(storeProperty(propertyId, loaded)),
      showGeneralError,
    );
  };
}

/** The lookup lists of the property forms; a failure leaves them as they were. */
export function loadPropertyOptions(): Operation<Promise<void>> {
  return async (dispatch) => {
    try {
      const options = await dispatch(apiRequest<unknown>('/mobile_api/lookup/property_options.json', 'GET'));
      if (optionsReply(options)) dispatch(storePropertyOptions(options));
    } catch {
      // The forms work with the lists they hold.
    }
  };
}

/** An address as the address search or the new-property form gives it. */
export type PlaceRecord = Record<string, QueryRecord[string]> & {
  state_abbr?: string | null;
  country?: string | null;
};

export type AddressParts = {
  unit?: string | null;
  number?: string | null;
  street_name?: string | null;
  street_type?: string | null;
  suburb?: string | null;
  postcode?: string | null;
  state?: string | null;
  country?: string | null;
};

export type NewPropertyCheck = { address: AddressParts; duplicates: PropertyRecord[] };

/**
 * Asks which held properties may be the one at this address, and how the back end splits the
 * address. Rejects to the caller.
 */
export function checkNewProperty(place: PlaceRecord): Operation<Promise<NewPropertyCheck>> {
  // A place from the address search names its state by abbreviation; the form's own address
  // has only `state`, which then goes as it is.
  const query: QueryRecord = { ...place };
  if (place.state_abbr) query.state = place.state_abbr;
  return async (dispatch) => {
    const checked = await dispatch(
      apiRequestOf(checkReply, '/mobile_api/properties/check', 'GET', undefined, query),
    );
    const address = checked.address_parts as AddressParts;
    return {
      address: { ...address, country: address.country || place.country },
      duplicates: checked.matching_properties,
    };
  };
}

/** Creates a property; the main list reloads. Resolves the new record, which is not held. */
export function createProperty(property: BackendRecord): Operation<Promise<PropertyDetails>> {
  return async (dispatch) => {
    const { property: created } = await dispatch(
      propertyRequest('/mobile_api/properties', 'POST', { property }),
    );
    reloadMainList(dispatch);
    return created;
  };
}

// ---- sales cycle ---------------------------------------------------------------------------

/** Sends a stage change, holds the record it returns and reloads the main list. */
function transition(
  propertyId: RecordId,
  path: string,
  method: HttpMethod,
  body?: unknown,
): Operation<Promise<PropertyDetails>> {
  return async (dispatch) => {
    const changed = await dispatch(propertyRequest(path, method, body));
    dispatch(storeProperty(propertyId, changed));
    reloadMainList(dispatch);
    return changed.property;
  };
}

/**
 * Books an appraisal for the property. A failure is shown and the promise rejects, so the form
 * stays open with what was entered.
 */
export function createAppraisal(
  propertyId: RecordId,
  appraisal: BackendRecord,
): Operation<Promise<PropertyDetails>> {
  return async (dispatch) => {
    try {
      return await dispatch(
        transition(
          propertyId,
          apiPath`/mobile_api/properties/${propertyId}/create_appraisal`,
          'POST',
          appraisal,
        ),
      );
    } catch (failure) {
      showGeneralError(failure);
      throw failure;
    }
  };
}

/** A stage change that resolves with the new record, or with nothing once a failure was shown. */
const reportedTransition =
  (propertyId: RecordId, path: string, body?: unknown): Operation<Promise<PropertyDetails | undefined>> =>
  (dispatch) =>
    reported(() => dispatch(transition(propertyId, path, 'PUT', body)));

export const cancelAppraisal = (appraisalId: RecordId, propertyId: RecordId, reasonId: RecordId) =>
  reportedTransition(propertyId, apiPath`/mobile_api/appraisals/${appraisalId}/cancel`, {
    cancel_reason_id: reasonId,
  });

/** Withdraws a listing. */
export const cancelListing = (listingId: RecordId, propertyId: RecordId, reasonId: RecordId) =>
  reportedTransition(propertyId, apiPath`/mobile_api/listings/${listingId}/withdraw`, {
    withdraw_reason_id: reasonId,
  });

/** The sale as the sold sheet confirms it: the voucher and the ids of the purchasers. */
export type SaleRecord = { voucher: BackendRecord; purchasers: RecordId[] };

/** Marks a listing sold; only a resolved record tells the sold sheet that it may close. */
export const soldListing = (listingId: RecordId, propertyId: RecordId, sale: SaleRecord) =>
  reportedTransition(propertyId, apiPath`/mobile_api/listings/${listingId}/mark_as_sold`, sale);

export const createListingFromAppraisal = (appraisalId: RecordId, propertyId: RecordId) =>
  reportedTransition(propertyId, apiPath`/mobile_api/appraisals/${appraisalId}/create_listing`);

// ---- inspections ---------------------------------------------------------------------------

/** A new open home: listing and start and end in epoch seconds. */
export type NewInspection = { listing_id: RecordId; start_time: number; end_time: number };

export function addInspection(
  propertyId: RecordId,
  inspection: NewInspection,
): Operation<Promise<Inspection | undefined>> {
  return (dispatch) =>
    reported(async () => {
      const added = await dispatch(
        apiRequestOf(inspectionReply, '/mobile_api/inspections', 'POST', inspection),
      );
      const stored = { inspection: added.inspection as Inspection };
      dispatch(storeInspection(propertyId, stored));
      return stored.inspection;
    });
}

export type InspectionChanges = { start_time?: number; end_time?: number };

/**
 * Moves an open home. The reply is not read: the held inspection becomes its id and its new
 * times, placed by its new start, until the property is loaded again.
 */
export function editInspection(
  propertyId: RecordId,
  listingId: RecordId,
  inspectionId: RecordId,
  changes: InspectionChanges,
): Operation<Promise<Inspection | undefined>> {
  return (dispatch, getState) =>
    reported(async () => {
      await dispatch(
        apiRequest('/mobile_api/inspections/bulk_edit', 'PUT', {
          listing_id: listingId,
          inspections: [{ id: inspectionId, ...changes }],
        }),
      );
      const property = getState().listings[String(propertyId)] as PropertyDetails | undefined;
      const held = property?.inspections?.find(
        (inspection) => String(inspection.id) === String(inspectionId),
      );
      const edited: Inspection = {
        id: inspectionId,
        start_time_ts: changes.start_time ?? held?.start_time_ts,
        end_time_ts: changes.end_time ?? held?.end_time_ts,
      };
      dispatch(dropInspection(propertyId, inspectionId));
      dispatch(storeInspection(propertyId, { inspection: edited }));
      return edited;
    });
}

export function removeInspection(
  propertyId: RecordId,
  inspectionId: RecordId,
): Operation<Promise<true | undefined>> {
  return (dispatch) =>
    reported(async () => {
      await dispatch(apiRequest(apiPath`/mobile_api/inspections/${inspectionId}`, 'DELETE'));
      dispatch(dropInspection(propertyId, inspectionId));
      return true as const;
    });
}

// ---- notes ---------------------------------------------------------------------------------

/** A note as the notes section gives it: its text, and what goes on the wire beside it. */
export type NoteValues = { text: string } & BackendRecord;

function commentBody({ text, ...rest }: NoteValues) {
  return { comment: { ...rest, comment: text } };
}

// The note operations resolve with the stored note, or with nothing once a failure was shown,
// so the editor closes only after a save and keeps the typed text otherwise.

export function addNote(
  propertyId: RecordId,
  note: NoteValues,
): Operation<Promise<PropertyComment | undefined>> {
  return (dispatch) =>
    reported(async () => {
      const added = await dispatch(
        apiRequestOf(commentReply, '/mobile_api/comments', 'POST', commentBody(note)),
      );
      const stored = { comment: added.comment as PropertyComment };
      dispatch(storeNote(propertyId, stored));
      return stored.comment;
    });
}

export function editNote(
  propertyId: RecordId,
  note: NoteValues,
  noteId: RecordId,
): Operation<Promise<PropertyComment | undefined>> {
  return (dispatch) =>
    reported(async () => {
      const edited = await dispatch(
        apiRequestOf(commentReply, apiPath`/mobile_api/comments/${noteId}`, 'PUT', commentBody(note)),
      );
      const stored = { comment: edited.comment as PropertyComment };
      dispatch(replaceNote(propertyId, stored));
      return stored.comment;
    });
}

export function deleteNote(propertyId: RecordId, noteId: RecordId): Operation<Promise<true | undefined>> {
  return (dispatch) =>
    reported(async () => {
      await dispatch(apiRequest(apiPath`/mobile_api/comments/${noteId}`, 'DELETE'));
      dispatch(dropNote(propertyId, noteId));
      return true as const;
    });
}

// ---- e-mail --------------------------------------------------------------------------------

export type EmailTemplate = { subject?: string; body: string; attachments?: unknown[] } & BackendRecord;

/** The e-mail that suggests these listings to a contact; rejects to the caller. */
export function getListingListEmailTemplate(
  contactId: RecordId,
  listingIds: RecordId[],
): Operation<Promise<EmailTemplate>> {
  return async (dispatch) =>
    await dispatch(
      apiRequestOf(templateReply, '/mobile_api/emails/new', 'GET', undefined, {
        template: 'listings',
        listing_ids: listingIds,
        contact_id: contactId,
      }),
    );
}
