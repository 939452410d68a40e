import { createSlot } from './slot';

export type PlatformOS = 'ios' | 'android' | 'web';

/** 'web' in the browser; tests set 'ios' or 'android' to run the per-OS branches. */
export const platformOSSlot = createSlot<PlatformOS>('web');

export function getPlatformOS(): PlatformOS {
  return platformOSSlot.get();
}

/** Whether the app runs on iOS (never in the browser; tests set it to run the iOS branches). */
export const isIOS = (): boolean => getPlatformOS() === 'ios';

/** Whether the app runs on Android (never in the browser; tests set it to run the Android branches). */
export const isAndroid = (): boolean => getPlatformOS() === 'android';
