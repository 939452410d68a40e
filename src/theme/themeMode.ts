import { useSyncExternalStore } from 'react';
import { appliedTheme, subscribeToTheme, type Theme, type ThemeName } from './theme';
import { darkTheme, themes } from './themes';

/** The theme in force. Until a mode is applied this is Dark, the fresh-install default, so nothing flashes Light first. */
export function getActiveTheme(): Theme {
  return appliedTheme() ?? darkTheme;
}

export function getThemeMode(): ThemeName {
  return getActiveTheme().name;
}

/**
 * Applies the theme of that name ("Light" or "Dark"); every mounted themed view redraws. Any other value
 * is ignored and the current theme stays.
 */
export function setThemeMode(mode: string | null | undefined): void {
  themes.find((theme) => theme.name === mode)?.apply();
}

export function subscribeToThemeChanges(listener: (theme: Theme) => void): () => void {
  return subscribeToTheme(listener);
}

/** The active theme; the calling component redraws when it changes. */
export function useTheme(): Theme {
  return useSyncExternalStore(subscribeToTheme, getActiveTheme, getActiveTheme);
}
