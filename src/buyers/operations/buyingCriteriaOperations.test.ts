/*
 * Runs the buying criteria operations and reducers on a signed-in test store that talks to a demo
 * back end. A test first sets up its store and, where the reply matters, plants one with
 * `backend.fault`. It then dispatches an operation and checks what the store holds, and in some
 * cases the requests the back end logged or the alerts shown. The demo back end is shared by the
 * whole file, while each test creates its own store, so held lists start out empty.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LoggedRequest } from '../../../demo-backend/testing';
import { API_ERROR } from '../../core/errors';
import { pathAction } from '../../core/store/pathAction';
import { PATH_GENERAL } from '../../core/store/slices/general';
import { recordAlerts } from '../../core/testing/recordAlerts';
import { setUpDemoBackend } from '../../core/testing/setUpDemoBackend';
import { signedInTestStore } from '../../core/testing/signedInTestStore';
import { clearSuburbs, getBuyingCriterias, storeEalertsSettings } from '../buyingCriteriaReducers';
import type { BuyingCriteriaValues, Locality } from '../buyingCriteriaTypes';
import {
  addBuyingCriteria,
  deleteBuyingCriteria,
  loadBuyingCriterias,
  loadEalertsSettings,
  loadSuburbs,
} from './buyingCriteriaOperations';

const { backend } = setUpDemoBackend();
// Puts back whatever a test spied on, so that a replaced function doesn't carry over into the next
// test.
afterEach(() => vi.restoreAllMocks());

type Store = ReturnType<typeof signedInTestStore>;
/**
 * The method has to match as well as the path, because loading and adding criteria use the same
 * path and differ only in GET and POST.
 */
const requestsTo = async (path: string, method = 'GET'): Promise<LoggedRequest[]> =>
  (await backend.requests()).filter((request) => request.path === path && request.method === method);

/**
 * Takes a locality from the demo data without its country, the form in which the tests expect it
 * in the store. The name must exist there: for an unknown one `find` gives undefined and the
 * destructuring throws.
 */
function locality(name: string): Locality {
  const { country: _country, ...shown } = backend
    .db()
    .localities.find((candidate) => candidate.name === name)!;
  return shown;
}

/**
 * Sets the office whose country the suburb lookup sends along. The rest of the general state is
 * kept, and the same store is returned so that the call can wrap its creation.
 */
function withOffice(store: Store): Store {
  store.dispatch(
    pathAction('Store office', PATH_GENERAL, (general) => ({
      ...general,
      office: { id: 10, country: 'AU' },
    })),
  );
  return store;
}

