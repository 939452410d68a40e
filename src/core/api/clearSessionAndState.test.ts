/*
 * Checks how a session ends, from three directions: dispatching the clearing operation itself, 401
 * replies to `apiRequest`, and `checkStatus` called with hand-built replies. Tests that end a
 * session first put memory-backed storage with a set number of failing removals into
 * `protectedStorageSlot`, then compare the login state, the stored record or the calls to the
 * mocked `resetToLogin`. The refused-session counter lives in its module and keeps growing from
 * test to test, so it is compared with a value read beforehand. Clearing after a 401 runs in the
 * background, which is why some expectations wait.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { protectedStorageSlot } from '../../platform/protectedStorage';
import { resetToLogin } from '../navigationService';
import { setEmailConfirmed, switchSession } from '../session/loginActions';
import { sessionStorageKey } from '../session/sessionRecord';
import { createTestStore } from '../testing/createTestStore';
import { memoryStorage } from '../testing/memoryStorage';
import { recordAlerts } from '../testing/recordAlerts';
import { setUpDemoBackend } from '../testing/setUpDemoBackend';
import { apiRequest } from './apiRequest';
import { checkStatus, getRefusedSessionCount } from './checkStatus';
import { clearSessionAndState } from './clearSessionAndState';

// Vitest hoists this call above the imports, so `clearSessionAndState` already receives the mock
// when it loads.
vi.mock('../navigationService', () => ({ resetToLogin: vi.fn() }));

const RECORD = JSON.stringify({ token: 'tok-77aa', host: 'agency.example', emailConfirmed: true });

/** Protected storage whose removal fails the first `failures` times. */
function storageFailingRemoval(failures: number) {
  // The caller gets `storage` back to look at its `items`, while the slot holds a copy whose
  // `removeItem` delegates only once the failures are used up: with `failures` 1, the first call
  // rejects and the second removes the record.
  const storage = memoryStorage({ [sessionStorageKey]: RECORD });
  let left = failures;
  const removeItem = vi.fn((key: string) => {
    if (left > 0) {
      left -= 1;
      return Promise.reject(new Error('storage is locked'));
    }
    return storage.removeItem(key);
  });
  protectedStorageSlot.set({ ...storage, removeItem });
  return { storage, removeItem };
}

beforeEach(() => {
  // Forgets earlier calls, so that `toHaveBeenCalledTimes` counts within one test.
  vi.mocked(resetToLogin).mockClear();
});

describe('clearSessionAndState', () => {
  // The numbers are the failing removals and the removal calls expected: one failure costs a
  // second call.
  it.each([
    ['removes the record at once', 0, 1],
    ['retries a failed removal once', 1, 2],
  ])('%s, resets the state, then shows the sign-in stack', async (_case, failures, attempts) => {
    const { storage, removeItem } = storageFailingRemoval(failures);
    const { store } = createTestStore({ token: 'tok-77aa', host: 'agency.example' });
    const order: string[] = [];
    let login = store.getState().login;
    // Subscribers also run on dispatches that leave login alone; comparing references records only
    // a replaced login. Without `refusedSignIn` no second dispatch restores sign-in steps, so a
    // single "login {}" is expected.
    store.subscribe(() => {
      if (store.getState().login === login) return;
      login = store.getState().login;
      order.push(`login ${JSON.stringify(login)}`);
    });
    vi.mocked(resetToLogin).mockImplementation(() => void order.push('resetToLogin'));

    await expect(store.dispatch(clearSessionAndState())).resolves.toBeUndefined();

    expect(removeItem).toHaveBeenCalledTimes(attempts);
    expect(removeItem).toHaveBeenCalledWith('session');
    expect(storage.items.has('session')).toBe(false);
    expect(order).toEqual(['login {}', 'resetToLogin']);
  });

  it.each([
    ['the e-mail is confirmed', () => setEmailConfirmed()],
    ['a super user switches', () => switchSession({ consultant_id: '201' })],
  ])('leaves no token in storage when the session is written while it ends: %s', async (_case, write) => {
    const { storage } = storageFailingRemoval(0);
    const { store } = createTestStore({ token: 'tok-77aa', host: 'agency.example', emailConfirmed: true });

    // Not awaited yet: the operation runs synchronously up to its first removal, so the state is
    // already empty when the write below starts. Were the state reset after the removal, that
    // write could put the old token back into storage.
    const ending = store.dispatch(clearSessionAndState());
    await store.dispatch(write());
    await ending;

    expect(store.getState().login.token).toBeUndefined();
    // Two outcomes pass: no record at all, or one written without the token.
    expect(storage.items.get('session') ?? '').not.toContain('tok-77aa');
  });

  it('still resets the state and shows sign-in when the record cannot be removed, then rejects', async () => {
    // Two failures use up the first attempt and the single retry, so the error reaches the caller.
    const { removeItem } = storageFailingRemoval(2);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const { store } = createTestStore({ token: 'tok-77aa', host: 'agency.example' });
      await expect(store.dispatch(clearSessionAndState())).rejects.toThrow('storage is locked');
      expect(removeItem).toHaveBeenCalledTimes(2);
      expect(store.getState().login).toEqual({});
      expect(resetToLogin).toHaveBeenCalledTimes(1);
      expect(JSON.stringify(warn.mock.calls)).not.toContain('tok-77aa');
    } finally {
      warn.mockRestore();
    }
  });
});

