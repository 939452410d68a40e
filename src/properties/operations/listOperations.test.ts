/*
 * Drives the property list thunks through a real store against a demo back end, then compares the
 * logged requests and the stored rows with the back end's own data. The main flow is a dispatch,
 * one request whose offset is the number of rows held, and a reply stored in the main list or a
 * picker slot. Delays and faults queued beforehand decide which reply arrives when. The later
 * blocks check the buyer count reducer by object identity, and the query builder without any
 * request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LoggedRequest } from '../../../demo-backend/testing';
import type { DemoProperty } from '../../../demo-backend/fixtures/properties';
import { encodeQuery } from '../../core/api/queryString';
import { createInitialState, type RootState } from '../../core/store/rootState';
import { PATH_LISTINGS_LIST, type PropertyListState } from '../../core/store/slices/listings';
import { PATH_PICKERS } from '../../core/store/slices/pickers';
import { clearAction, deletePath, pathAction } from '../../core/store/pathAction';
import { PATH_LOGIN } from '../../core/store/slices/login';
import { PATH_USER } from '../../core/store/slices/user';
import { recordAlerts } from '../../core/testing/recordAlerts';
import { setUpDemoBackend } from '../../core/testing/setUpDemoBackend';
import { applyFilterParams } from './filterOperations';
import { buildPropertiesListQuery, loadPropertiesList, searchProperties } from './listOperations';
import { updateFilterParams, updatePropertiesListBuyerCounts } from '../reducers';
import { DEMO_CONSULTANT_DETAILS, signedInTestStore } from '../../core/testing/signedInTestStore';
import type { PropertyFilter } from '../types';

/**
 * One back end serves the whole file. The tests count logged requests exactly and one of them adds
 * a listing, so they depend on the log and the data starting afresh for each test.
 */
const { backend } = setUpDemoBackend();
// Puts back the console methods that the malformed-reply cases replace, so a silenced console does
// not carry over into the next test.
afterEach(() => vi.restoreAllMocks());

const LIST_PATH = '/mobile_api/properties';

/**
 * Gives the list requests in log order, which lets tests pick them by position. Filtering by path
 * keeps other traffic, such as loading the user record, out of the counts.
 */
async function listRequests(): Promise<LoggedRequest[]> {
  return (await backend.requests()).filter((request) => request.path === LIST_PATH);
}

/** A query as the back end parsed it, list members always as lists. */
function sent(request: LoggedRequest): Record<string, string | string[]> {
  // The cast changes nothing at run time. A name sent once is compared as a plain string, as in
  // 'statuses[]': 'current'.
  return request.query as Record<string, string | string[]>;
}

const mainList = (state: RootState) => state.listings.listingList;
/**
 * Same details as the demo consultant except for the two ids. The id is the text '202' here, while
 * the fixtures' consultant_ids hold the number 202.
 */
const OTHER_CONSULTANT_DETAILS = { ...DEMO_CONSULTANT_DETAILS, user_id: 102, consultant_id: '202' };
/**
 * Accepts a missing list and gives an empty array for it.
 */
const rowIds = (list: PropertyListState | undefined) => (list?.listings ?? []).map((row) => row.id);

/** The demo consultant's current listings in the order the back end gives them for "inspection". */
function myCurrentListings(): DemoProperty[] {
  // Listings without an inspection sort last. When both lack one, Infinity - Infinity is NaN,
  // which is falsy, so the comparison falls through to the id. The filter makes a new array, so
  // sorting does not reorder the back end's own data.
  const never = Number.POSITIVE_INFINITY;
  return backend
    .db()
    .properties.filter((p) => p.consultant_ids.includes(201) && p.sales_listing?.current)
    .sort(
      (a, b) =>
        (a.sales_listing?.next_inspection?.start_time_ts ?? never) -
          (b.sales_listing?.next_inspection?.start_time_ts ?? never) || a.id - b.id,
    );
}

