import AsyncStorage from '@react-native-async-storage/async-storage';
import type { DeviceStorage } from '../storage';
import { createSerialQueue } from '../serialQueue';

type JsonRecord = Record<string, unknown>;

function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Records merge member by member; anything else (lists included) is replaced by the newer value. */
export function mergeJson(older: unknown, newer: unknown): unknown {
  if (!isRecord(older) || !isRecord(newer)) return newer;
  const merged: JsonRecord = { ...older };
  for (const [key, value] of Object.entries(newer)) {
    merged[key] = mergeJson(older[key], value);
  }
  return merged;
}

/**
 * On the web the default async-storage store is localStorage. Operations run one after another in
 * the order they were asked for, as on the phone, so a merge cannot interleave with a write.
 */
export function createBrowserDeviceStorage(): DeviceStorage {
  const inOrder = createSerialQueue();

  return {
    getItem: (key) => inOrder(() => AsyncStorage.getItem(key)),
    setItem: (key, value) => inOrder(() => AsyncStorage.setItem(key, value)),
    removeItem: (key) => inOrder(() => AsyncStorage.removeItem(key)),
    mergeItem: (key, value) =>
      inOrder(async () => {
        const addition: unknown = JSON.parse(value);
        const stored = await AsyncStorage.getItem(key);
        const next = stored === null ? addition : mergeJson(JSON.parse(stored), addition);
        await AsyncStorage.setItem(key, JSON.stringify(next));
      }),
  };
}
