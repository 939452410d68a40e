/*
 * Renders small components through `connectToStore` over a real store and checks what they receive
 * and when they are drawn. `setup` builds a new store per case on a storage that holds nothing, so
 * the cases share no state. A click runs a bound operation or the plain dispatch, and its effect
 * is read back from the drawn text, the operation's promise or the store. The cases cover the
 * three ways to connect: with operations, with an empty record, and with a selector alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';
import { describe, expect, it } from 'vitest';
import { connectToStore, type BoundActions } from './connect';
import { createAppStore } from './createAppStore';
import { pathAction } from './pathAction';
import { PATH_GENERAL } from './slices/general';
import { PATH_PICKERS } from './slices/pickers';
import { PATH_USER } from './slices/user';
import type { RootState } from './rootState';
import type { Operation } from './types';

const storeUser = (email: string) => pathAction('Store user', PATH_USER, () => ({ details: { email } }));

/**
 * The email is in the store before the promise is returned. The resolved text differs from what
 * the state holds, so a case can tell the result from the state.
 */
const loadUser =
  (email: string): Operation<Promise<string>> =>
  async (dispatch) => {
    dispatch(storeUser(email));
    return Promise.resolve(`loaded ${email}`);
  };

/**
 * Builds a new object on each call; react-redux compares its fields shallowly, so an equal `email`
 * causes no redraw.
 */
const selectEmail = (state: RootState) => ({ email: state.user.details.email ?? 'none' });

function setup() {
  const { store, persistor } = createAppStore({
    storage: {
      getItem: () => Promise.resolve(null),
      setItem: () => Promise.resolve(),
      removeItem: () => Promise.resolve(),
    },
  });
  // Stops later state changes from being written to the storage.
  persistor.pause();
  return store;
}

describe('connectToStore', () => {
  it('hands data inputs and bound operations under actions, and redraws only for its own data', async () => {
    const store = setup();
    let draws = 0;
    const results: string[] = [];
    type Props = { label: string; email: string; actions: BoundActions<{ loadUser: typeof loadUser }> };
    function Screen({ label, email, actions }: Props) {
      draws += 1;
      return (
        <Pressable
          accessibilityRole="button"
          onPress={() => void actions.loadUser('a@b.example').then((r) => results.push(r))}
        >
          <Text>{`${label}: ${email}`}</Text>
        </Pressable>
      );
    }
    const Connected = connectToStore(selectEmail, { loadUser })(Screen);
    render(
      <Provider store={store}>
        <Connected label="User" />
      </Provider>,
    );
    expect(screen.getByText('User: none')).toBeTruthy();
    // Taken after mounting, so the draws of the first render don't count.
    const drawsBefore = draws;

    // Both actions change places `selectEmail` doesn't read. `act` flushes pending renders, so an
    // unwanted redraw would be counted by the time `draws` is compared.
    act(() => {
      store.dispatch(pathAction('Open picker', [...PATH_PICKERS, 'x'], () => ({})));
      store.dispatch(pathAction('Store general data', PATH_GENERAL, (g) => ({ ...g, countries: [] })));
    });
    expect(draws).toBe(drawsBefore);

    fireEvent.click(screen.getByRole('button'));
    expect(await screen.findByText('User: a@b.example')).toBeTruthy();
    expect(results).toEqual(['loaded a@b.example']);
  });

  it('gives a component connected without operations the store dispatch as actions.dispatch', () => {
    const store = setup();
    function Menu({ actions }: { actions: BoundActions<Record<never, never>> }) {
      return (
        <Pressable accessibilityRole="button" onPress={() => actions.dispatch(storeUser('menu@b.example'))}>
          <Text>menu</Text>
        </Pressable>
      );
    }
    // With no operation names, `bindActions` returns `{ dispatch }` instead of a record of bound
    // functions.
    const Connected = connectToStore(() => ({}), {})(Menu);
    render(
      <Provider store={store}>
        <Connected />
      </Provider>,
    );
    fireEvent.click(screen.getByRole('button'));
    expect(store.getState().user.details.email).toBe('menu@b.example');
  });

  it('gives a component connected with a selector alone no actions', () => {
    const store = setup();
    const received: object[] = [];
    function Reader(props: { email: string }) {
      received.push(props);
      return <Text>{props.email}</Text>;
    }
    const Connected = connectToStore(selectEmail)(Reader);
    render(
      <Provider store={store}>
        <Connected />
      </Provider>,
    );
    expect(screen.getByText('none')).toBeTruthy();
    // The exact key list would also fail on an `actions` key holding undefined, or on the
    // `dispatch` prop react-redux adds by default.
    expect(Object.keys(received[0])).toEqual(['email']);
  });
});
