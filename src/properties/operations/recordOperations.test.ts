/*
 * Runs the property record operations against a demo back end and checks three things: the request
 * that was sent, what the store holds afterwards, and which alerts were shown. Tests typically
 * pick a property by its traits, load it into a signed-in store, dispatch one operation and read
 * the request log. Records in the store are compared by identity, so a refused change must leave
 * the very same object in place. Property loads and reloads of the main list run without a promise
 * to await, which is why those checks poll. Faults are set after the first load, so that they hit
 * the operation under test and not its preparation.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DemoProperty } from '../../../demo-backend/fixtures/properties';
import type { LoggedRequest } from '../../../demo-backend/testing';
import { API_ERROR } from '../../core/errors';
import type { AppStore } from '../../core/store/createAppStore';
import type { Operation } from '../../core/store/types';
import { recordAlerts } from '../../core/testing/recordAlerts';
import { setUpDemoBackend } from '../../core/testing/setUpDemoBackend';
import { signedInTestStore } from '../testing/signedInTestStore';
import type { PropertyDetails } from '../types';
import {
  addInspection,
  addNote,
  cancelAppraisal,
  cancelListing,
  checkNewProperty,
  createAppraisal,
  createListingFromAppraisal,
  createProperty,
  deleteNote,
  editInspection,
  editNote,
  getListingListEmailTemplate,
  loadProperty,
  loadPropertyOptions,
  removeInspection,
  soldListing,
} from './recordOperations';

/**
 * Shared by the whole suite: db() gives the live records, requests() the log and fault() a
 * prepared reply. Checks such as exactly one GET of the list hold only while a test starts with an
 * empty log.
 */
const { backend } = setUpDemoBackend();

const LIST_PATH = '/mobile_api/properties';

/**
 * Takes the first match, so repeated calls with the same condition give the same property while
 * the records stay unchanged. Throwing on no match makes a change of the demo data fail here with
 * a clear message, instead of later on an undefined field.
 */
function demoProperty(test: (property: DemoProperty) => boolean): DemoProperty {
  const property = backend.db().properties.find(test);
  if (!property) throw new Error('The demo data has no such property');
  // The back end changes its own records; a test compares with them as they were.
  return structuredClone(property);
}

/**
 * Exactly two inspections are required because the tests below destructure a first and a second
 * one and spell out the resulting order in full.
 */
const current = () =>
  demoProperty(
    (p) => p.sales_listing?.current === true && p.inspections.length === 2 && p.comments.length > 0,
  );
/**
 * Serves both sides of the cycle: its appraisal can be cancelled or turned into a listing, and
 * because it is still open, a second appraisal for the same property is refused.
 */
const openAppraisal = () =>
  demoProperty((p) => p.sales_listing?.appraisal === true && !p.sales_listing.cancelled);
/**
 * createAppraisal needs such a property, since the back end refuses one that already has an
 * appraisal or a listing.
 */
const unlisted = () => demoProperty((p) => p.sales_listing === null);

/**
 * Listings are keyed by text, so 12 and '12' read the same slot. The held object itself is
 * returned, not a copy, which lets the tests use toBe to tell an untouched record from a replaced
 * one.
 */
const held = (store: AppStore, id: number | string) =>
  store.getState().listings[String(id)] as PropertyDetails | undefined;

/**
 * The path must match exactly, so asking for the list path leaves out its check and
 * create_appraisal subpaths. The list is read with GET and a property is created with POST on the
 * same path, hence the optional method; without it both count.
 */
async function requestsTo(path: string, method?: string): Promise<LoggedRequest[]> {
  return (await backend.requests()).filter(
    (request) => request.path === path && (method === undefined || request.method === method),
  );
}

/** A store that holds the property as the detail screen would after opening it. */
async function storeHolding(id: number) {
  const store = signedInTestStore(backend);
  // The operation returns nothing to await, so the next line polls the store. Without that wait a
  // test could take undefined as its earlier record, and its comparison afterwards would prove
  // nothing.
  store.dispatch(loadProperty(id));
  await vi.waitFor(() => expect(held(store, id)).toBeDefined());
  return store;
}

