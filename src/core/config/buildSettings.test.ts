/*
 * Checks how build variables become settings and how an installed application id picks the
 * flavour, the central host and the crash report environment. Most tests start from one of two
 * complete sets, a release build and a local one, and change a value or two, so a refusal can be
 * traced to that change. The last tests read the project's own env files and hold them to the
 * rules of a production build.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildSettings, parseBuildSettings, type BuildEnv } from './buildSettings';
import { centralHostUrl, crashReportEnvironment, getBuildFlavour } from './buildFlavour';

const PRODUCTION_ID = 'au.com.quillon.consultant';

const releaseEnv: BuildEnv = {
  MODE: 'production',
  VITE_BUNDLE_ID_PRODUCTION: PRODUCTION_ID,
  VITE_BUNDLE_ID: PRODUCTION_ID,
  VITE_APP_VERSION: '2.3.0',
  VITE_BUILD_NUMBER: '41',
  VITE_CENTRAL_HOST_PRODUCTION: 'https://hub.quillon.example',
  VITE_CENTRAL_HOST_STAGING: 'https://hub-staging.quillon.example',
  VITE_AGENCY_HOST_SCHEME: 'https',
  VITE_APP_STORE_LOOKUP_HOST: 'https://lookup.store.example',
  VITE_APP_STORE_ID: '1234567890',
  VITE_PLAY_STORE_HOST: 'https://play.store.example',
  VITE_MAPS_HOST: 'https://maps.example',
  VITE_ADDRESS_SERVICE_HOST: 'https://address.quillon.example',
  VITE_TERMS_URL: 'https://www.quillon.example/terms',
  VITE_ABOUT_URL: 'https://www.quillon.example/about',
};

/**
 * The .development id makes this a local build, which may use http and leave the store lookup host
 * empty; a release build is refused for http.
 */
const localEnv: BuildEnv = {
  ...releaseEnv,
  MODE: 'development',
  VITE_BUNDLE_ID: `${PRODUCTION_ID}.development`,
  VITE_AGENCY_HOST_SCHEME: 'http',
  VITE_APP_STORE_LOOKUP_HOST: '',
  VITE_PLAY_STORE_HOST: 'http://127.0.0.1:4173',
};

/** What a production build reads: the shared defaults, then the production file over them. */
function productionDefaults(): BuildEnv {
  // Takes the lines that start with a VITE_ name and skips comments and blanks. The split is at
  // the first equals sign, so a value containing another one, such as a URL query, stays whole.
  // Paths are relative to the working directory, so the tests must run from the folder that holds
  // the env files.
  const read = (file: string): Record<string, string> =>
    Object.fromEntries(
      readFileSync(file, 'utf8')
        .split('\n')
        .filter((line) => /^VITE_\w+=/.test(line))
        .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)]),
    );
  // Later spreads win, so .env.production replaces the shared values of .env.
  return { MODE: 'production', ...read('.env'), ...read('.env.production') };
}

describe('the flavour rule', () => {
  // Ids are matched whole: .stagingx is not staging. The rows of flavour other get the staging
  // host but null as the crash report environment.
  it.each([
    [PRODUCTION_ID, 'production', 'https://hub.quillon.example', 'production'],
    [`${PRODUCTION_ID}.staging`, 'staging', 'https://hub-staging.quillon.example', 'staging'],
    [`${PRODUCTION_ID}.debug`, 'other', 'https://hub-staging.quillon.example', null],
    [`${PRODUCTION_ID}.development`, 'other', 'https://hub-staging.quillon.example', null],
    ['com.someone.else', 'other', 'https://hub-staging.quillon.example', null],
    [`${PRODUCTION_ID}.stagingx`, 'other', 'https://hub-staging.quillon.example', null],
  ])('%s is %s: central host %s, crash reports %s', (installedId, flavour, host, environment) => {
    expect(getBuildFlavour(installedId, PRODUCTION_ID)).toBe(flavour);
    const settings = parseBuildSettings(releaseEnv);
    expect(centralHostUrl(installedId, settings)).toBe(host);
    expect(crashReportEnvironment(getBuildFlavour(installedId, PRODUCTION_ID))).toBe(environment);
  });

  it('sends local builds to the override, else to the page they were served from', () => {
    const pageOrigin = () => 'http://127.0.0.1:4205';
    const local = parseBuildSettings(localEnv);
    expect(centralHostUrl(`${PRODUCTION_ID}.development`, local, pageOrigin)).toBe('http://127.0.0.1:4205');
    // The override is given with a trailing slash and comes back without it, so a path starting
    // with a slash can be appended directly.
    const overridden = parseBuildSettings({
      ...localEnv,
      VITE_CENTRAL_HOST_OVERRIDE: 'http://10.0.0.5:8080/',
    });
    expect(centralHostUrl(`${PRODUCTION_ID}.development`, overridden, pageOrigin)).toBe(
      'http://10.0.0.5:8080',
    );
  });
});

