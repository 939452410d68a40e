/*
 * Runs the buyer operations against a demo backend and checks what they send, store and show. Most
 * tests sign a store in, load or search a listing, then compare the stored entry with the
 * backend's own records or with its request log. Failures and slow replies are set up per path
 * with a fault before the call they should hit. The exact request counts hold only while the log
 * starts empty for a test.
 */
import { describe, expect, it } from 'vitest';
import { clearAction } from '../../core/store/pathAction';
import type { RootState } from '../../core/store/rootState';
import { recordAlerts } from '../../core/testing/recordAlerts';
import { setUpDemoBackend } from '../../core/testing/setUpDemoBackend';
import { signedInTestStore } from '../../core/testing/signedInTestStore';
import { loadPropertiesList, type PropertyRecord } from '../../properties';
import { cancelBuyersSearchMode, setActiveTab } from '../reducers';
import type { BuyersSortKey } from '../types';
import { findBuyer, listingEntry, loadBuyers, mergeBuyers, searchBuyers } from './loadBuyers';

const { backend } = setUpDemoBackend();

// The demo agency's first listing: more buyers than two pages of ten, and an open home on now.
const LISTING = 5001;
const PROPERTY = 3001;

/**
 * Expected values are counted from the backend's records when called, so the tests follow the demo
 * data instead of fixed totals.
 */
const buyersOf = (listingId: number) => backend.db().buyers.filter((buyer) => buyer.listing_id === listingId);
/**
 * Ids come out as text and in text order, so a list compared with this one has to be turned into
 * strings before it is sorted. A listing without an entry gives an empty list.
 */
const heldIds = (state: RootState, listingId = LISTING) =>
  Object.keys(listingEntry(state, listingId)?.data ?? {}).sort();

/**
 * Matches the bare path. The query is not part of it and is read from the request's url or query.
 */
async function requestsTo(path: string) {
  return (await backend.requests()).filter((request) => request.path === path);
}

