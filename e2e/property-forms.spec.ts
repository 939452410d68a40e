/*
 * Fills in the new-property and appraisal forms as a user would and compares the request bodies
 * they send with what was entered. The shared helpers sign in and open a form; the tests then try
 * incomplete or invalid input, check the message, correct it and submit. Refusals are arranged
 * beforehand through the demo back end's fault route, to see that a form keeps its contents.
 * Records created or booked here stay in the shared back end, so addresses are drawn at random and
 * the appraisal tests look for a property that is still free.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { demoProperties, signInFromDevPage as signIn } from './support';

// These tests create properties in the shared demo back end, each at an address of its own, so
// that tests running beside them see only properties they did not look for.

type WireProperty = {
  id: number;
  street_address: string;
  suburb: string;
  owners: { contact_id?: number; first_name: string; last_name: string }[];
  /**
   * Null means the property has neither an appraisal nor a listing, which is what the appraisal
   * tests look for.
   */
  sales_listing: { appraisal: boolean; current: boolean; cancelled: boolean } | null;
};

// Appointment times are picked and sent in the device's own zone.
test.use({ timezoneId: 'Australia/Sydney' });

const isTablet = () => test.info().project.name === 'tablet';

const allProperties = (request: APIRequestContext) => demoProperties<WireProperty>(request);

async function openNewPropertyForm(page: Page) {
  await signIn(page);
  await page.goto('/');
  // Waits for a card, so the form is opened from a list that has finished its first load.
  await expect(page.locator('[data-testid^="property-card-"]').first()).toBeVisible();
  await page.getByRole('button', { name: 'Add property', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'New Property' })).toBeVisible();
}

/** Types into the address search and picks the suggestion with this text. */
async function pickAddress(page: Page, typed: string, suggestion: string) {
  // The text may be partial and in lower case; the suggestion is the full address as the button
  // shows it.
  await page.getByLabel('Search for address...').fill(typed);
  await page.getByRole('button', { name: suggestion }).click();
}

/**
 * The exact name matters: a loose match would also take "Create Appraisal" as this button.
 */
const createButton = (page: Page) => page.getByRole('button', { name: 'Create', exact: true });

/** A street number of this run's own, so the address is new to the shared back end. */
const freshNumber = () => 200 + Math.floor(Math.random() * 700);

test('a new address with basic options is created and opens', async ({ page }) => {
  await openNewPropertyForm(page);
  // Without an address nothing is sent.
  const sent: string[] = [];
  // Attached once the form is open, so the requests of signing in are not counted.
  page.on('request', (request) => {
    if (request.method() === 'POST') sent.push(new URL(request.url()).pathname);
  });
  await createButton(page).click();
  await expect(page.getByText('This field is required')).toBeVisible();
  // The message alone would not prove that the form held the request back.
  expect(sent).toEqual([]);

  // Lies between 200 and 899: the random part is a whole number from 0 to 699.
  const number = freshNumber();
  await pickAddress(page, `${number} kingfisher glebe`, `${number} Kingfisher Parade, Glebe NSW 2037`);
  await expect(page.getByText('This field is required')).toBeHidden();
  await expect(page.getByText('Glebe', { exact: true })).toBeVisible();
  await expect(page.getByText(/possible duplicate/i)).toBeHidden();
  await page.getByTestId('new-property-beds-plus').click();
  await page.getByTestId('new-property-beds-plus').click();
  await expect(page.getByTestId('new-property-beds-count')).toHaveText('2');

  // Set up before the click so that the response cannot be missed. The body is then read from the
  // request belonging to that response.
  const created = page.waitForResponse(
    (response) =>
      response.request().method() === 'POST' && new URL(response.url()).pathname === '/mobile_api/properties',
  );
  await createButton(page).click();
  const body = (await (await created).request().postDataJSON()) as { property: Record<string, unknown> };
  // Only the fields named here are compared. Baths were never touched and must still be sent, as
  // 0.
  expect(body.property).toMatchObject({
    full_address: `${number} Kingfisher Parade, Glebe NSW 2037`,
    suburb: 'Glebe',
    beds: 2,
    baths: 0,
    hasSelectedAddress: true,
  });
  await expect(page.getByRole('heading', { name: 'New Property' })).toBeHidden();
  // The address may appear more than once on the screen, and one visible place is enough.
  await expect(page.getByText(`${number} Kingfisher Parade`).first()).toBeVisible();
});

