/*
 * These browser tests check how a property's screen shows its data, gallery, stage actions, buyers
 * and calls. They read the demo properties from the back end first, pick one that fits with
 * `find`, and compare the screen with the fields of that same answer. Phone and tablet lay out the
 * map, the stage actions and the way to the buyers differently, so helpers and tests branch on
 * `isTablet`. The stage tests stop before a cancellation is saved, which lets both devices use the
 * same property.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { demoProperties, openProperty, signInFromDevPage as signIn } from './support';

// The demo back end is shared by the tests running at the same time: these tests only read it,
// except the ones that move a property through its stages, each on a property of its own.

const isTablet = () => test.info().project.name === 'tablet';

type WireParticipant = {
  id: number;
  contact_id?: number;
  first_name: string;
  last_name: string;
  mobile: string | null;
};
/**
 * `sales_listing` is null when the property has no listing, and a buyer count may be missing from
 * `buyer_counts`. The predicates and `sum` allow for both.
 */
type WireProperty = {
  id: number;
  address: string;
  street_address: string;
  full_address: string;
  copy_text: string;
  photo_urls: string[];
  floorplan_urls: string[];
  image_url: string | null;
  vendors: WireParticipant[];
  consultants: WireParticipant[];
  sales_listing: {
    id: number;
    appraisal: boolean;
    current: boolean;
    sold: boolean;
    cancelled: boolean;
    buyer_counts: { IN?: number; MAYBE?: number; OUT?: number };
    policy: { view_buyers: boolean; cancel_appraisal: boolean };
  } | null;
};

const allProperties = (request: APIRequestContext) => demoProperties<WireProperty>(request);

/**
 * Returns the first match, the same one for phone and tablet. Failing here with `what` in the
 * message tells a gap in the demo data from a fault on the screen.
 */
function find(properties: WireProperty[], test: (p: WireProperty) => boolean, what: string): WireProperty {
  const property = properties.find(test);
  if (!property) throw new Error(`The demo data has no ${what}`);
  return property;
}

/** A finger moving across the element from right to left, as a phone's touch screen reports it. */
async function swipeLeft(page: Page, testId: string) {
  // `boundingBox` gives null for an element that is not visible, so the caller must have the
  // element on screen first.
  const box = (await page.getByTestId(testId).boundingBox())!;
  const y = box.y + box.height / 2;
  // The DevTools protocol is spoken by Chromium only, so this helper does not work in other
  // browsers.
  const client = await page.context().newCDPSession(page);
  // `share` is a fraction of the element's width. The protocol wants an empty list of points for
  // `touchEnd`, as no finger is left on the screen.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', share: number) =>
    client.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: box.x + box.width * share, y }],
    });
  await touch('touchStart', 0.8);
  // The finger goes from 0.8 to 0.2 of the width in eight even moves of 0.075: the first reaches
  // 0.725, the last 0.2. The moves are awaited one by one to keep them in order.
  for (let step = 1; step <= 8; step += 1) await touch('touchMove', 0.8 - (0.6 * step) / 8);
  await touch('touchEnd', 0.2);
}

/**
 * A missing count is taken as 0, so `{ IN: 2, OUT: 1 }` gives 3.
 */
const sum = (counts: { IN?: number; MAYBE?: number; OUT?: number }) =>
  (counts.IN ?? 0) + (counts.MAYBE ?? 0) + (counts.OUT ?? 0);

/** The stage actions as this device offers them: the header menu on phones, buttons on tablets. */
async function stageActionTexts(page: Page): Promise<string[]> {
  if (isTablet()) {
    const buttons = page.getByTestId('property-header').getByRole('button');
    // Each button also holds its glyph, a character of the app's own font.
    return (await buttons.allTextContents())
      .map((text) => text.replace(/[\uE000-\uF8FF]/g, '').trim())
      .filter(Boolean);
  }
  const more = page.getByRole('button', { name: 'More options' }).locator('visible=true');
  // Without a menu button there are no actions to offer, so the answer is an empty list and not a
  // failed press.
  if ((await more.count()) === 0) return [];
  await more.click();
  const texts = await page.getByRole('menuitem').allTextContents();
  // The menu is closed again so that the next round of a poll finds the button free to press.
  await page.getByTestId('popover-backdrop').click();
  // "Buyers" opens another screen and is no stage action, so it is left out of the comparison.
  return texts.map((text) => text.trim()).filter((text) => text !== 'Buyers');
}

