/*
 * Runs the sign-in, e-mail confirmation, user switch and sign-out operations through a store
 * against the demo back end, and checks the login state, the stored session record, the logged
 * requests and the alerts. Before each test the protected storage and the messaging service are
 * replaced, so the record and the list of messaging calls start empty. Many tests begin with a
 * store that already holds the result of an e-mail check, and faults set on the back end supply
 * failing or malformed replies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault, LoggedRequest } from '../../../demo-backend/testing';
import { platformOSSlot, type PlatformOS } from '../../platform/platformOS';
import { protectedStorageSlot } from '../../platform/protectedStorage';
import { messagingSlot, type Messaging } from '../../platform/push';
import { API_ERROR } from '../errors';
import { resetToLogin } from '../navigationService';
import type { LoginState } from '../store/slices/login';
import { createTestStore } from '../testing/createTestStore';
import { memoryStorage } from '../testing/memoryStorage';
import { recordAlerts } from '../testing/recordAlerts';
import { setUpDemoBackend } from '../testing/setUpDemoBackend';
import { allowNotifications } from './allowNotifications';
import { confirmEmail, resendVerificationEmail } from './emailConfirmation';
import type { AppStore } from '../store/createAppStore';
import { saveSession, saveSessionAction, saveSuperUserLogin } from './loginActions';
import { logout } from './logout';
import { sessionStorageKey } from './sessionRecord';
import { checkEmail, login, loginSso, setAuthenticationProvider, switchUser } from './signIn';

// Turns navigation into mocks, so that the end of a session can be observed as a call to
// `resetToLogin` with no navigator present. Vitest hoists this call above the imports, so the
// modules under test get the mocks too.
vi.mock('../navigationService', () => ({ resetToLogin: vi.fn(), resetToMain: vi.fn() }));

const CONSULTANT = 'consultant@agency.example';
const UNCONFIRMED = 'unconfirmed@agency.example';
const SUPER = 'super@agency.example';
const DEVICE_TOKEN = 'device-token-7c1e';
const WRONG_PASSWORD_MESSAGE = 'The e-mail address or password you entered is not correct.';

const { backend, createStore } = setUpDemoBackend();
let session: ReturnType<typeof memoryStorage>;
let calls: string[];

beforeEach(() => {
  // The mock is shared by the whole file. A call left over from an earlier test would satisfy a
  // later `toHaveBeenCalled` and break the check that a failed sign-out does not navigate.
  vi.mocked(resetToLogin).mockClear();
  session = memoryStorage();
  protectedStorageSlot.set(session);
  calls = [];
  const messaging: Messaging = {
    requestPermission: () => {
      calls.push('requestPermission');
      // Permission is refused here, yet the iOS case at the end of the file still expects the
      // token to be fetched afterwards.
      return Promise.resolve(false);
    },
    getToken: () => {
      calls.push('getToken');
      return Promise.resolve(DEVICE_TOKEN);
    },
    onMessage: () => () => undefined,
    setBackgroundMessageHandler: () => undefined,
    getInitialNotification: () => Promise.resolve(null),
  };
  messagingSlot.set(messaging);
});

/**
 * A missing record becomes null by way of the text 'null', so a test can tell it from a record
 * that holds an empty login state.
 */
const storedSession = () => JSON.parse(session.items.get(sessionStorageKey) ?? 'null') as LoginState | null;

/**
 * Matches the method and the exact path, so `/mobile_api/user` does not pick up
 * `/mobile_api/user/switch_user`. A request that was never sent gives an empty list.
 */
async function requestsTo(method: string, path: string): Promise<LoggedRequest[]> {
  return (await backend.requests()).filter((request) => request.method === method && request.path === path);
}

/** The state after the e-mail check of a consultant. */
const checked = (email = CONSULTANT, login: LoginState = {}) =>
  createStore({ email, isConsultant: true, superUser: false, ...login });

