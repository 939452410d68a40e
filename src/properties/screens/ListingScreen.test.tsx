import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { IntlProvider } from 'react-intl';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MenuOption, ScreenNavigation, ScreenRoute } from '../../core/navigation';
import { createTestStore } from '../../core/testing/createTestStore';
import { recordAlerts } from '../../core/testing/recordAlerts';
import { recordLinks } from '../../core/testing/recordLinks';
import { loadProperty } from '../operations/recordOperations';
import { storeProperty } from '../recordReducers';
import { stageActions } from '../stageActions';
import type { Participant, PropertyDetails, SalesListing } from '../types';
import { ListingScreen } from './ListingScreen';

// The screen asks for the record; here the test puts it in the store itself.
vi.mock('../operations/recordOperations', async (original) => ({
  ...(await original<typeof import('../operations/recordOperations')>()),
  loadProperty: vi.fn(() => () => undefined),
}));
vi.mock('../../core/constants', async (original) => ({
  ...(await original<typeof import('../../core/constants')>()),
  isTablet: false,
}));

const load = vi.mocked(loadProperty);

const person = (id: number, more: Partial<Participant> = {}): Participant => ({
  id,
  first_name: `First${id}`,
  last_name: `Last${id}`,
  mobile: '0412 345 678',
  email: `p${id}@mail.example`,
  ...more,
});

const listing = (more: Partial<SalesListing> = {}): SalesListing => ({
  id: 5001,
  current: true,
  buyer_counts: { IN: 2, MAYBE: 1 },
  policy: { view_buyers: true, edit_inspections: true },
  ...more,
});

const property = (more: Partial<PropertyDetails> = {}): PropertyDetails => ({
  id: 3001,
  street_address: '12 Wattle Street',
  suburb: 'Balmain',
  address: '12 Wattle Street, Balmain',
  copy_text: 'A sunny cottage.',
  photo_urls: [],
  sales_listing: listing(),
  ...more,
});

function setUp(id: number | string = 3001) {
  const { store } = createTestStore({ consultantId: '201' });
  const navigation = { setParams: vi.fn(), replace: vi.fn(), navigate: vi.fn() };
  const route = (routeId: number | string): ScreenRoute<'Listing'> => ({
    key: 'Listing-1',
    name: 'Listing',
    params: { id: routeId },
  });
  const view = (routeId: number | string): ReactElement => (
    <Provider store={store}>
      <IntlProvider locale="en" messages={{}}>
        <ListingScreen
          navigation={navigation as unknown as ScreenNavigation<'Listing'>}
          route={route(routeId)}
          screenProps={{} as never}
        />
      </IntlProvider>
    </Provider>
  );
  const rendered = render(view(id));
  const hold = (record: PropertyDetails) =>
    act(() => {
      store.dispatch(storeProperty(record.id, { property: record }));
    });
  const menu = (): MenuOption[] =>
    (navigation.setParams.mock.calls.at(-1)?.[0] as { menuOptions: MenuOption[] }).menuOptions;
  return { store, navigation, rendered, view, hold, menu };
}

const settle = () => act(() => vi.advanceTimersByTimeAsync(50));

beforeEach(() => {
  vi.useFakeTimers();
  load.mockClear();
});
afterEach(() => vi.useRealTimers());

describe('stage actions', () => {
  it.each<[string, SalesListing | null, string[]]>([
    ['no listing', null, ['createAppraisal']],
    [
      'an open appraisal the consultant may cancel',
      listing({ current: false, appraisal: true, policy: { cancel_appraisal: true } }),
      ['existingAppraisal'],
    ],
    ['an open appraisal without that right', listing({ current: false, appraisal: true, policy: {} }), []],
    [
      'a cancelled appraisal',
      listing({ current: false, appraisal: true, cancelled: true, policy: { cancel_appraisal: true } }),
      ['createAppraisal'],
    ],
    ['a current listing', listing(), ['soldListing', 'cancelListing']],
    ['a withdrawn listing', listing({ cancelled: true }), ['createAppraisal']],
    ['a sold listing', listing({ current: false, sold: true }), []],
    ['a cancelled sale', listing({ current: false, sold: true, cancelled: true }), ['createAppraisal']],
    ['a listing with no stage flag', listing({ current: false }), ['createAppraisal']],
  ])('%s offers %j', (_, salesListing, expected) => {
    expect(stageActions(salesListing)).toEqual(expected);
  });
});

