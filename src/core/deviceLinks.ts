import { appState, type AppStateStatus } from '../platform/appState';
import { linking } from '../platform/linking';
import { getPageOrigin } from '../platform/page';
import { getPlatformOS, isIOS } from '../platform/platformOS';
import { buildSettings, resolveOrigin } from './config/buildSettings';

// Hand-offs to the phone's own apps. Each opens its URL only when some app can take it; otherwise it
// does nothing (only callNumber tells its caller).

type QueryValue = string | number | null | undefined;

/** "key=value" pairs with spaces as %20 (mail and map apps show a "+" as it stands). */
function encodeQuery(query: Record<string, QueryValue>): string {
  return Object.entries(query)
    .filter((entry): entry is [string, string | number] => entry[1] !== undefined && entry[1] !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

/** Only what a dial string may hold, so a stored number cannot add fields or recipients to the URL. */
export function toDialString(phone: string): string {
  return phone.replace(/[^0-9+*#]/g, '');
}

async function openIfPossible(url: string): Promise<void> {
  try {
    if (await linking.canOpenURL(url)) await linking.openURL(url);
  } catch {
    // Nothing to tell: the user stays where they were.
  }
}

export function mailtoUrl(address: string, subject?: string | null, body?: string | null): string {
  const query = encodeQuery({ subject, body });
  // "@" stays readable: some mail apps do not decode it in the address.
  const to = encodeURIComponent(address).replace(/%40/g, '@');
  return `mailto:${to}${query ? `?${query}` : ''}`;
}

export function sendNativeEmail(
  address: string,
  subject?: string | null,
  body?: string | null,
): Promise<void> {
  return openIfPossible(mailtoUrl(address, subject, body));
}

function mapsOrigin(): string {
  return resolveOrigin(buildSettings.mapsHost, getPageOrigin);
}

export function mapUrl(latitude: number, longitude: number, label?: string | null): string {
  const point = `${latitude},${longitude}`;
  switch (getPlatformOS()) {
    case 'ios':
      return `http://${new URL(mapsOrigin()).host}/?daddr=${point}`;
    case 'android': {
      const query = encodeQuery({ q: label });
      return `geo:${point}${query ? `?${query}` : ''}`;
    }
    default:
      // Browsers cannot open "geo:"; the maps service's web page gives the directions.
      return `${mapsOrigin()}/?daddr=${point}`;
  }
}

export function openMap(latitude: number, longitude: number, label?: string | null): Promise<void> {
  return openIfPossible(mapUrl(latitude, longitude, label));
}

export function openWebsite(url: string): Promise<void> {
  return openIfPossible(url);
}

export function smsUrl(phones: readonly string[]): string {
  const numbers = phones.map(toDialString).filter((number) => number !== '');
  // Browsers only know the plain form, so the web takes the Android one.
  if (isIOS() && numbers.length > 1) return `sms:/open?addresses=${numbers.join(',')}`;
  return `sms:${numbers.join(',')}`;
}

export function openNativeSMS(phones: readonly string[]): Promise<void> {
  return openIfPossible(smsUrl(phones));
}

const isAway = (state: AppStateStatus) => state === 'inactive' || state === 'background';

/**
 * Opens the dialler and resolves when the app next comes back to the foreground, which is when the
 * call is over as far as the app can tell. Rejects with no value when nothing can dial the number,
 * and with the failure when opening fails. A call that never leaves the app keeps it pending.
 */
export function callNumber(phone: string): Promise<void> {
  const dial = toDialString(phone);
  const url = `tel:${dial}`;
  return new Promise<void>((resolve, reject) => {
    const cannotDial = () => {
      // Callers tell "no dialler" from a failed hand-off by the missing reason.
      // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
      reject();
    };
    if (dial === '') {
      cannotDial();
      return;
    }
    linking.canOpenURL(url).then((canOpen) => {
      if (!canOpen) {
        cannotDial();
        return;
      }
      let remembered = appState.currentState();
      const subscription = appState.addEventListener('change', (next) => {
        if (isAway(remembered) && next === 'active') {
          subscription.remove();
          resolve();
        }
        remembered = next;
      });
      linking.openURL(url).catch((error: unknown) => {
        subscription.remove();
        reject(error instanceof Error ? error : new Error('The dialler could not be opened.'));
      });
    }, cannotDial);
  });
}
