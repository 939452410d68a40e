/*
 * These browser tests change a property's inspections, notes and listing stage through the screens
 * and check what shows afterwards. Each takes a property from the demo data with `propertyFor`,
 * signs in, opens that property and works through its sheets, rows and alerts. The changes that
 * reach the back end are mostly checked again after `reload`, so that the result comes from loaded
 * data and not from what the page still holds. The helpers above the tests hide the differences
 * between phone and tablet, and the accessibility scans are soft, so a finding there fails the
 * test without stopping it.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import {
  axeViolations as violations,
  demoProperties,
  openProperty,
  signInFromDevPage as signIn,
} from './support';

// Each test changes a property of its own, a different one on the phone and on the tablet, so
// the runs of the two devices against one back end do not meet.

// The device's zone differs from every property's, so a list drawn in the device's zone fails.
test.use({ timezoneId: 'Europe/London' });

/**
 * Holds just the fields used here. `sales_listing` is null for a property without a listing, so a
 * predicate has to get past that before it reads `policy`.
 */
type WireProperty = {
  id: number;
  timezone: { full_name: string };
  sales_listing: {
    id: number;
    appraisal: boolean;
    current: boolean;
    cancelled: boolean;
    policy: { cancel_appraisal: boolean; edit_inspections: boolean };
  } | null;
};

/**
 * A function and not a constant, because `test.info()` works only while a test is running. Any
 * project name other than `tablet` takes the phone's path.
 */
const isTablet = () => test.info().project.name === 'tablet';

/** The nth property of the demo agency that passes `test`, n counting per device and per use. */
async function propertyFor(
  request: APIRequestContext,
  use: number,
  test: (p: WireProperty) => boolean,
): Promise<WireProperty> {
  // Inside this function `test` is the predicate and hides Playwright's `test`; `isTablet` still
  // sees the imported one, as it is defined outside.
  const matching = (await demoProperties<WireProperty>(request)).filter(test);
  // Matches are handed out in pairs: use 0 gives index 0 to the phone and 1 to the tablet, use 3
  // gives 6 and 7. A new test needs a use number not yet taken for the same predicate, and the
  // demo data needs two more matches for it.
  const property = matching[use * 2 + (isTablet() ? 1 : 0)];
  if (!property) throw new Error('The demo data has too few such properties');
  return property;
}

/**
 * Comparing with `true` turns away a null listing first, so the reads after it need no check of
 * their own.
 */
const isListing = (p: WireProperty) =>
  p.sales_listing?.current === true && !p.sales_listing.cancelled && p.sales_listing.policy.edit_inspections;

/**
 * Reloading drops the page's state in memory. The wait for the header keeps the next check from
 * running against a page that is still starting.
 */
async function reload(page: Page) {
  await page.reload();
  // A reload parses the whole development build again: give it longer than a press.
  await expect(page.getByTestId('property-header')).toBeVisible({ timeout: 15_000 });
}

/** Picks in the open date-time dialog. */
async function pick(page: Page, label: 'Date and time' | 'Time', value: string) {
  // `exact` matters because label matching otherwise accepts part of a label in any case, so
  // "Time" would also find "Date and time". The value has to be in the input's own format, such as
  // `2031-03-12T10:00` or `11:00`.
  await page.getByLabel(label, { exact: true }).fill(value);
  await page.getByRole('button', { name: 'Confirm' }).click();
}

/**
 * Takes the last match in document order, since a button of the same name can sit beneath the open
 * sheet or dialog. With a picker open over a sheet, "Cancel" is therefore the picker's.
 */
const sheetButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();

/** Opens a swipe row without a drag (a press on it) and presses one of its buttons. */
async function rowAction(row: Locator, action: string) {
  await row.click();
  // The buttons share the row's id with another ending: `inspection-12-face` leads to
  // `inspection-12-edit`. The row passed in must be the element whose test id ends in `-face`.
  const id = (await row.getAttribute('data-testid'))!.replace(/-face$/, '');
  await row.page().getByTestId(`${id}-${action}`).click();
}

