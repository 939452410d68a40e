import type { ActivityLogLine } from '../../core/activityLog';
import { apiPath } from '../../core/api/apiPath';
import { apiRequestOf } from '../../core/api/apiRequest';
import { reply, type Shape } from '../../core/api/replyShape';
import { checkInWindowMinutes } from '../../core/constants';
import type { RootState } from '../../core/store/rootState';
import { sameId, type RecordId } from '../../core/store/slices/records';
import type { Operation } from '../../core/store/types';
import type { Inspection } from '../../properties';
import { storeBuyerInspection } from '../reducers';
import type { Buyer, BuyerNote } from '../types';
import { granted, noteShape, runBuyerAction } from './buyerAction';
import { inspectionShape } from './buyerShapes';
import { findBuyer, listingEntry } from './loadBuyers';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// The attendance replies may be empty: no JSON, or a record without the members read.
const attendanceReply = ((value: unknown) =>
  value === undefined ||
  value === null ||
  (isRecord(value) && (value.id === undefined || noteShape(value)))) as Shape<
  BuyerNote | Record<string, never> | undefined | null
>;
const removalReply = ((value: unknown) =>
  value === undefined ||
  value === null ||
  (isRecord(value) && (value.ids === undefined || reply.list(reply.id)(value.ids)))) as Shape<
  { ids?: RecordId[] } | undefined | null
>;
const privateReply = ((value: unknown) =>
  value === undefined ||
  value === null ||
  (isRecord(value) && (value.inspection === undefined || inspectionShape(value.inspection)))) as Shape<
  ({ inspection?: Inspection } & Record<string, unknown>) | undefined | null
>;

/** The first open home in the list that is on now, give or take the check-in window. */
export function getCurrentInspection<T extends Inspection>(inspections: readonly T[]): T | undefined {
  const now = Math.floor(Date.now() / 1000);
  const window = checkInWindowMinutes * 60;
  return inspections.find(
    (inspection) =>
      (inspection.start_time_ts ?? Infinity) < now + window &&
      (inspection.end_time_ts ?? -Infinity) > now - window,
  );
}

/** Whether the buyer came to an open home of the listing that is on now (a private one counts). */
export function isCheckedIn(state: RootState, listingId: RecordId, buyerId: RecordId): boolean {
  const own = (findBuyer(state, listingId, buyerId)?.inspections ?? []).filter((inspection) =>
    sameId(inspection.listing_id, listingId),
  );
  return getCurrentInspection(own) !== undefined;
}

const listingInspection = (state: RootState, listingId: RecordId, inspectionId: RecordId) =>
  listingEntry(state, listingId)?.inspections?.find((inspection) => sameId(inspection.id, inspectionId));

const dateLine = (key: string, seconds: number | null | undefined): ActivityLogLine => ({
  key,
  value: typeof seconds === 'number' ? seconds * 1000 : undefined,
  format: 'date',
});

const attendancePath = (buyerId: RecordId) => apiPath`/mobile_api/buyers/${buyerId}/inspections`;

/**
 * Records that the buyer came to one of the listing's open homes and puts them into its date
 * group. Resolves with the changed buyer, or with nothing when the buyer may not be changed or
 * after a shown failure.
 */
export function addInspectionForBuyer(
  listingId: RecordId,
  buyerId: RecordId,
  inspectionId: RecordId,
): Operation<Promise<Buyer | undefined>> {
  return async (dispatch, getState) => {
    if (!granted(findBuyer(getState(), listingId, buyerId)?.policy?.update)) return undefined;
    const inspection = listingInspection(getState(), listingId, inspectionId);
    const attempt = {
      type: 'addInspection' as const,
      listingId,
      buyerId,
      extraLines: [dateLine('inspectionDate', inspection?.start_time_ts)],
    };
    return runBuyerAction(dispatch, getState, attempt, 'resolve', async (action) => {
      const note = await dispatch(
        apiRequestOf(attendanceReply, attendancePath(buyerId), 'POST', { inspection_id: [inspectionId] }),
      );
      const held = action.held();
      const attended = listingInspection(getState(), listingId, inspectionId);
      if (!held || !action.sameSession()) return undefined;
      const changed: Buyer = {
        ...held,
        buyer_notes: note && noteShape(note) ? [...(held.buyer_notes ?? []), note] : held.buyer_notes,
        inspections: attended
          ? [...(held.inspections ?? []), { ...attended, listing_id: attended.listing_id ?? listingId }]
          : held.inspections,
      };
      action.logSuccess();
      action.merge(changed);
      dispatch(storeBuyerInspection({ listingId, buyerId, inspectionId }));
      return changed;
    });
  };
}

