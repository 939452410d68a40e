/*
 * Drives one buyer's screen in a real browser and compares what is drawn with what the demo back
 * end answers. Each test goes through openFirstBuyer, which reads the listing's first buyer over
 * the API, signs in, opens that buyer from the list and returns the data as it stood before the
 * test changed anything. Expected counts and names are built from that copy, so reads of the old
 * state have to come before the action. Locators are often narrowed to visible elements, because
 * an action on a locator that matches several elements fails.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import {
  axeViolations as violations,
  backendGet as api,
  firstBuyersOf,
  openBuyerFromList,
  signInFromDevPage as signIn,
} from './support';

// Every test starts from the demo data as seeded, and the runs of the two devices follow each
// other, so both may change the same buyer.
test.beforeEach(async ({ request }) => {
  // The tests add offers, rename a buyer and move counts; without the reset, a retry or the second
  // device would begin with those changes in place.
  await request.post('/__demo/reset');
});

// The device's zone differs from the listing's, so open homes drawn in the device's zone fail.
test.use({ timezoneId: 'Europe/London' });

// The demo consultant's own listing, with an open home on now.
const PROPERTY = 3001;
/**
 * Buyers and e-mails are requested by listing id, the property and its vendors by property id, so
 * both constants must belong to the same property.
 */
const LISTING = 5001;

/**
 * The interest level serves as it stands both as a key into the listing's counts and as the text
 * in the labels looked for.
 */
type WireBuyer = {
  id: number;
  contact_id: number;
  first_name: string;
  last_name: string;
  interest_level: 'IN' | 'MAYBE' | 'OUT';
  offers: { id: number }[];
  buyer_notes: { id: number; text: string }[];
  my_categories?: { id: number; name: string }[];
};

/** The listing's buyers as its list shows them first. */
const firstBuyers = (request: APIRequestContext) => firstBuyersOf<WireBuyer>(request, LISTING);

/** The buyer screen: the phone's route, or the pane beside the buyers on a tablet. */
const buyerScreen = (page: Page) => page.getByTestId('personal-info').locator('visible=true');

/**
 * A function rather than a constant, because test.info() throws when it is called outside a
 * running test or hook.
 */
const isTablet = () => test.info().project.name === 'tablet';

/**
 * The buyer is fetched before the sign-in and is not refreshed later, so callers can use it as the
 * "before" state.
 */
async function openFirstBuyer(page: Page): Promise<WireBuyer> {
  const [buyer] = await firstBuyers(page.request);
  await signIn(page);
  // The buyer screen shows the property as the property screen loaded it.
  await openBuyerFromList(page, PROPERTY, buyer.id);
  // The button carries the buyer's name, so this wait proves that the right buyer is shown and not
  // just that some buyer is.
  await expect(
    buyerScreen(page).getByRole('button', { name: `Edit ${buyer.first_name} ${buyer.last_name}` }),
  ).toBeVisible();
  return buyer;
}

/**
 * The exact name keeps "Share" from matching "Share offer" on the screen below, and last() takes
 * the button latest in the document if several share the name.
 */
const sheetButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();

/** Opens a swipe row without a drag (a press on it) and presses one of its buttons. */
async function rowAction(row: Locator, action: 'edit' | 'trash') {
  // The press comes first because it opens the row and brings out the buttons that are looked up
  // next.
  await row.click();
  // The row and its buttons share a stem: a row "abc-face" has the buttons "abc-edit" and
  // "abc-trash". They are looked up in the whole page, so they need not lie inside the row.
  const id = (await row.getAttribute('data-testid'))!.replace(/-face$/, '');
  await row.page().getByTestId(`${id}-${action}`).click();
}

// Soft expectations note a violation and let the test run on, so one run reports on both the
// screen and the offer sheet and still fails at the end.
test('a buyer shows the interest level, open homes, offers and notes, with no accessibility violations', async ({
  page,
}) => {
  const buyer = await openFirstBuyer(page);
  await expect(page.getByText(`OFFERS (${buyer.offers.length})`)).toBeVisible();
  await expect(page.getByText('NOTES', { exact: true })).toBeVisible();
  await expect(page.getByText('INSPECTIONS', { exact: true })).toBeVisible();
  expect.soft(await violations(page)).toEqual([]);

  await page.getByRole('button', { name: 'Add offer' }).click();
  // Waiting for the heading makes the second scan cover the opened sheet and not the screen before
  // it.
  await expect(page.getByRole('heading', { name: 'New Offer' })).toBeVisible();
  expect.soft(await violations(page)).toEqual([]);
});

type WireProperty = {
  sales_listing: { buyer_counts: Record<'IN' | 'MAYBE' | 'OUT', number> };
  vendors: {
    id: number;
    first_name: string;
    last_name: string;
    permit_email: boolean;
    email: string | null;
  }[];
};
/**
 * Each call asks the back end again, so a result is a snapshot of that moment.
 */
