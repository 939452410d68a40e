/*
 * Exercises the unconnected view with mocked actions, so no store or back end takes part. Each
 * test calls setup, which renders the screen and hands back the mocks and the lookups for the
 * field and the button. The outcome is read from the calls to confirmEmail,
 * resendVerificationEmail and the mocked resetToMain, and from what the screen shows.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithIntl } from '../../components/testing/renderWithIntl';
import { API_ERROR } from '../../core/errors';
import { resetToMain } from '../../core/navigationService';
import { EnterCodeScreenView } from './EnterCodeScreen';
import { deferred, fakeNavigation, settle } from './fakeNavigation';

// Vitest hoists this above the imports, so the screen and the tests share one mock and a finished
// confirmation is counted instead of navigating.
vi.mock('../../core/navigationService', () => ({ resetToMain: vi.fn() }));

function setup(confirmEmail: (code: string) => Promise<void> = () => Promise.resolve()) {
  const { navigation } = fakeNavigation();
  const actions = {
    resendVerificationEmail: vi.fn(() => Promise.resolve({})),
    confirmEmail: vi.fn(confirmEmail),
  };
  const view = renderWithIntl(
    <EnterCodeScreenView navigation={navigation} email="unconfirmed@agency.example" actions={actions} />,
  );
  // Looked up afresh at each call, so a test sees the element as it stands after the latest
  // render.
  const field = () => screen.getByPlaceholderText('Enter the code');
  const button = () => screen.getByRole('button', { name: 'Confirm' });
  const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
  return { actions, view, field, button, type };
}

// The mock is shared by the whole module, so its count starts from zero before each test.
beforeEach(() => vi.mocked(resetToMain).mockClear());

describe('EnterCodeScreen', () => {
  it('asks for a code once on opening, again at each "Resend the email", and names the address', () => {
    const { actions, view, field } = setup();
    const { navigation } = fakeNavigation();
    // Rendering again with another navigation object but the same actions must not ask for a
    // second code.
    view.rerender(
      <EnterCodeScreenView navigation={navigation} email="unconfirmed@agency.example" actions={actions} />,
    );
    expect(actions.resendVerificationEmail).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('enter-code-info').textContent).toBe(
      'We sent you confirmation email to\nunconfirmed@agency.example\nPlease confirm your email address by entering PIN',
    );
    expect(document.activeElement).toBe(field());
    fireEvent.click(screen.getByRole('link', { name: 'Resend the email' }));
    fireEvent.click(screen.getByRole('link', { name: 'Resend the email' }));
    // One request on opening plus two presses makes three.
    expect(actions.resendVerificationEmail).toHaveBeenCalledTimes(3);
  });

  // "12a4" has the right length, so it shows that the characters are checked as well as the count.
  it.each([
    ['nothing', '', 'Field is required'],
    ['three digits', '123', 'Not a valid code'],
    ['a letter among four', '12a4', 'Not a valid code'],
    ['five digits', '12345', 'Not a valid code'],
  ])('refuses %s without asking the back end', (_case, code, message) => {
    const { actions, button, type } = setup();
    if (code) type(code);
    fireEvent.click(button());
    expect(screen.getByText(message)).toBeTruthy();
    expect(actions.confirmEmail).not.toHaveBeenCalled();
  });

  it('sends four digits on Enter and opens the app once they are confirmed', async () => {
    const { actions, field, type } = setup();
    type('1234');
    fireEvent.keyDown(field(), { key: 'Enter', code: 'Enter' });
    // The app opens only after the awaited confirmation, hence the wait.
    await waitFor(() => expect(resetToMain).toHaveBeenCalledTimes(1));
    expect(actions.confirmEmail).toHaveBeenCalledWith('1234');
  });

  it('is busy while confirming, and after a refused code keeps it and stays', async () => {
    const confirming = deferred<void>();
    const { field, button, type } = setup(() => confirming.promise);
    type('9999');
    fireEvent.click(button());
    expect(button().getAttribute('aria-disabled')).toBe('true');
    // The checks that follow rely on the screen having handled the rejection: buttons enabled
    // again, code untouched.
    await settle(() => confirming.reject(API_ERROR));
    expect(button().getAttribute('aria-disabled')).not.toBe('true');
    expect((field() as HTMLInputElement).value).toBe('9999');
    expect(resetToMain).not.toHaveBeenCalled();
  });
});
