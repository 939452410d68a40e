/*
 * Follows the theme mode from the stored app settings into the `general` slice and, separately,
 * from a mode to the applied theme. Loading and applying are tested apart because loading only
 * stores the mode.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { deviceStorage } from '../../platform/storage';
import { getThemeMode } from '../../theme/themeMode';
import { appSettingsStorageKey } from '../storageKeys';
import { clearAction } from '../store/pathAction';
import { createTestStore } from '../testing/createTestStore';
import { applyThemeMode, loadThemeModeAndUpdateStore, storeNewTheme } from './themeMode';

// The 'no record' case writes nothing, so a record left by an earlier case would decide its
// result.
beforeEach(() => {
  localStorage.clear();
});

describe('theme mode', () => {
  // Only an explicit false gives Light; null and undefined count as not set and fall to Dark.
  it.each([
    [false, 'Light'],
    [true, 'Dark'],
    [null, 'Dark'],
    [undefined, 'Dark'],
  ] as const)('stores the mode a dark-mode value of %s names: %s', (darkMode, mode) => {
    const { store } = createTestStore();
    store.dispatch(storeNewTheme(darkMode));
    expect(store.getState().general.themeMode).toBe(mode);
  });

  it.each([
    ['no record', null, 'Dark'],
    ['a record without the key', '{"appSettingAutoCorrect":false}', 'Dark'],
    ['dark mode off', '{"appSettingDarkMode":false}', 'Light'],
    ['dark mode on', '{"appSettingDarkMode":true}', 'Dark'],
  ])('loads it from the app settings with %s', async (_case, record, mode) => {
    const { store } = createTestStore();
    if (record !== null) await deviceStorage.setItem(appSettingsStorageKey, record);
    const state = await store.dispatch(loadThemeModeAndUpdateStore());
    expect(state.general.themeMode).toBe(mode);
  });

  it('keeps the mode through a sign-out, and rejects an unreadable settings record', async () => {
    const { store } = createTestStore({ token: 'tok' });
    await deviceStorage.setItem(appSettingsStorageKey, '{"appSettingDarkMode":false}');
    await store.dispatch(loadThemeModeAndUpdateStore());
    // Light is used because Dark is also the fallback, so a mode lost in the clearing would show.
    store.dispatch(clearAction());
    expect(store.getState().general.themeMode).toBe('Light');

    await deviceStorage.setItem(appSettingsStorageKey, 'not json');
    await expect(store.dispatch(loadThemeModeAndUpdateStore())).rejects.toThrow(SyntaxError);
  });

  it('applies a mode, and Dark when none is known', () => {
    // Applying Light first makes the later Dark a real change and not a leftover.
    applyThemeMode('Light');
    expect(getThemeMode()).toBe('Light');
    applyThemeMode(undefined);
    expect(getThemeMode()).toBe('Dark');
  });
});
