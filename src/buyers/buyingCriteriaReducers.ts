/*
 * Builds the store actions for buying criteria, suburb results and alert settings, and reads a
 * contact's criteria back. Each action hands `pathAction` a label, the state path, a function from
 * state and payload to the next state, and the payload. Criteria lie in one list per contact,
 * keyed by the id as a string, so 7 and '7' reach the same list. Records pass through
 * `normaliseBuyingCriteria` before they are stored, and changed levels are copied, not mutated.
 */
import { pathAction } from '../core/store/pathAction';
import { PATH_BUYING_CRITERIA, type BuyingCriteriaState } from '../core/store/slices/buyingCriteria';
import type { RecordId } from '../core/store/slices/records';
import type { BuyingCriteria, BuyingCriteriaRecord, Locality } from './buyingCriteriaTypes';

/** A criteria in the store's names; an alert without its `enabled` flag is off. */
export function normaliseBuyingCriteria(record: BuyingCriteriaRecord): BuyingCriteria {
  return {
    id: record.id,
    cars: record.cars,
    baths: record.baths,
    notes: record.notes,
    beds: record.beds_from,
    priceTo: record.price_to,
    priceFrom: record.price_from,
    contactId: record.contact_id,
    localities: record.localities,
    matchingListingIds: record.matched_listings_ids,
    eAlertEnabled: record.ealert?.enabled === true,
  };
}

type Lists = Record<string, BuyingCriteria[]>;
const listsOf = (state: BuyingCriteriaState) => state.buyingCriterias as Lists;

/**
 * Replaces the contact's whole list and keeps those of other contacts. An empty `records` stores
 * an empty list, which `getBuyingCriterias` tells apart from the undefined of a contact not
 * loaded.
 */
export const storeBuyingCriterias = (contactId: RecordId, records: BuyingCriteriaRecord[]) =>
  pathAction(
    'Store buying criterias',
    PATH_BUYING_CRITERIA,
    (state, payload: { contactId: RecordId; records: BuyingCriteriaRecord[] }) => ({
      ...state,
      buyingCriterias: {
        ...listsOf(state),
        [String(payload.contactId)]: payload.records.map(normaliseBuyingCriteria),
      },
    }),
    { contactId, records },
  );

/**
 * Appends to the end of the contact's list; a contact without a list gets one holding just this
 * criteria.
 */
export const storeNewBuyingCriteria = (contactId: RecordId, record: BuyingCriteriaRecord) =>
  pathAction(
    'Store new buying criteria',
    PATH_BUYING_CRITERIA,
    (state, payload: { contactId: RecordId; record: BuyingCriteriaRecord }) => {
      const key = String(payload.contactId);
      const lists = listsOf(state);
      return {
        ...state,
        buyingCriterias: {
          ...lists,
          [key]: [...(lists[key] ?? []), normaliseBuyingCriteria(payload.record)],
        },
      };
    },
    { contactId, record },
  );

export const removeBuyingCriteria = (contactId: RecordId, criteriaId: RecordId) =>
  pathAction(
    'Remove buying criteria from store',
    PATH_BUYING_CRITERIA,
    (state, payload: { contactId: RecordId; criteriaId: RecordId }) => {
      const key = String(payload.contactId);
      const list = listsOf(state)[key];
      // Returns the very same state object when the contact has no list or the id is not in it, so
      // nothing counts as changed. Ids are compared as strings, so 12 matches '12'.
      if (!list?.some((criteria) => String(criteria.id) === String(payload.criteriaId))) return state;
      return {
        ...state,
        buyingCriterias: {
          ...listsOf(state),
          [key]: list.filter((criteria) => String(criteria.id) !== String(payload.criteriaId)),
        },
      };
    },
    { contactId, criteriaId },
  );

export const storeSuburbs = (suburbs: Locality[]) =>
  pathAction(
    'Store suburbs',
    PATH_BUYING_CRITERIA,
    (state, payload: Locality[]) => ({ ...state, suburbs: payload }),
    suburbs,
  );

export const clearSuburbs = () =>
  pathAction('Clear stored suburbs', PATH_BUYING_CRITERIA, (state) => ({ ...state, suburbs: [] }));

/**
 * Stores the sender id as a lower-case string, so 'AB12' is held as 'ab12' and later comparisons
 * must use lower case too. A null or absent id becomes null, and the other alert settings stay.
 */
export const storeEalertsSettings = (settings: { sender_id?: RecordId | null }) =>
  pathAction(
    'Store ealerts settings',
    PATH_BUYING_CRITERIA,
    (state, senderId: RecordId | null | undefined) => ({
      ...state,
      ealertsSettings: {
        ...state.ealertsSettings,
        senderId: senderId === null || senderId === undefined ? null : String(senderId).toLowerCase(),
      },
    }),
    settings.sender_id,
  );

/** The held criteria of a contact, or nothing while they are not loaded. */
export const getBuyingCriterias = (state: { buyingCriteria: BuyingCriteriaState }, contactId: RecordId) =>
  listsOf(state.buyingCriteria)[String(contactId)] as BuyingCriteria[] | undefined;
