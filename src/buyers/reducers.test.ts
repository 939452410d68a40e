/*
 * Checks the buyers reducers as plain functions, without a store: actions are built by their
 * creators and their reducers are run directly on a hand-made slice. The central subject is how a
 * listing entry is made from the previous one, where a page one rebuilds the date groups and a
 * next page carries them on. The rest covers the day given to an open home in different time
 * zones, the interest level figures, and a buyer joining or leaving a date group. Ids and dates
 * are chosen so that each expected order can come from one rule only.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PathAction } from '../core/store/pathAction';
import { buyersInitialState, type BuyersState } from '../core/store/slices/buyers';
import type { Inspection } from '../properties';
import {
  buildListingBuyers,
  inspectionDate,
  storeBuyerInspection,
  storeBuyersAction,
  updateInterestLevels,
} from './reducers';
import type { Buyer, BuyersData, ListingBuyers } from './types';

const LISTING = 5001;
const OTHER_LISTING = 5009;

const zone = process.env.TZ;
// An unset TZ has to be deleted: assigning undefined to a process.env key would store the text
// "undefined" as the zone.
afterEach(() => {
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

let nextInspection = 1;
/**
 * The start time has no offset, so it is read as local time and lands on the given date whatever
 * zone the tests run in.
 */
const visit = (date: string, listingId = LISTING): Inspection => ({
  id: nextInspection++,
  listing_id: listingId,
  start_time: `${date}T10:00:00`,
});
const buyer = (id: number, ...inspections: Inspection[]): Buyer => ({ id, buyer_id: id, inspections });

/**
 * `resetState` stays unset unless a test gives it, so passing a previous entry means a next page.
 * The search is reset on each call; the test about keeping it calls buildListingBuyers itself.
 */
function build(previous: ListingBuyers | undefined, data: Partial<BuyersData>) {
  return buildListingBuyers(previous, LISTING, { buyers: [], ...data }, true);
}

/**
 * Ignores the action's path, so the caller must pass the value that path points at: the whole
 * buyers slice for the actions used here.
 */
const apply = <V, P>(action: PathAction<V, P>, value: V) => action.reducer(value, action.payload as P) as V;

