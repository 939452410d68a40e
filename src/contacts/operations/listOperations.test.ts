/*
 * Checks how a contact list is paged, refreshed, searched and filtered, both for the main list and
 * for one at a picker slot. Tests dispatch the list operations on a store joined to the demo back
 * end, then compare the held order with one worked out from the back end's own contacts.
 * Overlapping requests are staged by delaying a reply and waiting until the back end has logged
 * the request before taking the next step. Two guards decide whether a late reply counts: the
 * list's `requestIndex` within a session, and the session check across sessions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LoggedRequest } from '../../../demo-backend/testing';
import { clearAction, deletePath, pathAction } from '../../core/store/pathAction';
import { PATH_LOGIN } from '../../core/store/slices/login';
import type { RootState } from '../../core/store/rootState';
import { contactsInitialState, type ContactListState } from '../../core/store/slices/contacts';
import { PATH_PICKERS } from '../../core/store/slices/pickers';
import { recordAlerts } from '../../core/testing/recordAlerts';
import { setUpDemoBackend } from '../../core/testing/setUpDemoBackend';
import { signedInTestStore } from '../../core/testing/signedInTestStore';
import { storeContact } from '../reducers';
import { loadContacts, searchCategoryContact, searchContacts } from './listOperations';

const { backend, createStore } = setUpDemoBackend();
afterEach(() => vi.restoreAllMocks());

const LIST_PATH = '/mobile_api/contacts';
/**
 * The state path of one picker's list: the pickers' path followed by the key of the slot.
 */
const PICKER = [...PATH_PICKERS, 'contact-picker-1'] as const;

/**
 * The path must match exactly, so requests for a single contact are not counted.
 */
async function listRequests(): Promise<LoggedRequest[]> {
  return (await backend.requests()).filter((request) => request.path === LIST_PATH);
}

/**
 * Undefined until a first load creates the slot, and again once the slot is deleted.
 */
const pickerList = (state: RootState) =>
  (state.pickers as Record<string, ContactListState | undefined>)['contact-picker-1'];
const ids = (list: ContactListState | undefined) => (list?.order ?? []).map(String);

/** The demo consultant's contacts in the back end's order: last visited first, never visited last. */
function expectedOrder(
  filter: (contact: ReturnType<typeof allContacts>[number]) => boolean = () => true,
): string[] {
  // A contact that consultant 201 never viewed counts as -1 and sorts behind those viewed. Equal
  // values fall back to the lower id: contacts 9 and 4, both never viewed, come out as 4, 9.
  const viewed = (contact: ReturnType<typeof allContacts>[number]) => contact.last_viewed['201'] ?? -1;
  // The filter makes a new array, so the in-place sort does not reorder the back end's own
  // contacts.
  return allContacts()
    .filter(filter)
    .sort((a, b) => viewed(b) - viewed(a) || a.id - b.id)
    .map((contact) => String(contact.id));
}
const allContacts = () => backend.db().contacts;

