import { act, fireEvent, render, screen } from '@testing-library/react';
import { createIntl, IntlProvider } from 'react-intl';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEARCH_DEBOUNCE_MS } from '../../core/debounceSearch';
import { storeGeneralData } from '../../core/general/storeGeneralData';
import type { ScreenComponentProps } from '../../core/navigation';
import { initialSearchQuery } from '../../core/store/slices/search';
import { createTestStore } from '../../core/testing/createTestStore';
import { memoryStorage } from '../../core/testing/memoryStorage';
import { recordAlerts } from '../../core/testing/recordAlerts';
import { deviceLocationSlot, PositionError, type DeviceLocation } from '../../platform/location';
import { deviceStorageSlot } from '../../platform/storage';
import { POSITION_REQUEST_DEBOUNCE_MS } from '../constants';
import { loadSuburbList } from '../operations/filterOperations';
import { loadPropertiesList } from '../operations/listOperations';
import { setFilterAsQuery, storeSuburbList, updateFilterParams } from '../reducers';
import { FilterScreen } from './FilterScreen';

// The list reload is the list's business; here it only resolves when the test says so.
vi.mock('../operations/listOperations', async (original) => ({
  ...(await original<typeof import('../operations/listOperations')>()),
  loadPropertiesList: vi.fn(),
}));
vi.mock('../operations/filterOperations', async (original) => ({
  ...(await original<typeof import('../operations/filterOperations')>()),
  loadSuburbList: vi.fn(),
}));

const load = vi.mocked(loadPropertiesList);
const suburbSearch = vi.mocked(loadSuburbList);

const PROPERTY_TYPES = [
  { name: 'House', categories: [{ id: 11, name: 'Freestanding' }] },
  {
    name: 'Unit',
    categories: [
      { id: 21, name: 'Apartment' },
      { id: 22, name: 'Studio' },
    ],
  },
  { name: 'Commercial', categories: [{ id: 81, name: 'Community hall' }] },
];

type Answer = 'fix' | PositionError;

/** A device whose permission and position requests answer as told, in order. */
function fakeLocation(answers: Answer[], permission: 'authorized' | 'denied' = 'authorized') {
  const asked: boolean[] = [];
  const location: DeviceLocation = {
    checkPermission: () => Promise.resolve(permission),
    requestPermission: () => Promise.resolve(permission),
    canOpenSettings: () => Promise.resolve(false),
    openSettings: () => Promise.resolve(),
    getCurrentPosition: (request) => {
      asked.push(request.enableHighAccuracy);
      const answer = answers[asked.length - 1] ?? new PositionError(2, 'unavailable');
      return answer === 'fix'
        ? Promise.resolve({ coords: { latitude: -33.88, longitude: 151.17, accuracy: 5 }, timestamp: 0 })
        : Promise.reject(answer);
    },
  };
  deviceLocationSlot.set(location);
  return asked;
}

function setUp({ split = false } = {}) {
  const { store } = createTestStore({ consultantId: '201' });
  store.dispatch(storeGeneralData({ propertyTypes: PROPERTY_TYPES }));
  const saved = memoryStorage();
  deviceStorageSlot.set({ ...saved, mergeItem: () => Promise.resolve() });
  const navigation = { goBack: vi.fn(), navigate: vi.fn(), setParams: vi.fn() };
  const intl = createIntl({ locale: 'en', messages: {} });
  const screenProps = split
    ? { intl, setSplitNavigatorParams: vi.fn(), hideSplitNavigatorDetail: vi.fn() }
    : { intl };
  const props = {
    navigation,
    route: { key: 'filter', name: split ? 'PropertiesSplit' : 'Filter' },
    screenProps,
  } as unknown as ScreenComponentProps<'Filter'>;
  const view = render(
    <Provider store={store}>
      <IntlProvider locale="en" messages={{}}>
        <FilterScreen {...props} />
      </IntlProvider>
    </Provider>,
  );
  const search = () => store.getState().search;
  return { store, navigation, view, saved, search };
}

const pressButton = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const typeInto = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
const applyButton = () => screen.getByRole('button', { name: 'Apply Filters' });
const isDisabled = (element: HTMLElement) => element.getAttribute('aria-disabled') === 'true';
const clearLink = () => screen.queryByRole('link', { name: 'Clear Filters' });
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