describe('loadProperty', () => {
  it('holds the whole record under its id, replacing what was held', async () => {
    const property = current();
    const store = await storeHolding(property.id);
    expect(held(store, property.id)).toMatchObject({
      id: property.id,
      full_address: property.full_address,
      vendors: [{ contact_id: property.vendors[0].contact_id }],
      consultants: [{ id: 201, first_name: 'Jordan' }],
      inspections: property.inspections.map(({ id }) => ({ id })),
      comments: [{ consultant: { consultant_name: 'Jordan Ellis' } }, {}],
    });

    // Changes the back end's live record, since demoProperty returned a clone and an edit there
    // would not reach the next reply.
    backend.db().properties.find((p) => p.id === property.id)!.copy_text = 'Renovated throughout.';
    const earlier = held(store, property.id)!;
    store.dispatch(loadProperty(property.id));
    // The slot is already filled, so waiting for a defined value would pass at once with the old
    // record. A different object shows that the second reply has been stored.
    await vi.waitFor(() => expect(held(store, property.id)).not.toBe(earlier));
    expect(held(store, property.id)?.copy_text).toBe('Renovated throughout.');
  });

  // The last two rows answer with status 200 but fail the expected shape, which asks for a
  // property with an id. They therefore take the same path as a refused request: an alert, and no
  // dispatch of storeProperty.
  it.each([
    ['an error reply', { status: 500, body: { error: 'Database down' } }, ['Server Error', 'Database down']],
    ['a reply without a property', { status: 200, body: { property: null } }, ['', 'Please contact support']],
    [
      'a property without an id',
      { status: 200, body: { property: { address: 'x' } } },
      ['', 'Please contact support'],
    ],
  ])('shows %s once and keeps what was held', async (_, fault, alert) => {
    const property = current();
    const store = await storeHolding(property.id);
    const before = held(store, property.id);
    const alerts = recordAlerts();
    await backend.fault({ path: `${LIST_PATH}/${property.id}`, ...fault });
    // The undefined result is part of the contract: callers get no promise, so a failure can reach
    // the user through the alert alone.
    expect(store.dispatch(loadProperty(property.id))).toBeUndefined();
    await vi.waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(alerts.texts()[0]).toEqual(alert);
    expect(held(store, property.id)).toBe(before);
  });

  it('keeps an id with path characters inside its own path segment', async () => {
    const alerts = recordAlerts();
    const store = signedInTestStore(backend);
    // Put into the path unescaped, this id would resolve to the record 2 with a query x=y.
    // Escaped, the slashes become %2F, the question mark %3F and the equals sign %3D, so the whole
    // id stays one segment.
    store.dispatch(loadProperty('1/../2?x=y'));
    await vi.waitFor(() => expect(alerts.shown).toHaveLength(1));
    const [request] = (await backend.requests()).filter((r) => r.path.startsWith(`${LIST_PATH}/`));
    expect(request.url).toBe('/mobile_api/properties/1%2F..%2F2%3Fx%3Dy');
    expect(held(store, '1/../2?x=y')).toBeUndefined();
  });
});

describe('loadPropertyOptions', () => {
  it('holds the lookup lists, and keeps them through a failed reload', async () => {
    const store = signedInTestStore(backend);
    await store.dispatch(loadPropertyOptions());
    const options = store.getState().listings.properties_options as Record<string, unknown>;
    expect(Object.keys(options).sort()).toEqual(
      ['features', 'materials', 'projects', 'styles', 'territories', 'views'].sort(),
    );

    const alerts = recordAlerts();
    // The operation asks for a longer path below this one, so the fault applies to a path by its
    // beginning. The note failures further down rely on the same matching.
    await backend.fault({ path: '/mobile_api/lookup', status: 500 });
    await expect(store.dispatch(loadPropertyOptions())).resolves.toBeUndefined();
    // Identity, not equality: the failed request must skip the store dispatch altogether, so forms
    // that use these lists keep the same object.
    expect(store.getState().listings.properties_options).toBe(options);
    // Only the client's own alert: the operation adds nothing.
    expect(alerts.shown).toHaveLength(1);
  });
});

