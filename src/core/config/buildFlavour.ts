import { getPageOrigin } from '../../platform/page';
import { buildSettings, resolveOrigin, type BuildSettings } from './buildSettings';

/** The application id of the production build. */
export const bundleId = buildSettings.bundleIdProduction;
export const bundleStagingId = `${bundleId}.staging`;
/** The app's numeric id in the iOS app store. */
export const appleStoreAppId = buildSettings.appStoreId;
/** The region assumed for phone numbers written without an international prefix. */
export const defaultRegionCode = 'AU';

export type BuildFlavour = 'production' | 'staging' | 'other';
export type CrashReportEnvironment = 'production' | 'staging';

/** Debug and development ids (the production id plus ".debug" or ".development") are neither. */
export function getBuildFlavour(installedId: string, productionId: string = bundleId): BuildFlavour {
  if (installedId === productionId) return 'production';
  if (installedId === `${productionId}.staging`) return 'staging';
  return 'other';
}

export function crashReportEnvironment(flavour: BuildFlavour): CrashReportEnvironment | null {
  return flavour === 'other' ? null : flavour;
}

/**
 * The central host's base address for the installed id: production only for the production id,
 * staging for every other id. Local builds go to the override, else to the page's own origin (the
 * demo back end), whatever their id.
 */
export function centralHostUrl(
  installedId: string,
  settings: BuildSettings = buildSettings,
  pageOrigin: () => string = getPageOrigin,
): string {
  if (settings.isLocalBuild) return resolveOrigin(settings.centralHostOverride, pageOrigin);
  return getBuildFlavour(installedId, settings.bundleIdProduction) === 'production'
    ? settings.centralHostProduction
    : settings.centralHostStaging;
}
