import type { ActivityLogActionKey, ActivityLogLine } from '../../core/activityLog';
import { apiPath } from '../../core/api/apiPath';
import { apiRequest, apiRequestOf } from '../../core/api/apiRequest';
import { reply, type Shape } from '../../core/api/replyShape';
import { sameId, type RecordId } from '../../core/store/slices/records';
import type { Operation } from '../../core/store/types';

import type { Buyer, BuyerNote, NewOffer, Offer } from '../types';
import { granted, noteShape, runBuyerAction, type ActionContext } from './buyerAction';
import { findBuyer } from './loadBuyers';

const noteReply = reply.record({ buyer_note: noteShape });
const offerReply = reply.record({
  offer: reply.record({ id: reply.id, created_at: reply.optional(reply.number) }) as Shape<Offer>,
  buyer_note: noteShape,
});

export type NoteFields = { text: string; confidential?: boolean };

const noteLines = (note: NoteFields): ActivityLogLine[] => [
  { key: 'note', value: note.text },
  { key: 'internal', value: note.confidential, format: 'bool' },
];

const notesPath = (buyerId: RecordId) => apiPath`/mobile_api/buyers/${buyerId}/buyer_notes`;
const notePath = (buyerId: RecordId, noteId: RecordId) =>
  apiPath`/mobile_api/buyers/${buyerId}/buyer_notes/${noteId}`;

type NoteChange<R> = (notes: BuyerNote[], reply: R) => BuyerNote[];

/**
 * A change of the buyer's notes, for a buyer whose notes may be changed. Resolves with the changed
 * buyer once stored, so the note editor closes only then; with nothing when the buyer's notes may
 * not be changed or after a shown failure, when the editor keeps its text.
 */
function changeNotes<R>(
  type: ActivityLogActionKey,
  listingId: RecordId,
  buyerId: RecordId,
  note: NoteFields,
  request: (dispatch: ActionContext['dispatch']) => Promise<R>,
  change: NoteChange<R>,
): Operation<Promise<Buyer | undefined>> {
  return async (dispatch, getState) => {
    if (!granted(findBuyer(getState(), listingId, buyerId)?.policy?.add_notes)) return undefined;
    const attempt = { type, listingId, buyerId, extraLines: noteLines(note) };
    return runBuyerAction(dispatch, getState, attempt, 'resolve', async (action) => {
      const answer = await request(dispatch);
      const held = action.held();
      if (!held || !action.sameSession()) return undefined;
      const changed = { ...held, buyer_notes: change(held.buyer_notes ?? [], answer) };
      action.logSuccess();
      action.merge(changed);
      return changed;
    });
  };
}

const dropNote = (notes: BuyerNote[], noteId: RecordId) => notes.filter((held) => !sameId(held.id, noteId));

export const addBuyerNote = (listingId: RecordId, buyerId: RecordId, note: NoteFields) =>
  changeNotes(
    'addNote',
    listingId,
    buyerId,
    note,
    (dispatch) =>
      dispatch(
        apiRequestOf(noteReply, notesPath(buyerId), 'POST', {
          buyer_note: { text: note.text, confidential: note.confidential },
        }),
      ),
    (notes, { buyer_note }) => [...notes, buyer_note],
  );

/** Saves a changed note; the saved note moves to the end of the buyer's notes. */
export const editBuyerNote = (listingId: RecordId, buyerId: RecordId, note: NoteFields, noteId: RecordId) =>
  changeNotes(
    'editNote',
    listingId,
    buyerId,
    note,
    (dispatch) => dispatch(apiRequestOf(noteReply, notePath(buyerId, noteId), 'PUT', { buyer_note: note })),
    (notes, { buyer_note }) => [...dropNote(notes, noteId), buyer_note],
  );

/** Deletes a note; `note` is what the activity log records of it. */
export const deleteBuyerNote = (listingId: RecordId, buyerId: RecordId, note: NoteFields, noteId: RecordId) =>
  changeNotes(
    'deleteNote',
    listingId,
    buyerId,
    note,
    (dispatch) => dispatch(apiRequest(notePath(buyerId, noteId), 'DELETE')),
    (notes) => dropNote(notes, noteId),
  );

const inMs = (seconds: number | undefined): number | undefined =>
  seconds === undefined ? undefined : seconds * 1000;

/**
 * Records an offer of the buyer; the buyer's offers are then newest first. Resolves with the
 * changed buyer, or with nothing when the buyer may not be changed or after a shown failure.
 */
export function addOffer(
  listingId: RecordId,
  buyerId: RecordId,
  offer: NewOffer,
): Operation<Promise<Buyer | undefined>> {
  return async (dispatch, getState) => {
    if (!granted(findBuyer(getState(), listingId, buyerId)?.policy?.update)) return undefined;
    const extraLines: ActivityLogLine[] = [
      { key: 'offerDate', value: inMs(offer.made_at_ts), format: 'date' },
      { key: 'amount', value: offer.amount, format: 'price' },
      { key: 'deposit', value: offer.deposit, format: 'price' },
      { key: 'expiryDate', value: inMs(offer.expires_at_ts), format: 'date' },
      { key: 'settlementDate', value: inMs(offer.settlement_date_ts), format: 'date' },
      { key: 'note', value: offer.note },
    ];
    const attempt = { type: 'addOffer' as const, listingId, buyerId, extraLines };
    return runBuyerAction(dispatch, getState, attempt, 'resolve', async (action) => {
      const added = await dispatch(
        apiRequestOf(offerReply, apiPath`/mobile_api/buyers/${buyerId}/offers`, 'POST', { offer }),
      );
      const held = action.held();
      if (!held || !action.sameSession()) return undefined;
      const offers = [...(held.offers ?? []), added.offer].sort(
        (a, b) => (b.created_at ?? 0) - (a.created_at ?? 0),
      );
      const changed = { ...held, offers, buyer_notes: [...(held.buyer_notes ?? []), added.buyer_note] };
      action.merge(changed);
      action.logSuccess();
      return changed;
    });
  };
}

function contractStep(
  type: 'requestContract' | 'sendContract',
  listingId: RecordId,
  buyerId: RecordId,
): Operation<Promise<Buyer | undefined>> {
  return (dispatch, getState) =>
    runBuyerAction(dispatch, getState, { type, listingId, buyerId }, 'resolve', async (action) => {
      const path =
        type === 'requestContract'
          ? apiPath`mobile_api/buyers/${buyerId}/request_contract`
          : apiPath`mobile_api/buyers/${buyerId}/send_contract`;
      const { buyer_note } = await dispatch(apiRequestOf(noteReply, path, 'POST'));
      const held = action.held();
      if (!held || !action.sameSession()) return undefined;
      const now = Date.now() / 1000;
      const changed: Buyer = {
        ...held,
        buyer_notes: [...(held.buyer_notes ?? []), buyer_note],
        contract: type === 'requestContract' ? { requested_at_ts: now } : { sent_at_ts: now },
      };
      action.merge(changed);
      action.logSuccess();
      return changed;
    });
}

/** Asks for the listing's contract of sale for the buyer. Resolves also after a shown failure. */
export const requestContract = (listingId: RecordId, buyerId: RecordId) =>
  contractStep('requestContract', listingId, buyerId);

/** Sends the listing's contract of sale to the buyer. Resolves also after a shown failure. */
export const sendContract = (listingId: RecordId, buyerId: RecordId) =>
  contractStep('sendContract', listingId, buyerId);
