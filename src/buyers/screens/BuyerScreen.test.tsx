/*
 * Renders the buyer screen over a store already filled with a listing's buyers and follows it
 * through loading, editing and switching buyers. Each test first opens a store and picks a buyer,
 * then renders, so contacts or faults can be put in place between the two steps. Results are
 * checked on the screen and, where it matters, in the store or in the back end's request log. Most
 * expectations depend on whose listing it is and on whether the contact was loaded before.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IntlProvider } from 'react-intl';
import { Provider } from 'react-redux';
import { describe, expect, it } from 'vitest';
import { recordAlerts } from '../../core/testing/recordAlerts';
import { setUpDemoBackend } from '../../core/testing/setUpDemoBackend';
import { storeContact } from '../../contacts';
import { isCheckedIn } from '../operations/attendanceOperations';
import { listingEntry } from '../operations/loadBuyers';
import { demoListings, freshActivityLog, storeWithBuyers } from '../testing/buyersStore';
import type { Buyer } from '../types';
import { BuyerScreen } from './BuyerScreen';

const { backend } = setUpDemoBackend();
freshActivityLog();
const listings = demoListings(backend);

/**
 * The prefix takes in the contact itself and the paths below it, so one list shows everything the
 * screen loaded for that contact. Other methods are left out.
 */
const contactRequests = async (contactId: unknown) =>
  (await backend.requests())
    .filter(
      (request) =>
        request.method === 'GET' && request.path.startsWith(`/mobile_api/contacts/${String(contactId)}`),
    )
    .map((request) => request.path);

type Choose = (
  buyers: Buyer[],
  state: ReturnType<Awaited<ReturnType<typeof storeWithBuyers>>['store']['getState']>,
) => Buyer;

/**
 * Nothing is rendered here; `view` is a function the test calls when its preparations are done.
 * `choose` also gets the state, for picks that depend on more than the buyer record.
 */
async function openBuyer(choose: Choose = (buyers) => buyers[0], listing = listings.own()) {
  const held = await storeWithBuyers(backend, listing);
  const buyer = choose(held.buyers(), held.store.getState());
  const params = {
    id: buyer.buyer_id,
    listingId: listing.listingId,
    propertyId: listing.propertyId,
    contactId: buyer.contact_id,
  };
  const view = () => (
    <Provider store={held.store}>
      <IntlProvider locale="en" messages={{}}>
        <BuyerScreen {...params} />
      </IntlProvider>
    </Provider>
  );
  return { ...held, buyer, listing, params, view };
}

/**
 * Also passes at once when no spinner is shown, so it proves only that loading is not visible, not
 * that a request was made.
 */
const loaded = () => waitFor(() => expect(screen.queryByTestId('detail-loading')).toBeNull());