describe('checkEmail', () => {
  it.each([
    ['a consultant', CONSULTANT, { isConsultant: true, host: 'HOST', superUser: false }],
    [
      'an account without a consultant',
      'consumer@agency.example',
      { isConsultant: false, host: 'HOST', superUser: false },
    ],
    ['a super user', SUPER, { isConsultant: false, superUser: true }],
    ['an unknown address', 'nobody@agency.example', { isConsultant: false, superUser: false }],
  ])('keeps what the back end says of %s', async (_case, email, expected) => {
    const { store } = createTestStore();
    const state = await store.dispatch(checkEmail(email));
    // 'HOST' in the table only marks the cases that expect a host; the back end's own host name
    // takes its place here. The other cases expect none, and `toEqual` treats an undefined member
    // like a missing one.
    const want = { email, ...expected, ...('host' in expected ? { host: backend.host } : {}) };
    expect(state.login).toEqual(want);
  });

  // Each value would alter the target if it were put into a URL as a host: by a path, user
  // information, a scheme or a query. Only the host is dropped; the other answers of the same
  // reply are still kept.
  it.each([['evil.example/steal'], ['user@evil.example'], ['https://evil.example'], ['evil.example?x=1']])(
    'keeps no host that is not a bare host name: %s',
    async (host) => {
      await backend.fault({
        path: '/api/user/exists',
        status: 200,
        body: { exists: true, consultants_count: 1, host, super_user: false },
      });
      vi.spyOn(console, 'warn').mockImplementationOnce(() => undefined);
      const { store } = createTestStore();
      const state = await store.dispatch(checkEmail(CONSULTANT));
      expect(state.login).toEqual({ email: CONSULTANT, isConsultant: true, superUser: false });
    },
  );
});

describe('setAuthenticationProvider', () => {
  it.each([
    ['a consultant without single sign-on', CONSULTANT, undefined, 'false', {}],
    [
      'a consultant whose agency requires it',
      'sso@agency.example',
      undefined,
      'false',
      { authenticationProvider: 'google_oauth2', ssoRequired: true },
    ],
    ['a super user', SUPER, true, 'true', { authenticationProvider: 'google_oauth2', ssoRequired: true }],
  ])('looks up the provider of %s', async (_case, email, superUser, flag, provider) => {
    // An undefined `superUser` from the table overrides the false that `checked` sets, so the
    // first two cases cover a login state that does not say whether the user is a super user.
    const store = checked(email, { superUser });
    const state = await store.dispatch(setAuthenticationProvider());
    const [request] = await requestsTo('GET', '/mobile_api/authentication_providers');
    // The operation sends `Boolean(superUser)`, so an undefined member goes out as the text
    // 'false' instead of being left out of the query.
    expect(request.query).toEqual({ login_email: email, super_user: flag });
    expect(state?.login).toMatchObject(provider);
    // For the case without a provider the expected object is empty, which `toMatchObject` accepts
    // for whatever the login state holds. This line makes that case count: a sign-in address must
    // be there exactly when a provider is expected.
    expect(Boolean(state?.login.ssoSignInUri)).toBe('authenticationProvider' in provider);
  });

  it('shows a failure and resolves all the same', async () => {
    const alerts = recordAlerts();
    await backend.fault({ path: '/mobile_api/authentication_providers', status: 502 });
    const store = checked();
    await expect(store.dispatch(setAuthenticationProvider())).resolves.toBeUndefined();
    expect(alerts.texts()).toEqual([['Server Error', 'Please contact support']]);
    expect(store.getState().login.authenticationProvider).toBeUndefined();
  });
});

