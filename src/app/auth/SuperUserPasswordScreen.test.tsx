/*
 * Drives the super-user form through its fields, button and return key, with recording actions in
 * place of the store's. The calls list keeps the order of saves and lookups, and the lookup
 * promise stays open until a test resolves it, so the form can be checked both while the provider
 * is being looked up and afterwards.
 */
import { fireEvent, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { renderWithIntl } from '../../components/testing/renderWithIntl';
import type { RootState } from '../../core/store/rootState';
import type { SuperUserLogin } from '../../core/session/sessionTypes';
import { deferred, fakeNavigation, settle } from './fakeNavigation';
import { SuperUserPasswordScreenView } from './SuperUserPasswordScreen';

// The real component is connected to the store; this marker keeps its test id, which is enough to
// see when the form is covered.
vi.mock('./SsoLogin', () => ({ SsoLogin: () => <Text testID="sso-login">sign-on page</Text> }));

function setup() {
  const calls: string[] = [];
  const lookup = deferred<RootState | undefined>();
  const actions = {
    saveSuperUserLogin: vi.fn((fields: SuperUserLogin) => {
      // Records the fields as the screen passes them on, so untrimmed text would show up in the
      // list.
      calls.push(`save ${fields.masqueradeEmail} ${fields.host}`);
      return Promise.resolve();
    }),
    setAuthenticationProvider: vi.fn(() => {
      calls.push('provider');
      return lookup.promise;
    }),
  };
  const { navigation } = fakeNavigation();
  renderWithIntl(<SuperUserPasswordScreenView navigation={navigation} actions={actions} />);
  // The input's test id is the one the screen gives plus "-field"; the error text beside it ends
  // in "-validation".
  const email = () => screen.getByTestId('masquerade-email-field-field');
  const host = () => screen.getByTestId('host-field-field');
  const button = () => screen.getByRole('button', { name: 'Continue' });
  const type = (field: HTMLElement, text: string) => fireEvent.change(field, { target: { value: text } });
  return { actions, calls, lookup, email, host, button, type };
}

describe('SuperUserPasswordScreen', () => {
  it('names its fields with the example host', () => {
    setup();
    // The messages are written in mixed case, but the labels are expected in capitals, the example
    // host included.
    expect(screen.getByText('USERS LOGIN EMAIL (MASQUERADE)')).toBeTruthy();
    expect(screen.getByText('SUBDOMAIN (E.G. HARBOURSIDE.QUILLON.EXAMPLE)')).toBeTruthy();
  });

  // The empty host fails the required rule; the other rows are filled in and fail the host rule,
  // hence the two messages.
  it.each([
    ['an empty host', '', 'Field is required'],
    ['a host with a scheme', 'https://crm.example', 'Enter a host name, such as agency.example'],
    ['a host with a path', 'crm.example/api', 'Enter a host name, such as agency.example'],
    ['a host with a user', 'me@crm.example', 'Enter a host name, such as agency.example'],
    ['a host with a query', 'crm.example?next=evil.example', 'Enter a host name, such as agency.example'],
  ])('refuses %s, asks nothing and stays usable', (_case, typed, message) => {
    const { actions, email, host, button, type } = setup();
    // A valid e-mail leaves the host as the only reason to refuse.
    type(email(), 'consultant@agency.example');
    // Setting an empty field to an empty text would fire no change in React, so that row types
    // nothing.
    if (typed) type(host(), typed);
    fireEvent.click(button());
    expect(screen.getByTestId('host-field-validation').textContent).toContain(message);
    expect(actions.saveSuperUserLogin).not.toHaveBeenCalled();
    expect(actions.setAuthenticationProvider).not.toHaveBeenCalled();
    expect(button().getAttribute('aria-disabled')).not.toBe('true');
  });

  it('moves on to the host with Enter, then stores, looks up the provider, covers the form at once and stores again', async () => {
    const { calls, lookup, email, host, button, type } = setup();
    // Focus follows the screen's state, which starts on the e-mail field.
    expect(document.activeElement).toBe(email());
    type(email(), ' consultant@agency.example ');
    fireEvent.keyDown(email(), { key: 'Enter', code: 'Enter' });
    expect(document.activeElement).toBe(host());
    // An address with a port counts as a host name here.
    type(host(), '127.0.0.1:4210');
    fireEvent.keyDown(host(), { key: 'Enter', code: 'Enter' });

    // Checked without waiting: the save, the lookup and the cover all come from the key press
    // itself, while the lookup is still open.
    expect(calls).toEqual(['save consultant@agency.example 127.0.0.1:4210', 'provider']);
    expect(screen.getByTestId('sso-login')).toBeTruthy();
    expect(button().getAttribute('aria-disabled')).toBe('true');

    // The second save hangs on the lookup's promise, so it can appear only after this.
    await settle(() => lookup.resolve(undefined));
    expect(calls).toEqual([
      'save consultant@agency.example 127.0.0.1:4210',
      'provider',
      'save consultant@agency.example 127.0.0.1:4210',
    ]);
    expect(button().getAttribute('aria-disabled')).toBe('true');
  });
});
