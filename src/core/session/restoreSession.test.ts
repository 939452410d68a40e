/*
 * Runs the restoring of a stored session against a demo back end, from the stored text to the
 * screen that opens. Each case puts a record into in-memory protected storage, creates a fresh
 * store and passes it to `startUp`, which turns the outcome into a value to compare. The cases go
 * from records refused before any request, through sessions that open the app even when the user
 * reply is unusable, to tokens that end the session. Storage has to be in place before `startUp`,
 * because restoring begins by reading it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { protectedStorageSlot } from '../../platform/protectedStorage';
import { resetToLogin, resetToMain } from '../navigationService';
import { createTestStore } from '../testing/createTestStore';
import { memoryStorage } from '../testing/memoryStorage';
import { recordAlerts } from '../testing/recordAlerts';
import { setUpDemoBackend } from '../testing/setUpDemoBackend';
import { storeUser } from './loginActions';
import { restoreSession } from './restoreSession';
import { sessionStorageKey } from './sessionRecord';

// Vitest lifts this call above the imports, so the navigation functions imported here are the
// mocks.
vi.mock('../navigationService', () => ({ resetToLogin: vi.fn(), resetToMain: vi.fn() }));

const CONSULTANT = 101;
const USER_PATHS = ['/api/user', '/mobile_api/user'];

const { backend } = setUpDemoBackend();

// The mocks are shared by the whole file; without clearing, a `resetToMain` call from one case
// would break a later "not called" check.
beforeEach(() => {
  vi.mocked(resetToLogin).mockClear();
  vi.mocked(resetToMain).mockClear();
  recordAlerts();
});

type Stored = { token?: 'valid' | 'refused'; host?: boolean; emailConfirmed?: boolean };

/** The stored record of a case, with a token the back end knows or one it does not. */
function recordText(stored: Stored): string {
  // `token` and `host` are only switches here and are taken out, so that `rest` adds just
  // `emailConfirmed` to the record.
  const { token, host, ...rest } = stored;
  return JSON.stringify({
    email: 'consultant@agency.example',
    ...rest,
    ...(token ? { token: token === 'valid' ? backend.issueToken(CONSULTANT) : 'revoked-4f1c' } : {}),
    ...(host ? { host: backend.host } : {}),
  });
}

/** What the start-up screen does with the outcome. */
function startUp(store: ReturnType<typeof createTestStore>['store']) {
  // Fulfilment gives 'Main' and rejection gives an Error, so a case can await either without a try
  // block.
  return store.dispatch(restoreSession()).then(
    () => {
      resetToMain();
      return 'Main';
    },
    (reason: unknown) => {
      resetToLogin();
      return reason instanceof Error ? reason : new Error(String(reason));
    },
  );
}

