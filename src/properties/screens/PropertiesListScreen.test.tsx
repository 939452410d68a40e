import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { IntlProvider } from 'react-intl';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenNavigation } from '../../core/navigation';
import { NotificationProvider } from '../../components';
import { SEARCH_DEBOUNCE_MS } from '../../core/debounceSearch';
import { pathAction } from '../../core/store/pathAction';
import { PATH_LISTINGS_LIST } from '../../core/store/slices/listings';
import { PATH_USER } from '../../core/store/slices/user';
import { createTestStore } from '../../core/testing/createTestStore';
import { propertyRow } from '../../core/testing/records';
import { restoreFilterFromStorage } from '../operations/filterOperations';
import { loadPropertiesList, searchProperties } from '../operations/listOperations';
import {
  createListingPickerInitialState,
  setListingListLoading,
  storePropertiesList,
  storePropertiesSearchText,
  updateFilterParams,
} from '../reducers';
import { DEMO_CONSULTANT_DETAILS } from '../../core/testing/signedInTestStore';
import type { PropertyRecord } from '../types';
import { PropertiesListScreen, type PropertiesListScreenProps } from './PropertiesListScreen';

// The list operations are what this screen drives; here they only record how it calls them.
vi.mock('../operations/listOperations', async (original) => ({
  ...(await original<typeof import('../operations/listOperations')>()),
  loadPropertiesList: vi.fn(() => () => Promise.resolve()),
  searchProperties: vi.fn(() => () => Promise.resolve()),
}));
vi.mock('../operations/filterOperations', async (original) => ({
  ...(await original<typeof import('../operations/filterOperations')>()),
  restoreFilterFromStorage: vi.fn(() => () => Promise.resolve()),
}));
// A phone: the header carries the filter and add links.
vi.mock('../../core/constants', async (original) => ({
  ...(await original<typeof import('../../core/constants')>()),
  isTablet: false,
}));

const load = vi.mocked(loadPropertiesList);
const search = vi.mocked(searchProperties);
const restore = vi.mocked(restoreFilterFromStorage);

const row = (id: number, listingId?: number): PropertyRecord =>
  propertyRow(id, {
    address: `${id} Kurrajong Avenue, Leichhardt`,
    sales_listing: listingId === undefined ? null : { id: listingId, policy: { view_buyers: true } },
  });

function fakeNavigation() {
  return { navigate: vi.fn(), setParams: vi.fn() } as unknown as ScreenNavigation<'PropertiesList'> & {
    navigate: ReturnType<typeof vi.fn>;
    setParams: ReturnType<typeof vi.fn>;
  };
}

function setUp({ userLoaded = true }: { userLoaded?: boolean } = {}) {
  const { store } = createTestStore({ consultantId: '201' });
  if (userLoaded)
    store.dispatch(pathAction('Store user', PATH_USER, () => ({ details: DEMO_CONSULTANT_DETAILS })));
  const view = (props: PropertiesListScreenProps): ReactElement => (
    <Provider store={store}>
      <IntlProvider locale="en" messages={{}}>
        <NotificationProvider>
          <PropertiesListScreen {...props} />
        </NotificationProvider>
      </IntlProvider>
    </Provider>
  );
  return { store, view };
}

/** Lets the mount's promises and the deferred header run. */
const settle = () => act(() => vi.advanceTimersByTimeAsync(50));

const typeSearch = (text: string) =>
  act(() => {
    fireEvent.change(screen.getByLabelText('Search properties...'), { target: { value: text } });
  });

