import { parsePhoneNumberFromString, type PhoneNumber } from 'libphonenumber-js';
import { DateTime } from 'luxon';
import { deviceInfo } from '../platform/deviceInfo';
import { PRICE_STYLE } from './constants';

export const DEFAULT_PHONE_REGION = 'AU';

// Kept apart so that screens that only name people load no date or phone library.
export { getFullName } from './personName';

/** Cuts the trimmed text at its first blank: the first word, and the rest (inner blanks kept). */
export function splitFullName(text: string | null | undefined): { firstName: string; lastName: string } {
  const trimmed = (text ?? '').trim();
  const blank = trimmed.search(/\s/);
  if (blank < 0) return { firstName: trimmed, lastName: '' };
  return { firstName: trimmed.slice(0, blank), lastName: trimmed.slice(blank + 1).trim() };
}

// Written with a country calling code first, else as a number of the default region.
function parsePhone(text: string): PhoneNumber | undefined {
  return parsePhoneNumberFromString(text) ?? parsePhoneNumberFromString(text, DEFAULT_PHONE_REGION);
}

/**
 * The region and national number of a phone number; a number without a region of its own (such as
 * +800) counts as the default region's. Text that is no phone number keeps the device's country.
 */
export function splitPhoneNumber(text: string): { countryCode: string; phone: string } {
  const parsed = parsePhone(text);
  if (!parsed) return { countryCode: deviceInfo.getDeviceCountry(), phone: text };
  return { countryCode: parsed.country ?? DEFAULT_PHONE_REGION, phone: parsed.nationalNumber };
}

/** The number in international format ("+61 412 345 678"); the text unchanged when it does not parse. */
export function formatPhoneNumber(text: string): string {
  return parsePhone(text)?.formatInternational() ?? text;
}

export type Country = { alpha2: string; calling_code?: string | null; name?: string };

/** "+" and the calling code of the country of that two-letter region; "" when the list has none. */
export function getCallingCode(countries: readonly Country[] = [], region: string = ''): string {
  const code = countries.find((country) => country.alpha2 === region)?.calling_code;
  return code ? `+${code}` : '';
}

/**
 * The international number for a region and national number: "" for an empty phone, undefined for
 * an absent one, and the bare number when the region is not in the list.
 */
export function getIntlPhone(
  countries: readonly Country[],
  { countryCode, phone }: { countryCode?: string | null; phone?: string | null },
): string | undefined {
  if (phone === '') return '';
  if (phone === undefined || phone === null) return undefined;
  return `${getCallingCode(countries, countryCode ?? '')}${phone}`;
}

type AddressRecord = { address?: string | null; street_address?: string | null; suburb?: string | null };

/** `address`, else the set ones of `street_address` and `suburb` joined by ", "; undefined when none is set. */
export function getAddress(property: AddressRecord | null | undefined): string | undefined {
  if (!property) return undefined;
  if (property.address) return property.address;
  const parts = [property.street_address, property.suburb].filter(Boolean);
  return parts.length ? parts.join(', ') : undefined;
}

type StateRecord = { state?: string | null; postcode?: string | number | null; country?: string | null };

/** State and postcode, then ", " and the country when there is one; undefined for no record. */
export function getState(record: StateRecord | null | undefined): string | undefined {
  if (!record) return undefined;
  const text = `${record.state ?? ''} ${record.postcode ?? ''}`.trim();
  if (!record.country) return text;
  return text ? `${text}, ${record.country}` : record.country;
}

export type Locality = { name: string; state?: string | null; postcode?: string | number | null };

export function formatSuburb(locality: Locality): string {
  return `${locality.name} (${locality.state ?? ''} ${locality.postcode ?? ''})`;
}

type PriceFormat = Pick<
  Intl.NumberFormatOptions,
  'style' | 'currency' | 'minimumFractionDigits' | 'maximumFractionDigits'
>;

/** The message layer's number formatter (react-intl's `formatNumber`). */
export type NumberFormatter = (value: number, options?: PriceFormat) => string;

/**
 * A price as users read it: $1.25M, $850k, $999 (up to two fraction digits, so 999,999 reads $1,000k).
 * With `exact`, the whole price ($1,250,000). Zero, negative and absent prices give "".
 */
export function formatPrice(
  formatNumber: NumberFormatter,
  price: number | null | undefined,
  exact?: boolean,
): string {
  if (price === null || price === undefined || !(price > 0)) return '';
  if (exact) return formatNumber(price, PRICE_STYLE);
  if (price >= 1_000_000) return `${formatNumber(price / 1_000_000, PRICE_STYLE)}M`;
  if (price >= 1_000) return `${formatNumber(price / 1_000, PRICE_STYLE)}k`;
  return formatNumber(price, PRICE_STYLE);
}

/** Unchanged below 1,000; otherwise the nearest multiple of 1,000, a half going up. */
export function roundToThousands(value: number): number {
  if (value < 1_000) return value;
  return Math.round(value / 1_000) * 1_000;
}

export type DateInput = Date | number | string | DateTime;

/** A moment from a date, epoch milliseconds, an ISO text (device time when it names no offset) or a luxon value. */
export function toDateTime(value: DateInput): DateTime {
  if (DateTime.isDateTime(value)) return value;
  if (value instanceof Date) return DateTime.fromJSDate(value);
  if (typeof value === 'number') return DateTime.fromMillis(value);
  return DateTime.fromISO(value);
}

/** Whether the moment falls in the device's current calendar year. */
export function isCurrentYear(value: DateInput): boolean {
  const date = toDateTime(value).toLocal();
  return date.isValid && date.year === DateTime.local().year;
}

/** Chat receipts only move forward: nothing after "Seen", and only "Seen" after "Delivered". */
export function canUpdateStatus(
  current: string | null | undefined,
  next: string | null | undefined,
): boolean {
  if (current === 'Seen') return false;
  if (current === 'Delivered') return next === 'Seen';
  return true;
}

// Tokens of the app's date patterns ("h:mm A", "dddd, MMM D") and how luxon writes each.
const PATTERN_TOKENS: Record<string, string> = {
  YYYY: 'yyyy',
  YY: 'yy',
  MMMM: 'MMMM',
  MMM: 'MMM',
  MM: 'MM',
  M: 'M',
  DD: 'dd',
  D: 'd',
  dddd: 'cccc',
  ddd: 'ccc',
  HH: 'HH',
  H: 'H',
  hh: 'hh',
  h: 'h',
  mm: 'mm',
  m: 'm',
  ss: 'ss',
  s: 's',
  A: 'a',
};
const PATTERN = /\[([^\]]*)]|YYYY|YY|MMMM|MMM|MM|M|DD|D|dddd|ddd|HH|H|hh|h|mm|m|ss|s|A|a/g;

/**
 * Writes a moment with a date pattern in the date library's token syntax (dddd weekday, ddd its short
 * form, MMMM month, MMM its short form, D day, YYYY year, h 12-hour clock, mm minutes, A AM/PM; text
 * in [brackets] as it stands), in English, in the given IANA time zone or else the device's.
 */
export function formatDatePattern(value: DateInput, pattern: string, timeZone?: string | null): string {
  let date = toDateTime(value).setLocale('en');
  if (timeZone) {
    const zoned = date.setZone(timeZone);
    date = zoned.isValid ? zoned : date.toLocal();
  } else {
    date = date.toLocal();
  }
  if (!date.isValid) return '';
  return pattern.replace(PATTERN, (token, literal?: string) => {
    if (literal !== undefined) return literal;
    if (token === 'a') return date.toFormat('a').toLowerCase();
    return date.toFormat(PATTERN_TOKENS[token]);
  });
}