describe('loadPropertiesList: paging the main list', () => {
  it('asks for the first page with the initial filter and stores it, grouped by inspection day', async () => {
    const store = signedInTestStore(backend);
    await store.dispatch(loadPropertiesList());

    const [request] = await listRequests();
    // toEqual compares the whole query, so an extra member such as an empty search text would fail
    // here too.
    expect(sent(request)).toEqual({
      consultant_id: '201',
      'statuses[]': 'current',
      order_by: 'inspection',
      limit: '10',
      offset: '0',
    });
    const list = mainList(store.getState());
    expect(rowIds(list)).toEqual(
      myCurrentListings()
        .slice(0, 10)
        .map((p) => p.id),
    );
    expect(list).toMatchObject({
      loading: false,
      refreshing: false,
      endReached: false,
      groupByInspection: true,
    });
  });

  it('asks for each next page at the offset of the rows held, then nothing once the end is reached', async () => {
    const store = signedInTestStore(backend);
    const expected = myCurrentListings().map((p) => p.id);
    // Guards the numbers below: 22 listings in pages of 10 give pages of 10, 10 and 2, asked for
    // at offsets 0, 10 and 20. A fixture change that alters this total fails here first.
    expect(expected).toHaveLength(22);

    await store.dispatch(loadPropertiesList());
    await store.dispatch(loadPropertiesList());
    // 20 of 22 rows are held at this point, so the end must not be flagged yet. The third page
    // brings the last two rows and sets the flag.
    expect(mainList(store.getState()).endReached).toBe(false);
    await store.dispatch(loadPropertiesList());
    expect(rowIds(mainList(store.getState()))).toEqual(expected);
    expect(mainList(store.getState()).endReached).toBe(true);

    // The fourth call finds the end flag set and resolves without a request, so the log still
    // shows three offsets.
    await store.dispatch(loadPropertiesList());
    expect((await listRequests()).map((r) => sent(r).offset)).toEqual(['0', '10', '20']);
  });

  it('reloads from the first row on a refresh, also after the end was reached', async () => {
    const store = signedInTestStore(backend);
    for (let page = 0; page < 3; page += 1) await store.dispatch(loadPropertiesList());
    expect(mainList(store.getState()).endReached).toBe(true);

    // The delay holds the reply back long enough to look at the state between the request and its
    // answer.
    await backend.fault({ path: LIST_PATH, delayMs: 150 });
    // Deliberately not awaited: the loading flags must already be set when dispatch returns.
    const refresh = store.dispatch(loadPropertiesList(true));
    // The rows stay on show until the reply replaces them.
    expect(mainList(store.getState())).toMatchObject({ loading: true, refreshing: true });
    expect(mainList(store.getState()).listings).toHaveLength(22);
    await refresh;

    // The offset is 0 although 22 rows were held, because a refresh ignores the row count and the
    // end flag.
    expect(sent((await listRequests()).at(-1)!).offset).toBe('0');
    expect(rowIds(mainList(store.getState()))).toEqual(
      myCurrentListings()
        .slice(0, 10)
        .map((p) => p.id),
    );
    // The refresh leaves 10 of 22 rows, so the end flag has to be cleared or the later pages could
    // not be asked for again.
    expect(mainList(store.getState())).toMatchObject({ endReached: false, refreshing: false });
  });

  it('appends only the rows of a page that the list does not hold yet', async () => {
    const store = signedInTestStore(backend);
    await store.dispatch(loadPropertiesList());
    const firstPage = rowIds(mainList(store.getState()));

    // A new listing with the earliest open home moves every row one place down.
    const template = myCurrentListings()[0];
    // A start time of 1 sorts before the other inspections, so the row that was at index 9 moves
    // to index 10. The next page, asked for at offset 10, therefore begins with a row the list
    // already holds.
    backend.db().properties.push({
      ...template,
      id: 3999,
      sales_listing: { ...template.sales_listing!, id: 5999, next_inspection: { start_time_ts: 1 } },
    });
    await store.dispatch(loadPropertiesList());

    const ids = rowIds(mainList(store.getState()));
    expect(ids.slice(0, 10)).toEqual(firstPage);
    // 10 rows held plus a page of 10 with one duplicate gives 19. The new listing sits at index 0,
    // ahead of the requested offset, so this page cannot contain it.
    expect(ids).toHaveLength(19);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).not.toContain(3999);
  });

  it('sends nothing while the user details are missing', async () => {
    // The empty object replaces the signed-in user's details. Without them there is no consultant
    // to ask for, so even a refresh must not send a list request or leave the list marked as
    // loading.
    const store = signedInTestStore(backend, {});
    await store.dispatch(loadPropertiesList(true));
    expect(await listRequests()).toEqual([]);
    expect(mainList(store.getState())).toMatchObject({ loading: false, listings: [] });
  });
});