describe('login', () => {
  it('signs in with a password of any script, sends the device token held, stores the session and loads the user and the lookup lists', async () => {
    const password = 'pässwörd 密码 🔑';
    // The password is changed in the back end's own data, so the sign-in succeeds only if the
    // Basic authorization carries these characters undamaged. They all go beyond plain ASCII in
    // part, and the emoji takes two UTF-16 units.
    backend.db().users.find((user) => user.email === CONSULTANT)!.password = password;
    const store = checked(CONSULTANT, { deviceToken: 'held-token-11' });

    const state = await store.dispatch(login(CONSULTANT, password));

    const [signIn] = await requestsTo('POST', '/api/session');
    // The log masks the credentials, so this checks the scheme alone. That the password arrived
    // intact is shown by the sign-in succeeding.
    expect(signIn.headers['authorization']).toBe('Basic ***');
    expect(signIn.headers['x-device-token']).toBe('held-token-11');
    // A sendable token already in the state is used as it is, without asking the messaging
    // service.
    expect(calls).toEqual([]);
    expect(state.login).toMatchObject({ host: backend.host, consultantId: '201', emailConfirmed: true });
    // The record is the whole login state, with the answers of the e-mail check and the device
    // token, not just the members of the sign-in reply.
    expect(storedSession()).toEqual(state.login);
    expect(storedSession()?.token).toEqual(expect.any(String));
    expect(state.user.details).toMatchObject({ email: CONSULTANT, consultant_id: '201', office_id: 10 });
    expect(state.general.countries.length).toBeGreaterThan(0);
    expect(state.general.propertyTypes.length).toBeGreaterThan(0);
  });

  it('shows "Login Error" for a wrong password and lets the password be tried again with the e-mail check kept', async () => {
    const alerts = recordAlerts();
    // With a sendable device token held, the sign-in fetches none. A fetched one would be added to
    // the state and spoil the comparison with `checkedLogin` below.
    const store = checked(CONSULTANT, { deviceToken: DEVICE_TOKEN, authenticationProvider: 'google_oauth2' });
    const checkedLogin = store.getState().login;

    await expect(store.dispatch(login(CONSULTANT, 'wrong'))).rejects.toBe(API_ERROR);
    expect(alerts.texts()).toEqual([['Login Error', WRONG_PASSWORD_MESSAGE]]);
    // Waited for, since the rejection alone does not promise that the reset has already run.
    await vi.waitFor(() => expect(resetToLogin).toHaveBeenCalled());
    // A wrong password is not treated like a sign-out: the address, the provider and the device
    // token all stay, so a second attempt needs nothing but the password.
    expect(store.getState().login).toEqual(checkedLogin);

    // A session reply without a host: the host of the e-mail check serves.
    await backend.fault({
      method: 'POST',
      path: '/api/session',
      status: 200,
      body: { token: backend.issueToken(101), consultant_id: '201', email_confirmed: true },
    });
    const state = await store.dispatch(login(CONSULTANT, 'demo'));
    expect(state.login).toMatchObject({ host: backend.host, emailConfirmed: true });
    expect(state.general.countries.length).toBeGreaterThan(0);
  });

  it('fetches the device token again after a sign-out and sends it with the next sign-in', async () => {
    const { store } = createTestStore();
    await store.dispatch(checkEmail(CONSULTANT));
    await store.dispatch(login(CONSULTANT, 'demo'));
    await store.dispatch(logout());
    // The empty state means that the device token went with the rest. The second sign-in therefore
    // has to fetch it again, which gives the two `getToken` entries at the end.
    expect(store.getState().login).toEqual({});
    expect(session.items.has(sessionStorageKey)).toBe(false);

    await store.dispatch(checkEmail(CONSULTANT));
    await store.dispatch(login(CONSULTANT, 'demo'));

    const signIns = await requestsTo('POST', '/api/session');
    expect(signIns.map((request) => request.headers['x-device-token'])).toEqual([DEVICE_TOKEN, DEVICE_TOKEN]);
    expect(calls).toEqual(['getToken', 'getToken']);
  });

  it('signs in without a device token when none can be had', async () => {
    // The copy keeps the other messaging members and replaces `getToken` alone. Its failure must
    // not stop the sign-in: `deviceTokenHeader` then finds no usable token and adds no header.
    messagingSlot.set({ ...messagingSlot.get(), getToken: () => Promise.reject(new Error('no push')) });
    const state = await checked().dispatch(login(CONSULTANT, 'demo'));
    const [signIn] = await requestsTo('POST', '/api/session');
    expect(signIn.headers).not.toHaveProperty('x-device-token');
    expect(state.login.token).toEqual(expect.any(String));
  });
});

describe('e-mail confirmation', () => {
  it('refuses a wrong code, then confirms with the right one and stores the confirmed session', async () => {
    const alerts = recordAlerts();
    const store = checked(UNCONFIRMED);
    const state = await store.dispatch(login(UNCONFIRMED, 'demo'));
    expect(state.login.emailConfirmed).toBe(false);

    await expect(store.dispatch(resendVerificationEmail())).resolves.toEqual({
      message: `We sent a confirmation code to ${UNCONFIRMED}.`,
    });
    await expect(store.dispatch(confirmEmail('4321'))).rejects.toBe(API_ERROR);
    expect(alerts.texts()).toEqual([['Invalid Code', 'The code you entered is not correct.']]);
    // The refused code must leave the record as the sign-in wrote it, so that a restored session
    // still counts as unconfirmed.
    expect(storedSession()?.emailConfirmed).toBe(false);

    await store.dispatch(confirmEmail('1234'));
    expect(store.getState().login.emailConfirmed).toBe(true);
    expect(storedSession()).toEqual(store.getState().login);
    // The refused attempt with 4321 went to the same path, so the last request is the one to look
    // at.
    const [confirmed] = (await requestsTo('GET', '/api/user/email/confirm_pin')).slice(-1);
    expect(confirmed.query).toEqual({ pin: '1234' });
  });
});

