import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithIntl } from '../../components/testing/renderWithIntl';
import { API_ERROR } from '../../core/errors';
import type { UserDetails } from '../../core/store/slices/user';
import { recordAlerts } from '../../core/testing/recordAlerts';
import { fakeNavigation, rejectedWith } from '../auth/fakeNavigation';
import { SettingsScreenView } from './SettingsScreen';

/**
 * Signing out succeeds unless a test passes its own `logout`; the same function is returned so its
 * calls can be counted.
 */
function setup(details: UserDetails, logout = vi.fn(() => Promise.resolve())) {
  const { navigation, push } = fakeNavigation();
  renderWithIntl(<SettingsScreenView navigation={navigation} details={details} actions={{ logout }} />);
  return { push, logout };
}

describe('SettingsScreen', () => {
  // The cases step down through the fallbacks: both names joined by a space, the first name alone
  // without a trailing space, then the email when one name is empty and the other null.
  it.each([
    [
      'first and last name',
      { first_name: 'Jordan', last_name: 'Ellis', email: 'j@agency.example' },
      'Jordan Ellis',
    ],
    ['only a first name', { first_name: 'Jordan', email: 'j@agency.example' }, 'Jordan'],
    ['no name', { first_name: '', last_name: null, email: 'j@agency.example' }, 'j@agency.example'],
  ] as [string, UserDetails, string][])('names the user by %s', (_case, details, name) => {
    setup(details);
    expect(screen.getByTestId('settings-name').textContent).toBe(name);
  });

  // The second value is the whole argument list of `push`. "App settings" expects the route name
  // alone, so passing parameters there would fail.
  it.each([
    ['About Quillon', ['WebView', { title: 'About', URLType: 'ABOUT_URL' }]],
    ['Terms and conditions', ['WebView', { title: 'Terms', URLType: 'TERMS_URL' }]],
    ['App settings', ['AppSettings']],
  ])('"%s" opens its screen', (row, pushed) => {
    const { push, logout } = setup({ email: 'j@agency.example' });
    fireEvent.click(screen.getByRole('button', { name: row }));
    expect(push).toHaveBeenCalledWith(...pushed);
    expect(logout).not.toHaveBeenCalled();
  });

  it('signs out with "Log Out" and adds no alert of its own to a failed request', async () => {
    const shown = recordAlerts();
    const logout = vi.fn(() => rejectedWith<void>(API_ERROR));
    setup({ email: 'j@agency.example' }, logout);
    fireEvent.click(screen.getByRole('button', { name: 'Log Out' }));
    await waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
    // Gives the rejection a further turn to reach the screen's catch handler; an alert raised
    // there would otherwise be missed by the check for none.
    await Promise.resolve();
    expect(shown.texts()).toEqual([]);
  });

  // The year is taken from the clock, so the expected text holds in any year.
  it('ends with the copyright and version line, build number in parentheses', () => {
    setup({ email: 'j@agency.example' });
    expect(screen.getByTestId('terms-footer-line').textContent).toBe(
      `Copyright © Quillon Pty Ltd ${new Date().getFullYear()}, version 1.0.0 (1)`,
    );
  });
});