describe('loadPropertiesList while the user record is missing', () => {
  // Matches both user paths, so a second load by either one would show up in the count.
  const userLoads = async () =>
    (await backend.requests()).filter((request) => ['/mobile_api/user', '/api/user'].includes(request.path));

  it('loads the user record again on a refresh, once however often it is asked, and no page yet', async () => {
    const store = signedInTestStore(backend, {});
    // An ordinary page request does not trigger loading the user record; only a refresh does.
    await store.dispatch(loadPropertiesList(false));
    expect(await userLoads()).toEqual([]);

    // Both refreshes start before either reply is in, so they have to share one user request.
    await Promise.all([store.dispatch(loadPropertiesList(true)), store.dispatch(loadPropertiesList(true))]);

    expect((await userLoads()).map((request) => request.path)).toEqual(['/mobile_api/user']);
    expect(store.getState().user.details).toMatchObject({ user_id: 101, consultant_id: '201' });
    // The refresh ends once the user record is stored. Fetching rows takes a further call.
    expect(await listRequests()).toEqual([]);
  });

  it('keeps waiting, the failure shown, when the user record fails again or is not one', async () => {
    const alerts = recordAlerts();
    const store = signedInTestStore(backend, {});
    // The status is 200 but user is an array, so the reply must be judged by its shape. The
    // details stay empty, which leaves a later refresh free to try again.
    await backend.fault({ path: '/mobile_api/user', status: 200, body: { user: [] } });
    await store.dispatch(loadPropertiesList(true));
    expect(alerts.texts()).toEqual([['', 'Please contact support']]);
    expect(store.getState().user.details).toEqual({});
  });
});

