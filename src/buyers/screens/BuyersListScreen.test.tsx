import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IntlProvider } from 'react-intl';
import { Provider } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';
import type { ScreenComponentProps, ScreenNavigation } from '../../core/navigation';
import { recordAlerts } from '../../core/testing/recordAlerts';
import { setUpDemoBackend } from '../../core/testing/setUpDemoBackend';
import { signedInTestStore } from '../../core/testing/signedInTestStore';
import { demoListings } from '../testing/buyersStore';
import type { Buyer } from '../types';
import { BuyersListScreen } from './BuyersListScreen';

// A phone, and a search that goes out as soon as the typed text allows it.
vi.mock('../../core/constants', async (original) => ({
  ...(await original<typeof import('../../core/constants')>()),
  isTablet: false,
}));
vi.mock('../../core/debounceSearch', () => ({
  SEARCH_DEBOUNCE_MS: 0,
  debounceSearch: <A extends unknown[]>(run: (...args: A) => void) =>
    Object.assign((...args: A) => run(...args), { cancel: () => undefined }),
}));

const { backend } = setUpDemoBackend();
const listings = demoListings(backend);

type Listing = { listingId: number; propertyId: number };

function fakeNavigation() {
  return { navigate: vi.fn(), setParams: vi.fn(), replace: vi.fn() };
}

async function open(listing: Listing) {
  const store = signedInTestStore(backend);
  const navigation = fakeNavigation();
  const props = {
    navigation: navigation as unknown as ScreenNavigation<'BuyersList'>,
    route: { key: 'buyers', name: 'BuyersList', params: { ...listing, title: 'A street' } },
    screenProps: {},
  } as unknown as ScreenComponentProps<'BuyersList'>;
  render(
    <Provider store={store}>
      <IntlProvider locale="en" messages={{}}>
        <BuyersListScreen {...props} />
      </IntlProvider>
    </Provider>,
  );
  await screen.findByTestId('buyers-list-screen', undefined, { timeout: 5000 });
  // The header is written once the opening has settled.
  await waitFor(() => expect(navigation.setParams).toHaveBeenCalled());
  return { store, navigation };
}

const db = () => backend.db();
const propertyOf = (listing: Listing) =>
  db().properties.find((property) => property.id === listing.propertyId)!;
const buyersOf = (listing: Listing) => db().buyers.filter((buyer) => buyer.listing_id === listing.listingId);
const peopleQueries = async () =>
  (await backend.requests())
    .filter((request) => request.path === '/mobile_api/people')
    .map((r) => r.query.query);

const searchField = () => screen.getByPlaceholderText('Add buyers...');
const type = (text: string) => act(() => fireEvent.change(searchField(), { target: { value: text } }));

/** The header menu the screen wrote last, on a phone. */
function menuAction(navigation: ReturnType<typeof fakeNavigation>, text: string) {
  const calls = navigation.setParams.mock.calls as [
    { menuOptions?: { text: string; action: () => void }[] },
  ][];
  const options = calls.flatMap(([params]) => params.menuOptions ?? []);
  return options.filter((option) => option.text === text).at(-1)!.action;
}

describe('BuyersListScreen search', () => {
  it('searches a text of two letters or four digits, trimmed; less starts nothing', async () => {
    await open(listings.own());
    for (const text of ['a', '12', '123', '   ', ' ab ', '1234']) await type(text);
    await waitFor(async () => expect(await peopleQueries()).toEqual(['ab', '1234']));
  });

  it('shows the results in place of the sorted list, and an emptied field brings the list back at once', async () => {
    const listing = listings.own();
    const [buyer] = buyersOf(listing);
    const contact = db().contacts.find((held) => held.id === buyer.contact_id)!;
    await open(listing);
    expect(screen.getByTestId('buyers-sort')).toBeTruthy();
    await type(contact.last_name!);
    await screen.findByText('Buyers already added to this property');
    expect(screen.queryByTestId('buyers-sort')).toBeNull();

    await type('');
    expect(screen.queryByText('Buyers already added to this property')).toBeNull();
    expect(screen.getByTestId('buyers-sort')).toBeTruthy();
  });

  it('on a listing that takes no new buyers, a pressed buyer of the results is refused and nothing is added', async () => {
    const alerts = recordAlerts();
    const listing = listings.closed();
    const [buyer] = buyersOf(listing);
    const contact = db().contacts.find((held) => held.id === buyer.contact_id)!;
    await open(listing);
    await type(contact.last_name!);
    fireEvent.click(await screen.findByTestId(`people-row-${contact.id}`));
    expect(alerts.texts()).toEqual([['This contact cannot be added as a buyer of this listing.', undefined]]);
    expect((await backend.requests()).filter((request) => request.method === 'POST')).toEqual([]);
  });

  it('adds a pressed contact as a buyer and opens the buyer the back end gives', async () => {
    const listing = listings.own();
    const { navigation } = await open(listing);
    const held = new Set(buyersOf(listing).map((buyer) => buyer.contact_id));
    const other = db().contacts.find(
      (contact) => !held.has(contact.id) && (contact.last_name ?? '').length > 3,
    )!;
    await type(other.last_name!);
    await screen.findByText('Other contacts');
    fireEvent.click(screen.getByTestId(`people-row-${other.id}`));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
    const added = buyersOf(listing).find((buyer) => buyer.contact_id === other.id)!;
    expect(navigation.navigate).toHaveBeenCalledExactlyOnceWith('Buyer', {
      id: added.id,
      listingId: listing.listingId,
      inspectionId: undefined,
      propertyId: listing.propertyId,
      contactId: other.id,
      onPersonPress: expect.any(Function) as unknown,
    });
    // Search mode ends with the opening.
    await waitFor(() => expect(screen.getByTestId('buyers-sort')).toBeTruthy());

    // The buyer screen's own duplicates go through the same handler, which tells it when it is done.
    const [, params] = navigation.navigate.mock.calls[0] as [
      string,
      { onPersonPress: (data: unknown, done: () => void) => void },
    ];
    const done = vi.fn();
    act(() => {
      params.onPersonPress({ person: { id: 1 } }, done);
    });
    expect(done).toHaveBeenCalledExactlyOnceWith(false);
  });
});

