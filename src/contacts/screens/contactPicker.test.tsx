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
        setPicked((was) => [...was, contact]);
      }}
      onRemove={(id) => setPicked((was) => was.filter((contact) => contact.id !== id))}
    />
  );
}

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
    const [slot] = Object.values(store.getState().pickers) as {
      order: unknown[];
      data: Record<string, { full_name: string }>;
    }[];
    expect(slot.order.length).toBeGreaterThan(0);

    const firstId = String(slot.order[0]);
    fireEvent.click(rows[0]);
    await waitFor(() => expect(screen.queryByTestId(/^people-row-/)).toBeNull());
    expect(onPicked).toHaveBeenCalledWith(expect.objectContaining({ id: slot.order[0] }));
    expect(screen.getByRole('button', { name: `Remove ${slot.data[firstId].full_name}` })).toBeTruthy();
    // Nothing was opened: a picker never asks for a contact's details.
    const asked = (await backend.requests()).map((request) => request.path);
    expect(asked.filter((path) => path.startsWith('/mobile_api/contacts/'))).toEqual([]);
  });
});