describe('401 replies', () => {
  const { backend, createStore } = setUpDemoBackend();

  it('end the session once per reply, also in parallel and when the record cannot be removed', async () => {
    recordAlerts();
    // Two refused replies with two attempts each make four removals, well within ten failures, so
    // none succeeds. The rejected clearing is swallowed in `endRefusedSession`, and the requests
    // still fail with their own error.
    storageFailingRemoval(10);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      await backend.fault({ path: '/mobile_api/', status: 401, count: 2, body: { error: 'expired' } });
      const store = createStore({ token: 'tok-77aa' });
      const before = getRefusedSessionCount();
      const results = await Promise.allSettled([
        store.dispatch(apiRequest('/mobile_api/a')),
        store.dispatch(apiRequest('/mobile_api/b')),
      ]);
      expect(results.map((r) => (r.status === 'rejected' ? (r.reason as unknown) : 'resolved'))).toEqual([
        'API_ERROR',
        'API_ERROR',
      ]);
      // Readable without waiting, because the counter moves before `checkStatus` throws; parallel
      // refusals are not merged into one.
      expect(getRefusedSessionCount()).toBe(before + 2);
      await vi.waitFor(() => expect(resetToLogin).toHaveBeenCalledTimes(2));
      expect(store.getState().login).toEqual({});
    } finally {
      warn.mockRestore();
    }
  });
});

describe('a refused password', () => {
  const { backend, createStore } = setUpDemoBackend();

  it('keeps the e-mail check also when the reply does not name its address', async () => {
    recordAlerts();
    storageFailingRemoval(0);
    // A `Response` made by its constructor has an empty `url`, so the sign-in address can be
    // recognised only from the one `apiRequest` built and handed to `checkStatus`.
    const refusal = new Response('{"error":{"message":"Wrong password"}}', {
      status: 401,
      headers: { 'content-type': 'application/json' },
    });
    const sent = vi.spyOn(globalThis, 'fetch').mockResolvedValue(refusal);
    try {
      // Holding no token is the second condition for keeping the steps; with one, login would end
      // up empty.
      const store = createStore({ email: 'c@a.example', isConsultant: true });
      await expect(store.dispatch(apiRequest('/api/session', 'POST'))).rejects.toBe('API_ERROR');
      // Needs no waiting: the reset and the dispatch that restores the steps both run before
      // `checkStatus` throws.
      expect(store.getState().login).toEqual({
        email: 'c@a.example',
        isConsultant: true,
        host: backend.host,
      });
    } finally {
      sent.mockRestore();
    }
  });
});

describe('checkStatus', () => {
  const reply = (status: number, body: string, type = 'application/json; charset=utf-8') =>
    new Response(body, { status, headers: { 'content-type': type } });

  it('ends the session on a 401 only when given the store dispatch', async () => {
    storageFailingRemoval(0);
    const { store } = createTestStore({ token: 't', host: 'agency.example' });
    const before = getRefusedSessionCount();

    // A service other than the back end: its 401 leaves the session alone.
    await expect(checkStatus(reply(401, '{"error":"no key"}'))).rejects.toMatchObject({
      status: 401,
      message: 'no key',
    });
    expect(getRefusedSessionCount()).toBe(before);
    expect(store.getState().login.token).toBe('t');

    // With no address passed, the reply's empty `url` is used; it does not parse, so this does not
    // count as a sign-in and the whole login is cleared.
    await expect(checkStatus(reply(401, '{"error":"no"}'), store.dispatch)).rejects.toMatchObject({
      status: 401,
    });
    expect(getRefusedSessionCount()).toBe(before + 1);
    await vi.waitFor(() => expect(store.getState().login).toEqual({}));
  });

  it.each([
    ['a JSON body on success', reply(200, '{"a":1}'), { a: 1 }],
    ['no value for a text body', reply(200, 'fine', 'text/plain'), undefined],
    ['no value for a 299', reply(299, '', 'text/plain'), undefined],
  ])('resolves with %s', async (_case, response, expected) => {
    await expect(checkStatus(response)).resolves.toEqual(expected);
  });

  // In the last case parsing fails before the status is looked at, so even a 200 rejects, and the
  // error carries no status.
  it.each([
    [
      'a record error',
      reply(422, '{"error":{"heading":"H","message":"M"}}'),
      { status: 422, message: 'M', body: { heading: 'H', message: 'M' } },
    ],
    ['a text error', reply(400, '{"error":"text"}'), { status: 400, message: 'text', body: 'text' }],
    ['no error member', reply(300, '{"other":1}'), { status: 300, message: '', body: undefined }],
    ['a body that does not parse', reply(200, '{'), { status: undefined, isNetworkError: false }],
  ])('fails with %s', async (_case, response, expected) => {
    await expect(checkStatus(response)).rejects.toMatchObject(expected);
  });
});
