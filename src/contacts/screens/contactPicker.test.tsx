/*
 * Runs the contacts list as the list inside a picker, within a small form that keeps what was
 * picked. The tests follow a contact from a tapped row, or from one created out of the search
 * text, to the form's callback and its "Remove" button. They also read the store and the backend's
 * request record, to show that picking neither fills the main contacts list nor fetches a single
 * contact's details.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { IntlProvider } from 'react-intl';
import { Provider } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';
import { ListPicker, NotificationProvider } from '../../components';
import type { PickedRecord } from '../../components';
import { setUpDemoBackend } from '../../core/testing/setUpDemoBackend';
import { signedInTestStore } from '../../core/testing/signedInTestStore';
import { ContactListScreen } from './ContactListScreen';

const { backend } = setUpDemoBackend();

type Store = ReturnType<typeof signedInTestStore>;

/**
 * Plays the part of a form: the picker reports a choice, and this component owns the list of
 * chosen contacts and hands it back as `selected`. Without that state no "Remove" button could
 * appear for the tests to find.
 */
function ContactField({ onPicked }: { onPicked: (contact: PickedRecord) => void }) {
  const [picked, setPicked] = useState<PickedRecord[]>([]);
  return (
    <ListPicker
      ListComponent={ContactListScreen}
      selected={picked}
      itemType="contact"
      multiple
      addMessage="Add contact..."
      onPress={(contact) => {
        onPicked(contact);
        // The updater form builds on the latest list, so picks that follow each other closely do
        // not overwrite one another.
        setPicked((was) => [...was, contact]);
      }}
      onRemove={(id) => setPicked((was) => was.filter((contact) => contact.id !== id))}
    />
  );
}

/**
 * Returns the spy, so a test can leave it to the default and still inspect the calls.
 */
function draw(store: Store, onPicked = vi.fn()) {
  render(
    <Provider store={store}>
      <IntlProvider locale="en" messages={{}}>
        <NotificationProvider>
          <ContactField onPicked={onPicked} />
        </NotificationProvider>
      </IntlProvider>
    </Provider>,
  );
  return onPicked;
}

describe('a contact picker over the contacts list', () => {
  it('lists contacts in a slot of its own and hands the tapped contact, by its contact id, to the form', async () => {
    const store = signedInTestStore(backend);
    const onPicked = draw(store);
    fireEvent.click(screen.getByRole('button', { name: 'Add contact...' }));
    const rows = await screen.findAllByTestId(/^people-row-/);
    // The main list and its selection are left alone.
    expect(store.getState().contacts.order).toEqual([]);
    // Takes the first picker slot in the store; this form has just one picker. It is read before
    // the tap, so its ids and names are at hand for comparison after the list has closed.
    const [slot] = Object.values(store.getState().pickers) as {
      order: unknown[];
      data: Record<string, { full_name: string }>;
    }[];
    // Guards the steps below: with an empty slot, `order[0]` would be undefined and the later
    // checks would compare against nothing.
    expect(slot.order.length).toBeGreaterThan(0);

    // `order` holds the ids as they came, while `data` is keyed by text, hence the conversion.
    const firstId = String(slot.order[0]);
    fireEvent.click(rows[0]);
    // One tap closes the list even though the field accepts several contacts.
    await waitFor(() => expect(screen.queryByTestId(/^people-row-/)).toBeNull());
    expect(onPicked).toHaveBeenCalledWith(expect.objectContaining({ id: slot.order[0] }));
    expect(screen.getByRole('button', { name: `Remove ${slot.data[firstId].full_name}` })).toBeTruthy();
    // Nothing was opened: a picker never asks for a contact's details.
    const asked = (await backend.requests()).map((request) => request.path);
    // The trailing slash matters: the list's own request to `/mobile_api/contacts` is allowed, and
    // only paths below it would count as opening a contact.
    expect(asked.filter((path) => path.startsWith('/mobile_api/contacts/'))).toEqual([]);
  });

  it('hands a contact created from the search text to the form, and opens nothing', async () => {
    const store = signedInTestStore(backend);
    const onPicked = draw(store);
    fireEvent.click(screen.getByRole('button', { name: 'Add contact...' }));
    await screen.findAllByTestId(/^people-row-/);
    fireEvent.change(screen.getByPlaceholderText('Search contact name...'), {
      target: { value: 'quinn.hale@mail.example' },
    });
    // The offer to create a contact does not follow the typing at once, so this search gets three
    // seconds instead of the library's shorter default.
    fireEvent.click(
      await screen.findByRole(
        'button',
        { name: 'Create a new contact using "quinn.hale@mail.example"' },
        { timeout: 3000 },
      ),
    );
    // The search text was an e-mail address, so the form starts with it in the e-mail field; only
    // the names remain to be typed.
    expect(screen.getByLabelText<HTMLInputElement>('E-mail').value).toBe('quinn.hale@mail.example');
    fireEvent.change(screen.getByLabelText('First name'), { target: { value: 'Quinn' } });
    fireEvent.change(screen.getByLabelText('Last name'), { target: { value: 'Hale' } });
    fireEvent.click(screen.getByRole('button', { name: 'Create' }));
    // The form hears of the contact only after the create has been answered, and it must hear of
    // it once, not again when the list closes.
    await waitFor(() => expect(onPicked).toHaveBeenCalledTimes(1));
    expect(onPicked).toHaveBeenCalledWith(
      expect.objectContaining({ first_name: 'Quinn', email: 'quinn.hale@mail.example' }),
    );
    expect(await screen.findByRole('button', { name: 'Remove Quinn Hale' })).toBeTruthy();
    const asked = (await backend.requests()).map((request) => `${request.method} ${request.path}`);
    expect(asked).toContain('POST /mobile_api/contacts');
    // A digit after the slash marks a request for one contact, such as `GET
    // /mobile_api/contacts/6001`. The POST that creates the contact does not match.
    expect(asked.filter((path) => /^GET \/mobile_api\/contacts\/\d/.test(path))).toEqual([]);
  });
});