describe('loading and changing a contact’s criteria', () => {
  it('holds the criteria under the contact in the store’s names, an alert without flag as off', async () => {
    const store = signedInTestStore(backend);
    const BALMAIN = locality('Balmain');
    // A fault with status 200 serves as a fixed successful reply. Its three criteria cover an
    // alert switched on, no alert at all and an alert without its flag; the last two must both end
    // up as false.
    await backend.fault({
      path: '/mobile_api/contacts/6001/buying_criterias',
      status: 200,
      body: {
        buying_criterias: [
          {
            id: 1,
            contact_id: 6001,
            beds_from: 3,
            baths: 2,
            cars: 1,
            price_from: 900000,
            price_to: 1500000,
            notes: 'Yard',
            localities: [BALMAIN],
            matched_listings_ids: [5001, 5003],
            ealert: { enabled: true, sender_id: '201' },
          },
          { id: 2, contact_id: 6001 },
          { id: 3, contact_id: 6001, ealert: {} },
        ],
      },
    });
    await store.dispatch(loadBuyingCriterias(6001));
    // The list was loaded under the number 6001 and is read with the string '6001', so the lookup
    // must not depend on the id's type. The full comparison of the first criteria also shows that
    // the alert's sender_id is not held.
    expect(getBuyingCriterias(store.getState(), '6001')).toEqual([
      {
        id: 1,
        cars: 1,
        baths: 2,
        notes: 'Yard',
        beds: 3,
        priceTo: 1500000,
        priceFrom: 900000,
        contactId: 6001,
        localities: [BALMAIN],
        matchingListingIds: [5001, 5003],
        eAlertEnabled: true,
      },
      expect.objectContaining({ id: 2, eAlertEnabled: false }),
      expect.objectContaining({ id: 3, eAlertEnabled: false }),
    ]);
  });

  it('gives a contact without criteria an empty list, and a new load replaces the held one', async () => {
    const store = signedInTestStore(backend);
    await store.dispatch(loadBuyingCriterias(6030));
    // An empty list means loaded with nothing found; a contact whose load failed gives undefined
    // instead, as the failure cases below check.
    expect(getBuyingCriterias(store.getState(), 6030)).toEqual([]);
    await store.dispatch(loadBuyingCriterias(6001));
    const held = getBuyingCriterias(store.getState(), 6001)!;
    expect(held.map((criteria) => criteria.id)).toEqual([4001, 4002]);
    expect(held[0].matchingListingIds!.length).toBeGreaterThan(10);
  });

  it('sends a new criteria in the back end’s names and appends it, leaving other contacts’ lists', async () => {
    const store = signedInTestStore(backend);
    await store.dispatch(loadBuyingCriterias(6001));
    // Kept by reference for the identity check at the end of this test.
    const other = getBuyingCriterias(store.getState(), 6001);
    const BALMAIN = locality('Balmain');
    const values: BuyingCriteriaValues = {
      eAlertEnabled: true,
      sender: { person: { id: '205', first_name: 'Liam' } },
      priceFrom: '800000',
      priceTo: '1200000',
      suburbs: [BALMAIN],
      notes: 'Near the ferry',
      beds: 2,
      baths: 1,
      cars: 1,
    };
    await store.dispatch(addBuyingCriteria(6002, values));
    // A sender without an id and a switched-off alert: only the false flag may go out, with no
    // sender_id and none of the fields left unset.
    await store.dispatch(
      addBuyingCriteria(6002, { eAlertEnabled: false, sender: { person: { first_name: 'Company' } } }),
    );

    const [first, second] = await requestsTo('/mobile_api/contacts/6002/buying_criterias', 'POST');
    // Comparing the serialized text checks the order of the keys too, which `toEqual` would
    // ignore. Reordering the fields in the operation therefore fails here.
    expect(JSON.stringify(first.body)).toBe(
      JSON.stringify({
        buying_criteria: {
          cars: 1,
          baths: 1,
          notes: 'Near the ferry',
          beds_from: 2,
          price_to: '1200000',
          price_from: '800000',
          locality_ids: [BALMAIN.id],
          ealert: { enabled: true, sender_id: '205' },
        },
      }),
    );
    expect(second.body).toEqual({ buying_criteria: { ealert: { enabled: false } } });
    // Contact 6002 was never loaded, so the first add has to start the list and the second append
    // to it. Prices leave as the form's strings and are held as numbers: '1200000' becomes
    // 1200000.
    const added = getBuyingCriterias(store.getState(), 6002)!;
    expect(added).toHaveLength(2);
    expect(added[0]).toMatchObject({ beds: 2, priceTo: 1200000, localities: [BALMAIN], eAlertEnabled: true });
    expect(getBuyingCriterias(store.getState(), 6001)).toBe(other);
  });

  it('takes a criteria off the store first, sends the delete even for one not held, and rejects a failed one', async () => {
    recordAlerts();
    const store = signedInTestStore(backend);
    await store.dispatch(loadBuyingCriterias(6001));
    const held = getBuyingCriterias(store.getState(), 6001)!;

    await backend.fault({ path: '/mobile_api/buying_criterias/4001', status: 500 });
    // The delete fails, yet 4001 is already gone from the held 4001 and 4002. The removal isn't
    // rolled back, so callers must load again to see the true list.
    await expect(store.dispatch(deleteBuyingCriteria(6001, 4001))).rejects.toBe(API_ERROR);
    expect(getBuyingCriterias(store.getState(), 6001)!.map((c) => c.id)).toEqual([4002]);

    const before = store.getState().buyingCriteria;
    // Whether the back end accepts this delete doesn't matter here, so a rejection is swallowed.
    // What counts is that the slice stays the same object and that one request still goes out.
    await store.dispatch(deleteBuyingCriteria(6001, '4005')).catch(() => undefined);
    expect(store.getState().buyingCriteria).toBe(before);
    expect(await requestsTo('/mobile_api/buying_criterias/4005', 'DELETE')).toHaveLength(1);

    // The criteria whose delete failed comes back with the next load.
    await store.dispatch(loadBuyingCriterias(6001));
    expect(getBuyingCriterias(store.getState(), 6001)).toEqual(held);
  });

  it.each([
    [
      'loading',
      (store: Store) => store.dispatch(loadBuyingCriterias(6001)),
      '/mobile_api/contacts/6001/buying_criterias',
    ],
    [
      'adding',
      (store: Store) => store.dispatch(addBuyingCriteria(6001, { notes: 'x' })),
      '/mobile_api/contacts/6001/buying_criterias',
    ],
  ])('shows a failure of %s once and rejects, holding nothing new', async (_what, run, path) => {
    const alerts = recordAlerts();
    const store = signedInTestStore(backend);
    // The fault names no method, so the same line breaks the GET of the first case and the POST of
    // the second.
    await backend.fault({ path, status: 500 });
    await expect(run(store)).rejects.toBe(API_ERROR);
    expect(alerts.texts()).toEqual([['Server Error', 'Please contact support']]);
    // A failed add must not leave an empty list behind, as that would read as a contact without
    // criteria.
    expect(getBuyingCriterias(store.getState(), 6001)).toBeUndefined();
  });

  it('takes a criteria without an id as a failed load', async () => {
    const alerts = recordAlerts();
    const store = signedInTestStore(backend);
    // The status reports success, so only the check of the reply's content can turn this into a
    // failure.
    await backend.fault({
      path: '/mobile_api/contacts/6001/buying_criterias',
      status: 200,
      body: { buying_criterias: [{ notes: 'x' }] },
    });
    await expect(store.dispatch(loadBuyingCriterias(6001))).rejects.toBe(API_ERROR);
    expect(alerts.texts()).toEqual([['', 'Please contact support']]);
  });
});

