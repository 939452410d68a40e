/*
 * Tests the choice of listings to send at two levels. The pure function that adds a pick is
 * checked with small hand-made properties. The sheet itself is rendered with a signed-in store on
 * a demo backend, and its picker is driven by clicks as a user would. The helpers return the
 * picked property from the store, so the expected ids come from the demo data and are not written
 * into the tests.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { IntlProvider } from 'react-intl';
import { Provider } from 'react-redux';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startDemoBackend, type DemoBackend } from '../../../demo-backend/testing';
import { NotificationProvider } from '../../components';
import type { PropertyRecord } from '../../core/store/slices/listings';
import { signedInTestStore } from '../../core/testing/signedInTestStore';
import { ListingsToSendModal, withPickedListing, type ListingsToSendModalProps } from './ListingsToSendModal';

/**
 * Builds the least a property needs here: its own id and a separate sales listing id, kept
 * different so that a mix-up of the two would show.
 */
const listed = (id: number, listingId: number): PropertyRecord => ({ id, sales_listing: { id: listingId } });

describe('withPickedListing', () => {
  const first = listed(1, 11);
  // Each row gives the case name, the properties already chosen, the one picked and the property
  // ids expected afterwards. The third case has '1' against 1, which must count as the same
  // property.
  it.each<[string, PropertyRecord[], PropertyRecord, number[]]>([
    ['adds a listed property at the end', [first], listed(2, 12), [1, 2]],
    ['keeps a property already chosen once', [first], { ...listed(1, 11), address: 'again' }, [1]],
    ['keeps one chosen by the same id as text', [first], { id: '1', sales_listing: { id: 11 } }, [1]],
    ['ignores a property without a sales listing', [first], { id: 3, sales_listing: null }, [1]],
  ])('%s', (_case, chosen, picked, ids) => {
    // Number() evens out text and numeric ids, so the comparison is about which properties remain
    // and in what order.
    expect(withPickedListing(chosen, picked).map((property) => Number(property.id))).toEqual(ids);
  });
});

describe('ListingsToSendModal', () => {
  let backend: DemoBackend;
  // One backend serves both sheet tests; each test builds its own store on it, so choices don't
  // carry over.
  beforeAll(async () => {
    backend = await startDemoBackend();
  });
  afterAll(() => backend.close());

  function renderSheet() {
    const store = signedInTestStore(backend);
    const close = vi.fn();
    const confirm = vi.fn<ListingsToSendModalProps['confirm']>();
    // Drawing the same tree with another visible value lets rerender keep the mounted sheet and
    // its state, which the reopening test depends on.
    const draw = (visible: boolean) => (
      <Provider store={store}>
        <IntlProvider locale="en" messages={{}}>
          <NotificationProvider>
            <ListingsToSendModal visible={visible} close={close} confirm={confirm} />
          </NotificationProvider>
        </IntlProvider>
      </Provider>
    );
    const view = render(draw(true));
    return { store, close, confirm, setVisible: (visible: boolean) => view.rerender(draw(visible)) };
  }

  const confirmButton = () => screen.getByRole('button', { name: 'Confirm' });

  /** Opens the picker, taps the n-th card and gives back the property it showed. */
  async function pick(store: ReturnType<typeof signedInTestStore>, n: number): Promise<PropertyRecord> {
    fireEvent.click(screen.getByRole('button', { name: 'Add Listing' }));
    const cards = await screen.findAllByTestId(/^property-card-/);
    // The last picker slot in the store is taken as the one just opened, and its n-th listing as
    // the one behind the n-th card.
    const slots = Object.values(store.getState().pickers) as { listings: PropertyRecord[] }[];
    const property = slots.at(-1)!.listings[n];
    fireEvent.click(cards[n]);
    // Waiting until the cards are gone keeps the next pick from finding cards of this picker.
    await waitFor(() => expect(screen.queryByTestId(/^property-card-/)).toBeNull());
    return property;
  }

  it('confirms the sales listing ids of the chosen listings in the order chosen, each once', async () => {
    const { store, confirm } = renderSheet();
    expect(screen.getByRole('heading', { name: 'Listings to send' })).toBeTruthy();
    expect(confirmButton().getAttribute('aria-disabled')).toBe('true');

    // Card 1 is picked before card 0, so the order chosen differs from the order listed; picking
    // card 1 again must add no third chip.
    const second = await pick(store, 1);
    const first = await pick(store, 0);
    await pick(store, 1);
    const chips = within(screen.getByTestId('listings-to-send')).getAllByRole('button', { name: /^Remove / });
    expect(chips).toHaveLength(2);

    fireEvent.click(confirmButton());
    // The ids expected are those of the sales listings, not of the properties that carry them.
    expect(confirm).toHaveBeenCalledWith([second.sales_listing!.id, first.sales_listing!.id]);
  });

  it('dims Confirm again once the last chip is removed, and starts empty at the next opening', async () => {
    const { store, close, setVisible } = renderSheet();
    const property = await pick(store, 0);
    expect(confirmButton().getAttribute('aria-disabled')).not.toBe('true');
    fireEvent.click(
      screen.getByRole('button', { name: `Remove ${String(property.address ?? property.street_address)}` }),
    );
    expect(confirmButton().getAttribute('aria-disabled')).toBe('true');

    await pick(store, 0);
    fireEvent.click(screen.getAllByRole('button', { name: 'Cancel' })[0]);
    expect(close).toHaveBeenCalledTimes(1);
    // The close double changes nothing by itself, so the test hides and shows the sheet as its
    // owner would. The pick made before Cancel must not survive this.
    act(() => setVisible(false));
    act(() => setVisible(true));
    expect(
      within(screen.getByTestId('listings-to-send')).queryAllByRole('button', { name: /^Remove / }),
    ).toEqual([]);
    expect(confirmButton().getAttribute('aria-disabled')).toBe('true');
  });
});
