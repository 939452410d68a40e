/*
 * Tests the paging and the selection of matching listings through the root reducer, starting from
 * a fresh store state. States are made by replaying actions, so a case depends on the same
 * reducers that it checks. Listings are held as pages arrive, while the selection is a separate
 * list of ids that can outlive them. That separation is behind the cases about clearing and about
 * ids no longer held.
 */
import { describe, expect, it } from 'vitest';
import { createInitialState, type RootState } from '../core/store/rootState';
import { rootReducer } from '../core/store/rootReducer';
import {
  clearMatchingListings,
  deselectAllMatchingListings,
  deselectMatchingListing,
  isAllMatchingListingsSelected,
  selectAllMatchingListings,
  selectMatchingListing,
  setMatchingListingsLoading,
  storeMatchingListings,
  type MatchingListing,
} from './matchingListingsReducers';
import { listedPropertyRow } from '../core/testing/records';

type Action = Parameters<typeof rootReducer>[1];
/**
 * Applies the actions from left to right, each to the tree the previous one returned, so their
 * order in the call matters.
 */
const run = (state: RootState, ...actions: Action[]) =>
  actions.reduce((tree, action) => rootReducer(tree, action), state);
const listing = (n: number): MatchingListing => listedPropertyRow(3000 + n, { id: 5000 + n });
/**
 * Ids run on from `from`: a page from 21 with 5 listings holds 5021 to 5025. The total is given
 * separately, which allows an empty page that claims 40.
 */
const page = (from: number, count: number, total: number) => ({
  properties: Array.from({ length: count }, (_, n) => listing(from + n)),
  pagination: { total },
});
const holding = (count: number) => run(createInitialState(), storeMatchingListings(page(1, count, count), 0));
const chosen = (state: RootState) => state.matchingListings.selectedMatchingListingIds;

describe('paging', () => {
  // Each page is [first number, count, total]. Two pages of 10 hold 20 of 25, so the end is not
  // reached; 5 more make 25 and it is.
  it.each<[string, [number, number, number][], number, boolean]>([
    ['a first page of 10 of 10', [[1, 10, 10]], 10, true],
    [
      'a second page of 10 of 25',
      [
        [1, 10, 25],
        [11, 10, 25],
      ],
      20,
      false,
    ],
    [
      'the page that reaches the total',
      [
        [1, 10, 25],
        [11, 10, 25],
        [21, 5, 25],
      ],
      25,
      true,
    ],
    ['an empty page whatever the total says', [[1, 0, 40]], 0, true],
  ])('after %s', (_case, pages, held, end) => {
    const state = run(
      createInitialState(),
      ...pages.map(([from, count, total]) => storeMatchingListings(page(from, count, total), 0)),
    );
    expect(state.matchingListings.matchingListings).toHaveLength(held);
    expect(state.matchingListings.endReached).toBe(end);
  });

  it('clears the listings but keeps the choice, and drops a page asked for before the clear', () => {
    const state = run(
      holding(3),
      selectMatchingListing(5002),
      setMatchingListingsLoading(true, 0),
      clearMatchingListings(),
    );
    expect(state.matchingListings).toMatchObject({
      matchingListings: [],
      loading: false,
      selectedMatchingListingIds: ['5002'],
    });
    // Both actions still carry 0, the number that was accepted before the clear. `toBe` asks for
    // the very same slice object, so a late page must not even cause a copy.
    const late = run(state, storeMatchingListings(page(1, 3, 3), 0), setMatchingListingsLoading(false, 0));
    expect(late.matchingListings).toBe(state.matchingListings);
  });
});

describe('choosing', () => {
  // Select all acts as a toggle: a partial choice becomes complete and a complete one becomes
  // empty. The result follows the held listings, so 5009, chosen but not held, disappears.
  it.each<[string, RootState, string[]]>([
    [
      'one of three chosen: all three',
      run(holding(3), selectMatchingListing(5002)),
      ['5001', '5002', '5003'],
    ],
    ['all chosen: none', run(holding(3), selectAllMatchingListings()), []],
    ['nothing held: none', run(createInitialState(), selectMatchingListing(5009)), []],
    [
      'a chosen listing no longer held is dropped',
      run(holding(2), selectMatchingListing(5009)),
      ['5001', '5002'],
    ],
  ])('select all with %s', (_case, state, expected) => {
    expect(chosen(run(state, selectAllMatchingListings()))).toEqual(expected);
  });

  // Ids may come as numbers or text and are held as text, in the order of choosing: 5003, then
  // 5001.
  it('chooses in order, by text, and lets one or all go again', () => {
    const state = run(holding(3), selectMatchingListing(5003), selectMatchingListing('5001'));
    expect(chosen(state)).toEqual(['5003', '5001']);
    expect(isAllMatchingListingsSelected(state)).toBe(false);
    expect(chosen(run(state, deselectMatchingListing(5003)))).toEqual(['5001']);
    // Letting go of a listing that was not chosen returns the same root state, so comparisons by
    // reference see no change.
    expect(run(state, deselectMatchingListing(5002))).toBe(state);
    expect(chosen(run(state, deselectAllMatchingListings()))).toEqual([]);
  });

  // The choice is made in reverse order, 5002 before 5001, to show that order plays no part.
  it('counts as all chosen when every held listing is, or nothing is held', () => {
    expect(isAllMatchingListingsSelected(createInitialState())).toBe(true);
    expect(
      isAllMatchingListingsSelected(
        run(holding(2), selectMatchingListing(5002), selectMatchingListing(5001)),
      ),
    ).toBe(true);
  });
});