describe('suburbs and alert settings', () => {
  it('looks suburbs up in the office’s country and keeps the last reply until cleared', async () => {
    const store = withOffice(signedInTestStore(backend));
    await store.dispatch(loadSuburbs('bal'));
    const [request] = await requestsTo('/mobile_api/lookup/localities');
    expect(request.query).toEqual({ q: 'bal', country: 'AU' });
    const names = store.getState().buyingCriteria.suburbs.map((suburb) => suburb.name);
    // Checks for a few known matches and a minimum count rather than the exact list, so further
    // matching suburbs in the demo data do no harm.
    expect(names).toEqual(expect.arrayContaining(['Balmain', 'Balgowlah', 'Balwyn']));
    expect(names.length).toBeGreaterThanOrEqual(10);

    store.dispatch(clearSuburbs());
    expect(store.getState().buyingCriteria.suburbs).toEqual([]);
  });

  it('rejects a failed lookup and keeps the suburbs held', async () => {
    recordAlerts();
    const store = withOffice(signedInTestStore(backend));
    await store.dispatch(loadSuburbs('bal'));
    const held = store.getState().buyingCriteria.suburbs;
    await backend.fault({ path: '/mobile_api/lookup/localities', status: 500 });
    await expect(store.dispatch(loadSuburbs('balm'))).rejects.toBe(API_ERROR);
    // Identity shows that the lookup doesn't clear the list before its request; the earlier
    // suburbs stay in place while a new search fails.
    expect(store.getState().buyingCriteria.suburbs).toBe(held);
  });

  it('stores the default sender in lower case, and a missing one as none', async () => {
    const store = signedInTestStore(backend);
    await store.dispatch(loadEalertsSettings());
    expect(store.getState().buyingCriteria.ealertsSettings).toEqual({ senderId: '201' });

    // Dispatches the reducer's action directly, without a request, to try ids the demo settings
    // don't have. Null must pass through as null instead of breaking the lower-casing.
    store.dispatch(storeEalertsSettings({ sender_id: 'AB12-CD' }));
    expect(store.getState().buyingCriteria.ealertsSettings.senderId).toBe('ab12-cd');
    store.dispatch(storeEalertsSettings({ sender_id: null }));
    expect(store.getState().buyingCriteria.ealertsSettings.senderId).toBeNull();
  });

  it('rejects failed settings and keeps them', async () => {
    recordAlerts();
    const store = signedInTestStore(backend);
    await store.dispatch(loadEalertsSettings());
    // Planted only after the first load, so that there are settings to lose when the second one
    // fails.
    await backend.fault({ path: '/mobile_api/ealerts/settings', status: 500 });
    await expect(store.dispatch(loadEalertsSettings())).rejects.toBe(API_ERROR);
    expect(store.getState().buyingCriteria.ealertsSettings).toEqual({ senderId: '201' });
  });
});
