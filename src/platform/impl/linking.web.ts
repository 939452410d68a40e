import type { Linking } from '../linking';

/**
 * The schemes the app hands off. react-native-web answers yes to any address, so the answer comes
 * from this list. Maps open as https pages; `geo:` does nothing in a browser, so it is not here.
 */
export const HANDED_OFF_SCHEMES: readonly string[] = ['tel', 'sms', 'mailto', 'http', 'https'];
const SAME_TAB_SCHEMES: readonly string[] = ['tel', 'sms', 'mailto'];

function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):(.*)$/is.exec(url.trim());
  if (!match || match[2].length === 0) return null;
  return match[1].toLowerCase();
}

export function isHandedOff(url: string): boolean {
  const scheme = schemeOf(url);
  if (!scheme || !HANDED_OFF_SCHEMES.includes(scheme)) return false;
  if (scheme === 'http' || scheme === 'https') {
    try {
      return new URL(url.trim()).hostname.length > 0;
    } catch {
      return false;
    }
  }
  return true;
}

export type PageNavigation = {
  sameTab(url: string): void;
  newTab(url: string): void;
};

const windowNavigation: PageNavigation = {
  // The dialler, messages and mail apps take over from the page without it navigating away.
  sameTab: (url) => window.location.assign(url),
  newTab: (url) => {
    window.open(url, '_blank', 'noopener');
  },
};

export function createBrowserLinking(navigation: PageNavigation = windowNavigation): Linking {
  return {
    canOpenURL: (url) => Promise.resolve(isHandedOff(url)),
    openURL: (url) => {
      const scheme = schemeOf(url);
      if (!scheme || !isHandedOff(url)) {
        return Promise.reject(new Error(`The app does not open "${scheme ?? 'unknown'}" addresses`));
      }
      try {
        if (SAME_TAB_SCHEMES.includes(scheme)) navigation.sameTab(url.trim());
        else navigation.newTab(url.trim());
        return Promise.resolve();
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    },
  };
}