describe('checkNewProperty', () => {
  it('sends every field of the place with the state abbreviation, and returns the split address and the duplicates', async () => {
    const property = current();
    const store = signedInTestStore(backend);
    const place = {
      street_address: property.street_address,
      suburb: property.suburb,
      state: 'New South Wales',
      state_abbr: 'NSW',
      postcode: property.postcode,
      country: 'Australia',
    };
    const result = await store.dispatch(checkNewProperty(place));
    const [request] = await requestsTo(`${LIST_PATH}/check`);
    // The abbreviation replaces the full state name in the query, while state_abbr itself is still
    // sent along: New South Wales goes out as NSW in both fields.
    expect(request.query).toEqual({ ...place, state: 'NSW' });
    expect(result.duplicates.map((row) => row.id)).toEqual([property.id]);
    // The reply names no country: the place's stands in.
    expect(result.address).toMatchObject({ suburb: property.suburb, state: 'NSW', country: 'Australia' });
  });

  // Covers the other branch of the state rule: with no state_abbr in the place, the state it
  // carries is sent unchanged.
  it('keeps the state of an address that has no abbreviation', async () => {
    const store = signedInTestStore(backend);
    const result = await store.dispatch(
      checkNewProperty({
        street_address: '1 New Street',
        suburb: 'Glebe',
        state: 'NSW',
        country: 'Australia',
      }),
    );
    const [request] = await requestsTo(`${LIST_PATH}/check`);
    expect(request.query).toMatchObject({ state: 'NSW' });
    expect(result.address).toMatchObject({ number: '1', street_name: 'New', street_type: 'Street' });
    expect(result.duplicates).toEqual([]);
  });

  it('rejects to the caller after the alert', async () => {
    const alerts = recordAlerts();
    const store = signedInTestStore(backend);
    // This operation has no catch of its own, so the rejection passes straight through. The one
    // alert comes from the API client, and API_ERROR is the value that tells a caller the failure
    // has already been shown.
    await expect(store.dispatch(checkNewProperty({ suburb: 'Glebe' }))).rejects.toBe(API_ERROR);
    expect(alerts.texts()).toEqual([['Invalid Request', 'The address has no street.']]);
  });
});

describe('createProperty', () => {
  it('creates the property, reloads the main list, and resolves the new record without holding it', async () => {
    const store = signedInTestStore(backend);
    const created = await store.dispatch(
      createProperty({ street_address: '9 Fig Tree Lane', suburb: 'Glebe', state: 'NSW', postcode: '2037' }),
    );
    expect(created).toMatchObject({
      street_address: '9 Fig Tree Lane',
      full_address: '9 Fig Tree Lane, Glebe NSW 2037',
    });
    const [post] = await requestsTo(LIST_PATH, 'POST');
    // The fields travel wrapped under a property key, and the reply is expected to wrap the new
    // record in the same way.
    expect(post.body).toEqual({
      property: { street_address: '9 Fig Tree Lane', suburb: 'Glebe', state: 'NSW', postcode: '2037' },
    });
    // The reload is started without being awaited, so createProperty can resolve before the list
    // request is in the log. A direct check here could run too early.
    await vi.waitFor(async () => expect(await requestsTo(LIST_PATH, 'GET')).toHaveLength(1));
    expect(held(store, created.id)).toBeUndefined();
  });

  it('rejects to the caller and holds nothing', async () => {
    const alerts = recordAlerts();
    const store = signedInTestStore(backend);
    await expect(store.dispatch(createProperty({ suburb: 'Glebe' }))).rejects.toBe(API_ERROR);
    expect(alerts.shown).toHaveLength(1);
    // The reload comes after the awaited POST, so a rejected creation leaves the operation before
    // the list is asked for.
    expect(await requestsTo(LIST_PATH, 'GET')).toEqual([]);
  });
});

