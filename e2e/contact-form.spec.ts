/*
 * Runs the contact form in the app against a demo back end and checks both sides: what the form
 * shows and what it sends. A test gets or creates its record directly through the API, signs in,
 * opens the form and starts listening before it presses Create or Save. The body of the caught
 * request is then compared with what was typed, and in two tests the back end is asked again what
 * it holds. Failed saves are produced by planting a fault in the back end first.
 */
import { expect, test, type APIRequestContext, type Page, type Request } from '@playwright/test';
import {
  axeViolations,
  backendGet,
  demoToken,
  firstBuyersOf,
  openBuyerFromList,
  signInFromDevPage,
} from './support';

// These tests create contacts in the back end that the phone and tablet runs share: each new name
// carries a suffix of its own, so that no run finds another run's contacts as duplicates.

const isTablet = () => test.info().project.name === 'tablet';
/**
 * The milliseconds are cut to their last five digits, so 1234567 gives 34567 and the values repeat
 * after 100 seconds. Each call can give another value, so a test keeps the result in a variable.
 */
const suffix = () => `${test.info().project.name}${Date.now() % 100_000}`;

/**
 * Just the fields these tests read from a contact; mobile is null when there is none.
 */
type WireContact = { id: number; full_name: string; mobile: string | null };

/**
 * Asks the back end directly, past the app and its cached lists. The callers take the first hit,
 * so their query has to be specific enough to find the contact they mean.
 */
async function searchBackend(request: APIRequestContext, query: string): Promise<WireContact[]> {
  const path = `/mobile_api/contacts?limit=100&query=${encodeURIComponent(query)}`;
  return (await backendGet<{ contacts: WireContact[] }>(request, path)).contacts;
}

