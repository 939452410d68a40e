// Dates are checked in a zone with daylight saving.
process.env.TZ = 'Australia/Sydney';

import { createIntl } from 'react-intl';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceInfoSlot } from '../platform/deviceInfo';
import {
  canUpdateStatus,
  formatDatePattern,
  formatPhoneNumber,
  formatPrice,
  formatSuburb,
  getAddress,
  getCallingCode,
  getFullName,
  getIntlPhone,
  getState,
  isCurrentYear,
  roundToThousands,
  splitFullName,
  splitPhoneNumber,
} from './formatting';

/**
 * Only the number formatter is used, so no messages are needed. The fixed locale keeps the
 * thousands commas and the decimal point the same on every machine.
 */
const intl = createIntl({ locale: 'en', messages: {} });

describe('names', () => {
  // The e-mail address stands in only when both names are blank, and a missing person gives an
  // empty text rather than an error.
  it.each([
    [{ first_name: 'Mary', last_name: 'Smith', email: 'm@x.example' }, 'Mary Smith'],
    [{ last_name: 'Smith' }, 'Smith'],
    [{ first_name: '  Mary ', last_name: null }, 'Mary'],
    [{ first_name: '', last_name: '', email: 'm@x.example' }, 'm@x.example'],
    [{}, ''],
    [null, ''],
    [undefined, ''],
  ])('getFullName(%j) is %j', (person, expected) => {
    expect(getFullName(person)).toBe(expected);
  });

  // The cut comes at the first blank after trimming, and the rest is trimmed only at its ends.
  // That is why "Ann  Smith" keeps its two inner spaces.
  it.each([
    ['  Mary  Ann  Smith  ', { firstName: 'Mary', lastName: 'Ann  Smith' }],
    ['Mary Smith', { firstName: 'Mary', lastName: 'Smith' }],
    ['Cher', { firstName: 'Cher', lastName: '' }],
    ['', { firstName: '', lastName: '' }],
    [undefined, { firstName: '', lastName: '' }],
  ])('splitFullName(%j)', (text, expected) => {
    expect(splitFullName(text)).toEqual(expected);
  });
});

describe('phone numbers', () => {
  beforeEach(() => {
    // The device country differs from the default region on purpose, so a result shows which
    // fallback was used: NZ for text that does not parse, AU for a number that parses but names no
    // region.
    deviceInfoSlot.set({ ...deviceInfoSlot.get(), getDeviceCountry: () => 'NZ' });
  });
  afterEach(() => {
    deviceInfoSlot.reset();
  });

  // "0412 345 678" has no calling code, so it is read as a number of the default region, and its
  // national number loses the leading 0.
  it.each([
    ['0412 345 678', { countryCode: 'AU', phone: '412345678' }],
    ['+61 2 9876 5432', { countryCode: 'AU', phone: '298765432' }],
    ['(03) 9123 4567', { countryCode: 'AU', phone: '391234567' }],
    ['+64 21 123 4567', { countryCode: 'NZ', phone: '211234567' }],
    ['+1 202 555 0143', { countryCode: 'US', phone: '2025550143' }],
    // Non-geographic numbers name no region.
    ['+800 1234 5678', { countryCode: 'AU', phone: '12345678' }],
    ['call me', { countryCode: 'NZ', phone: 'call me' }],
    ['', { countryCode: 'NZ', phone: '' }],
  ])('splitPhoneNumber(%j)', (text, expected) => {
    expect(splitPhoneNumber(text)).toEqual(expected);
  });

  it.each([
    ['0412345678', '+61 412 345 678'],
    ['+61412345678', '+61 412 345 678'],
    ['02 9876 5432', '+61 2 9876 5432'],
    ['+44 20 7946 0958', '+44 20 7946 0958'],
    ['+64211234567', '+64 21 123 4567'],
    ['call me', 'call me'],
    ['', ''],
  ])('formatPhoneNumber(%j) is %j', (text, expected) => {
    expect(formatPhoneNumber(text)).toBe(expected);
  });

  // Antarctica is in the list with an empty calling code, which must give an empty text and not a
  // lone "+". France is left out to stand for an unknown region.
  const countries = [
    { alpha2: 'AU', calling_code: '61', name: 'Australia' },
    { alpha2: 'NZ', calling_code: '64', name: 'New Zealand' },
    { alpha2: 'AQ', calling_code: '', name: 'Antarctica' },
  ];

  it.each([
    [countries, 'NZ', '+64'],
    [countries, 'AQ', ''],
    [countries, 'FR', ''],
    [countries, undefined, ''],
    [undefined, 'AU', ''],
  ])('getCallingCode(…, %j) is %j', (list, region, expected) => {
    expect(getCallingCode(list, region)).toBe(expected);
  });

  // An empty phone stays an empty text, while an absent or null one gives undefined, so callers
  // can tell a cleared field from one that was never set. For a region outside the list the number
  // comes back bare, without a "+".
  it.each([
    [{ countryCode: 'AU', phone: '412345678' }, '+61412345678'],
    [{ countryCode: 'FR', phone: '612345678' }, '612345678'],
    [{ countryCode: 'AU', phone: '' }, ''],
    [{ countryCode: 'AU' }, undefined],
    [{ countryCode: 'AU', phone: null }, undefined],
  ])('getIntlPhone(%j) is %j', (value, expected) => {
    expect(getIntlPhone(countries, value)).toBe(expected);
  });
});

