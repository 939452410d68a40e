/*
 * Checks that deviceStorage keeps text in localStorage under the given names, and that mergeItem
 * joins JSON records member by member. The merge tables compare parsed values, so the order of
 * members does not matter.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { deviceStorage } from './storage';

afterEach(() => localStorage.clear());

describe('deviceStorage', () => {
  it('keeps values in localStorage, where the app saved them before', async () => {
    await deviceStorage.setItem('appSettings', '{"appSettingDarkMode":false}');
    expect(localStorage.getItem('appSettings')).toBe('{"appSettingDarkMode":false}');
    expect(await deviceStorage.getItem('appSettings')).toBe('{"appSettingDarkMode":false}');
    await deviceStorage.removeItem('appSettings');
    expect(await deviceStorage.getItem('appSettings')).toBeNull();
  });

  // Merging goes into a member only where both sides hold a record: x stays 1 while y goes from 2
  // to 3. Otherwise the added value takes the place whole, be it a list or null.
  it.each([
    ['adds members', { a: 1 }, { b: 2 }, { a: 1, b: 2 }],
    ['merges nested records', { f: { x: 1, y: 2 } }, { f: { y: 3 } }, { f: { x: 1, y: 3 } }],
    ['replaces lists whole', { ids: [1, 2, 3] }, { ids: [4] }, { ids: [4] }],
    ['replaces a record with a plain value', { f: { x: 1 } }, { f: null }, { f: null }],
    ['replaces a plain value with a record', { f: 'text' }, { f: { x: 1 } }, { f: { x: 1 } }],
  ])('mergeItem %s', async (_case, stored, addition, expected) => {
    await deviceStorage.setItem('record', JSON.stringify(stored));
    await deviceStorage.mergeItem('record', JSON.stringify(addition));
    expect(JSON.parse((await deviceStorage.getItem('record')) ?? 'null')).toEqual(expected);
  });

  it('mergeItem writes the value as it is when nothing is stored', async () => {
    await deviceStorage.mergeItem('record', '{"a":1}');
    expect(await deviceStorage.getItem('record')).toBe('{"a":1}');
  });

  it('rejects a merge of text that is not JSON and leaves the stored value alone', async () => {
    await deviceStorage.setItem('record', '{"a":1}');
    // The text must fail to parse before anything is written, or the stored record would be lost.
    await expect(deviceStorage.mergeItem('record', 'not json')).rejects.toThrow();
    expect(await deviceStorage.getItem('record')).toBe('{"a":1}');
  });

  it('applies operations in the order asked, so merges started together all count', async () => {
    // A merge reads, joins and writes. Side by side, all three could start from an empty record
    // and the last would leave only its own member.
    await Promise.all([
      deviceStorage.mergeItem('record', '{"a":1}'),
      deviceStorage.mergeItem('record', '{"b":2}'),
      deviceStorage.mergeItem('record', '{"c":3}'),
    ]);
    expect(JSON.parse((await deviceStorage.getItem('record')) ?? 'null')).toEqual({ a: 1, b: 2, c: 3 });
  });
});
