/*
 * Seeds the stored JSON, runs one or two log operations, then checks the JSON left behind or the
 * rendered text, so the stored shape is tested along with the results. The clock stands still at
 * one instant, which makes ages and timestamps exact, and `localStorage` is emptied before each
 * test. English formatters are passed in where text is rendered, so the expected messages can be
 * spelled out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceStorage, deviceStorageSlot, type DeviceStorage } from '../../platform/storage';
import { PRICE_STYLE } from '../constants';
import { formatDate, formatMessage, formatNumber } from '../testing/englishFormatters';
import {
  ACTIVITY_LOG_DATE_FORMAT,
  activityLogStorageKey,
  getActivityLogMessage,
  logAction,
  removeOldActivityLogData,
  type ActivityLog,
  type ActivityLogLine,
} from './activityLog';

const DAY = 86_400_000;
const NOW = Date.UTC(2026, 11, 28, 9, 30);

const messageOf = (userId: string | number) =>
  getActivityLogMessage(userId, formatMessage, formatDate, formatNumber);

/**
 * Reads the log straight from storage, past the queue, so await the operation under test first.
 * With nothing stored it returns null in spite of its type.
 */
async function storedLog(): Promise<ActivityLog> {
  return JSON.parse((await deviceStorage.getItem(activityLogStorageKey)) ?? 'null') as ActivityLog;
}

/**
 * Builds an entry by its age: `entry(DAY)` was logged 24 hours before the frozen clock.
 */
function entry(ageMs: number, lines: ActivityLogLine[] = [{ key: 'type', value: 'addNote' }]) {
  return { lines, timestamp: NOW - ageMs };
}

beforeEach(() => {
  localStorage.clear();
  // Faking Date alone leaves the real timers running, so code that waits on a timer still
  // finishes.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('logAction', () => {
  it('keeps both of two entries logged in quick succession, beside the other users', async () => {
    await deviceStorage.setItem(activityLogStorageKey, JSON.stringify({ 7: { old: entry(DAY) } }));
    // Neither call waits for the other, so a write that read the old log and replaced it whole
    // could lose one of the entries.
    await Promise.all([
      logAction(101, [{ key: 'type', value: 'addBuyer' }]),
      logAction(101, [{ key: 'type', value: 'updateBuyer' }]),
    ]);
    const log = await storedLog();
    expect(Object.keys(log['7'])).toEqual(['old']);
    const entries = Object.values(log['101']);
    expect(entries.map((e) => e.lines[0].value).sort()).toEqual(['addBuyer', 'updateBuyer']);
    expect(entries.every((e) => e.timestamp === NOW)).toBe(true);
    // Entry ids are time-based UUIDs.
    for (const id of Object.keys(log['101'])) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/);
  });

  it('lands while a prune of the same log is under way', async () => {
    // Fifteen days is past the 14-day limit, so the prune has something to remove while the new
    // entry must survive its rewrite.
    await deviceStorage.setItem(activityLogStorageKey, JSON.stringify({ 101: { old: entry(15 * DAY) } }));
    await Promise.all([removeOldActivityLogData(), logAction(101, [{ key: 'type', value: 'SMS' }])]);
    const entries = Object.values((await storedLog())['101']);
    expect(entries.map((e) => e.lines[0].value)).toEqual(['SMS']);
  });

  it('resolves when the storage fails, and only logs it', async () => {
    const failing: DeviceStorage = {
      ...deviceStorage,
      mergeItem: () => Promise.reject(new Error('quota exceeded')),
    };
    deviceStorageSlot.set(failing);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(logAction(101, [{ key: 'type', value: 'SMS' }])).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledOnce();
  });
});