test('an existing address is offered as a duplicate, and a tap on it opens that property', async ({
  page,
}) => {
  // Asks for a street address that begins with a plain number and a space: "12 Example Street"
  // fits, "4/12 Example Street" does not. The demo data must have one in Balmain.
  const existing = (await allProperties(page.request)).find(
    (property) => /^\d+ /.test(property.street_address) && property.suburb === 'Balmain',
  )!;
  await openNewPropertyForm(page);
  await page.getByLabel('Search for address...').fill(`${existing.street_address} balmain`);
  // Anchored at the start, so a longer street number ending in the same digits is not picked.
  await page.getByRole('button', { name: new RegExp(`^${existing.street_address}, Balmain`) }).click();
  // Accepts the singular and the plural, as the number of matches depends on the data.
  await expect(page.getByText(/FOUND \d+ POSSIBLE DUPLICATES? TAP TO USE IT:/)).toBeVisible();

  // Creating it all the same asks first; "No" leaves the form as it was.
  await createButton(page).click();
  await expect(page.getByText('Do you want to create duplicate property?')).toBeVisible();
  await page.getByRole('button', { name: 'No', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'New Property' })).toBeVisible();

  // The duplicate is shown as an ordinary property card inside the form, and pressing it leaves
  // the form without creating anything.
  await page.getByTestId(`property-card-${existing.id}`).click();
  await expect(page.getByRole('heading', { name: 'New Property' })).toBeHidden();
  await expect(page.getByTestId('listing-screen')).toBeVisible();
});

test('the advanced options hold a size until it is a number, and their values are sent', async ({ page }) => {
  await openNewPropertyForm(page);
  const number = freshNumber();
  await pickAddress(page, `${number} lorikeet newtown`, `${number} Lorikeet Close, Newtown NSW 2042`);

  await page.getByRole('button', { name: 'ADVANCED PROPERTY OPTIONS' }).click();
  await expect(page.getByRole('heading', { name: 'Advance Options' })).toBeVisible();
  await page.getByRole('button', { name: 'HOUSE' }).click();
  // A word in a number field: "Done" must then report it and keep the options open.
  await page.getByTestId('new-property-house_size-field').fill('big');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('House size should be a number')).toBeVisible();
  // Corrected in place; the other sections are filled in before "Done" is pressed a second time.
  await page.getByTestId('new-property-house_size-field').fill('180');
  await page.getByRole('button', { name: 'ADVANCE INFO' }).click();
  await page.getByRole('radio', { name: 'Stacker' }).click();
  await page.getByRole('button', { name: 'DETAILS' }).click();
  // Three letters are enough to offer WATER, which the body below is expected to carry as view id
  // 1.
  await page.getByLabel('Search for property views...').fill('wat');
  await page.getByRole('button', { name: 'WATER' }).click();

  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('heading', { name: 'New Property' })).toBeVisible();

  // The request is enough here, because the test looks at what is sent; the listing screen at the
  // end shows that the creation went through.
  const created = page.waitForRequest(
    (request) => request.method() === 'POST' && new URL(request.url()).pathname === '/mobile_api/properties',
  );
  await createButton(page).click();
  const body = (await created).postDataJSON() as { property: Record<string, unknown> };
  // The size travels as the typed text, '180' and not 180, while the view is sent as an id in a
  // list.
  expect(body.property).toMatchObject({
    house_size: '180',
    car_park_type: 'Stacker',
    property_view_ids: [1],
    land_size: '',
  });
  await expect(page.getByTestId('listing-screen')).toBeVisible();
});

test('a creation the back end refuses keeps the form open with what was typed', async ({ page }) => {
  await openNewPropertyForm(page);
  const number = freshNumber();
  await pickAddress(page, `${number} myrtle rozelle`, `${number} Myrtle Street, Rozelle NSW 2039`);
  // One typed field and one counter, so that both kinds of input are checked after the refusal.
  await page.getByTestId('new-property-unit-field').fill('4');
  await page.getByTestId('new-property-baths-plus').click();
  // Has to be in place before "Create" is pressed. The back end then answers the POST with this
  // error, whose message the form must show.
  await page.request.post('/__demo/faults', {
    data: {
      method: 'POST',
      path: '/mobile_api/properties',
      status: 422,
      body: { error: { heading: 'Invalid Request', message: 'The address could not be saved.' } },
    },
  });
  await createButton(page).click();
  await expect(page.getByText('The address could not be saved.')).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'New Property' })).toBeVisible();
  await expect(page.getByTestId('new-property-unit-field')).toHaveValue('4');
  await expect(page.getByTestId('new-property-baths-count')).toHaveText('1');
  // The form has to be ready for another try, not stuck in its sending state.
  await expect(createButton(page)).toBeEnabled();
});

/** A property with owners and no appraisal or listing yet: booking one changes it for good. */
async function unappraisedProperty(request: APIRequestContext): Promise<WireProperty> {
  // Requires an owner as well, because the booking test reads the first one as the expected
  // contact. The two runs take opposite ends of the result: of five candidates, the phone gets
  // index 0 and the tablet index 4.
  const candidates = (await allProperties(request)).filter(
    (property) => property.sales_listing === null && property.owners.length > 0,
  );
  // Each successful booking uses up a property, so repeated runs on the same data can end here;
  // the error says so, where an undefined property would fail less clearly later.
  if (candidates.length === 0) throw new Error('The demo data has no property left to appraise');
  // Phone and tablet runs share the back end: each takes a property of its own.
  return candidates[isTablet() ? candidates.length - 1 : 0];
}

