/*
 * Keeps a log of actions per user in device storage, as one JSON text, and turns a user's entries
 * into readable text. Writing, pruning and reading wait in the queue of the same key, so they
 * cannot cut into each other. Writing merges in one small addition, pruning rewrites the whole
 * log, and reading sorts the entries and renders them line by line through the label table and the
 * formatters passed in. Logging and pruning turn failures into a console warning, while reading
 * passes them on.
 */
import { v1 as uuidv1 } from 'uuid';
import { deviceStorage } from '../../platform/storage';
import { PRICE_STYLE } from '../constants';
import { inKeyOrder } from '../keyedQueue';
import type { MessageDescriptor } from '../messageDescriptor';
import type { RecordId } from '../store/slices/records';
import { activityLogLabels, type ActivityLogActionKey } from './activityLogLabels';

export const activityLogStorageKey = 'activityLog';

/** Entries are kept this long after they were logged. */
export const ACTIVITY_LOG_MAX_AGE_MS = 14 * 86_400_000;

export const ACTIVITY_LOG_DATE_FORMAT: Intl.DateTimeFormatOptions = {
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
};

export type ActivityLogFormat = 'bool' | 'date' | 'localize' | 'price';
export type ActivityLogScalar = string | number | boolean | null;
export type ActivityLogChange = { from?: ActivityLogScalar; to?: ActivityLogScalar };

export type ActivityLogLine = {
  key: string;
  value?: ActivityLogScalar | ActivityLogChange;
  format?: ActivityLogFormat;
};

/** The line that names the action; it comes first. */
export type ActivityLogTypeLine = { key: 'type'; value: ActivityLogActionKey };

export type ActivityLogEntry = { lines: ActivityLogLine[]; timestamp: number };

/** The stored log: user id, then entry id, then the entry. */
export type ActivityLog = Record<string, Record<string, ActivityLogEntry>>;

export type FormatMessage = (descriptor: MessageDescriptor, values?: Record<string, string>) => string;
export type FormatDate = (value: number | Date, options: Intl.DateTimeFormatOptions) => string;
export type FormatNumber = (value: number, options: Intl.NumberFormatOptions) => string;

/**
 * Checks the outermost shape only: `null`, `5` or `[]` throws, while the members are not looked
 * at, which is why callers fall back to an empty record for a missing one.
 */
function parseLog(text: string): ActivityLog {
  const log: unknown = JSON.parse(text);
  if (typeof log !== 'object' || log === null || Array.isArray(log)) {
    throw new Error('The stored activity log is not a record');
  }
  return log as ActivityLog;
}

/**
 * Adds one entry under `userId`, beside the user's other entries and the other users'. Never
 * rejects: a storage failure is logged, so the action that logs never fails because of it.
 */
export function logAction(userId: RecordId, lines: ActivityLogLine[]): Promise<void> {
  // Built before queueing, so the timestamp is the moment of the call, however long the write
  // waits.
  const addition = { [String(userId)]: { [uuidv1()]: { lines, timestamp: Date.now() } } };
  return inKeyOrder(activityLogStorageKey, () =>
    deviceStorage.mergeItem(activityLogStorageKey, JSON.stringify(addition)),
  ).catch((failure: unknown) => console.warn('The activity log could not be written.', failure));
}

/** Drops every entry logged more than 14 days ago; a user left without entries keeps an empty record. */
export function removeOldActivityLogData(): Promise<void> {
  // Reading, filtering and writing back form one queued job; an entry merged in between would be
  // overwritten by the older copy.
  return inKeyOrder(activityLogStorageKey, async () => {
    const text = await deviceStorage.getItem(activityLogStorageKey);
    if (text === null) return;
    const log = parseLog(text);
    const limit = Date.now() - ACTIVITY_LOG_MAX_AGE_MS;
    const kept: ActivityLog = {};
    for (const [userId, entries] of Object.entries(log)) {
      // The test is negated so that an entry without a timestamp is kept, as comparing undefined
      // with a number gives false. At exactly 14 days the timestamp equals the limit and the entry
      // stays.
      kept[userId] = Object.fromEntries(
        Object.entries(entries ?? {}).filter(([, entry]) => !(entry.timestamp < limit)),
      );
    }
    await deviceStorage.setItem(activityLogStorageKey, JSON.stringify(kept));
  }).catch((failure: unknown) => console.warn('The activity log could not be pruned.', failure));
}