async function openCreateForm(page: Page) {
  await signInFromDevPage(page);
  await page.goto('/contacts');
  // Waits for the first row, so that the list has loaded before the form opens. Requests of that
  // load then stay out of what a test records afterwards.
  await expect(page.locator('[data-testid^="people-row-"]').first()).toBeVisible();
  // Exactly: on a tablet the first contact's pane beside the list has "Add Contact Note".
  await page.getByRole('button', { name: 'Add contact', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Create Contact' })).toBeVisible();
}

/** The requests the app sends to the contacts endpoints from now on, as "METHOD path". */
function contactRequests(page: Page) {
  // The array fills up as requests go out, so lines() gives the state at the moment it is called.
  const seen: Request[] = [];
  page.on('request', (request) => {
    // Matches by prefix, which takes in the duplicate check and the addresses of single contacts
    // too.
    if (new URL(request.url()).pathname.startsWith('/mobile_api/contacts')) seen.push(request);
  });
  return {
    seen,
    // The query is left out, so tests can compare whole lists without knowing the parameters.
    lines: () => seen.map((request) => `${request.method()} ${new URL(request.url()).pathname}`),
  };
}

const form = (page: Page) => page.getByTestId('contact-form');
// The row captions carry their upper-cased text as a label too: fields are found by their exact one.
const field = (page: Page, label: string) => form(page).getByLabel(label, { exact: true });
/**
 * Without exact, Playwright matches names by substring and ignores case, so a short name like
 * "Create" could hit longer ones.
 */
const sheetButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * The contact shows: its route on phones, the detail pane on tablets (by its name, or by its id while
 * the pane draws a stand-in).
 */
async function expectOpened(page: Page, contact: WireContact) {
  if (isTablet()) {
    // The word boundary keeps id 12 from matching "id: 123". The name goes into the pattern as it
    // is, so it has to be plain text.
    const shown = new RegExp(`id: ${contact.id}\\b|${contact.full_name}`);
    await expect(page.getByTestId('split-detail')).toContainText(shown);
  } else await expect(page).toHaveURL(new RegExp(`/contacts/contact/${contact.id}$`));
}

test('a new person: invalid fields show their messages and send nothing, and a known name is offered as a duplicate to use', async ({
  page,
}) => {
  const [ava] = await searchBackend(page.request, 'Ava Sinclair');
  await openCreateForm(page);
  // A soft expectation records the accessibility findings but lets the rest of the test run; the
  // test still fails at the end.
  expect.soft(await axeViolations(page)).toEqual([]);
  const requests = contactRequests(page);

  await field(page, 'First name').fill('Ava');
  await field(page, 'Mobile Phone').fill('12');
  await field(page, 'E-mail').fill('ava@');
  await sheetButton(page, 'Create').click();
  await expect(form(page).getByText('Field is required')).toBeVisible();
  await expect(form(page).getByText('Not a valid phone number')).toBeVisible();
  await expect(form(page).getByText('Enter valid e-mail address')).toBeVisible();
  // With a missing last name, a phone of two digits and an unfinished e-mail, not even the
  // duplicate check may go out.
  expect(requests.lines()).toEqual([]);

  await field(page, 'Last name').fill('Sinclair');
  // Phone and e-mail are emptied and not corrected: both are optional, so the form is now valid
  // with a name alone.
  await field(page, 'Mobile Phone').fill('');
  await field(page, 'E-mail').fill('');
  await sheetButton(page, 'Create').click();
  const duplicates = page.getByTestId('contact-form-duplicates');
  await expect(duplicates).toContainText('FOUND 1 POSSIBLE DUPLICATE TAP TO USE IT:');
  await expect(duplicates.getByText('Ava Sinclair')).toBeVisible();
  // The exact list matters: pressing Create has only asked for duplicates, and nothing is created
  // while the user has yet to decide.
  expect(requests.lines()).toEqual(['GET /mobile_api/contacts/check_duplicates']);
  expect.soft(await axeViolations(page)).toEqual([]);

  await duplicates.getByTestId(`people-row-${ava.id}`).click();
  await expect(page.getByRole('heading', { name: 'Create Contact' })).toHaveCount(0);
  await expectOpened(page, ava);
  // Using the duplicate opens the existing contact in place of creating a second one.
  expect(requests.lines()).not.toContain('POST /mobile_api/contacts');
});

test('a new company is sent with its name, phone and permission; a failed save keeps the form and its input', async ({
  page,
}) => {
  // Both values are kept for the checks after the failed save. The number below is filled up to
  // five digits, so a remainder of 42 gives 0412 300042.
  const name = `Harbourline ${suffix()}`;
  // A number of this run's own, so that no other run's contact has it.
  const mobile = `0412 3${String(Date.now() % 100_000).padStart(5, '0')}`;
  await openCreateForm(page);
  await form(page).getByTestId('contact-form-type-field').click();
  await page.getByTestId('contact-form-type-popover').getByText('Company', { exact: true }).click();
  // A company has no first name, so the field goes away with the change of type.
  await expect(field(page, 'First name')).toHaveCount(0);
  await field(page, 'Company Name').fill(name);
  await form(page).getByTestId('contact-form-mobile-country').click();
  await page.getByRole('button', { name: 'Australia +61' }).first().click();
  await expect(form(page).getByTestId('contact-form-mobile-country')).toHaveText(/\+61/);
  await field(page, 'Mobile Phone').fill(mobile);
  await form(page).getByRole('checkbox', { name: 'Marketing Emails' }).click();

  // Makes the next POST to this path fail with status 422. The second Create below gets through
  // without any reset, so the fault has to be used up by one request.
  await page.request.post('/__demo/faults', {
    data: {
      method: 'POST',
      path: '/mobile_api/contacts',
      status: 422,
      body: { error: { heading: 'Invalid Request', message: 'The contact could not be saved.' } },
    },
  });
  await sheetButton(page, 'Create').click();
  await expect(page.getByText('The contact could not be saved.')).toBeVisible();
  // The message has to be dismissed before the form beneath can be used again.
  await page.getByRole('alert').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Create Contact' })).toBeVisible();
  await expect(field(page, 'Company Name')).toHaveValue(name);
  await expect(field(page, 'Mobile Phone')).toHaveValue(mobile);
  await expect(form(page).getByRole('checkbox', { name: 'Marketing Emails' })).toBeChecked();

  // The wait starts before the press; started after it, it could miss a request that has already
  // gone out.
  const sent = page.waitForRequest(
    (request) => request.method() === 'POST' && new URL(request.url()).pathname === '/mobile_api/contacts',
  );
  await sheetButton(page, 'Create').click();
  const body = ((await sent).postDataJSON() as { contact: Record<string, unknown> }).contact;
  // The company's name is sent as last_name too, and first_name is null. The dialling code is put
  // in front of the number as typed, with its leading zero and space.
  expect(body).toMatchObject({
    client_type: 'COMPANY',
    first_name: null,
    last_name: name,
    company_name: name,
    mobile: `+61${mobile}`,
    phone_bh: null,
    email: null,
    permit_markerting_email: true,
  });
  // A permission that was not touched is left out of the body, not sent as false.
  expect(body).not.toHaveProperty('permit_markerting_sms');
  expect(body).not.toHaveProperty('interest_level');

  await expect(page.getByRole('heading', { name: 'Create Contact' })).toHaveCount(0);
  const [created] = await searchBackend(page.request, name);
  await expectOpened(page, created);
  // The new contact stands first in the list.
  await expect(page.locator('[data-testid^="people-row-"]').first()).toHaveAttribute(
    'data-testid',
    `people-row-${created.id}`,
  );
});

test('a contact is edited with its own values, and a changed mobile is saved', async ({ page }) => {
  // The contact is created straight through the API, with the token in the header, so that the
  // test starts from known values and does not depend on the create form.
  const token = await demoToken(page.request);
  const lastName = `Okafor ${suffix()}`;
  // Six digits with leading zeros, so that "400 " and these always make nine digits: 42 gives 400
  // 000042.
  const digits = String(Date.now() % 1_000_000).padStart(6, '0');
  const reply = await page.request.post('/mobile_api/contacts', {
    headers: { Authorization: `Token token=${token}` },
    data: {
      contact: { client_type: 'PERSON', first_name: 'Nia', last_name: lastName, mobile: '+61400111222' },
    },
  });
  const { contact } = (await reply.json()) as { contact: WireContact };

  await signInFromDevPage(page);
  await page.goto(`/?devPage=contactForm&id=${contact.id}`);
  await expect(page.getByTestId('contact-form-page')).toHaveText(`Editing Nia ${lastName}`);
  await page.getByRole('button', { name: 'Edit contact' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Personal Info' })).toBeVisible();
  await expect(field(page, 'Last name')).toHaveValue(lastName);
  // The stored +61400111222 is split for editing: the dialling code goes to the country button and
  // the field holds the rest.
  await expect(field(page, 'Mobile Phone')).toHaveValue('400111222');
  await expect(form(page).getByText('Owned Properties')).toBeVisible();
  expect.soft(await axeViolations(page)).toEqual([]);

  await field(page, 'Mobile Phone').fill(`400 ${digits}`);

  // The residential address is a property: a new address is created through the new-property sheet.
  const residential = form(page).getByTestId('contact-form-residential-address');
  await residential.getByRole('button', { name: 'Add property...' }).click();
  await expect(page.getByRole('heading', { name: 'New Property' })).toBeVisible();
  // A street number from 200 to 899, picked at random so that the address is unlikely to exist
  // already from an earlier run.
  const number = 200 + Math.floor(Math.random() * 700);
  const address = `${number} Kingfisher Parade, Glebe NSW 2037`;
  await page.getByLabel('Search for address...').fill(`${number} kingfisher glebe`);
  await page.getByRole('button', { name: address }).click();
  // This Create belongs to the property sheet; the contact form behind it is saved with Save.
  await sheetButton(page, 'Create').click();
  await expect(page.getByRole('heading', { name: 'New Property' })).toHaveCount(0);
  await expect(residential.getByText(address)).toBeVisible();
  // One property at most: no add row while one is chosen.
  await expect(residential.getByRole('button', { name: 'Add property...' })).toHaveCount(0);

  const saved = page.waitForRequest(
    (request) =>
      request.method() === 'PUT' && new URL(request.url()).pathname === `/mobile_api/contacts/${contact.id}`,
  );
  // One press on Save sends two requests, the contact and its owned properties. Both waits are set
  // up before the press so that neither is missed.
  const owned = page.waitForRequest((request) => request.url().endsWith('/update_owned_properties'));
  await sheetButton(page, 'Save').click();
  const { contact: sent } = (await saved).postDataJSON() as { contact: Record<string, unknown> };
  expect(sent).toMatchObject({
    first_name: 'Nia',
    mobile: `+61400 ${digits}`,
    residential_address: { id: expect.any(Number), full_address: address },
  });
  // The list is sent even when it is empty.
  expect((await owned).postDataJSON()).toEqual({ property_ids: [] });
  await expect(page.getByRole('heading', { name: 'Edit Personal Info' })).toHaveCount(0);
  await expect(page.getByTestId('contact-form-outcome')).toHaveText(
    `saved Nia ${lastName}, mobile +61400 ${digits}`,
  );
  // The outcome text only shows what the app believes; reading the contact back proves that the
  // number was stored.
  const [stored] = await searchBackend(page.request, lastName);
  expect(stored.mobile).toBe(`+61400 ${digits}`);
});

test('a buyer is edited from its person header, without the contact type, and keeps what was typed when the save fails', async ({
  page,
}) => {
  const [buyer] = await firstBuyersOf<{ id: number; first_name: string; last_name: string }>(
    page.request,
    5001,
  );
  await signInFromDevPage(page);
  await openBuyerFromList(page, 3001, buyer.id);
  const name = `${buyer.first_name} ${buyer.last_name}`;
  // More than one copy of this header can be in the document, so the search is narrowed to the one
  // that is visible.
  await page
    .getByTestId('personal-info')
    .locator('visible=true')
    .getByRole('button', { name: `Edit ${name}` })
    .click();
  await expect(page.getByRole('heading', { name: 'Edit Personal Info' })).toBeVisible();
  await expect(field(page, 'First name')).toHaveValue(buyer.first_name);
  // The type can be chosen for a new contact, but a buyer's form does not offer it.
  await expect(form(page).getByTestId('contact-form-type')).toHaveCount(0);
  expect.soft(await axeViolations(page)).toEqual([]);

  const bio = `Looking for a garden, ${suffix()}`;
  await field(page, 'Bio').fill(bio);
  // The fault is tied to this buyer's own address and to PUT, so other requests are answered as
  // usual.
  await page.request.post('/__demo/faults', {
    data: {
      method: 'PUT',
      path: `/mobile_api/buyers/${buyer.id}`,
      status: 422,
      body: { error: { heading: 'Invalid Request', message: 'The buyer could not be saved.' } },
    },
  });
  await sheetButton(page, 'Save').click();
  await expect(page.getByText('The buyer could not be saved.')).toBeVisible();
  await page.getByRole('alert').getByRole('button', { name: 'OK' }).click();
  // The refused text is still in the field, so the second Save sends it without any retyping.
  await expect(field(page, 'Bio')).toHaveValue(bio);

  const saved = page.waitForRequest(
    (request) =>
      request.method() === 'PUT' && new URL(request.url()).pathname === `/mobile_api/buyers/${buyer.id}`,
  );
  await sheetButton(page, 'Save').click();
  // What the form calls Bio travels as summary.
  expect(((await saved).postDataJSON() as { buyer: Record<string, unknown> }).buyer).toMatchObject({
    first_name: buyer.first_name,
    summary: bio,
  });
  await expect(page.getByRole('heading', { name: 'Edit Personal Info' })).toHaveCount(0);
});