describe('addresses', () => {
  // A set `address` wins over the separate parts. Empty texts count as unset, so a record holding
  // nothing but those gives undefined.
  it.each([
    [{ address: '1 Main St, Bondi', street_address: 'x', suburb: 'y' }, '1 Main St, Bondi'],
    [{ street_address: '1 Main St', suburb: 'Bondi' }, '1 Main St, Bondi'],
    [{ street_address: '1 Main St' }, '1 Main St'],
    [{ suburb: 'Bondi', address: '' }, 'Bondi'],
    [{ address: '', street_address: '', suburb: '' }, undefined],
    [null, undefined],
  ])('getAddress(%j) is %j', (record, expected) => {
    expect(getAddress(record)).toBe(expected);
  });

  // A missing state leaves " 2026" before trimming, which becomes "2026". An empty record gives an
  // empty text, but no record at all gives undefined.
  it.each([
    [{ state: 'NSW', postcode: '2026', country: 'Australia' }, 'NSW 2026, Australia'],
    [{ state: 'NSW', postcode: 2026 }, 'NSW 2026'],
    [{ postcode: '2026' }, '2026'],
    [{ country: 'Australia' }, 'Australia'],
    [{}, ''],
    [undefined, undefined],
  ])('getState(%j) is %j', (record, expected) => {
    expect(getState(record)).toBe(expected);
  });

  it('formats a suburb with its state and postcode', () => {
    expect(formatSuburb({ name: 'Bondi', state: 'NSW', postcode: '2026' })).toBe('Bondi (NSW 2026)');
  });
});

describe('prices', () => {
  // The unit is chosen before rounding: 999,999 is below a million, so it is divided to 999.999
  // and rounds to $1,000k, not $1M. NaN fails the "greater than zero" check and gives an empty
  // text like the negative prices.
  it.each([
    [1_250_000, '$1.25M'],
    [1_000_000, '$1M'],
    [2_345_678, '$2.35M'],
    [999_999, '$1,000k'],
    [850_000, '$850k'],
    [1_234, '$1.23k'],
    [1_000, '$1k'],
    [999, '$999'],
    [999.5, '$999.5'],
    [12.345, '$12.35'],
    [0.5, '$0.5'],
    [0, ''],
    [-250_000, ''],
    [Number.NaN, ''],
    [null, ''],
    [undefined, ''],
  ])('abbreviates %s as %j', (price, expected) => {
    expect(formatPrice(intl.formatNumber, price)).toBe(expected);
  });

  it.each([
    [1_250_000, '$1,250,000'],
    [999_999, '$999,999'],
    [850_000.5, '$850,000.5'],
    [99.99, '$99.99'],
    [0, ''],
    [-1, ''],
    [undefined, ''],
  ])('writes %s in full when asked for the exact price: %j', (price, expected) => {
    expect(formatPrice(intl.formatNumber, price, true)).toBe(expected);
  });

  // 1,499 divides to 1.499 and rounds to 1, while 1,500 divides to 1.5 and rounds up to 2. Values
  // below 1,000 are returned before any rounding, which covers 999 and also every negative number.
  it.each([
    [1_499, 1_000],
    [1_500, 2_000],
    [999, 999],
    [1_000, 1_000],
    [2_500_499, 2_500_000],
    [-1_500, -1_500],
  ])('roundToThousands(%s) is %s', (value, expected) => {
    expect(roundToThousands(value)).toBe(expected);
  });
});

