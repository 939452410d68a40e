import type { Messaging, PushListener, PushMessage, BackgroundMessageHandler } from '../push';
import { createSharedLoad } from '../sharedLoad';
import { deviceStorage } from '../storage';
import { isPageHidden } from './appState';

export type DeliveryOptions = { background?: boolean };

export type BrowserMessaging = Messaging & {
  deliver(message: PushMessage, options?: DeliveryOptions): void;
  setInitialNotification(message: PushMessage | null): void;
  reset(): void;
};

const DEVICE_TOKEN_KEY = 'platform.pushDeviceToken';
// Development builds only: a browser test puts here the message that "launched" the app.
const DEMO_LAUNCH_MESSAGE_KEY = 'demo.initialPush';
const DEMO_EVENTS_PATH = '/__demo/push/events';

const TOKEN_FORMAT = /^[0-9a-f]{64}$/;

function randomToken(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(32));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** A push message from outside the app, or null when it is none. Data values become texts, as on the wire. */
export function toPushMessage(value: unknown): PushMessage | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const raw = value as Record<string, unknown>;
  const message: PushMessage = {};
  if (typeof raw.messageId === 'string') message.messageId = raw.messageId;
  if (typeof raw.data === 'object' && raw.data !== null) {
    const data: Record<string, string> = {};
    for (const [key, item] of Object.entries(raw.data as Record<string, unknown>)) {
      if (typeof item === 'string') data[key] = item;
      else if (typeof item === 'number' || typeof item === 'boolean') data[key] = String(item);
    }
    message.data = data;
  }
  if (typeof raw.notification === 'object' && raw.notification !== null) {
    const { title, body } = raw.notification as Record<string, unknown>;
    message.notification = {
      ...(typeof title === 'string' ? { title } : {}),
      ...(typeof body === 'string' ? { body } : {}),
    };
  }
  return message;
}

function parsePushMessage(text: string): PushMessage | null {
  try {
    return toPushMessage(JSON.parse(text));
  } catch {
    return null;
  }
}

function takeDemoLaunchMessage(): PushMessage | null {
  if (!import.meta.env.DEV || typeof sessionStorage === 'undefined') return null;
  const text = sessionStorage.getItem(DEMO_LAUNCH_MESSAGE_KEY);
  if (text === null) return null;
  // It launched this run only; a reload is a run of its own.
  sessionStorage.removeItem(DEMO_LAUNCH_MESSAGE_KEY);
  return parsePushMessage(text);
}

function askNotificationPermission(): Promise<NotificationPermission> {
  return new Promise((resolve) => {
    // Older Safari answers through the callback only.
    const answer = Notification.requestPermission(resolve) as Promise<NotificationPermission> | undefined;
    answer?.then(resolve, () => resolve('denied'));
  });
}

/**
 * There is no push service in the browser. The device token is a random one kept in device storage;
 * messages come from the tests' hooks and, in development builds, from the demo back end's event
 * stream (as background messages while the page is hidden).
 */
export function createBrowserMessaging(): BrowserMessaging {
  const listeners = new Set<PushListener>();
  let backgroundHandler: BackgroundMessageHandler | null = null;
  // undefined: the launch message has not been looked for yet; it is handed out once.
  let launchMessage: PushMessage | null | undefined;
  let stream: EventSource | null = null;

  const deliver = (message: PushMessage, { background = false }: DeliveryOptions = {}) => {
    if (background) {
      if (!backgroundHandler) return;
      const handler = backgroundHandler;
      Promise.resolve()
        .then(() => handler(message))
        .catch((error: unknown) => console.error('The background push handler failed', error));
      return;
    }
    [...listeners].forEach((listener) => {
      try {
        listener(message);
      } catch (error) {
        console.error('A push listener failed', error);
      }
    });
  };

  const listenToDemoBackEnd = () => {
    if (stream || !import.meta.env.DEV || typeof EventSource === 'undefined') return;
    stream = new EventSource(DEMO_EVENTS_PATH);
    stream.onmessage = (event: MessageEvent<string>) => {
      const message = parsePushMessage(event.data);
      if (message) deliver(message, { background: isPageHidden() });
    };
  };

  const token = createSharedLoad(async (): Promise<string> => {
    const stored = await deviceStorage.getItem(DEVICE_TOKEN_KEY);
    // Only a token this module made is used: anything else stored there is made anew.
    if (stored && TOKEN_FORMAT.test(stored)) return stored;
    const created = randomToken();
    await deviceStorage.setItem(DEVICE_TOKEN_KEY, created);
    return created;
  });

  return {
    requestPermission: async () => {
      if (typeof Notification === 'undefined') return true;
      if (Notification.permission === 'granted') return true;
      if (Notification.permission === 'denied') return false;
      return (await askNotificationPermission()) === 'granted';
    },
    getToken: () => token.get(),
    onMessage: (listener) => {
      listenToDemoBackEnd();
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    setBackgroundMessageHandler: (handler) => {
      listenToDemoBackEnd();
      backgroundHandler = handler;
    },
    getInitialNotification: () => {
      if (launchMessage === undefined) launchMessage = takeDemoLaunchMessage();
      const message = launchMessage;
      launchMessage = null;
      return Promise.resolve(message);
    },
    deliver,
    setInitialNotification: (message) => {
      launchMessage = message;
    },
    reset: () => {
      listeners.clear();
      backgroundHandler = null;
      launchMessage = undefined;
      token.clear();
      stream?.close();
      stream = null;
    },
  };
}