const property = async (request: APIRequestContext) =>
  (await api<{ property: WireProperty }>(request, `/mobile_api/properties/${PROPERTY}`)).property;

test("a new interest level moves the listing's counts", async ({ page }) => {
  // Has to be read before the press, as the expected counts are these plus or minus one.
  const before = (await property(page.request)).sales_listing.buyer_counts;
  const buyer = await openFirstBuyer(page);
  // The target must differ from the present level: a buyer at OUT goes to IN, one at IN or MAYBE
  // goes to OUT. With IN 4 and OUT 2, a buyer leaving IN must give OUT 3 and IN 3.
  const to = buyer.interest_level === 'OUT' ? 'IN' : 'OUT';
  const button = page.getByRole('radio', { name: `Interest level ${to}` }).locator('visible=true');
  await button.click();
  await expect(button).toBeChecked();
  // The level in force is expected to be disabled as well as checked, so it cannot be pressed a
  // second time.
  await expect(button).toBeDisabled();

  // The list beside (tablets) or behind (phones) counts the buyer at the new level.
  if (!isTablet()) await page.getByRole('link', { name: /back/i }).locator('visible=true').click();
  const counts = page.getByTestId('buyers-level-counts').locator('visible=true');
  await expect(counts.getByLabel(`${to} ${before[to] + 1}`)).toBeVisible();
  await expect(
    counts.getByLabel(`${buyer.interest_level} ${before[buyer.interest_level] - 1}`),
  ).toBeVisible();
});

// The button and the open home's checkbox show the same visit. The test takes it back through the
// checkbox and restores it through the button, and each time the other control must follow.
test('the buyer is checked in at the open home on now', async ({ page }) => {
  await openFirstBuyer(page);
  // The pattern fits both wordings, so one locator follows the button from "Checked In" to "Check
  // In" and back.
  const checkIn = buyerScreen(page).getByRole('button', { name: /^Check(ed)? In$/ });
  const onNow = page.getByRole('checkbox', { name: /on now/ }).locator('visible=true');
  // The demo buyer came already: taking the visit back offers the check-in again.
  await expect(checkIn).toHaveText('Checked In');
  await expect(onNow).toBeChecked();
  await onNow.click();
  await expect(onNow).not.toBeChecked();
  await expect(checkIn).toHaveText('Check In');
  await checkIn.click();
  await expect(checkIn).toHaveText('Checked In');
  await expect(onNow).toBeChecked();
});

test('an offer is recorded, and a failed save keeps the sheet with what was typed', async ({ page }) => {
  const buyer = await openFirstBuyer(page);
  // The offer date starts at the current minute and must lie before now: a sheet opened in the
  // minute's first second enables "Create" only at a later redraw.
  if (new Date().getSeconds() < 2) await page.waitForTimeout(2_000);
  await page.getByRole('button', { name: 'Add offer' }).click();
  const create = sheetButton(page, 'Create');
  await expect(create).toBeDisabled();
  await page.getByTestId('offer-amount-field').fill('612000');
  await page.getByTestId('offer-note-field').fill('Subject to finance');
  await expect(create).toBeEnabled();

  // Set before the press, and only for this buyer's offers. The first "Create" meets the 500; the
  // second is expected to succeed without the fault being cleared.
  await page.request.post('/__demo/faults', {
    data: { method: 'POST', path: `/mobile_api/buyers/${buyer.id}/offers`, status: 500 },
  });
  await create.click();
  const alert = page.getByRole('alert');
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'New Offer' })).toBeVisible();
  // The field shows the amount formatted, so the typed 612000 reads back as $612,000.
  await expect(page.getByTestId('offer-amount-field')).toHaveValue('$612,000');
  await expect(page.getByTestId('offer-note-field')).toHaveValue('Subject to finance');

  await create.click();
  await expect(page.getByRole('heading', { name: 'New Offer' })).toHaveCount(0);
  // One more than at the start, although "Create" was pressed twice: the failed save must leave no
  // offer behind. With two offers before, the heading reads 3.
  await expect(page.getByText(`OFFERS (${buyer.offers.length + 1})`)).toBeVisible();
  // Only the start of the name is fixed, the amount followed by a comma; what comes after it is
  // left open.
  const chip = page.getByRole('radio', { name: /^\$612,000, / }).locator('visible=true');
  await expect(chip).toBeVisible();
  await chip.click();
  await expect(page.getByTestId('offer-details-amount').locator('visible=true')).toHaveText('$612,000');
  await expect(page.getByTestId('offer-details-note').locator('visible=true')).toHaveText(
    'Note: Subject to finance',
  );
});

