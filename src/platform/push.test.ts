/*
 * Checks the browser messaging from its device token to the messages it hands out. Messages come
 * in through pushTesting, through a launch message or through a faked event stream, and go either
 * to the foreground listeners or to the background handler. Tests that play a reload or need a
 * stream of their own make a new instance with createBrowserMessaging, because pushTesting reaches
 * only the shared one behind messaging.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserMessaging } from './impl/push';
import { messaging, pushTesting, type PushMessage } from './push';
import { deviceStorage } from './storage';

const reminder: PushMessage = {
  messageId: 'm-1',
  data: { consultant_id: '42', type: 'Task', id: '7', subject: 'Call the vendor' },
  notification: { title: 'Task reminder', body: 'Call the vendor' },
};

// The token and a launch message in session storage outlive an instance, so both storages are
// emptied to keep them from the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  localStorage.clear();
  sessionStorage.clear();
});

describe('push messaging', () => {
  it('hands out one device token, the same after a reload', async () => {
    // Both calls start before a token is known, so they must share one and not each make their
    // own.
    const [first, second] = await Promise.all([messaging.getToken(), messaging.getToken()]);
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    expect(second).toBe(first);
    // A new instance has nothing in memory and can know the token only from storage, as after a
    // reload.
    await expect(createBrowserMessaging().getToken()).resolves.toBe(first);
  });

  // A stored token counts only in the form of 64 lowercase hex digits; anything else is replaced,
  // whatever its length or content.
  it.each([
    ['a line break', 'a1b2\r\nX-Other: 1'],
    ['a megabyte', 'a'.repeat(1_000_000)],
    ['a text of another form', 'not-a-token'],
  ])('makes a new device token in place of a stored one with %s, and keeps that', async (_case, stored) => {
    await deviceStorage.setItem('platform.pushDeviceToken', stored);
    const token = await createBrowserMessaging().getToken();
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    // Another instance must get the same token, which shows that the new one was written over the
    // bad value.
    await expect(createBrowserMessaging().getToken()).resolves.toBe(token);
  });

  it('delivers foreground messages to every listener until it is removed', () => {
    const first = vi.fn();
    const second = vi.fn();
    const background = vi.fn();
    messaging.setBackgroundMessageHandler(background);
    const removeFirst = messaging.onMessage(first);
    messaging.onMessage(second);

    pushTesting.deliver(reminder);
    // Removed between the two deliveries, the first listener sees one message and the second sees
    // both.
    removeFirst();
    pushTesting.deliver(reminder);

    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
    expect(second).toHaveBeenCalledWith(reminder);
    expect(background).not.toHaveBeenCalled();
  });

  it('keeps delivering to the other listeners when one throws', () => {
    // Keeps whatever gets logged about the throwing listener out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const after = vi.fn();
    // The throwing listener is registered first, so with delivery in order of registration its
    // error comes before the other one is reached.
    messaging.onMessage(() => {
      throw new Error('broken screen');
    });
    messaging.onMessage(after);
    pushTesting.deliver(reminder);
    expect(after).toHaveBeenCalledWith(reminder);
  });

  it('hands background messages to the background handler only', async () => {
    const foreground = vi.fn();
    const background = vi.fn();
    messaging.onMessage(foreground);
    messaging.setBackgroundMessageHandler(background);

    pushTesting.deliver(reminder, { background: true });
    // The handler may run only after deliver has returned, so the check is repeated until it
    // holds.
    await vi.waitFor(() => expect(background).toHaveBeenCalledWith(reminder));
    expect(foreground).not.toHaveBeenCalled();
  });

  it('hands out the launch message once', async () => {
    pushTesting.setInitialNotification(reminder);
    await expect(messaging.getInitialNotification()).resolves.toEqual(reminder);
    await expect(messaging.getInitialNotification()).resolves.toBeNull();
  });

  it('takes a launch message given through session storage, once, in development builds', async () => {
    // The id is the number 7 here, while message data holds strings. The result is expected with
    // "7", so the values have to be converted on the way in.
    sessionStorage.setItem('demo.initialPush', JSON.stringify({ data: { ...reminder.data, id: 7 } }));
    const launched = createBrowserMessaging();

    await expect(launched.getInitialNotification()).resolves.toEqual({ data: reminder.data });
    await expect(launched.getInitialNotification()).resolves.toBeNull();
    // The entry must be gone from storage as well, or the next reload would hand out the same
    // launch message again.
    expect(sessionStorage.getItem('demo.initialPush')).toBeNull();
    await expect(createBrowserMessaging().getInitialNotification()).resolves.toBeNull();
  });

  it('ignores a launch message that is not JSON', async () => {
    sessionStorage.setItem('demo.initialPush', '{not json');
    await expect(createBrowserMessaging().getInitialNotification()).resolves.toBeNull();
  });

  it('delivers what the demo back end streams, as background messages while the page is hidden', async () => {
    const streams: FakeEventSource[] = [];
    class FakeEventSource {
      onmessage: ((event: MessageEvent<string>) => void) | null = null;
      constructor(readonly url: string) {
        streams.push(this);
      }
      close() {}
      emit(data: string) {
        this.onmessage?.(new MessageEvent('message', { data }));
      }
    }
    // The fake has to be in place before the instance is made and given its listeners, since the
    // stream is opened by then.
    vi.stubGlobal('EventSource', FakeEventSource);
    const foreground = vi.fn();
    const background = vi.fn();
    const live = createBrowserMessaging();
    live.onMessage(foreground);
    live.setBackgroundMessageHandler(background);

    expect(streams.map((stream) => stream.url)).toEqual(['/__demo/push/events']);
    streams[0].emit(JSON.stringify(reminder));
    // Text that is not JSON has to be dropped without an exception; the foreground count of 1
    // below covers this.
    streams[0].emit('not json');
    // From here the page counts as hidden. Of the three events, the first goes to the foreground,
    // the second is dropped and the third goes to the background handler.
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    streams[0].emit(JSON.stringify(reminder));

    expect(foreground).toHaveBeenCalledTimes(1);
    expect(foreground).toHaveBeenCalledWith(reminder);
    await vi.waitFor(() => expect(background).toHaveBeenCalledTimes(1));
  });

  it.each<[string, NotificationPermission | null, NotificationPermission | null, boolean]>([
    ['no Notifications API', null, null, true],
    ['already granted', 'granted', null, true],
    ['already denied', 'denied', null, false],
    ['granted when asked', 'default', 'granted', true],
    ['refused when asked', 'default', 'denied', false],
  ])('requestPermission: %s', async (_case, current, answer, expected) => {
    const requestPermission = vi.fn(() => Promise.resolve(answer ?? 'default'));
    vi.stubGlobal('Notification', current === null ? undefined : { permission: current, requestPermission });
    await expect(messaging.requestPermission()).resolves.toBe(expected);
    // The user may be asked only while the state is "default", so the three cases without an
    // answer expect 0 calls.
    expect(requestPermission).toHaveBeenCalledTimes(answer === null ? 0 : 1);
  });
});
