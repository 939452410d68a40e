/*
 * Plays the sign-on page's part by dispatching message events on the window, and checks which of
 * them make SsoLoginView call loginSso and what follows. The setup helper renders the view with
 * recording actions and hands back the means to post; its calls list is shared by both actions and
 * resetToMain, so a test can check their order across them. The resetToMain mock lives for the
 * whole module, so it is reset before each test and given its recording behaviour again by setup.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { API_ERROR } from '../../core/errors';
import { resetToMain } from '../../core/navigationService';
import { createInitialState, type RootState } from '../../core/store/rootState';
import type { LoginState } from '../../core/store/slices/login';
import { rejectedWith } from './fakeNavigation';
import { SsoLoginView } from './SsoLogin';

vi.mock('../../core/navigationService', () => ({ resetToMain: vi.fn() }));

// Test builds reach the agency host over http; here it is the test page's own origin.
const APP = window.location.origin;
/**
 * The host with its port, unlike hostname, so that the origin agencyOrigin builds from it over
 * http equals APP.
 */
const HOST = window.location.host;
const PAGE = `${APP}/sso/google_oauth2/sign_in`;

const signedIn = (): Promise<RootState> => Promise.resolve(createInitialState());

function setup(login: LoginState, loginSso: (token: string) => Promise<RootState> = signedIn) {
  const calls: string[] = [];
  const actions = {
    loginSso: vi.fn((token: string) => {
      calls.push(`loginSso ${token}`);
      return loginSso(token);
    }),
    switchUser: vi.fn(() => {
      calls.push('switchUser');
      return signedIn();
    }),
  };
  vi.mocked(resetToMain).mockImplementation(() => calls.push('resetToMain'));
  const view = render(<SsoLoginView login={login} actions={actions} />);
  // Looked up on each call, since some cases render no frame at all.
  const frame = () => screen.getByTestId<HTMLIFrameElement>('sso-web-view-frame');
  const post = (data: string, origin = APP) =>
    act(() => {
      // The source is the frame's own window and the origin defaults to the agency's, so a plain
      // post looks like one from the embedded page.
      window.dispatchEvent(new MessageEvent('message', { data, origin, source: frame().contentWindow }));
    });
  return { actions, calls, view, frame, post };
}

const provider = { host: HOST, authenticationProvider: 'google_oauth2', ssoSignInUri: PAGE };

beforeEach(() => vi.mocked(resetToMain).mockReset());

describe('SsoLogin', () => {
  it('signs in once per session value, however often the page posts it', async () => {
    const { actions, post } = setup(provider);
    // The view remembers the value before the sign-in settles, so posts two to ten are dropped
    // even while the first is still running.
    for (let i = 0; i < 10; i += 1) post('Cookie: lang=en; PHPSESSID=first_1');
    await waitFor(() => expect(resetToMain).toHaveBeenCalledTimes(1));
    // Another value gets past the remembered one; the cookie name in small letters and first place
    // must make no difference.
    post('Cookie: phpsessid=second; lang=en');
    await waitFor(() => expect(resetToMain).toHaveBeenCalledTimes(2));
    expect(actions.loginSso.mock.calls).toEqual([['first_1'], ['second']]);
    expect(actions.switchUser).not.toHaveBeenCalled();
  });

  it('switches a super user to the chosen user before opening the app, as the slice says when the value arrives', async () => {
    const { calls, view, actions, post } = setup(provider);
    // The flag arrives after the first render: the view must read it from its latest props when
    // the message comes, not from those it was mounted with.
    view.rerender(<SsoLoginView login={{ ...provider, superUser: true }} actions={actions} />);
    post('Cookie: PHPSESSID=staff');
    await waitFor(() => expect(calls).toEqual(['loginSso staff', 'switchUser', 'resetToMain']));
  });

  it('after a refused value logs only "error", stays, and tries again only with another value', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Builds the rejected promise only when loginSso is called, so the view's catch is attached at
    // once and the rejection never counts as unhandled.
    const refuse = vi.fn(() => rejectedWith<RootState>(API_ERROR));
    const { actions, post, frame } = setup(provider, refuse);
    post('Cookie: PHPSESSID=refused');
    await waitFor(() => expect(logged).toHaveBeenCalledWith('error', API_ERROR));
    // The refused value stays remembered, so the same cookie is dropped and cannot start an
    // endless round of failing sign-ins.
    post('Cookie: PHPSESSID=refused');
    expect(actions.loginSso).toHaveBeenCalledTimes(1);
    expect(resetToMain).not.toHaveBeenCalled();
    expect(frame()).toBeTruthy();
    // The cookie's value is the token, so it must appear in none of the logged arguments.
    expect(JSON.stringify(logged.mock.calls)).not.toContain('refused');

    post('Cookie: PHPSESSID=another');
    await waitFor(() => expect(actions.loginSso).toHaveBeenCalledTimes(2));
  });

  // The first row fails on its origin and the next two on their text. The last has the right
  // origin and text, so the check on the page's address has to turn it down.
  it.each([
    ['a message from another origin', provider, 'Cookie: PHPSESSID=planted', 'https://evil.example'],
    ['a message without the session cookie', provider, 'Cookie: lang=en', APP],
    ['a message without the cookie prefix', provider, 'PHPSESSID=abc', APP],
    [
      'a message while the view shows the provider’s own site',
      { ...provider, ssoSignInUri: 'https://login.provider.example/authorize' },
      'Cookie: PHPSESSID=abc',
      APP,
    ],
  ])('ignores %s', (_case, login, data, origin) => {
    const { actions, post } = setup(login);
    post(data, origin);
    expect(actions.loginSso).not.toHaveBeenCalled();
  });

  // The page needs host, provider and address together; with one absent the view still draws its
  // cover, which hides the form beneath while the slice fills.
  it.each([
    ['no host', { authenticationProvider: 'google_oauth2', ssoSignInUri: PAGE }],
    ['no provider', { host: HOST, ssoSignInUri: PAGE }],
  ])('covers its parent without a page while the slice has %s', (_case, login) => {
    setup(login);
    expect(screen.getByTestId('sso-login')).toBeTruthy();
    expect(screen.queryByTestId('sso-web-view-frame')).toBeNull();
  });
});
