/*
 * Checks the operations that load, create, update and categorise a single contact, by running them
 * on a signed-in store against the demo back end. A test dispatches an operation, then compares
 * what the back end logged, what the store holds and what the operation returned. Failures are
 * injected with `backend.fault` before the dispatch they should hit, and the alerts shown are read
 * from `recordAlerts`, which has to be called before the failure happens. Two styles of failure
 * are told apart: loading and categorising resolve with nothing, while creating, updating and
 * checking for duplicates reject with `API_ERROR`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LoggedRequest } from '../../../demo-backend/testing';
import { API_ERROR } from '../../core/errors';
import { recordAlerts } from '../../core/testing/recordAlerts';
import { setUpDemoBackend } from '../../core/testing/setUpDemoBackend';
import { signedInTestStore } from '../../core/testing/signedInTestStore';
import type { Contact, ContactFields } from '../types';
import {
  addContact,
  checkDuplicates,
  loadContact,
  updateCategories,
  updateContact,
} from './contactOperations';
import { loadContacts } from './listOperations';

const { backend } = setUpDemoBackend();
afterEach(() => vi.restoreAllMocks());

/**
 * Matches the path without its query string, so a request with parameters is found by its bare
 * path. The result is in the order the back end logged the requests.
 */
const requestsTo = async (path: string, method = 'GET'): Promise<LoggedRequest[]> =>
  (await backend.requests()).filter((request) => request.path === path && request.method === method);

/**
 * Returns the very object in the state, not a copy, so tests can use `toBe` to prove that a record
 * was or was not replaced. Records are keyed by the id as text.
 */
const held = (store: ReturnType<typeof signedInTestStore>, id: number | string) =>
  store.getState().contacts.data[String(id)] as Contact | undefined;

const NEW_PERSON: ContactFields = {
  client_type: 'PERSON',
  first_name: 'Noor',
  last_name: 'Haddad',
  company_name: null,
  mobile: '+61 400 111 222',
  phone_bh: null,
  phone_ah: null,
  email: 'noor.haddad@mail.example',
  residential_address: null,
  summary: '',
};

describe('loadContact', () => {
  it('loads the contact and its timeline together and stores them, important notes first', async () => {
    const store = signedInTestStore(backend);
    // The first contact of the fixtures has an important note among older items.
    const contact = await store.dispatch(loadContact(6001));

    // The operation reads the record back from the store after storing it, so the caller gets the
    // held object with its derived members and not the bare reply.
    expect(contact).toBe(held(store, 6001));
    expect(contact).toMatchObject({ id: 6001, first_name: 'Ava', isLoaded: true });
    const timeline = contact!.timeline!;
    // `timelines` is the list as the back end sent it and `timeline` is the same list reordered
    // for display. Equal lengths show that the reordering loses no entry.
    expect(timeline.length).toBe(contact!.timelines!.length);
    const important = timeline.filter((entry) => entry.important_at !== null);
    expect(important.length).toBeGreaterThan(0);
    // With two important entries, for example, the first two places must be exactly those two, in
    // the same relative order as in the filtered list.
    expect(timeline.slice(0, important.length)).toEqual(important);
    expect(contact!.notes).toEqual(timeline.filter((entry) => entry.item_type === 'Comment'));
    expect(await requestsTo('/mobile_api/contacts/6001/timeline')).toHaveLength(1);
  });

  it('puts the loaded contact first when asked', async () => {
    const store = signedInTestStore(backend);
    await store.dispatch(loadContacts());
    // Contact 7010 is moved by the second argument; the list is loaded first so that there are
    // other rows for it to go ahead of.
    await store.dispatch(loadContact(7010, true));
    expect(store.getState().contacts.order[0]).toBe(7010);
  });

  // Both requests run under one `Promise.all`, so a failure of either skips the store step even
  // when the other reply was good. One alert is expected, not one per request.
  it.each([
    ['the contact', '/mobile_api/contacts/6002'],
    ['the timeline', '/mobile_api/contacts/6002/timeline'],
  ])('stores nothing and resolves with nothing when %s fails', async (_what, path) => {
    const alerts = recordAlerts();
    const store = signedInTestStore(backend);
    await backend.fault({ path, status: 500 });
    await expect(store.dispatch(loadContact(6002))).resolves.toBeUndefined();
    expect(held(store, 6002)).toBeUndefined();
    expect(alerts.texts()).toEqual([['Server Error', 'Please contact support']]);
  });

  it('encodes the id in the path', async () => {
    recordAlerts();
    const store = signedInTestStore(backend);
    // Left as it is, this id would add path segments and start a query string. Encoded, the
    // slashes become %2F, the question mark %3F and the equals sign %3D, so it stays one segment.
    // The outcome of the load is not checked, only the address sent.
    await store.dispatch(loadContact('1/../2?x=y'));
    const paths = (await backend.requests()).map((request) => request.url);
    expect(paths).toContain('/mobile_api/contacts/1%2F..%2F2%3Fx%3Dy');
  });
});