describe('single sign-on and acting as another user', () => {
  it('signs a super user in with the sign-on token and switches to the chosen user, keeping the own token', async () => {
    // Gives a token that the back end knows without a password sign-in. User 105 is the super
    // user, as the address loaded below confirms.
    const superToken = backend.issueToken(105);
    const { store } = createTestStore({ email: SUPER, superUser: true, isConsultant: false });
    // `switchUser` reads `masqueradeEmail` from the state, so it is stored before the sign-on and
    // has to survive the session being saved.
    await store.dispatch(saveSuperUserLogin({ masqueradeEmail: CONSULTANT, host: backend.host }));

    await store.dispatch(loginSso(superToken));
    expect(store.getState().login).toMatchObject({ token: superToken, host: backend.host });
    expect(store.getState().user.details.email).toBe(SUPER);
    // The first request to this path is the sign-on's own. It carries the token in headers passed
    // with the call, because the state holds no token until the reply has been saved.
    const [ssoUser] = await requestsTo('GET', '/mobile_api/user');
    expect(ssoUser.headers['authorization']).toBe('Token ***');
    expect(ssoUser.headers['x-device-token']).toBe(DEVICE_TOKEN);

    const state = await store.dispatch(switchUser());

    expect(state.login).toMatchObject({
      token: superToken,
      consultantId: '201',
      masqueradeEmail: CONSULTANT,
    });
    // The stored record must change along with the state: the consultant is the chosen user's,
    // while the token is still the super user's.
    expect(storedSession()).toMatchObject({ token: superToken, consultantId: '201' });
    expect(state.user.details).toMatchObject({ email: CONSULTANT, consultant_id: '201' });
    const [switched] = await requestsTo('GET', '/mobile_api/user/switch_user');
    expect(switched.query).toEqual({ login_email: CONSULTANT });
    // The back end remembers the switch for this token: the user load and the lookups that follow
    // it are the chosen user's (the super user has no office).
    expect(await requestsTo('GET', '/mobile_api/user')).toHaveLength(3);
    expect(state.general.office).toMatchObject({ id: 10 });
  });

  it('rejects a sign-on token the back end does not know and stores nothing', async () => {
    recordAlerts();
    const store = checked();
    await expect(store.dispatch(loginSso('unknown-token'))).rejects.toBe(API_ERROR);
    // The request fails before `saveSession` is reached, so the token gets into neither the store
    // nor the storage.
    expect(store.getState().login.token).toBeUndefined();
    expect(session.items.has(sessionStorageKey)).toBe(false);
  });

  it('refuses to switch for a user who is not a super user', async () => {
    const alerts = recordAlerts();
    // The token is a valid one of an ordinary consultant, so the refusal concerns the user's
    // rights and not the session.
    const store = checked(CONSULTANT, {
      token: backend.issueToken(101),
      masqueradeEmail: 'unconfirmed@agency.example',
    });
    await expect(store.dispatch(switchUser())).rejects.toBe(API_ERROR);
    expect(alerts.texts()).toEqual([['Not Allowed', 'Only staff super users can act as another user.']]);
    expect(store.getState().login.consultantId).toBeUndefined();
  });
});