describe('dates', () => {
  beforeEach(() => {
    // Only the clock is faked; timers keep running as usual. Months count from 0, so the fixed
    // moment is noon on 15 June 2026, far from either New Year.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 5, 15, 12, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Sydney is 11 hours ahead of UTC at New Year, so 13:30 UTC on 31 December is 00:30 on 1 January
  // here. The year that counts is therefore one later than the text shows.
  it.each([
    ['a date this year', new Date(2026, 0, 1, 0, 30), true],
    ['a date last year', new Date(2025, 11, 31, 23, 30), false],
    ['milliseconds of this year', new Date(2026, 11, 31, 23, 59).getTime(), true],
    ['milliseconds of next year', new Date(2027, 0, 1).getTime(), false],
    // 1 January 00:30 here is still 31 December in UTC: the device's year counts.
    ['an instant that is last year in UTC', '2025-12-31T13:30:00Z', true],
    ['an instant that is next year here', '2026-12-31T13:30:00Z', false],
    ['a local date text', '2026-03-01', true],
    ['a local date text of another year', '2019-03-01', false],
    ['no date', 'soon', false],
  ])('isCurrentYear of %s', (_case, value, expected) => {
    expect(isCurrentYear(value)).toBe(expected);
  });

  // 7 March 2026, a Saturday. The single-digit day shows that "D" adds no leading zero.
  const saturday = new Date(2026, 2, 7, 14, 30);
  // Longer tokens come first in the pattern's alternatives, so "dddd" is read as one weekday and
  // not as four days. Brackets protect the "D" of "Due" from being read as a day, and a lower-case
  // "a" gives "pm" where "A" gives "PM".
  it.each([
    ['h:mm A', saturday, '2:30 PM'],
    ['h:mm', saturday, '2:30'],
    ['h:mm A', new Date(2026, 2, 7, 0, 5), '12:05 AM'],
    ['dddd, MMM D', saturday, 'Saturday, Mar 7'],
    ['MMM D', saturday, 'Mar 7'],
    ['MMM D, YYYY', saturday, 'Mar 7, 2026'],
    ['dddd, MMMM D, YYYY', saturday, 'Saturday, March 7, 2026'],
    ['ddd, MMM D, YYYY', saturday, 'Sat, Mar 7, 2026'],
    ['YYYY-MM-DD HH:mm', new Date(2026, 0, 5, 9, 4), '2026-01-05 09:04'],
    ['[Due] h:mm a', saturday, 'Due 2:30 pm'],
  ])('writes %j', (pattern, value, expected) => {
    // The pattern's own blank stays a plain space (unlike Intl's time format, which puts U+202F before PM).
    expect(formatDatePattern(value, pattern)).toBe(expected);
  });

  // 03:30 UTC is 14:30 in Sydney in January (+11) but 13:30 in July (+10), and 11:30 in Perth
  // (+8). An unknown zone makes the moment invalid, so the code goes back to device time instead
  // of writing nothing.
  it.each([
    ['summer in Sydney', '2026-01-15T03:30:00Z', 'Australia/Sydney', '2:30 PM'],
    ['winter in Sydney', '2026-07-15T03:30:00Z', 'Australia/Sydney', '1:30 PM'],
    ['Perth, without daylight saving', '2026-01-15T03:30:00Z', 'Australia/Perth', '11:30 AM'],
    ['an unknown zone, in device time', '2026-07-15T03:30:00Z', 'Mars/Olympus', '1:30 PM'],
    ['no zone, in device time', '2026-01-15T03:30:00Z', undefined, '2:30 PM'],
  ])('writes times in the property zone: %s', (_case, instant, zone, expected) => {
    expect(formatDatePattern(Date.parse(instant), 'h:mm A', zone)).toBe(expected);
  });

  // 13:00 UTC plus 11 hours is midnight on 5 April, and one minute earlier is still 4 April. Using
  // the offset that applies later that day (+10) would give 11 PM on Saturday.
  it('puts the start of the day daylight saving ends on that day', () => {
    // Sydney leaves daylight saving at 3:00 on 5 April 2026; midnight is still at +11.
    expect(
      formatDatePattern(Date.parse('2026-04-04T13:00:00Z'), 'dddd, MMM D h:mm A', 'Australia/Sydney'),
    ).toBe('Sunday, Apr 5 12:00 AM');
    expect(formatDatePattern(Date.parse('2026-04-04T12:59:00Z'), 'dddd, MMM D', 'Australia/Sydney')).toBe(
      'Saturday, Apr 4',
    );
  });

  it('writes nothing for a date that is not one', () => {
    // Luxon would write its own "Invalid DateTime" text here; the validity check comes first, so
    // users see nothing instead.
    expect(formatDatePattern('later', 'h:mm A')).toBe('');
  });
});

describe('chat receipts', () => {
  // A late or repeated receipt must not undo a newer one: once "Delivered", a "Sent" is refused,
  // and after "Seen" even another "Seen" is. With no status yet, the first receipt is accepted.
  it.each([
    ['Seen', 'Delivered', false],
    ['Seen', 'Seen', false],
    ['Delivered', 'Seen', true],
    ['Delivered', 'Sent', false],
    ['Sent', 'Delivered', true],
    ['Sent', 'Seen', true],
    [undefined, 'Sent', true],
  ])('from %s to %s: %s', (current, next, expected) => {
    expect(canUpdateStatus(current, next)).toBe(expected);
  });
});