describe('PropertiesListScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    load.mockClear();
    search.mockClear();
    restore.mockClear();
    restore.mockImplementation(() => () => Promise.resolve());
  });
  afterEach(() => vi.useRealTimers());

  it('restores the saved filter, then asks for the page after the rows held, and sets its header', async () => {
    const { view } = setUp();
    const navigation = fakeNavigation();
    render(view({ navigation }));
    expect(restore).toHaveBeenCalledTimes(1);
    await settle();
    expect(load).toHaveBeenCalledExactlyOnceWith(false, PATH_LISTINGS_LIST, false, undefined);
    expect(restore.mock.invocationCallOrder[0]).toBeLessThan(load.mock.invocationCallOrder[0]);
    expect(navigation.setParams).toHaveBeenCalledWith({ right: expect.anything() as unknown });
  });

  it('still loads the list when the saved filter cannot be read', async () => {
    restore.mockImplementation(() => () => Promise.reject(new SyntaxError('not JSON')));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { view } = setUp();
    render(view({ navigation: fakeNavigation() }));
    await settle();
    expect(load).toHaveBeenCalledExactlyOnceWith(false, PATH_LISTINGS_LIST, false, undefined);
    expect(warn).toHaveBeenCalled();
  });

  it('loads a picker list from its first row in its own slot, with no header and no saved filter', async () => {
    const { store, view } = setUp();
    const navigation = fakeNavigation();
    const path = ['pickers', '7'];
    const onPress = vi.fn();
    store.dispatch(createListingPickerInitialState(path));
    store.dispatch(storePropertiesList(path, { properties: [row(5, 50)], pagination: { total: 1 } }, true));
    render(view({ navigation, isPicker: true, onPress, path, onlyListings: true, notAppraised: true }));
    await settle();
    expect(load).toHaveBeenCalledExactlyOnceWith(true, path, true, true);
    expect(restore).not.toHaveBeenCalled();
    expect(navigation.setParams).not.toHaveBeenCalled();

    expect(screen.queryByTestId('buyers-strip-5')).toBeNull();
    fireEvent.click(screen.getByText('5 Kurrajong Avenue, Leichhardt'));
    expect(onPress).toHaveBeenCalledExactlyOnceWith(row(5, 50));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('opens a pressed property, and the buyers of a pressed buyer strip', async () => {
    const { store, view } = setUp();
    const navigation = fakeNavigation();
    store.dispatch(
      storePropertiesList(
        PATH_LISTINGS_LIST,
        { properties: [row(5, 50), row(6)], pagination: { total: 2 } },
        true,
      ),
    );
    render(view({ navigation }));
    await settle();
    fireEvent.click(screen.getByText('6 Kurrajong Avenue, Leichhardt'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('Listing', { id: 6, listingId: undefined });
    fireEvent.click(screen.getByTestId('buyers-strip-5'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('BuyersList', {
      listingId: 50,
      propertyId: 5,
      title: '5 Kurrajong Avenue, Leichhardt',
    });
  });

  it.each([
    ['by inspection', true, ['Saturday, Mar 7', 'No Inspection Date']],
    ['by distance or last viewed', false, []],
  ])('groups the rows under their days only when sorted %s', async (_case, groupByInspection, titles) => {
    const { store, view } = setUp();
    const inspected = {
      ...row(5, 50),
      timezone: { full_name: 'Australia/Sydney' },
      sales_listing: { id: 50, next_inspection: { start_time_ts: Date.UTC(2026, 2, 7, 3, 30) / 1000 } },
    };
    store.dispatch(
      storePropertiesList(
        PATH_LISTINGS_LIST,
        { properties: [row(6), inspected], pagination: { total: 2 }, groupByInspection },
        true,
      ),
    );
    render(view({ navigation: fakeNavigation() }));
    await settle();
    const headers = screen.queryAllByRole('heading').map((heading) => heading.textContent);
    expect(headers).toEqual(titles);
    const order = screen.getAllByTestId(/^property-card-/).map((card) => card.dataset.testid);
    expect(order).toEqual(
      groupByInspection ? ['property-card-5', 'property-card-6'] : ['property-card-6', 'property-card-5'],
    );
  });

  it('shows the empty state once a load has found nothing, and the caption only while no rows are held', async () => {
    const { store, view } = setUp();
    store.dispatch(createListingPickerInitialState(PATH_LISTINGS_LIST));
    render(view({ navigation: fakeNavigation() }));
    await settle();
    expect(screen.getByText('No properties')).toBeTruthy();
    expect(screen.queryByTestId('properties-list-spinner')).toBeNull();

    act(() => {
      store.dispatch(setListingListLoading(PATH_LISTINGS_LIST, true, false));
    });
    expect(screen.queryByText('No properties')).toBeNull();
    expect(screen.getByText(/we are loading as quick as we can/)).toBeTruthy();

    act(() => {
      store.dispatch(
        storePropertiesList(PATH_LISTINGS_LIST, { properties: [row(5)], pagination: { total: 9 } }, false),
      );
      store.dispatch(setListingListLoading(PATH_LISTINGS_LIST, true, false));
    });
    expect(screen.getByTestId('properties-list-spinner')).toBeTruthy();
    expect(screen.queryByText(/we are loading as quick as we can/)).toBeNull();
  });

  it.each([
    ['one letter', ['a'], []],
    ['blanks only', ['  '], []],
    ['two letters, trimmed, after the pause', ['a', ' ab '], ['ab']],
    ['only the last text of a quick series', ['ab', 'abc', 'abcd'], ['abcd']],
    ['an emptied box at once, dropping the pending search', ['abc', ''], ['']],
  ])('searches %s', async (_case, texts, searched) => {
    const { view } = setUp();
    render(view({ navigation: fakeNavigation() }));
    await settle();
    for (const text of texts) typeSearch(text);
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS * 2));
    expect(search.mock.calls).toEqual(searched.map((text) => [text, PATH_LISTINGS_LIST, false, undefined]));
  });

  it('shows, when built again, the search text its rows were loaded with', async () => {
    const { store, view } = setUp();
    const first = render(view({ navigation: fakeNavigation() }));
    await settle();
    typeSearch('wattle');
    act(() => {
      // What the search stores with the list before its reload.
      store.dispatch(storePropertiesSearchText('wattle', PATH_LISTINGS_LIST));
    });
    first.unmount();

    render(view({ navigation: fakeNavigation() }));
    await settle();
    expect(screen.getByLabelText<HTMLInputElement>('Search properties...').value).toBe('wattle');
  });

  it('reloads from the first row once the user details arrive', async () => {
    const { store, view } = setUp({ userLoaded: false });
    render(view({ navigation: fakeNavigation() }));
    await settle();
    expect(screen.getByText(/we are loading as quick as we can/)).toBeTruthy();
    load.mockClear();
    act(() => {
      store.dispatch(pathAction('Store user', PATH_USER, () => ({ details: DEMO_CONSULTANT_DETAILS })));
    });
    expect(load).toHaveBeenCalledExactlyOnceWith(true, PATH_LISTINGS_LIST, false, undefined);
  });

  it('throws away unapplied filter edits before opening the filter', async () => {
    const { store, view } = setUp();
    const navigation = fakeNavigation();
    render(view({ navigation }));
    await settle();
    const right = (navigation.setParams.mock.calls[0][0] as { right: ReactElement }).right;
    render(right);
    restore.mockClear();

    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    expect(restore).not.toHaveBeenCalled();
    expect(navigation.navigate).toHaveBeenLastCalledWith('Filter');

    act(() => {
      store.dispatch(updateFilterParams({ beds: 3 }));
    });
    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    expect(restore).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledTimes(2);
  });
});
