/**
 * The settings a build is made with (Vite env variables, defaults in the `.env*` files). This is the
 * only module of the app that reads them; deviceInfo reads the bundle id, version, build number and
 * the tablet override itself.
 */

export type AgencyHostScheme = 'https' | 'http';

export type BuildSettings = {
  /** The installed application id of this build. */
  bundleId: string;
  /** The application id of the production build; staging is this plus ".staging". */
  bundleIdProduction: string;
  appVersion: string;
  buildNumber: string;
  /** Origins such as "https://hub.example"; an empty one means the page's own origin (local builds only). */
  centralHostProduction: string;
  centralHostStaging: string;
  /** Local builds only: where the central host is, whatever the flavour; empty means the page's origin. */
  centralHostOverride: string;
  agencyHostScheme: AgencyHostScheme;
  /** Empty unless the deployment provides one; never logged. */
  crashDsn: string;
  appStoreLookupHost: string;
  appStoreId: string;
  playStoreHost: string;
  playStoreId: string;
  mapsHost: string;
  addressServiceHost: string;
  termsUrl: string;
  aboutUrl: string;
  forceTablet: '' | '1' | '0';
  /** A development or test build of a debug or development id: http and the page origin are allowed. */
  isLocalBuild: boolean;
};

export type BuildEnv = Record<string, string | boolean | undefined>;

export class BuildSettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BuildSettingsError';
  }
}

const LOCAL_MODES = new Set(['development', 'test']);

// Settings that name a server or a page; in production and staging builds each must be https.
const ADDRESS_SETTINGS = [
  ['VITE_CENTRAL_HOST_PRODUCTION', 'centralHostProduction'],
  ['VITE_CENTRAL_HOST_STAGING', 'centralHostStaging'],
  ['VITE_APP_STORE_LOOKUP_HOST', 'appStoreLookupHost'],
  ['VITE_PLAY_STORE_HOST', 'playStoreHost'],
  ['VITE_MAPS_HOST', 'mapsHost'],
  ['VITE_ADDRESS_SERVICE_HOST', 'addressServiceHost'],
  ['VITE_TERMS_URL', 'termsUrl'],
  ['VITE_ABOUT_URL', 'aboutUrl'],
] as const;

function text(env: BuildEnv, name: string): string {
  const value = env[name];
  return typeof value === 'string' ? value.trim() : '';
}

function schemeOf(value: string): string | null {
  try {
    return new URL(value).protocol.replace(/:$/, '');
  } catch {
    return null;
  }
}

/** Reads and checks the settings; throws a `BuildSettingsError` naming the setting at fault. */
export function parseBuildSettings(env: BuildEnv): BuildSettings {
  const bundleIdProduction = text(env, 'VITE_BUNDLE_ID_PRODUCTION');
  if (!bundleIdProduction) throw new BuildSettingsError('VITE_BUNDLE_ID_PRODUCTION must be set.');
  const bundleId = text(env, 'VITE_BUNDLE_ID') || bundleIdProduction;
  const mode = typeof env.MODE === 'string' ? env.MODE : 'production';
  const releaseId = bundleId === bundleIdProduction || bundleId === `${bundleIdProduction}.staging`;
  const isLocalBuild = LOCAL_MODES.has(mode) && !releaseId;
  const kind = isLocalBuild ? '' : ' in production and staging builds';

  const forceTablet = text(env, 'VITE_FORCE_TABLET');
  if (forceTablet !== '' && forceTablet !== '1' && forceTablet !== '0') {
    throw new BuildSettingsError('VITE_FORCE_TABLET must be "1", "0" or empty.');
  }

  const scheme = text(env, 'VITE_AGENCY_HOST_SCHEME') || 'https';
  if (scheme !== 'https' && !(isLocalBuild && scheme === 'http')) {
    throw new BuildSettingsError(`VITE_AGENCY_HOST_SCHEME must be "https"${kind}.`);
  }

  const settings: BuildSettings = {
    bundleId,
    bundleIdProduction,
    appVersion: text(env, 'VITE_APP_VERSION') || '0.0.0',
    buildNumber: text(env, 'VITE_BUILD_NUMBER') || '0',
    centralHostProduction: '',
    centralHostStaging: '',
    centralHostOverride: isLocalBuild ? text(env, 'VITE_CENTRAL_HOST_OVERRIDE').replace(/\/+$/, '') : '',
    agencyHostScheme: scheme,
    crashDsn: text(env, 'VITE_CRASH_DSN'),
    appStoreLookupHost: '',
    appStoreId: text(env, 'VITE_APP_STORE_ID'),
    playStoreHost: '',
    playStoreId: text(env, 'VITE_PLAY_STORE_ID') || bundleIdProduction,
    mapsHost: '',
    addressServiceHost: '',
    termsUrl: '',
    aboutUrl: '',
    forceTablet,
    isLocalBuild,
  };

  for (const [name, key] of ADDRESS_SETTINGS) {
    const value = text(env, name).replace(/\/+$/, '');
    checkAddress(name, value, isLocalBuild, true);
    settings[key] = value;
  }
  if (!isLocalBuild && text(env, 'VITE_CENTRAL_HOST_OVERRIDE')) {
    throw new BuildSettingsError('VITE_CENTRAL_HOST_OVERRIDE is for development and test builds only.');
  }
  checkAddress('VITE_CENTRAL_HOST_OVERRIDE', settings.centralHostOverride, isLocalBuild, false);
  // The DSN carries a key: the message never repeats its value.
  if (settings.crashDsn && schemeOf(settings.crashDsn) !== 'https') {
    throw new BuildSettingsError('VITE_CRASH_DSN must be an https address.');
  }
  return settings;
}

function checkAddress(name: string, value: string, isLocalBuild: boolean, required: boolean): void {
  if (value === '') {
    // Local builds reach the demo back end on the page's own origin.
    if (isLocalBuild || !required) return;
    throw new BuildSettingsError(`${name} must be set to an https address in production and staging builds.`);
  }
  const scheme = schemeOf(value);
  if (scheme === 'https' || (isLocalBuild && scheme === 'http')) return;
  throw new BuildSettingsError(
    isLocalBuild
      ? `${name} must be an http or https address, such as "https://host.example".`
      : `${name} must be an https address in production and staging builds.`,
  );
}

export const buildSettings: BuildSettings = parseBuildSettings(import.meta.env);

/** An address setting made absolute: an empty one stands for the page's own origin. */
export function resolveOrigin(setting: string, pageOrigin: () => string): string {
  return setting === '' ? pageOrigin() : setting;
}
