/*
 * Checks the calendar arithmetic of the task dates in time zones where days are not all 24 hours
 * long. Tests that depend on a zone set TZ first and build their dates afterwards, and a hook
 * restores the zone after each test. Expected values are built from local calendar fields, so an
 * implementation that added fixed numbers of seconds would fail around a clock change.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dueDateRangeQuery, followUpDate, weekKey, weeksBetween } from './dates';

const zone = process.env.TZ;
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set has to be deleted.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

/**
 * Takes months from 1 and reads the zone in force at the call. The tables therefore hold plain
 * numbers, since they are built before a test body sets TZ.
 */
const seconds = (y: number, m: number, d: number, h = 0, min = 0, s = 0) =>
  new Date(y, m - 1, d, h, min, s).getTime() / 1000;

describe('dueDateRangeQuery in a zone with daylight saving', () => {
  // Sydney leaves summer time on Sunday 5 April 2026 at 03:00 and enters it on 4 October.
  it.each([
    ['today, on the day clocks go back', 'today', [2026, 4, 5, 10], [2026, 4, 5], [2026, 4, 5, 23, 59, 59]],
    ['tomorrow, across the change', 'tomorrow', [2026, 4, 4, 22], [2026, 4, 5], [2026, 4, 5, 23, 59, 59]],
    [
      'the current week on a Saturday',
      'currentWeek',
      [2026, 4, 11, 23, 30],
      [2026, 4, 5],
      [2026, 4, 11, 23, 59, 59],
    ],
    [
      'the next week, across the change',
      'nextWeek',
      [2026, 9, 30, 9],
      [2026, 10, 4],
      [2026, 10, 10, 23, 59, 59],
    ],
  ] as const)('%s', (_case, key, now, from, to) => {
    process.env.TZ = 'Australia/Sydney';
    const [y, m, d, h, min] = now as readonly number[];
    // On 5 April the clocks go back, so the day lasts 25 hours and its two bounds lie 89,999
    // seconds apart, not 86,399.
    expect(dueDateRangeQuery(key, new Date(y, m - 1, d, h, min ?? 0))).toEqual({
      date_from_ts: seconds(...(from as [number, number, number])),
      date_to_ts: seconds(...(to as [number, number, number, number, number, number])),
    });
  });

  it.each(['all', 'someday'])('sends no dates for "%s"', (key) => {
    expect(dueDateRangeQuery(key, new Date())).toEqual({});
  });

  it('starts the week on Sunday 00:00 even on the day summer time ends', () => {
    process.env.TZ = 'Australia/Sydney';
    const { date_from_ts } = dueDateRangeQuery('currentWeek', new Date(2026, 3, 5, 12));
    expect(new Date(date_from_ts! * 1000).getHours()).toBe(0);
    expect(new Date(date_from_ts! * 1000).getDay()).toBe(0);
  });
});

describe('week keys', () => {
  it('names the Sunday of the week and counts weeks across a daylight-saving change', () => {
    process.env.TZ = 'America/New_York';
    expect(weekKey(new Date(2026, 2, 14, 23, 59))).toBe('2026-03-08');
    expect(weekKey(new Date(2026, 2, 15, 0, 0))).toBe('2026-03-15');
    expect(weeksBetween(new Date(2026, 2, 1), new Date(2026, 2, 8, 12))).toBe(1);
    // The weeks start on 15 March and 22 February. The clock change makes the gap an hour short of
    // 21 days, about -2.994 weeks, which rounds to -3.
    expect(weeksBetween(new Date(2026, 2, 20), new Date(2026, 1, 28))).toBe(-3);
  });
});

describe('followUpDate', () => {
  const at = (y: number, m: number, d: number, h = 10, min = 7, s = 33, ms = 0) =>
    new Date(y, m - 1, d, h, min, s, ms);

  // For 31 January 2027 plus one month, February has 28 days, so the smaller of 31 and 28 is
  // taken.
  it.each([
    ['3 days from a Monday keep the time of day', at(2026, 12, 28), 3, 'days', at(2026, 12, 31)],
    ['days run into the next year', at(2026, 12, 28), 6, 'days', at(2027, 1, 3)],
    ['weeks are seven days each', at(2026, 12, 28), 3, 'weeks', at(2027, 1, 18)],
    ['a month from 31 January is the last day of February', at(2027, 1, 31), 1, 'months', at(2027, 2, 28)],
    ['in a leap year it is the 29th', at(2028, 1, 31), 1, 'months', at(2028, 2, 29)],
    ['a month from 31 March is 30 April', at(2027, 3, 31), 1, 'months', at(2027, 4, 30)],
    ['months keep the day when the month has it', at(2027, 1, 15), 6, 'months', at(2027, 7, 15)],
    ['months run into the next year', at(2026, 8, 31), 6, 'months', at(2027, 2, 28)],
  ] as const)('%s', (_case, now, amount, unit, expected) => {
    expect(followUpDate(now, amount, unit)).toBe(expected.getTime() / 1000);
  });

  it('drops the fraction of a second', () => {
    // The moved time ends in 33.9 seconds and is floored to 33; rounding would give 34.
    expect(followUpDate(at(2026, 12, 28, 10, 7, 33, 900), 1, 'days')).toBe(at(2026, 12, 29).getTime() / 1000);
  });

  // One day from 4 April 09:30 is 25 elapsed hours here, yet the result still reads 09:30.
  it.each([
    ['days', 1, [2026, 4, 5, 9, 30]],
    ['weeks', 1, [2026, 4, 11, 9, 30]],
    ['months', 1, [2026, 5, 4, 9, 30]],
  ] as const)('across the end of summer time %s keep the wall-clock time', (unit, amount, expected) => {
    // Sydney leaves summer time on Sunday 5 April 2026 at 03:00.
    process.env.TZ = 'Australia/Sydney';
    const [y, m, d, h, min] = expected;
    expect(followUpDate(new Date(2026, 3, 4, 9, 30), amount, unit)).toBe(
      new Date(y, m - 1, d, h, min).getTime() / 1000,
    );
  });
});
