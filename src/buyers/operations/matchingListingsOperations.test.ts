/*
 * Runs the matching-listings operations against the demo back end and checks both the requests
 * that arrive there and the state the store ends up with. Loading goes page by page: the count of
 * listings held is the next offset, and a generation read before the request ties the reply to the
 * list it was asked for. The choice of listings is kept apart from the loaded pages, so it
 * outlives a cleared list and feeds the e-mail template. Failures are expected to reject with
 * API_ERROR and leave held data as it was.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LoggedRequest } from '../../../demo-backend/testing';
import { API_ERROR } from '../../core/errors';
import { recordAlerts } from '../../core/testing/recordAlerts';
import { setUpDemoBackend } from '../../core/testing/setUpDemoBackend';
import { signedInTestStore } from '../../core/testing/signedInTestStore';
import {
  clearMatchingListings,
  getMatchingListings,
  selectMatchingListing,
} from '../matchingListingsReducers';
import { getEmailTemplate, loadMatchingListings, sendEmail } from './matchingListingsOperations';

const { backend } = setUpDemoBackend();
afterEach(() => vi.restoreAllMocks());

type Store = ReturnType<typeof signedInTestStore>;
const LIST = '/mobile_api/properties';
/**
 * The path must match exactly, so '/mobile_api/emails' does not pick up '/mobile_api/emails/new'.
 */
const requestsTo = async (path: string, method = 'GET'): Promise<LoggedRequest[]> =>
  (await backend.requests()).filter((request) => request.path === path && request.method === method);
const heldIds = (store: Store) => getMatchingListings(store.getState()).map((listing) => listing.id);
const EMAIL = { subject: 'Listings for you', attachment_ids: [], body: '<p>Have a look</p>' };

// The wide criteria of the first contact matches more than two pages of current listings.
const WIDE = 4001;

describe('loadMatchingListings', () => {
  it('loads pages of 10 at the offset held until the total is reached', async () => {
    const store = signedInTestStore(backend);
    // Guards the test data: without this criteria the paging checks below would fail for a reason
    // hard to read.
    const matched = backend.db().buyingCriterias.find((criteria) => criteria.id === WIDE)!;
    expect(matched).toBeDefined();
    await store.dispatch(loadMatchingListings(WIDE));
    const [first] = await requestsTo(LIST);
    expect(first.query).toEqual({ 'buying_criteria[id]': String(WIDE), limit: '10', offset: '0' });
    expect(heldIds(store)).toHaveLength(10);

    // Awaiting each load matters: the next one takes its offset from the listings held by then,
    // and a load begun during another returns without a request.
    while (!store.getState().matchingListings.endReached) await store.dispatch(loadMatchingListings(WIDE));
    const offsets = (await requestsTo(LIST)).map((request) => request.query.offset);
    // More than two pages match, so at least three requests go out, with 0, 10 and 20 listings
    // held before them.
    expect(offsets.slice(0, 3)).toEqual(['0', '10', '20']);
    // A set drops duplicates, so equal sizes mean no listing was stored twice across the pages.
    expect(new Set(heldIds(store)).size).toBe(heldIds(store).length);
    expect(store.getState().matchingListings.loading).toBe(false);
  });

  it('sends nothing while a page is loading', async () => {
    const store = signedInTestStore(backend);
    // Not awaited on purpose. The operation runs up to its request synchronously, so loading is
    // already set when the second dispatch checks it.
    const first = store.dispatch(loadMatchingListings(WIDE));
    await store.dispatch(loadMatchingListings(WIDE));
    await first;
    expect(await requestsTo(LIST)).toHaveLength(1);
  });

  it('ends loading before a failure rejects, keeping what is held', async () => {
    recordAlerts();
    const store = signedInTestStore(backend);
    await store.dispatch(loadMatchingListings(WIDE));
    // Set after the first page has arrived, so the failure meets the request for the second.
    await backend.fault({ path: LIST, status: 500 });
    await expect(store.dispatch(loadMatchingListings(WIDE))).rejects.toBe(API_ERROR);
    // The flag is reset in a finally block, which has run by the time the caller sees the
    // rejection.
    expect(store.getState().matchingListings).toMatchObject({ loading: false });
    expect(heldIds(store)).toHaveLength(10);
  });

  it('does not show a page of the criteria before once the list was cleared for another', async () => {
    const store = signedInTestStore(backend);
    await backend.fault({ path: LIST, delayMs: 300 });
    const stale = store.dispatch(loadMatchingListings(WIDE));
    // The first request has to be under way before the list is cleared; its delayed reply then
    // belongs to the earlier generation.
    await vi.waitFor(async () => expect(await requestsTo(LIST)).toHaveLength(1));
    store.dispatch(clearMatchingListings());
    await store.dispatch(loadMatchingListings(4003));
    // Taken before the stale load settles, so the comparison after it shows whether the late page
    // changed anything.
    const other = heldIds(store);
    await stale;
    expect(heldIds(store)).toEqual(other);
    expect(store.getState().matchingListings.loading).toBe(false);
  });

  it('keeps the choice for the same criteria and starts afresh for another', async () => {
    const store = signedInTestStore(backend);
    await store.dispatch(loadMatchingListings(WIDE));
    store.dispatch(selectMatchingListing(5001));
    store.dispatch(clearMatchingListings());
    // The same criteria as a string instead of a number must still count as the same, or the
    // choice would be lost here.
    await store.dispatch(loadMatchingListings(String(WIDE)));
    expect(store.getState().matchingListings.selectedMatchingListingIds).toEqual(['5001']);
    store.dispatch(clearMatchingListings());
    await store.dispatch(loadMatchingListings(4003));
    expect(store.getState().matchingListings.selectedMatchingListingIds).toEqual([]);
  });
});

