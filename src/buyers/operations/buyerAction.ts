import type { ActivityLogActionKey, ActivityLogLine } from '../../core/activityLog';
import { reply, type Shape } from '../../core/api/replyShape';
import { showGeneralError } from '../../core/errors';
import { sessionGuard } from '../../core/session/sessionGuard';
import type { RecordId } from '../../core/store/slices/records';
import type { AppDispatch, GetState } from '../../core/store/types';
import type { Buyer, BuyerNote } from '../types';
import { findBuyer, listingEntry, mergeBuyers } from './loadBuyers';
import { logBuyerAction } from './logBuyerAction';

export const noteShape = reply.record({ id: reply.id }) as Shape<BuyerNote>;

/**
 * The buyer an action is about and what its activity-log entry names (no entry without `type`);
 * the outcome is added when it is known.
 */
export type Attempt = {
  type?: ActivityLogActionKey;
  listingId: RecordId;
  buyerId?: RecordId;
  extraLines?: ActivityLogLine[];
};

/** Only the value true grants. */
export const granted = (flag: boolean | null | undefined) => flag === true;

/** The listing's buyer by id, as the buyers list holds it. */
export const listedBuyer = (getState: GetState, listingId: RecordId, buyerId: RecordId) =>
  listingEntry(getState(), listingId)?.data?.[String(buyerId)];

export type Outcome = 'reject' | 'resolve';

export type ActionContext = {
  dispatch: AppDispatch;
  getState: GetState;
  /** Writes the success entry; call it where the entry belongs, before or after the store. */
  logSuccess: () => void;
  /** Whether the user who started the action is still the one signed in. */
  sameSession: () => boolean;
  /** The buyer as held now, read again after each reply. */
  held: () => Buyer | undefined;
  /** Puts the changed buyers back into the listing's buyers. */
  merge: (...buyers: Buyer[]) => void;
};

/**
 * Runs a buyer action that passed its gate. A failure writes the "failed" entry (unless success
 * was logged already), is shown, and then rejects with the same reason or resolves with
 * nothing, as `outcome` says; the store keeps what it held.
 */
export async function runBuyerAction<T>(
  dispatch: AppDispatch,
  getState: GetState,
  attempt: Attempt,
  outcome: Outcome,
  work: (context: ActionContext) => Promise<T>,
): Promise<T | undefined> {
  const sameSession = sessionGuard(getState);
  let logged = false;
  const log = (success: boolean) => {
    const { type } = attempt;
    if (type === undefined || logged || !sameSession()) return;
    logged = true;
    dispatch(logBuyerAction({ ...attempt, type, success }));
  };
  const { listingId, buyerId } = attempt;
  try {
    return await work({
      dispatch,
      getState,
      logSuccess: () => log(true),
      sameSession,
      held: () => (buyerId === undefined ? undefined : findBuyer(getState(), listingId, buyerId)),
      merge: (...buyers) => dispatch(mergeBuyers(listingId, buyers)),
    });
  } catch (failure) {
    log(false);
    showGeneralError(failure);
    if (outcome === 'reject') throw failure;
    return undefined;
  }
}