/**
 * Takes the buyer off one of the listing's open homes, with the note it left, and out of its
 * date group. Resolves with the changed buyer, or with nothing when the buyer may not be
 * changed or after a shown failure.
 */
export function deleteInspectionForBuyer(
  listingId: RecordId,
  buyerId: RecordId,
  inspectionId: RecordId,
): Operation<Promise<Buyer | undefined>> {
  return async (dispatch, getState) => {
    const buyer = findBuyer(getState(), listingId, buyerId);
    if (!granted(buyer?.policy?.update)) return undefined;
    const inspection =
      listingInspection(getState(), listingId, inspectionId) ??
      buyer?.inspections?.find((own) => sameId(own.id, inspectionId));
    const attempt = {
      type:
        inspection?.private === true ? ('deletePrivateInspection' as const) : ('deleteInspection' as const),
      listingId,
      buyerId,
      extraLines: [dateLine('inspectionDate', inspection?.start_time_ts)],
    };
    return runBuyerAction(dispatch, getState, attempt, 'resolve', async (action) => {
      const removal = await dispatch(
        apiRequestOf(removalReply, attendancePath(buyerId), 'DELETE', { inspection_id: [inspectionId] }),
      );
      const held = action.held();
      if (!held || !action.sameSession()) return undefined;
      const noteId = removal?.ids?.[0];
      const changed: Buyer = {
        ...held,
        inspections: (held.inspections ?? []).filter((own) => !sameId(own.id, inspectionId)),
        buyer_notes: (held.buyer_notes ?? []).filter(
          (note) => noteId === undefined || !sameId(note.id, noteId),
        ),
      };
      action.logSuccess();
      action.merge(changed);
      dispatch(storeBuyerInspection({ listingId, buyerId, inspectionId, isExist: true }));
      return changed;
    });
  };
}

/**
 * Checks the buyer in at a private inspection, now. Any consultant of the buyer may. Resolves
 * with the changed buyer; with nothing when the reply names nothing new, or after a shown failure.
 */
export function addPrivateInspectionForBuyer(
  listingId: RecordId,
  buyerId: RecordId,
): Operation<Promise<Buyer | undefined>> {
  return (dispatch, getState) => {
    const attempt = {
      type: 'addPrivateInspection' as const,
      listingId,
      buyerId,
      extraLines: [{ key: 'checkedInAt', value: Date.now(), format: 'date' as const }],
    };
    return runBuyerAction(dispatch, getState, attempt, 'resolve', async (action) => {
      const checkIn = await dispatch(
        apiRequestOf(privateReply, attendancePath(buyerId), 'POST', { private: true }),
      );
      const held = action.held();
      if (!checkIn?.inspection || !held || !action.sameSession()) return undefined;
      const { inspection, ...noteMembers } = checkIn;
      if (held.inspections?.some((own) => sameId(own.id, inspection.id))) return undefined;
      const changed: Buyer = {
        ...held,
        buyer_notes:
          Object.keys(noteMembers).length > 0
            ? [...(held.buyer_notes ?? []), noteMembers as BuyerNote]
            : held.buyer_notes,
        inspections: [...(held.inspections ?? []), { listing_id: listingId, private: true, ...inspection }],
      };
      action.logSuccess();
      action.merge(changed);
      return changed;
    });
  };
}

/**
 * Checks the buyer in: at the listing's open home that is on now, else at a private inspection.
 * Resolves as the operation it chose.
 */
export function checkIn(listingId: RecordId, buyerId: RecordId): Operation<Promise<Buyer | undefined>> {
  return (dispatch, getState) => {
    const current = getCurrentInspection(listingEntry(getState(), listingId)?.inspections ?? []);
    return current
      ? dispatch(addInspectionForBuyer(listingId, buyerId, current.id))
      : dispatch(addPrivateInspectionForBuyer(listingId, buyerId));
  };
}