/**
 * Presses the action where `stageActionTexts` reads it. A name given as a string matches on a part
 * of it, so a glyph in the button does no harm.
 */
async function runStageAction(page: Page, text: string) {
  if (isTablet()) {
    await page.getByTestId('property-header').getByRole('button', { name: text }).click();
  } else {
    await page.getByRole('button', { name: 'More options' }).locator('visible=true').click();
    await page.getByRole('menuitem', { name: text }).click();
  }
}

test('a property opens from the list with its header, description, buyers, people and map', async ({
  page,
}) => {
  const properties = await allProperties(page.request);
  await signIn(page);
  await page.goto('/');
  const firstCard = page.locator('[data-testid^="property-card-"]').first();
  // Turns `property-card-3001` into 3001. The id is read before the press, while the card is sure
  // to be there.
  const id = Number((await firstCard.getAttribute('data-testid'))!.replace('property-card-', ''));
  const property = find(properties, (p) => p.id === id, 'listed property');
  await firstCard.click();

  const header = page.getByTestId('property-header');
  await expect(header.getByText(property.address)).toBeVisible();
  // The start of the text is enough, and it holds for a long description that is shown cut short.
  await expect(page.getByTestId('property-description')).toContainText(property.copy_text.slice(0, 40));
  const buyers = sum(property.sales_listing!.buyer_counts);
  // The word follows the count: 1 gives "1 Buyer", while 0 and 2 give "0 Buyers" and "2 Buyers".
  await expect(page.getByRole('button', { name: `${buyers} Buyer${buyers === 1 ? '' : 's'}` })).toBeVisible();
  await expect(page.getByText('VENDORS')).toBeVisible();
  await expect(page.getByText('AGENTS')).toBeVisible();
  const vendor = property.vendors[0];
  await expect(
    page.getByRole('link', { name: `${vendor.first_name} ${vendor.last_name}` }).first(),
  ).toBeVisible();
  // The tablet draws the map on the page and needs no link to it; the phone has the link and no
  // map. Both halves are checked so that neither device shows the two at once.
  if (isTablet()) {
    await expect(page.getByTestId('property-map')).toBeVisible();
    await expect(page.getByTestId('property-map')).toContainText(property.street_address);
    await expect(header.getByRole('link', { name: 'Show on map' })).toHaveCount(0);
  } else {
    await expect(header.getByRole('link', { name: 'Show on map' })).toBeVisible();
    await expect(page.getByTestId('property-map')).toHaveCount(0);
  }
  // The project name in the path keeps one device from overwriting the other's picture.
  await page.screenshot({ path: `test-results/listing-${test.info().project.name}.png` });
});

test('a long description opens and closes', async ({ page }) => {
  const properties = await allProperties(page.request);
  const property = find(properties, (p) => p.copy_text.length > 160, 'property with a long description');
  await signIn(page);
  await openProperty(page, property.id);
  await page.getByRole('link', { name: 'Show more' }).click();
  // `exact` keeps other links with "close" somewhere in their name out of the match.
  await page.getByRole('link', { name: 'Close', exact: true }).click();
  await expect(page.getByRole('link', { name: 'Show more' })).toBeVisible();
});