describe('sales cycle', () => {
  // The rows are built while the suite is being collected, so property, run and path are
  // functions: the record is picked from the back end's data when the test runs, and the ids in
  // path and body are derived from that record.
  type Case = {
    name: string;
    property: () => DemoProperty;
    run: (p: DemoProperty) => Operation<Promise<unknown>>;
    method: string;
    path: (p: DemoProperty) => string;
    body: unknown;
    after: Record<string, unknown>;
  };
  // Usable just for rows whose property has a sales listing. The createAppraisal row picks an
  // unlisted property and must build its path from the property id instead.
  const listingOf = (p: DemoProperty) => p.sales_listing!.id;
  const cases: Case[] = [
    {
      name: 'createAppraisal',
      property: unlisted,
      run: (p) => createAppraisal(p.id, { price_from: 900000, price_to: 1000000 }),
      method: 'POST',
      path: (p) => `${LIST_PATH}/${p.id}/create_appraisal`,
      body: { price_from: 900000, price_to: 1000000 },
      after: { appraisal: true, cancelled: false, price: '$900,000 - $1,000,000' },
    },
    {
      name: 'cancelAppraisal',
      property: openAppraisal,
      run: (p) => cancelAppraisal(listingOf(p), p.id, 2),
      method: 'PUT',
      path: (p) => `/mobile_api/appraisals/${listingOf(p)}/cancel`,
      body: { cancel_reason_id: 2 },
      after: { appraisal: true, cancelled: true },
    },
    {
      name: 'cancelListing',
      property: current,
      // The reason id is text here and a number in the cancelAppraisal row. Both are expected in
      // the body with the type they came in, so ids must not be converted on the way.
      run: (p) => cancelListing(listingOf(p), p.id, '3'),
      method: 'PUT',
      path: (p) => `/mobile_api/listings/${listingOf(p)}/withdraw`,
      body: { withdraw_reason_id: '3' },
      after: { current: true, cancelled: true },
    },
    {
      name: 'soldListing',
      property: current,
      run: (p) =>
        soldListing(listingOf(p), p.id, {
          voucher: { sale_status: 'PS', sale_price: '1500000' },
          purchasers: [7777],
        }),
      method: 'PUT',
      path: (p) => `/mobile_api/listings/${listingOf(p)}/mark_as_sold`,
      body: { voucher: { sale_status: 'PS', sale_price: '1500000' }, purchasers: [7777] },
      after: { current: false, sold: true, price: 'Sold $1,500,000', purchasers: [{ contact_id: 7777 }] },
    },
    {
      name: 'createListingFromAppraisal',
      property: openAppraisal,
      // This change has no payload: the body argument is left out, and the log shows it as null.
      run: (p) => createListingFromAppraisal(listingOf(p), p.id),
      method: 'PUT',
      path: (p) => `/mobile_api/appraisals/${listingOf(p)}/create_listing`,
      body: null,
      after: { appraisal: false, current: true, policy: expect.objectContaining({ view_buyers: true }) },
    },
  ];

  it.each(cases)(
    '$name sends its change, holds the returned record, reloads the main list and resolves the record',
    async ({ property, run, method, path, body, after }) => {
      const target = property();
      const store = await storeHolding(target.id);
      const before = held(store, target.id);

      const result = await store.dispatch(run(target));
      const [sent] = await requestsTo(path(target), method);
      expect(sent.body).toEqual(body);
      // Shows that the returned record took the place of the loaded one. Without this check the
      // fields compared next might have been there from the start.
      expect(held(store, target.id)).not.toBe(before);
      expect(held(store, target.id)?.sales_listing).toMatchObject(after);
      expect(result).toEqual(held(store, target.id));
      await vi.waitFor(async () => expect(await requestsTo(LIST_PATH, 'GET')).toHaveLength(1));
      const [reload] = await requestsTo(LIST_PATH, 'GET');
      // A refresh starts again at the first row, so the offset is 0; it is compared as text
      // because the log holds query values as strings.
      expect(reload.query).toMatchObject({ offset: '0' });
    },
  );

  // createAppraisal is left out because it rethrows after its alert, whereas the other four turn a
  // failure into an undefined result. Its refusal has a test of its own below.
  it.each(cases.filter(({ name }) => name !== 'createAppraisal'))(
    '$name resolves with nothing after one alert when refused, and keeps the held record',
    async ({ property, run, path }) => {
      const target = property();
      const store = await storeHolding(target.id);
      const before = held(store, target.id);
      const alerts = recordAlerts();
      await backend.fault({
        path: path(target),
        status: 422,
        body: { error: { heading: 'Refused', message: 'Not now.' } },
      });

      await expect(store.dispatch(run(target))).resolves.toBeUndefined();
      expect(alerts.texts()).toEqual([['Refused', 'Not now.']]);
      expect(held(store, target.id)).toBe(before);
      expect(await requestsTo(LIST_PATH, 'GET')).toEqual([]);
    },
  );

  it('createAppraisal rejects after one alert, so its form stays open', async () => {
    // An open appraisal makes the back end refuse by its own rule, so no fault is needed. The
    // operation hands the failure to showGeneralError before rethrowing it, and still one alert is
    // expected: an API_ERROR must not be shown a second time.
    const target = openAppraisal();
    const store = await storeHolding(target.id);
    const before = held(store, target.id);
    const alerts = recordAlerts();
    await expect(store.dispatch(createAppraisal(target.id, {}))).rejects.toBe(API_ERROR);
    expect(alerts.texts()).toEqual([
      ['Appraisal Exists', 'This property already has an appraisal or a listing.'],
    ]);
    expect(held(store, target.id)).toBe(before);
  });

  it('a reply without a property counts as a failure', async () => {
    const target = current();
    const store = await storeHolding(target.id);
    const before = held(store, target.id);
    const alerts = recordAlerts();
    // The status says success, but the body has no property. The shape check has to reject it
    // before storeProperty runs, or the held record would be overwritten with nothing usable.
    await backend.fault({
      path: `/mobile_api/listings/${target.sales_listing!.id}/withdraw`,
      status: 200,
      body: { ok: true },
    });
    await expect(
      store.dispatch(cancelListing(target.sales_listing!.id, target.id, 1)),
    ).resolves.toBeUndefined();
    expect(alerts.texts()).toEqual([['', 'Please contact support']]);
    expect(held(store, target.id)).toBe(before);
  });
});

