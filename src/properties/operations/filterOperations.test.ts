/*
 * Runs the filter operations on a signed-in test store against a demo back end, and reads the
 * outcome from the `search` state, the list requests received and the alerts shown. Tests that
 * need device storage or location put a substitute in its slot before the operation uses it. The
 * first group follows the saved filter from applying to restoring, including texts that are
 * rejected; the others cover suburb search, property-type matching and position requests. The
 * position tests use fake timers, so their steps count exact milliseconds.
 */
import { createIntl } from 'react-intl';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { storeGeneralData } from '../../core/general/storeGeneralData';
import { initialSearchQuery } from '../../core/store/slices/search';
import { memoryStorage } from '../../core/testing/memoryStorage';
import { recordAlerts } from '../../core/testing/recordAlerts';
import { setUpDemoBackend } from '../../core/testing/setUpDemoBackend';
import type { RootState } from '../../core/store/rootState';
import { deviceLocationSlot, PositionError, type DeviceLocation } from '../../platform/location';
import { deviceStorageSlot, type DeviceStorage } from '../../platform/storage';
import { updateFilterParams } from '../reducers';
import { signedInTestStore } from '../../core/testing/signedInTestStore';
import {
  applyFilterParams,
  loadSuburbList,
  matchPropertyTypes,
  requestPosition,
  restoreFilterFromStorage,
  searchPropertyTypes,
  type PositionRequestOptions,
} from './filterOperations';
import { loadPropertiesList } from './listOperations';

const { backend } = setUpDemoBackend();
// Fake timers and the replaced `console.warn` would otherwise carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Puts an in-memory storage in the device slot and returns it, so that a test can read what was
 * saved. `mergeItem` may reject because the filter operations only get and set the whole text.
 */
function deviceStorage(initial: Record<string, string> = {}) {
  const storage = memoryStorage(initial);
  const device: DeviceStorage = { ...storage, mergeItem: () => Promise.reject(new Error('not used')) };
  deviceStorageSlot.set(device);
  return storage;
}

const search = (state: RootState) => state.search;

/**
 * The path is compared exactly, so suburb searches below it are not counted. Gives undefined when
 * no list was requested.
 */
async function lastListQuery() {
  const requests = (await backend.requests()).filter((r) => r.path === '/mobile_api/properties');
  return requests.at(-1)?.query;
}