test('the gallery moves both ways, loops, and opens full screen at the picture shown', async ({ page }) => {
  const properties = await allProperties(page.request);
  // Three pictures are needed because the steps below go on to "3 of" the total, which with two
  // would already have looped.
  const property = find(
    properties,
    (p) => p.photo_urls.length + p.floorplan_urls.length >= 3,
    'property with pictures',
  );
  // Floor plans are counted together with the photos, as the gallery shows both in one row.
  const total = property.photo_urls.length + property.floorplan_urls.length;
  await signIn(page);
  await openProperty(page, property.id);

  const counter = page.getByTestId('gallery-counter');
  await expect(counter).toHaveText(`1 of ${total}`);
  await page.getByRole('button', { name: 'Next picture' }).click();
  await expect(counter).toHaveText(`2 of ${total}`);
  await page.getByRole('button', { name: 'Previous picture' }).click();
  await expect(counter).toHaveText(`1 of ${total}`);
  // Back from the first goes round to the last.
  await page.getByRole('button', { name: 'Previous picture' }).click();
  // With five pictures, one step back from "1 of 5" must give "5 of 5", and the step forward after
  // it "1 of 5" again.
  await expect(counter).toHaveText(`${total} of ${total}`);
  await page.getByRole('button', { name: 'Next picture' }).click();
  await expect(counter).toHaveText(`1 of ${total}`);

  // The keys move it once it has the focus, and a swipe does too.
  await page.getByTestId('gallery-strip').focus();
  await page.keyboard.press('ArrowRight');
  await expect(counter).toHaveText(`2 of ${total}`);
  // A swipe to the left goes on to the next picture, here from the second to the third.
  await swipeLeft(page, 'gallery-strip');
  await expect(counter).toHaveText(`3 of ${total}`);

  await page.getByTestId('gallery-slide').click();
  const modal = page.getByTestId('gallery-modal');
  await expect(modal).toBeVisible();
  await expect(modal.getByRole('heading', { name: property.address })).toBeVisible();
  // The counter is looked up inside the modal because the gallery on the page uses the same test
  // id.
  await expect(modal.getByTestId('gallery-counter')).toHaveText(`3 of ${total}`);
  await page.keyboard.press('ArrowLeft');
  await expect(modal.getByTestId('gallery-counter')).toHaveText(`2 of ${total}`);
  await page.keyboard.press('Escape');
  await expect(modal).toHaveCount(0);
  // The step made in full screen carries over: the modal went from 3 to 2, and the gallery on the
  // page stands at 2 after closing.
  await expect(counter).toHaveText(`2 of ${total}`);

  await page.getByTestId('gallery-slide').click();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('gallery-modal')).toHaveCount(0);
});

test('a property without pictures shows the placeholder, which opens nothing', async ({ page }) => {
  const properties = await allProperties(page.request);
  // Both conditions are needed, since a property can have a main image in `image_url` even when
  // its list of photos is empty.
  const property = find(
    properties,
    (p) => p.photo_urls.length === 0 && !p.image_url,
    'property without pictures',
  );
  await signIn(page);
  await openProperty(page, property.id);
  await page.getByTestId('gallery-placeholder').click();
  await expect(page.getByTestId('gallery-modal')).toHaveCount(0);
});

test('each stage offers only its own actions', async ({ page }) => {
  const properties = await allProperties(page.request);
  // Each case holds a label, a predicate and the exact texts in their order. The label serves
  // twice, in the error for missing demo data and in the message of a failed comparison.
  const cases: [string, (p: WireProperty) => boolean, string[]][] = [
    [
      'a current listing',
      (p) => p.sales_listing?.current === true && !p.sales_listing.cancelled,
      ['Mark as Sold', 'Cancel Listing'],
    ],
    [
      'an open appraisal',
      (p) =>
        p.sales_listing?.appraisal === true &&
        !p.sales_listing.cancelled &&
        p.sales_listing.policy.cancel_appraisal,
      ['Create Appraisal'],
    ],
    ['a cancelled appraisal', (p) => p.sales_listing?.cancelled === true, ['Create Appraisal']],
    ['a sold listing', (p) => p.sales_listing?.sold === true, []],
    ['a property without a listing', (p) => p.sales_listing === null, ['Create Appraisal']],
  ];
  await signIn(page);
  for (const [what, test, expected] of cases) {
    await openProperty(page, find(properties, test, what).id);
    // Reading the actions does not wait for the screen, so it is repeated until the list equals
    // the expected one or the time runs out.
    await expect.poll(() => stageActionTexts(page), { message: what }).toEqual(expected);
  }
});