function isChange(value: ActivityLogLine['value']): value is ActivityLogChange {
  return typeof value === 'object' && value !== null;
}

type Formatters = { formatMessage: FormatMessage; formatDate: FormatDate; formatNumber: FormatNumber };

/**
 * Falls back to the key itself, so an unlabelled key or value still shows up.
 */
function labelText(key: string, { formatMessage }: Formatters): string {
  const descriptor = activityLogLabels[key];
  return descriptor ? formatMessage(descriptor) : key;
}

function renderScalar(
  value: ActivityLogScalar | undefined,
  format: ActivityLogFormat | undefined,
  formatters: Formatters,
): string {
  // Comes before the check for absent values, so undefined and null read as No, and only `true`
  // itself as Yes.
  if (format === 'bool') return labelText(value === true ? 'yes' : 'no', formatters);
  if (value === undefined || value === null) return '';
  switch (format) {
    case 'date':
      return formatters.formatDate(
        typeof value === 'number' ? value : new Date(String(value)),
        ACTIVITY_LOG_DATE_FORMAT,
      );
    case 'localize':
      return labelText(String(value), formatters);
    case 'price':
      return formatters.formatNumber(Number(value), PRICE_STYLE);
    default:
      return String(value);
  }
}

function renderValue(line: ActivityLogLine, formatters: Formatters): string {
  const { value, format } = line;
  if (!isChange(value)) return renderScalar(value, format, formatters);
  if (value.from === undefined && value.to === undefined) return '';
  // Without this check an absent side under `bool` would read as No instead of staying empty. For
  // example `{ from: 5000 }` under `price` formats 5000 and leaves the right side blank.
  const side = (part: ActivityLogScalar | undefined) =>
    part === undefined ? '' : renderScalar(part, format, formatters);
  const descriptor = activityLogLabels.changedFromTo;
  return formatters.formatMessage(descriptor, { from: side(value.from), to: side(value.to) });
}

function renderEntry(entry: ActivityLogEntry, formatters: Formatters): string {
  const texts: string[] = [];
  for (const line of entry.lines ?? []) {
    // A type line is the label of its value alone, without a caption in front.
    if (line.key === 'type') {
      texts.push(labelText(isChange(line.value) ? '' : String(line.value), formatters));
      continue;
    }
    const rendered = renderValue(line, formatters);
    // An empty text drops the whole line, so a missing mobile number leaves no bare caption; 0
    // renders as "0" and stays.
    if (rendered !== '') texts.push(`${labelText(line.key, formatters)}: ${rendered}`);
  }
  const when = formatters.formatDate(entry.timestamp, ACTIVITY_LOG_DATE_FORMAT);
  texts.push(`${labelText('actionDate', formatters)}: ${when}`);
  return texts.join('\n');
}

/**
 * The text of one user's log, newest entry first, or null when the user has no entries.
 * Rejects when the stored log cannot be read.
 */
export async function getActivityLogMessage(
  userId: RecordId,
  formatMessage: FormatMessage,
  formatDate: FormatDate,
  formatNumber: FormatNumber,
): Promise<string | null> {
  // Waiting in the queue lets writes started before this call land first, so they show up in the
  // text.
  const text = await inKeyOrder(activityLogStorageKey, () => deviceStorage.getItem(activityLogStorageKey));
  if (text === null) return null;
  const entries = Object.values(parseLog(text)[String(userId)] ?? {});
  if (entries.length === 0) return null;
  const formatters = { formatMessage, formatDate, formatNumber };
  return entries
    .sort((a, b) => b.timestamp - a.timestamp)
    .map((entry) => renderEntry(entry, formatters))
    .join('\n\n');
}