describe('buildListingBuyers: date groups', () => {
  it('lists the dates in the reverse of the reply, and groups a buyer only by this listing and a counted date', () => {
    const entry = build(undefined, {
      resetState: true,
      inspection_stats: { '2026-12-20': 2, '2026-12-13': 1, '2026-12-06': 0 },
      buyers: [
        buyer(3, visit('2026-12-20'), visit('2026-12-13')),
        buyer(1, visit('2026-12-13', OTHER_LISTING)),
        buyer(2, visit('2026-12-06')),
        buyer(4, visit('2026-12-20'), visit('2026-12-20')),
      ],
    });
    // Buyer 3 attended two counted dates and is in both groups, while buyer 4's two visits on one
    // date file them once. The counts are copied from the stats, not taken from the length of
    // `buyers`.
    expect(entry.buyerInspections).toEqual([
      { id: '2026-12-06', buyers: [], buyersCount: 0 },
      { id: '2026-12-13', buyers: [3], buyersCount: 1 },
      { id: '2026-12-20', buyers: [3, 4], buyersCount: 2 },
    ]);
    // Another listing's open home, or a date counted 0, is no attendance here.
    expect(entry.withoutInspection).toEqual([1, 2]);
    // Integer-like keys are listed in ascending order by the language, so the reply's order 3, 1,
    // 2, 4 is not kept in `data`.
    expect(Object.keys(entry.data)).toEqual(['1', '2', '3', '4']);
    expect(Object.values(entry.data).every((held) => held.listing_id === LISTING)).toBe(true);
  });

  it('carries a next page into the held groups and buyers, adding a date it names first', () => {
    const first = build(undefined, {
      resetState: true,
      inspection_stats: { '2026-12-13': 1 },
      buyers: [buyer(1, visit('2026-12-13')), buyer(2)],
    });
    const next = build(first, {
      resetState: false,
      inspection_stats: { '2026-12-20': 1, '2026-12-13': 2 },
      buyers: [buyer(3, visit('2026-12-20'), visit('2026-12-13')), buyer(2)],
    });
    // The carried group keeps its count of 1 although the new page says 2, since stats set the
    // count only when a group is made. The 20th is appended after it because buyer 3's visit
    // creates that group while buyers are being filed.
    expect(next.buyerInspections).toEqual([
      { id: '2026-12-13', buyers: [1, 3], buyersCount: 1 },
      { id: '2026-12-20', buyers: [3], buyersCount: 1 },
    ]);
    // Buyer 2 comes on both pages and is pushed twice; the repeat is then filtered out.
    expect(next.withoutInspection).toEqual([2]);
    expect(Object.keys(next.data)).toEqual(['1', '2', '3']);
    // The groups and their id lists are copied before buyer 3 is added, so the earlier entry is
    // not altered.
    expect(first.buyerInspections[0].buyers).toEqual([1]);
  });

  it('keeps a buyer who no longer attends in a carried group, and rebuilds it from nothing on a page one', () => {
    const stats = { '2026-12-13': 1 };
    const first = build(undefined, {
      resetState: true,
      inspection_stats: stats,
      buyers: [buyer(1, visit('2026-12-13'))],
    });
    // Buyer 1 now has no inspections, but filing only ever adds to a group, so the carried 1
    // stays. The rebuild starts from an empty group for the same date.
    const carried = build(first, { resetState: false, inspection_stats: stats, buyers: [buyer(1)] });
    expect(carried.buyerInspections[0].buyers).toEqual([1]);
    const rebuilt = build(first, { resetState: true, inspection_stats: stats, buyers: [buyer(1)] });
    expect(rebuilt.buyerInspections[0].buyers).toEqual([]);
    expect(rebuilt.withoutInspection).toEqual([1]);
  });

  it('orders the open homes latest start first, as text, on a page one only', () => {
    const recentInspections = ['2026-12-13T10:00:00', '2026-12-20T09:00:00', '2026-12-06T11:00:00'].map(
      (start_time, id) => ({ id, start_time }),
    );
    const first = build(undefined, { resetState: true, recentInspections });
    // The ids are the positions in the list above: 1 is the 20th, 0 the 13th and 2 the 6th.
    expect(first.inspections.map((inspection) => inspection.id)).toEqual([1, 0, 2]);
    // Without `resetState` the held array itself is passed on, and the empty list in the data is
    // not looked at.
    expect(build(first, { recentInspections: [] }).inspections).toBe(first.inspections);
  });

  it('keeps the sort in use, and the search unless told to reset it', () => {
    // A new entry starts on `interest_level`, so another value is needed to show that the sort is
    // carried over.
    const first = { ...build(undefined, {}), activeTab: 'date_added' as const };
    const searching = { ...first, search: { searchMode: true, text: 'ab' } };
    expect(buildListingBuyers(searching, LISTING, { buyers: [] }, false)).toMatchObject({
      activeTab: 'date_added',
      search: { searchMode: true, text: 'ab' },
    });
    expect(buildListingBuyers(searching, LISTING, { buyers: [] }, true).search).toEqual({
      searchMode: false,
      text: '',
    });
  });
});

describe('inspectionDate: the day of an open home in device time', () => {
  // Without an offset the written date stands in any zone. With one, the instant is converted:
  // 08:30+11:00 is 21:30 UTC on the 19th, which is 11:30 that day in Honolulu, and 20:30 UTC is
  // 07:30 on the 21st in Sydney. The last row has a space instead of the T and is read by the SQL
  // fallback.
  it.each([
    ['Pacific/Honolulu', '2026-12-20T08:30:00', '2026-12-20'],
    ['Australia/Sydney', '2026-12-20T23:30:00', '2026-12-20'],
    ['Pacific/Honolulu', '2026-12-20T08:30:00+11:00', '2026-12-19'],
    ['Australia/Sydney', '2026-12-20T20:30:00Z', '2026-12-21'],
    ['America/New_York', '2026-12-20 08:30:00', '2026-12-20'],
  ])('in %s, %s falls on %s', (deviceZone, startTime, date) => {
    process.env.TZ = deviceZone;
    expect(inspectionDate(startTime)).toBe(date);
  });

  it('gives nothing for a missing or unreadable time', () => {
    expect(inspectionDate(undefined)).toBeUndefined();
    expect(inspectionDate('soon')).toBeUndefined();
  });
});

