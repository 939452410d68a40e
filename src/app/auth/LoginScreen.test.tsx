/*
 * Checks where the sign-in screen leads for each kind of account and how it behaves while waiting
 * and after failures. The unconnected view gets a mocked checkEmail, whose resolved state decides
 * the route, and a mocked provider lookup. Tests that care about timing pass deferred promises and
 * settle them step by step; the others use promises that are already settled.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithIntl } from '../../components/testing/renderWithIntl';
import { API_ERROR } from '../../core/errors';
import { createInitialState, type RootState } from '../../core/store/rootState';
import type { LoginState } from '../../core/store/slices/login';
import { recordAlerts } from '../../core/testing/recordAlerts';
import { deferred, fakeNavigation, rejectedWith, settle } from './fakeNavigation';
import { LoginScreenView } from './LoginScreen';

/**
 * Replaces the login part as a whole without merging, so fields a test leaves out are undefined,
 * as with the missing host below.
 */
const stateWith = (login: LoginState): RootState => ({ ...createInitialState(), login });

/**
 * The provider lookup succeeds by default; a test passes its own mock to hold it open.
 */
function setup(
  checkEmail: (email: string) => Promise<RootState>,
  setAuthenticationProvider = vi.fn(() => Promise.resolve(undefined)),
) {
  const { navigation, push } = fakeNavigation();
  const actions = { checkEmail: vi.fn(checkEmail), setAuthenticationProvider };
  renderWithIntl(<LoginScreenView navigation={navigation} actions={actions} />);
  const field = () => screen.getByPlaceholderText('Enter e-mail address...');
  const button = () => screen.getByRole('button', { name: 'Sign in' });
  const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
  return { actions, push, field, button, type };
}

describe('LoginScreen', () => {
  // "jordan@" passes the required rule and fails only on the address format, so the two rows cover
  // one rule each.
  it.each([
    ['nothing', '', 'Field is required'],
    ['an address without a domain', 'jordan@', 'Enter valid e-mail address'],
  ])('refuses %s without asking the back end', (_case, typed, message) => {
    const { actions, button, type } = setup(() => Promise.resolve(stateWith({})));
    if (typed) type(typed);
    fireEvent.click(button());
    expect(screen.getByText(message)).toBeTruthy();
    expect(actions.checkEmail).not.toHaveBeenCalled();
  });

  // The first row also has a consultant and a host, which proves that the super user is decided
  // first. The last two rows each lack one of the two things the password route needs. The final
  // column tells whether the provider lookup is expected.
  it.each([
    [
      'a super user who is also a consultant',
      { superUser: true, isConsultant: true, host: 'crm.example' },
      'SuperUserPassword',
      false,
    ],
    [
      'a consultant with a host',
      { superUser: false, isConsultant: true, host: 'crm.example' },
      'Password',
      true,
    ],
    ['a consultant without a host', { isConsultant: true }, 'Consumer', false],
    ['an account without a consultant', { isConsultant: false, host: 'crm.example' }, 'Consumer', false],
  ])('sends %s to %s', async (_case, login, route, looksUpProvider) => {
    const { actions, push, type, button } = setup(() => Promise.resolve(stateWith(login)));
    // Mixed case on purpose: the address must reach the check and the password screen exactly as
    // typed.
    type('Jordan@Agency.example');
    fireEvent.click(button());
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    expect(actions.checkEmail).toHaveBeenCalledWith('Jordan@Agency.example');
    expect(actions.setAuthenticationProvider).toHaveBeenCalledTimes(looksUpProvider ? 1 : 0);
    // The whole argument list is compared, so the routes other than Password must be pushed with
    // no parameters at all.
    expect(push).toHaveBeenCalledWith(
      route,
      ...(route === 'Password' ? [{ email: 'Jordan@Agency.example' }] : []),
    );
  });

  it('keeps "Sign in" disabled through the check and the provider lookup, and submits on Enter', async () => {
    // Two separate promises let the test stop between the check and the lookup.
    const check = deferred<RootState>();
    const lookup = deferred<undefined>();
    const { push, field, button, type } = setup(
      () => check.promise,
      vi.fn(() => lookup.promise),
    );
    type('consultant@agency.example');
    fireEvent.keyDown(field(), { key: 'Enter', code: 'Enter' });
    expect(button().getAttribute('aria-disabled')).toBe('true');

    await settle(() => check.resolve(stateWith({ isConsultant: true, host: 'crm.example' })));
    // The check is done but the lookup is still pending, so the form stays busy and nothing has
    // been pushed.
    expect(button().getAttribute('aria-disabled')).toBe('true');
    expect(push).not.toHaveBeenCalled();

    await settle(() => lookup.resolve(undefined));
    expect(push).toHaveBeenCalledWith('Password', { email: 'consultant@agency.example' });
    // The fake navigation leaves the screen mounted, so the button can be seen enabled again after
    // the push.
    expect(button().getAttribute('aria-disabled')).not.toBe('true');
  });

  // API_ERROR must add no alert of its own, while an unexpected error must raise exactly one.
  it.each([
    ['a request failure already shown', API_ERROR, []],
    ['any other failure', new Error('broken reply'), [['', 'Please contact support']]],
  ])('after %s, keeps the address and lets the user try again', async (_case, failure, alerts) => {
    const shown = recordAlerts();
    // Keeps what is logged for the failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { push, field, button, type } = setup(() => rejectedWith<RootState>(failure));
    type('consultant@agency.example');
    fireEvent.click(button());
    // The click has already disabled the button, so seeing it enabled means the attempt is over.
    await waitFor(() => expect(button().getAttribute('aria-disabled')).not.toBe('true'));
    expect(push).not.toHaveBeenCalled();
    expect((field() as HTMLInputElement).value).toBe('consultant@agency.example');
    expect(shown.texts()).toEqual(alerts);
  });
});
