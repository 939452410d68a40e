export { sessionStorageKey } from './session/sessionRecord';

/** The saved filter of the main property list, in device storage. */
export const propertiesFilterStorageKey = 'propertiesFilter';

/** The app settings record, in device storage. */
export const appSettingsStorageKey = 'appSettings';
