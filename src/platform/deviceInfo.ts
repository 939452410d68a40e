/*
 * Gives the app one `deviceInfo` object whose methods forward to the implementation in the slot.
 * The slot is looked up at every call, so a replacement also reaches code that imported the object
 * earlier.
 */
import { browserDeviceInfo } from './impl/deviceInfo';
import { createSlot } from './slot';

export type DeviceInfo = {
  getBundleId(): string;
  getVersion(): string;
  getBuildNumber(): string;
  getBrand(): string;
  getModel(): string;
  getSystemName(): string;
  getSystemVersion(): string;
  /**
   * Can change while the app runs, since the browser's answer follows the window size.
   */
  isTablet(): boolean;
  is24Hour(): boolean;
  /**
   * Empty when the browser's language names no region.
   */
  getDeviceCountry(): string;
};

export { TABLET_MIN_SIDE } from './impl/deviceInfo';

export const deviceInfoSlot = createSlot<DeviceInfo>(browserDeviceInfo);

export const deviceInfo: DeviceInfo = {
  getBundleId: () => deviceInfoSlot.get().getBundleId(),
  getVersion: () => deviceInfoSlot.get().getVersion(),
  getBuildNumber: () => deviceInfoSlot.get().getBuildNumber(),
  getBrand: () => deviceInfoSlot.get().getBrand(),
  getModel: () => deviceInfoSlot.get().getModel(),
  getSystemName: () => deviceInfoSlot.get().getSystemName(),
  getSystemVersion: () => deviceInfoSlot.get().getSystemVersion(),
  isTablet: () => deviceInfoSlot.get().isTablet(),
  is24Hour: () => deviceInfoSlot.get().is24Hour(),
  getDeviceCountry: () => deviceInfoSlot.get().getDeviceCountry(),
};