describe('BuyersListScreen new buyer', () => {
  it('fills the contact form from the search text, keeps it as typed when the add fails, and opens the buyer made', async () => {
    const alerts = recordAlerts();
    const listing = listings.own();
    const { navigation } = await open(listing);
    await type('Zelda Quennell');
    fireEvent.click(await screen.findByRole('button', { name: 'Create a new buyer using "Zelda Quennell"' }));
    expect(screen.getByRole('heading', { name: 'Create Contact' })).toBeTruthy();
    expect(screen.getByLabelText<HTMLInputElement>('First name').value).toBe('Zelda');
    fireEvent.change(screen.getByLabelText('E-mail'), { target: { value: 'zelda@mail.example' } });

    await backend.fault({
      method: 'POST',
      path: `/mobile_api/listings/${listing.listingId}/buyers`,
      status: 500,
    });
    fireEvent.click(screen.getByRole('button', { name: 'Create' }));
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(screen.getByRole('heading', { name: 'Create Contact' })).toBeTruthy();
    expect(screen.getByLabelText<HTMLInputElement>('E-mail').value).toBe('zelda@mail.example');
    expect(navigation.navigate).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'Create' }));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
    const created = buyersOf(listing).find((buyer) => buyer.contact_id === db().contacts.at(-1)!.id)!;
    expect(db().contacts.at(-1)).toMatchObject({
      first_name: 'Zelda',
      last_name: 'Quennell',
      email: 'zelda@mail.example',
    });
    expect(navigation.navigate).toHaveBeenCalledExactlyOnceWith(
      'Buyer',
      expect.objectContaining({ id: created.id, contactId: created.contact_id }) as unknown,
    );
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Create Contact' })).toBeNull());
  });
});

describe('BuyersListScreen messages to chosen buyers', () => {
  it('names the buyer who cannot get an e-mail, and writes to the others after "Accept"', async () => {
    const listing = listings.own();
    const { navigation, store } = await open(listing);
    const entry = () => store.getState().buyers[String(listing.listingId)] as { data: Record<string, Buyer> };
    const shown = Object.values(entry().data);
    const mailable = shown.filter((buyer) => buyer.permit_email && buyer.email).slice(0, 2);
    const refusing = shown.find((buyer) => !buyer.permit_email || !buyer.email)!;

    fireEvent.click(screen.getByText('Select'));
    expect(screen.queryByPlaceholderText('Add buyers...')).toBeNull();
    for (const buyer of [...mailable, refusing])
      fireEvent.click(screen.getByTestId(`people-row-${buyer.id}`));
    fireEvent.click(await screen.findByRole('button', { name: 'E-mail' }));
    await screen.findByText('Email will not be sent to the following list of clients:');
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));

    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    const [route, params] = navigation.navigate.mock.calls[0] as [
      string,
      { recipients: Buyer[]; recipientsType: string; send: (...args: unknown[]) => Promise<unknown> },
    ];
    expect(route).toBe('EmailEditorModal');
    expect(params.recipientsType).toBe('buyers');
    expect(params.recipients.map((buyer) => buyer.id).sort()).toEqual(
      mailable.map((buyer) => buyer.id).sort(),
    );

    const email = { subject: 'Open home', attachment_ids: [], body: '<p>Hello</p>' };
    await act(() =>
      params.send(email, params.recipients, { type: 'buyers', marketing: true }, 'Hello', ['201']),
    );
    const [sent] = (await backend.requests()).filter((request) => request.method === 'POST');
    expect(sent).toMatchObject({
      path: `/mobile_api/listings/${listing.listingId}/emails`,
      body: {
        buyer_ids: params.recipients.map((buyer) => buyer.buyer_id),
        user_text: 'Hello',
        email,
        bcc_consultant_ids: ['201'],
        marketing: true,
      },
    });
    // The choice stays for a further message.
    expect(screen.getByRole('button', { name: 'SMS' })).toBeTruthy();
  });

  it('offers no e-mail on a listing that may not send any, but still the SMS', async () => {
    const listing = listings.silent();
    await open(listing);
    fireEvent.click(screen.getByText('Select'));
    fireEvent.click(screen.getByTestId(`people-row-${buyersOf(listing)[0].id}`));
    const email = await screen.findByRole('button', { name: 'Not permitted' });
    expect(email.getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByRole('button', { name: 'SMS' }).getAttribute('aria-disabled')).not.toBe('true');
  });
});

