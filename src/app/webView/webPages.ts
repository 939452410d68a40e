import { buildSettings } from '../../core/config/buildSettings';
import { getPageOrigin } from '../../platform/page';
import { originOf } from '../../platform/WebView';

/** The pages of the maker's web site that the web page screen shows, named by their `URLType`. */
export const TERMS_URL = 'TERMS_URL';
export const ABOUT_URL = 'ABOUT_URL';
export type URLType = typeof TERMS_URL | typeof ABOUT_URL;

// An empty setting (development and test builds) stands for the demo back end's stand-in pages.
const pages: Record<URLType, { setting: string; standIn: string }> = {
  [TERMS_URL]: { setting: buildSettings.termsUrl, standIn: '/terms' },
  [ABOUT_URL]: { setting: buildSettings.aboutUrl, standIn: '/about' },
};

function isURLType(value: unknown): value is URLType {
  return value === TERMS_URL || value === ABOUT_URL;
}

/**
 * The address of the page a `URLType` names; undefined for anything else, so that an address
 * typed into the browser cannot make the app frame a page of its choosing.
 */
export function webPageAddress(urlType: unknown): string | undefined {
  if (!isURLType(urlType)) return undefined;
  const { setting, standIn } = pages[urlType];
  return setting || `${getPageOrigin()}${standIn}`;
}

/**
 * Whether the page may run its own scripts: those of the maker's site do (many draw nothing
 * without). A page of the app's own origin never does, since scripts there could reach the app.
 */
export function webPageRunsScripts(address: string): boolean {
  const origin = originOf(address);
  return origin !== null && origin !== getPageOrigin();
}
