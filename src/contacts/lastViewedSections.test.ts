/*
 * Checks how viewing times are sorted into titled sections and when a search text is long enough
 * to search. The section tests build contacts from bare times, run the real grouping for a fixed
 * `now` and compare titles, so the results do not depend on the day they run. The search tests
 * call the list screen's predicate directly.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { lastViewedSections } from './lastViewedSections';
import { searchable } from './screens/ContactListScreen';

/**
 * A text without an offset is read in local time, the same zone the section bounds are computed
 * in.
 */
const at = (iso: string) => DateTime.fromISO(iso);
const seconds = (iso: string) => Math.floor(at(iso).toSeconds());

/** The section title each viewing time falls into, for `now`. */
function titlesFor(now: string, viewed: (number | null | undefined)[]) {
  // Ids count from 1 by position, and the record keys are their string forms, as the grouping
  // looks contacts up by string.
  const data = Object.fromEntries(
    viewed.map((time, index) => [String(index + 1), { id: index + 1, last_viewed_ts: time }]),
  );
  const sections = lastViewedSections(
    viewed.map((_, index) => index + 1),
    data,
    at(now),
  );
  const titleOf = new Map<number, string>();
  for (const section of sections)
    for (const contact of section.contacts) titleOf.set(Number(contact.id), section.title);
  // Titles return in input order; a time whose contact landed in no section would give undefined.
  return viewed.map((_, index) => titleOf.get(index + 1));
}

describe('last-viewed sections', () => {
  // For 20 June the 8-day bound A is 12 June, so the month sections start on 1 June, 1 May and 1
  // April. For 5 January 2026 A is 28 December 2025, which makes 2025 the "earlier" year and 2024
  // the one before. Several times lie exactly on a bound, since a bound belongs to its own
  // section.
  it.each([
    ['the day start is today', '2026-06-20T10:00', '2026-06-20T00:00:00', 'TODAY'],
    ['a second before it is yesterday', '2026-06-20T10:00', '2026-06-19T23:59:59', 'YESTERDAY'],
    ['eight days back is the last week', '2026-06-20T10:00', '2026-06-12T00:00:00', 'LAST 7 DAYS'],
    ["before that, A's month", '2026-06-20T10:00', '2026-06-02T00:00:00', 'JUNE'],
    ['the month before', '2026-06-20T10:00', '2026-05-31T12:00:00', 'MAY'],
    ['two months before', '2026-06-20T10:00', '2026-04-01T00:00:00', 'APRIL'],
    ['earlier in the year', '2026-06-20T10:00', '2026-03-31T12:00:00', 'EARLIER 2026'],
    ['the year before', '2026-06-20T10:00', '2025-01-01T00:00:00', '2025'],
    ['older than that', '2026-06-20T10:00', '2023-05-01T00:00:00', 'OVER A YEAR AGO'],
    // Early in January A lies in the year before, and so do the names of the older sections.
    ['A in the previous December', '2026-01-05T10:00', '2025-12-20T00:00:00', 'DECEMBER'],
    ['a month of the year before A', '2026-01-05T10:00', '2025-10-15T00:00:00', 'OCTOBER'],
    ['early January: earlier names A year', '2026-01-05T10:00', '2025-03-15T00:00:00', 'EARLIER 2025'],
    ['early January: the year before A', '2026-01-05T10:00', '2024-03-15T00:00:00', '2024'],
    // Months reaching into the year before A's carry their year.
    ['a month before A in the previous year', '2026-02-20T10:00', '2025-12-15T00:00:00', 'DECEMBER 2025'],
  ])('%s', (_, now, viewed, title) => {
    expect(titlesFor(now, [seconds(viewed)])).toEqual([title]);
  });

  it('puts contacts never viewed with the oldest, keeps list order and leaves out empty sections', () => {
    const now = '2026-06-20T10:00';
    const data = {
      '1': { id: 1, last_viewed_ts: null },
      '2': { id: 2, last_viewed_ts: seconds('2026-06-20T09:00') },
      '3': { id: 3, last_viewed_ts: 0 },
      '4': { id: 4 },
      '5': { id: 5, last_viewed_ts: seconds('2026-06-20T08:00') },
    };
    // Contact 5 precedes 2 in the result because the given order counts, not the later viewing
    // time of 2.
    const sections = lastViewedSections([5, 1, 2, 3, 4], data, at(now));
    expect(sections.map((section) => [section.title, section.contacts.map((contact) => contact.id)])).toEqual(
      [
        ['TODAY', [5, 2]],
        ['OVER A YEAR AGO', [1, 3, 4]],
      ],
    );
  });

  it('skips ids the list does not hold', () => {
    expect(lastViewedSections([9], {}, at('2026-06-20T10:00'))).toEqual([]);
  });
});

describe('search thresholds', () => {
  // Digits alone need four characters, other text two, counted after trimming: " 12 " is four
  // characters long but still does not search.
  it.each([
    ['1', false],
    ['12', false],
    ['123', false],
    ['1234', true],
    ['a', false],
    ['ab', true],
    ['  a  ', false],
    ['   ', false],
    [' 12 ', false],
    ['a1', true],
  ])('%j searches: %s', (text, searches) => {
    expect(searchable(text)).toBe(searches);
  });
});
