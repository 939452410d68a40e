/*
 * Defines what the app knows of permissions and positions, and passes each call on to the
 * implementation the slot holds at that moment, by default the browser's.
 */
import { browserDeviceLocation } from './impl/location';
import { createSlot } from './slot';

export type PermissionType = 'photo' | 'camera' | 'location';
/**
 * In the browser, "restricted" means that there is no geolocation at all, and "undetermined" that
 * the user has not decided or the state cannot be read.
 */
export type PermissionStatus = 'authorized' | 'denied' | 'restricted' | 'undetermined';

/**
 * Both times are in milliseconds and reach the browser's position request unchanged.
 */
export type PositionRequest = { enableHighAccuracy: boolean; timeout: number; maximumAge: number };
export type PositionFix = {
  coords: { latitude: number; longitude: number; accuracy: number };
  timestamp: number;
};

export { PositionError } from './positionError';

export type DeviceLocation = {
  checkPermission(type: PermissionType): Promise<PermissionStatus>;
  requestPermission(type: PermissionType): Promise<PermissionStatus>;
  /** Whether the system's settings page of the app can be opened. */
  canOpenSettings(): Promise<boolean>;
  openSettings(): Promise<void>;
  /**
   * Rejects with a PositionError when no fix can be had.
   */
  getCurrentPosition(request: PositionRequest): Promise<PositionFix>;
};

export const deviceLocationSlot = createSlot<DeviceLocation>(browserDeviceLocation);

export const deviceLocation: DeviceLocation = {
  checkPermission: (type) => deviceLocationSlot.get().checkPermission(type),
  requestPermission: (type) => deviceLocationSlot.get().requestPermission(type),
  canOpenSettings: () => deviceLocationSlot.get().canOpenSettings(),
  openSettings: () => deviceLocationSlot.get().openSettings(),
  getCurrentPosition: (request) => deviceLocationSlot.get().getCurrentPosition(request),
};
