/*
 * Checks that `sundayWeekOf` finds the same Sunday-to-Saturday week whatever the locale, and keeps
 * local clock times when the offset changes within the week. Both groups alter process-wide
 * settings, so each puts them back after every case.
 */
import { Settings } from 'luxon';
import { afterEach, describe, expect, it } from 'vitest';
import { sundayWeekOf } from './appointments';

/**
 * Takes months from 1 to 12, while `Date` counts from 0, hence `m - 1`.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms);

describe('sundayWeekOf', () => {
  const defaultLocale = Settings.defaultLocale;
  afterEach(() => {
    Settings.defaultLocale = defaultLocale;
  });

  it.each([
    ['a Wednesday', local(2026, 4, 8, 15, 30), local(2026, 4, 5), local(2026, 4, 11, 23, 59, 59, 999)],
    [
      'a Sunday just after midnight',
      local(2026, 4, 5, 0, 0, 1),
      local(2026, 4, 5),
      local(2026, 4, 11, 23, 59, 59, 999),
    ],
    [
      'a Saturday just before midnight',
      local(2026, 4, 11, 23, 59),
      local(2026, 4, 5),
      local(2026, 4, 11, 23, 59, 59, 999),
    ],
    [
      'a Monday, across a month and year end',
      local(2025, 12, 29, 9),
      local(2025, 12, 28),
      local(2026, 1, 3, 23, 59, 59, 999),
    ],
  ])('starts on Sunday for %s under a Monday-first locale', (_name, date, start, end) => {
    // British weeks start on Monday, so a locale-based start for Wednesday 8 April would be the
    // 6th instead of the 5th.
    Settings.defaultLocale = 'en-GB';
    const week = sundayWeekOf(date);
    expect(week.startDate.getTime()).toBe(start.getTime());
    expect(week.endDate.getTime()).toBe(end.getTime());
  });
});

describe('sundayWeekOf across daylight-saving changes', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text 'undefined', so an unset
    // zone has to be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  it.each([
    // Sydney leaves summer time on Sunday 5 April 2026, New York enters it on Sunday 8 March.
    ['Australia/Sydney', 4, 5, 11],
    ['America/New_York', 3, 8, 14],
  ])('keeps midnight and 23:59:59.999 local in %s', (timeZone, month, startDay, endDay) => {
    // Must come before `local` is called, since that builds its date in the current zone.
    process.env.TZ = timeZone;
    const { startDate, endDate } = sundayWeekOf(local(2026, month, startDay + 3, 12));
    // Differing offsets prove that the clock change really falls inside the tested week.
    expect(startDate.getTimezoneOffset()).not.toBe(endDate.getTimezoneOffset());
    expect([startDate.getDate(), startDate.getHours(), startDate.getMinutes()]).toEqual([startDay, 0, 0]);
    expect([endDate.getDate(), endDate.getHours(), endDate.getMinutes(), endDate.getMilliseconds()]).toEqual([
      endDay,
      23,
      59,
      999,
    ]);
  });
});
