/*
 * Tests the sheet of matching listings on its own, with a real store, made-up pages of properties
 * and mocks for closing, confirming and navigating. Each test sets the page answer before drawing,
 * since the sheet asks for its first page when it appears. The list and the choice both live in
 * the store but have different lifetimes, which the last test checks by drawing the sheet twice on
 * one store.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IntlProvider } from 'react-intl';
import { Provider } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';
import { listedPropertyRow, propertyRow } from '../../core/testing/records';
import { setUpDemoBackend } from '../../core/testing/setUpDemoBackend';
import { signedInTestStore } from '../../core/testing/signedInTestStore';
import { selectMatchingListing } from '../matchingListingsReducers';
import { MatchingListingsModal, type CriteriaNavigation } from './MatchingListingsModal';

const { backend } = setUpDemoBackend();

type Store = ReturnType<typeof signedInTestStore>;

const page = (properties: unknown[], total: number) => ({
  status: 200,
  body: { properties, pagination: { total } },
});

async function answerPage(properties: unknown[], total: number) {
  await backend.fault({ path: '/mobile_api/properties', ...page(properties, total) });
}

/**
 * The sheet is drawn with `visible` fixed to true, and `onClose` is a mock, so calling it does not
 * hide anything. `count` is the number the criteria claims and is independent of the total in the
 * answered page.
 */
function draw(store: Store, { count = 3, criteriaId = 4002 } = {}) {
  const onClose = vi.fn();
  const onConfirm = vi.fn();
  const navigation = { navigate: vi.fn() };
  const view = render(
    <Provider store={store}>
      <IntlProvider locale="en" messages={{}}>
        <MatchingListingsModal
          buyingCriteriaId={criteriaId}
          visible
          matchingListingCount={count}
          onClose={onClose}
          onConfirm={onConfirm}
          navigation={navigation as unknown as CriteriaNavigation}
        />
      </IntlProvider>
    </Provider>,
  );
  return { ...view, onClose, onConfirm, navigation };
}

const pageRequests = async () =>
  (await backend.requests()).filter((request) => request.path === '/mobile_api/properties');

const tick = (id: number) => screen.getByTestId(`matching-listing-tick-${id}`);
/**
 * Reads the state from the `aria-checked` attribute, so anything but "true", a missing attribute
 * included, counts as not ticked.
 */
const ticked = (id: number) => tick(id).getAttribute('aria-checked') === 'true';

describe('the matching listings sheet', () => {
  it('asks for the first page of its criteria, titles by the criteria’s count and chooses by card or tick box', async () => {
    const store = signedInTestStore(backend);
    // The page holds three rows of a total of 7, and the heading has to show the 7 passed in as
    // the count. The third row is a plain property given listing 1003 by hand.
    await answerPage(
      [listedPropertyRow(1), listedPropertyRow(2), propertyRow(3, { sales_listing: { id: 1003 } })],
      7,
    );
    const { onConfirm } = draw(store, { count: 7 });

    expect(screen.getByRole('heading').textContent).toBe('7 Matching Listings');
    await screen.findByTestId('property-card-1');
    const [request] = await pageRequests();
    expect(request.query).toMatchObject({ 'buying_criteria[id]': '4002', limit: '10', offset: '0' });

    // Nothing chosen: the send is dimmed and does nothing.
    fireEvent.click(screen.getByRole('button', { name: 'Send E-mail' }));
    expect(onConfirm).not.toHaveBeenCalled();

    fireEvent.click(screen.getByTestId('property-card-1'));
    fireEvent.click(tick(2));
    // The choice holds listing ids as strings, not property ids: pressing the cards of properties
    // 1 and 2 stores 1001 and 1002.
    expect(store.getState().matchingListings.selectedMatchingListingIds).toEqual(['1001', '1002']);
    expect([ticked(1), ticked(2), ticked(3)]).toEqual([true, true, false]);
    // Pressing either again takes the listing out.
    fireEvent.click(tick(1));
    fireEvent.click(screen.getByTestId('property-card-2'));
    expect(store.getState().matchingListings.selectedMatchingListingIds).toEqual([]);

    const selectAll = screen.getByRole('checkbox', { name: 'Select All' });
    fireEvent.click(selectAll);
    expect([ticked(1), ticked(2), ticked(3)]).toEqual([true, true, true]);
    expect(selectAll.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Send E-mail' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // With everything chosen, a second press clears the whole choice.
    fireEvent.click(selectAll);
    expect(store.getState().matchingListings.selectedMatchingListingIds).toEqual([]);
  });

  it('shows an empty list without "Select All" when nothing matches any more', async () => {
    const store = signedInTestStore(backend);
    await answerPage([], 0);
    const { onConfirm } = draw(store, { count: 2 });
    // Waits until the empty page has been taken in; before that, a missing "Select All" would
    // prove nothing about the final state.
    await waitFor(() => expect(store.getState().matchingListings.endReached).toBe(true));
    // The heading keeps the criteria's count of 2 even though the page reports a total of 0.
    expect(screen.getByRole('heading').textContent).toBe('2 Matching Listings');
    expect(screen.queryByRole('checkbox', { name: 'Select All' })).toBeNull();
    expect(screen.queryByTestId('matching-listings-loading')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Send E-mail' }));
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('closes before it opens a listing from its buyer counts, which only a listing with the buyers view offers', async () => {
    const store = signedInTestStore(backend);
    await answerPage([listedPropertyRow(1), propertyRow(2, { sales_listing: { id: 1002 } })], 2);
    const { onClose, navigation } = draw(store, { count: 2 });
    await screen.findByTestId('property-card-2');
    expect(screen.queryByTestId('buyers-strip-2')).toBeNull();

    fireEvent.click(screen.getByTestId('buyers-strip-1'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('Listing', { id: 1, listingId: 1001 });
    // Vitest numbers calls across all mocks, so the two orders can be compared: closing has to
    // come before navigating.
    expect(onClose.mock.invocationCallOrder[0]).toBeLessThan(navigation.navigate.mock.invocationCallOrder[0]);
    // The buyer counts belong to a card that chooses its listing when pressed; pressing them must
    // not choose it as well.
    expect(store.getState().matchingListings.selectedMatchingListingIds).toEqual([]);
  });

  it('empties the list but keeps the choice when it goes, and a new opening starts at the first page', async () => {
    const store = signedInTestStore(backend);
    await answerPage([listedPropertyRow(1), listedPropertyRow(2)], 2);
    const first = draw(store, { count: 2 });
    await screen.findByTestId('property-card-1');
    act(() => {
      // Dispatched with the number 1002, which the store keeps as the string "1002".
      store.dispatch(selectMatchingListing(1002));
    });
    first.unmount();
    expect(store.getState().matchingListings.matchingListings).toEqual([]);
    expect(store.getState().matchingListings.selectedMatchingListingIds).toEqual(['1002']);

    await answerPage([listedPropertyRow(1), listedPropertyRow(2)], 2);
    // The same store is used again, so the tick on the second card can only come from the choice
    // kept after the first sheet went.
    draw(store, { count: 2 });
    await screen.findByTestId('property-card-2');
    expect(ticked(2)).toBe(true);
    // Both openings ask from offset 0; a list left over from the first could have made the second
    // go on from a later page.
    expect((await pageRequests()).map((request) => request.query.offset)).toEqual(['0', '0']);
  });
});
