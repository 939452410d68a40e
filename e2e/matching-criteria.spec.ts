/*
 * Exercises a person's matching criteria in the browser: adding, showing and deleting them, and
 * e-mailing the listings that match. Each test signs in, opens a development page for one person
 * and works through locators that narrow down to one criteria, its tags or the open sheet. Several
 * tests then read the demo back end's request log and compare what was sent with what was entered.
 * The log is read at one moment, so the screen has to show that an action finished first, or the
 * read has to be repeated.
 */
import { expect, test, type Page } from '@playwright/test';
import { axeViolations, signInFromDevPage } from './support';

type LoggedRequest = { method: string; path: string; query: Record<string, unknown>; body: unknown };

test.beforeEach(async ({ request }) => {
  // The fixed ids, the item counts and the lookups that take the first logged request all rely on
  // starting from the same state.
  await request.post('/__demo/reset');
});

async function showPerson(page: Page, who: string) {
  await signInFromDevPage(page);
  await page.goto('/?devPage=matchingCriteria');
  await page.getByRole('button', { name: `Show ${who}`, exact: true }).click();
  await expect(page.getByTestId('matching-criteria-section')).toBeVisible();
}

/**
 * Gives the logged requests in their logged order. The path must match exactly and the query is a
 * field of its own, so a path passed here carries no query string. Nothing is waited for: a
 * request that has not arrived yet is simply absent.
 */
async function requestsTo(page: Page, path: string, method: string): Promise<LoggedRequest[]> {
  const all = (await (await page.request.get('/__demo/requests')).json()) as LoggedRequest[];
  return all.filter((request) => request.path === path && request.method === method);
}

const criteria = (page: Page, id: number) => page.getByTestId(`buying-criteria-${id}`);
/**
 * Finds tags by the end of their test id. The rooms tag is left out because the tests check rooms
 * through their labels, such as "Bedrooms 3", and not as text.
 */
const tags = (page: Page, id: number) =>
  criteria(page, id).locator('[data-testid$="-tag"]:not([data-testid="criteria-rooms-tag"])');
/**
 * A locator is looked up again at each use, so this one follows whichever dialog is open at the
 * time, also when one sheet gives way to another.
 */
const sheet = (page: Page) => page.getByRole('dialog');