describe('the buyer screen', () => {
  it('loads the contact and the buying criteria, then shows the held buyer', async () => {
    const { buyer, view } = await openBuyer();
    render(view());
    await loaded();
    // Sorted because the three requests may be logged in any order.
    expect((await contactRequests(buyer.contact_id)).sort()).toEqual([
      `/mobile_api/contacts/${String(buyer.contact_id)}`,
      `/mobile_api/contacts/${String(buyer.contact_id)}/buying_criterias`,
      `/mobile_api/contacts/${String(buyer.contact_id)}/timeline`,
    ]);
    expect(screen.getByRole('button', { name: `Edit ${buyer.first_name} ${buyer.last_name}` })).toBeTruthy();
    expect(screen.getByTestId('personal-info-detail')).toBeTruthy();
    expect(screen.getByText(`OFFERS (${buyer.offers?.length ?? 0})`)).toBeTruthy();
    expect(screen.getByText('NOTES')).toBeTruthy();
  });

  it('loads nothing for a contact already loaded, until a refresh', async () => {
    const { buyer, store, view } = await openBuyer();
    // Must come before the render: the held contact is what keeps the screen from loading on its
    // own.
    store.dispatch(storeContact({ id: buyer.contact_id!, first_name: buyer.first_name }, false));
    render(view());
    await loaded();
    expect(await contactRequests(buyer.contact_id)).toEqual([]);
    // The async `act` lets promise callbacks queued by the click run before the test goes on. The
    // three requests are then awaited separately.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
      await Promise.resolve();
    });
    await waitFor(async () => expect(await contactRequests(buyer.contact_id)).toHaveLength(3));
  });

  it('leaves its spinner and shows the buyer when the criteria fail to load', async () => {
    const alerts = recordAlerts();
    const { buyer, view } = await openBuyer();
    // Only the criteria path fails, so the single alert below belongs to it and the contact itself
    // still loads.
    await backend.fault({
      path: `/mobile_api/contacts/${String(buyer.contact_id)}/buying_criterias`,
      status: 500,
    });
    render(view());
    await loaded();
    expect(alerts.shown).toHaveLength(1);
    expect(screen.getByTestId('personal-info')).toBeTruthy();
  });

  it("moves the listing's counts with a new interest level", async () => {
    // Starting from MAYBE makes the move to IN visible in two counts, one up and one down. The
    // demo listing must hold such a buyer.
    const { buyer, store, listing, view } = await openBuyer((buyers) =>
      buyers.find((b) => b.interest_level === 'MAYBE')!,
    );
    const stats = () => store.getState().buyers.dataOptions?.buyer_stats as Record<string, number>;
    // A copy of the figures before the click, while `stats()` reads the current state on each
    // call.
    const before = { ...stats() };
    render(view());
    await loaded();
    act(() => {
      fireEvent.click(screen.getByRole('radio', { name: 'Interest level IN' }));
    });
    await waitFor(() => expect(stats().IN).toBe(before.IN + 1));
    expect(stats().MAYBE).toBe(before.MAYBE - 1);
    // The held buyer record has to change along with the figures, or the list and the counts would
    // disagree.
    expect(
      listingEntry(store.getState(), listing.listingId)!.data![String(buyer.buyer_id)].interest_level,
    ).toBe('IN');
    expect(screen.getByRole('radio', { name: 'Interest level IN' }).getAttribute('aria-checked')).toBe(
      'true',
    );
  });

  it('checks the buyer in at the open home on now', async () => {
    // The same listing is used for the check-in test and for the screen, so the buyer picked is
    // one not yet checked in at the listing shown.
    const listing = listings.own();
    const { view } = await openBuyer(
      (buyers, state) => buyers.find((each) => !isCheckedIn(state, listing.listingId, each.buyer_id))!,
      listing,
    );
    render(view());
    await loaded();
    // The pattern fits both labels, so the button can still be found after its text changes from
    // "Check In" to "Checked In".
    const button = () => screen.getByRole('button', { name: /^Check(ed)? In$/ });
    expect(button().textContent).toBe('Check In');
    act(() => {
      fireEvent.click(button());
    });
    await waitFor(() => expect(button().textContent).toBe('Checked In'));
    expect(button().getAttribute('aria-disabled')).toBe('true');
  });

  it("shows nothing to change for a buyer of another consultant's listing", async () => {
    const { view } = await openBuyer(undefined, listings.others());
    render(view());
    await loaded();
    expect(screen.queryByRole('button', { name: /^Check(ed)? In$/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Editing is locked' })).toBeTruthy();
    // One radio remains where an editable buyer has a choice of levels. The check-in button is
    // gone entirely, while the offer button stays in view but disabled.
    expect(screen.getAllByRole('radio', { name: /^Interest level/ })).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Add offer' }).getAttribute('aria-disabled')).toBe('true');
  });

  it('loads again and shows the other buyer when another one is chosen beside the list', async () => {
    const { buyers, store, params, view } = await openBuyer();
    const other = buyers()[1];
    const { rerender } = render(view());
    await loaded();
    // The same component types in the same places make React keep the mounted screen and hand it
    // new props. The screen therefore has to react to the changed ids itself, as no fresh mount
    // starts the loading.
    rerender(
      <Provider store={store}>
        <IntlProvider locale="en" messages={{}}>
          <BuyerScreen {...params} id={other.buyer_id} contactId={other.contact_id} />
        </IntlProvider>
      </Provider>,
    );
    await loaded();
    expect(screen.getByRole('button', { name: `Edit ${other.first_name} ${other.last_name}` })).toBeTruthy();
    await waitFor(async () => expect(await contactRequests(other.contact_id)).toHaveLength(3));
  });

  it('says so when the buyers list holds no such buyer', async () => {
    const { store, params } = await openBuyer();
    render(
      <Provider store={store}>
        <IntlProvider locale="en" messages={{}}>
          <BuyerScreen {...params} id={999999} />
        </IntlProvider>
      </Provider>,
    );
    await loaded();
    expect(screen.getByTestId('buyer-not-held')).toBeTruthy();
    expect(screen.queryByTestId('personal-info')).toBeNull();
  });
});
