/*
 * Checks what the app learns about its device from four sources: the window size, the build
 * settings, the page address and the browser's own description of itself. Each test fakes the
 * source it needs and then asks `deviceInfo`, or calls `parseUserAgent` directly with a string and
 * a touch point count. Globals, settings and address are shared by all tests in the file, so they
 * are put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceInfo, deviceInfoSlot } from './deviceInfo';
import { parseUserAgent, type UserAgentFacts } from './impl/deviceInfo';

function windowOf(width: number, height: number) {
  vi.stubGlobal('innerWidth', width);
  vi.stubGlobal('innerHeight', height);
}

// The test build may force a layout; these cases set their own.
beforeEach(() => vi.stubEnv('VITE_FORCE_TABLET', ''));

afterEach(() => {
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
  // Drops a `tablet` query left by an override case, which would otherwise decide the layout in
  // later tests.
  window.history.replaceState(null, '', '/');
});

describe('deviceInfo.isTablet', () => {
  // The shorter side decides, with 600 as the first tablet value: 599 x 1200 is not a tablet, 600
  // x 960 is. Turning the device swaps the sides and must not change the answer, as 390 x 844 and
  // 844 x 390 show.
  it.each([
    [390, 844, false],
    [844, 390, false],
    [599, 1200, false],
    [600, 960, true],
    [1024, 1366, true],
    [1366, 1024, true],
  ])('a %i x %i window is a tablet: %s', (width, height, expected) => {
    windowOf(width, height);
    expect(deviceInfo.isTablet()).toBe(expected);
  });

  // The height is fixed at 1366, so a side of 390 means no tablet and 1024 means tablet when
  // nothing overrides it. Each working flag asks for the opposite of that, so a flag that was
  // ignored would fail its case.
  it.each([
    ['the build setting', { env: '1' }, 390, true],
    ['the build setting', { env: '0' }, 1024, false],
    ['the address', { query: '1' }, 390, true],
    ['the address', { query: '0' }, 1024, false],
    ['the address over the build setting', { env: '1', query: '0' }, 1024, false],
    ['nothing, for a value that is no flag', { env: 'yes', query: 'maybe' }, 390, false],
  ])(
    'is overridden by %s (%j)',
    (_case, { env, query }: { env?: string; query?: string }, side, expected) => {
      windowOf(side, 1366);
      if (env !== undefined) vi.stubEnv('VITE_FORCE_TABLET', env);
      // Changes the query without loading a page, so the address must be read when `isTablet` is
      // called and not once at import.
      if (query !== undefined) window.history.replaceState(null, '', `/?tablet=${query}`);
      expect(deviceInfo.isTablet()).toBe(expected);
    },
  );

  it('is overridden in tests through the slot', () => {
    windowOf(390, 844);
    // The current implementation is spread first, so that only `isTablet` is replaced and the
    // other methods keep working.
    deviceInfoSlot.set({ ...deviceInfoSlot.get(), isTablet: () => true });
    expect(deviceInfo.isTablet()).toBe(true);
    deviceInfoSlot.reset();
    expect(deviceInfo.isTablet()).toBe(false);
  });
});

describe('deviceInfo', () => {
  it('reads the bundle id, version and build number from the build settings', () => {
    vi.stubEnv('VITE_BUNDLE_ID', 'com.example.agent.development');
    vi.stubEnv('VITE_APP_VERSION', '3.2.1');
    vi.stubEnv('VITE_BUILD_NUMBER', '321');
    expect([deviceInfo.getBundleId(), deviceInfo.getVersion(), deviceInfo.getBuildNumber()]).toEqual([
      'com.example.agent.development',
      '3.2.1',
      '321',
    ]);
  });

  // A language without a region gives an empty string, not null or a guess from the language.
  it.each([
    ['en-AU', 'AU'],
    ['en', ''],
    ['pt-BR', 'BR'],
  ])('takes the device country from the language %s', (language, country) => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue([language]);
    expect(deviceInfo.getDeviceCountry()).toBe(country);
    vi.restoreAllMocks();
  });
});

describe('parseUserAgent', () => {
  // The number is the count of touch points. It alone tells an iPad asking for desktop pages from
  // a Mac, as both send the same string here; the iPad's version is then taken from
  // `Version/17.2`, because the system part names macOS. Other strings need an order of checks:
  // the Android one also contains Linux, and the Edge one also contains Chrome and Safari.
  it.each<[string, string, number, UserAgentFacts]>([
    [
      'iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
      5,
      { brand: 'Apple', model: 'iPhone', systemName: 'iOS', systemVersion: '17.4.1' },
    ],
    [
      'iPad',
      'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1',
      5,
      { brand: 'Apple', model: 'iPad', systemName: 'iPadOS', systemVersion: '16.6' },
    ],
    [
      'iPad asking for desktop pages',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Safari/605.1.15',
      5,
      { brand: 'Apple', model: 'iPad', systemName: 'iPadOS', systemVersion: '17.2' },
    ],
    [
      'Mac',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Safari/605.1.15',
      0,
      { brand: 'Apple', model: 'Mac', systemName: 'macOS', systemVersion: '10.15.7' },
    ],
    [
      'Android phone',
      'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UQ1A) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
      5,
      { brand: 'unknown', model: 'Pixel 8', systemName: 'Android', systemVersion: '14' },
    ],
    [
      'Windows desktop',
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36 Edg/126.0',
      0,
      { brand: 'unknown', model: 'Edge', systemName: 'Windows', systemVersion: '10.0' },
    ],
    [
      'Linux desktop',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Safari/537.36',
      0,
      { brand: 'unknown', model: 'Chrome', systemName: 'Linux', systemVersion: '' },
    ],
  ])('%s', (_device, ua, touchPoints, expected) => {
    expect(parseUserAgent(ua, touchPoints)).toEqual(expected);
  });
});
