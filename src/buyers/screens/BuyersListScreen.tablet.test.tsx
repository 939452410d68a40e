import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IntlProvider } from 'react-intl';
import { Provider } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';
import type { ScreenComponentProps } from '../../core/navigation';
import { setUpDemoBackend } from '../../core/testing/setUpDemoBackend';
import { signedInTestStore } from '../../core/testing/signedInTestStore';
import { getBuyers } from '../groupedRows';
import { demoListings } from '../testing/buyersStore';
import type { Buyer } from '../types';
import { BuyersListScreen } from './BuyersListScreen';

// A tablet, where the list is the master pane beside the chosen buyer; searches go out at once.
vi.mock('../../core/constants', async (original) => ({
  ...(await original<typeof import('../../core/constants')>()),
  isTablet: true,
}));
vi.mock('../../core/debounceSearch', () => ({
  SEARCH_DEBOUNCE_MS: 0,
  debounceSearch: <A extends unknown[]>(run: (...args: A) => void) =>
    Object.assign((...args: A) => run(...args), { cancel: () => undefined }),
}));

const { backend } = setUpDemoBackend();
const listings = demoListings(backend);

describe('BuyersListScreen on a tablet', () => {
  it('shows the first buyer beside the list, hides it for a search, and an emptied search shows the first row again', async () => {
    const listing = listings.own();
    const store = signedInTestStore(backend);
    const setSplitNavigatorParams = vi.fn();
    const hideSplitNavigatorDetail = vi.fn();
    const navigation = { navigate: vi.fn(), setParams: vi.fn(), replace: vi.fn() };
    const props = {
      navigation,
      route: { key: 'buyers', name: 'BuyersList', params: { ...listing } },
      screenProps: { setSplitNavigatorParams, hideSplitNavigatorDetail },
    } as unknown as ScreenComponentProps<'BuyersList'>;
    render(
      <Provider store={store}>
        <IntlProvider locale="en" messages={{}}>
          <BuyersListScreen {...props} />
        </IntlProvider>
      </Provider>,
    );
    await screen.findByTestId('buyers-list-screen', undefined, { timeout: 5000 });
    const held = getBuyers(
      (store.getState().buyers[String(listing.listingId)] as { data: Record<string, Buyer> }).data,
    );

    // With nothing chosen, the buyer of the lowest id is opened in the pane, never through a push.
    const opened = (buyer: Buyer) => ({
      id: buyer.buyer_id,
      listingId: listing.listingId,
      inspectionId: undefined,
      propertyId: listing.propertyId,
      contactId: buyer.contact_id,
      onPersonPress: expect.any(Function) as unknown,
    });
    await waitFor(() => expect(setSplitNavigatorParams).toHaveBeenCalledWith(opened(held[0])));
    expect(setSplitNavigatorParams).toHaveBeenCalledWith({ id: held[0].id });
    expect(navigation.navigate).not.toHaveBeenCalled();
    await waitFor(() =>
      expect(navigation.setParams).toHaveBeenCalledWith({ right: expect.anything() as unknown }),
    );

    const search = screen.getByPlaceholderText('Add buyers...');
    act(() => fireEvent.change(search, { target: { value: 'ab' } }));
    expect(hideSplitNavigatorDetail).toHaveBeenCalledTimes(1);
    // Emptied before any results came: the first row as shown (the first buyer "IN") is opened.
    setSplitNavigatorParams.mockClear();
    act(() => fireEvent.change(search, { target: { value: '' } }));
    const firstIn = held.find((buyer) => buyer.interest_level === 'IN')!;
    expect(setSplitNavigatorParams).toHaveBeenCalledExactlyOnceWith(opened(firstIn));

    // Emptied after results: the grouped list comes back and, with no buyer chosen, takes its first.
    act(() => fireEvent.change(search, { target: { value: 'ab' } }));
    await screen.findByRole('button', { name: 'Create a new buyer using "ab"' });
    setSplitNavigatorParams.mockClear();
    act(() => fireEvent.change(search, { target: { value: '' } }));
    expect(setSplitNavigatorParams).toHaveBeenNthCalledWith(1, { id: undefined, contactId: undefined });
    expect(setSplitNavigatorParams).toHaveBeenLastCalledWith(opened(held[0]));
  });
});
