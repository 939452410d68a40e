import { createSlot } from './slot';

export type PlatformOS = 'ios' | 'android' | 'web';

/** 'web' in the browser; tests set 'ios' or 'android' to run the per-OS branches. */
export const platformOSSlot = createSlot<PlatformOS>('web');

export function getPlatformOS(): PlatformOS {
  return platformOSSlot.get();
}
