import type { RecordId } from '../../core/store/slices/records';
import type { Operation } from '../../core/store/types';
import { loadContact } from '../../contacts';
import { loadBuyingCriterias } from './buyingCriteriaOperations';

const isSet = (value: unknown): value is RecordId =>
  (typeof value === 'number' || typeof value === 'string') && value !== '';

/**
 * What the buyer screen loads for its buyer: the buyer's contact and buying criteria, side by
 * side, unless the contact is already loaded (a refresh, `force`, loads both again). The buyer
 * record itself is the one the buyers list holds. Rejects when the criteria could not be loaded
 * (the failure has been shown); a failed contact load has been shown and counts as done.
 */
export function loadBuyerScreen(params: { contactId?: unknown }, force = false): Operation<Promise<void>> {
  return async (dispatch, getState) => {
    const { contactId } = params;
    if (!isSet(contactId)) return;
    if (!force && getState().contacts.data[String(contactId)]?.isLoaded === true) return;
    await Promise.all([dispatch(loadContact(contactId)), dispatch(loadBuyingCriterias(contactId))]);
  };
}