describe('loadPropertiesList: failures', () => {
  it('keeps the rows and the end flag after a failed page, shows one alert and resolves', async () => {
    const alerts = recordAlerts();
    const store = signedInTestStore(backend);
    await store.dispatch(loadPropertiesList());
    await backend.fault({
      path: LIST_PATH,
      status: 500,
      body: { error: { heading: 'Oops', message: 'Down' } },
    });

    // The thunk reports the failure through the alert and still resolves, so a caller needs no
    // catch of its own.
    await expect(store.dispatch(loadPropertiesList())).resolves.toBeUndefined();
    expect(alerts.texts()).toEqual([['Oops', 'Down']]);
    // With loading cleared and the end flag still false, the page can be asked for again. The 10
    // rows kept make that retry use offset 10.
    expect(mainList(store.getState())).toMatchObject({
      loading: false,
      refreshing: false,
      endReached: false,
    });
    expect(mainList(store.getState()).listings).toHaveLength(10);

    // Reaching the end again asks for the same page.
    alerts.press(0);
    await store.dispatch(loadPropertiesList());
    expect((await listRequests()).map((r) => sent(r).offset)).toEqual(['0', '10', '10']);
  });

  it('drops a page that arrives after sign-out cleared the list, so the next user starts at row one', async () => {
    const store = signedInTestStore(backend);
    await backend.fault({ path: LIST_PATH, delayMs: 150 });
    const page = store.dispatch(loadPropertiesList());
    // Clears the state while the page is still on its way. The late reply must then leave the list
    // empty, or the next user would begin with these rows and at offset 10.
    store.dispatch(clearAction());
    await page;
    expect(mainList(store.getState())).toMatchObject({ listings: [], loading: false, endReached: false });

    // Another consultant signs in on the same device.
    const login = { host: backend.host, token: backend.issueToken(102), consultantId: '202' };
    // Builds the second sign-in directly in the store. Both parts are needed: the session for the
    // request, and the user details, without which no list request is sent.
    store.dispatch(pathAction('Save session', PATH_LOGIN, () => login));
    store.dispatch(pathAction('Store user', PATH_USER, () => ({ details: OTHER_CONSULTANT_DETAILS })));
    await store.dispatch(loadPropertiesList());
    const next = (await listRequests()).at(-1)!;
    expect(sent(next)).toMatchObject({ consultant_id: '202', offset: '0' });
    const rows = mainList(store.getState()).listings;
    // every() is true for an empty array, so the ownership check below proves nothing unless there
    // are rows.
    expect(rows.length).toBeGreaterThan(0);
    const own = new Set(
      backend
        .db()
        .properties.filter((p) => p.consultant_ids.includes(202))
        .map((p) => p.id),
    );
    expect(rows.every((row) => own.has(Number(row.id)))).toBe(true);
  });

  it('stores a page only for the session that asked, even when it arrives during the next one', async () => {
    const store = signedInTestStore(backend);
    // The first consultant's page comes back while the next consultant's is still on its way.
    await backend.fault({ path: LIST_PATH, delayMs: 200 });
    // The faults are used in the order they were queued: 200 ms for the first consultant's
    // request, 500 ms for the second's.
    await backend.fault({ path: LIST_PATH, delayMs: 500 });
    const stale = store.dispatch(loadPropertiesList());
    // Waits until the first request is logged, so that it takes the shorter delay and is under way
    // before the state is cleared.
    await vi.waitFor(async () => expect(await listRequests()).toHaveLength(1));
    store.dispatch(clearAction());
    const login = { host: backend.host, token: backend.issueToken(102), consultantId: '202' };
    store.dispatch(pathAction('Save session', PATH_LOGIN, () => login));
    store.dispatch(pathAction('Store user', PATH_USER, () => ({ details: OTHER_CONSULTANT_DETAILS })));
    const own = store.dispatch(loadPropertiesList());

    await stale;
    // The stale reply has been handled while the second request is still pending. It must store no
    // rows and must also leave loading true, since that flag now belongs to the second
    // consultant's request.
    expect(mainList(store.getState())).toMatchObject({ listings: [], loading: true });
    await own;
    const theirs = new Set(
      backend
        .db()
        .properties.filter((p) => p.consultant_ids.includes(202))
        .map((p) => p.id),
    );
    const rows = mainList(store.getState()).listings;
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.filter((row) => !theirs.has(Number(row.id)))).toEqual([]);
    expect(mainList(store.getState()).loading).toBe(false);
  });

  // Each body arrives with status 200, so only its shape can mark it as a failure. The first case
  // has a usable row and is still refused, because the pagination is absent.
  it.each<[string, unknown]>([
    ['without pagination', { properties: [{ id: 1 }] }],
    [
      'whose rows have no ids',
      { properties: [{ address: 'a' }, { address: 'b' }], pagination: { total: 2 } },
    ],
    ['whose rows are not a list', { properties: { 0: { id: 1 } }, pagination: { total: 1 } }],
    ['that is a list', [{ id: 1 }]],
  ])('treats a reply %s as a failure and stores nothing of it', async (_case, body) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const alerts = recordAlerts();
    const store = signedInTestStore(backend);
    await backend.fault({ path: LIST_PATH, status: 200, body });

    await store.dispatch(loadPropertiesList(true));
    expect(alerts.texts()).toEqual([['', 'Please contact support']]);
    expect(mainList(store.getState())).toMatchObject({ loading: false, refreshing: false, listings: [] });
  });
});

