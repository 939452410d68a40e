// The configuration index: build identities, flavour, settings and fixed lists.
export {
  buildSettings,
  parseBuildSettings,
  resolveOrigin,
  BuildSettingsError,
  type AgencyHostScheme,
  type BuildSettings,
} from './buildSettings';
export {
  bundleId,
  bundleStagingId,
  appleStoreAppId,
  defaultRegionCode,
  getBuildFlavour,
  crashReportEnvironment,
  centralHostUrl,
  type BuildFlavour,
  type CrashReportEnvironment,
} from './buildFlavour';
export { maximumAge, accurateTimeout, standardTimeout } from './locationLimits';
export { RESIDENTIAL_PROPERTY_TYPE, properties, type UnitOption, type ValueOption } from './properties';