describe('sign-ins whose session the back end refuses during the loads that follow', () => {
  // Puts the super user's token straight into the state, so that `switchUser` can run without a
  // sign-in and its loads coming first.
  const superSignedOn = () => {
    const store = createStore({ email: SUPER, superUser: true, masqueradeEmail: CONSULTANT });
    store.dispatch(saveSessionAction({ token: backend.issueToken(105) }));
    return store;
  };
  // The stores are built by functions because the table is evaluated while the tests are
  // collected, before `beforeEach` has set up the storage and messaging for a test.
  it.each<[string, () => AppStore, (store: AppStore) => Promise<unknown>]>([
    ['login', () => checked(), (store) => store.dispatch(login(CONSULTANT, 'demo'))],
    ['loginSso', () => checked(), (store) => store.dispatch(loginSso(backend.issueToken(101)))],
    ['switchUser', superSignedOn, (store) => store.dispatch(switchUser())],
  ])('%s fails without a second alert and leaves nothing signed in', async (_case, prepare, signIn) => {
    const alerts = recordAlerts();
    const store = prepare();
    // The sign-in request itself succeeds and only a later load gets the 401. The loads swallow
    // their failures, so without the check in `signedInLoads` the operation would resolve although
    // the session had been ended.
    await backend.fault({ path: '/mobile_api/user/office', status: 401 });

    await expect(signIn(store)).rejects.toBe(API_ERROR);

    expect(alerts.texts()).toEqual([]);
    await vi.waitFor(() => expect(resetToLogin).toHaveBeenCalled());
    expect(store.getState().login.token).toBeUndefined();
  });
});

describe('sign-in replies of the wrong shape', () => {
  // The replies come with status 200, so only the shape check can refuse them. The count is the
  // text '1' where a number is needed, and the unsendable token holds a line break that would
  // start a second header.
  it.each<[string, Fault, (store: AppStore) => Promise<unknown>]>([
    [
      'an e-mail check that is a list',
      { path: '/api/user/exists', status: 200, body: [{ exists: true }] },
      (store) => store.dispatch(checkEmail(CONSULTANT)),
    ],
    [
      'an e-mail check whose count is a text',
      {
        path: '/api/user/exists',
        status: 200,
        body: { exists: true, consultants_count: '1', host: 'a.example' },
      },
      (store) => store.dispatch(checkEmail(CONSULTANT)),
    ],
    [
      'a session without a token',
      {
        method: 'POST',
        path: '/api/session',
        status: 200,
        body: { consultant_id: '201', email_confirmed: true },
      },
      (store) => store.dispatch(login(CONSULTANT, 'demo')),
    ],
    [
      'a session whose token cannot be sent back',
      {
        method: 'POST',
        path: '/api/session',
        status: 200,
        body: { token: 'tok\r\nX-Other: 1', consultant_id: '201', email_confirmed: true },
      },
      (store) => store.dispatch(login(CONSULTANT, 'demo')),
    ],
    [
      'a sign-on user that is a text',
      { path: '/mobile_api/user', status: 200, body: { user: 'consultant' } },
      (store) => store.dispatch(loginSso(backend.issueToken(101))),
    ],
  ])('%s fails as a request does and signs nothing in', async (_case, fault, signIn) => {
    const alerts = recordAlerts();
    // The device token held here keeps the sign-ins from fetching one, so the state can be
    // compared as a whole with `before`.
    const store = checked(CONSULTANT, { deviceToken: DEVICE_TOKEN });
    const before = store.getState().login;
    await backend.fault(fault);

    await expect(signIn(store)).rejects.toBe(API_ERROR);

    expect(alerts.texts()).toEqual([['', 'Please contact support']]);
    expect(store.getState().login).toEqual(before);
    expect(session.items.has(sessionStorageKey)).toBe(false);
  });

  it('a provider lookup of the wrong shape keeps no provider', async () => {
    const alerts = recordAlerts();
    // Both members are wrong: the name is an object and `required` is a text. Unlike the sign-ins
    // above, this operation handles the failure itself, so it shows the alert and resolves.
    await backend.fault({
      path: '/mobile_api/authentication_providers',
      status: 200,
      body: { name: { id: 'google_oauth2' }, required: 'yes' },
    });
    const store = checked();
    await expect(store.dispatch(setAuthenticationProvider())).resolves.toBeUndefined();
    expect(alerts.texts()).toEqual([['', 'Please contact support']]);
    expect(store.getState().login.authenticationProvider).toBeUndefined();
  });
});