describe('build settings', () => {
  it('reads a release build', () => {
    expect(parseBuildSettings(releaseEnv)).toMatchObject({
      bundleId: PRODUCTION_ID,
      bundleIdProduction: PRODUCTION_ID,
      appVersion: '2.3.0',
      buildNumber: '41',
      agencyHostScheme: 'https',
      crashDsn: '',
      playStoreId: PRODUCTION_ID,
      centralHostOverride: '',
      isLocalBuild: false,
    });
  });

  it('lets local builds use http and the page origin', () => {
    expect(parseBuildSettings(localEnv)).toMatchObject({
      agencyHostScheme: 'http',
      appStoreLookupHost: '',
      playStoreHost: 'http://127.0.0.1:4173',
      isLocalBuild: true,
    });
  });

  // Each case spreads its change over the valid release set, so the changed variable is the sole
  // reason for the refusal, and the pattern checks that the message points to it.
  it.each([
    [
      'a central host on http',
      { VITE_CENTRAL_HOST_PRODUCTION: 'http://hub.quillon.example' },
      /VITE_CENTRAL_HOST_PRODUCTION/,
    ],
    [
      'a staging host on http',
      { VITE_CENTRAL_HOST_STAGING: 'http://hub-staging.quillon.example' },
      /STAGING/,
    ],
    ['a store host on http', { VITE_PLAY_STORE_HOST: 'http://play.store.example' }, /VITE_PLAY_STORE_HOST/],
    ['a maps host without a scheme', { VITE_MAPS_HOST: 'maps.example' }, /VITE_MAPS_HOST/],
    ['an empty address host', { VITE_ADDRESS_SERVICE_HOST: '' }, /VITE_ADDRESS_SERVICE_HOST/],
    ['the terms page on http', { VITE_TERMS_URL: 'http://www.quillon.example/terms' }, /VITE_TERMS_URL/],
    ['the agency host on http', { VITE_AGENCY_HOST_SCHEME: 'http' }, /VITE_AGENCY_HOST_SCHEME/],
    ['a central host override', { VITE_CENTRAL_HOST_OVERRIDE: 'https://elsewhere.example' }, /OVERRIDE/],
  ])('refuses %s in a production build', (_case, change, message) => {
    expect(() => parseBuildSettings({ ...releaseEnv, ...change })).toThrow(message);
  });

  it('treats a release id built in development mode as a release build', () => {
    // The lookup host is filled in because the local set leaves it empty; the http agency scheme
    // and Play store host stay as the values to be refused.
    const staging = {
      ...localEnv,
      VITE_BUNDLE_ID: `${PRODUCTION_ID}.staging`,
      VITE_APP_STORE_LOOKUP_HOST: 'https://lookup.store.example',
    };
    expect(() => parseBuildSettings(staging)).toThrow(/VITE_AGENCY_HOST_SCHEME must be "https"/);
    // Correcting the scheme is not enough: the Play store host inherited from the local set is
    // still on http.
    expect(() => parseBuildSettings({ ...staging, VITE_AGENCY_HOST_SCHEME: 'https' })).toThrow(
      /VITE_PLAY_STORE_HOST must be an https address/,
    );
  });

  it('refuses a crash DSN that is not https without repeating it', () => {
    const dsn = 'http://0123456789abcdef0123456789abcdef@crash.example/42';
    // The text is caught by hand because two things are asserted about it. If nothing is thrown it
    // keeps its initial value and the first expectation fails.
    let message = '';
    try {
      parseBuildSettings({ ...releaseEnv, VITE_CRASH_DSN: dsn });
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toMatch(/VITE_CRASH_DSN must be an https address/);
    expect(message).not.toContain('0123456789abcdef');
  });

  it('refuses values no build can use', () => {
    // These start from the local set, so the limits hold even where http is allowed: hub:8080 has
    // no http or https scheme, and yes is not an accepted flag value.
    expect(() => parseBuildSettings({ ...localEnv, VITE_AGENCY_HOST_SCHEME: 'ftp' })).toThrow(/SCHEME/);
    expect(() => parseBuildSettings({ ...localEnv, VITE_CENTRAL_HOST_OVERRIDE: 'hub:8080' })).toThrow(
      /OVERRIDE/,
    );
    expect(() => parseBuildSettings({ ...localEnv, VITE_FORCE_TABLET: 'yes' })).toThrow(/VITE_FORCE_TABLET/);
    expect(() => parseBuildSettings({ ...localEnv, VITE_BUNDLE_ID_PRODUCTION: '' })).toThrow(/PRODUCTION/);
  });

  it('ships defaults that pass as a production build, with no DSN committed', () => {
    const production = productionDefaults();
    expect(parseBuildSettings(production)).toMatchObject({ isLocalBuild: false, crashDsn: '' });
    expect(() =>
      parseBuildSettings({
        ...production,
        VITE_BUNDLE_ID: `${String(production.VITE_BUNDLE_ID_PRODUCTION)}.staging`,
      }),
    ).not.toThrow();
    // The unit tests run as the test build.
    expect(buildSettings).toMatchObject({ isLocalBuild: true, agencyHostScheme: 'http', crashDsn: '' });
    expect(buildSettings.bundleId).toBe(`${buildSettings.bundleIdProduction}.debug`);
  });

  it('names no real store listing or agency server by default', () => {
    const settings = parseBuildSettings(productionDefaults());
    // Store ids are placeholders a deployment replaces; the stores' own hosts stay.
    expect(settings.appStoreId).toMatch(/^0+$/);
    expect([settings.appStoreLookupHost, settings.playStoreHost]).toEqual([
      'https://itunes.apple.com',
      'https://play.google.com',
    ]);
    const ownHosts = [
      settings.centralHostProduction,
      settings.centralHostStaging,
      settings.addressServiceHost,
      settings.termsUrl,
      settings.aboutUrl,
    ].map((address) => new URL(address).hostname);
    // The .example ending is reserved and belongs to no real site. Filtering keeps the hosts that
    // break the rule, so a failure lists them by name.
    expect(ownHosts.filter((host) => !host.endsWith('.example'))).toEqual([]);
  });
});
