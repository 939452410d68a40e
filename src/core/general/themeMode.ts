import { setThemeMode } from '../../theme/themeMode';
import { appSettingDarkModeKey, loadAppSettingFromStorage } from '../appSettings';
import type { RootState } from '../store/rootState';
import type { ThemeMode } from '../store/slices/general';
import type { Operation } from '../store/types';
import { storeGeneralData } from './storeGeneralData';

/** Stores the theme mode a dark-mode setting names: "Light" only for false, "Dark" otherwise. */
export const storeNewTheme = (darkMode: boolean | null | undefined) =>
  storeGeneralData({ themeMode: darkMode === false ? 'Light' : 'Dark' });

/**
 * Stores the theme mode of the stored app settings and resolves with the whole state; it does
 * not apply the theme. Rejects when the stored settings cannot be read.
 */
export function loadThemeModeAndUpdateStore(): Operation<Promise<RootState>> {
  return async (dispatch, getState) => {
    const darkMode = await dispatch(loadAppSettingFromStorage(appSettingDarkModeKey));
    dispatch(storeNewTheme(darkMode));
    return getState();
  };
}

/** Draws the app in the theme a mode names; no mode means the fresh-install Dark. */
export function applyThemeMode(mode: ThemeMode | undefined): void {
  setThemeMode(mode ?? 'Dark');
}