describe('the listings e-mail', () => {
  it('asks for the template of the chosen listings also after the list was cleared, and sends it', async () => {
    const store = signedInTestStore(backend);
    await store.dispatch(loadMatchingListings(WIDE));
    const [a, b] = getMatchingListings(store.getState());
    // The choice holds ids of the sales listings, not the ids of the matching listings that
    // heldIds reads.
    store.dispatch(selectMatchingListing(a.sales_listing!.id));
    store.dispatch(selectMatchingListing(b.sales_listing!.id));
    store.dispatch(clearMatchingListings());

    const template = await store.dispatch(getEmailTemplate(6001));
    const [request] = await requestsTo('/mobile_api/emails/new');
    // The query carries text, so the numeric ids come back as strings, and the chosen ids repeat
    // under one array key in the order of choosing.
    expect(request.query).toEqual({
      template: 'listings',
      contact_id: '6001',
      'listing_ids[]': [String(a.sales_listing!.id), String(b.sales_listing!.id)],
    });
    expect(template).toMatchObject({ subject: '2 properties for you', attachments: [] });

    await store.dispatch(sendEmail({ contactId: 6001, email: EMAIL, ignorePermission: false }));
    expect((await requestsTo('/mobile_api/emails', 'POST'))[0].body).toEqual({
      email: EMAIL,
      contact_ids: [6001],
      ignore_permission: false,
    });
    expect(store.getState().matchingListings.selectedMatchingListingIds).toEqual([]);
  });

  it('keeps the choice after a failed send, so the editor can send again', async () => {
    const alerts = recordAlerts();
    const store = signedInTestStore(backend);
    // A choice needs no loaded page; this one exists just to show that it survives the refusal.
    store.dispatch(selectMatchingListing(5001));
    // This contact does not wish to get e-mails; without going on past the warning the back end refuses.
    await expect(store.dispatch(sendEmail({ contactId: 6009, email: EMAIL }))).rejects.toBe(API_ERROR);
    expect(store.getState().matchingListings.selectedMatchingListingIds).toEqual(['5001']);
    expect(alerts.texts()).toEqual([['Invalid Request', 'Ruby Delacroix does not wish to receive emails.']]);
  });

  it('leaves a failed template request to its caller', async () => {
    recordAlerts();
    const store = signedInTestStore(backend);
    await expect(store.dispatch(getEmailTemplate(6001))).rejects.toBe(API_ERROR);
  });
});