/**
 * Works out the day and time a row should show for an instant given in seconds. `Date` counts
 * milliseconds, hence the factor of 1000.
 */
function zoned(seconds: number, zone: string) {
  const date = new Date(seconds * 1000);
  const time = new Intl.DateTimeFormat('en-US', { timeZone: zone, hour: 'numeric', minute: '2-digit' });
  // The tablet writes the weekday and month in full and the phone shortens them, so the expected
  // text depends on the device too.
  const day = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    weekday: isTablet() ? 'long' : 'short',
    month: isTablet() ? 'long' : 'short',
    day: 'numeric',
    year: 'numeric',
  });
  // Newer locale data puts a narrow no-break space before AM and PM. Turning it into a plain space
  // lets the times be joined into one predictable text.
  return { day: day.format(date), time: time.format(date).replace(/\s/g, ' ') };
}

test("an inspection is added, moved and removed, and shows in the property's zone", async ({ page }) => {
  const property = await propertyFor(page.request, 0, isListing);
  const zone = property.timezone.full_name;
  await signIn(page);
  await openProperty(page, property.id);

  await page.getByTestId('add-inspection').click();
  // The start picker opens at once, in the device's zone (London, GMT in March).
  await pick(page, 'Date and time', '2031-03-12T10:00');
  // The end fills itself in half an hour after the start. `\s` accepts a no-break space as well as
  // a plain one.
  await expect(page.getByTestId('inspection-end-link')).toHaveText(/10:30\sAM/);
  expect.soft(await violations(page)).toEqual([]);
  await sheetButton(page, 'Create').click();
  await expect(page.getByRole('heading', { name: 'Add Inspection' })).toHaveCount(0);

  // Months count from 0 in `Date.UTC`, so 2 is March. London is still on GMT on that day, so 10:00
  // picked on the device is 10:00 UTC.
  const start = Date.UTC(2031, 2, 12, 10, 0) / 1000;
  const { day, time: from } = zoned(start, zone);
  // Finds a row by its times, as the id of a new inspection is not known beforehand. The locator
  // is looked up afresh at each use, so it also works after a reload.
  const rowOf = (times: string) =>
    page.locator('[data-testid^="inspection-"][data-testid$="-face"]', { hasText: times });
  // 1800 seconds is the half hour filled in by default. For a property in Sydney, 10:00 UTC on
  // this date is 9:00 PM, so the row reads "9:00 PM - 9:30 PM".
  const added = `${from} - ${zoned(start + 1800, zone).time}`;
  await reload(page);
  await expect(rowOf(added)).toBeVisible();
  await expect(rowOf(added)).toContainText(day);

  await rowAction(rowOf(added), 'edit');
  await expect(page.getByRole('heading', { name: 'Edit Inspection' })).toBeVisible();
  // Editing opens the start picker as well. It has to be closed first, or it would stay in front
  // of the link to the end time.
  await sheetButton(page, 'Cancel').click(); // the start picker
  await page.getByTestId('inspection-end-link').click();
  // Only the time is picked, again in the device's zone. 11:00 in London is 3600 seconds after the
  // start, which is what `moved` expects.
  await pick(page, 'Time', '11:00');
  await sheetButton(page, 'Create').click();
  const moved = `${from} - ${zoned(start + 3600, zone).time}`;
  await expect(rowOf(moved)).toBeVisible();
  await reload(page);
  await expect(rowOf(moved)).toBeVisible();

  await rowAction(rowOf(moved), 'trash');
  const alert = page.getByRole('alert');
  await expect(alert).toContainText('Important');
  await alert.getByRole('button', { name: 'Delete Inspection' }).click();
  await expect(rowOf(moved)).toHaveCount(0);
  await reload(page);
  // Waiting for the section first gives the check for no rows a meaning: it would also pass on a
  // page that has not drawn its inspections yet.
  await expect(page.getByTestId('inspections-section')).toBeVisible();
  await expect(rowOf(moved)).toHaveCount(0);
});