async function openAppraisalForm(page: Page, property: WireProperty) {
  await signIn(page);
  await page.goto(`/properties/listing/${property.id}`);
  await expect(page.getByTestId('property-header')).toBeVisible();
  // The same action sits in the header on a tablet and in the "More options" menu on a phone.
  if (isTablet()) {
    await page.getByTestId('property-header').getByRole('button', { name: 'Create Appraisal' }).click();
  } else {
    await page.getByRole('button', { name: 'More options' }).locator('visible=true').click();
    await page.getByRole('menuitem', { name: 'Create Appraisal' }).click();
  }
  await expect(page.getByRole('heading', { name: 'Create Appraisal' })).toBeVisible();
}

async function pickInDialog(page: Page, label: string, value: string) {
  // Date inputs take their value in ISO form, such as '2027-03-10T10:00' or '09:00', however the
  // page displays it.
  await page.getByLabel(label, { exact: true }).fill(value);
  await page.getByRole('button', { name: 'Confirm' }).click();
}

/**
 * Shared by the booking test, which waits for this request, and the refusal test, which makes it
 * fail.
 */
const appraisalPath = (property: WireProperty) => `/mobile_api/properties/${property.id}/create_appraisal`;

test('an appraisal is booked with a consultant and an appointment from the property', async ({ page }) => {
  const property = await unappraisedProperty(page.request);
  await openAppraisalForm(page, property);
  const sent: string[] = [];
  // Records every path from here on. The list is used twice: to show that nothing was sent while
  // the form was invalid, and later that the check request was.
  page.on('request', (request) => sent.push(new URL(request.url()).pathname));

  // The owners are the contacts; the signed-in consultant is Consultant 1.
  const owner = property.owners[0];
  await expect(
    page.getByRole('button', { name: `Remove ${owner.first_name} ${owner.last_name}` }),
  ).toBeVisible();
  const consultant1 = page.getByTestId('appraisal-consultant-1');
  // The signed-in consultant is filled in beforehand, so the place has to be emptied to bring up
  // the required message.
  await consultant1.getByRole('button', { name: /^Remove / }).click();
  await createButton(page).click();
  await expect(consultant1.getByText('Field is required')).toBeVisible();

  await consultant1.getByRole('button', { name: 'Add Consultant' }).click();
  const list = page.getByTestId('consultant-picker-list');
  await expect(list).toBeVisible();
  // Reads the name from the first row, so the test does not depend on who is in the demo data.
  const picked = (await list.getByRole('button').first().getAttribute('aria-label'))!;
  await list.getByRole('button', { name: picked }).click();
  await expect(consultant1.getByText('Field is required')).toBeHidden();

  await page.getByTestId('appraisal-price-from-field').fill('450000');
  await page.getByTestId('appraisal-price-to-field').fill('520000');
  await page.getByRole('switch', { name: 'Create Appointment' }).click();
  await page.getByTestId('appointment-start-link').click();
  await pickInDialog(page, 'Date and time', '2027-03-10T10:00');
  // Picking a start sets the end by itself, here one hour after 10:00.
  await expect(page.getByTestId('appointment-end-link')).toHaveText(/11:00/);
  await page.getByTestId('appointment-end-link').click();
  // An end at 09:00 lies before the start at 10:00, so the form must refuse it.
  await pickInDialog(page, 'Time', '09:00');
  await createButton(page).click();
  await expect(page.getByText('Invalid time span')).toBeVisible();
  // Covers the check request as well as the booking, since both paths contain the word.
  expect(sent.filter((path) => path.includes('appraisal'))).toEqual([]);

  await page.getByTestId('appointment-end-link').click();
  await pickInDialog(page, 'Time', '11:30');
  await page.getByTestId('appraisal-listing-type').click();
  await page.getByRole('radio', { name: 'Private Sale' }).click();
  // Gives day, month and year, as in 10/03/2027. The zone is named because the test process may
  // run in another one than the page.
  const today = new Date().toLocaleDateString('en-GB', { timeZone: 'Australia/Sydney' });
  await expect(page.getByTestId('appraisal-proposed-date')).toHaveText(today);

  // Waits for the path of this very property, so the earlier check request cannot be taken for the
  // booking.
  const booked = page.waitForRequest(
    (request) => request.method() === 'POST' && new URL(request.url()).pathname === appraisalPath(property),
  );
  await createButton(page).click();
  const body = (await booked).postDataJSON() as Record<string, unknown>;
  // Prices are sent as the typed text and times as whole seconds. Date.UTC counts months from 0,
  // so 2 is March, and the first time is 23:00 UTC on the 9th because Sydney is eleven hours
  // ahead; the division by 1000 turns milliseconds into seconds.
  expect(body).toMatchObject({
    property_id: property.id,
    contact_ids: [owner.contact_id],
    appr_price_from: '450000',
    appr_price_to: '520000',
    create_appointment: true,
    // 10:00 and 11:30 in Sydney on 10 March 2027 (summer time, UTC+11).
    appointment_start_ts: Date.UTC(2027, 2, 9, 23, 0) / 1000,
    appointment_end_ts: Date.UTC(2027, 2, 10, 0, 30) / 1000,
    listing_type: 'PRIVATE SALE',
    private_sale_end_time: null,
    expected_close_date: null,
  });
  // The comparison above ignores extra fields, so those that must be left out need checks of their
  // own.
  expect(body).not.toHaveProperty('start_time');
  expect(body).not.toHaveProperty('consultant2_id');
  expect(sent).toContain('/mobile_api/appraisals/check_new');
  await expect(page.getByRole('heading', { name: 'Create Appraisal' })).toBeHidden();
  await expect(page.getByText('APPRAISAL BOOKED')).toBeVisible();
});