function pickSort(option: string) {
  fireEvent.click(screen.getByRole('button', { name: /^Sort By/ }));
  fireEvent.click(screen.getByRole('menuitemradio', { name: option }));
}

/** A price input typed into and left, as a user does. */
async function enterPrice(label: 'Price from' | 'Price to', text: string) {
  const input = screen.getByLabelText(label);
  fireEvent.focus(input);
  fireEvent.change(input, { target: { value: text } });
  fireEvent.blur(input);
  await wait(0);
}

describe('FilterScreen', () => {
  let alerts: ReturnType<typeof recordAlerts>;
  beforeEach(() => {
    vi.useFakeTimers();
    alerts = recordAlerts();
    load.mockReset();
    load.mockImplementation(() => () => Promise.resolve());
    suburbSearch.mockReset();
    suburbSearch.mockImplementation(() => () => Promise.resolve());
  });
  afterEach(() => vi.useRealTimers());

  describe('on a phone', () => {
    it('enables "Apply Filters" only for a changed filter, applies, saves and goes back once the list has reloaded', async () => {
      let reloaded = () => {};
      const reload = new Promise<void>((resolve) => (reloaded = resolve));
      load.mockImplementation(() => () => reload);
      const { navigation, search, saved } = setUp();
      expect(isDisabled(applyButton())).toBe(true);

      pressButton('Sold');
      expect(isDisabled(applyButton())).toBe(false);
      fireEvent.click(applyButton());
      expect(search().query.statuses).toEqual(['current', 'sold']);
      expect(load).toHaveBeenCalledExactlyOnceWith(true);
      expect(isDisabled(applyButton())).toBe(true);
      await wait(0);
      expect(navigation.goBack).not.toHaveBeenCalled();
      expect(JSON.parse(saved.items.get('propertiesFilter')!)).toMatchObject({
        statuses: ['current', 'sold'],
      });

      reloaded();
      await wait(0);
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
    });

    it('stays on screen and says so when the reload fails', async () => {
      load.mockImplementation(() => () => Promise.reject(new Error('offline')));
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { navigation } = setUp();
      pressButton('Appraisal');
      fireEvent.click(applyButton());
      await wait(0);
      expect(navigation.goBack).not.toHaveBeenCalled();
      expect(alerts.shown).toHaveLength(1);
      error.mockRestore();
    });

    it('applies a filter without stages when every status button is released', async () => {
      const { search } = setUp();
      pressButton('Listing');
      expect(search().filterQuery.statuses).toEqual([]);
      fireEvent.click(applyButton());
      expect(search().query.statuses).toEqual([]);
      await wait(0);
    });

    it('puts the price range in order before it applies, without waiting for the inputs to be left', async () => {
      const { search } = setUp();
      typeInto('Price from', '250,000');
      typeInto('Price to', '150000');
      fireEvent.click(applyButton());
      expect(search().query).toMatchObject({ price_from: '150000', price_to: '250000' });
      await wait(0);
    });
  });

  describe('the price row', () => {
    it.each([
      ['a range in the wrong order', '250000', '150000', '150000', '250000'],
      ['prices rounded to the nearest thousand', '1499', '1500', '1000', '2000'],
      ['a price below a thousand', '999', '', '999', undefined],
    ])('checks %s once both inputs are left', async (_case, from, to, checkedFrom, checkedTo) => {
      const { search } = setUp();
      await enterPrice('Price from', from);
      if (to) await enterPrice('Price to', to);
      await wait(200);
      expect([search().filterQuery.price_from, search().filterQuery.price_to]).toEqual([
        checkedFrom,
        checkedTo,
      ]);
    });

    it('does not check while the focus moves from one price input to the other', async () => {
      const { search } = setUp();
      const from = screen.getByLabelText('Price from');
      const to = screen.getByLabelText('Price to');
      fireEvent.focus(from);
      fireEvent.change(from, { target: { value: '250000' } });
      fireEvent.blur(from);
      await wait(100);
      fireEvent.focus(to);
      fireEvent.change(to, { target: { value: '150000' } });
      await wait(300);
      expect(search().filterQuery).toMatchObject({ price_from: '250000', price_to: '150000' });
      fireEvent.blur(to);
      await wait(200);
      expect(search().filterQuery).toMatchObject({ price_from: '150000', price_to: '250000' });
    });

    it('stores the digits alone, shows the whole price while focused and the short one after', async () => {
      const { search } = setUp();
      const from = screen.getByLabelText<HTMLInputElement>('Price from');
      fireEvent.focus(from);
      fireEvent.change(from, { target: { value: '$1,250,000' } });
      expect(search().filterQuery.price_from).toBe('1250000');
      expect(from.value).toBe('$1,250,000');
      fireEvent.blur(from);
      await wait(0);
      expect(from.value).toBe('$1.25M');
    });

    it('takes prices of ten million and more, up to eight digits', async () => {
      const { search } = setUp();
      const from = screen.getByLabelText<HTMLInputElement>('Price from');
      fireEvent.focus(from);
      fireEvent.change(from, { target: { value: '12500000' } });
      expect(search().filterQuery.price_from).toBe('12500000');
      expect(from.value).toBe('$12,500,000');
      fireEvent.change(from, { target: { value: '$12,500,0001' } });
      expect(search().filterQuery.price_from).toBe('12500000');
      fireEvent.blur(from);
      await wait(0);
      expect(from.value).toBe('$12.5M');
    });

    it.each([['0'], ['']])('reports no price for %j', (text) => {
      const { search, store } = setUp();
      act(() => void store.dispatch(updateFilterParams({ price_to: '900000' })));
      typeInto('Price to', text);
      expect(search().filterQuery).toHaveProperty('price_to', undefined);
    });
  });

  describe('clearing', () => {
    it.each([
      ['only sort, scope and stages', {}, false],
      ['a price', { price_to: '800000' }, true],
      ['a room count', { baths: 2 }, true],
      ['a suburb', { suburbs: ['Glebe'] }, true],
      ['an emptied suburb list', { suburbs: [] }, false],
      ['a property type', { property_types: [{ id: 21, type: 'Unit', category: 'Apartment' }] }, true],
    ])('offers "Clear Filters" with %s', (_case, keys, offered) => {
      const { store } = setUp();
      act(() => {
        store.dispatch(updateFilterParams({ order_by: 'lastViewed', consultant: 'all', statuses: ['sold'] }));
        store.dispatch(updateFilterParams(keys));
      });
      expect(clearLink() !== null).toBe(offered);
    });

    it('keeps the applied sort, scope and stages and empties both search boxes', () => {
      const { store, search } = setUp();
      act(() => {
        store.dispatch(updateFilterParams({ statuses: ['appraisal'], consultant: 'office' }));
        store.dispatch(setFilterAsQuery());
        store.dispatch(updateFilterParams({ statuses: ['sold'], beds: 3, price_from: '500000' }));
      });
      typeInto('Add suburb...', 'Gl');
      typeInto('Add property types...', 'uni');
      fireEvent.click(clearLink()!);
      expect(search().filterQuery).toEqual({
        ...initialSearchQuery,
        statuses: ['appraisal'],
        consultant: 'office',
      });
      expect(search().filterQueryChanged).toBe(false);
      expect(screen.getByLabelText<HTMLInputElement>('Add suburb...').value).toBe('');
      expect(screen.getByLabelText<HTMLInputElement>('Add property types...').value).toBe('');
      expect(clearLink()).toBeNull();
    });
  });

  describe('suburbs', () => {
    it('asks for suggestions from the third character on and clears them below', () => {
      const { store, search } = setUp();
      act(() => void store.dispatch(storeSuburbList({ suburbs: ['Glebe'] })));
      typeInto('Add suburb...', 'Gl');
      expect(suburbSearch).not.toHaveBeenCalled();
      expect(search().suburbs).toEqual([]);
      typeInto('Add suburb...', 'Gle');
      typeInto('Add suburb...', 'Gleb');
      expect(suburbSearch.mock.calls).toEqual([['Gle'], ['Gleb']]);
    });

    it('chooses and drops suburbs from the suggestions and the tags; none chosen leaves the field without a value', () => {
      const { store, search } = setUp();
      act(() => void store.dispatch(storeSuburbList({ suburbs: ['Balgowlah', 'Balmain'] })));
      fireEvent.click(screen.getByRole('checkbox', { name: 'Balmain' }));
      fireEvent.click(screen.getByRole('checkbox', { name: 'Balgowlah' }));
      expect(search().filterQuery.suburbs).toEqual(['Balmain', 'Balgowlah']);
      expect(screen.getByRole('checkbox', { name: 'Balmain' }).getAttribute('aria-checked')).toBe('true');

      fireEvent.click(screen.getByRole('checkbox', { name: 'Balmain' }));
      pressButton('Remove Balgowlah');
      expect(search().filterQuery).toHaveProperty('suburbs', undefined);
      expect(search().filterQueryChanged).toBe(true);
    });

    it('hints at more suggestions from ten on, and drops them when the screen goes away', () => {
      const { store, search, view } = setUp();
      const names = (count: number) => Array.from({ length: count }, (_, index) => `Suburb ${index}`);
      act(() => void store.dispatch(storeSuburbList({ suburbs: names(9) })));
      const hint = () => screen.queryByText(/^Improve your Suburb search criteria/);
      expect(hint()).toBeNull();
      act(() => void store.dispatch(storeSuburbList({ suburbs: names(25) })));
      expect(screen.getAllByRole('checkbox')).toHaveLength(10);
      expect(hint()).not.toBeNull();

      view.unmount();
      expect(search().suburbs).toEqual([]);
    });
  });

  describe('property types', () => {
    it('searches the types from the third character, toggles categories and shows the chosen ones as tags', () => {
      const { search, view } = setUp();
      typeInto('Add property types...', 'un');
      expect(screen.queryByRole('checkbox')).toBeNull();
      typeInto('Add property types...', 'uni');
      expect(screen.getAllByRole('heading').map((header) => header.textContent)).toEqual(
        expect.arrayContaining(['Unit', 'Commercial']),
      );
      fireEvent.click(screen.getByRole('checkbox', { name: 'Studio' }));
      expect(search().filterQuery.property_types).toEqual([{ id: 22, type: 'Unit', category: 'Studio' }]);
      expect(screen.getByRole('button', { name: 'Remove Studio' }).textContent).toContain('Unit');

      pressButton('Remove Studio');
      expect(search().filterQuery.property_types).toEqual([]);
      expect(search().filterQueryChanged).toBe(true);

      view.unmount();
      expect(search().matchedPropertyTypes).toEqual([]);
    });
  });

  describe('rooms', () => {
    it('counts from "Any" up to six and reports 0 as no count', () => {
      const { search } = setUp();
      const increase = screen.getByRole('button', { name: 'Increase: Bedrooms' });
      for (let press = 0; press < 7; press += 1) fireEvent.click(increase);
      expect(search().filterQuery.beds).toBe(6);
      expect(isDisabled(increase)).toBe(true);
      fireEvent.click(screen.getByRole('button', { name: 'Increase: Carports' }));
      fireEvent.click(screen.getByRole('button', { name: 'Decrease: Carports' }));
      expect(search().filterQuery).toHaveProperty('cars', undefined);
      expect(screen.getAllByText('Any')).toHaveLength(2);
    });
  });

  describe('in the tablet split', () => {
    it('has no apply button and applies a pause after the last of several changes', async () => {
      const { search, navigation } = setUp({ split: true });
      expect(screen.queryByRole('button', { name: 'Apply Filters' })).toBeNull();
      pressButton('Sold');
      await wait(SEARCH_DEBOUNCE_MS - 100);
      fireEvent.click(screen.getByRole('button', { name: 'Increase: Bedrooms' }));
      typeInto('Add property types...', 'uni');
      fireEvent.click(screen.getByRole('checkbox', { name: 'Apartment' }));
      await wait(SEARCH_DEBOUNCE_MS - 1);
      expect(load).not.toHaveBeenCalled();
      await wait(1);
      expect(load).toHaveBeenCalledTimes(1);
      expect(search().query).toMatchObject({
        statuses: ['current', 'sold'],
        beds: 1,
        property_types: [{ id: 21, type: 'Unit', category: 'Apartment' }],
      });
      await wait(0);
      expect(navigation.goBack).not.toHaveBeenCalled();
    });

    it('applies a cleared filter, but not a price check alone', async () => {
      const { store } = setUp({ split: true });
      act(() => void store.dispatch(updateFilterParams({ price_from: '1499' })));
      const from = screen.getByLabelText('Price from');
      fireEvent.focus(from);
      fireEvent.blur(from);
      await wait(SEARCH_DEBOUNCE_MS * 2);
      expect(store.getState().search.filterQuery.price_from).toBe('1000');
      expect(load).not.toHaveBeenCalled();

      fireEvent.click(clearLink()!);
      await wait(SEARCH_DEBOUNCE_MS);
      expect(load).toHaveBeenCalledTimes(1);
      expect(store.getState().search.query).not.toHaveProperty('price_from');
    });
  });

  describe('the sort by distance', () => {
    const fixFlow = [false, true];

    it.each([
      ['granted', ['fix', 'fix'] as Answer[], 'authorized' as const, true, [], fixFlow],
      [
        'refused',
        [] as Answer[],
        'denied' as const,
        false,
        ['We need access to Location', 'Waiting for location...'],
        [],
      ],
      [
        'timed out',
        [new PositionError(3, 'timeout'), new PositionError(3, 'timeout')],
        'authorized' as const,
        false,
        ['Could not get the location in time.', 'Waiting for location...'],
        fixFlow,
      ],
      [
        'unavailable',
        [new PositionError(2, 'unavailable'), new PositionError(2, 'unavailable')],
        'authorized' as const,
        false,
        ['Could not get the location.', 'Waiting for location...'],
        fixFlow,
      ],
    ])(
      'on a phone, with the position %s, applies only once a fix has arrived',
      async (_case, answers, permission, applies, titles, accuracies) => {
        const asked = fakeLocation(answers, permission);
        const { search, navigation } = setUp();
        pickSort('List by Distance');
        expect(search().filterQuery.order_by).toBe('distance');
        await wait(POSITION_REQUEST_DEBOUNCE_MS * 2);
        expect(asked).toEqual(accuracies);
        expect(search().hasPosition).toBe(applies);

        fireEvent.click(applyButton());
        await wait(0);
        expect(load).toHaveBeenCalledTimes(applies ? 1 : 0);
        expect(navigation.goBack).toHaveBeenCalledTimes(applies ? 1 : 0);
        if (applies) expect(search().query).toMatchObject({ order_by: 'distance', latitude: -33.88 });
        expect(alerts.shown.map((alert) => alert.title)).toEqual(titles);
      },
    );

    it('on a phone, asks to wait while the first fix is on its way, then applies', async () => {
      fakeLocation(['fix', 'fix']);
      const { search } = setUp();
      pickSort('List by Distance');
      fireEvent.click(applyButton());
      expect(alerts.texts()).toEqual([['Waiting for location...', undefined]]);
      expect(search().query.order_by).toBe('inspection');

      await wait(POSITION_REQUEST_DEBOUNCE_MS);
      fireEvent.click(applyButton());
      expect(search().query.order_by).toBe('distance');
      expect(alerts.shown).toHaveLength(1);
      await wait(POSITION_REQUEST_DEBOUNCE_MS);
    });

    it('on a phone, asks again after a restart with a saved distance sort and no position', async () => {
      const asked = fakeLocation(['fix']);
      const { store, search } = setUp();
      act(() => {
        store.dispatch(updateFilterParams({ order_by: 'distance', latitude: 1, longitude: 2 }));
        store.dispatch(setFilterAsQuery());
        store.dispatch(updateFilterParams({ beds: 2 }));
      });
      fireEvent.click(applyButton());
      expect(alerts.texts()).toEqual([['Waiting for location...', undefined]]);
      await wait(POSITION_REQUEST_DEBOUNCE_MS);
      expect(asked).toEqual([true]);
      expect(search().hasPosition).toBe(true);
      fireEvent.click(applyButton());
      expect(search().query).toMatchObject({ beds: 2, latitude: -33.88, longitude: 151.17 });
      await wait(0);
    });

    it('in the tablet split, waits for the fix without an alert and then applies with it', async () => {
      fakeLocation(['fix', 'fix']);
      const { search } = setUp({ split: true });
      pickSort('List by Distance');
      await wait(SEARCH_DEBOUNCE_MS);
      expect(load).not.toHaveBeenCalled();
      await wait(SEARCH_DEBOUNCE_MS);
      expect(load).toHaveBeenCalledTimes(1);
      expect(search().query).toMatchObject({ order_by: 'distance', latitude: -33.88, longitude: 151.17 });
      expect(alerts.shown).toEqual([]);
      await wait(POSITION_REQUEST_DEBOUNCE_MS * 2);
    });
  });
});