/**
 * The prefix includes the hyphen, so `notes-section` and `new-note` are not taken for rows.
 */
const noteRows = (page: Page) => page.locator('[data-testid^="note-"][data-testid$="-face"]');

test('an important note comes first, and is edited and removed after the "Important" question', async ({
  page,
}) => {
  const property = await propertyFor(page.request, 1, isListing);
  await signIn(page);
  await openProperty(page, property.id);
  // The project name tells the phone's note from the tablet's.
  const text = `Keys with the neighbour ${test.info().project.name}`;

  await page.getByTestId('new-note').click();
  await page.getByPlaceholder('Add Property Note').fill(text);
  await page.getByRole('switch', { name: 'Important Note' }).click();
  expect.soft(await violations(page)).toEqual([]);
  await sheetButton(page, 'Create').click();
  await expect(noteRows(page).first()).toContainText(text);

  await reload(page);
  await expect(noteRows(page).first()).toContainText(text);
  await expect(noteRows(page).first()).toContainText('Important');

  // Acting on the first row relies on the check above that the new note stands there.
  await rowAction(noteRows(page).first(), 'edit');
  await expect(page.getByRole('heading', { name: 'Edit Note' })).toBeVisible();
  await page.getByPlaceholder('Edit Property Note').fill(`${text}, edited`);
  await sheetButton(page, 'Save').click();
  await reload(page);
  // The original text is part of the edited one, so the check needs the ", edited" ending to prove
  // that the change was kept.
  await expect(noteRows(page).first()).toContainText(`${text}, edited`);

  await rowAction(noteRows(page).first(), 'trash');
  const alert = page.getByRole('alert');
  await expect(alert).toContainText('Are you sure you want to remove a note?');
  await alert.getByRole('button', { name: 'Remove Note' }).click();
  await expect(page.getByText(`${text}, edited`)).toHaveCount(0);
  await reload(page);
  await expect(page.getByTestId('notes-section')).toBeVisible();
  await expect(page.getByText(`${text}, edited`)).toHaveCount(0);
});

test('a failed note save keeps the editor open with the typed note', async ({ page }) => {
  const property = await propertyFor(page.request, 2, isListing);
  await signIn(page);
  await openProperty(page, property.id);
  // Only the POST is answered with an error. Other requests to the same address go on to the back
  // end, so the notes can still load.
  await page.route('**/mobile_api/comments', (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"Notes are down"}' })
      : route.continue(),
  );
  await page.getByTestId('new-note').click();
  await page.getByPlaceholder('Add Property Note').fill('Do not lose me');
  await sheetButton(page, 'Create').click();
  const alert = page.getByRole('alert');
  await expect(alert).toContainText('Notes are down');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'New Note' })).toBeVisible();
  // Closing the alert must leave both the sheet and its text in place; the second press of
  // "Create" below sends this text without typing it again.
  await expect(page.getByPlaceholder('Add Property Note')).toHaveValue('Do not lose me');

  // The made-up answer has to go before the second try, which is meant to reach the back end and
  // succeed.
  await page.unroute('**/mobile_api/comments');
  await sheetButton(page, 'Create').click();
  await expect(page.getByRole('heading', { name: 'New Note' })).toHaveCount(0);
  await expect(page.getByTestId('notes-section').getByText('Do not lose me')).toBeVisible();
});

/**
 * The same action is a button in the header on a tablet and an entry of the "More options" menu on
 * a phone. `visible=true` keeps to the menu button that is on display.
 */
async function runStageAction(page: Page, text: string) {
  if (isTablet()) {
    await page.getByTestId('property-header').getByRole('button', { name: text }).click();
  } else {
    await page.getByRole('button', { name: 'More options' }).locator('visible=true').click();
    await page.getByRole('menuitem', { name: text }).click();
  }
}

