/*
 * Renders the start-up screen with stubbed operations and checks where it leads when they succeed
 * or fail. `start` takes the promises a case wants, each defaulting to success, and hands back the
 * spies for the assertions. The promises settle after the render, so outcomes are awaited with
 * `waitFor`.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { RootState } from '../../core/store/rootState';
import { getThemeMode, setThemeMode } from '../../theme';
import { AuthLoadingScreen } from './AuthLoadingScreen';

const stateWithTheme = (themeMode: 'Light' | 'Dark') => ({ general: { themeMode } }) as RootState;

function start({
  theme = Promise.resolve(stateWithTheme('Light')),
  token = Promise.resolve('token'),
  session = Promise.resolve(),
}: { theme?: Promise<RootState>; token?: Promise<unknown>; session?: Promise<void> } = {}) {
  const openMain = vi.fn();
  const openLogin = vi.fn();
  const operations = {
    loadThemeModeAndUpdateStore: vi.fn(() => theme),
    allowNotifications: vi.fn(() => token),
    restoreSession: vi.fn(() => session),
    preload: vi.fn(),
  };
  render(<AuthLoadingScreen {...operations} openMain={openMain} openLogin={openLogin} />);
  return { openMain, openLogin, operations };
}

describe('start-up screen', () => {
  it('says "Please wait" and starts every step once', () => {
    const { operations } = start();
    expect(screen.getByText('Please wait')).toBeTruthy();
    for (const operation of Object.values(operations)) expect(operation).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a restored session opens the signed-in app', () => Promise.resolve(), 'main'],
    [
      'a refused or missing session opens the sign-in stack',
      () => Promise.reject(new Error('No session stored')),
      'login',
    ],
  ])('%s', async (_case, session, expected) => {
    // The table holds functions, so a rejected promise is made only as its case runs and the
    // screen handles it at once; one made with the table would sit unhandled.
    const { openMain, openLogin } = start({ session: session() });
    await waitFor(() => expect(expected === 'main' ? openMain : openLogin).toHaveBeenCalledTimes(1));
    expect(expected === 'main' ? openLogin : openMain).not.toHaveBeenCalled();
  });

  it.each([
    ['the stored mode', () => Promise.resolve(stateWithTheme('Light')), 'Light'],
    ['Dark when the settings cannot be read', () => Promise.reject(new Error('unreadable')), 'Dark'],
  ])('applies %s', async (_case, theme, expected) => {
    // The theme mode outlives a single test, so each case starts from the opposite mode; otherwise
    // the wait could pass with nothing applied.
    setThemeMode(expected === 'Dark' ? 'Light' : 'Dark');
    start({ theme: theme() });
    await waitFor(() => expect(getThemeMode()).toBe(expected));
  });

  it('goes on when the push token cannot be had', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const { openMain } = start({ token: Promise.reject(new Error('denied')) });
      await waitFor(() => expect(openMain).toHaveBeenCalled());
      // Node reports unhandled rejections once pending microtasks are done, so one timer turn must
      // pass before the spy's silence proves anything.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