describe('loadBuyers: pages of a listing in each sort', () => {
  // No case passes orderBy, so the default 'asc' reaches the request for interest_level, while
  // loadBuyers turns the two date sorts to 'desc' itself.
  it.each<[BuyersSortKey, 'asc' | 'desc']>([
    ['interest_level', 'asc'],
    ['date_added', 'desc'],
    ['inspected_on', 'desc'],
  ])('by %s asks with the order %s, and the pages add up to every buyer', async (sortBy, order) => {
    const store = signedInTestStore(backend);
    const total = buyersOf(LISTING).length;
    const pages = Math.ceil(total / 10);
    // At least 21 buyers are needed here: 21 make three pages of ten, so the loop adds a page to a
    // list that has already grown once.
    expect(pages).toBeGreaterThan(2);

    // Page one starts the list afresh. The later pages leave resetState false and are awaited in
    // turn, so they join the pages held.
    await store.dispatch(loadBuyers({ listingId: LISTING, sortBy, resetState: true }, PROPERTY));
    for (let page = 2; page <= pages; page += 1) {
      await store.dispatch(loadBuyers({ listingId: LISTING, sortBy, currentPage: page }, PROPERTY));
    }

    const sent = (await requestsTo('/mobile_api/buyers')).map((request) => request.url);
    // The whole url is compared, which also fixes the order of the query parameters.
    expect(sent[0]).toBe(
      `/mobile_api/buyers?listing_id=${LISTING}&page=1&per_page=10&order=${order}&sort=${sortBy}`,
    );
    expect(sent).toHaveLength(pages);
    const state = store.getState();
    // The data is keyed by id, so a buyer stored twice would not show here; the length of the raw
    // list below would reveal it.
    expect(heldIds(state)).toEqual(
      buyersOf(LISTING)
        .map((buyer) => String(buyer.id))
        .sort(),
    );
    // The page kept is that of the last reply, while the total stays that of the whole listing.
    expect(state.buyers.dataOptions.pagination).toEqual({ total, per_page: 10, page: pages });
    expect(listingEntry(state, LISTING)?.rawData?.buyers).toHaveLength(total);
  });

  it('fetches the open homes and the property again with every page, and stores what the list reads', async () => {
    const store = signedInTestStore(backend);
    await store.dispatch(loadBuyers({ listingId: LISTING, resetState: true }, PROPERTY));
    await store.dispatch(loadBuyers({ listingId: LISTING, currentPage: 2 }, PROPERTY));

    const inspections = await requestsTo(`/mobile_api/listings/${LISTING}/inspections`);
    // Two page loads give two equal requests, since the open homes are fetched alongside the
    // buyers whichever page is asked for.
    expect(inspections.map((request) => request.url)).toEqual([
      `/mobile_api/listings/${LISTING}/inspections?include_future=true`,
      `/mobile_api/listings/${LISTING}/inspections?include_future=true`,
    ]);
    expect(await requestsTo(`/mobile_api/properties/${PROPERTY}`)).toHaveLength(2);

    const property = backend.db().properties.find((candidate) => candidate.id === PROPERTY)!;
    const entry = listingEntry(store.getState(), LISTING)!;
    // The tab and search are the starting values: no sort was passed, and no search has run.
    expect(entry).toMatchObject({
      streetAddress: property.street_address,
      timezone: property.timezone,
      policy: property.sales_listing!.policy,
      vendors: [{ id: property.vendors[0].id }],
      activeTab: 'interest_level',
      search: { searchMode: false, text: '' },
    });
    // Start times are compared as text, latest first. The copy matters because sort changes the
    // array it is called on.
    const starts = entry.inspections!.map((inspection) => String(inspection.start_time));
    expect(starts).toEqual([...starts].sort().reverse());
    // loadBuyers gives every open home an empty buyers array before storing, so a reader can count
    // on an array being there.
    expect(entry.inspections!.every((inspection) => Array.isArray(inspection.buyers))).toBe(true);
    expect(Object.values(entry.data!).every((buyer) => buyer.listing_id === LISTING)).toBe(true);
  });

  it('shows the counts on the listing card, and a later listing replaces the figures', async () => {
    const store = signedInTestStore(backend);
    await store.dispatch(loadPropertiesList());
    const rows = store.getState().listings.listingList.listings;
    // Only rows with a current sales listing have an id to load buyers for, and the test needs two
    // of them.
    const [first, second] = rows.filter((row) => row.sales_listing?.current);
    const load = (row: PropertyRecord) =>
      store.dispatch(loadBuyers({ listingId: row.sales_listing!.id, resetState: true }, row.id));

    await load(first);
    const stats = store.getState().buyers.dataOptions.buyer_stats;
    const levels = buyersOf(Number(first.sales_listing!.id)).map((buyer) => buyer.interest_level);
    expect(stats).toEqual({
      IN: levels.filter((level) => level === 'IN').length,
      MAYBE: levels.filter((level) => level === 'MAYBE').length,
      OUT: levels.filter((level) => level === 'OUT').length,
    });
    // The card is looked up again at each call, because a row taken earlier would not show later
    // changes to the store.
    const card = () => store.getState().listings.listingList.listings.find((row) => row.id === first.id);
    expect(card()?.sales_listing?.buyer_counts).toEqual(stats);

    await load(second);
    expect(store.getState().buyers.activeListing).toBe(second.sales_listing!.id);
    expect(store.getState().buyers.dataOptions.pagination.total).toBe(
      buyersOf(Number(second.sales_listing!.id)).length,
    );
    // The shared figures now belong to the second listing, yet the first card must keep the counts
    // from its own load.
    expect(card()?.sales_listing?.buyer_counts).toEqual(stats);
  });

  // The three requests are awaited together, so one failure rejects the lot before anything is
  // stored, even if the other two succeed.
  it.each([
    ['the buyers page', '/mobile_api/buyers'],
    ['the open homes', `/mobile_api/listings/${LISTING}/inspections`],
    ['the property', `/mobile_api/properties/${PROPERTY}`],
  ])('stores nothing when %s fails, and resolves after the alert', async (_case, path) => {
    const alerts = recordAlerts();
    const store = signedInTestStore(backend);
    await store.dispatch(loadBuyers({ listingId: LISTING, resetState: true }, PROPERTY));
    const before = store.getState().buyers;
    // Set after page one has loaded, so the fault hits the second load and there is stored data
    // that could be damaged.
    await backend.fault({ path, status: 500, body: { error: { message: 'Down for maintenance' } } });

    await expect(
      store.dispatch(loadBuyers({ listingId: LISTING, currentPage: 2 }, PROPERTY)),
    ).resolves.toBeUndefined();
    // Compares by identity: the slice must be the very same object, which rules out even a store
    // of equal values.
    expect(store.getState().buyers).toBe(before);
    expect(alerts.texts()).toEqual([['Server Error', 'Down for maintenance']]);
  });

  it('takes a page whose buyers lack their ids for a failed request', async () => {
    const alerts = recordAlerts();
    const store = signedInTestStore(backend);
    // The status is 200, so the failure comes from checking the reply's shape and not from the
    // request itself.
    await backend.fault({
      path: '/mobile_api/buyers',
      status: 200,
      body: { buyers: [{ first_name: 'Nobody' }], buyer_stats: { IN: 1 }, inspection_stats: {} },
    });
    await store.dispatch(loadBuyers({ listingId: LISTING, resetState: true }, PROPERTY));
    expect(listingEntry(store.getState(), LISTING)).toBeUndefined();
    expect(alerts.shown).toHaveLength(1);
  });

  it('drops a page that arrives after sign-out', async () => {
    const store = signedInTestStore(backend);
    // The delay keeps the buyers request open while the store is cleared below. Without it the
    // page might arrive before the sign-out.
    await backend.fault({ path: '/mobile_api/buyers', delayMs: 100 });
    // Not awaited, so the session is noted at the start of the load and has ended by the time the
    // reply is checked against it.
    const loading = store.dispatch(loadBuyers({ listingId: LISTING, resetState: true }, PROPERTY));
    store.dispatch(clearAction());
    await loading;
    expect(listingEntry(store.getState(), LISTING)).toBeUndefined();
  });
});