test('a contact picked from the contacts list in the appraisal form shows as a picked item', async ({
  page,
}) => {
  // Nothing is booked in this test, so the property stays available to the others.
  const property = await unappraisedProperty(page.request);
  await openAppraisalForm(page, property);
  const contacts = page.getByTestId('appraisal-contacts');
  // Each chosen contact has one button to remove it, so counting these counts the contacts.
  const chips = contacts.getByRole('button', { name: /^Remove / });
  const before = await chips.count();
  await contacts.getByRole('button', { name: 'Add contact...' }).click();
  // Takes the last dialog in the page; the search box on the next line confirms that it is the
  // contact sheet.
  const sheet = page.getByRole('dialog').last();
  await expect(sheet.getByPlaceholder('Search contact name...')).toBeVisible();
  const rows = sheet.locator('[data-testid^="people-row-"]');
  await expect(rows.first()).toBeVisible();
  // A contact not chosen yet (the owners are).
  const chosen = await chips.evaluateAll((items) => items.map((item) => item.getAttribute('aria-label')));
  const names = await rows.evaluateAll((items) => items.map((item) => item.getAttribute('aria-label')));
  const name = names.find((candidate) => candidate && !chosen.includes(`Remove ${candidate}`))!;
  // An element must be a contact row and carry exactly this name. Two contacts can share a name,
  // hence the first.
  await rows
    .and(sheet.getByRole('button', { name, exact: true }))
    .first()
    .click();
  // Picking closes the sheet without a separate confirmation.
  await expect(page.getByPlaceholder('Search contact name...')).toHaveCount(0);
  await expect(contacts.getByRole('button', { name: `Remove ${name}` })).toBeVisible();
  // Exactly one more than before: the owners stay and the new contact is added once.
  await expect(chips).toHaveCount(before + 1);
});

test('a booking the back end refuses keeps the form open with what was entered', async ({ page }) => {
  // The booking is refused, so this test does not use the property up.
  const property = await unappraisedProperty(page.request);
  await openAppraisalForm(page, property);
  await page.getByTestId('appraisal-price-from-field').fill('610000');
  await page.getByRole('radio', { name: 'Likely' }).click();
  // The path contains the property's id, so bookings of other properties running at the same time
  // are not hit by the fault.
  await page.request.post('/__demo/faults', {
    data: {
      method: 'POST',
      path: appraisalPath(property),
      status: 422,
      body: { error: { heading: 'Invalid Request', message: 'The appraisal could not be booked.' } },
    },
  });
  await createButton(page).click();
  await expect(page.getByText('The appraisal could not be booked.')).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Create Appraisal' })).toBeVisible();
  await expect(page.getByTestId('appraisal-price-from-field')).toHaveValue('610000');
  // The chosen radio button has to survive the refusal as well as the typed price.
  await expect(page.getByRole('radio', { name: 'Likely' })).toHaveAttribute('aria-checked', 'true');
  await expect(createButton(page)).toBeEnabled();

  // Cancelled and opened again, the form shows what was typed before.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('heading', { name: 'Create Appraisal' })).toBeHidden();
  if (isTablet()) {
    await page.getByTestId('property-header').getByRole('button', { name: 'Create Appraisal' }).click();
  } else {
    await page.getByRole('button', { name: 'More options' }).locator('visible=true').click();
    await page.getByRole('menuitem', { name: 'Create Appraisal' }).click();
  }
  // The price outlives the closed form, although nothing was ever saved on the back end.
  await expect(page.getByTestId('appraisal-price-from-field')).toHaveValue('610000');
});
