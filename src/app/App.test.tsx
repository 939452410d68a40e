import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { navigationRef } from '../core/navigationService';
import { clearAction, pathAction } from '../core/store/pathAction';
import { PATH_LOGIN } from '../core/store/slices/login';
import { store } from '../core/store/store';
import { App } from './App';

describe('App', () => {
  it('starts at the start-up screen and, without a stored session, opens the sign-in stack', async () => {
    render(<App />);
    expect(await screen.findByText('Please wait')).toBeTruthy();
    // The first start of the file also loads the modules of both stacks, which takes a while on a busy machine.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'), { timeout: 10_000 });
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Auth']);
    expect(screen.queryByRole('tab')).toBeNull();
  });

  it('keeps the switch when the browser history brings back a root route that does not fit the session', async () => {
    render(<App />);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'));
    const root = () => navigationRef.getRootState()?.routes.map((route) => route.name);

    // Signed in: the signed-in app shows; the sign-in stack brought back from history does not.
    act(() => {
      store.dispatch(pathAction('Save session', PATH_LOGIN, (login) => ({ ...login, token: 't' })));
      navigationRef.resetRoot({ index: 0, routes: [{ name: 'Main' }] });
    });
    act(() => navigationRef.resetRoot({ index: 0, routes: [{ name: 'Auth' }] }));
    await waitFor(() => expect(root()).toEqual(['Main']));

    // Signed out: the signed-in app brought back from history does not show.
    act(() => {
      store.dispatch(clearAction());
      navigationRef.resetRoot({ index: 0, routes: [{ name: 'Main' }] });
    });
    await waitFor(() => expect(root()).toEqual(['Auth']));
  });

  it('shows an alert raised before the alert host has arrived', async () => {
    vi.resetModules();
    const { App: FreshApp } = await import('./App');
    const { Alert: FreshAlert } = await import('../platform/alerts');
    render(<FreshApp />);
    act(() => FreshAlert.alert('Raised early', 'before the host'));
    expect(await screen.findByText('Raised early', undefined, { timeout: 10_000 })).toBeTruthy();
    expect(screen.getByText('before the host')).toBeTruthy();
  });
});
