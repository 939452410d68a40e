/*
 * Covers what the password screen offers with and without a single sign-on provider, which picture
 * a provider gets, and where a sign-in leads. The view is rendered unconnected, with the provider
 * settings passed as props and the address through a fake route. A successful login is followed to
 * one of two ends, the mocked resetToMain or the fake navigation's push; a refused one must reach
 * neither.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithIntl } from '../../components/testing/renderWithIntl';
import { API_ERROR } from '../../core/errors';
import { resetToMain } from '../../core/navigationService';
import { createInitialState, type RootState } from '../../core/store/rootState';
import { deferred, fakeNavigation, fakeRoute, settle } from './fakeNavigation';
import { PasswordScreenView } from './PasswordScreen';
import { providerPicture } from './SsoButton';

// The screen imports this same mock, so opening the app becomes a call that can be counted.
vi.mock('../../core/navigationService', () => ({ resetToMain: vi.fn() }));

/**
 * Of this state the screen reads only emailConfirmed, which picks the next step.
 */
const signedIn = (emailConfirmed: boolean): RootState => ({
  ...createInitialState(),
  login: { token: 't', emailConfirmed },
});

/**
 * Every option may be left out: a confirmed login without a provider is the default.
 */
function setup({
  login = () => Promise.resolve(signedIn(true)),
  authenticationProvider,
  ssoRequired,
}: {
  login?: (email: string, password: string) => Promise<RootState>;
  authenticationProvider?: string;
  ssoRequired?: boolean;
} = {}) {
  const { navigation, push } = fakeNavigation<'Password'>();
  const actions = { login: vi.fn(login) };
  renderWithIntl(
    <PasswordScreenView
      navigation={navigation}
      route={fakeRoute('Password', { email: 'consultant@agency.example' })}
      authenticationProvider={authenticationProvider}
      ssoRequired={ssoRequired}
      actions={actions}
    />,
  );
  // These lookups return null instead of throwing, because the form is absent when single sign-on
  // is required; tests that expect it add "!".
  const field = () => screen.queryByPlaceholderText('Password');
  const button = () => screen.queryByRole('button', { name: 'Sign in' });
  const type = (text: string) => fireEvent.change(field()!, { target: { value: text } });
  return { actions, push, field, button, type };
}

beforeEach(() => vi.mocked(resetToMain).mockClear());

describe('PasswordScreen', () => {
  // The provider alone takes the focus off the field and adds "OR"; making it required removes the
  // field, its button and "OR" together.
  it.each([
    ['no provider', undefined, undefined, { field: true, focused: true, or: false, picture: null }],
    [
      'a provider',
      'google_oauth2',
      false,
      { field: true, focused: false, or: true, picture: 'Sign in with Google' },
    ],
    [
      'a required provider',
      'microsoft',
      true,
      { field: false, focused: false, or: false, picture: 'Sign in with Microsoft' },
    ],
  ])('with %s', (_case, authenticationProvider, ssoRequired, shows) => {
    const { field, button } = setup({ authenticationProvider, ssoRequired });
    expect(!!field()).toBe(shows.field);
    expect(!!button()).toBe(shows.field);
    // Presence is tested first, so a missing field can never pass for a focused one.
    expect(!!field() && document.activeElement === field()).toBe(shows.focused);
    expect(!!screen.queryByText('OR')).toBe(shows.or);
    // getByRole throws when no button has that name, so the lookup is itself a check.
    const picture = shows.picture ? screen.getByRole('button', { name: shows.picture }) : null;
    expect(!!picture).toBe(!!shows.picture);
  });

  // Only the exact name "google_oauth2" selects Google's picture; "okta" and an undefined name
  // both fall through to Microsoft's.
  it.each([
    ['google_oauth2', 'sign_in_with_google'],
    ['microsoft', 'sign_in_with_microsoft'],
    ['', 'sign_in_with_microsoft'],
    ['okta', 'sign_in_with_microsoft'],
    [undefined, 'sign_in_with_microsoft'],
  ])('draws the provider "%s" with %s', (name, picture) => {
    // Compares only part of the value, as an imported picture's path may carry more than the file
    // name.
    expect(providerPicture(name).uri).toContain(picture);
  });

  it('refuses an empty password without asking the back end', () => {
    const { actions, button } = setup();
    fireEvent.click(button()!);
    expect(screen.getByText('Field is required')).toBeTruthy();
    expect(actions.login).not.toHaveBeenCalled();
  });

  it.each([
    ['a confirmed account opens the app', true, 'main'],
    ['an unconfirmed account asks for the code', false, 'EnterCode'],
  ])('%s', async (_case, emailConfirmed, next) => {
    const { actions, push, field, type } = setup({ login: () => Promise.resolve(signedIn(emailConfirmed)) });
    // The letters outside ASCII show that the password is handed over unchanged.
    type('pässwörd');
    fireEvent.keyDown(field()!, { key: 'Enter', code: 'Enter' });
    await waitFor(() => expect(actions.login).toHaveBeenCalledWith('consultant@agency.example', 'pässwörd'));
    // Adding the two counts proves that exactly one way was taken: 1 + 0 for a confirmed account,
    // 0 + 1 for an unconfirmed one.
    await waitFor(() => expect(vi.mocked(resetToMain).mock.calls.length + push.mock.calls.length).toBe(1));
    if (next === 'main') expect(resetToMain).toHaveBeenCalled();
    else expect(push).toHaveBeenCalledWith('EnterCode');
  });

  it('is busy while signing in, and after a refused password keeps it for another try', async () => {
    const attempt = deferred<RootState>();
    const { push, field, button, type } = setup({ login: () => attempt.promise });
    type('wrong');
    fireEvent.click(button()!);
    expect(button()!.getAttribute('aria-disabled')).toBe('true');
    // Before this the attempt is still open, which is what keeps the button disabled above.
    await settle(() => attempt.reject(API_ERROR));
    expect(button()!.getAttribute('aria-disabled')).not.toBe('true');
    expect((field() as HTMLInputElement).value).toBe('wrong');
    expect(push).not.toHaveBeenCalled();
    expect(resetToMain).not.toHaveBeenCalled();
  });
});
