import type { DeviceInfo } from '../deviceInfo';
import { getPageQueryParam } from '../page';

/** The shorter window side, in points, from which the layout is the tablet one. */
export const TABLET_MIN_SIDE = 600;

export type UserAgentFacts = {
  brand: string;
  model: string;
  systemName: string;
  systemVersion: string;
};

const dotted = (version: string | undefined): string => (version ?? '').replace(/_/g, '.');

function browserName(ua: string): string {
  if (/Edg\//.test(ua)) return 'Edge';
  if (/Firefox\//.test(ua)) return 'Firefox';
  if (/(Chrome|Chromium|CriOS)\//.test(ua)) return 'Chrome';
  if (/Safari\//.test(ua)) return 'Safari';
  return 'Browser';
}

/**
 * What the user agent tells of the device. Where it names no device model (desktops), the model is
 * the browser, which is what support staff need to know then.
 */
export function parseUserAgent(ua: string, maxTouchPoints = 0): UserAgentFacts {
  const phone = /\((iPhone|iPod)[^)]*? OS (\d+(?:_\d+)*)/.exec(ua);
  if (phone) return { brand: 'Apple', model: phone[1], systemName: 'iOS', systemVersion: dotted(phone[2]) };

  const iPad = /\(iPad[^)]*? OS (\d+(?:_\d+)*)/.exec(ua);
  if (iPad) return { brand: 'Apple', model: 'iPad', systemName: 'iPadOS', systemVersion: dotted(iPad[1]) };

  const android = /Android (\d+(?:\.\d+)*)(?:; ([^;)]+))?/.exec(ua);
  if (android) {
    const model = (android[2] ?? '').replace(/\s+Build\/.*$/, '').trim();
    return { brand: 'unknown', model: model || 'Android', systemName: 'Android', systemVersion: android[1] };
  }

  const chromeOS = /CrOS \S+ (\d+(?:\.\d+)*)/.exec(ua);
  if (chromeOS) {
    return { brand: 'Google', model: 'Chromebook', systemName: 'ChromeOS', systemVersion: chromeOS[1] };
  }

  const mac = /Mac OS X (\d+(?:[_.]\d+)*)/.exec(ua);
  if (mac) {
    // iPad Safari asks for desktop pages with a Mac user agent; only the touch points give it away.
    if (maxTouchPoints > 1) {
      const version = /Version\/(\d+(?:\.\d+)*)/.exec(ua);
      return { brand: 'Apple', model: 'iPad', systemName: 'iPadOS', systemVersion: version?.[1] ?? '' };
    }
    return { brand: 'Apple', model: 'Mac', systemName: 'macOS', systemVersion: dotted(mac[1]) };
  }

  const windows = /Windows NT (\d+(?:\.\d+)*)/.exec(ua);
  if (windows) {
    return { brand: 'unknown', model: browserName(ua), systemName: 'Windows', systemVersion: windows[1] };
  }

  const systemName = /Linux/.test(ua) ? 'Linux' : 'unknown';
  return { brand: 'unknown', model: browserName(ua), systemName, systemVersion: '' };
}

function envText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function flag(value: string | null): boolean | null {
  if (value === '1') return true;
  if (value === '0') return false;
  return null;
}

/** The address's `?tablet=1|0` (development builds only), then the build setting, then the window. */
function browserIsTablet(): boolean {
  const fromAddress = import.meta.env.DEV ? flag(getPageQueryParam('tablet')) : null;
  const forced = fromAddress ?? flag(envText(import.meta.env.VITE_FORCE_TABLET));
  if (forced !== null) return forced;
  return Math.min(window.innerWidth, window.innerHeight) >= TABLET_MIN_SIDE;
}

function browserIs24Hour(): boolean {
  const options = new Intl.DateTimeFormat(navigator.language || undefined, {
    hour: 'numeric',
  }).resolvedOptions();
  if (options.hourCycle) return options.hourCycle === 'h23' || options.hourCycle === 'h24';
  return options.hour12 === false;
}

/** The region the browser's language names ("AU" for "en-AU"), or "" when it names none. */
function browserDeviceCountry(): string {
  const language = navigator.languages?.[0] ?? navigator.language ?? '';
  try {
    return new Intl.Locale(language).region ?? '';
  } catch {
    return '';
  }
}

const userAgentFacts = (): UserAgentFacts => parseUserAgent(navigator.userAgent, navigator.maxTouchPoints);

export const browserDeviceInfo: DeviceInfo = {
  getBundleId: () => envText(import.meta.env.VITE_BUNDLE_ID),
  getVersion: () => envText(import.meta.env.VITE_APP_VERSION),
  getBuildNumber: () => envText(import.meta.env.VITE_BUILD_NUMBER),
  getBrand: () => userAgentFacts().brand,
  getModel: () => userAgentFacts().model,
  getSystemName: () => userAgentFacts().systemName,
  getSystemVersion: () => userAgentFacts().systemVersion,
  isTablet: browserIsTablet,
  is24Hour: browserIs24Hour,
  getDeviceCountry: browserDeviceCountry,
};
