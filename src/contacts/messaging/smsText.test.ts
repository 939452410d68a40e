/*
 * Checks the text helpers behind the SMS editor: counting characters and messages, inserting
 * words, choosing the next inspection and writing its time. The current time is passed in and
 * zones are named or compared, so results do not depend on when or where the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  appendToMessage,
  inspectionText,
  nextInspection,
  smsCharacterCount,
  smsMessageCount,
  UNSUBSCRIBE_LINE,
} from './smsText';

const typed = (length: number) => 'a'.repeat(length);

describe('SMS counts', () => {
  it('the unsubscribe line is the length the count allows for', () => {
    expect(UNSUBSCRIBE_LINE).toHaveLength(34);
  });

  it.each([
    ['nothing typed, marketing', '', true, 35, 1],
    ['nothing typed, no marketing', '', false, 0, 0],
    ['125 characters fill one message with the line', typed(125), true, 160, 1],
    ['126 characters spill into a second', typed(126), true, 161, 2],
    ['160 characters without the line', typed(160), false, 160, 1],
    ['161 characters without the line', typed(161), false, 161, 2],
    // A character outside the basic plane counts as two code units, as the service counts it.
    ['an emoji counts two', '🏠', false, 2, 1],
  ])('%s', (_case, text, marketing, characters, messages) => {
    const count = smsCharacterCount(text, marketing);
    // The message count is fed with the counted characters, not the typed ones: 126 + 35 = 161,
    // and 161 / 160 rounds up to 2.
    expect([count, smsMessageCount(count)]).toEqual([characters, messages]);
  });
});

describe('inserting into the message', () => {
  it.each([
    ['an empty text', '', 'Open home', 'Open home'],
    ['after a letter', 'See you at', '12 Darling St', 'See you at 12 Darling St'],
    ['after a space', 'See you at ', '12 Darling St', 'See you at 12 Darling St'],
    ['after a line break', 'Hi\n', '12 Darling St', 'Hi\n 12 Darling St'],
  ])('%s', (_case, text, words, result) => {
    expect(appendToMessage(text, words)).toBe(result);
  });
});

describe('the next inspection', () => {
  const now = new Date('2026-03-05T00:00:00Z');
  const at = (iso: string) => ({ start_time: iso, end_time: iso });

  it('is the earliest one that starts after now, whatever the order held', () => {
    const next = nextInspection(
      [at('2026-03-09T10:00:00+11:00'), at('2026-03-01T10:00:00+11:00'), at('2026-03-07T10:30:00+11:00')],
      now,
    );
    // 10:30 at +11:00 is 23:30 UTC the day before. The entry of 1 March is past and that of 9
    // March is later.
    expect(next?.start.toISOString()).toBe('2026-03-06T23:30:00.000Z');
  });

  it('compares instants, not texts, across offsets', () => {
    // As text the first sorts later, but it starts an hour earlier.
    const next = nextInspection([at('2026-03-07T09:00:00+10:00'), at('2026-03-07T00:30:00Z')], now);
    // 09:00 at +10:00 is 23:00 UTC on 6 March, ahead of 00:30 UTC on 7 March.
    expect(next?.start.toISOString()).toBe('2026-03-06T23:00:00.000Z');
  });

  it('reads the epoch seconds an edited inspection is held with', () => {
    // `Date.parse` gives milliseconds, while the `_ts` fields hold seconds; 1800 more makes the
    // end half an hour later.
    const start = Date.parse('2026-03-08T01:00:00Z') / 1000;
    const next = nextInspection([{ start_time_ts: start, end_time_ts: start + 1800 }], now);
    expect(next?.end.toISOString()).toBe('2026-03-08T01:30:00.000Z');
  });

  it.each([
    ['no inspections', undefined],
    ['only past ones', [at('2026-03-04T10:00:00Z')]],
    ['one starting now', [at('2026-03-05T00:00:00Z')]],
    ['unreadable times', [at('soon')]],
  ])('is none with %s', (_case, inspections) => {
    // A start equal to now is not "next", and a time that can't be parsed skips its inspection
    // instead of throwing.
    expect(nextInspection(inspections, now)).toBeUndefined();
  });
});

describe('the inserted inspection time', () => {
  // Expected times are formatted here rather than typed in, because the kind of space before AM or
  // PM varies with the runtime's locale data.
  const format = new Intl.DateTimeFormat('en', {
    hour: 'numeric',
    minute: 'numeric',
    timeZone: 'Australia/Sydney',
  });
  const intl = {
    formatDate: (value: Date, options: Intl.DateTimeFormatOptions) =>
      new Intl.DateTimeFormat('en', options).format(value),
    formatTime: (value: Date, options: Intl.DateTimeFormatOptions) =>
      new Intl.DateTimeFormat('en', options).format(value),
  };
  // Sydney is at +11:00 on this date, so the span is 10:30 to 11:00 on 7 March there. The UTC date
  // is still the 6th at its start, which shows that the zone reaches the day as well.
  const span = { start: new Date('2026-03-06T23:30:00Z'), end: new Date('2026-03-07T00:00:00Z') };

  it("is written in the property's time zone", () => {
    expect(inspectionText(intl, span, 'Australia/Sydney')).toBe(
      `Sat, Mar 7, ${format.format(span.start)} - ${format.format(span.end)}`,
    );
  });

  it("falls back to the device's zone for a zone it does not know", () => {
    const device = inspectionText(intl, span, undefined);
    // Compared with the output for no zone, since a fixed text would hold in one device zone and
    // fail in another.
    expect(inspectionText(intl, span, 'Nowhere/Special')).toBe(device);
  });
});
