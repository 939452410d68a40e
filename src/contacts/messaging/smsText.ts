import { DATE_STYLE_SHORT_WEEKDAY, TIME_STYLE_SHORT } from '../../core/constants';
import type { RecordId } from '../../core/store/slices/records';

/** The host of the SMS service's short unsubscribe links. */
export const UNSUBSCRIBE_HOST = 'unsubsms.io';
/** Shown under a marketing message; the service puts the person's own link in its place. */
export const UNSUBSCRIBE_LINE = `Unsub: https://${UNSUBSCRIBE_HOST}/xxxxxxx`;
/** What the unsubscribe line adds to a marketing message: one more than the line, for the break. */
export const UNSUBSCRIBE_COUNT = 35;
export const SMS_LENGTH = 160;

/** Characters as the SMS service counts them (UTF-16 code units), the unsubscribe line included. */
export function smsCharacterCount(text: string, marketing: boolean): number {
  return text.length + (marketing ? UNSUBSCRIBE_COUNT : 0);
}

/** Every 160 counted characters make one message, whatever the character set. */
export function smsMessageCount(characters: number): number {
  return Math.ceil(characters / SMS_LENGTH);
}

/** Appends `words` to `text`: one space between them unless the text is empty or ends with a space. */
export function appendToMessage(text: string, words: string): string {
  const separator = text === '' || text.endsWith(' ') ? '' : ' ';
  return `${text}${separator}${words}`;
}

export type InspectionTimes = {
  id?: RecordId;
  start_time?: string | null;
  end_time?: string | null;
  start_time_ts?: number | null;
  end_time_ts?: number | null;
};

export type InspectionSpan = { start: Date; end: Date };

function instant(seconds: number | null | undefined, text: string | null | undefined): Date | undefined {
  // An edited inspection may be held with its epoch seconds only, or with its texts only.
  if (typeof seconds === 'number' && Number.isFinite(seconds)) return new Date(seconds * 1000);
  if (!text) return undefined;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The inspection that starts soonest after `now`; none when none starts later. */
export function nextInspection(
  inspections: readonly InspectionTimes[] | null | undefined,
  now: Date,
): InspectionSpan | undefined {
  let next: InspectionSpan | undefined;
  for (const inspection of inspections ?? []) {
    const start = instant(inspection.start_time_ts, inspection.start_time);
    if (!start || start.getTime() <= now.getTime()) continue;
    const end = instant(inspection.end_time_ts, inspection.end_time) ?? start;
    if (!next || start.getTime() < next.start.getTime()) next = { start, end };
  }
  return next;
}

type DateFormatter = {
  formatDate(value: Date, options: Intl.DateTimeFormatOptions): string;
  formatTime(value: Date, options: Intl.DateTimeFormatOptions): string;
};

function validZone(zone: string | null | undefined): string | undefined {
  if (!zone) return undefined;
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
    return zone;
  } catch {
    return undefined;
  }
}

/** "Sat, Mar 7, 10:30 AM - 11:00 AM", in the property's time zone, else the device's. */
export function inspectionText(intl: DateFormatter, span: InspectionSpan, zone?: string | null): string {
  const timeZone = validZone(zone);
  const inZone = timeZone ? { timeZone } : {};
  const day = intl.formatDate(span.start, { ...DATE_STYLE_SHORT_WEEKDAY, ...inZone });
  const from = intl.formatTime(span.start, { ...TIME_STYLE_SHORT, ...inZone });
  const to = intl.formatTime(span.end, { ...TIME_STYLE_SHORT, ...inZone });
  return `${day}, ${from} - ${to}`;
}
