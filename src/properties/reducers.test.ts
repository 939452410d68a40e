/*
 * Runs the action creators through the root reducer and checks the state that results, first for
 * stored list pages, then for filter edits. Every case starts from the initial state or one built
 * on it by earlier actions, so creators, paths and root reducer are tested together rather than as
 * bare functions. The filter cases centre on `filterQueryChanged`, which some actions work out by
 * comparison and others set outright.
 */
import { describe, expect, it } from 'vitest';
import { rootReducer } from '../core/store/rootReducer';
import { createInitialState, type RootState } from '../core/store/rootState';
import type { PathAction } from '../core/store/pathAction';
import { initialSearchQuery } from '../core/store/slices/search';
import { deepFreeze } from '../core/testing/deepFreeze';
import {
  clearFilterParams,
  restoreFilterParams,
  setFilterAsQuery,
  storePropertiesList,
  storeSuburbList,
  togglePropertyType,
  updateFilterParams,
} from './reducers';
import { PATH_LISTINGS_LIST } from '../core/store/slices/listings';
import type { PropertyFilter } from './types';
import { propertyRow } from '../core/testing/records';

/**
 * Applies the actions in order, each to the tree the one before returned. Only the starting state
 * goes through `deepFreeze`; the trees in between do not.
 */
const apply = (state: RootState, ...actions: PathAction[]) =>
  actions.reduce((tree, action) => rootReducer(tree, action), deepFreeze(state));

const rows = (...ids: number[]) => ids.map((id) => propertyRow(id));

/**
 * Stores the ids as a refresh with a total of 50, so a short list such as [1, 2] starts with its
 * end not reached.
 */
function holding(ids: number[]): RootState {
  return apply(
    createInitialState(),
    storePropertiesList(PATH_LISTINGS_LIST, { properties: rows(...ids), pagination: { total: 50 } }, true),
  );
}

describe('storing a page', () => {
  // The columns are the ids held, whether the page is a refresh, the ids of the page, the reported
  // total, the ids expected and whether the list has ended. The first row ends the list with a
  // total of 50 because nothing was added, the third because three rows reach a total of 3.
  it.each([
    ['a next page of rows all held already ends the list', [1, 2], false, [2, 1], 50, [1, 2], true],
    [
      'a next page keeps only the rows not held, in order',
      [1, 2],
      false,
      [2, 3, 3, 4],
      50,
      [1, 2, 3, 4],
      false,
    ],
    ['a next page reaching the total ends the list', [1, 2], false, [3], 3, [1, 2, 3], true],
    ['an empty refresh empties and ends the list', [1, 2], true, [], 50, [], true],
    ['a refresh of at least the total ends the list', [1, 2], true, [5, 6], 2, [5, 6], true],
    ['a refresh replaces the rows, held ones included', [1, 2], true, [2, 7], 50, [2, 7], false],
  ])('%s', (_case, held, refresh, page, total, expectedIds, endReached) => {
    const state = apply(
      holding(held),
      storePropertiesList(PATH_LISTINGS_LIST, { properties: rows(...page), pagination: { total } }, refresh),
    );
    const list = state.listings.listingList;
    expect(list.listings.map((row) => row.id)).toEqual(expectedIds);
    // The replies carry no `groupByInspection`, so the stored flag falls back to false.
    expect(list).toMatchObject({ endReached, loading: false, refreshing: false, groupByInspection: false });
  });

  it('refuses a reply it cannot read and leaves the list as it was', () => {
    const state = holding([1]);
    // Rows without pagination: reading the total fails before a new list is built. The cast gets
    // the incomplete reply past the type check.
    const broken = { properties: rows(2) } as never;
    expect(() => apply(state, storePropertiesList(PATH_LISTINGS_LIST, broken, false))).toThrow(TypeError);
  });
});

/**
 * Expected filters are written as their differences from the initial query.
 */
const filter = (members: Partial<PropertyFilter> = {}): PropertyFilter => ({
  ...initialSearchQuery,
  ...members,
});

const searchOf = (state: RootState) => state.search;

describe('editing the filter', () => {
  const start = createInitialState();
  const apartment = { id: 21, type: 'Unit', category: 'Apartment' };

  // Each row lists the actions applied to the initial state and the flag expected after the last
  // one. In the case of reordered statuses, `setFilterAsQuery` in the middle makes the first order
  // the applied one.
  it.each<[string, PathAction[], boolean]>([
    ['a changed key differs from the applied filter', [updateFilterParams({ beds: 3 })], true],
    [
      'setting a key back to its applied value does not',
      [updateFilterParams({ order_by: 'distance' }), updateFilterParams({ order_by: 'inspection' })],
      false,
    ],
    [
      'a key present without a value differs from a missing one',
      [updateFilterParams({ suburbs: undefined })],
      true,
    ],
    [
      'the same statuses in another order differ',
      [
        updateFilterParams({ statuses: ['current', 'sold'] }),
        setFilterAsQuery(),
        updateFilterParams({ statuses: ['sold', 'current'] }),
      ],
      true,
    ],
    [
      'a property type toggled on and off still counts as a change',
      [togglePropertyType(apartment), togglePropertyType(apartment)],
      true,
    ],
    [
      'clearing what only narrows gives back the applied filter',
      [updateFilterParams({ price_from: '500000', beds: 2 }), clearFilterParams()],
      false,
    ],
    [
      'restoring the edited filter leaves the flag as it was',
      [updateFilterParams({ beds: 2 }), restoreFilterParams()],
      true,
    ],
  ])('%s', (_case, actions, changed) => {
    expect(searchOf(apply(start, ...actions)).filterQueryChanged).toBe(changed);
  });

  it('clears prices, rooms, suburbs, types and the position but keeps the applied stages, sort and scope', () => {
    // The first update is applied and the later edits are not, so the result shows which of the
    // two filters clearing reads.
    const applied = apply(
      start,
      updateFilterParams({
        statuses: ['sold'],
        order_by: 'distance',
        consultant: 'office',
        latitude: -33.8,
        longitude: 151.2,
      }),
      setFilterAsQuery(),
      updateFilterParams({ statuses: ['current'], price_to: '900000', cars: 2, suburbs: ['Glebe'] }),
      togglePropertyType(apartment),
      clearFilterParams(),
    );
    const search = searchOf(applied);
    // The stage is the applied 'sold', not the edited 'current'. The coordinates go even though
    // they were applied.
    expect(search.filterQuery).toEqual(
      filter({ statuses: ['sold'], order_by: 'distance', consultant: 'office', property_types: [] }),
    );
    // The applied filter still has its coordinates and the cleared one does not, so the two
    // differ.
    expect(search.filterQueryChanged).toBe(true);
  });

  it('toggles a property type by id', () => {
    const added = apply(start, togglePropertyType(apartment));
    expect(searchOf(added).filterQuery.property_types).toEqual([apartment]);
    // The id comes back as text, '21' against 21, and must still match the entry held.
    const removed = apply(added, togglePropertyType({ ...apartment, id: '21' }));
    expect(searchOf(removed).filterQuery.property_types).toEqual([]);
  });

  it('keeps the first ten suburb suggestions', () => {
    const names = Array.from({ length: 25 }, (_, index) => `Suburb ${index + 1}`);
    expect(searchOf(apply(start, storeSuburbList({ suburbs: names }))).suburbs).toEqual(names.slice(0, 10));
  });
});