describe('the figures of the slice', () => {
  const withStats = (buyer_stats: BuyersState['dataOptions']['buyer_stats'], total: number): BuyersState => ({
    ...buyersInitialState,
    dataOptions: { pagination: { total, per_page: 10, page: 1 }, buyer_stats },
  });

  // Only a buyer without a previous level raises the total, here from 3 to 4. In the last row
  // MAYBE is absent and counts as 0 before the step up.
  it.each([
    ['a move from IN to OUT', 'IN', 'OUT', { IN: 2, MAYBE: 0, OUT: 1 }, { IN: 1, MAYBE: 0, OUT: 2 }, 3],
    ['a new buyer', undefined, 'MAYBE', { IN: 2, MAYBE: 0, OUT: 1 }, { IN: 2, MAYBE: 1, OUT: 1 }, 4],
    ['a level not held yet', 'IN', 'MAYBE', { IN: 1 }, { IN: 0, MAYBE: 1 }, 3],
  ] as const)('count %s', (_case, from, to, before, after, total) => {
    const next = apply(updateInterestLevels(from, to), withStats(before as never, 3));
    expect(next.dataOptions.buyer_stats).toEqual(after);
    expect(next.dataOptions.pagination.total).toBe(total);
  });

  it('takes each figure a store holds and keeps the others', () => {
    const held = withStats({ IN: 1, MAYBE: 2, OUT: 3 }, 6);
    const merged = apply(
      storeBuyersAction(LISTING, { buyers: [], inspection_stats: { '2026-12-13': 4 } }, false),
      held,
    );
    // The data brings neither pagination nor buyer_stats, and an absent figure must not overwrite
    // the held one.
    expect(merged.dataOptions).toEqual({ ...held.dataOptions, inspection_stats: { '2026-12-13': 4 } });
    expect(merged.activeListing).toBe(LISTING);
  });
});

describe('storeBuyerInspection', () => {
  const inspections = [{ id: 77, listing_id: LISTING, start_time: '2026-12-13T10:00:00' }];
  const slice = (groups: ListingBuyers['buyerInspections']): BuyersState => ({
    ...buyersInitialState,
    [LISTING]: { ...build(undefined, {}), inspections, buyerInspections: groups },
  });
  const groupsOf = (state: BuyersState) => (state[LISTING] as ListingBuyers).buyerInspections;

  it('moves the buyer to the end of the date group, and out of it when leaving', () => {
    const held = slice([{ id: '2026-12-13', buyers: [8, 9], buyersCount: 2 }]);
    const added = apply(storeBuyerInspection({ listingId: LISTING, buyerId: 8, inspectionId: 77 }), held);
    // The buyer is first removed and then pushed, which puts 8 behind 9 and prevents a double
    // entry. `buyersCount` is left alone by this action.
    expect(groupsOf(added)).toEqual([{ id: '2026-12-13', buyers: [9, 8], buyersCount: 2 }]);
    const left = apply(
      storeBuyerInspection({ listingId: LISTING, buyerId: '9', inspectionId: '77', isExist: true }),
      added,
    );
    expect(groupsOf(left)).toEqual([{ id: '2026-12-13', buyers: [8], buyersCount: 2 }]);
  });

  it('adds an empty group for a new date, and changes nothing for an open home the listing lacks', () => {
    const held = slice([]);
    const left = apply(
      storeBuyerInspection({ listingId: LISTING, buyerId: 8, inspectionId: 77, isExist: true }),
      held,
    );
    // The group is created before the code looks at `isExist`, so even a departure leaves an empty
    // group with count 0.
    expect(groupsOf(left)).toEqual([{ id: '2026-12-13', buyers: [], buyersCount: 0 }]);
    // Open home 78 is not in the entry, so no date can be found and the same slice object comes
    // back, which `toBe` checks.
    expect(apply(storeBuyerInspection({ listingId: LISTING, buyerId: 8, inspectionId: 78 }), held)).toBe(
      held,
    );
  });
});