describe('searchProperties', () => {
  it('replaces the rows with the matches and keeps the text for the later pages', async () => {
    const store = signedInTestStore(backend);
    await store.dispatch(loadPropertiesList());
    await store.dispatch(loadPropertiesList());

    await store.dispatch(searchProperties('NSW'));
    const matches = myCurrentListings().filter((p) => p.full_address.includes('NSW'));
    // More than one page of matches is needed, or the load after the search would have no second
    // page to ask for at offset 10.
    expect(matches.length).toBeGreaterThan(10);
    const list = mainList(store.getState());
    expect(list.searchText).toBe('NSW');
    expect(rowIds(list)).toEqual(matches.slice(0, 10).map((p) => p.id));

    await store.dispatch(loadPropertiesList());
    // Skips the two page requests made before the search. The search starts again at offset 0
    // although 20 rows were held.
    const [, , search, next] = await listRequests();
    expect(sent(search)).toMatchObject({ query: 'NSW', offset: '0' });
    expect(sent(next)).toMatchObject({ query: 'NSW', offset: '10' });
  });

  it('sends no query member once the text is empty again', async () => {
    const store = signedInTestStore(backend);
    await store.dispatch(searchProperties('street'));
    await store.dispatch(searchProperties(''));
    // Empty text leaves the member out altogether instead of sending it with an empty value.
    expect(sent((await listRequests()).at(-1)!).query).toBeUndefined();
    expect(mainList(store.getState()).listings).toHaveLength(10);
  });
});

describe('one request per list, and no refresh lost while a page loads', () => {
  it('ends with the rows of a filter applied while a page was loading', async () => {
    const store = signedInTestStore(backend);
    await backend.fault({ path: LIST_PATH, delayMs: 200 });
    const firstPage = store.dispatch(loadPropertiesList());

    // Changing the filter and applying it are separate steps: this stores the new statuses, and
    // applyFilterParams then reloads the list. The first page is still delayed, so the reload has
    // to wait for it and not be dropped.
    store.dispatch(updateFilterParams({ statuses: ['appraisal'] }));
    const applied = store.dispatch(applyFilterParams());
    await Promise.all([firstPage, applied]);

    const requests = await listRequests();
    expect(requests.map((r) => sent(r)['statuses[]'])).toEqual(['current', 'appraisal']);
    const appraisals = backend
      .db()
      .properties.filter((p) => p.consultant_ids.includes(201) && p.sales_listing?.appraisal)
      .map((p) => p.id);
    // Only membership is compared, so both sides are sorted the same way. Equality also relies on
    // the consultant's appraisals fitting in one page of 10.
    expect([...rowIds(mainList(store.getState()))].sort()).toEqual(appraisals.sort());
  });

  it('sends a search typed while a page loads once that page has arrived, and only once', async () => {
    const store = signedInTestStore(backend);
    await backend.fault({ path: LIST_PATH, delayMs: 200 });
    const firstPage = store.dispatch(loadPropertiesList());

    // Both searches fall within the first page's delay and collapse into one waiting refresh,
    // which uses the latest text. So 'wa' is never sent, and the log holds the plain first page
    // followed by 'wattle'.
    const searches = [
      store.dispatch(searchProperties('wa')),
      store.dispatch(searchProperties('wattle')),
      // A next page asked for meanwhile is dropped.
      store.dispatch(loadPropertiesList()),
    ];
    await Promise.all([firstPage, ...searches]);

    const requests = await listRequests();
    expect(requests.map((r) => [sent(r).query, sent(r).offset])).toEqual([
      [undefined, '0'],
      ['wattle', '0'],
    ]);
    const rows = mainList(store.getState()).listings;
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((row) => String(row.address).toLowerCase().includes('wattle'))).toBe(true);
  });

  it('drops the refresh of a picker whose slot was removed while its page loaded', async () => {
    const store = signedInTestStore(backend);
    // A slot is a path into the state: the pickers' path followed by the picker's own key.
    const slot = [...PATH_PICKERS, 'picker-1'];
    await backend.fault({ path: LIST_PATH, delayMs: 150 });
    const firstPage = store.dispatch(loadPropertiesList(true, slot));
    const search = store.dispatch(searchProperties('wattle', slot));
    // Removes the slot while one page is loading and a search is waiting behind it. The waiting
    // search must not be sent, and the late page must not create the slot again.
    store.dispatch(deletePath(slot));
    await Promise.all([firstPage, search]);

    expect(await listRequests()).toHaveLength(1);
    expect(store.getState().pickers).toEqual({});
  });
});