describe('inspections', () => {
  const ids = (store: AppStore, id: number) =>
    held(store, id)?.inspections?.map((inspection) => inspection.id);

  it('adds each new open home at its place by start time, before those that start at the same moment', async () => {
    const target = current();
    const [first, second] = target.inspections;
    const store = await storeHolding(target.id);
    const listingId = target.sales_listing!.id;
    // Each added open home lasts 1800 seconds, half an hour; the tests vary the start alone
    // because the start decides the place.
    const add = (start: number) =>
      store.dispatch(
        addInspection(target.id, { listing_id: listingId, start_time: start, end_time: start + 1800 }),
      );

    const earliest = await add(first.start_time_ts - 86_400);
    const latest = await add(second.start_time_ts + 86_400);
    const tied = await add(second.start_time_ts);
    // Traced from first, second: a start one day (86,400 seconds) before first goes to the front,
    // one a day after second goes to the end, and the one that starts together with second lands
    // just before it. The order in which they were added plays no part.
    expect(ids(store, target.id)).toEqual([earliest!.id, first.id, tied!.id, second.id, latest!.id]);

    const [post] = await requestsTo('/mobile_api/inspections', 'POST');
    expect(post.body).toEqual({
      listing_id: listingId,
      start_time: first.start_time_ts - 86_400,
      end_time: first.start_time_ts - 86_400 + 1800,
    });
  });

  it('moves an edited open home to its new place, holding only its id and times', async () => {
    const target = current();
    const [first, second] = target.inspections;
    const store = await storeHolding(target.id);
    // One hour after the second start, so the edited first inspection has to change places and end
    // up last.
    const later = second.start_time_ts + 3600;

    const edited = await store.dispatch(
      editInspection(target.id, target.sales_listing!.id, first.id, {
        start_time: later,
        end_time: later + 2700,
      }),
    );
    const [put] = await requestsTo('/mobile_api/inspections/bulk_edit', 'PUT');
    expect(put.body).toEqual({
      listing_id: target.sales_listing!.id,
      inspections: [{ id: first.id, start_time: later, end_time: later + 2700 }],
    });
    // The edited entry is compared in full: fields from the earlier load are gone, because the
    // operation drops the held inspection and stores a new one made of id and times. The untouched
    // one keeps its loaded fields, so it is matched in part.
    expect(held(store, target.id)?.inspections).toEqual([
      expect.objectContaining({ id: second.id, start_time: second.start_time }),
      { id: first.id, start_time_ts: later, end_time_ts: later + 2700 },
    ]);
    expect(edited).toEqual({ id: first.id, start_time_ts: later, end_time_ts: later + 2700 });

    // A change of the end alone keeps the held start.
    await store.dispatch(
      editInspection(target.id, target.sales_listing!.id, second.id, { end_time: second.end_time_ts + 600 }),
    );
    // The edit sent no start, so it is taken from the held inspection, which must be looked up
    // before that one is dropped. With its start unchanged, the entry stays at the front; just the
    // end moves, by 600 seconds.
    expect(held(store, target.id)?.inspections?.[0]).toEqual({
      id: second.id,
      start_time_ts: second.start_time_ts,
      end_time_ts: second.end_time_ts + 600,
    });
  });

  it('adds and moves an open home whose times carry a fraction of a second, sent as they are', async () => {
    const target = current();
    const store = await storeHolding(target.id);
    const listingId = target.sales_listing!.id;
    // Quarters and halves of a second are exact in binary floating point, so the sums can be
    // compared for equality after the trip through JSON. A fraction such as 0.1 could bring in
    // rounding differences that have nothing to do with the operation.
    const start = target.inspections[1].start_time_ts + 86_400.25;
    const added = await store.dispatch(
      addInspection(target.id, { listing_id: listingId, start_time: start, end_time: start + 1800 }),
    );
    expect(added).toMatchObject({ start_time_ts: start, end_time_ts: start + 1800 });
    const moved = await store.dispatch(
      editInspection(target.id, listingId, added!.id, { start_time: start + 0.5, end_time: start + 3600.5 }),
    );
    expect(moved).toMatchObject({ start_time_ts: start + 0.5, end_time_ts: start + 3600.5 });
  });

  it('removes an open home', async () => {
    const target = current();
    const store = await storeHolding(target.id);
    // A deletion has no record to return, so true marks success and sets it apart from the
    // undefined of a shown failure.
    await expect(store.dispatch(removeInspection(target.id, target.inspections[0].id))).resolves.toBe(true);
    expect(ids(store, target.id)).toEqual([target.inspections[1].id]);
  });

  it.each<[string, (p: DemoProperty) => Operation<Promise<unknown>>]>([
    [
      'addInspection',
      (p) => addInspection(p.id, { listing_id: p.sales_listing!.id, start_time: 2e9, end_time: 2e9 + 60 }),
    ],
    [
      'editInspection',
      (p) => editInspection(p.id, p.sales_listing!.id, p.inspections[0].id, { start_time: 2e9 }),
    ],
    ['removeInspection', (p) => removeInspection(p.id, p.inspections[0].id)],
  ])(
    '%s on a listing whose open homes the consultant may not change resolves with nothing after the refusal',
    async (_, run) => {
      const target = current();
      // The permission is withdrawn on the live record, since target is a clone. The refusal then
      // comes from the back end: the operations check no policy themselves, and touch the held
      // inspections after the request has succeeded.
      backend.db().properties.find((p) => p.id === target.id)!.sales_listing!.policy.edit_inspections = false;
      const store = await storeHolding(target.id);
      const before = held(store, target.id);
      const alerts = recordAlerts();
      await expect(store.dispatch(run(target))).resolves.toBeUndefined();
      expect(alerts.texts()).toEqual([
        ['Not Allowed', 'You may not change the inspections of this listing.'],
      ]);
      expect(held(store, target.id)).toBe(before);
    },
  );
});

