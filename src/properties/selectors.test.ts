import { Settings } from 'luxon';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { listingListInitialState } from '../core/store/slices/listings';
import { groupPropertiesByInspectionDay, selectInspectionDaySections } from './selectors';
import type { PropertyRecord } from './types';
import { listedPropertyRow } from '../core/testing/records';

const SYDNEY = 'Australia/Sydney';
const PERTH = 'Australia/Perth';

function row(id: number, start: number | null, zone?: string): PropertyRecord {
  return listedPropertyRow(
    id,
    { next_inspection: start === null ? null : { start_time_ts: start } },
    zone ? { timezone: { full_name: zone } } : {},
  );
}

// The device is far from both zones, so that its own dates differ from the properties'.
beforeEach(() => {
  Settings.defaultZone = 'Pacific/Honolulu';
});
afterEach(() => {
  Settings.defaultZone = 'system';
});

describe('grouping by inspection day', () => {
  const none = row(1, null, SYDNEY);
  const sydneyJustAfterMidnight = row(2, 1772890200, SYDNEY); // Sun 8 Mar 00:30 in Sydney
  const perthMorning = row(3, 1772848800, PERTH); // Sat 7 Mar 10:00 in Perth
  const sydneyEvening = row(4, 1772866800, SYDNEY); // Sat 7 Mar 18:00 in Sydney
  const perthNextDay = row(5, 1772931600, PERTH); // Sun 8 Mar 09:00 in Perth
  const noZone = row(6, 1772971200); // Sun 8 Mar 02:00 on the device
  const sydneyMorning = row(7, 1772834400, SYDNEY); // Sat 7 Mar 09:00 in Sydney
  const withoutListing: PropertyRecord = { id: 8, address: '8 Acacia Drive' };

  it('groups each row under its own zone’s date, days in order and no inspection last', () => {
    const sections = groupPropertiesByInspectionDay([
      none,
      sydneyJustAfterMidnight,
      perthMorning,
      sydneyEvening,
      perthNextDay,
      noZone,
      sydneyMorning,
      withoutListing,
    ]);
    expect(sections.map((section) => [section.title, section.data.map((r) => r.id)])).toEqual([
      // The same date in two zones gives two days, Sydney's beginning first.
      ['Saturday, Mar 7', [4, 7]],
      ['Saturday, Mar 7', [3]],
      ['Sunday, Mar 8', [2]],
      ['Sunday, Mar 8', [5]],
      ['Sunday, Mar 8', [6]],
      ['No Inspection Date', [1, 8]],
    ]);
    expect(sections[0].key).toBe(Date.UTC(2026, 2, 6, 13));
    expect(sections.at(-1)!.key).toBe(-1);
  });

  it('works the sections out again only for a new list of rows', () => {
    const list = { ...listingListInitialState, listings: [sydneyEvening, none] };
    const first = selectInspectionDaySections(list);
    expect(selectInspectionDaySections({ ...list, loading: true })).toBe(first);
    expect(selectInspectionDaySections({ ...list, listings: [...list.listings] })).not.toBe(first);
    expect(selectInspectionDaySections(undefined)).toEqual([]);
  });
});
