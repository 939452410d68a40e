import { afterEach, describe, expect, it } from 'vitest';
import { dueDateRangeQuery, weekKey, weeksBetween } from './dates';

const zone = process.env.TZ;
afterEach(() => {
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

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
    expect(weeksBetween(new Date(2026, 2, 20), new Date(2026, 1, 28))).toBe(-3);
  });
});
