/*
 * Puts four sign-in forms through one test: a second press of the return key during a request must
 * not send it again. Each entry of forms renders its screen, fills it in and returns the request
 * mock to count, the field to press return in and a way to end the wait. After that, a reusable
 * form must send once more, while the super-user form must stay shut.
 */
import { fireEvent, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { renderWithIntl } from '../../components/testing/renderWithIntl';
import type { RootState } from '../../core/store/rootState';
import { EnterCodeScreenView } from './EnterCodeScreen';
import { deferred, fakeNavigation, fakeRoute, settle } from './fakeNavigation';
import { LoginScreenView } from './LoginScreen';
import { PasswordScreenView } from './PasswordScreen';
import { SuperUserPasswordScreenView } from './SuperUserPasswordScreen';

// The super-user form draws this component as soon as it is submitted; a plain marker spares the
// test the store-connected one.
vi.mock('./SsoLogin', () => ({ SsoLogin: () => <Text testID="sso-login">sign-on page</Text> }));
vi.mock('../../core/navigationService', () => ({ resetToMain: vi.fn() }));

const typeInto = (field: HTMLElement, text: string) => fireEvent.change(field, { target: { value: text } });
/**
 * The key press that the inputs report as a submit, so the forms are sent without touching their
 * buttons.
 */
const pressReturn = (field: HTMLElement) => fireEvent.keyDown(field, { key: 'Enter', code: 'Enter' });

/** `settle` fails the held request, after which the form takes a submit again, if `reusable`. */
type Drawn = { request: ReturnType<typeof vi.fn>; field: HTMLElement; settle: () => void; reusable: boolean };

/** Each form filled in validly, with its request held back until `settle`. */
const forms: [string, () => Drawn][] = [
  [
    'the e-mail form',
    () => {
      // Nothing settles this promise until the test says so, which keeps the form busy between the
      // two presses.
      const pending = deferred<RootState>();
      const request = vi.fn(() => pending.promise);
      // Only checkEmail is counted; the provider lookup is there because the screen's actions
      // include it.
      const actions = { checkEmail: request, setAuthenticationProvider: vi.fn() };
      renderWithIntl(<LoginScreenView navigation={fakeNavigation().navigation} actions={actions} />);
      const field = screen.getByPlaceholderText('Enter e-mail address...');
      typeInto(field, 'consultant@agency.example');
      return { request, field, settle: () => pending.reject('API_ERROR'), reusable: true };
    },
  ],
  [
    'the password form',
    () => {
      const pending = deferred<RootState>();
      const request = vi.fn(() => pending.promise);
      // This form has no e-mail field of its own: the address comes with the route.
      renderWithIntl(
        <PasswordScreenView
          navigation={fakeNavigation<'Password'>().navigation}
          route={fakeRoute('Password', { email: 'consultant@agency.example' })}
          actions={{ login: request }}
        />,
      );
      const field = screen.getByPlaceholderText('Password');
      typeInto(field, 'demo');
      return { request, field, settle: () => pending.reject('API_ERROR'), reusable: true };
    },
  ],
  [
    'the code form',
    () => {
      const pending = deferred<void>();
      const request = vi.fn(() => pending.promise);
      // Resending succeeds at once and is not counted; confirming the code is the request held
      // back.
      const actions = { resendVerificationEmail: vi.fn(() => Promise.resolve({})), confirmEmail: request };
      renderWithIntl(
        <EnterCodeScreenView
          navigation={fakeNavigation().navigation}
          email="a@agency.example"
          actions={actions}
        />,
      );
      const field = screen.getByPlaceholderText('Enter the code');
      typeInto(field, '1234');
      return { request, field, settle: () => pending.reject('API_ERROR'), reusable: true };
    },
  ],
  [
    'the super-user form',
    () => {
      // Not held back like the others: here the disabled state set on submit, and never lifted,
      // has to stop the second press.
      const request = vi.fn(() => Promise.resolve());
      const actions = {
        saveSuperUserLogin: request,
        setAuthenticationProvider: vi.fn(() => Promise.resolve(undefined)),
      };
      renderWithIntl(
        <SuperUserPasswordScreenView navigation={fakeNavigation().navigation} actions={actions} />,
      );
      // The e-mail comes first because return in that field only moves the focus; the host field
      // is the one that submits.
      typeInto(screen.getByTestId('masquerade-email-field-field'), 'consultant@agency.example');
      const field = screen.getByTestId('host-field-field');
      typeInto(field, 'agency.example');
      // Its button never comes back: the sign-on page covers the form from now on.
      return { request, field, settle: () => undefined, reusable: false };
    },
  ],
];

describe('a busy sign-in form', () => {
  // The entry's own settle is renamed to fail, since the imported helper of that name wraps it
  // below.
  it.each(forms)('%s ignores the return key as it ignores its button', async (_form, draw) => {
    const { request, field, settle: fail, reusable } = draw();
    // Nothing is awaited between the presses, so no promise callback can run before the count is
    // checked. The super-user form's second save, which follows its lookup, is therefore not yet
    // included.
    pressReturn(field);
    pressReturn(field);
    expect(request).toHaveBeenCalledOnce();

    await settle(fail);
    // Counted afresh because the forms differ: the super-user form has saved twice by now, the
    // others have sent one request. The last press must then give 2 for a reusable form and leave
    // the super-user form at 2.
    const settled = request.mock.calls.length;
    pressReturn(field);
    expect(request.mock.calls.length).toBe(reusable ? settled + 1 : settled);
  });
});
