import { deviceStorage } from '../platform/storage';
import { inKeyOrder } from './keyedQueue';
import { appSettingsStorageKey } from './storageKeys';
import type { Operation } from './store/types';

/** Keyboard autocorrect in the list searches and the contact form; absent means on. */
export const appSettingAutoCorrectKey = 'appSettingAutoCorrect';
/** Dark theme; absent means dark. */
export const appSettingDarkModeKey = 'appSettingDarkMode';
/** The e-mail editor sends the user a blind copy; absent means no copy. */
export const appSettingAgentBCCKey = 'appSettingAgentBCC';

export type AppSettingKey =
  typeof appSettingAutoCorrectKey | typeof appSettingDarkModeKey | typeof appSettingAgentBCCKey;

export type AppSettings = Partial<Record<AppSettingKey, boolean>>;

async function readAppSettings(): Promise<AppSettings | null> {
  const text = await deviceStorage.getItem(appSettingsStorageKey);
  if (text === null) return null;
  const record: unknown = JSON.parse(text);
  if (typeof record !== 'object' || record === null || Array.isArray(record)) {
    throw new Error('The stored app settings are not a record');
  }
  return record;
}

/** Merges `settings` into the stored record key by key; a failed write is only logged. */
export function saveAppSettingInStorage(settings: AppSettings): Operation<Promise<void>> {
  return async () => {
    try {
      await inKeyOrder(appSettingsStorageKey, () =>
        deviceStorage.mergeItem(appSettingsStorageKey, JSON.stringify(settings)),
      );
    } catch (failure) {
      console.warn('The app settings could not be stored.', failure);
    }
  };
}

/**
 * The stored value of one setting: null when no record is stored, undefined when the record
 * lacks the key. Rejects when the stored record cannot be read.
 */
export function loadAppSettingFromStorage(
  key: AppSettingKey,
): Operation<Promise<boolean | null | undefined>> {
  return async () => {
    const settings = await inKeyOrder(appSettingsStorageKey, readAppSettings);
    return settings === null ? null : settings[key];
  };
}

/** The whole stored record, null when none is stored. Rejects when it cannot be read. */
export function loadAppSettingsFromStorage(): Operation<Promise<AppSettings | null>> {
  return () => inKeyOrder(appSettingsStorageKey, readAppSettings);
}