describe('removeOldActivityLogData', () => {
  it('keeps entries of the last 14 days and drops older ones, user by user', async () => {
    await deviceStorage.setItem(
      activityLogStorageKey,
      JSON.stringify({
        101: { d13: entry(13 * DAY), d14: entry(14 * DAY), d15: entry(15 * DAY) },
        102: { d20: entry(20 * DAY) },
      }),
    );
    await removeOldActivityLogData();
    const log = await storedLog();
    // An entry exactly 14 days old has a timestamp equal to the limit, and only smaller timestamps
    // are dropped, so d14 stays while d15 goes.
    expect(Object.keys(log['101']).sort()).toEqual(['d13', 'd14']);
    expect(log['102']).toEqual({});
  });

  // A missing log ends the prune before parsing, without a warning. Broken JSON throws inside the
  // prune, which warns once and leaves the text as it was, since the write comes last.
  it.each([
    ['no log is stored', null, null],
    ['the log does not parse', '{not json', '{not json'],
  ])('writes nothing when %s', async (_case, stored, after) => {
    if (stored !== null) await deviceStorage.setItem(activityLogStorageKey, stored);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(removeOldActivityLogData()).resolves.toBeUndefined();
    expect(await deviceStorage.getItem(activityLogStorageKey)).toBe(after);
    expect(warn).toHaveBeenCalledTimes(stored === null ? 0 : 1);
  });
});

describe('getActivityLogMessage', () => {
  // These build the expected dates and prices with the same formatters and options as the log
  // itself.
  const when = (ms: number) => formatDate(ms, ACTIVITY_LOG_DATE_FORMAT);
  const price = (n: number) => formatNumber(n, PRICE_STYLE);

  it('writes each entry, newest first, with its lines rendered by format and the action date last', async () => {
    const inspection = NOW - 3 * DAY;
    // The older entry is stored first, so the result is right only if the entries are sorted.
    const log = {
      101: {
        older: entry(2 * DAY, [
          { key: 'type', value: 'addOffer' },
          { key: 'property', value: '12 Darling Street, Balmain' },
          { key: 'amount', value: 1250000, format: 'price' },
          { key: 'status', value: 'failed', format: 'localize' },
        ]),
        newer: entry(DAY, [
          { key: 'type', value: 'updateBuyer' },
          { key: 'buyerName', value: 'Ana Souza' },
          { key: 'interestLevel', value: { from: 'MAYBE', to: 'IN' }, format: 'localize' },
          { key: 'confidential', value: false, format: 'bool' },
          { key: 'internal', format: 'bool' },
          { key: 'mobile', value: null },
          { key: 'email', value: '' },
          { key: 'note', value: null, format: 'date' },
          { key: 'amount', value: 0 },
          { key: 'inspectionDate', value: inspection, format: 'date' },
          { key: 'deposit', value: { from: 5000 }, format: 'price' },
          { key: 'subject', value: {} },
          { key: 'status', value: 'success', format: 'localize' },
        ]),
      },
    };
    await deviceStorage.setItem(activityLogStorageKey, JSON.stringify(log));
    // Lines with null, an empty text or a change without sides are left out: mobile, email, note
    // and subject. Zero is a value and stays, an absent `bool` value reads as No, and the
    // half-given deposit change shows an empty right side.
    expect(await messageOf(101)).toBe(
      [
        'Buyer Updated',
        'Buyer Name: Ana Souza',
        'Interest Level: changed from: "Maybe" to: "In"',
        'Confidential: No',
        'Internal: No',
        'Amount: 0',
        `Inspection Date: ${when(inspection)}`,
        `Deposit: changed from: "${price(5000)}" to: ""`,
        'Action Status: Success',
        `Action Date: ${when(NOW - DAY)}`,
        '',
        'Offer added to buyer',
        'Property: 12 Darling Street, Balmain',
        `Amount: ${price(1250000)}`,
        'Action Status: Failed',
        `Action Date: ${when(NOW - 2 * DAY)}`,
      ].join('\n'),
    );
  });

  it.each([
    ['no log is stored', undefined],
    ['the user has no member', { 7: { a: entry(DAY) } }],
    ['the user has an empty record', { 101: {} }],
  ])('gives null when %s', async (_case, log) => {
    if (log) await deviceStorage.setItem(activityLogStorageKey, JSON.stringify(log));
    expect(await messageOf(101)).toBeNull();
  });

  // Reading does not swallow a parse failure as logging and pruning do; the caller has to handle
  // it.
  it('rejects when the stored log does not parse', async () => {
    await deviceStorage.setItem(activityLogStorageKey, '{"101":');
    await expect(messageOf(101)).rejects.toThrow(SyntaxError);
  });
});