describe('notes', () => {
  const noteIds = (store: AppStore, id: number) => held(store, id)?.comments?.map((note) => note.id);

  it('adds a note with its text sent as the comment, and appends it', async () => {
    const target = current();
    const store = await storeHolding(target.id);
    const note = await store.dispatch(
      addNote(target.id, {
        text: 'Call back on Monday',
        important: true,
        comment_type: 'GENERAL',
        listing_id: target.sales_listing!.id,
      }),
    );
    const [post] = await requestsTo('/mobile_api/comments', 'POST');
    // The editor's text field is renamed to comment and put beside the other values, all under an
    // outer comment key. No text key may remain in the body, as the full comparison shows.
    expect(post.body).toEqual({
      comment: {
        comment: 'Call back on Monday',
        important: true,
        comment_type: 'GENERAL',
        listing_id: target.sales_listing!.id,
      },
    });
    expect(note).toMatchObject({ comment: 'Call back on Monday', comment_type: 'GENERAL' });
    expect(noteIds(store, target.id)).toEqual([...target.comments.map((c) => c.id), note!.id]);
  });

  it('moves an edited note to the end, and deletes one', async () => {
    const target = current();
    const [first, second] = target.comments;
    const store = await storeHolding(target.id);

    const edited = await store.dispatch(
      editNote(target.id, { text: 'Keys collected', important: false }, first.id),
    );
    const [put] = await requestsTo(`/mobile_api/comments/${first.id}`, 'PUT');
    expect(put.body).toEqual({ comment: { comment: 'Keys collected', important: false } });
    expect(edited).toMatchObject({ id: first.id, comment: 'Keys collected', important_at: null });
    // From first, second the order becomes second, first: an edit removes the old entry and
    // appends the returned one, so an edited note does not keep its place.
    expect(noteIds(store, target.id)).toEqual([second.id, first.id]);

    await expect(store.dispatch(deleteNote(target.id, second.id))).resolves.toBe(true);
    expect(noteIds(store, target.id)).toEqual([first.id]);
  });

  // The last column is the fault's path. Editing and deleting address a single note, so the part
  // up to the slash is enough and the id need not be known when the rows are built.
  it.each<[string, (p: DemoProperty) => Operation<Promise<unknown>>, string]>([
    ['addNote', (p) => addNote(p.id, { text: 'x', property_id: p.id }), '/mobile_api/comments'],
    [
      'editNote',
      (p: DemoProperty) => editNote(p.id, { text: 'x' }, p.comments[0].id),
      '/mobile_api/comments/',
    ],
    ['deleteNote', (p) => deleteNote(p.id, p.comments[0].id), '/mobile_api/comments/'],
  ])('%s resolves with nothing after the alert, so the editor keeps the text', async (_, run, path) => {
    const target = current();
    const store = await storeHolding(target.id);
    const before = held(store, target.id);
    const alerts = recordAlerts();
    await backend.fault({ path, status: 500 });
    await expect(store.dispatch(run(target))).resolves.toBeUndefined();
    expect(alerts.shown).toHaveLength(1);
    expect(held(store, target.id)).toBe(before);
  });
});