describe('restoreSession', () => {
  // The table is built while tests are collected; `bind` puts off `recordText`, and with it the
  // issuing of a token, until the case runs.
  it.each([
    ['no record', null, 'No session stored'],
    [
      'a record without a token',
      recordText.bind(null, { host: true, emailConfirmed: true }),
      'Incomplete session',
    ],
    ['a stored null', 'null', 'Incomplete session'],
    [
      'an unconfirmed e-mail',
      recordText.bind(null, { token: 'valid', host: true, emailConfirmed: false }),
      'Unconfirmed email',
    ],
    ['a record that does not parse', '{"token":"abc"', /JSON/],
  ])('rejects %s before asking the back end anything', async (_case, stored, reason) => {
    const text = typeof stored === 'function' ? stored() : stored;
    // A null text means an empty storage, unlike the text 'null', which is read and parsed to
    // null.
    protectedStorageSlot.set(memoryStorage(text === null ? {} : { [sessionStorageKey]: text }));
    const { store } = createTestStore();

    const outcome = await startUp(store);

    expect(outcome).toBeInstanceOf(Error);
    expect((outcome as Error).message).toMatch(reason);
    expect(resetToMain).not.toHaveBeenCalled();
    // The slice is still empty because the record is dispatched only after all checks have passed.
    expect(store.getState().login).toEqual({});
    expect(await backend.requests()).toEqual([]);
  });

  it.each([
    ['with a host loads the user from the agency', true, '/mobile_api/user'],
    ['without a host loads the user from the central host', undefined, '/api/user'],
  ])('a confirmed session %s and opens the app', async (_case, host, userPath) => {
    const text = recordText({ token: 'valid', host, emailConfirmed: true });
    protectedStorageSlot.set(memoryStorage({ [sessionStorageKey]: text }));
    const { store } = createTestStore();

    expect(await startUp(store)).toBe('Main');

    const record = JSON.parse(text) as Record<string, unknown>;
    expect(store.getState().login).toEqual(record);
    expect(store.getState().user.details).toMatchObject({
      user_id: CONSULTANT,
      email: 'consultant@agency.example',
    });
    const asked = (await backend.requests()).map((request) => request.path);
    // The user and the lookup lists load together, so the user paths are filtered out first;
    // exactly one of the two may be asked, and once.
    expect(asked.filter((path) => USER_PATHS.includes(path))).toEqual([userPath]);
    expect(asked).toContain('/api/countries');
    // Only with the agency host can the agency's lookup lists load.
    expect(store.getState().general.countries.length > 0).toBe(host === true);
  });

  it.each<[string, unknown]>([
    ['a list', [{ user_id: CONSULTANT }]],
    ['a text', 'consultant'],
    ['a number', 101],
    ['an empty record', {}],
    ['a user member that is not a record', { user: 'consultant@agency.example' }],
    ['a user record without its e-mail address', { user: { user_id: CONSULTANT, first_name: 'Ann' } }],
    ['a user record whose office is a record', { user: { email: 'a@agency.example', office_id: { id: 3 } } }],
    [
      'a large unrelated record',
      { items: Array.from({ length: 40000 }, (_, index) => ({ index, note: 'unrelated'.repeat(12) })) },
    ],
  ])('opens the app with the stored user record kept when the user reply is %s', async (_case, body) => {
    // The reply has status 200, so what fails is its shape: `loadFrom` shows the error and skips
    // `storeUser`. The last body is big as well as unrelated: 40,000 notes of 108 characters, over
    // 4 million in all.
    const alerts = recordAlerts();
    protectedStorageSlot.set(
      memoryStorage({ [sessionStorageKey]: recordText({ token: 'valid', emailConfirmed: true }) }),
    );
    const { store } = createTestStore();
    const stored = { user_id: CONSULTANT, email: 'consultant@agency.example', office_id: 10 };
    // Filled in beforehand, so that a bad reply overwriting the details with {} would be noticed.
    store.dispatch(storeUser({ user: stored }));
    await backend.fault({ path: '/api/user', status: 200, body });

    expect(await startUp(store)).toBe('Main');

    expect(store.getState().user.details).toEqual(stored);
    // Exactly one alert: the failed user load is reported once, and the lookup lists add none.
    expect(alerts.texts()).toEqual([['', 'Please contact support']]);
  });

  it.each([
    ['a line break', 'tok-2\nX-Other: 1'],
    ['a megabyte', 'b'.repeat(1_000_000)],
  ])(
    'ends a stored session whose token holds %s: the record goes and Main never opens',
    async (_case, token) => {
      // Written out by hand because `recordText` makes only its own two tokens. `JSON.stringify`
      // escapes the line break, so the record still parses and it is the token check that refuses
      // it.
      const storage = memoryStorage({
        [sessionStorageKey]: JSON.stringify({
          email: 'consultant@agency.example',
          token,
          emailConfirmed: true,
        }),
      });
      protectedStorageSlot.set(storage);
      const alerts = recordAlerts();
      const { store } = createTestStore();

      expect(await startUp(store)).toBeInstanceOf(Error);

      expect(resetToMain).not.toHaveBeenCalled();
      await vi.waitFor(() => expect(storage.items.has(sessionStorageKey)).toBe(false));
      expect(store.getState().login).toEqual({});
      expect(alerts.texts()).toEqual([]);
      // The token is checked before the loads start, so no request goes out with it.
      expect(await backend.requests()).toEqual([]);
    },
  );

  it('rejects a token the back end refuses: the record goes, the state is cleared, and Main never opens', async () => {
    // The token is well formed but unknown to the back end, so this case gets past the local
    // checks and is refused only by a reply.
    const storage = memoryStorage({
      [sessionStorageKey]: recordText({ token: 'refused', host: true, emailConfirmed: true }),
    });
    protectedStorageSlot.set(storage);
    const { store } = createTestStore();

    const outcome = await startUp(store);

    expect(outcome).toBeInstanceOf(Error);
    expect(resetToMain).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(storage.items.has(sessionStorageKey)).toBe(false));
    // Here the record had already been put into the slice before the loads, so an empty slice
    // shows that it was cleared; the wait allows for clearing that ends after the rejection.
    await vi.waitFor(() => expect(store.getState().login).toEqual({}));
    expect(store.getState().user.details).toEqual({});
  });
});
