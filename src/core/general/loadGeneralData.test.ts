/*
 * Runs the lookup loaders against a demo backend that records requests and can be told to fail a
 * path. The cases watch three things: what reaches the `general` slice, which alerts are shown and
 * which paths were asked for. Together they hold the loader to storing everything or nothing, and
 * to asking for consultants only after a full success. The SMS credit request is tested on the
 * same backend.
 */
import { describe, expect, it, vi } from 'vitest';
import { storeUser } from '../session/loginActions';
import type { GeneralState } from '../store/slices/general';
import { recordAlerts } from '../testing/recordAlerts';
import { setUpDemoBackend } from '../testing/setUpDemoBackend';
import { getSMSCredit } from './getSMSCredit';
import { getOfficeConsultants, loadGeneralData } from './loadGeneralData';
import { storeGeneralData } from './storeGeneralData';

// Vitest hoists this call above the imports, so modules that import the navigation service get
// these stubs and no test really navigates.
vi.mock('../navigationService', () => ({ resetToLogin: vi.fn(), resetToMain: vi.fn() }));

/**
 * Eight paths fill nine members, because the category types reply supplies both `categoryTypes`
 * and `manageUniqueCategories`.
 */
const LOOKUP_PATHS = [
  '/api/countries',
  '/mobile_api/user/office',
  '/mobile_api/contacts/category_types',
  '/mobile_api/properties/types',
  '/mobile_api/appraisals/cancel_reasons',
  '/mobile_api/listings/withdraw_reasons',
  '/mobile_api/offices',
  '/mobile_api/lookup/sales_listing_options',
];
const CONSULTANT = 101;
const OFFICE = 10;

const { backend, createStore } = setUpDemoBackend();

function signedIn({ officeId }: { officeId?: number } = {}) {
  const store = createStore({ token: backend.issueToken(CONSULTANT) });
  // Without an office id the store holds just a token, which is how the case of an unknown office
  // is set up.
  if (officeId !== undefined)
    store.dispatch(storeUser({ user: { user_id: CONSULTANT, office_id: officeId } }));
  return store;
}

const paths = async () => (await backend.requests()).map((request) => request.path);

/** Each change of the `general` slice, as the names of the members it changed. */
function watchGeneral(store: ReturnType<typeof signedIn>) {
  const changes: string[][] = [];
  let previous = store.getState().general;
  store.subscribe(() => {
    const next = store.getState().general;
    // The store also notifies when other slices change; comparing the slice by identity keeps
    // those out of the list.
    if (next === previous) return;
    const keys = Object.keys(next) as (keyof GeneralState)[];
    // Members are compared by reference, so an equal but newly built list counts as changed.
    // Sorting makes the result independent of key order.
    changes.push(keys.filter((key) => next[key] !== previous[key]).sort());
    previous = next;
  });
  return changes;
}