describe('mergeBuyers and findBuyer', () => {
  // Loads the given number of pages in the default sort, the first one as a fresh list.
  async function loadedStore(pages: number) {
    const store = signedInTestStore(backend);
    await store.dispatch(loadBuyers({ listingId: LISTING, resetState: true }, PROPERTY));
    for (let page = 2; page <= pages; page += 1) {
      await store.dispatch(loadBuyers({ listingId: LISTING, currentPage: page }, PROPERTY));
    }
    return store;
  }

  // The second case shows that a merge works on the pages gathered so far and does not fall back
  // to the latest one.
  it.each([
    ['after page one', 1],
    ['after a next page', 2],
  ])('puts a changed buyer back in place %s, keeping the search and the figures', async (_case, pages) => {
    const store = await loadedStore(pages);
    // The tab and the search are moved off their starting values first; otherwise a merge that
    // reset them would go unnoticed.
    store.dispatch(setActiveTab(LISTING, 'date_added'));
    await store.dispatch(searchBuyers(LISTING, PROPERTY, 'a'));
    const before = store.getState().buyers;
    const [first] = listingEntry(store.getState(), LISTING)!.rawData!.buyers;

    // The id matches a held buyer, so the copy takes that buyer's place in the list instead of
    // being added.
    store.dispatch(mergeBuyers(LISTING, [{ ...first, interest_level: 'OUT', first_name: 'Changed' }]));

    const state = store.getState();
    const entry = listingEntry(state, LISTING)!;
    expect(findBuyer(state, LISTING, first.buyer_id)).toMatchObject({
      interest_level: 'OUT',
      first_name: 'Changed',
    });
    expect(entry.data![String(first.id)]).toMatchObject({ first_name: 'Changed' });
    // The cast is enough because listingEntry reads nothing but the buyers slice.
    expect(heldIds(state)).toEqual(heldIds({ buyers: before } as RootState));
    expect(entry.search).toEqual(listingEntry({ buyers: before } as RootState, LISTING)!.search);
    expect(entry.activeTab).toBe('date_added');
    expect(state.buyers.dataOptions).toEqual(before.dataOptions);
  });

  it('adds a buyer it does not hold, and finds buyers by buyer id as text', async () => {
    const store = await loadedStore(1);
    // No held buyer has this id, and the record has no listing_id, which the stored copy is
    // expected to gain.
    const stranger = { id: 99_999, buyer_id: 99_999, contact_id: 6001, first_name: 'New' };
    store.dispatch(mergeBuyers(LISTING, [stranger]));
    const entry = listingEntry(store.getState(), LISTING)!;
    // Ten buyers from page one plus the new one, which mergeBuyers puts at the front.
    expect(entry.rawData!.buyers).toHaveLength(11);
    expect(entry.rawData!.buyers).toContainEqual(
      expect.objectContaining({ id: 99_999, listing_id: LISTING }),
    );
    expect(entry.data!['99999']).toMatchObject({ first_name: 'New' });
    // The id is given as text while the record holds a number; sameId treats the two as equal.
    expect(findBuyer(store.getState(), LISTING, '99999')).toMatchObject({ first_name: 'New' });
    expect(findBuyer(store.getState(), LISTING, 12)).toBeUndefined();
    // A listing with no entry gives undefined instead of throwing.
    expect(findBuyer(store.getState(), 4242, 99_999)).toBeUndefined();
  });
});

