/*
 * Books an appraisal from a buyer's header and checks which property and contact the request
 * names. The buyer comes from a fixed listing in the seeded data, and the buyer's own home already
 * has an open appraisal, so the test first has to turn that one down. It then tries to create
 * without a property, picks an unlisted one through the search and creates again.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  axeViolations as violations,
  demoProperties,
  firstBuyersOf,
  openBuyerFromList,
  signInFromDevPage as signIn,
} from './support';

// Booking an appraisal changes the property for good: every test starts from the seeded data.
test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

// The demo consultant's own listing, whose first buyer lives at a property with an open appraisal.
const PROPERTY = 3001;
/**
 * The property id opens the page; the listing id is what the buyers are fetched by.
 */
const LISTING = 5001;

/**
 * A buyer has an id of its own beside the contact's: the list is opened by id, the appraisal is
 * booked with contact_id.
 */
type WireBuyer = { id: number; contact_id: number; first_name: string; last_name: string };

async function firstBuyer(request: APIRequestContext): Promise<WireBuyer> {
  return (await firstBuyersOf<WireBuyer>(request, LISTING))[0];
}

async function unlistedProperty(request: APIRequestContext) {
  const properties = await demoProperties<{ id: number; street_address: string; sales_listing: unknown }>(
    request,
  );
  // The seeded data must hold a property without a sales listing; the "!" takes that for granted.
  return properties.find((candidate) => candidate.sales_listing === null)!;
}

/**
 * Waits for the Edit button with the buyer's name, so the steps that follow act on the right
 * person's header once it has loaded.
 */
async function openBuyer(page: Page, buyer: WireBuyer) {
  await signIn(page);
  await openBuyerFromList(page, PROPERTY, buyer.id);
  await expect(
    page
      .getByTestId('personal-info')
      .locator('visible=true')
      .getByRole('button', { name: `Edit ${buyer.first_name} ${buyer.last_name}` }),
  ).toBeVisible();
}

test("a person's header asks about their home's open appraisal, then books another property with them as contact", async ({
  page,
}) => {
  const buyer = await firstBuyer(page.request);
  await openBuyer(page, buyer);
  await page
    .getByTestId('personal-info')
    .locator('visible=true')
    .getByRole('button', { name: 'Create Appraisal' })
    .click();
  await expect(page.getByRole('heading', { name: 'Create Appraisal' })).toBeVisible();
  await expect(page.getByText('There is already an existing Appraisal!', { exact: false })).toBeVisible();
  // Declining the existing appraisal leads to a new form with the person already filled in as
  // contact but no property.
  await page.getByRole('button', { name: 'No', exact: true }).click();

  const property = page.getByTestId('appraisal-property');
  const contacts = page.getByTestId('appraisal-contacts');
  await expect(
    contacts.getByRole('button', { name: `Remove ${buyer.first_name} ${buyer.last_name}` }),
  ).toBeVisible();
  const create = page.getByRole('button', { name: 'Create', exact: true });
  // Pressed without a property on purpose: the form must show the error and stay open.
  await create.click();
  await expect(property.getByText('Field is required')).toBeVisible();
  expect.soft(await violations(page)).toEqual([]);

  // The property list leaves out appraised properties; a search finds one without any listing.
  const unlisted = await unlistedProperty(page.request);
  const id = unlisted.id;
  await property.getByRole('button', { name: 'Add property...' }).click();
  await page
    .getByPlaceholder('Search properties...')
    .locator('visible=true')
    .last()
    .fill(unlisted.street_address);
  await page.getByTestId(`property-card-${id}`).locator('visible=true').click();
  // Choosing a property must clear the error without another press on Create.
  await expect(property.getByText('Field is required')).toBeHidden();

  // Begun before the second press. The path holds the chosen property's id, so booking a different
  // property would leave this waiting until it times out.
  const booked = page.waitForRequest(
    (request) =>
      request.method() === 'POST' &&
      new URL(request.url()).pathname === `/mobile_api/properties/${id}/create_appraisal`,
  );
  await create.click();
  expect((await booked).postDataJSON()).toMatchObject({ property_id: id, contact_ids: [buyer.contact_id] });
  await expect(page.getByRole('heading', { name: 'Create Appraisal' })).toBeHidden();
});
