/*
 * Sends requests through a store to two demo servers and checks what arrives, what the caller gets
 * back and what the user sees. One server stands for the shared hub, the other for the agency
 * named in the login state, and a fault set on a server decides its reply. A failed request
 * presents itself, as an alert or as the no-connection dialog where one is due, and then rejects
 * with the fixed text `API_ERROR`, so callers have nothing left to show. A 401 also clears the
 * login state and leads back to the login screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoBackend, Fault } from '../../../demo-backend/testing';
import { protectedStorageSlot } from '../../platform/protectedStorage';
import { resetToLogin } from '../navigationService';
import { createTestStore } from '../testing/createTestStore';
import { memoryStorage } from '../testing/memoryStorage';
import { recordAlerts } from '../testing/recordAlerts';
import { setUpDemoBackend } from '../testing/setUpDemoBackend';
import type { LoginState } from '../store/slices/login';
import { apiRequest, type HttpMethod } from './apiRequest';
import { getUserAgent } from './headers';
import type { QueryRecord } from './queryString';

// Replaces the real navigation with a spy, so the way back to login can be checked by counting
// calls.
vi.mock('../navigationService', () => ({ resetToLogin: vi.fn() }));

const TOKEN = 'tok-5e3f9a';
const OK_EVERYWHERE: Fault = { path: '/', count: 100, status: 200, body: { ok: true } };

// Two servers, so that every request shows which host it went to.
const { backend: hub } = setUpDemoBackend();
/**
 * A store made by this helper starts with the agency server's host in its login state, which is
 * how `/mobile_api` requests reach it.
 */
const { backend: agency, createStore } = setUpDemoBackend({ asHub: false });

beforeEach(() => {
  // The spy lives as long as the module, so its calls must be cleared for the exact counts below.
  vi.mocked(resetToLogin).mockClear();
  // Holds a token unlike `TOKEN`; the last test looks for the word `stored` in the console output.
  protectedStorageSlot.set(memoryStorage({ session: '{"token":"stored"}' }));
});

function signedIn(login: LoginState = {}) {
  return createStore({ token: TOKEN, ...login });
}

async function lastRequest(backend: DemoBackend) {
  const log = await backend.requests();
  return log[log.length - 1];
}

