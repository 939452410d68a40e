/*
 * Draws the contact screen over a demo backend and a signed-in store, then judges it by what
 * appears on screen, by the store's state and by the requests the backend recorded. Each screen
 * test builds its own store; mounting twice over one store is how the first test shows that a held
 * contact is not fetched again. Work that reaches the backend settles later, so the tests wait for
 * an element to come or go before they go on. The last block checks the text of a logged call as a
 * plain function.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { IntlProvider } from 'react-intl';
import { Provider } from 'react-redux';
import { describe, expect, it } from 'vitest';
import { storeGeneralData } from '../../core/general/storeGeneralData';
import { setUpDemoBackend } from '../../core/testing/setUpDemoBackend';
import { signedInTestStore } from '../../core/testing/signedInTestStore';
import type { Contact } from '../types';
import { ContactScreen, callFeedbackText, type ContactScreenProps } from './ContactScreen';

const { backend } = setUpDemoBackend();

type Store = ReturnType<typeof signedInTestStore>;

function draw(store: Store, props: ContactScreenProps) {
  return render(
    <Provider store={store}>
      <IntlProvider locale="en" messages={{}}>
        <ContactScreen {...props} />
      </IntlProvider>
    </Provider>,
  );
}

/**
 * Counts only paths below `/contacts/`, with the slash, so a request to the contacts collection
 * itself is not among them. The lines add up over a test: after a second load of three requests
 * the list holds six.
 */
const contactRequests = async () =>
  (await backend.requests())
    .map((request) => `${request.method} ${request.path}`)
    .filter((line) => line.includes('/contacts/'));

/**
 * Waits for the person header, which is drawn only once the store holds the contact, so the steps
 * after it can rely on a record being there.
 */
const shown = () => screen.findByTestId('personal-info');

describe('ContactScreen', () => {
  it('loads the contact, its timeline and its criteria once, and again only on a refresh', async () => {
    const store = signedInTestStore(backend);
    const first = draw(store, { id: 6001 });
    await shown();
    expect(screen.getByText('Categories'.toUpperCase())).toBeTruthy();
    expect(
      within(screen.getByTestId('contact-timeline')).getAllByTestId(/^timeline-item-/).length,
    ).toBeGreaterThan(0);
    // Sorted before comparing because the requests need not arrive in a fixed order; the expected
    // lines are therefore in alphabetical order too.
    expect((await contactRequests()).sort()).toEqual([
      'GET /mobile_api/contacts/6001',
      'GET /mobile_api/contacts/6001/buying_criterias',
      'GET /mobile_api/contacts/6001/timeline',
    ]);
    // Only the view goes away; the store keeps the loaded contact. The next mount finds it there,
    // so the count stays at 3 until the forced refresh adds another 3.
    first.unmount();

    draw(store, { id: 6001 });
    await shown();
    expect(await contactRequests()).toHaveLength(3);

    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(async () => expect(await contactRequests()).toHaveLength(6));
  });

  it('shows an empty pane and asks nothing without a contact id', async () => {
    const store = signedInTestStore(backend);
    draw(store, { id: undefined, isFullscreen: true });
    // No waiting is needed here: without an id the empty pane is returned on the first render,
    // before any loader is involved.
    expect(screen.getByTestId('detail-empty')).toBeTruthy();
    expect(await contactRequests()).toEqual([]);
  });

  it('ends its spinner after a failed load, says so, and recovers on "Try again"', async () => {
    // One failing request out of the three is enough to leave the contact not loaded. The test
    // also relies on the fault no longer applying when "Try again" asks for the timeline again.
    await backend.fault({ path: '/mobile_api/contacts/6002/timeline', status: 500 });
    const store = signedInTestStore(backend);
    draw(store, { id: 6002 });
    expect(await screen.findByTestId('contact-not-loaded')).toBeTruthy();
    expect(screen.queryByTestId('detail-loading')).toBeNull();
    fireEvent.click(screen.getByText('Try again'));
    // `queryBy` gives null for a missing element where `getBy` would throw, so it is the form to
    // use when waiting for something to disappear.
    await waitFor(() => expect(screen.queryByTestId('contact-not-loaded')).toBeNull());
    expect(await shown()).toBeTruthy();
  });

  it('puts a new important note first, and an ordinary one right after the important ones', async () => {
    const store = signedInTestStore(backend);
    draw(store, { id: 6001 });
    await shown();
    // Adds a note through the editor as a user would. The async `act` lets the save begin and its
    // first updates settle, and the wait for the text field to go keeps the next call from opening
    // the editor while the old one is still up.
    const addNote = async (text: string, important: boolean) => {
      fireEvent.click(screen.getByTestId('new-contact-note'));
      fireEvent.change(screen.getByTestId('note-editor-text-field'), { target: { value: text } });
      if (important) fireEvent.click(screen.getByRole('switch', { name: 'Important Note' }));
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: 'Create' }));
        await Promise.resolve();
      });
      await waitFor(() => expect(screen.queryByTestId('note-editor-text-field')).toBeNull());
    };
    await addNote('Wants a second viewing', true);
    await addNote('Sent the contract pack', false);
    const texts = () =>
      (store.getState().contacts.data['6001'] as Contact).timeline?.map((item) => item.comment) ?? [];
    // The middle entry stands for an important note the demo contact already has. The new
    // important note goes to index 0 and pushes it to index 1, so the ordinary note lands at index
    // 2. Changing how many important notes the demo contact starts with would break this.
    expect(texts().slice(0, 3)).toEqual([
      'Wants a second viewing',
      expect.any(String),
      'Sent the contract pack',
    ]);
    // The store's order was checked above; this checks that the timeline draws its first item from
    // the same order.
    const items = within(screen.getByTestId('contact-timeline')).getAllByTestId(/^timeline-item-/);
    expect(items[0].textContent).toContain('Wants a second viewing');
  });

  it("stores the chosen categories and shows them as the consultant's own", async () => {
    const store = signedInTestStore(backend);
    // `void` drops what the dispatch returns, so `act` sees a synchronous callback and need not be
    // awaited.
    act(
      () =>
        void store.dispatch(
          storeGeneralData({ categoryTypes: backend.db().categoryTypes, manageUniqueCategories: true }),
        ),
    );
    draw(store, { id: 6001 });
    await shown();
    fireEvent.click(screen.getByRole('button', { name: 'Edit categories' }));
    const picked = backend.db().categoryTypes.find((type) => !type.unique && type.id !== 1 && type.id !== 7)!;
    fireEvent.click(screen.getByRole('checkbox', { name: picked.name }));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Save' }));
      await Promise.resolve();
    });
    // The suffix marks the category as the signed-in consultant's own, so finding this text shows
    // more than the name alone, which the list of choices also carries.
    await waitFor(() => expect(screen.getByText(`${picked.name} (Me)`)).toBeTruthy());
  });
});

describe('callFeedbackText', () => {
  // With no written text the summary stands alone, without a trailing line break; otherwise the
  // two parts are joined by one.
  it.each([
    [{ summary: 'CONTACTED', text: '' }, 'CONTACTED'],
    [{ summary: 'NO ANSWER', text: 'Try Friday' }, 'NO ANSWER\nTry Friday'],
  ])('%j is logged as %j', (feedback, text) => {
    expect(callFeedbackText(feedback)).toBe(text);
  });
});
