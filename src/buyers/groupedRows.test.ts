/*
 * Tests how a listing's loaded buyers become flat rows or sections, and how a chosen buyer is
 * found in them again. Small builders make buyers and store entries, `groupBuyerRows` turns these
 * into rows, and `shape` cuts the result down to keys and headers for comparison. The later tests
 * feed grouped results into the key, position and first-row helpers. Header counts are passed in
 * separately from the buyers, and several cases let the two disagree on purpose to show which
 * source is used.
 */
import { Settings } from 'luxon';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { formatMessage, formatNumber } from '../core/testing/englishFormatters';
import type { BuyerStats } from '../core/store/slices/buyers';
import type { IntlShape } from 'react-intl';
import type { Inspection } from '../properties';
import {
  firstRow,
  getBuyers,
  groupBuyerRows,
  rowPosition,
  selectedRowKey,
  type GroupedRows,
} from './groupedRows';
import type { Buyer, BuyerGroup, ListingBuyersEntry } from './types';

const LISTING = 5001;

// Plural messages are beyond the plain test formatter: the count alone shows what was asked for.
const intl = {
  // Handles the one plural message itself: 1 gives "1 Buyer", 0 and 12 give "0 Buyers" and "12
  // Buyers". Other messages go to the shared test formatter.
  formatMessage: (descriptor: { id: string; defaultMessage: string }, values?: Record<string, unknown>) =>
    descriptor.id === 'numberOfBuyers'
      ? `${String(values?.count)} Buyer${values?.count === 1 ? '' : 's'}`
      : formatMessage(descriptor, values as Record<string, string>),
  formatNumber,
} as unknown as Pick<IntlShape, 'formatMessage' | 'formatNumber'>;

/**
 * The contact id is kept apart from the buyer id, 107 for buyer 7, so a row keyed by the wrong one
 * would fail the key checks.
 */
const buyer = (id: number, level: Buyer['interest_level'] = 'IN'): Buyer => ({
  id,
  buyer_id: id,
  contact_id: id + 100,
  listing_id: LISTING,
  first_name: `Buyer ${id}`,
  interest_level: level,
});

/** A plain object filed in the order given, as the store files a page. */
const filed = (...buyers: Buyer[]) => Object.fromEntries(buyers.map((held) => [String(held.id), held]));

/**
 * Open homes are present but empty by default, which is enough for `groupBuyerRows` to build; it
 * asks whether the list is held, not whether it has members.
 */
function entry(buyers: Buyer[], extra: Partial<ListingBuyersEntry> = {}): ListingBuyersEntry {
  return { data: filed(...buyers), inspections: [] as Inspection[], ...extra };
}

const stats = (IN: number, MAYBE: number, OUT: number): BuyerStats => ({ IN, MAYBE, OUT });

/**
 * Flat results become an object with `rows`, sectioned ones an array, and undefined stays
 * undefined, so a test also notices when the wrong kind comes back.
 */
const shape = (grouped: GroupedRows | undefined) =>
  grouped?.rows
    ? { rows: grouped.rows.map((row) => row.key) }
    : grouped?.sections.map((section) => ({
        id: section.id,
        left: section.headerLeft,
        right: section.headerRight,
        keys: section.data.map((row) => row.key),
      }));

describe('getBuyers', () => {
  it('lists whole-number ids in ascending order whatever the pages brought, other keys after them', () => {
    // JavaScript lists whole-number keys first in ascending order, hence 7, 12, 30; the key "x"
    // follows although it was written second.
    const data = { '12': buyer(12), x: buyer(99), '7': buyer(7), '30': buyer(30) };
    expect(getBuyers(data).map((held) => held.id)).toEqual([7, 12, 30, 99]);
    expect(getBuyers(undefined)).toEqual([]);
  });
});

