import { createSlot } from './slot';

export type PermissionType = 'photo' | 'camera' | 'location';
export type PermissionStatus = 'authorized' | 'denied' | 'restricted' | 'undetermined';

export type PositionRequest = { enableHighAccuracy: boolean; timeout: number; maximumAge: number };
export type PositionFix = {
  coords: { latitude: number; longitude: number; accuracy: number };
  timestamp: number;
};

/** A failed position request; `code` as the browser gives it (1 refused, 2 unavailable, 3 timed out). */
export class PositionError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'PositionError';
  }
}

export type DeviceLocation = {
  checkPermission(type: PermissionType): Promise<PermissionStatus>;
  requestPermission(type: PermissionType): Promise<PermissionStatus>;
  /** Whether the system's settings page of the app can be opened. */
  canOpenSettings(): Promise<boolean>;
  openSettings(): Promise<void>;
  getCurrentPosition(request: PositionRequest): Promise<PositionFix>;
};

const PERMISSION_DENIED = 1;

function fromPermissionState(state: PermissionState): PermissionStatus {
  if (state === 'granted') return 'authorized';
  if (state === 'denied') return 'denied';
  return 'undetermined';
}

async function queryGeolocation(): Promise<PermissionStatus> {
  if (!('geolocation' in navigator)) return 'restricted';
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return fromPermissionState(status.state);
  } catch {
    // No Permissions API: the position request itself will ask.
    return 'undetermined';
  }
}

function browserPosition(request: PositionRequest): Promise<PositionFix> {
  return new Promise((resolve, reject) => {
    if (!('geolocation' in navigator)) {
      reject(new PositionError(2, 'This browser cannot tell the position.'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      ({ coords, timestamp }) =>
        resolve({
          coords: { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy },
          timestamp,
        }),
      (error) => reject(new PositionError(error.code, error.message)),
      request,
    );
  });
}

/** The browser's first position request is its permission prompt; its outcome is the answer. */
async function requestGeolocation(): Promise<PermissionStatus> {
  if (!('geolocation' in navigator)) return 'restricted';
  try {
    await browserPosition({ enableHighAccuracy: false, timeout: 30_000, maximumAge: Infinity });
    return 'authorized';
  } catch (error) {
    // Any other failure (no fix, too slow) comes only after the user allowed the request.
    return error instanceof PositionError && error.code === PERMISSION_DENIED ? 'denied' : 'authorized';
  }
}

// Photos and the camera are reached through the browser's file picker, which asks for nothing.
const browserDeviceLocation: DeviceLocation = {
  checkPermission: (type) => (type === 'location' ? queryGeolocation() : Promise.resolve('authorized')),
  requestPermission: (type) => (type === 'location' ? requestGeolocation() : Promise.resolve('authorized')),
  // A page cannot open the browser's site settings.
  canOpenSettings: () => Promise.resolve(false),
  openSettings: () => Promise.resolve(),
  getCurrentPosition: browserPosition,
};

export const deviceLocationSlot = createSlot<DeviceLocation>(browserDeviceLocation);

export const deviceLocation: DeviceLocation = {
  checkPermission: (type) => deviceLocationSlot.get().checkPermission(type),
  requestPermission: (type) => deviceLocationSlot.get().requestPermission(type),
  canOpenSettings: () => deviceLocationSlot.get().canOpenSettings(),
  openSettings: () => deviceLocationSlot.get().openSettings(),
  getCurrentPosition: (request) => deviceLocationSlot.get().getCurrentPosition(request),
};