describe('logout', () => {
  it('clears every sign-in member when the back end no longer knows the token', async () => {
    recordAlerts();
    const store = checked(CONSULTANT, {
      token: 'revoked-9d2a',
      deviceToken: DEVICE_TOKEN,
      emailConfirmed: true,
    });
    await expect(store.dispatch(logout())).rejects.toBe(API_ERROR);
    // The refused token ends the session although the sign-out request was rejected. The state may
    // be cleared after that rejection, hence the wait.
    await vi.waitFor(() => expect(store.getState().login).toEqual({}));
  });

  it('keeps the user signed in when the sign-out request fails', async () => {
    recordAlerts();
    const store = checked();
    await store.dispatch(login(CONSULTANT, 'demo'));
    const signedIn = store.getState().login;
    // A 503 says nothing about the token, unlike the refusal in the test above, so the session has
    // to stay usable for another attempt.
    await backend.fault({ method: 'DELETE', path: '/api/session', status: 503 });

    await expect(store.dispatch(logout())).rejects.toBe(API_ERROR);

    // `toBe` asks for the very same object: the login state must not even have been replaced by an
    // equal one.
    expect(store.getState().login).toBe(signedIn);
    expect(storedSession()).toEqual(signedIn);
    expect(resetToLogin).not.toHaveBeenCalled();
  });
});

describe('stored tokens that can never be sent', () => {
  // One token is ruled out by its characters, the other by its length alone: a million letters 'a'
  // are each valid in a header.
  const UNSENDABLE: [string, string][] = [
    ['a line break', 'tok-1\r\nX-Forwarded-For: 1.2.3.4'],
    ['a megabyte', 'a'.repeat(1_000_000)],
  ];

  it.each(UNSENDABLE)(
    'a session token with %s ends the session at the first request, Log Out included',
    async (_case, token) => {
      const alerts = recordAlerts();
      const store = checked(CONSULTANT, { token, emailConfirmed: true });
      // `checked` fills only the store; this puts the token into the storage as well. Saving does
      // not refuse it, as the next line shows, so the first request is where it has to be caught.
      await store.dispatch(saveSession({ token }));
      expect(storedSession()?.token).toBe(token);

      await expect(store.dispatch(logout())).rejects.toBe(API_ERROR);

      await vi.waitFor(() => expect(store.getState().login).toEqual({}));
      expect(session.items.has(sessionStorageKey)).toBe(false);
      expect(resetToLogin).toHaveBeenCalled();
      expect(alerts.texts()).toEqual([]);
      // The session was ended on the device alone, without the sign-out request ever reaching the
      // back end.
      expect(await requestsTo('DELETE', '/api/session')).toEqual([]);
    },
  );

  it.each(UNSENDABLE)('a push token with %s is fetched again for the sign-in', async (_case, deviceToken) => {
    const store = checked(CONSULTANT, { deviceToken });
    const state = await store.dispatch(login(CONSULTANT, 'demo'));
    expect(state.login.token).toEqual(expect.any(String));
    const [signIn] = await requestsTo('POST', '/api/session');
    expect(signIn.headers['x-device-token']).toBe(DEVICE_TOKEN);
    // The held token was found unusable, so exactly one new one was fetched, and that is the one
    // sent.
    expect(calls).toEqual(['getToken']);
  });

  it('signs in without a push token when the one fetched cannot be sent either', async () => {
    // The fetched token holds a line break too, so it fails the second check in
    // `deviceTokenHeader`. The sign-in then goes on without the header and does not fetch again.
    messagingSlot.set({ ...messagingSlot.get(), getToken: () => Promise.resolve('bad\ntoken') });
    const store = checked(CONSULTANT, { deviceToken: 'bad\ntoken' });
    const state = await store.dispatch(login(CONSULTANT, 'demo'));
    expect(state.login.token).toEqual(expect.any(String));
    const [signIn] = await requestsTo('POST', '/api/session');
    expect(signIn.headers['x-device-token']).toBeUndefined();
  });
});

describe('allowNotifications', () => {
  // The expected lists are compared in order: iOS asks for permission before it fetches the token,
  // while the other two platforms go straight to fetching.
  it.each([
    ['ios', ['requestPermission', 'getToken']],
    ['android', ['getToken']],
    ['web', ['getToken']],
  ] as [PlatformOS, string[]][])('on %s keeps the device token', async (os, expected) => {
    platformOSSlot.set(os);
    const { store } = createTestStore();
    await expect(store.dispatch(allowNotifications())).resolves.toBe(DEVICE_TOKEN);
    expect(calls).toEqual(expected);
    // The token is the resolved value and also the one member added to the login state, where the
    // next sign-in looks for it.
    expect(store.getState().login).toEqual({ deviceToken: DEVICE_TOKEN });
  });
});