describe('apiRequest: where and what it sends', () => {
  beforeEach(async () => {
    await Promise.all([hub.fault(OK_EVERYWHERE), agency.fault(OK_EVERYWHERE)]);
  });

  // The second and last rows have no leading slash and must arrive with one. `my_mobile_api_user`
  // holds the word only as part of a longer one, so it stays with the hub.
  it.each([
    ['/mobile_api/user', 'agency', '/mobile_api/user'],
    ['mobile_api/user', 'agency', '/mobile_api/user'],
    ['/api/user', 'hub', '/api/user'],
    ['/api/my_mobile_api_user', 'hub', '/api/my_mobile_api_user'],
    ['api/countries', 'hub', '/api/countries'],
  ])('sends %s to the %s host', async (path, expected, arrivedAs) => {
    await signedIn().dispatch(apiRequest(path));
    const [toHub, toAgency] = await Promise.all([hub.requests(), agency.requests()]);
    const received = expected === 'hub' ? toHub : toAgency;
    expect(received.map((r) => r.path)).toEqual([arrivedAs]);
    expect(expected === 'hub' ? toAgency : toHub).toEqual([]);
  });

  it('sends the standard headers and the token, and resolves with the parsed reply', async () => {
    await expect(signedIn().dispatch(apiRequest('/mobile_api/user'))).resolves.toEqual({ ok: true });
    const { method, headers } = await lastRequest(agency);
    expect(method).toBe('GET');
    // The server's log masks credentials, so `Token ***` proves the scheme and not the token
    // itself.
    expect(headers).toMatchObject({
      accept: 'application/json',
      'accept-language': 'en;q=1.0',
      'user-agent': getUserAgent(),
      'x-api-version': '4',
      'x-bundle-id': String(import.meta.env.VITE_BUNDLE_ID),
      authorization: 'Token ***',
    });
    expect(headers.cookie).toBeUndefined();
    expect(getUserAgent()).toMatch(/^QuillonAgent\/[^/]*\/[^ ]* \([^/]*\/.*; .* .*\)$/);
  });

  it('sends no token while none is held', async () => {
    await createStore().dispatch(apiRequest('/mobile_api/user'));
    expect((await lastRequest(agency)).headers.authorization).toBeUndefined();
  });

  it('reads the token and host when each request starts', async () => {
    const store = signedIn();
    await store.dispatch(apiRequest('/mobile_api/a'));
    // Clearing the state and saving a session with a host but no token changes both values between
    // two requests of one store; the second must go to the new host without the old token.
    store.dispatch({ type: 'CLEAR' });
    store.dispatch(
      // A later sign-in to another agency.
      { type: 'Save session', path: ['login'], reducer: () => ({ host: hub.host }) },
    );
    await store.dispatch(apiRequest('/mobile_api/b'));
    const second = await lastRequest(hub);
    expect(second.path).toBe('/mobile_api/b');
    expect(second.headers.authorization).toBeUndefined();
  });

  // The columns are title, method, body given, expected Content-Type and the body the server logs,
  // where null means that none arrived.
  it.each<[string, HttpMethod, unknown, string | undefined, unknown]>([
    ['an empty record as "{}"', 'POST', {}, 'application/json; charset=utf-8', {}],
    [
      'a record without its absent members',
      'PUT',
      { a: 1, b: undefined, c: null },
      'application/json; charset=utf-8',
      { a: 1, c: null },
    ],
    ['no body and no Content-Type for null', 'POST', null, undefined, null],
    ['no body and no Content-Type when absent', 'DELETE', undefined, undefined, null],
  ])('sends %s', async (_case, method, body, contentType, received) => {
    await signedIn().dispatch(apiRequest('/api/x', method, body));
    const request = await lastRequest(hub);
    expect(request.method).toBe(method);
    expect(request.headers['content-type']).toBe(contentType);
    expect(request.body).toEqual(received);
  });

  // Header names are case-insensitive, so either spelling has to take the token's place rather
  // than travel beside it.
  it.each([
    ['Authorization', 'Basic Yzp4'],
    ['authorization', 'Basic Yzp4'],
  ])('lets an extra %s header replace the token', async (name, value) => {
    await signedIn().dispatch(
      apiRequest('/api/session', 'POST', undefined, undefined, { [name]: value, 'X-Device-Token': 'dev-1' }),
    );
    const { headers } = await lastRequest(hub);
    expect(headers.authorization).toBe('Basic ***');
    expect(headers['x-device-token']).toBe('dev-1');
  });

  // A list repeats its name with encoded brackets: `ids: [1, 2]` becomes
  // `ids%5B%5D=1&ids%5B%5D=2`. Null leaves an empty value, while undefined leaves out the member.
  it.each<[string, QueryRecord | undefined, string]>([
    [
      'a list, a space, null and an absent member',
      { ids: [1, 2], q: 'a b', n: null, gone: undefined },
      '/api/x?ids%5B%5D=1&ids%5B%5D=2&q=a%20b&n=',
    ],
    ['an empty record as a trailing "?"', {}, '/api/x?'],
    ['no query record as no "?"', undefined, '/api/x'],
  ])('writes %s into the address', async (_case, query, url) => {
    // The spy passes calls through to the real `fetch` and is restored in `finally`, so a failed
    // assertion cannot leave it in place.
    const sent = vi.spyOn(globalThis, 'fetch');
    try {
      await signedIn().dispatch(apiRequest('/api/x', 'GET', undefined, query));
      expect((sent.mock.calls[0][0] as Request).url).toBe(`${hub.origin}${url}`);
      // Node's own transport leaves out an empty "?"; browsers send it.
      if (!url.endsWith('?')) expect((await lastRequest(hub)).url).toBe(url);
    } finally {
      sent.mockRestore();
    }
  });

  it('sends no cookies', async () => {
    const sent = vi.spyOn(globalThis, 'fetch');
    try {
      await signedIn().dispatch(apiRequest('/mobile_api/user'));
      expect((sent.mock.calls[0][0] as Request).credentials).toBe('omit');
    } finally {
      sent.mockRestore();
    }
  });

  // The path alone would pick the agency; arriving at the hub shows that the given base wins.
  it('uses a given base address instead of the host choice', async () => {
    await signedIn().dispatch(
      apiRequest('/mobile_api/user', 'GET', undefined, undefined, undefined, hub.origin),
    );
    expect((await hub.requests()).map((r) => r.path)).toEqual(['/mobile_api/user']);
  });
});