describe('picker lists', () => {
  // The last column holds what each picker adds to limit and offset. The queries are compared
  // whole, so a consultant, office or order member slipping in would fail the case.
  it.each([
    ['the send-listings picker', true, undefined, { 'statuses[]': 'current' }],
    ['a property picker', false, undefined, {}],
    ['the appraisal form picker', false, true, { skip_appraised: 'true' }],
  ])(
    '%s asks for every consultant in its own slot, never grouped',
    async (_name, onlyListings, notAppraised, extra) => {
      const store = signedInTestStore(backend);
      const slot = [...PATH_PICKERS, 'picker-7'];
      await store.dispatch(loadPropertiesList(true, slot, onlyListings, notAppraised));
      await store.dispatch(searchProperties('street', slot, onlyListings, notAppraised));

      const [first, search] = await listRequests();
      expect(sent(first)).toEqual({ limit: '10', offset: '0', ...extra });
      expect(sent(search)).toEqual({ limit: '10', offset: '0', query: 'street', ...extra });
      const picker = store.getState().pickers['picker-7'] as PropertyListState;
      expect(picker).toMatchObject({ searchText: 'street', groupByInspection: false, loading: false });
      expect(picker.listings).toHaveLength(10);
      // Loading a picker must leave the main list untouched, as the two are held in separate
      // places in the state.
      expect(mainList(store.getState()).listings).toEqual([]);
    },
  );
});

describe('updatePropertiesListBuyerCounts', () => {
  it('changes the counts of that listing only, in the main list only', async () => {
    const store = signedInTestStore(backend);
    const slot = [...PATH_PICKERS, 'picker-2'];
    await store.dispatch(loadPropertiesList());
    await store.dispatch(loadPropertiesList(true, slot, true));
    const before = mainList(store.getState()).listings;
    const pickerBefore = store.getState().pickers['picker-2'];
    const target = before[3];

    // The listing is found by its sales_listing id, not by the row's own id, and that id is passed
    // here as text.
    store.dispatch(
      updatePropertiesListBuyerCounts(String(target.sales_listing!.id), { IN: 9, MAYBE: 1, OUT: 0 }),
    );

    const after = mainList(store.getState()).listings;
    expect(after[3]).toEqual({
      ...target,
      sales_listing: { ...target.sales_listing, buyer_counts: { IN: 9, MAYBE: 1, OUT: 0 } },
    });
    // toBe compares identity: the other rows must be the very same objects, so code that compares
    // references sees just one row change. The picker's state is held to the same rule.
    for (const [index, row] of after.entries()) if (index !== 3) expect(row).toBe(before[index]);
    expect(store.getState().pickers['picker-2']).toBe(pickerBefore);
  });

  it('leaves the list as it is for a listing it does not hold', async () => {
    const store = signedInTestStore(backend);
    await store.dispatch(loadPropertiesList());
    const before = mainList(store.getState());
    store.dispatch(updatePropertiesListBuyerCounts(424242, { IN: 1 }));
    // With no matching listing the same list object must come back, not an equal copy.
    expect(mainList(store.getState())).toBe(before);
  });
});