describe('ListingScreen', () => {
  it('loads the record, shows a spinner until it is held, and loads again for another id', async () => {
    const { rendered, view, hold, menu } = setUp();
    expect(load).toHaveBeenCalledWith(3001);
    // Nothing held yet: no flags, so only a new appraisal is offered.
    expect(menu().map((option) => option.text)).toEqual(['Create Appraisal']);
    await settle();
    expect(screen.queryByTestId('listing-screen')).toBeNull();

    hold(property());
    expect(screen.getByTestId('listing-screen')).toBeTruthy();
    expect(menu().map((option) => option.text)).toEqual(['Buyers', 'Mark as Sold', 'Cancel Listing']);

    rendered.rerender(view(3002));
    expect(load).toHaveBeenLastCalledWith(3002);
  });

  it('rebuilds the menu when a change brings a new stage, and shows no menu entries for a sold listing without buyers', async () => {
    const { hold, menu } = setUp();
    hold(property());
    await settle();
    hold(
      property({ sales_listing: listing({ current: false, sold: true, policy: { view_buyers: false } }) }),
    );
    expect(menu()).toEqual([]);
  });

  it('opens the buyers in place of the screen, from the menu and from the buyer counts', async () => {
    const { navigation, hold, menu } = setUp();
    hold(property());
    await settle();
    const expected = [
      'BuyersList',
      { propertyId: 3001, listingId: 5001, title: '12 Wattle Street, Balmain' },
    ];
    (menu()[0].action as () => void)();
    expect(navigation.replace).toHaveBeenLastCalledWith(...expected);

    fireEvent.click(screen.getByRole('button', { name: '3 Buyers' }));
    expect(navigation.replace).toHaveBeenCalledTimes(2);
    expect(navigation.replace).toHaveBeenLastCalledWith(...expected);
  });

  it('asks before a second appraisal, and only "Yes" goes on to cancel the first', async () => {
    const alerts = recordAlerts();
    const { hold, menu } = setUp();
    hold(
      property({
        sales_listing: listing({ current: false, appraisal: true, policy: { cancel_appraisal: true } }),
      }),
    );
    await settle();
    const ask = () => act(() => (menu()[0].action as () => void)());

    ask();
    expect(alerts.shown[0]).toMatchObject({
      title: 'Cancel existing appraisal?\n',
      message: 'There is already an existing Appraisal! \n Do you want to cancel existing Appraisal?',
    });
    act(() => alerts.press(0, 'No'));
    expect(screen.queryByText('Cancel Appraisal')).toBeNull();

    ask();
    act(() => alerts.press(1, 'Yes'));
    expect(screen.getByText('Cancel Appraisal')).toBeTruthy();
  });

  it.each([
    ['exactly 160 characters shows whole', 160, false],
    ['161 characters is cut, with "Show more"', 161, true],
  ])('a description of %s', async (_, length, cut) => {
    const { hold } = setUp();
    hold(property({ copy_text: 'x'.repeat(length) }));
    await settle();
    expect(screen.queryByRole('link', { name: 'Show more' }) !== null).toBe(cut);
    if (!cut) return;
    fireEvent.click(screen.getByRole('link', { name: 'Show more' }));
    fireEvent.click(screen.getByRole('link', { name: 'Close' }));
    expect(screen.getByRole('link', { name: 'Show more' })).toBeTruthy();
  });

  it('shows the header pieces: status in capitals, price, category tag, auction tag and the map link', async () => {
    const links = recordLinks();
    const { hold } = setUp();
    hold(
      property({
        last_timeline_status: 'under offer',
        property_type: 'House',
        property_category: '',
        state: 'NSW',
        country: 'Australia',
        latitude: -33.85,
        longitude: 151.18,
        sales_listing: listing({ auction: true, price: '$1,200,000' }),
      }),
    );
    await settle();
    const header = within(screen.getByTestId('property-header'));
    for (const text of ['UNDER OFFER', '$1,200,000', 'House', 'Auction'])
      expect(header.getByText(text)).toBeTruthy();
    fireEvent.click(header.getByRole('link', { name: 'Show on map' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(links.opened).toHaveLength(1);
    expect(decodeURIComponent(links.opened[0])).toContain('daddr=-33.85,151.18');
  });

  it.each<[string, Partial<PropertyDetails>, boolean]>([
    [
      'held inspections',
      {
        inspections: [{ id: 1, start_time_ts: 1 }],
        sales_listing: listing({ current: false, sold: true, policy: {} }),
      },
      true,
    ],
    ['a current listing whose open homes the consultant may change', { inspections: [] }, true],
    [
      'a current listing without that right',
      { inspections: [], sales_listing: listing({ policy: { view_buyers: true } }) },
      false,
    ],
  ])('the inspections section shows for %s: %s', async (_, more, shown) => {
    const { hold } = setUp();
    hold(property(more));
    await settle();
    expect(screen.queryByText('INSPECTIONS') !== null).toBe(shown);
  });

  it('lists the people attached in a fixed order and leaves out empty lists', async () => {
    const { hold } = setUp();
    hold(
      property({
        consultants: [person(201)],
        owners: [person(8001, { contact_id: 7001 })],
        vendors: [person(8001, { contact_id: 7001 })],
        appraisal_contacts: [],
        sales_listing: listing({ purchasers: [person(8501, { contact_id: 7501 })] }),
      }),
    );
    await settle();
    const titles = screen.getAllByTestId(/^participants-/).map((node) => node.dataset.testid);
    expect(titles).toEqual([
      'participants-Vendors',
      'participants-Owners',
      'participants-Purchasers',
      'participants-Agents',
    ]);
  });
});

describe('participant rows', () => {
  async function showPeople(people: Participant[]) {
    const setup = setUp();
    setup.hold(property({ vendors: people }));
    await settle();
    return setup;
  }
  const disabled = (name: string) =>
    screen.getByRole('button', { name }).getAttribute('aria-disabled') === 'true';

  it('a contact opens on a press, and calls hand its mobile off to the dialler', async () => {
    const links = recordLinks();
    const { navigation } = await showPeople([person(8001, { contact_id: 7001 })]);
    fireEvent.click(screen.getByRole('link', { name: 'First8001 Last8001' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Contact', { id: 7001, isFullscreen: true });

    fireEvent.click(screen.getByRole('button', { name: 'Call First8001 Last8001' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(links.opened).toEqual(['tel:0412345678']);
  });

  it('an agent without a contact only has a call button and does not open', async () => {
    await showPeople([person(205)]);
    expect(screen.queryByRole('link', { name: 'First205 Last205' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Call First205 Last205' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'SMS First205 Last205' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'E-mail First205 Last205' })).toBeNull();
  });

  it.each<[string, Participant, [boolean, boolean, boolean]]>([
    ['the signed-in consultant', person(201, { contact_id: 7201 }), [true, true, true]],
    ['a person without a mobile', person(8002, { contact_id: 7002, mobile: '' }), [true, true, false]],
    [
      'a person without an e-mail address',
      person(8003, { contact_id: 7003, email: null }),
      [false, false, true],
    ],
  ])('for %s the buttons are disabled as [call, SMS, e-mail] %j', async (_, participant, expected) => {
    await showPeople([participant]);
    const name = `${participant.first_name} ${participant.last_name}`;
    expect([disabled(`Call ${name}`), disabled(`SMS ${name}`), disabled(`E-mail ${name}`)]).toEqual(expected);
  });

  it('SMS and e-mail warn first about a person who refused, and open the e-mail editor for one who agreed', async () => {
    const refused = person(8001, { contact_id: 7001 });
    const agreed = person(8004, { contact_id: 7004, permit_email: true });
    const { navigation } = await showPeople([refused, agreed]);
    fireEvent.click(screen.getByRole('button', { name: 'SMS First8001 Last8001' }));
    expect(
      screen.getByText('Contact does not want to be contacted via SMS. Do you want to continue?'),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));

    fireEvent.click(screen.getByRole('button', { name: 'E-mail First8004 Last8004' }));
    expect(navigation.navigate).toHaveBeenCalledWith(
      'EmailEditorModal',
      expect.objectContaining({ recipients: [agreed], recipientsType: 'contacts' }),
    );
  });
});
