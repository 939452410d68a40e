import { Alert } from '../platform/alerts';
import { deviceInfo } from '../platform/deviceInfo';
import { getPageOrigin } from '../platform/page';
import { getPlatformOS, type PlatformOS } from '../platform/platformOS';
import { buildSettings, resolveOrigin } from './config/buildSettings';
import { openWebsite } from './deviceLinks';

export type UpdateCheckOptions = {
  os: () => PlatformOS;
  installedVersion: string;
  /** The device's country code, or "" when it reports none. */
  country: string;
  /** The production application id, which the stores list the app under. */
  bundleId: string;
  appleStoreAppId: string;
  playStoreId: string;
  /** Origins of the iOS store's lookup service and of the Android store's web pages. */
  appStoreLookupOrigin: string;
  playStoreOrigin: string;
  fetch?: typeof fetch;
  /** Whether failed lookups are written to the console. */
  logFailures?: boolean;
  timeoutMs?: number;
};

export type UpdateCheck = {
  /** The store's version, else the one an earlier lookup found, else "". Never rejects. */
  getLatestAppVersion(): Promise<string>;
  checkIfUpdateNeeded(): Promise<boolean>;
  /** Offers the update in an alert when the store has a newer version. Never rejects. */
  alertIfUpdateNeeded(): Promise<void>;
};

const VERSION = /^\d+(\.\d+)*$/;
const ANDROID_VERSION = /Current Version.+>([\d.]{3,})<\/span>/i;
const LOOKUP_TIMEOUT_MS = 15_000;

/** Numeric, part by part ("1.10.0" is newer than "1.9.2"); missing parts count as 0. */
export function compareVersions(a: string, b: string): number {
  const left = a.split('.').map(Number);
  const right = b.split('.').map(Number);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

export function createUpdateCheck(options: UpdateCheckOptions): UpdateCheck {
  const fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
  let latestVersion = '';
  let offerShown = false;

  async function get(url: string): Promise<Response> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(
        () => reject(new Error('The store did not answer.')),
        options.timeoutMs ?? LOOKUP_TIMEOUT_MS,
      );
    });
    try {
      const response = await Promise.race([fetchImpl(url, { credentials: 'omit' }), timeout]);
      if (!response.ok) throw new Error(`The store answered ${response.status}.`);
      return response;
    } finally {
      clearTimeout(timer);
    }
  }

  async function lookupIos(): Promise<string> {
    const path = options.country ? `/${encodeURIComponent(options.country)}/lookup` : '/lookup';
    const response = await get(
      `${options.appStoreLookupOrigin}${path}?bundleId=${encodeURIComponent(options.bundleId)}`,
    );
    const reply = (await response.json()) as { resultCount?: unknown; results?: { version?: unknown }[] };
    const version =
      reply.resultCount !== 0 && Array.isArray(reply.results) ? reply.results[0]?.version : undefined;
    if (typeof version !== 'string' || !VERSION.test(version))
      throw new Error('[iOS] No latest app version found.');
    return version;
  }

  async function lookupAndroid(): Promise<string> {
    const query = `id=${encodeURIComponent(options.playStoreId)}&hl=en`;
    const response = await get(`${options.playStoreOrigin}/store/apps/details?${query}`);
    const version = ANDROID_VERSION.exec(await response.text())?.[1]?.trim();
    if (!version || !VERSION.test(version)) throw new Error('[Android] No latest app version found.');
    return version;
  }

  // Browsers take the Android store's way: its web page is also the page the update opens.
  const usesIosStore = () => options.os() === 'ios';

  async function getLatestAppVersion(): Promise<string> {
    try {
      latestVersion = usesIosStore() ? await lookupIos() : await lookupAndroid();
    } catch (error) {
      if (options.logFailures) console.warn('Update check:', error instanceof Error ? error.message : error);
    }
    return latestVersion;
  }

  async function checkIfUpdateNeeded(): Promise<boolean> {
    try {
      const latest = await getLatestAppVersion();
      return latest !== '' && compareVersions(latest, options.installedVersion) > 0;
    } catch {
      return false;
    }
  }

  function storePage(): string {
    switch (options.os()) {
      case 'ios':
        return `itms-apps://${new URL(options.appStoreLookupOrigin).host}/app/${options.appleStoreAppId}`;
      case 'android':
        return `market://details?id=${encodeURIComponent(options.playStoreId)}`;
      default:
        return `${options.playStoreOrigin}/store/apps/details?id=${encodeURIComponent(options.playStoreId)}`;
    }
  }

  async function alertIfUpdateNeeded(): Promise<void> {
    // One offer at a time: a return to the foreground while it is open does not stack a second one.
    if (offerShown || !(await checkIfUpdateNeeded()) || offerShown) return;
    offerShown = true;
    const closed = () => {
      offerShown = false;
    };
    Alert.alert(
      'Update Available',
      `A newer version (${latestVersion}) is now available. For the best experience, please update in a timely manner.`,
      [
        { text: 'Remind Me Later', style: 'cancel', onPress: closed },
        {
          text: 'Update Now',
          style: 'destructive',
          onPress: () => {
            closed();
            void openWebsite(storePage());
          },
        },
      ],
      { cancelable: false },
    );
  }

  return { getLatestAppVersion, checkIfUpdateNeeded, alertIfUpdateNeeded };
}

/** The app's own check: this build's store settings, the installed version and the device's country. */
export function appUpdateCheckOptions(): UpdateCheckOptions {
  return {
    os: getPlatformOS,
    installedVersion: deviceInfo.getVersion(),
    country: deviceInfo.getDeviceCountry(),
    bundleId: buildSettings.bundleIdProduction,
    appleStoreAppId: buildSettings.appStoreId,
    playStoreId: buildSettings.playStoreId,
    appStoreLookupOrigin: resolveOrigin(buildSettings.appStoreLookupHost, getPageOrigin),
    playStoreOrigin: resolveOrigin(buildSettings.playStoreHost, getPageOrigin),
    logFailures: import.meta.env.DEV,
  };
}

let appUpdateCheck: UpdateCheck | null = null;

// Built at first use: the installed version and the country are read once per run.
function appCheck(): UpdateCheck {
  appUpdateCheck ??= createUpdateCheck(appUpdateCheckOptions());
  return appUpdateCheck;
}

export const getLatestAppVersion = (): Promise<string> => appCheck().getLatestAppVersion();
export const checkIfUpdateNeeded = (): Promise<boolean> => appCheck().checkIfUpdateNeeded();
export const alertIfUpdateNeeded = (): Promise<void> => appCheck().alertIfUpdateNeeded();