describe('buildPropertiesListQuery', () => {
  const base: PropertyFilter = {
    statuses: ['current'],
    order_by: 'inspection',
    consultant: 'me',
    property_types: [],
  };

  /** The query as it goes on the wire, each name with its values. */
  function queryFor(filter: Partial<PropertyFilter>, searchText = '') {
    // The builder reads the filter from the search state and the text from the list at the given
    // path, so both are placed in a fresh initial state.
    const state = createInitialState();
    const query: PropertyFilter = { ...base, ...filter };
    const withFilter: RootState = {
      ...state,
      search: { ...state.search, query },
      listings: { ...state.listings, listingList: { ...state.listings.listingList, searchText } },
    };
    const record = buildPropertiesListQuery(withFilter, PATH_LISTINGS_LIST, DEMO_CONSULTANT_DETAILS, false);
    const wire: Record<string, string[]> = {};
    // Encoding and parsing back shows what is really sent: a member the encoder leaves out is
    // absent here, and a repeated name collects its values in order, as in 'statuses[]':
    // ['current', 'settled'].
    for (const [name, value] of new URLSearchParams(encodeQuery(record))) (wire[name] ??= []).push(value);
    return wire;
  }

  // Each case lists only the members it cares about, and undefined means the name must be absent.
  // In the "sold" case one status becomes two at the same position, so three statuses go out as
  // four.
  it.each<[string, Partial<PropertyFilter>, Record<string, string[] | undefined>]>([
    [
      'the initial filter',
      {},
      { consultant_id: ['201'], 'statuses[]': ['current'], order_by: ['inspection'] },
    ],
    [
      '"sold" as settled and not settled, in place',
      { statuses: ['current', 'sold', 'appraisal'] },
      {
        'statuses[]': ['current', 'settled', 'not_settled', 'appraisal'],
      },
    ],
    ['no status for an empty status list', { statuses: [] }, { 'statuses[]': undefined }],
    [
      'the office scope as the office id',
      { consultant: 'office' },
      { office_id: ['10'], consultant_id: undefined },
    ],
    [
      'no scope for every consultant',
      { consultant: 'all' },
      { office_id: undefined, consultant_id: undefined },
    ],
    ['no order for the last viewed', { order_by: 'lastViewed' }, { order_by: undefined }],
    [
      'rooms as exact counts',
      { beds: 3, baths: 2, cars: 1 },
      {
        beds_exact: ['3'],
        baths_exact: ['2'],
        cars_exact: ['1'],
      },
    ],
    [
      'property types as category ids',
      {
        property_types: [
          { id: 21, type: 'Unit', category: 'Apartment' },
          { id: 13, type: 'House', category: 'Terrace' },
        ],
      },
      { 'property_categories[]': ['21', '13'] },
    ],
    [
      'prices, suburbs and the position under their own names',
      {
        price_from: '500000',
        price_to: '900000',
        suburbs: ['Balmain', 'Glebe'],
        latitude: -33.85,
        longitude: 151.18,
      },
      {
        price_from: ['500000'],
        price_to: ['900000'],
        'suburbs[]': ['Balmain', 'Glebe'],
        latitude: ['-33.85'],
        longitude: ['151.18'],
      },
    ],
  ])('sends %s', (_case, filter, expected) => {
    const wire = queryFor(filter);
    // The second argument to expect names the member in the failure message.
    for (const [name, values] of Object.entries(expected)) expect(wire[name], name).toEqual(values);
    const translated = ['consultant', 'property_types', 'beds', 'baths', 'cars'];
    // Filter fields that are translated must not also go out under their own names. The brackets
    // are cut off first, so 'property_types[]' would be caught, while 'beds_exact' stays whole and
    // does not match 'beds'.
    for (const name of Object.keys(wire)) expect(translated).not.toContain(name.replace(/\[.*$/, ''));
  });

  // queryFor passes no appraisal flag, so this shows only its absence. The picker cases above show
  // it being sent as 'true'.
  it('carries the list search text, and the appraisal flag only when given', () => {
    expect(queryFor({}, 'wattle').query).toEqual(['wattle']);
    expect(queryFor({})).not.toHaveProperty('query');
    expect(queryFor({})).not.toHaveProperty('skip_appraised');
  });
});