describe('loadContacts: paging the list', () => {
  it('asks for pages of 20 at the offset of the rows held, and stops once a page brings nothing new', async () => {
    const store = signedInTestStore(backend);
    const total = allContacts().length;
    // With 45 contacts, for example, this gives 3 pages, the last of them holding 5.
    const pages = Math.ceil(total / 20);

    // Each load is awaited, because one dispatched while another is running would be skipped and
    // the page never asked for.
    for (let page = 0; page < pages; page += 1) await store.dispatch(loadContacts());
    expect(ids(store.getState().contacts)).toEqual(expectedOrder());
    // Even a short last page does not mark the end, as it still added rows.
    expect(store.getState().contacts.endReached).toBe(false);

    // The end shows only as a page that adds no id; after it nothing more is asked.
    await store.dispatch(loadContacts());
    expect(store.getState().contacts).toMatchObject({ endReached: true, loading: false });
    // This load sends nothing, which is why the count below is one more than the pages and not
    // two.
    await store.dispatch(loadContacts());

    const sent = (await listRequests()).map((request) => request.query);
    expect(sent).toHaveLength(pages + 1);
    expect(sent[0]).toEqual({ query: '', offset: '0', limit: '20', limit_categories: 'false' });
    // The offset is the number of rows held, not a page number times 20. With 45 contacts the
    // offsets are 0, 20, 40 and then 45.
    expect(sent.map((query) => query.offset)).toEqual(
      Array.from({ length: pages + 1 }, (_, page) => String(Math.min(page * 20, total))),
    );
  });

  it('replaces everything held on a refresh, details included, and clears the end', async () => {
    const store = signedInTestStore(backend);
    await store.dispatch(loadContacts());
    // A second page is held so that the refresh has rows to drop, not only rows to replace.
    await store.dispatch(loadContacts());
    const first = ids(store.getState().contacts)[0];
    // Gives the first row a detail that a list page does not bring. A refresh that merged into the
    // held records would keep it.
    store.dispatch(storeContact({ id: Number(first), timelines: [] }));
    await store.dispatch(loadContacts(true));
    const list = store.getState().contacts;
    expect(ids(list)).toEqual(expectedOrder().slice(0, 20));
    expect(list.data[first]).not.toHaveProperty('isLoaded');
    expect(list.endReached).toBe(false);
  });

  it('does not ask while signed out, but still puts a missing picker slot in place', async () => {
    const store = createStore();
    // The slot is created before the sign-in check, so a picker has a list to show even when
    // nothing is requested.
    await store.dispatch(loadContacts(false, PICKER));
    await store.dispatch(loadContacts(true));
    expect(await listRequests()).toEqual([]);
    expect(pickerList(store.getState())).toEqual(contactsInitialState);
    expect(store.getState().contacts).toEqual(contactsInitialState);
  });

  it('keeps the rows and the end after a failed page, shows the failure and resolves', async () => {
    const alerts = recordAlerts();
    const store = signedInTestStore(backend);
    await store.dispatch(loadContacts());
    await backend.fault({
      path: LIST_PATH,
      status: 500,
      body: { error: { message: 'Contacts are resting' } },
    });
    // The failure is handled inside the operation, so callers can await a load without catching.
    // Loading is switched off again; otherwise later pages would be skipped.
    await expect(store.dispatch(loadContacts())).resolves.toBeUndefined();

    expect(ids(store.getState().contacts)).toEqual(expectedOrder().slice(0, 20));
    expect(store.getState().contacts).toMatchObject({ loading: false, endReached: false });
    expect(alerts.texts()).toEqual([['Server Error', 'Contacts are resting']]);
  });

  // Each body arrives with status 200 but breaks the expected shape: not an object, a contact
  // lacking its id, or no `contacts` at all. The shape check rejects it, so it ends like a failed
  // request and no row is stored.
  it.each([
    ['a list', []],
    ['contacts without ids', { contacts: [{ first_name: 'Nobody' }] }],
    ['no contacts member', { pagination: { total: 3 } }],
  ])('takes a page reply of %s as a failed load', async (_case, body) => {
    const alerts = recordAlerts();
    const store = signedInTestStore(backend);
    await backend.fault({ path: LIST_PATH, status: 200, body });
    await store.dispatch(loadContacts());
    expect(store.getState().contacts).toMatchObject({ order: [], loading: false });
    expect(alerts.texts()).toEqual([['', 'Please contact support']]);
  });
});

describe('loadContacts: overlapping requests', () => {
  it('lets a refresh supersede a page in flight: the older reply is dropped', async () => {
    const store = signedInTestStore(backend);
    await store.dispatch(loadContacts());
    await backend.fault({ path: LIST_PATH, delayMs: 300 });
    const slowPage = store.dispatch(loadContacts());
    // Makes sure the slow page has really reached the back end before the search starts, so the
    // two overlap.
    await vi.waitFor(async () => expect(await listRequests()).toHaveLength(2));
    const search = store.dispatch(searchContacts('harper'));
    await Promise.all([slowPage, search]);

    const harpers = expectedOrder((c) => `${c.first_name} ${c.last_name}`.toLowerCase().includes('harper'));
    expect(harpers.length).toBeGreaterThan(1);
    expect(ids(store.getState().contacts)).toEqual(harpers.slice(0, 20));
    // The first load has index 1, the slow page 2 and the search 3. The slow reply still carries
    // 2, which no longer matches, so it is dropped.
    expect(store.getState().contacts).toMatchObject({
      loading: false,
      searchText: 'harper',
      requestIndex: 3,
    });
  });

  it('skips a further page while one is loading', async () => {
    const store = signedInTestStore(backend);
    // Not awaited on purpose. The list is marked as loading before the operation first waits, so
    // the next dispatch already sees it and returns without a request.
    const first = store.dispatch(loadContacts());
    await store.dispatch(loadContacts());
    await first;
    expect(await listRequests()).toHaveLength(1);
  });

  it('drops a page of the session before, also while the next one loads its first page', async () => {
    const store = signedInTestStore(backend);
    await backend.fault({ path: LIST_PATH, delayMs: 200 });
    const oldPage = store.dispatch(loadContacts());
    await vi.waitFor(async () => expect(await listRequests()).toHaveLength(1));
    // Clearing the state also resets the request counter. The first load of the new session
    // therefore gets index 1 again, the same as the old page, and only the session check can tell
    // the two replies apart.
    store.dispatch(clearAction());
    store.dispatch(
      pathAction('Save session', PATH_LOGIN, () => ({ host: backend.host, token: backend.issueToken(102) })),
    );
    // Longer than the first delay, so the old reply comes in while the new page is still loading.
    await backend.fault({ path: LIST_PATH, delayMs: 400 });
    const newPage = store.dispatch(loadContacts());

    await oldPage;
    // The old reply neither stored rows nor ended the loading state that belongs to the new
    // request.
    expect(store.getState().contacts).toMatchObject({ order: [], loading: true, requestIndex: 1 });
    await newPage;
    expect(store.getState().contacts).toMatchObject({ loading: false });
  });
});

