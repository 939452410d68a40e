/*
 * Gives the app one linking object that asks the slot on every call, so a fake set later also
 * reaches modules that imported linking earlier.
 */
import { createBrowserLinking } from './impl/linking';
import { createSlot } from './slot';

export type Linking = {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
};

export { HANDED_OFF_SCHEMES } from './impl/linking';

export const linkingSlot = createSlot<Linking>(createBrowserLinking());

export const linking: Linking = {
  canOpenURL: (url) => linkingSlot.get().canOpenURL(url),
  openURL: (url) => linkingSlot.get().openURL(url),
};