describe('BuyersListScreen vendor report', () => {
  const refusals = {
    noVendorsWithEmail: 'There are no vendors with email address added to this listing yet',
    neither: 'There are neither vendors nor buyers added to this listing yet',
    noBuyers: 'There are no buyers added to this listing yet',
    consultantsOnly: 'Sorry, only Listing Consultants are permitted to send Vendor Reports',
  };

  it.each([
    ['buyers and no vendors', 'own', { vendors: false, buyers: true }, refusals.noVendorsWithEmail],
    ['neither vendors nor buyers', 'own', { vendors: false, buyers: false }, refusals.neither],
    ['a vendor with e-mail and no buyers', 'own', { vendors: true, buyers: false }, refusals.noBuyers],
    ["another consultant's listing", 'others', { vendors: true, buyers: true }, refusals.consultantsOnly],
  ] as const)('refuses a listing with %s, 300 ms after the press', async (_case, which, has, refusal) => {
    const alerts = recordAlerts();
    const listing = listings[which]();
    const property = propertyOf(listing);
    property.vendors = has.vendors
      ? [{ ...property.vendors[0], email: 'vendor@mail.example', permit_email: true }]
      : [];
    if (!has.buyers) db().buyers = db().buyers.filter((buyer) => buyer.listing_id !== listing.listingId);
    const { navigation } = await open(listing);

    vi.useFakeTimers();
    try {
      act(() => menuAction(navigation, 'Vendor Report')());
      act(() => vi.advanceTimersByTime(299));
      expect(alerts.shown).toEqual([]);
      act(() => vi.advanceTimersByTime(1));
    } finally {
      vi.useRealTimers();
    }
    expect(alerts.shown).toEqual([
      { title: refusal, message: undefined, buttons: [{ text: 'Cancel', style: 'cancel' }] },
    ]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it("opens the vendors' e-mail for the listing's consultant, whose send goes to the vendors", async () => {
    const listing = listings.own();
    const property = propertyOf(listing);
    property.vendors = [{ ...property.vendors[0], email: 'vendor@mail.example', permit_email: true }];
    const { navigation } = await open(listing);
    act(() => menuAction(navigation, 'Vendor Report')());
    const [route, params] = navigation.navigate.mock.calls[0] as [
      string,
      {
        recipients: { vendor_id: number }[];
        recipientsType: string;
        send: (...args: unknown[]) => Promise<unknown>;
      },
    ];
    expect([route, params.recipientsType, params.recipients.map((vendor) => vendor.vendor_id)]).toEqual([
      'EmailEditorModal',
      'vendors',
      [property.vendors[0].vendor_id],
    ]);
    const email = { subject: 'Weekly report', attachment_ids: [], body: '' };
    await act(() => params.send(email, params.recipients, { type: 'vendors', marketing: true }, '', []));
    const [sent] = (await backend.requests()).filter((request) => request.method === 'POST');
    expect(sent.body).toEqual({
      vendor_ids: [property.vendors[0].vendor_id],
      email,
      bcc_consultant_ids: [],
      marketing: true,
    });
  });

  it('lists the vendors who take no e-mail, and "Accept" goes no further when none does', async () => {
    const alerts = recordAlerts();
    const listing = listings.own();
    const property = propertyOf(listing);
    property.vendors = [{ ...property.vendors[0], email: 'vendor@mail.example', permit_email: false }];
    const { navigation } = await open(listing);
    act(() => menuAction(navigation, 'Vendor Report')());
    await screen.findByText('Email will not be sent to the following list of clients:');
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    await new Promise((resolve) => setTimeout(resolve, 350));
    expect(alerts.shown).toEqual([]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('BuyersListScreen header', () => {
  it('offers the listing, which takes the place of the buyers', async () => {
    const listing = listings.own();
    const { navigation } = await open(listing);
    act(() => menuAction(navigation, 'Listing Detail')());
    expect(navigation.replace).toHaveBeenCalledExactlyOnceWith('Listing', {
      id: listing.propertyId,
      listingId: listing.listingId,
    });
  });
});