test('a contact’s new criteria with an alert sender, a price range, two suburbs and rooms shows as tags and is deleted again', async ({
  page,
}) => {
  await showPerson(page, 'Ava Sinclair');
  await expect(criteria(page, 4002)).toBeVisible();
  await page.getByRole('button', { name: 'Add Matching Criteria' }).click();
  const form = sheet(page);
  await expect(form.getByRole('heading', { name: 'Matching criteria' })).toBeVisible();

  // The alert: the office's default sender first, replaced by another consultant.
  await form.getByRole('switch', { name: 'E-Alert' }).click();
  await form.getByRole('button', { name: 'Remove Jordan Ellis' }).click();
  await form.getByRole('button', { name: 'Add sender' }).click();
  const senders = page.getByTestId('sender-picker-list');
  await expect(senders.locator('[data-testid^="people-row-"]').first()).toContainText('Company');
  // Counting starts at zero, so this is the third row; the first is the "Company" row checked
  // above.
  const other = senders.locator('[data-testid^="people-row-"]').nth(2);
  // Read before the press, because the list is gone afterwards.
  const otherName = ((await other.textContent()) ?? '').trim();
  await other.click();
  await expect(senders).toHaveCount(0);
  // No suburb has been picked yet, so the one Remove button left belongs to the new sender.
  await expect(form.getByRole('button', { name: /^Remove / })).toHaveCount(1);

  // The two prices are typed the wrong way round and off the thousand. 250400 rounds down to
  // 250000 and 180600 rounds up to 181000; then the lower one becomes "from", which gives $181k
  // and $250k.
  await form.getByLabel('Price from').fill('250400');
  await form.getByLabel('Price to').fill('180600');
  // Pressing the note field takes the focus out of "Price to", which is what sets off the rounding
  // and the swap.
  await form.getByPlaceholder('Add a note...').click();
  // Put to whole thousands and in order once the focus has left both.
  await expect(form.getByLabel('Price from')).toHaveValue('$181k');
  await expect(form.getByLabel('Price to')).toHaveValue('$250k');

  const suburb = form.getByPlaceholder('Add suburb...');
  await suburb.fill('Balm');
  await form.getByRole('checkbox', { name: 'Balmain (NSW 2041)' }).click();
  // The field empties itself after a pick. Waiting for that keeps the clearing from wiping out the
  // next search text.
  await expect(suburb).toHaveValue('');
  await suburb.fill('Balgowlah H');
  await form.getByRole('checkbox', { name: 'Balgowlah Heights (NSW 2093)' }).click();
  // The sender has a Remove button too, so the pattern asks for names that start with "Bal".
  await expect(form.getByRole('button', { name: /^Remove Bal/ })).toHaveCount(2);

  // Three presses on an untouched counter must give beds_from 3, and the single press for cars
  // must give 1.
  await form.getByTestId('criteria-rooms-beds-plus').click();
  await form.getByTestId('criteria-rooms-beds-plus').click();
  await form.getByTestId('criteria-rooms-beds-plus').click();
  await form.getByTestId('criteria-rooms-cars-plus').click();
  await form.getByPlaceholder('Add a note...').fill('Close to the ferry');
  // A soft expectation marks the test as failed but lets the remaining steps run.
  expect.soft(await axeViolations(page)).toEqual([]);
  await form.getByRole('button', { name: 'Create' }).click();
  // The closed sheet is the sign that the save is done; the log read next does not wait by itself.
  await expect(sheet(page)).toHaveCount(0);

  const [created] = await requestsTo(page, '/mobile_api/contacts/6001/buying_criterias', 'POST');
  const body = (created.body as { buying_criteria: Record<string, unknown> }).buying_criteria;
  // Prices travel as strings in whole dollars and room counts as numbers. Fields not named here
  // are ignored by the match.
  expect(body).toMatchObject({
    beds_from: 3,
    cars: 1,
    price_from: '181000',
    price_to: '250000',
    notes: 'Close to the ferry',
  });
  expect((body.ealert as { enabled: boolean }).enabled).toBe(true);
  expect((body.ealert as { sender_id?: string }).sender_id).not.toBe('201');

  const items = page.locator('[data-testid^="buying-criteria-"]');
  // Two seeded criteria and the new one. The count is awaited before the last item's id is read,
  // or the id could be that of an older criteria.
  await expect(items).toHaveCount(3);
  const newest = items.last();
  // Kept as a number because "newest" means whichever item is last at that moment, and after the
  // deletion that is another one.
  const id = Number((await newest.getAttribute('data-testid'))!.replace('buying-criteria-', ''));
  // With a list, toHaveText wants exactly these tags in this order, so an extra tag fails as well.
  await expect(tags(page, id)).toHaveText([
    'Balmain (NSW 2041), Balgowlah Heights (NSW 2093)',
    '$181k - $250k',
    'Close to the ferry',
    'E-Alert is Enabled',
  ]);
  await expect(newest.getByLabel('Bedrooms 3')).toBeVisible();
  await expect(newest.getByLabel('Carports 1')).toBeVisible();
  expect(otherName).not.toBe('');

  // The next criteria starts afresh.
  await page.getByRole('button', { name: 'Add Matching Criteria' }).click();
  await expect(sheet(page).getByLabel('Price from')).toHaveValue('');
  await sheet(page).getByRole('button', { name: 'Cancel' }).click();

  await newest.getByRole('button', { name: 'Delete' }).click();
  const alert = page.getByRole('alert');
  await expect(alert).toContainText('Delete matching criteria');
  await expect(alert).toContainText("Are you sure you wan't to delete this matching criteria?");
  // Answering "No" must leave all three items; the same press is then repeated and confirmed.
  await alert.getByRole('button', { name: 'No' }).click();
  await expect(items).toHaveCount(3);
  await newest.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('alert').getByRole('button', { name: 'Yes' }).click();
  await expect(items).toHaveCount(2);
  // Polled because the item can leave the screen before its DELETE shows up in the log. Exactly
  // one request is expected, although Delete was pressed twice.
  await expect
    .poll(async () => (await requestsTo(page, `/mobile_api/buying_criterias/${id}`, 'DELETE')).length)
    .toBe(1);
});

test('two matching listings of a criteria are chosen, paged into view, and e-mailed to the contact', async ({
  page,
}) => {
  await showPerson(page, 'Ava Sinclair');
  const button = criteria(page, 4001).getByRole('button', { name: /Matching Listings$/ });
  // The button's own text, taken before the press, is the heading the sheet must show.
  const title = (await button.textContent()) ?? '';
  await button.click();
  const listings = sheet(page);
  await expect(listings.getByRole('heading', { name: title })).toBeVisible();
  const cards = listings.locator('[data-testid^="property-card-"]');
  await expect(cards).toHaveCount(10);
  expect.soft(await axeViolations(page)).toEqual([]);

  // Scrolling to the end asks for the next page.
  await cards.last().scrollIntoViewIfNeeded();
  // Any growth past ten will do, as the second page need not be a full one.
  await expect.poll(async () => (await cards.count()) > 10).toBe(true);
  const pages = await requestsTo(page, '/mobile_api/properties', 'GET');
  // Exactly two loads, the second starting after the first ten. Scrolling that asked for the same
  // page twice would fail here. The offsets are strings because they come from the query.
  expect(pages.map((request) => request.query.offset)).toEqual(['0', '10']);

  await expect(listings.getByRole('button', { name: 'Send E-mail' })).toBeVisible();
  // One listing is chosen by its tick and the other by pressing the card itself; both ways must
  // count as a choice.
  await listings.locator('[data-testid^="matching-listing-tick-"]').nth(0).click();
  await cards.nth(2).click();
  await expect(listings.getByRole('checkbox', { checked: true })).toHaveCount(2);
  await listings.getByRole('button', { name: 'Send E-mail' }).click();
  await expect(sheet(page)).toHaveCount(0);

  const editor = page.getByTestId('editor-stand-in');
  await expect(editor).toContainText('2 properties for you');
  const [template] = await requestsTo(page, '/mobile_api/emails/new', 'GET');
  expect(template.query).toMatchObject({ template: 'listings', contact_id: '6001' });
  expect(template.query['listing_ids[]']).toHaveLength(2);
  await editor.getByRole('button', { name: 'Send the e-mail' }).click();
  // The outcome appears once the sending is over, so the log can be read after it.
  await expect(page.getByTestId('criteria-outcome')).toHaveText('Outcome: sent');
  const [sent] = await requestsTo(page, '/mobile_api/emails', 'POST');
  // No warning came up on the way, so no permission is overridden.
  expect(sent.body).toMatchObject({ contact_ids: [6001], ignore_permission: false });

  // The choice went with the e-mail.
  await button.click();
  // Wait for the cards first: a count of zero ticked boxes would also pass on a list that has not
  // loaded.
  await expect(cards.first()).toBeVisible();
  await expect(sheet(page).getByRole('checkbox', { checked: true })).toHaveCount(0);
});

