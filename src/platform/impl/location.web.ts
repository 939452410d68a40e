import type { DeviceLocation, PermissionStatus, PositionFix, PositionRequest } from '../location';
import { PositionError } from '../positionError';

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
export const browserDeviceLocation: DeviceLocation = {
  checkPermission: (type) => (type === 'location' ? queryGeolocation() : Promise.resolve('authorized')),
  requestPermission: (type) => (type === 'location' ? requestGeolocation() : Promise.resolve('authorized')),
  // A page cannot open the browser's site settings.
  canOpenSettings: () => Promise.resolve(false),
  openSettings: () => Promise.resolve(),
  getCurrentPosition: browserPosition,
};