describe('getListingListEmailTemplate', () => {
  it('asks for the listings template for the contact and resolves it', async () => {
    const [a, b] = backend.db().properties.filter((p) => p.sales_listing?.current);
    const store = signedInTestStore(backend);
    const template = await store.dispatch(
      getListingListEmailTemplate(7001, [a.sales_listing!.id, b.sales_listing!.id]),
    );
    const [request] = await requestsTo('/mobile_api/emails/new');
    // An array is sent as a repeated key with brackets added to its name, and numbers arrive as
    // text. The operation passes plain listing_ids, so the renaming belongs to the query encoding.
    expect(request.query).toEqual({
      template: 'listings',
      'listing_ids[]': [String(a.sales_listing!.id), String(b.sales_listing!.id)],
      contact_id: '7001',
    });
    expect(template.subject).toBe('2 properties for you');
    expect(template.body).toContain(a.full_address);
    // Compared with a newly made store, this shows that the template goes to the caller alone and
    // leaves no trace among the listings.
    expect(store.getState().listings).toEqual(signedInTestStore(backend).getState().listings);
  });

  it('rejects to the caller after the alert', async () => {
    const alerts = recordAlerts();
    const store = signedInTestStore(backend);
    await expect(store.dispatch(getListingListEmailTemplate(7001, [424242]))).rejects.toBe(API_ERROR);
    expect(alerts.shown).toHaveLength(1);
  });
});