test('an offer is shared by e-mail with a vendor and a consultant', async ({ page }) => {
  const { vendors } = await property(page.request);
  // Needs both the permission and an address, and the demo data must hold such a vendor, or the
  // lines below fail on undefined.
  const vendor = vendors.find((each) => each.permit_email && each.email)!;
  await openFirstBuyer(page);
  await page.getByRole('button', { name: 'Share offer' }).locator('visible=true').click();
  await expect(page.getByRole('heading', { name: 'Share Offer' })).toBeVisible();
  await expect(page.getByText('VENDORS', { exact: true })).toBeVisible();
  await expect(page.getByText('LISTING CONSULTANTS', { exact: true })).toBeVisible();
  expect.soft(await violations(page)).toEqual([]);
  const people = page.getByTestId('share-offer-people');
  await people
    .getByRole('checkbox', { name: new RegExp(`${vendor.first_name} ${vendor.last_name}`) })
    .click();
  // The last checkbox is taken to be a consultant's, listed after the vendors; the check for one
  // consultant id in the posted body confirms it.
  await people.getByRole('checkbox').last().click();
  await sheetButton(page, 'Share').click();

  const editor = page.getByTestId('email-editor');
  await expect(editor).toBeVisible();
  await expect(editor.getByTestId('email-recipients')).toContainText(vendor.first_name);
  const subject = editor.getByPlaceholder('Add e-mail subject...');
  await expect(subject).not.toHaveValue('');
  // The wait starts before "Send" is pressed, since a request that has already gone out would be
  // missed.
  const sent = page.waitForRequest(
    (request) =>
      request.method() === 'POST' && request.url().endsWith(`/mobile_api/listings/${LISTING}/emails`),
  );
  await page.getByRole('button', { name: 'Send' }).locator('visible=true').click();
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  expect(body.vendor_ids).toEqual([vendor.id]);
  expect(body.recipient_consultant_ids).toHaveLength(1);
  await expect(editor).toHaveCount(0);
});

test('a buyer note is added, edited and removed', async ({ page }) => {
  await openFirstBuyer(page);
  await page.getByTestId('new-buyer-note').locator('visible=true').click();
  await page.getByTestId('note-editor-text-field').fill('Wants a second viewing');
  await sheetButton(page, 'Create').click();
  // The full stop right after the text matters: once the note reads "viewing on Saturday.", this
  // pattern no longer fits, so the edited row needs its own locator.
  const row = page.getByRole('button', { name: /^Wants a second viewing\./ }).locator('visible=true');
  await expect(row).toBeVisible();

  await rowAction(row, 'edit');
  await expect(page.getByRole('heading', { name: 'Edit Note' })).toBeVisible();
  await page.getByTestId('note-editor-text-field').fill('Wants a second viewing on Saturday');
  await sheetButton(page, 'Save').click();
  const edited = page
    .getByRole('button', { name: /^Wants a second viewing on Saturday\./ })
    .locator('visible=true');
  await expect(edited).toBeVisible();

  await rowAction(edited, 'trash');
  const alert = page.getByRole('alert');
  await expect(alert).toContainText('Are you sure you want to remove a note?');
  await alert.getByRole('button', { name: 'Remove Note' }).click();
  await expect(edited).toHaveCount(0);
});

test("the buyer's details are edited from the person header", async ({ page }) => {
  const buyer = await openFirstBuyer(page);
  await buyerScreen(page)
    .getByRole('button', { name: `Edit ${buyer.first_name} ${buyer.last_name}` })
    .click();
  const form = page.getByTestId('contact-form');
  await expect(form).toBeVisible();
  await form.getByLabel('Last name', { exact: true }).fill('Whitmore');
  // The change must go to the buyer's own address as a PUT; the wait is set up before "Save" so
  // that it cannot be missed.
  const saved = page.waitForRequest(
    (request) => request.method() === 'PUT' && request.url().endsWith(`/mobile_api/buyers/${buyer.id}`),
  );
  await page.getByRole('button', { name: 'Save', exact: true }).last().click();
  await saved;
  await expect(form).toHaveCount(0);
  await expect(
    buyerScreen(page).getByRole('button', { name: `Edit ${buyer.first_name} Whitmore` }),
  ).toBeVisible();
});

test("the buyer's categories are changed", async ({ page }) => {
  await openFirstBuyer(page);
  const section = page.getByTestId('categories-section').locator('visible=true');
  await section.getByRole('button', { name: 'Edit categories' }).click();
  const sheet = page.getByTestId('edit-categories');
  await expect(page.getByRole('heading', { name: 'Edit Categories' })).toBeVisible();
  const choice = sheet.locator('[role="checkbox"][aria-checked="false"]').first();
  // The name is read before the press because the locator is resolved anew on each use: once this
  // box is checked, it would point to the next unchecked one. A label "Abc (Unique)" gives "Abc".
  const name = (await choice.getAttribute('aria-label'))!.replace(/ \(Unique\)$/, '');
  await choice.click();
  await page.getByRole('button', { name: 'Save', exact: true }).last().click();
  await expect(page.getByRole('heading', { name: 'Edit Categories' })).toHaveCount(0);
  await expect(section).toContainText(name);
});
