/*
 * Mounts the signed-in listeners over a demo backend and a fake app state, then sends the app to
 * the background and back twice. The load is judged from both ends: the record that lands in the
 * store, and the number of user requests the backend has logged.
 */
import { act, render } from '@testing-library/react';
import { IntlProvider } from 'react-intl';
import { Provider } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';
import { NotificationProvider } from '../../components';
import { fakeAppState } from '../../core/testing/fakeAppState';
import { setUpDemoBackend } from '../../core/testing/setUpDemoBackend';
import { SignedInListeners } from './SignedInListeners';

const { backend, createStore } = setUpDemoBackend();

describe('SignedInListeners', () => {
  it('loads a missing user record again each time the app comes back, and nothing once it is held', async () => {
    const appState = fakeAppState('active');
    const store = createStore({ token: backend.issueToken(101), consultantId: '201' });
    render(
      <Provider store={store}>
        <IntlProvider locale="en" messages={{}}>
          <NotificationProvider>
            <SignedInListeners />
          </NotificationProvider>
        </IntlProvider>
      </Provider>,
    );
    const userLoads = async () =>
      (await backend.requests()).filter((request) => request.path === '/mobile_api/user').length;
    // Mounting while the app is already active loads nothing, so the request counted at the end
    // belongs to a return.
    expect(await userLoads()).toBe(0);

    act(() => appState.change('background'));
    act(() => appState.change('active'));
    await vi.waitFor(() => expect(store.getState().user.details).toMatchObject({ user_id: 101 }));

    // With the record held, a second return leaves the count at 1.
    act(() => appState.change('background'));
    act(() => appState.change('active'));
    expect(await userLoads()).toBe(1);
  });
});