describe('the saved filter', () => {
  it('survives a reload: a new store reads it back and lists with it', async () => {
    const storage = deviceStorage();
    const before = signedInTestStore(backend);
    before.dispatch(
      updateFilterParams({
        statuses: ['appraisal', 'sold'],
        consultant: 'office',
        suburbs: ['Balmain'],
        price_from: '900000',
        beds: undefined,
      }),
    );
    await before.dispatch(applyFilterParams());
    // `applyFilterParams` resolves with the list reload and does not wait for the save, so the
    // stored text has to be polled for.
    await vi.waitFor(() => expect(storage.items.get('propertiesFilter')).toBeDefined());
    // A member without a value is left out of the saved text.
    expect(JSON.parse(storage.items.get('propertiesFilter')!)).not.toHaveProperty('beds');

    // The second store shares the device storage with the first but not its state, so the edited
    // members can only come from the saved text.
    const after = signedInTestStore(backend);
    await after.dispatch(restoreFilterFromStorage());
    const restored = search(after.getState());
    expect(restored.query).toEqual({
      ...initialSearchQuery,
      statuses: ['appraisal', 'sold'],
      consultant: 'office',
      suburbs: ['Balmain'],
      price_from: '900000',
    });
    // The restore writes the edited filter and then makes it the applied one, which leaves no
    // difference to flag.
    expect(restored.filterQuery).toEqual(restored.query);
    expect(restored.filterQueryChanged).toBe(false);

    await after.dispatch(loadPropertiesList());
    // The query uses other terms than the filter: scope `office` goes out as an office id, and
    // `sold` as both `settled` and `not_settled`, so two statuses become three.
    expect(await lastListQuery()).toMatchObject({
      office_id: '10',
      'statuses[]': ['appraisal', 'settled', 'not_settled'],
      'suburbs[]': 'Balmain',
      price_from: '900000',
    });
  });

  it('leaves both filters at the initial one when nothing is saved', async () => {
    deviceStorage();
    const store = signedInTestStore(backend);
    // With no saved text the reducer is handed undefined instead of a filter, and the applied
    // filter is then set from the edited one.
    await store.dispatch(restoreFilterFromStorage());
    expect(search(store.getState())).toMatchObject({
      query: initialSearchQuery,
      filterQuery: initialSearchQuery,
      filterQueryChanged: false,
    });
  });

  it('throws away edits that were not applied', async () => {
    deviceStorage({ propertiesFilter: JSON.stringify({ ...initialSearchQuery, beds: 2 }) });
    const store = signedInTestStore(backend);
    // This edit is made before the restore and must be gone after it: the saved record replaces
    // the edited filter and is not merged into it.
    store.dispatch(updateFilterParams({ baths: 3 }));
    await store.dispatch(restoreFilterFromStorage());
    expect(search(store.getState()).filterQuery).toEqual({ ...initialSearchQuery, beds: 2 });
    expect(search(store.getState()).filterQueryChanged).toBe(false);
  });

  it('gives a record saved before a member existed that member’s default', async () => {
    // The text lacks `property_types`; the empty list expected below comes from the initial query,
    // which is spread underneath the saved members.
    deviceStorage({ propertiesFilter: '{"statuses":["sold"],"order_by":"lastViewed","consultant":"all"}' });
    const store = signedInTestStore(backend);
    await store.dispatch(restoreFilterFromStorage());
    expect(search(store.getState()).query).toEqual({
      statuses: ['sold'],
      order_by: 'lastViewed',
      consultant: 'all',
      property_types: [],
    });
  });

  // The first row already fails in `JSON.parse`, the others in the checks after it. The price of
  // 100,000 nines consists of digits only and would pass the digit check, so it takes the limit of
  // 2000 characters to stop it; the long suburb name is likewise a valid string.
  it.each([
    ['text that is not JSON', '{"statuses": ['],
    ['null', 'null'],
    ['a list', '[]'],
    ['statuses that are not a list', '{"statuses":"current"}'],
    ['an unknown sort', '{"order_by":"price"}'],
    ['property types without ids', '{"property_types":[{"type":"House"}]}'],
    ['a price that is not digits', '{"price_from":"1.5M"}'],
    ['a price too long to send', JSON.stringify({ price_from: '9'.repeat(100_000) })],
    ['suburbs too long to send', JSON.stringify({ suburbs: ['Glebe'.repeat(20_000)] })],
  ])('rejects %s, changes nothing and the default filter lists', async (_case, text) => {
    deviceStorage({ propertiesFilter: text });
    const store = signedInTestStore(backend);
    // Parsing throws before either dispatch, which is why both filters keep their initial values.
    await expect(store.dispatch(restoreFilterFromStorage())).rejects.toThrow();
    expect(search(store.getState())).toMatchObject({
      query: initialSearchQuery,
      filterQuery: initialSearchQuery,
    });

    await store.dispatch(loadPropertiesList());
    // An exact comparison, so a parameter leaking in from the rejected text would fail the test.
    expect(await lastListQuery()).toEqual({
      consultant_id: '201',
      'statuses[]': 'current',
      order_by: 'inspection',
      limit: '10',
      offset: '0',
    });
  });

  it('never sends a member a filter does not have', async () => {
    // Unknown members are dropped before the length is measured, so the 100,000 characters of
    // `note` do not make the record too long.
    deviceStorage({
      propertiesFilter: JSON.stringify({ consultant: 'all', note: 'x'.repeat(100_000), 'evil[]': 'a' }),
    });
    const store = signedInTestStore(backend);
    await store.dispatch(restoreFilterFromStorage());
    expect(search(store.getState()).query).toEqual({ ...initialSearchQuery, consultant: 'all' });

    await store.dispatch(loadPropertiesList());
    // Scope `all` and an empty list of property types add no parameter, which leaves these four
    // keys.
    expect(Object.keys((await lastListQuery()) ?? {})).toEqual(['statuses[]', 'order_by', 'limit', 'offset']);
  });

  it('rejects when the storage cannot be read', async () => {
    deviceStorageSlot.set({
      getItem: () => Promise.reject(new Error('storage unavailable')),
      setItem: () => Promise.resolve(),
      mergeItem: () => Promise.resolve(),
      removeItem: () => Promise.resolve(),
    });
    const store = signedInTestStore(backend);
    // The storage's own error comes through unchanged, since the restore does not catch it.
    await expect(store.dispatch(restoreFilterFromStorage())).rejects.toThrow('storage unavailable');
  });

  it('applies and lists all the same when saving fails, and says so in the console', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    deviceStorageSlot.set({
      getItem: () => Promise.resolve(null),
      setItem: () => Promise.reject(new Error('quota')),
      mergeItem: () => Promise.resolve(),
      removeItem: () => Promise.resolve(),
    });
    const store = signedInTestStore(backend);
    store.dispatch(updateFilterParams({ statuses: ['appraisal'] }));
    // The failed save is caught inside the operation, so this promise follows the list reload
    // alone.
    await store.dispatch(applyFilterParams());
    expect(search(store.getState()).query.statuses).toEqual(['appraisal']);
    expect(await lastListQuery()).toMatchObject({ 'statuses[]': 'appraisal' });
    // Nothing ties the save to the awaited reload, so the warning is waited for separately.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('Error during saving to async storage'));
  });
});