describe('apiRequest: replies that succeed without JSON', () => {
  // Neither reply counts as a failure, so a caller that expects data has to allow for undefined.
  it.each<[string, Fault]>([
    ['a text reply', { path: '/api/x', status: 200, body: 'done', contentType: 'text/plain' }],
    ['an empty reply', { path: '/api/x', status: 204 }],
  ])('resolves with no value for %s', async (_case, fault) => {
    const alerts = recordAlerts();
    await hub.fault(fault);
    await expect(signedIn().dispatch(apiRequest('/api/x', 'DELETE'))).resolves.toBeUndefined();
    expect(alerts.shown).toEqual([]);
  });
});

describe('apiRequest: failures', () => {
  // Title, path, method, server reply, then the expected heading and message of the alert, or null
  // when no alert may show.
  type Case = [string, string, HttpMethod, Fault, [string, string] | null];
  // Taken together, the rows show the defaults: a 5xx reply without a heading gets `Server Error`,
  // a missing message becomes `Please contact support`, and other statuses without a heading keep
  // it empty. The session path is special, as its 401 shows a `Login Error`, but only when the
  // reply carries a message.
  const cases: Case[] = [
    [
      '422 with a heading',
      '/mobile_api/contacts',
      'POST',
      { path: '/', status: 422, body: { error: { heading: 'Invalid Contact', message: 'Name is missing' } } },
      ['Invalid Contact', 'Name is missing'],
    ],
    [
      '503 without a heading',
      '/mobile_api/contacts',
      'GET',
      { path: '/', status: 503, body: { error: { message: 'Down for maintenance' } } },
      ['Server Error', 'Down for maintenance'],
    ],
    [
      '500 without a body',
      '/api/countries',
      'GET',
      { path: '/', status: 500 },
      ['Server Error', 'Please contact support'],
    ],
    [
      '400 with a text error',
      '/mobile_api/contacts',
      'GET',
      { path: '/', status: 400, body: { error: 'Bad filter' } },
      ['', 'Bad filter'],
    ],
    [
      '404 without an error member',
      '/mobile_api/contacts',
      'GET',
      { path: '/', status: 404, body: { status: 'missing' } },
      ['', 'Please contact support'],
    ],
    [
      'a heading without a message',
      '/mobile_api/contacts',
      'GET',
      { path: '/', status: 409, body: { error: { heading: 'Conflict' } } },
      ['Conflict', 'Please contact support'],
    ],
    [
      'a JSON reply that does not parse',
      '/mobile_api/contacts',
      'GET',
      { path: '/', status: 200, body: '{"half":', contentType: 'application/json' },
      ['', 'Please contact support'],
    ],
    [
      'a 5xx reply that is not JSON',
      '/mobile_api/contacts',
      'GET',
      { path: '/', status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' },
      ['Server Error', 'Please contact support'],
    ],
    [
      '401 from the session path with a message',
      '/api/session',
      'POST',
      { path: '/', status: 401, body: { error: { message: 'Wrong e-mail or password' } } },
      ['Login Error', 'Wrong e-mail or password'],
    ],
    [
      '401 from the session path without a message',
      '/api/session',
      'POST',
      { path: '/', status: 401, body: { error: {} } },
      null,
    ],
    [
      '401 from another path',
      '/mobile_api/contacts',
      'GET',
      { path: '/', status: 401, body: { error: { message: 'Session expired' } } },
      null,
    ],
    ['a dropped connection', '/mobile_api/contacts', 'GET', { path: '/', drop: true }, null],
  ];

  it.each(cases)(
    '%s: shows the right alert and rejects with "API_ERROR"',
    async (_case, path, method, fault, alert) => {
      const alerts = recordAlerts();
      // The table mixes hub and agency paths, so the fault is set on both servers and only one of
      // them uses it.
      await Promise.all([hub.fault(fault), agency.fault(fault)]);
      const store = signedIn();

      // Turns the rejection into a value, so an unexpected success fails the comparison below as
      // `resolved`.
      const outcome = await store.dispatch(apiRequest(path, method)).then(
        () => 'resolved',
        (reason: unknown) => reason,
      );

      expect(outcome).toBe('API_ERROR');
      expect(alerts.texts()).toEqual(alert ? [alert] : []);
      // A dropped connection shows in the store as the dialog flag, not as an alert; every other
      // case must leave the flag off.
      expect(store.getState().general.noConnectionModalVisible).toBe(fault.drop === true);
      // Polled because the way back to login may finish after the request has rejected.
      await vi.waitFor(() => expect(resetToLogin).toHaveBeenCalledTimes(fault.status === 401 ? 1 : 0));
      expect(store.getState().login).toEqual(fault.status === 401 ? {} : { host: agency.host, token: TOKEN });
    },
  );

  it('shows one alert for a burst of failures, and the next one after OK', async () => {
    const alerts = recordAlerts();
    // Five faults cover the five requests of this test: three at once, one while the alert is open
    // and one after OK.
    await hub.fault({ path: '/api/x', status: 500, count: 5 });
    const store = signedIn();
    const settled = await Promise.allSettled([1, 2, 3].map(() => store.dispatch(apiRequest('/api/x'))));
    expect(settled.map((s) => (s.status === 'rejected' ? (s.reason as unknown) : 'resolved'))).toEqual([
      'API_ERROR',
      'API_ERROR',
      'API_ERROR',
    ]);
    expect(alerts.shown).toHaveLength(1);

    await store.dispatch(apiRequest('/api/x')).catch(() => undefined);
    expect(alerts.shown).toHaveLength(1);
    alerts.press(0, 'OK');
    await store.dispatch(apiRequest('/api/x')).catch(() => undefined);
    expect(alerts.shown).toHaveLength(2);
  });

  it.each([
    ['no host', undefined],
    ['a host with a path', 'evil.example/steal'],
    ['a host with a user part', `x@${'127.0.0.1'}`],
    ['a host with a scheme', 'https://agency.example'],
  ])('fails an agency request with %s through the presenter, without sending it', async (_case, host) => {
    const alerts = recordAlerts();
    const sent = vi.spyOn(globalThis, 'fetch');
    try {
      // Built without the agency helper, so that the login state holds exactly the host of the
      // case.
      const store = createTestStore({ host, token: TOKEN }).store;
      await expect(store.dispatch(apiRequest('/mobile_api/user'))).rejects.toBe('API_ERROR');
      // Refusing before `fetch` matters, because the token would travel with the request.
      expect(sent).not.toHaveBeenCalled();
      expect(alerts.texts()).toEqual([['', 'Please contact support']]);
    } finally {
      sent.mockRestore();
    }
  });

  it('shows a request that cannot be built as an error, not as a lost connection', async () => {
    const alerts = recordAlerts();
    const store = signedIn();
    // A GET with a body makes the `Request` constructor throw a TypeError, the same type `fetch`
    // rejects with when the network fails, so the type alone cannot tell the two apart.
    await expect(store.dispatch(apiRequest('/api/x', 'GET', { a: 1 }))).rejects.toBe('API_ERROR');
    expect(alerts.texts()).toEqual([['', 'Please contact support']]);
    expect(store.getState().general.noConnectionModalVisible).toBe(false);
  });

  it('never writes the token or the credentials to the console', async () => {
    recordAlerts();
    const written: unknown[] = [];
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void written.push(...args)),
    );
    try {
      await hub.fault({ path: '/api/session', status: 401, body: { error: { message: 'Wrong password' } } });
      await agency.fault({ path: '/', status: 500 });
      const store = signedIn();
      await store
        .dispatch(
          apiRequest('/api/session', 'POST', undefined, undefined, { Authorization: 'Basic Yzp4eXo=' }),
        )
        .catch(() => undefined);
      await store.dispatch(apiRequest('/mobile_api/x')).catch(() => undefined);
      // The 401 handling may still run after the rejection, so its output has to be in before the
      // check.
      await vi.waitFor(() => expect(resetToLogin).toHaveBeenCalled());
      // An Error's message is not enumerable, so `JSON.stringify` alone would write `{}` and hide
      // the text from the check.
      const text = JSON.stringify(written, (_key, value: unknown) =>
        value instanceof Error ? String(value) : value,
      );
      expect(text).not.toContain(TOKEN);
      expect(text).not.toContain('Yzp4eXo');
      expect(text).not.toContain('stored');
    } finally {
      spies.forEach((spy) => spy.mockRestore());
    }
  });
});
