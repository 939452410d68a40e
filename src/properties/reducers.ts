/*
 * Builds the actions that change property lists and the search state; each pairs a payload with a
 * reducer for the slice at its path. List actions mostly take that path from the caller, so the
 * main list and the pickers share the same reducers. The search slice holds two filters:
 * `filterQuery` is being edited and `query` is applied. Edits touch the first alone,
 * `setFilterAsQuery` makes it the applied one, and `filterQueryChanged` tells the screens whether
 * there is something to apply.
 */
import { sameValue } from '../core/sameValue';
import type { KeyPath } from '../core/store/keyPath';
import { mergePage } from '../core/store/pagedList';
import type { PathAction } from '../core/store/pathAction';
import {
  listingListInitialState,
  PATH_LISTINGS_LIST,
  type PropertyListState,
} from '../core/store/slices/listings';
import { sameId, type RecordId } from '../core/store/slices/records';
import { initialSearchQuery, PATH_SEARCH, type SearchState } from '../core/store/slices/search';
import { SUBURB_MAX_LIMIT } from './constants';
import type {
  BuyerCounts,
  PropertiesListReply,
  PropertyFilter,
  PropertyRecord,
  PropertyTypeEntry,
  PropertyTypeSection,
} from './types';

/**
 * The list is undefined when nothing is held at the path. Each reducer decides for itself whether
 * to leave it absent or start from the initial list.
 */
function listAction<P>(
  type: string,
  path: KeyPath,
  reducer: (list: PropertyListState | undefined, payload: P) => PropertyListState | undefined,
  payload: P,
): PathAction<PropertyListState | undefined, P> {
  return { type, path, payload, reducer };
}

/**
 * The path is fixed and the reducer takes a search state that is present, so unlike a list, the
 * slice has to exist before any of these actions runs.
 */
function searchAction<P>(
  type: string,
  reducer: (search: SearchState, payload: P) => SearchState,
  payload: P,
): PathAction<SearchState, P> {
  return { type, path: PATH_SEARCH, payload, reducer };
}

// ---- listings ------------------------------------------------------------------------------

export const createListingPickerInitialState = (path: KeyPath) =>
  listAction('Create listing picker initial state', path, () => listingListInitialState, undefined);

// A picker's slot removed while its request was in flight stays removed: the reply has nowhere to go.
export const setListingListLoading = (path: KeyPath, loading: boolean, refreshing: boolean) =>
  listAction(
    'Set loading flag for listing list',
    path,
    (list, flags: { loading: boolean; refreshing: boolean }) => list && { ...list, ...flags },
    { loading, refreshing },
  );

export type StoredPropertiesReply = PropertiesListReply & { groupByInspection?: boolean };

/**
 * Numeric text counts, so "50" reads as 50. Absent pagination or an absent total becomes NaN and
 * throws, because without a total the end of the list cannot be worked out.
 */
function readTotal(response: unknown): number {
  const pagination = (response as { pagination?: { total?: unknown } } | null)?.pagination;
  const total = pagination === undefined || pagination === null ? NaN : Number(pagination.total);
  if (!Number.isFinite(total)) throw new TypeError('The property list reply has no usable pagination.');
  return total;
}

/**
 * Checks that there is an array; the rows in it are taken as they are.
 */
function readRows(response: unknown): PropertyRecord[] {
  const rows = (response as { properties?: unknown } | null)?.properties;
  if (!Array.isArray(rows)) throw new TypeError('The property list reply has no property rows.');
  return rows as PropertyRecord[];
}

/**
 * Stores a page: a refresh replaces the rows, a next page appends those not held yet. A reply
 * that cannot be read throws, so the load takes its failure path instead of storing half a page.
 */
export const storePropertiesList = (path: KeyPath, response: StoredPropertiesReply, refresh: boolean) =>
  listAction(
    'Store properties list',
    path,
    (list, payload: { response: StoredPropertiesReply; refresh: boolean }) => {
      // Comes before the reply is read, so for a removed list even an unreadable reply changes
      // nothing and does not throw.
      if (list === undefined) return undefined;
      const total = readTotal(payload.response);
      const held = list.listings;
      const listings = mergePage(held, readRows(payload.response), payload.refresh);
      // After a refresh all rows count as added. For a next page only the growth counts: [1, 2]
      // held and a page of [2, 3, 3, 4] give four rows, so two were added.
      const added = listings.length - (payload.refresh ? 0 : held.length);
      // A page that adds nothing ends the list even below the total; otherwise a server repeating
      // held rows would be asked again and again. Both loading flags are cleared here, so a stored
      // page needs no separate action for that.
      return {
        ...list,
        listings,
        endReached: added === 0 || listings.length >= total,
        loading: false,
        refreshing: false,
        groupByInspection: payload.response.groupByInspection ?? false,
      };
    },
    { response, refresh },
  );

/**
 * Unlike a page or a loading flag, a search text creates the list when none is held at the path.
 */
export const storePropertiesSearchText = (text: string, path: KeyPath = PATH_LISTINGS_LIST) =>
  listAction(
    'Store properties search text',
    path,
    (list, { searchText }: { searchText: string }) => ({ ...(list ?? listingListInitialState), searchText }),
    { searchText: text },
  );

/** Sets the buyer counts of the main list's row of that listing; other lists never change. */
export const updatePropertiesListBuyerCounts = (listingId: RecordId, buyerCounts: BuyerCounts) =>
  listAction(
    'Update properties list buyer counts',
    PATH_LISTINGS_LIST,
    (list, payload: { listingId: RecordId; buyerCounts: BuyerCounts }) => {
      const current = list ?? listingListInitialState;
      const rows = current.listings;
      // Matches the id of the row's sales listing, not that of the property, and takes the first
      // match.
      const index = rows.findIndex((row) => sameId(row.sales_listing?.id, payload.listingId));
      // Without a matching row the held list is returned as the same object.
      if (index < 0) return current;
      const row = rows[index];
      // The array, the row and its sales listing are copied before the change, so the previous
      // state stays intact.
      const listings = rows.slice();
      listings[index] = {
        ...row,
        sales_listing: { ...row.sales_listing!, buyer_counts: payload.buyerCounts },
      };
      return { ...current, listings };
    },
    { listingId, buyerCounts },
  );

