/*
 * Draws a small form with a property picker over the real property list screen and checks how the
 * list's rows live in the store. The first suite runs against a demo backend and follows one pick
 * from opening the picker to the chip that replaces its add button. The second swaps `fetch` for a
 * promise it settles by hand, so a reply can be held back until the picker's slot has been
 * removed. Both read the `pickers` branch of the store, where each open picker's list has its own
 * entry.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { IntlProvider } from 'react-intl';
import { Provider } from 'react-redux';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startDemoBackend, type DemoBackend } from '../../../demo-backend/testing';
import { ListPicker, NotificationProvider, PICKER_SLOT_LIFETIME_MS } from '../../components';
import { pathAction } from '../../core/store/pathAction';
import { PATH_USER } from '../../core/store/slices/user';
import { createTestStore } from '../../core/testing/createTestStore';
import { DEMO_CONSULTANT_DETAILS, signedInTestStore } from '../testing/signedInTestStore';
import type { PropertyRecord } from '../types';
import { PropertiesListScreen } from './PropertiesListScreen';

type Store = ReturnType<typeof createTestStore>['store'];

/**
 * Holds at most one property: a pick replaces the whole array and a removal empties it.
 */
function PropertyForm() {
  const [picked, setPicked] = useState<PropertyRecord[]>([]);
  return (
    <ListPicker
      ListComponent={PropertiesListScreen}
      listComponentProps={{ onlyListings: true }}
      selected={picked}
      itemType="property"
      addMessage="Add property..."
      onPress={(property) => setPicked([property])}
      onRemove={() => setPicked([])}
    />
  );
}

function draw(store: Store, element: ReactElement = <PropertyForm />) {
  return render(
    <Provider store={store}>
      <IntlProvider locale="en" messages={{}}>
        <NotificationProvider>{element}</NotificationProvider>
      </IntlProvider>
    </Provider>,
  );
}

const slots = (store: Store) => store.getState().pickers;

describe('a property picker over the property list', () => {
  let backend: DemoBackend;
  beforeAll(async () => {
    backend = await startDemoBackend();
  });
  afterAll(() => backend.close());

  it('lists current listings in a slot of its own and shows the tapped property as its chip', async () => {
    const store = signedInTestStore(backend);
    draw(store);
    fireEvent.click(screen.getByRole('button', { name: 'Add property...' }));
    const cards = await screen.findAllByTestId(/^property-card-/);
    const [slot] = Object.values(slots(store)) as { listings: PropertyRecord[] }[];
    expect(slot.listings.length).toBeGreaterThan(0);
    // The main list's state is left alone.
    expect(store.getState().listings.listingList.listings).toEqual([]);
    // `onlyListings` must reach the server as a status filter; the last matching request is the
    // one checked.
    const requested = (await backend.requests()).filter(
      (request) => request.path === '/mobile_api/properties',
    );
    expect(requested.at(-1)?.query).toMatchObject({ 'statuses[]': 'current' });

    // The first card is taken to show the first row of the slot, so the chip's expected name comes
    // from that row, with `street_address` standing in when `address` is null or undefined.
    const first = slot.listings[0];
    fireEvent.click(cards[0]);
    await waitFor(() => expect(screen.queryByTestId(/^property-card-/)).toBeNull());
    expect(
      screen.getByRole('button', { name: `Remove ${String(first.address ?? first.street_address)}` }),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add property...' })).toBeNull();
  });
});

describe('a reply that arrives after its picker slot was removed', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('leaves no slot behind', async () => {
    // Only these two timers are faked; promises still settle by themselves, which the held reply
    // relies on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let answer: (response: Response) => void = () => undefined;
    // The list's new-property form asks for its lookup lists too; that request never ends here.
    const isListRequest = (input: unknown) =>
      !(input instanceof Request ? input.url : String(input)).includes('property_options');
    vi.spyOn(globalThis, 'fetch').mockImplementation((input) =>
      isListRequest(input)
        ? new Promise<Response>((resolve) => (answer = resolve))
        : new Promise(() => undefined),
    );
    const { store } = createTestStore({ host: '127.0.0.1:9', token: 'token', consultantId: '201' });
    // Stored before drawing, because the list loads again when the user becomes loaded after its
    // mount, and exactly one request is expected.
    store.dispatch(pathAction('Store user', PATH_USER, () => ({ details: DEMO_CONSULTANT_DETAILS })));
    draw(store);
    fireEvent.click(screen.getByRole('button', { name: 'Add property...' }));
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(vi.mocked(globalThis.fetch).mock.calls.filter(([input]) => isListRequest(input))).toHaveLength(1);
    expect(Object.keys(slots(store))).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // The reply is still pending while the slot's lifetime runs out, which sets up the late
    // arrival.
    act(() => vi.advanceTimersByTime(PICKER_SLOT_LIFETIME_MS));
    expect(slots(store)).toEqual({});

    const reply = {
      properties: [{ id: 3001, address: '12 Harbour View Road, Manly' }],
      pagination: { total: 1 },
    };
    // The async `act` lets the body be parsed and any follow-up timers run, so a write that
    // brought the slot back would show in the last check.
    await act(async () => {
      answer(
        new Response(JSON.stringify(reply), { status: 200, headers: { 'content-type': 'application/json' } }),
      );
      await vi.runAllTimersAsync();
    });
    expect(slots(store)).toEqual({});
  });
});