test('a second appraisal is asked about first, and "Yes" goes on to cancel the first', async ({ page }) => {
  const properties = await allProperties(page.request);
  const appraisal = find(
    properties,
    (p) =>
      p.sales_listing?.appraisal === true &&
      !p.sales_listing.cancelled &&
      p.sales_listing.policy.cancel_appraisal,
    'open appraisal',
  );
  await signIn(page);
  await openProperty(page, appraisal.id);
  await runStageAction(page, 'Create Appraisal');
  const alert = page.getByRole('alert');
  await expect(alert).toContainText('There is already an existing Appraisal!');
  await alert.getByRole('button', { name: 'No' }).click();
  // The text is matched without regard to case, so this also covers a label drawn in capitals.
  // "No" must leave the cancel sheet closed.
  await expect(page.getByText('Cancel reason')).toHaveCount(0);

  await runStageAction(page, 'Create Appraisal');
  await page.getByRole('alert').getByRole('button', { name: 'Yes' }).click();
  // The test ends with the sheet open and nothing saved, so the appraisal stays open in the shared
  // demo data.
  await expect(page.getByText('Cancel reason')).toBeVisible();
});

test('the buyers entry opens the buyers in place of the property', async ({ page }) => {
  const properties = await allProperties(page.request);
  const listing = find(
    properties,
    (p) => p.sales_listing?.current === true && p.sales_listing.policy.view_buyers,
    'listing with buyers',
  );
  await signIn(page);
  // Visiting the list first puts an entry in the history before the property, which gives the step
  // back further down a place to land.
  await page.goto('/');
  await expect(page.locator('[data-testid^="property-card-"]').first()).toBeVisible();
  await page.goto(`/properties/listing/${listing.id}`);
  await expect(page.getByTestId('property-header')).toBeVisible();

  if (isTablet())
    await page.getByRole('button', { name: 'Buyers', exact: true }).locator('visible=true').click();
  else {
    await page.getByRole('button', { name: 'More options' }).locator('visible=true').click();
    await page.getByRole('menuitem', { name: 'Buyers' }).click();
  }
  const buyersList = page.getByTestId('buyers-list-screen').locator('visible=true');
  await expect(buyersList).toBeVisible();
  // The id must be followed by a query or the end of the address, so listing 50 is not taken for
  // 501.
  await expect(page).toHaveURL(new RegExp(`/buyers/${listing.sales_listing!.id}(\\?|$)`));
  // The property's screen was replaced: back leads past it.
  await page.getByRole('link', { name: /back/i }).locator('visible=true').click();
  await expect(page.getByTestId('property-header')).toHaveCount(0);

  // The row of buyer counts is the second way to the same screen and is tried from a freshly
  // opened property.
  await page.goto(`/properties/listing/${listing.id}`);
  await page.getByTestId('buyer-counts-row').click();
  await expect(buyersList).toBeVisible();
});

test("a call hands the participant's number off as a tel: address", async ({ page }) => {
  const properties = await allProperties(page.request);
  // The double negation turns away a null and an empty number alike, and the optional step covers
  // a property without vendors.
  const property = find(properties, (p) => !!p.vendors[0]?.mobile, 'property with a vendor mobile');
  const vendor = property.vendors[0];
  await signIn(page);
  await openProperty(page, property.id);
  // The wait starts before the press and is awaited after it; started later, it could miss the
  // request.
  const handedOff = page.waitForEvent('request', (request) => request.url().startsWith('tel:'));
  await page
    .getByRole('button', { name: `Call ${vendor.first_name} ${vendor.last_name}` })
    .first()
    .click();
  // Only digits, `+`, `*` and `#` stay in the address: "(02) 55-10" becomes `tel:025510`.
  expect((await handedOff).url()).toBe(`tel:${vendor.mobile!.replace(/[^0-9+*#]/g, '')}`);
});