test('a person who does not take e-mail is warned before the listings go, and is written to only after "Continue"', async ({
  page,
}) => {
  await showPerson(page, 'Mia Castellano');
  const item = page.locator('[data-testid^="buying-criteria-"]').first();
  await item.getByRole('button', { name: /Matching Listing/ }).click();
  await sheet(page).locator('[data-testid^="matching-listing-tick-"]').first().click();
  await sheet(page).getByRole('button', { name: 'Send E-mail' }).click();
  // The same dialog locator as before, now expected to resolve to the warning; the heading check
  // tells the two sheets apart.
  const warning = sheet(page);
  await expect(warning.getByRole('heading', { name: 'Please note' })).toBeVisible();
  expect.soft(await axeViolations(page)).toEqual([]);
  await warning.getByRole('button', { name: 'Continue' }).click();
  // One listing gives the singular wording, where two gave "2 properties for you".
  await expect(page.getByTestId('editor-stand-in')).toContainText('A property for you');
  await page.getByRole('button', { name: 'Send the e-mail' }).click();
  await expect(page.getByTestId('criteria-outcome')).toHaveText('Outcome: sent');
  const [sent] = await requestsTo(page, '/mobile_api/emails', 'POST');
  // Pressing "Continue" is what turns this flag to true; the contact who takes e-mail was sent
  // with false.
  expect(sent.body).toMatchObject({ contact_ids: [6004], ignore_permission: true });
});

test('a buyer shows the criteria of the contact it names', async ({ page }) => {
  await showPerson(page, 'Ava Sinclair as a buyer');
  await expect(tags(page, 4001)).toHaveText(['Anything current in the area', 'E-Alert is Enabled']);
  // Unlike toHaveText, toContainText with a list accepts further tags around these, as long as the
  // named ones come in this order.
  await expect(tags(page, 4002)).toContainText([
    '$900k - $2M',
    'Needs a yard for the dog',
    'E-Alert is Disabled',
  ]);
  await expect(criteria(page, 4002).getByLabel('Bedrooms 3')).toBeVisible();
  expect.soft(await axeViolations(page)).toEqual([]);
});

test('a new default sender takes the sender’s place and keeps the typed prices', async ({ page }) => {
  await showPerson(page, 'Ava Sinclair');
  await page.getByRole('button', { name: 'Add Matching Criteria' }).click();
  const form = sheet(page);
  await form.getByLabel('Price from').fill('700000');
  await form.getByLabel('Price to').fill('900000');
  await form.getByPlaceholder('Add a note...').fill('Near the park');
  // The office's settings now name another consultant, read when the alert is turned on.
  await page.request.post('/__demo/faults', {
    data: { path: '/mobile_api/ealerts/settings', status: 200, body: { sender_id: '205' } },
  });
  // The changed reply has to be in place before this press, since the press is what reads the
  // settings.
  await form.getByRole('switch', { name: 'E-Alert' }).click();
  await expect(form.getByRole('button', { name: /^Remove / })).toHaveCount(1);
  // Jordan Ellis is the sender the unchanged settings give, so the name must not show up beside
  // the new one.
  await expect(form.getByRole('button', { name: 'Remove Jordan Ellis' })).toHaveCount(0);
  await expect(form.getByRole('switch', { name: 'E-Alert' })).toBeChecked();
  await expect(form.getByLabel('Price from')).toHaveValue('$700k');
  await expect(form.getByLabel('Price to')).toHaveValue('$900k');
  await expect(form.getByPlaceholder('Add a note...')).toHaveValue('Near the park');
});