// ---- search --------------------------------------------------------------------------------

/**
 * Whether two filters differ, field by field and deeply; a field present without a value
 * differs from a missing one.
 */
export function filtersDiffer(a: PropertyFilter, b: PropertyFilter): boolean {
  return !sameValue(a, b);
}

export const updateFilterParams = (keys: Partial<PropertyFilter>) =>
  searchAction(
    'Update filter query parameters',
    (search, { query }: { query: Partial<PropertyFilter> }) => {
      // A spread keeps keys given without a value: the filter then differs from one without them.
      const filterQuery = { ...search.filterQuery, ...query };
      // The comparison is with the applied filter, not the previous edit: changing the sort from
      // 'inspection' to 'distance' and back turns the flag off again.
      return {
        ...search,
        filterQuery,
        filterQueryChanged: filtersDiffer(filterQuery, search.query),
      };
    },
    { query: keys },
  );

/**
 * Adds the type or, if one with the same id is chosen, removes it. The flag is set without
 * comparing, so toggling a type on and off still counts as a change.
 */
export const togglePropertyType = (entry: PropertyTypeEntry) =>
  searchAction(
    'Toggle property type',
    (search, { selectedType }: { selectedType: PropertyTypeEntry }) => {
      const filter = search.filterQuery;
      const types = filter.property_types ?? [];
      const chosen = types.some((type) => sameId(type.id, selectedType.id));
      const property_types = chosen
        ? types.filter((type) => !sameId(type.id, selectedType.id))
        : [...types, selectedType];
      return { ...search, filterQuery: { ...filter, property_types }, filterQueryChanged: true };
    },
    { selectedType: entry },
  );

/**
 * Leaves an empty array rather than no value, and sets the flag even if no type was chosen.
 */
export const clearSelectedPropertyTypes = () =>
  searchAction(
    'Clear selected property types',
    (search) => ({
      ...search,
      filterQuery: { ...search.filterQuery, property_types: [] },
      filterQueryChanged: true,
    }),
    undefined,
  );

/**
 * Replaces the edited filter with the given one or, without one, with the applied filter.
 * `filterQueryChanged` is not worked out again: after an edit it stays true although both filters
 * are now the same.
 */
export const restoreFilterParams = (query?: PropertyFilter) =>
  searchAction(
    'Restore filter query parameters',
    (search, payload: { query?: PropertyFilter }) => ({
      ...search,
      filterQuery: payload.query ?? search.query,
    }),
    { query },
  );

export const clearFilterParams = () =>
  searchAction(
    'Clear filter parameters',
    (search) => {
      const applied = search.query;
      // Stages, sort and scope come from the applied filter, so unapplied edits to them are lost
      // too. All other fields return to their initial state, including an applied position: if
      // `query` holds coordinates, the cleared filter differs from it and the flag is true.
      const filterQuery: PropertyFilter = {
        ...initialSearchQuery,
        statuses: applied.statuses,
        order_by: applied.order_by,
        consultant: applied.consultant,
      };
      return {
        ...search,
        filterQuery,
        filterQueryChanged: filtersDiffer(filterQuery, applied),
      };
    },
    undefined,
  );

/**
 * Both fields then refer to the same object. That holds up because the edits here build a new
 * `filterQuery` instead of writing into it.
 */
export const setFilterAsQuery = () =>
  searchAction(
    'Set filter as query',
    (search) => ({ ...search, query: search.filterQuery, filterQueryChanged: false }),
    undefined,
  );

export const storeSuburbList = (response: { suburbs?: unknown }) =>
  searchAction(
    'Store suburb list',
    (search, payload: { response: { suburbs?: unknown } }) => {
      // A reply without an array of suburbs gives an empty list instead of throwing as a property
      // page does. Longer replies are cut to the limit, so 25 names leave the first ten.
      const names = payload.response?.suburbs;
      const suburbs = Array.isArray(names) ? names.slice(0, SUBURB_MAX_LIMIT) : [];
      return { ...search, suburbs: suburbs as SearchState['suburbs'] };
    },
    { response },
  );

/**
 * Empties the suggestions; the suburbs chosen in the filter stay.
 */
export const clearSuburbList = () =>
  searchAction('Clear Suburb list', (search) => ({ ...search, suburbs: [] }), undefined);

export const saveMatchedPropertyTypes = (results: PropertyTypeSection[]) =>
  searchAction(
    'Save matched property types',
    (search, payload: { results: PropertyTypeSection[] }) => ({
      ...search,
      matchedPropertyTypes: payload.results,
    }),
    { results },
  );

export const clearMatchedPropertyTypes = () =>
  searchAction(
    'Clear matched property types',
    (search) => ({ ...search, matchedPropertyTypes: [] }),
    undefined,
  );

/**
 * Only the flag is reset. Coordinates already in either filter stay, so their presence does not
 * mean that a position has been found.
 */
export const startLoadingPosition = () =>
  searchAction('Start loading position', (search) => ({ ...search, hasPosition: false }), undefined);

/**
 * Carries no coordinates: they are fields of the filter and have to be stored there by
 * `updateFilterParams`.
 */
export const endLoadingPosition = () =>
  searchAction('End loading position', (search) => ({ ...search, hasPosition: true }), undefined);
