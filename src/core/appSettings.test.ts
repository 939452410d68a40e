/*
 * Checks reading and writing the app settings through a test store, with localStorage cleared
 * before each test. Writes merge into the one record under appSettingsStorageKey and both readers
 * parse that record, so a broken one rejects them alike. A failed write resolves and leaves only a
 * warning.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceStorage, deviceStorageSlot } from '../platform/storage';
import {
  appSettingAgentBCCKey,
  appSettingAutoCorrectKey,
  appSettingDarkModeKey,
  loadAppSettingFromStorage,
  loadAppSettingsFromStorage,
  saveAppSettingInStorage,
} from './appSettings';
import { appSettingsStorageKey } from './storageKeys';
import { createTestStore } from './testing/createTestStore';

/**
 * The key is written out here, so changing the stored name makes the test fail. The fallback
 * 'null' parses to null when nothing is stored.
 */
const stored = async () => JSON.parse((await deviceStorage.getItem('appSettings')) ?? 'null') as unknown;

beforeEach(() => {
  localStorage.clear();
});

describe('app settings', () => {
  it('merges a write key by key and keeps what the other keys hold', async () => {
    const { store } = createTestStore();
    await deviceStorage.setItem(
      appSettingsStorageKey,
      JSON.stringify({ [appSettingDarkModeKey]: false, [appSettingAgentBCCKey]: true }),
    );
    // Both writes start together on one key, so a merge that lost the other's change would show.
    // The dark mode value, written by neither, has to survive.
    await Promise.all([
      store.dispatch(saveAppSettingInStorage({ [appSettingAutoCorrectKey]: false })),
      store.dispatch(saveAppSettingInStorage({ [appSettingAgentBCCKey]: false })),
    ]);
    expect(await stored()).toEqual({
      appSettingDarkMode: false,
      appSettingAgentBCC: false,
      appSettingAutoCorrect: false,
    });
  });

  it.each([
    ['no record is stored', null, null],
    ['the record lacks the key', '{"appSettingDarkMode":false}', undefined],
    ['the record holds the key', '{"appSettingAutoCorrect":false}', false],
  ])('reads a setting as stored: %s', async (_case, record, expected) => {
    const { store } = createTestStore();
    if (record !== null) await deviceStorage.setItem(appSettingsStorageKey, record);
    await expect(store.dispatch(loadAppSettingFromStorage(appSettingAutoCorrectKey))).resolves.toBe(expected);
  });

  // The first text fails in JSON.parse. The other two parse, but to a list and to null, and the
  // reader's own check rejects them; a stored 'null' is thus not the same as no record.
  it.each([['{"appSettingDarkMode":'], ['[true]'], ['null']])(
    'rejects both readers when the stored record is %s',
    async (record) => {
      const { store } = createTestStore();
      await deviceStorage.setItem(appSettingsStorageKey, record);
      await expect(store.dispatch(loadAppSettingFromStorage(appSettingDarkModeKey))).rejects.toThrow();
      await expect(store.dispatch(loadAppSettingsFromStorage())).rejects.toThrow();
    },
  );

  it('only logs a failed write', async () => {
    const { store } = createTestStore();
    // Only mergeItem is replaced, and the other storage methods are carried over by the spread.
    deviceStorageSlot.set({ ...deviceStorage, mergeItem: () => Promise.reject(new Error('full')) });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(
      store.dispatch(saveAppSettingInStorage({ appSettingDarkMode: true })),
    ).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});
