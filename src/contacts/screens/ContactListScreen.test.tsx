/*
 * Drives the contacts list as a user would, against the demo backend and a signed-in store.
 * Navigation is a pair of spies: `setParams` hands the test the header's add action, and
 * `navigate` shows which contact was opened. The checks then compare the screen, the store and the
 * requests the backend received.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IntlProvider } from 'react-intl';
import { Provider } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';
import { NotificationProvider } from '../../components';
import type { ScreenNavigation } from '../../core/navigation';
import { recordAlerts } from '../../core/testing/recordAlerts';
import { setUpDemoBackend } from '../../core/testing/setUpDemoBackend';
import { signedInTestStore } from '../../core/testing/signedInTestStore';
import { ContactListScreen } from './ContactListScreen';

const { backend } = setUpDemoBackend();

function draw() {
  const store = signedInTestStore(backend);
  const navigate = vi.fn();
  const setParams = vi.fn();
  // No `screenProps` are passed, so the screen is not in split mode and opens contacts through
  // `navigate`.
  const navigation = { navigate, setParams } as unknown as ScreenNavigation<'ContactList'>;
  render(
    <Provider store={store}>
      <IntlProvider locale="en" messages={{}}>
        <NotificationProvider>
          <ContactListScreen navigation={navigation} />
        </NotificationProvider>
      </IntlProvider>
    </Provider>,
  );
  return { store, navigate, setParams };
}

const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

describe('creating a contact from the contacts list', () => {
  it("opens the header's form, keeps it as typed when the create fails, then opens the new contact first in the list", async () => {
    const alerts = recordAlerts();
    const { store, navigate, setParams } = draw();
    await screen.findAllByTestId(/^people-row-/);
    // The header action is set only after interactions have finished, hence the wait.
    await waitFor(() => expect(setParams).toHaveBeenCalledTimes(1));
    const [{ onPress }] = setParams.mock.calls[0] as [{ onPress: () => void }];
    expect(onPress).toEqual(expect.any(Function));
    // The handler is called outside any React event, so `act` is needed to flush the form's
    // opening.
    act(() => onPress());
    expect(screen.getByRole('heading', { name: 'Create Contact' })).toBeTruthy();

    type('First name', 'Quinn');
    type('Last name', 'Okonkwo-Hale');
    // Only one request is refused: the same create succeeds further down without the fault being
    // lifted.
    await backend.fault({
      method: 'POST',
      path: '/mobile_api/contacts',
      status: 422,
      body: { error: { heading: 'Not saved', message: 'Try again later.' } },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Create' }));
    await waitFor(() => expect(alerts.texts()).toEqual([['Not saved', 'Try again later.']]));
    alerts.press(0);
    // `savePerson` rethrows before it hides the form, so the typed values survive.
    expect(screen.getByLabelText<HTMLInputElement>('Last name').value).toBe('Okonkwo-Hale');
    expect(navigate).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'Create' }));
    // Opening is the last step after a save, so the store can be read once `navigate` has been
    // called.
    await waitFor(() => expect(navigate).toHaveBeenCalledTimes(1));
    const [route, params] = navigate.mock.calls[0] as [string, { id: number; onPersonPress: unknown }];
    expect(route).toBe('Contact');
    expect(params.onPersonPress).toEqual(expect.any(Function));
    expect(store.getState().contacts.data[String(params.id)]).toMatchObject({
      first_name: 'Quinn',
      last_name: 'Okonkwo-Hale',
    });
    expect(store.getState().contacts.order[0]).toBe(params.id);
    expect(screen.queryByRole('heading', { name: 'Create Contact' })).toBeNull();
    const created = (await backend.requests()).filter(
      (request) => request.method === 'POST' && request.path === '/mobile_api/contacts',
    );
    // The refused attempt and the successful one; a third would mean a double submit.
    expect(created).toHaveLength(2);
  });

  it('opens a search result first in the full list, with the search box emptied', async () => {
    const { store, navigate } = draw();
    await screen.findAllByTestId(/^people-row-/);
    const search = screen.getByPlaceholderText<HTMLInputElement>('Search contact name...');
    fireEvent.change(search, { target: { value: 'Nakamura' } });
    // Typing is debounced, so the stored search text lags behind the box and gets a longer
    // timeout.
    await waitFor(() => expect(store.getState().contacts.searchText).toBe('Nakamura'), { timeout: 3000 });
    // The order is read only after loading ends, so that `found` comes from the search reply and
    // not from earlier rows.
    await waitFor(() => expect(store.getState().contacts.loading).toBe(false));
    const [found] = store.getState().contacts.order;
    fireEvent.click(screen.getByTestId(`people-row-${String(found)}`));
    // With text in the box, a tap loads the contact, reruns the list with an empty search, stores
    // the contact on top and then navigates. Storing it before the rerun would let the fresh first
    // page undo its place at the top.
    await waitFor(() =>
      expect(navigate).toHaveBeenCalledWith('Contact', expect.objectContaining({ id: found })),
    );
    const { contacts } = store.getState();
    expect(search.value).toBe('');
    expect(contacts.searchText).toBe('');
    expect(contacts.order[0]).toBe(found);
    // More than one row shows that the list is no longer just the tapped contact.
    expect(contacts.order.length).toBeGreaterThan(1);
    expect(contacts.data[String(found)]).toMatchObject({ isLoaded: true });
  });
});
