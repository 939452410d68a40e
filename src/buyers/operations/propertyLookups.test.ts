/*
 * Drives the two property operations through a signed-in store against the demo back end, so each
 * test covers the request sent, the promise's outcome and what the user is shown. The property ids
 * come from the same fixtures the tests import, chosen by the state of their sales listing.
 * Refused, missing and unreachable cases all reject with the one API_ERROR value; they differ only
 * in what appears first, an alert or the no-connection overlay.
 */
import { describe, expect, it } from 'vitest';
import { propertyFixtures } from '../../../demo-backend/fixtures/properties';
import { API_ERROR } from '../../core/errors';
import { recordAlerts } from '../../core/testing/recordAlerts';
import { setUpDemoBackend } from '../../core/testing/setUpDemoBackend';
import { signedInTestStore } from '../../core/testing/signedInTestStore';
import { checkPropertyAppraisal, getPropertyDetails } from './propertyLookups';

const { backend } = setUpDemoBackend();

const { properties } = propertyFixtures;
/**
 * Throws while the file loads if no fixture fits, so a change to the demo data fails here and not
 * later through an undefined id. The tests must allow for a null listing, as `unlisted` looks for
 * exactly that.
 */
const idWhere = (test: (listing: (typeof properties)[number]['sales_listing']) => boolean) => {
  const property = properties.find((candidate) => test(candidate.sales_listing));
  if (!property) throw new Error('The demo data has no such property');
  return property.id;
};
const unlisted = idWhere((listing) => listing === null);
const appraised = idWhere((listing) => listing?.appraisal === true);
const listed = idWhere((listing) => listing?.current === true);

/**
 * Gives undefined when no logged request has this path prefix, hence the `?.` at the callers.
 */
async function lastRequestTo(path: string) {
  return (await backend.requests()).filter((request) => request.path.startsWith(path)).at(-1);
}

describe('property details lookup', () => {
  it('resolves with the full property record and stores nothing', async () => {
    const store = signedInTestStore(backend);
    // The persistence layer may mark its own member meanwhile; the data must stay as it was.
    const data = () => ({ ...store.getState(), _persist: undefined });
    const before = data();
    const reply = await store.dispatch(getPropertyDetails(appraised));
    expect(reply.property).toMatchObject({
      id: appraised,
      sales_listing: { appraisal: true, cancelled: false },
    });
    expect(data()).toEqual(before);
  });

  it('keeps an id that carries path characters inside its one path segment, and rejects after the alert', async () => {
    const alerts = recordAlerts();
    const store = signedInTestStore(backend);
    await expect(store.dispatch(getPropertyDetails('1/../2?x=y'))).rejects.toBe(API_ERROR);
    // The slashes, question mark and equals sign are escaped while the dots stay. Unescaped, the
    // same id would climb to property 2 and add a query.
    expect((await lastRequestTo('/mobile_api/properties/'))?.url).toBe(
      '/mobile_api/properties/1%2F..%2F2%3Fx%3Dy',
    );
    expect(alerts.texts()).toEqual([['Not Found', 'This property could not be found.']]);
  });
});

describe('new appraisal check', () => {
  it('resolves for a property without a current listing or appraisal, asking with the property id', async () => {
    const store = signedInTestStore(backend);
    await expect(store.dispatch(checkPropertyAppraisal(unlisted))).resolves.toEqual({ allowed: true });
    const request = await lastRequestTo('/mobile_api/appraisals/check_new');
    // The operation passes the id as it holds it, but a query carries text, so the expected value
    // is a string.
    expect(request?.query).toEqual({ property_id: String(unlisted) });
  });

  it.each([
    ['an appraisal', appraised, ['Appraisal Exists', 'This property already has an appraisal.']],
    ['a current listing', listed, ['Property Listed', 'This property is listed for sale already.']],
  ])('rejects for a property with %s, after showing the refusal', async (_case, id, alert) => {
    const alerts = recordAlerts();
    const store = signedInTestStore(backend);
    // `toBe` asks for the very same API_ERROR value, which lets callers recognise a failure
    // already shown to the user.
    await expect(store.dispatch(checkPropertyAppraisal(id))).rejects.toBe(API_ERROR);
    expect(alerts.texts()).toEqual([alert]);
  });

  it('rejects with the no-connection overlay when the back end cannot be reached', async () => {
    const alerts = recordAlerts();
    const store = signedInTestStore(backend);
    // The fault has to be in place before the dispatch. Dropping the connection leaves no reply to
    // take a refusal from, so the overlay flag is set and no alert appears.
    await backend.fault({ path: '/mobile_api/appraisals/check_new', drop: true });
    await expect(store.dispatch(checkPropertyAppraisal(unlisted))).rejects.toBe(API_ERROR);
    expect(store.getState().general.noConnectionModalVisible).toBe(true);
    expect(alerts.shown).toHaveLength(0);
  });
});