describe('searchBuyers', () => {
  const PEOPLE = '/mobile_api/people';

  it('files the listing buyers apart from other contacts, without their buyer id', async () => {
    const store = signedInTestStore(backend);
    await store.dispatch(loadBuyers({ listingId: LISTING, resetState: true }, PROPERTY));
    await store.dispatch(searchBuyers(LISTING, PROPERTY, 'mail.example'));

    const [request] = await requestsTo(PEOPLE);
    expect(request.query).toEqual({ listing_id: String(LISTING), query: 'mail.example' });
    const search = listingEntry(store.getState(), LISTING)!.search!;
    expect(search).toMatchObject({ searchMode: true, text: 'mail.example' });
    const buyerContacts = new Set(buyersOf(LISTING).map((buyer) => buyer.contact_id));
    const { existingBuyers, other } = search.results!;
    // Both groups must have members, since every() is true for an empty list and the checks below
    // would then prove nothing.
    expect(existingBuyers.length).toBeGreaterThan(0);
    expect(other.length).toBeGreaterThan(0);
    // In this group a person's id is the contact's id, so it is looked up among the contact ids of
    // the listing's buyers.
    expect(
      existingBuyers.every((person) => buyerContacts.has(Number(person.id)) && !('buyer_id' in person)),
    ).toBe(true);
    expect(other.every((person) => !buyerContacts.has(Number(person.contact_id)))).toBe(true);
  });

  it('drops people who are neither a buyer nor a contact', async () => {
    const store = signedInTestStore(backend);
    await backend.fault({
      path: PEOPLE,
      status: 200,
      body: {
        people: [
          { id: 1, buyer_id: 7 },
          { id: 2, contact_id: 2 },
          { id: 3, first_name: 'Nobody' },
        ],
      },
    });
    // No buyers were loaded before, so the entry read below exists through the search alone.
    await store.dispatch(searchBuyers(LISTING, PROPERTY, 'anyone'));
    // Person 1 has a buyer_id and is filed as a buyer with that field removed, person 2 has just a
    // contact_id and goes to the others, and person 3 has neither and is left out.
    expect(listingEntry(store.getState(), LISTING)!.search!.results).toEqual({
      existingBuyers: [{ id: 1 }],
      other: [{ id: 2, contact_id: 2 }],
    });
  });

  it('drops the reply of an earlier search that arrives last', async () => {
    const store = signedInTestStore(backend);
    // The delay has to hold up the first search alone, so that the second one, sent later, is
    // answered sooner.
    await backend.fault({ path: PEOPLE, delayMs: 150 });
    const first = store.dispatch(searchBuyers(LISTING, PROPERTY, 'Sinclair'));
    // Starting this search replaces the request id stored by the first, whose results then carry
    // an outdated id.
    const second = store.dispatch(searchBuyers(LISTING, PROPERTY, 'mail.example'));
    await second;
    const stored = listingEntry(store.getState(), LISTING)!.search;
    await first;
    // Identity again: the late reply must leave the stored search object untouched.
    expect(listingEntry(store.getState(), LISTING)!.search).toBe(stored);
    expect(stored).toMatchObject({ searchMode: true, text: 'mail.example' });
  });

  it('drops a reply that arrives after search mode was left, and keeps the results held', async () => {
    const store = signedInTestStore(backend);
    await store.dispatch(searchBuyers(LISTING, PROPERTY, 'mail.example'));
    const { results } = listingEntry(store.getState(), LISTING)!.search!;
    await backend.fault({ path: PEOPLE, delayMs: 100 });
    const late = store.dispatch(searchBuyers(LISTING, PROPERTY, 'Sinclair'));
    // Leaves search mode while the reply is still on its way. The text is emptied, but the results
    // of the first search stay.
    store.dispatch(cancelBuyersSearchMode(LISTING));
    await late;
    expect(listingEntry(store.getState(), LISTING)!.search).toMatchObject({
      searchMode: false,
      text: '',
      results,
    });
  });

  it('with reload, loads page one of the sort in use before it shows the results', async () => {
    const store = signedInTestStore(backend);
    await store.dispatch(loadBuyers({ listingId: LISTING, resetState: true }, PROPERTY));
    await store.dispatch(loadBuyers({ listingId: LISTING, currentPage: 2 }, PROPERTY));
    // The reload takes its sort from this tab, not from the interest_level sort the two pages were
    // loaded in.
    store.dispatch(setActiveTab(LISTING, 'inspected_on'));

    await store.dispatch(searchBuyers(LISTING, PROPERTY, 'mail.example', true));

    // The first two requests are the pages loaded above, so the third is the one the search
    // caused.
    const [, , reload] = (await requestsTo('/mobile_api/buyers')).map((request) => request.query);
    expect(reload).toMatchObject({ page: '1', sort: 'inspected_on', order: 'desc' });
    const entry = listingEntry(store.getState(), LISTING)!;
    // Twenty buyers were held before. Ten remain because the reload starts the list afresh with
    // page one.
    expect(Object.keys(entry.data!)).toHaveLength(10);
    expect(entry.search).toMatchObject({ searchMode: true, text: 'mail.example' });
  });

  it('resolves after a failed search and leaves the search as it was', async () => {
    const alerts = recordAlerts();
    const store = signedInTestStore(backend);
    await backend.fault({ path: PEOPLE, status: 500 });
    await expect(store.dispatch(searchBuyers(LISTING, PROPERTY, 'Sinclair'))).resolves.toBeUndefined();
    // The request id was stored before the request failed, so the entry exists, but search mode is
    // entered only with results.
    expect(listingEntry(store.getState(), LISTING)!.search).toMatchObject({ searchMode: false, text: '' });
    expect(alerts.shown).toHaveLength(1);
  });
});