describe('addContact and updateContact', () => {
  it('creates a contact with an empty timeline and puts it first', async () => {
    const store = signedInTestStore(backend);
    // The list is filled beforehand, since in an empty list the new contact would come first in
    // any case.
    await store.dispatch(loadContacts());
    const contact = await store.dispatch(addContact(NEW_PERSON));

    const [request] = await requestsTo('/mobile_api/contacts', 'POST');
    expect(request.body).toEqual({ contact: NEW_PERSON });
    // `addContact` adds the empty `timelines` to the reply itself, so the new contact counts as
    // loaded without a timeline request.
    expect(contact).toMatchObject({
      full_name: 'Noor Haddad',
      timelines: [],
      timeline: [],
      notes: [],
      isLoaded: true,
    });
    expect(store.getState().contacts.order[0]).toBe(contact.id);
  });

  it('rejects a refused contact after showing why, and stores nothing', async () => {
    const alerts = recordAlerts();
    const store = signedInTestStore(backend);
    // With both names null the back end refuses the contact. The caller gets the shared
    // `API_ERROR` value, and the reason reaches the user only through the alert.
    await expect(
      store.dispatch(addContact({ ...NEW_PERSON, first_name: null, last_name: null })),
    ).rejects.toBe(API_ERROR);
    expect(store.getState().contacts.order).toEqual([]);
    expect(alerts.texts()).toEqual([['Invalid Request', 'A contact needs a first or a last name.']]);
  });

  it('saves the fields and the owned properties together and stores the saved contact', async () => {
    const store = signedInTestStore(backend);
    // Loading first puts a timeline in the store; the reply to the save is stored without one,
    // which is what the last expectation relies on.
    await store.dispatch(loadContact(6003));
    const saved = await store.dispatch(
      updateContact(6003, { ...NEW_PERSON, first_name: 'Mia-Rose' }, [3001, 3002]),
    );

    expect((await requestsTo('/mobile_api/contacts/6003', 'PUT'))[0].body).toMatchObject({
      contact: { first_name: 'Mia-Rose' },
    });
    // The properties go out in a request of their own. When the caller gives no ids, the default
    // is an empty list and that list is still sent.
    expect((await requestsTo('/mobile_api/contacts/6003/update_owned_properties', 'PUT'))[0].body).toEqual({
      property_ids: [3001, 3002],
    });
    expect(saved).toMatchObject({ first_name: 'Mia-Rose', isLoaded: true });
    // The timeline loaded before stays with the record.
    expect(held(store, 6003)!.timeline!.length).toBeGreaterThan(0);
  });

  it.each([
    ['the fields', '/mobile_api/contacts/6003'],
    ['the owned properties', '/mobile_api/contacts/6003/update_owned_properties'],
  ])('rejects and stores nothing when saving %s fails', async (_what, path) => {
    recordAlerts();
    const store = signedInTestStore(backend);
    await store.dispatch(loadContact(6003));
    // Kept by reference: the final `toBe` fails if the record is stored again, even with equal
    // content. The two saves are sent at once, so the back end may have kept one half while the
    // store shows the old record.
    const before = held(store, 6003);
    await backend.fault({ method: 'PUT', path, status: 500 });
    await expect(store.dispatch(updateContact(6003, { ...NEW_PERSON, first_name: 'Changed' }))).rejects.toBe(
      API_ERROR,
    );
    expect(held(store, 6003)).toBe(before);
  });
});

