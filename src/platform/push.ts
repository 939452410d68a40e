/*
 * Gives the app its messaging through a slot and lets tests feed messages in. One browser
 * instance, made on load, is both the slot's default and the target of pushTesting, so a fake put
 * in the slot does not get the messages delivered there.
 */
import { createBrowserMessaging, type DeliveryOptions } from './impl/push';
import { createSlot, registerTestReset } from './slot';

export type PushMessage = {
  messageId?: string;
  data?: Record<string, string>;
  notification?: { title?: string; body?: string };
};

export type PushListener = (message: PushMessage) => void;
export type BackgroundMessageHandler = (message: PushMessage) => unknown;

export type Messaging = {
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string>;
  /**
   * Returns the function that removes the listener again.
   */
  onMessage(listener: PushListener): () => void;
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  /**
   * Hands out the launch message once; after that it resolves to null.
   */
  getInitialNotification(): Promise<PushMessage | null>;
};

const browserMessaging = createBrowserMessaging();
// Resetting the slot only brings this instance back, so its own state needs a reset of its own.
registerTestReset(() => browserMessaging.reset());

export const messagingSlot = createSlot<Messaging>(browserMessaging);

export const messaging: Messaging = {
  requestPermission: () => messagingSlot.get().requestPermission(),
  getToken: () => messagingSlot.get().getToken(),
  onMessage: (listener) => messagingSlot.get().onMessage(listener),
  setBackgroundMessageHandler: (handler) => messagingSlot.get().setBackgroundMessageHandler(handler),
  getInitialNotification: () => messagingSlot.get().getInitialNotification(),
};

/** Test hooks: messages as the push service would hand them to the running app. */
export const pushTesting = {
  deliver: (message: PushMessage, options?: DeliveryOptions): void =>
    browserMessaging.deliver(message, options),
  setInitialNotification: (message: PushMessage | null): void =>
    browserMessaging.setInitialNotification(message),
};