describe('groupBuyerRows', () => {
  // Each call lacks something different: the open homes, the buyers, then the whole entry.
  it('builds nothing before the open homes and the buyers are held', () => {
    expect(groupBuyerRows({ data: filed(buyer(1)) }, stats(1, 0, 0), 'date_added', intl)).toBeUndefined();
    expect(groupBuyerRows({ inspections: [] }, stats(1, 0, 0), 'interest_level', intl)).toBeUndefined();
    expect(groupBuyerRows(undefined, stats(1, 0, 0), 'interest_level', intl)).toBeUndefined();
  });

  it('by date added: one flat list in id order, rows carrying the no-scroll mark', () => {
    const grouped = groupBuyerRows(
      entry([buyer(30), buyer(12), buyer(7)]),
      stats(3, 0, 0),
      'date_added',
      intl,
    );
    expect(shape(grouped)).toEqual({ rows: ['7', '12', '30'] });
    // `sectionId` is undefined because a flat row belongs to no section.
    expect(grouped?.rows?.[0].onPressData).toEqual({
      person: buyer(7),
      sectionId: undefined,
      noScroll: true,
    });
  });

  it.each([
    [
      'counts for two levels: the zero-count level and its loaded buyers are left out',
      stats(3, 0, 1),
      [
        { id: undefined, left: 'IN', right: '3 Buyers', keys: ['1', '4'] },
        { id: undefined, left: 'OUT', right: '1 Buyer', keys: ['3'] },
      ],
    ],
    ['all counts 0: nothing listed', stats(0, 0, 0), []],
  ])('by interest, %s', (_case, counts, expected) => {
    // With counts 3, 0 and 1, the IN header says "3 Buyers" above only two rows, since headers use
    // the counts and rows use the loaded buyers. Buyer 2 vanishes because MAYBE counts 0.
    const held = entry([buyer(1, 'IN'), buyer(2, 'MAYBE'), buyer(3, 'OUT'), buyer(4, 'IN')]);
    expect(shape(groupBuyerRows(held, counts, 'interest_level', intl))).toEqual(expected);
  });

  // An undefined sort falls through to grouping by interest. IN has a count of 2 but no loaded
  // buyer, so its section is built empty and then filtered out.
  it('by interest also for an unknown sort, and without a count for an empty level no section', () => {
    const held = entry([buyer(1, 'MAYBE')]);
    expect(shape(groupBuyerRows(held, stats(2, 1, 0), undefined, intl))).toEqual([
      { id: undefined, left: 'MAYBE', right: '1 Buyer', keys: ['1'] },
    ]);
  });

  describe('by open-home date', () => {
    beforeEach(() => {
      // West of Greenwich a date key read as UTC would show the day before.
      Settings.defaultZone = 'Pacific/Honolulu';
    });
    // The default zone is a global setting of luxon and would otherwise leak into the tests that
    // follow.
    afterEach(() => {
      Settings.defaultZone = 'system';
    });

    // The first date has no buyers and yields no section, yet its count of 4 is still read for the
    // header of the buyers without a date. The second lists 2 before 1, which shows that rows
    // follow the group's order and not the ascending ids. Id 77 is never loaded.
    const groups: BuyerGroup[] = [
      { id: '2026-12-06', buyers: [], buyersCount: 4 },
      { id: '2026-12-13', buyers: [2, 1], buyersCount: 1 },
      { id: '2026-12-20', buyers: [1, 77], buyersCount: 12 },
    ];

    it('a section per date holding a buyer, in stored order, and the buyers of no date last', () => {
      const held = entry([buyer(1), buyer(2), buyer(3)], {
        buyerInspections: groups,
        withoutInspection: [3],
      });
      expect(shape(groupBuyerRows(held, stats(3, 0, 0), 'inspected_on', intl))).toEqual([
        { id: '2026-12-13', left: 'Dec 13, 2026', right: '1 Buyer', keys: ['2-2026-12-13', '1-2026-12-13'] },
        // A buyer of two dates stands under both; an id not held is passed over.
        { id: '2026-12-20', left: 'Dec 20, 2026', right: '12 Buyers', keys: ['1-2026-12-20'] },
        // The back end's count of its first group, as it reports buyers without a date there.
        { id: 'noinspection', left: 'No inspection date', right: '4 Buyers', keys: ['3-noinspection'] },
      ]);
    });

    // With no first group to read a count from, the header falls back to 0 even though one row
    // stands below it.
    it('without groups, a count of 0 for the buyers of no date', () => {
      const held = entry([buyer(3)], { withoutInspection: [3] });
      expect(shape(groupBuyerRows(held, stats(1, 0, 0), 'inspected_on', intl))).toEqual([
        { id: 'noinspection', left: 'No inspection date', right: '0 Buyers', keys: ['3-noinspection'] },
      ]);
    });
  });
});

describe('where a buyer stands', () => {
  // Buyer 2 stands under both dates, so the section it was picked from matters; buyers 1 and 3
  // stand in one section each. The assertion holds because the entry has both buyers and open
  // homes.
  const byDate: GroupedRows = groupBuyerRows(
    entry([buyer(1), buyer(2), buyer(3)], {
      buyerInspections: [
        { id: '2026-12-13', buyers: [2], buyersCount: 1 },
        { id: '2026-12-20', buyers: [1, 2], buyersCount: 2 },
      ],
      withoutInspection: [3],
    }),
    stats(3, 0, 0),
    'inspected_on',
    intl,
  )!;
  const flat: GroupedRows = groupBuyerRows(entry([buyer(5), buyer(6)]), stats(2, 0, 0), 'date_added', intl)!;

  it.each([
    ['the section it was picked from', 2, '2026-12-20', '2-2026-12-20', { sectionIndex: 1, index: 1 }],
    [
      'the first section holding it when the given one does not',
      2,
      'noinspection',
      '2-2026-12-13',
      { sectionIndex: 0, index: 0 },
    ],
    [
      'the first section holding it without a given one',
      1,
      undefined,
      '1-2026-12-20',
      { sectionIndex: 1, index: 0 },
    ],
    ['"noinspection" for a buyer not shown', 9, undefined, '9-noinspection', undefined],
  ])('under the open-home sort: %s', (_case, id, inspectionId, key, position) => {
    // The key and the position are checked on the same input because they must agree on the
    // section, or a scroll would land on a row other than the selected one.
    expect(selectedRowKey(byDate, 'inspected_on', id, inspectionId)).toBe(key);
    expect(rowPosition(byDate, id, inspectionId)).toEqual(position);
  });

  // Outside the open-home sort the given section id is ignored. A null id gives no key even under
  // that sort, because the id is checked first.
  it('the bare id in the other sorts, and nothing without an id', () => {
    expect(selectedRowKey(flat, 'date_added', 6, '2026-12-20')).toBe('6');
    expect(selectedRowKey(flat, 'interest_level', 6, undefined)).toBe('6');
    expect(selectedRowKey(flat, 'inspected_on', null, undefined)).toBeUndefined();
    expect(rowPosition(flat, 6)).toEqual({ index: 1 });
    expect(rowPosition(flat, 7)).toBeUndefined();
  });

  // For the dated list this is buyer 2, the first in its group, not the lowest id. An empty list
  // of sections has no first row and gives undefined.
  it('the first row as shown, with its section id where the section has one', () => {
    expect(firstRow(byDate)).toMatchObject({ row: { key: '2-2026-12-13' }, sectionId: '2026-12-13' });
    expect(firstRow(flat)).toMatchObject({ row: { key: '5' } });
    expect(firstRow(flat)?.sectionId).toBeUndefined();
    expect(firstRow({ sections: [] })).toBeUndefined();
  });
});
