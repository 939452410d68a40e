/*
 * Passes string records to the storage the slot holds at the time of the call, by default the
 * browser's encrypted one. A missing record reads as null, not as an error.
 */
import { createBrowserProtectedStorage } from './impl/protectedStorage';
import { createSlot } from './slot';

export type ProtectedStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export const protectedStorageSlot = createSlot<ProtectedStorage>(createBrowserProtectedStorage());

export const protectedStorage: ProtectedStorage = {
  getItem: (key) => protectedStorageSlot.get().getItem(key),
  setItem: (key, value) => protectedStorageSlot.get().setItem(key, value),
  removeItem: (key) => protectedStorageSlot.get().removeItem(key),
};