describe('checkDuplicates', () => {
  it('sends the form as a nested query, two levels deep, and returns the people the back end matched', async () => {
    const store = signedInTestStore(backend);
    const ava = backend.db().contacts[0];
    // The names come from a contact the back end holds, so it finds a match, and the address
    // object adds the second level of nesting.
    const fields = {
      ...NEW_PERSON,
      first_name: ava.first_name,
      last_name: ava.last_name,
      residential_address: { id: 3001, full_address: '1 Main St, Balmain' },
    };
    const found = await store.dispatch(checkDuplicates(fields));

    const [request] = await requestsTo('/mobile_api/contacts/check_duplicates');
    // Decoded, this reads contact[residential_address][id]=3001, then
    // contact[residential_address][full_address]=1 Main St, Balmain.
    expect(request.url).toContain(
      'contact%5Bresidential_address%5D%5Bid%5D=3001&contact%5Bresidential_address%5D%5Bfull_address%5D=1%20Main%20St%2C%20Balmain',
    );
    // A null field is sent with an empty value instead of being left out; the ampersand right
    // after the equals sign proves the value is empty.
    expect(request.url).toContain('contact%5Bcompany_name%5D=&');
    // Matches are identified by `contact_id`, the member that the exclusion below compares as
    // well.
    expect(found.map((contact) => contact.contact_id)).toEqual([ava.id]);
  });

  it('leaves out the contact being edited, compared as text', async () => {
    const store = signedInTestStore(backend);
    const ava = backend.db().contacts[0];
    const fields = { ...NEW_PERSON, first_name: ava.first_name, last_name: ava.last_name };
    // The back end's id is a number and the excluded one is text. Both sides are turned into text
    // before comparing, so 6001 and '6001' count as the same contact; a strict comparison of the
    // raw values would keep the match.
    expect(await store.dispatch(checkDuplicates(fields, String(ava.id)))).toEqual([]);
  });

  it('leaves a failure to its caller', async () => {
    const alerts = recordAlerts();
    const store = signedInTestStore(backend);
    await backend.fault({ path: '/mobile_api/contacts/check_duplicates', status: 503 });
    // `checkDuplicates` has no failure handling of its own, so the rejection passes straight
    // through to whoever dispatched it.
    await expect(store.dispatch(checkDuplicates(NEW_PERSON))).rejects.toBe(API_ERROR);
    expect(alerts.texts()).toEqual([['Server Error', 'Please contact support']]);
  });
});

describe('updateCategories', () => {
  it("sends the consultant's categories and stores both lists the back end holds", async () => {
    const store = signedInTestStore(backend);
    await store.dispatch(loadContact(6001));
    // Taken before the update to show that replacing the consultant's own categories leaves those
    // of others as they were.
    const others = held(store, 6001)!.other_categories;
    const contact = await store.dispatch(updateCategories(6001, [3, 7]));

    const [request] = await requestsTo('/mobile_api/contacts/6001/categories', 'PUT');
    // The flag is passed as a boolean and arrives as text. The operation needs both category lists
    // in the reply, because it stores both.
    expect(request.query).toEqual({ include_all: 'true' });
    expect(request.body).toEqual({ category_ids: [3, 7] });
    // Only ids were sent; the names and the `unique` flags come from the reply.
    expect(contact!.my_categories).toEqual([
      { id: 3, name: 'Landlord', unique: false },
      { id: 7, name: 'VIP', unique: true },
    ]);
    expect(held(store, 6001)).toMatchObject({
      my_categories: contact!.my_categories,
      other_categories: others,
    });
  });

  it('resolves with nothing after a shown failure and keeps the categories', async () => {
    recordAlerts();
    const store = signedInTestStore(backend);
    await store.dispatch(loadContact(6001));
    const before = held(store, 6001)!.my_categories;
    await backend.fault({ path: '/mobile_api/contacts/6001/categories', status: 500 });
    await expect(store.dispatch(updateCategories(6001, [3]))).resolves.toBeUndefined();
    // The same array as before, so nothing was stored for the contact's categories.
    expect(held(store, 6001)!.my_categories).toBe(before);
  });
});