describe('loadGeneralData', () => {
  it('stores all nine lookup members in one change, countries and property types in locale order, then the consultants', async () => {
    const store = signedIn({ officeId: OFFICE });
    const changes = watchGeneral(store);
    await store.dispatch(loadGeneralData());
    // `loadGeneralData` resolves without waiting for the consultants request, so the test has to
    // poll for its result.
    await vi.waitFor(() => expect(store.getState().general.consultants).toBeDefined());

    expect(changes).toEqual([
      [
        'appraisalCancelReasons',
        'appraisalSources',
        'categoryTypes',
        'countries',
        'listingCancelReasons',
        'manageUniqueCategories',
        'office',
        'offices',
        'propertyTypes',
      ],
      ['consultants'],
    ]);
    const general = store.getState().general;
    const countryNames = general.countries.map((country) => country.name);
    // Locale order puts Å beside A, so Åland comes before Australia (l before u). A plain `sort()`
    // compares code units and would put Åland after every name that starts with an unaccented
    // letter.
    expect(countryNames.slice(0, 2)).toEqual(['Åland Islands', 'Australia']);
    expect(countryNames).toEqual([...countryNames].sort((a, b) => a.localeCompare(b)));
    expect(general.propertyTypes.map((type) => type.name)).toEqual([
      'Block of Units',
      'Duplex',
      'House',
      'Land',
      'Rural',
      'Townhouse',
      'Unit',
    ]);
    // `officeShape` names neither of these members, so this also shows that unchecked members
    // still reach the store.
    expect(general.office).toMatchObject({ id: OFFICE, sms_default_provider: 'messagemedia' });
    expect(general.manageUniqueCategories).toBe(true);
    expect(general.consultants?.map((consultant) => consultant.id)).toContain('201');
    expect(await paths()).toEqual(
      expect.arrayContaining([...LOOKUP_PATHS, `/mobile_api/offices/${OFFICE}/consultants`]),
    );
    const categories = (await backend.requests()).find(
      (r) => r.path === '/mobile_api/contacts/category_types',
    );
    // The loader passes the boolean true, which arrives in the query as text.
    expect(categories?.query).toEqual({ include_all: 'true' });
  });

  it('stores nothing and shows one alert when some of the requests fail, and asks for no consultants', async () => {
    const alerts = recordAlerts();
    const store = signedIn({ officeId: OFFICE });
    const held = { countries: [{ name: 'Australia', alpha2: 'AU', calling_code: '61' }] };
    store.dispatch(storeGeneralData(held));
    const before = store.getState().general;
    // Two requests fail but one alert is expected, carrying the text of the 500 reply.
    await backend.fault({ path: '/mobile_api/properties/types', status: 500, body: { error: 'Down' } });
    await backend.fault({ path: '/mobile_api/offices', status: 503 });

    await expect(store.dispatch(loadGeneralData())).resolves.toBeUndefined();

    // `toBe` compares identity: the slice must be the same object as before, so even a rewrite
    // with equal values would fail.
    expect(store.getState().general).toBe(before);
    expect(alerts.texts()).toEqual([['Server Error', 'Down']]);
    expect(await paths()).toEqual(expect.arrayContaining(LOOKUP_PATHS));
    expect(await paths()).not.toContain(`/mobile_api/offices/${OFFICE}/consultants`);
  });
});

describe('loadGeneralData with a reply of the wrong shape', () => {
  it.each<[string, string, unknown]>([
    ['countries that are a text', '/api/countries', { countries: 'Australia' }],
    ['property types without names', '/mobile_api/properties/types', { property_types: [{ id: 1 }] }],
    ['an office whose position is a text', '/mobile_api/user/office', { office: { latitude: '-33.8' } }],
    ['sources that are missing', '/mobile_api/lookup/sales_listing_options', {}],
  ])('stores nothing for %s, shows one alert and asks for no consultants', async (_case, path, body) => {
    const alerts = recordAlerts();
    const store = signedIn({ officeId: OFFICE });
    const before = store.getState().general;
    // Status 200 makes the request itself succeed, so the failure can come only from checking the
    // body.
    await backend.fault({ path, status: 200, body });

    await expect(store.dispatch(loadGeneralData())).resolves.toBeUndefined();

    expect(store.getState().general).toBe(before);
    expect(alerts.texts()).toEqual([['', 'Please contact support']]);
    expect(await paths()).not.toContain(`/mobile_api/offices/${OFFICE}/consultants`);
  });
});

describe('getOfficeConsultants', () => {
  it.each([
    ['the office is unknown', undefined, false],
    ['the consultants are held already', OFFICE, true],
  ])('asks nothing when %s', async (_case, officeId, held) => {
    const store = signedIn({ officeId });
    // An empty list counts as held, since `getOfficeConsultants` tests for undefined and not for
    // length.
    if (held) store.dispatch(storeGeneralData({ consultants: [] }));
    store.dispatch(getOfficeConsultants());
    // The operation returns nothing to await, so a short pause gives an unwanted request time to
    // be recorded before the list is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await paths()).toEqual([]);
  });
});

describe('getSMSCredit', () => {
  it.each([
    ['an office with an SMS provider', 'messagemedia', 240],
    ['an office without one', null, null],
  ])('gives the credit of %s', async (_case, provider, credit) => {
    // Only the provider changes between the cases, so the null of the second comes from the
    // provider check and not from the credit.
    backend.db().offices.find((office) => office.id === OFFICE)!.sms_default_provider = provider;
    await expect(signedIn().dispatch(getSMSCredit())).resolves.toBe(credit);
  });

  it('shows a failure and resolves with no value', async () => {
    const alerts = recordAlerts();
    // An error given as an object supplies the alert's title and text; the plain text error 'Down'
    // above appears under 'Server Error'.
    await backend.fault({
      path: '/mobile_api/user/office',
      status: 422,
      body: { error: { heading: 'No Office', message: 'None' } },
    });
    await expect(signedIn().dispatch(getSMSCredit())).resolves.toBeUndefined();
    expect(alerts.texts()).toEqual([['No Office', 'None']]);
  });
});