describe('loadSuburbList', () => {
  it('stores the suburbs that match and keeps them when a later search fails', async () => {
    const alerts = recordAlerts();
    const store = signedInTestStore(backend);
    await store.dispatch(loadSuburbList('bal'));
    expect(store.getState().search.suburbs).toEqual(['Balgowlah', 'Balgowlah Heights', 'Balmain']);

    // Of the three stored names only "Balmain" contains "balm", so finding all three afterwards
    // shows that the failed search stored nothing.
    await backend.fault({ path: '/mobile_api/properties/suburbs', status: 503 });
    await store.dispatch(loadSuburbList('balm'));
    expect(alerts.shown).toHaveLength(1);
    expect(store.getState().search.suburbs).toEqual(['Balgowlah', 'Balgowlah Heights', 'Balmain']);
  });

  it.each([
    ['suggestions that are not names', { suburbs: [{ name: 'Balmain' }] }],
    ['suggestions that are not a list', { suburbs: 'Balmain' }],
    ['no record', null],
  ])('takes a reply with %s as a failed search and keeps the earlier ones', async (_case, body) => {
    const alerts = recordAlerts();
    const store = signedInTestStore(backend);
    await store.dispatch(loadSuburbList('bal'));
    // The status is 200, so the request itself succeeds; it is the check of the reply's shape that
    // makes the search fail.
    await backend.fault({ path: '/mobile_api/properties/suburbs', status: 200, body });
    await store.dispatch(loadSuburbList('balm'));
    expect(alerts.shown).toHaveLength(1);
    expect(store.getState().search.suburbs).toEqual(['Balgowlah', 'Balgowlah Heights', 'Balmain']);
  });
});

describe('the property-type search', () => {
  // The categories of "Unit" are out of order and one starts with a small letter, which makes the
  // sorting visible. "Community hall" contains "uni" although its type name does not.
  const types = [
    { name: 'House', categories: [{ id: 11, name: 'Freestanding' }] },
    {
      name: 'Unit',
      categories: [
        { id: 22, name: 'Studio' },
        { id: 21, name: 'apartment' },
        { id: 23, name: 'Penthouse' },
      ],
    },
    {
      name: 'Commercial',
      categories: [
        { id: 81, name: 'Community hall' },
        { id: 82, name: 'Office' },
      ],
    },
  ];

  it('takes every category of a matching type and the matching categories of the others', () => {
    // The search ignores case: "UNI" is found in the type name "Unit", which brings all its
    // categories, but in "Commercial" only through "Community hall". "House" has no match and gets
    // no section.
    expect(matchPropertyTypes(types, 'UNI')).toEqual([
      {
        title: 'Unit',
        // Plain character order: capitals before small letters.
        data: [
          { id: 23, type: 'Unit', category: 'Penthouse' },
          { id: 22, type: 'Unit', category: 'Studio' },
          { id: 21, type: 'Unit', category: 'apartment' },
        ],
      },
      { title: 'Commercial', data: [{ id: 81, type: 'Commercial', category: 'Community hall' }] },
    ]);
    expect(matchPropertyTypes(types, 'castle')).toEqual([]);
  });

  it('searches the lookup data of the store', () => {
    const store = signedInTestStore(backend);
    // The search reads its types from the general data in the store, so they have to be stored
    // first.
    store.dispatch(storeGeneralData({ propertyTypes: types }));
    store.dispatch(searchPropertyTypes('free'));
    expect(store.getState().search.matchedPropertyTypes).toEqual([
      { title: 'House', data: [{ id: 11, type: 'House', category: 'Freestanding' }] },
    ]);
  });
});