describe('searching and filtering', () => {
  it('keeps the search text and sends it with every page', async () => {
    const store = signedInTestStore(backend);
    await store.dispatch(searchContacts('a'));
    // No text is passed here: the load reads it from the list, where the search left it.
    await store.dispatch(loadContacts());
    const [first, next] = await listRequests();
    expect(first.query).toMatchObject({ query: 'a', offset: '0' });
    expect(next.query).toMatchObject({ query: 'a', offset: '20' });
  });

  it('narrows by category, only the consultant’s own ones when an id is given', async () => {
    const store = signedInTestStore(backend);
    await store.dispatch(searchCategoryContact([7], ['201']));
    const [request] = await listRequests();
    // A single value in a list is logged as plain text, several as an array, as the second search
    // shows. `limit_categories` is true because a consultant id was given.
    expect(request.query).toMatchObject({
      'category_ids[]': '7',
      'consultant_ids[]': '201',
      limit_categories: 'true',
      offset: '0',
    });
    // Both conditions must hold for the same category entry. A contact that has category 7 from
    // another consultant and a different one from 201 does not qualify.
    const mineVip = expectedOrder((c) =>
      c.categories.some((k) => k.category_id === 7 && k.consultant_id === 201),
    );
    expect(ids(store.getState().contacts)).toEqual(mineVip.slice(0, 20));
    // Other consultants' categories are left out of each row.
    for (const id of ids(store.getState().contacts)) {
      expect(store.getState().contacts.data[id].other_categories).toEqual([]);
    }

    await store.dispatch(searchCategoryContact([1, 2], []));
    const last = (await listRequests()).at(-1)!;
    expect(last.query).toMatchObject({ 'category_ids[]': ['1', '2'], limit_categories: 'false' });
    // An empty list adds no parameter at all, so the filter of the search before is gone from the
    // request as well as from the store.
    expect(last.query).not.toHaveProperty('consultant_ids[]');
    expect(store.getState().contacts).toMatchObject({ categoryText: [1, 2], consultant_ids: [] });
  });
});

describe('a list at a picker slot', () => {
  it('is created by its first load and kept apart from the main list', async () => {
    const store = signedInTestStore(backend);
    await store.dispatch(loadContacts());
    await store.dispatch(searchContacts('zz-nobody', PICKER));
    expect(pickerList(store.getState())).toMatchObject({
      order: [],
      searchText: 'zz-nobody',
      loading: false,
    });
    // The main list was loaded first, so rows or search text leaking over from the picker would
    // show here.
    expect(ids(store.getState().contacts)).toEqual(expectedOrder().slice(0, 20));
    expect(store.getState().contacts.searchText).toBe('');
  });

  it('stays removed when its page arrives after the picker closed', async () => {
    const store = signedInTestStore(backend);
    await backend.fault({ path: LIST_PATH, delayMs: 200 });
    const page = store.dispatch(loadContacts(true, PICKER));
    await vi.waitFor(async () => expect(await listRequests()).toHaveLength(1));
    // The picker closes while its page is under way. The session is unchanged, so the reply passes
    // that check, and storing it must not bring the removed slot back.
    store.dispatch(deletePath(PICKER));
    await page;
    expect(store.getState().pickers).toEqual({});
  });
});