async function chooseReason(page: Page, reason: string) {
  await page.getByTestId('cancel-reason').click();
  await page.getByRole('radio', { name: reason }).click();
  // The list of reasons must be gone before the scan, so that the scan sees the sheet with the
  // chosen reason.
  await expect(page.getByRole('radiogroup')).toHaveCount(0);
  expect.soft(await violations(page)).toEqual([]);
  await sheetButton(page, 'Save').click();
  await expect(page.getByText('CANCEL REASON')).toHaveCount(0);
}

test('an appraisal is cancelled with a reason, and stays so after a reload', async ({ page }) => {
  // Use 1 skips the first two open appraisals and takes the third on the phone and the fourth on
  // the tablet.
  const property = await propertyFor(
    page.request,
    1,
    (p) =>
      p.sales_listing?.appraisal === true &&
      !p.sales_listing.cancelled &&
      p.sales_listing.policy.cancel_appraisal,
  );
  await signIn(page);
  await openProperty(page, property.id);
  await runStageAction(page, 'Create Appraisal');
  // "Yes" answers the question about the existing appraisal and leads to the sheet that cancels
  // it.
  await page.getByRole('alert').getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('heading', { name: 'Cancel Appraisal' })).toBeVisible();
  await chooseReason(page, 'Vendor decided not to sell');
  await expect(page.getByTestId('property-header')).toContainText('APPRAISAL CANCELLED');
  await reload(page);
  await expect(page.getByTestId('property-header')).toContainText('APPRAISAL CANCELLED');
});

test('a listing is withdrawn with a reason, and stays so after a reload', async ({ page }) => {
  const property = await propertyFor(page.request, 3, isListing);
  await signIn(page);
  await openProperty(page, property.id);
  await runStageAction(page, 'Cancel Listing');
  await expect(page.getByRole('heading', { name: 'Cancel Listing' })).toBeVisible();
  await chooseReason(page, 'Price expectations not met');
  await expect(page.getByTestId('property-header')).toContainText('WITHDRAWN');
  await reload(page);
  await expect(page.getByTestId('property-header')).toContainText('WITHDRAWN');
});

test('a listing is marked sold with a purchaser and a price, and stays so after a reload', async ({
  page,
}) => {
  const property = await propertyFor(page.request, 4, isListing);
  await signIn(page);
  await openProperty(page, property.id);
  await runStageAction(page, 'Mark as Sold');
  await expect(page.getByRole('heading', { name: 'Sold Listing' })).toBeVisible();
  // With neither a purchaser nor a price entered, the sheet does not offer saving.
  await expect(sheetButton(page, 'Save')).toHaveAttribute('aria-disabled', 'true');

  await page.getByRole('button', { name: 'Add Purchaser' }).click();
  // The purchasers are picked from the contacts list.
  const firstContact = page.getByRole('dialog').last().locator('[data-testid^="people-row-"]').first();
  await expect(firstContact).toBeVisible();
  // The name is read before the press, while the row is still in the list, and is looked for later
  // among the purchasers and on the property.
  const name = (await firstContact.getAttribute('aria-label'))!;
  await firstContact.click();
  await expect(page.getByTestId('purchasers').getByText(name)).toBeVisible();
  await page.getByTestId('sale-price-field').fill('950000');
  // The deposit follows from the price without being typed: a tenth of 950000 is $95,000.
  await expect(page.getByTestId('deposit-field')).toHaveValue('$95,000');
  expect.soft(await violations(page)).toEqual([]);
  await sheetButton(page, 'Save').click();
  await expect(page.getByRole('heading', { name: 'Sold Listing' })).toHaveCount(0);
  await expect(page.getByTestId('property-header')).toContainText('SOLD');
  await reload(page);
  await expect(page.getByTestId('property-header')).toContainText('SOLD');
  await expect(page.getByText(name).first()).toBeVisible();
});