describe('requestPosition', () => {
  const intl = createIntl({ locale: 'en', messages: {} });

  // Answers the requests in turn, the first with `answers[0]`, and returns the list in which each
  // request is recorded. A request beyond the given answers rejects, which the operation treats as
  // a failed fix.
  function fakeLocation(
    answers: (() => Promise<{ latitude: number; longitude: number }>)[],
    permission = 'authorized',
  ) {
    const asked: { enableHighAccuracy: boolean; timeout: number; maximumAge: number }[] = [];
    const location: DeviceLocation = {
      checkPermission: () => Promise.resolve(permission as 'authorized'),
      requestPermission: () => Promise.resolve('denied'),
      canOpenSettings: () => Promise.resolve(false),
      openSettings: () => Promise.resolve(),
      getCurrentPosition: async (request) => {
        // Recorded before the answer is looked up, since the index is taken from the new length.
        asked.push(request);
        const coords = await answers[asked.length - 1]();
        return { coords: { ...coords, accuracy: 10 }, timestamp: 0 };
      },
    };
    deviceLocationSlot.set(location);
    return asked;
  }

  function setUp(shown = true) {
    // Has to come before the first `requestPosition`, whose delay would otherwise run on the real
    // clock.
    vi.useFakeTimers();
    const store = signedInTestStore(backend);
    // A failure is shown only while the edited filter sorts by distance, so the alert tests depend
    // on this.
    store.dispatch(updateFilterParams({ order_by: 'distance' }));
    const options: PositionRequestOptions = {
      accurate: false,
      showError: false,
      updateFilter: (keys) => store.dispatch(updateFilterParams(keys)),
      isShown: () => shown,
      intl,
    };
    return { store, options };
  }

  it('starts 500 ms after the last call, then follows a quick fix with a silent accurate one', async () => {
    const asked = fakeLocation([
      () => Promise.resolve({ latitude: -33.86, longitude: 151.2 }),
      () => Promise.resolve({ latitude: -33.861, longitude: 151.201 }),
    ]);
    const { store, options } = setUp();
    store.dispatch(requestPosition(options));
    await vi.advanceTimersByTimeAsync(300);
    // The second call, at 300 ms, cancels the first timer and moves the start from 500 to 800 ms.
    // Another 499 ms reaches 799, where nothing may have been asked yet.
    store.dispatch(requestPosition(options));
    await vi.advanceTimersByTimeAsync(499);
    expect(asked).toEqual([]);
    expect(store.getState().search.hasPosition).toBe(false);

    await vi.advanceTimersByTimeAsync(1);
    // The `timeout` of 500 limits the quick fix itself and is separate from the 500 ms delay
    // before the start.
    expect(asked).toEqual([{ enableHighAccuracy: false, timeout: 500, maximumAge: 60_000 }]);
    expect(store.getState().search.hasPosition).toBe(true);
    expect(search(store.getState()).filterQuery).toMatchObject({ latitude: -33.86, longitude: 151.2 });

    // The accurate attempt is made through `requestPosition` again and so waits out a delay of its
    // own.
    await vi.advanceTimersByTimeAsync(500);
    expect(asked[1]).toEqual({ enableHighAccuracy: true, timeout: 20_000, maximumAge: 60_000 });
    expect(search(store.getState()).filterQuery).toMatchObject({ latitude: -33.861, longitude: 151.201 });
  });

  // Codes 3 and 1 have texts of their own; code 2 takes the general one.
  it.each([
    [new PositionError(3, 'timeout'), 'Could not get the location in time.'],
    [new PositionError(1, 'denied'), 'No permission for getting location.'],
    [new PositionError(2, 'unavailable'), 'Could not get the location.'],
  ])('after a failed quick fix, shows the failure of the accurate one (%s)', async (failure, title) => {
    const alerts = recordAlerts();
    const asked = fakeLocation([() => Promise.reject(failure), () => Promise.reject(failure)]);
    const { store, options } = setUp();
    store.dispatch(requestPosition(options));
    // The quick fix fails here without an alert because `showError` is false; the follow-up it
    // schedules carries `showError: true`.
    await vi.advanceTimersByTimeAsync(500);
    expect(alerts.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    expect(asked.map((request) => request.enableHighAccuracy)).toEqual([false, true]);
    expect(alerts.texts()).toEqual([[title, undefined]]);
    expect(store.getState().search.hasPosition).toBe(false);
  });

  it('shows no failure once the sort section is gone or the sort is no longer distance', async () => {
    const alerts = recordAlerts();
    const failing = () => Promise.reject(new PositionError(2, 'unavailable'));
    // Two stores with two attempts each, quick and accurate, use up the four answers.
    fakeLocation([failing, failing, failing, failing]);
    const gone = setUp(false);
    gone.store.dispatch(requestPosition(gone.options));
    // Long enough for both attempts, which start at 500 and 1000 ms.
    await vi.advanceTimersByTimeAsync(1000);

    const other = setUp(true);
    other.store.dispatch(requestPosition(other.options));
    await vi.advanceTimersByTimeAsync(500);
    // The sort changes between the two attempts. The accurate one still runs, but the sort is read
    // from the store when it fails, so no alert follows.
    other.store.dispatch(updateFilterParams({ order_by: 'inspection' }));
    await vi.advanceTimersByTimeAsync(500);
    expect(alerts.shown).toEqual([]);
  });

  it('stops without a fix when the permission is refused', async () => {
    const asked = fakeLocation([], 'denied');
    const { store, options } = setUp();
    store.dispatch(requestPosition(options));
    // Both attempts would have started by 1000 ms. A refusal returns before the fix is tried, so
    // no accurate attempt is scheduled either.
    await vi.advanceTimersByTimeAsync(1500);
    expect(asked).toEqual([]);
    expect(store.getState().search.hasPosition).toBe(false);
  });
});
