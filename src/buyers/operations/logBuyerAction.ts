import { logAction, type ActivityLogLine } from '../../core/activityLog';
import { getFullName } from '../../core/personName';
import type { Operation } from '../../core/store/types';
import type { BuyerAction } from '../types';
import { listingEntry } from './loadBuyers';

/**
 * Writes one activity-log entry of a buyer action under the signed-in user: the action, the
 * listing's address, the buyer's name when a buyer is named, the given lines and the outcome.
 * Nothing waits for it, and it never fails the action.
 */
export function logBuyerAction({
  type,
  listingId,
  buyerId,
  success,
  extraLines = [],
}: BuyerAction): Operation<void> {
  return (_dispatch, getState) => {
    try {
      const state = getState();
      const userId = state.user.details.user_id;
      if (userId === undefined || userId === null) return;
      const entry = listingEntry(state, listingId);
      const lines: ActivityLogLine[] = [...extraLines];
      if (buyerId !== undefined && !lines.some((line) => line.key === 'buyerName')) {
        lines.unshift({ key: 'buyerName', value: getFullName(entry?.data?.[String(buyerId)]) });
      }
      void logAction(userId, [
        { key: 'type', value: type },
        { key: 'property', value: entry?.streetAddress },
        ...lines,
        { key: 'status', value: success ? 'success' : 'failed', format: 'localize' },
      ]);
    } catch (failure) {
      console.warn('The buyer action could not be logged.', failure);
    }
  };
}
