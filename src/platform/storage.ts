/*
 * Gives callers one fixed storage object that forwards each call to the implementation held in the
 * slot, which starts out with the one `createBrowserDeviceStorage` builds.
 */
import { createBrowserDeviceStorage } from './impl/storage';
import { createSlot } from './slot';

export type DeviceStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Merges a JSON record into the stored one, records member by member and deeply. */
  mergeItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export const deviceStorageSlot = createSlot<DeviceStorage>(createBrowserDeviceStorage());

/**
 * The slot is read inside each call, not once at load.
 */
export const deviceStorage: DeviceStorage = {
  getItem: (key) => deviceStorageSlot.get().getItem(key),
  setItem: (key, value) => deviceStorageSlot.get().setItem(key, value),
  mergeItem: (key, value) => deviceStorageSlot.get().mergeItem(key, value),
  removeItem: (key) => deviceStorageSlot.get().removeItem(key),
};
