/*
 * Runs the store over the device storage and follows the `user` slice through saving, clearing and
 * restoring. `startStore` waits until the restore has ended, and `savedRecord` reads back what was
 * written. Writes are queued, so the cases flush before they read. The stores here share one
 * storage key, so the saved record is removed before each case and the started persistors are
 * paused after it.
 */
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Text } from 'react-native';
import { PersistGate } from 'redux-persist/integration/react';
import type { Persistor } from 'redux-persist';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { deviceStorage } from '../../platform/storage';
import { createAppStore, type AppStore } from './createAppStore';
import { clearAction, pathAction } from './pathAction';
import { PATH_LOGIN } from './slices/login';
import { PATH_USER } from './slices/user';
import type { RootState } from './rootState';

const started: Persistor[] = [];

async function startStore() {
  const created = createAppStore();
  started.push(created.persistor);
  await waitForRestore(created.persistor);
  return created;
}

/**
 * Resolves whether the restore ends before or after the call: it subscribes first, then checks
 * once by hand, since a persistor that is already done may never notify again.
 */
function waitForRestore(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });
}

const storeUser = (details: RootState['user']['details']) =>
  pathAction('Store user', PATH_USER, () => ({ details }));

/**
 * The record is JSON whose slice values are JSON strings themselves, so the cases parse
 * `record.user` a second time.
 */
async function savedRecord(): Promise<Record<string, unknown>> {
  const raw = await deviceStorage.getItem('persist:root');
  return raw === null ? {} : (JSON.parse(raw) as Record<string, unknown>);
}

beforeEach(async () => {
  await deviceStorage.removeItem('persist:root');
});

afterEach(() => {
  // `splice(0)` empties the list while handing back its content, so the next case starts with
  // none.
  started.splice(0).forEach((persistor) => persistor.pause());
});

describe('createAppStore', () => {
  it('applies an action before dispatch returns and hands an operation its result back', async () => {
    const { store } = await startStore();
    const action = storeUser({ user_id: 1 });
    // Redux returns a plain action from `dispatch` as the same object; a function, as below, gives
    // back its own return value.
    expect(store.dispatch(action)).toBe(action);
    expect(store.getState().user.details).toEqual({ user_id: 1 });
    const result = store.dispatch((_dispatch, getState) => Promise.resolve(getState().user.details.user_id));
    await expect(result).resolves.toBe(1);
  });

  it('saves the user slice only, under "root"', async () => {
    const { store, persistor } = await startStore();
    store.dispatch(storeUser({ user_id: 5, email: 'c@a.example' }));
    store.dispatch(pathAction('Save session', PATH_LOGIN, () => ({ token: 'secret-token' })));
    await persistor.flush();

    const record = await savedRecord();
    // `_persist` is redux-persist's own bookkeeping, saved beside the listed slices.
    expect(Object.keys(record).sort()).toEqual(['_persist', 'user']);
    expect(JSON.parse(record.user as string)).toEqual({ details: { user_id: 5, email: 'c@a.example' } });
    expect(JSON.stringify(record)).not.toContain('secret-token');
  });

  it('restores the saved user slice before anything is drawn', async () => {
    const first = await startStore();
    first.store.dispatch(storeUser({ user_id: 7, first_name: 'Kim' }));
    await first.persistor.flush();
    first.persistor.pause();

    // Not awaited, unlike `startStore`: here `PersistGate` must hold back the drawing until the
    // restore has ended.
    const second = createAppStore();
    started.push(second.persistor);
    const drawn: unknown[] = [];
    function Probe({ store }: { store: AppStore }) {
      // Read straight from the store while drawing, so `drawn[0]` is the state at the first draw;
      // drawn too early, it would lack user 7.
      const details = store.getState().user.details;
      drawn.push(details);
      return <Text>{`user ${String(details.user_id)}`}</Text>;
    }
    render(
      <Provider store={second.store}>
        <PersistGate persistor={second.persistor} loading={null}>
          <Probe store={second.store} />
        </PersistGate>
      </Provider>,
    );
    expect(await screen.findByText('user 7')).toBeTruthy();
    expect(drawn[0]).toEqual({ user_id: 7, first_name: 'Kim' });
  });

  it('saves the emptied user slice after CLEAR, so the next start restores no user', async () => {
    const first = await startStore();
    first.store.dispatch(storeUser({ user_id: 7 }));
    await first.persistor.flush();

    first.store.dispatch(clearAction());
    expect(first.store.getState().user.details).toEqual({});
    // Persistence goes on after CLEAR: a later user is saved again.
    await first.persistor.flush();
    // CLEAR must overwrite the saved copy, not just the state: with user 7 still in storage, the
    // next start would bring that user back.
    expect(JSON.parse((await savedRecord()).user as string)).toEqual({ details: {} });
    first.persistor.pause();

    const second = await startStore();
    expect(second.store.getState().user.details).toEqual({});
    act(() => {
      second.store.dispatch(storeUser({ user_id: 8 }));
    });
    await second.persistor.flush();
    expect(JSON.parse((await savedRecord()).user as string)).toEqual({ details: { user_id: 8 } });
  });
});
