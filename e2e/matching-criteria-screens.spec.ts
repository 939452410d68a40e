/*
 * These browser tests take the matching criteria of a contact from the form to the request that is
 * sent and on to the tags shown, and then look at the same section on a buyer's screen. The demo
 * back end is reset before each test and keeps a log of requests, which `requestsTo` filters to
 * check what the app sent. `section` and `sheet` are looked up again at each use, so they follow
 * whichever screen or dialog is showing.
 */
import { expect, test, type Page } from '@playwright/test';
import { axeViolations, demoToken, firstBuyersOf, openProperty, signInFromDevPage } from './support';

// The matching criteria at the foot of the contact and the buyer screens' person header.

type LoggedRequest = { method: string; path: string; query: Record<string, unknown>; body: unknown };

test.beforeEach(async ({ request }) => {
  // Later checks expect exact numbers, such as three criteria after adding one and two after
  // deleting it, so criteria left by an earlier run would break them.
  await request.post('/__demo/reset');
});

async function requestsTo(page: Page, path: string, method: string): Promise<LoggedRequest[]> {
  // Reads the whole log and keeps entries whose path and method are equal to those given. The
  // query is a field of its own, so `path` must be passed without one.
  const all = (await (await page.request.get('/__demo/requests')).json()) as LoggedRequest[];
  return all.filter((request) => request.path === path && request.method === method);
}

const section = (page: Page) => page.getByTestId('matching-criteria-section').locator('visible=true');
const sheet = (page: Page) => page.getByRole('dialog');

test('on a contact, a criteria is created with an alert sender, a price range, two suburbs and rooms, its listings are e-mailed, and it is deleted', async ({
  page,
}) => {
  await signInFromDevPage(page);
  await page.goto('/contacts/contact/6001');
  await expect(section(page).getByTestId('buying-criteria-4002')).toBeVisible();

  await section(page).getByRole('button', { name: 'Add Matching Criteria' }).click();
  const form = sheet(page);
  await form.getByRole('switch', { name: 'E-Alert' }).click();
  // Switching the alert on brings in a sender without one being picked; the request checked below
  // carries it as `sender_id`.
  await expect(form.getByRole('button', { name: 'Remove Jordan Ellis' })).toBeVisible();
  await form.getByLabel('Price from').fill('600000');
  await form.getByLabel('Price to').fill('1200000');
  const suburb = form.getByPlaceholder('Add suburb...');
  await suburb.fill('Balm');
  await form.getByRole('checkbox', { name: 'Balmain (NSW 2041)' }).click();
  // Typing the second suburb replaces the search text, while the first one ticked stays chosen, as
  // the first tag below shows.
  await suburb.fill('Birch');
  await form.getByRole('checkbox', { name: 'Birchgrove (NSW 2041)' }).click();
  await form.getByTestId('criteria-rooms-beds-plus').click();
  await form.getByTestId('criteria-rooms-beds-plus').click();
  await form.getByTestId('criteria-rooms-baths-plus').click();
  await form.getByRole('button', { name: 'Create' }).click();
  await expect(sheet(page)).toHaveCount(0);

  const items = section(page).locator('[data-testid^="buying-criteria-"]');
  await expect(items).toHaveCount(3);
  // Stands for the last item at the moment of use, not for one fixed item. After the deletion it
  // would point to another criteria, so the end of the test counts the items instead.
  const created = items.last();
  // A list of texts checks number and order as well as wording. The tag for rooms is left out and
  // checked through its label; 600000 and 1200000 appear as "$600k - $1.2M".
  await expect(created.locator('[data-testid$="-tag"]:not([data-testid="criteria-rooms-tag"])')).toHaveText([
    'Balmain (NSW 2041), Birchgrove (NSW 2041)',
    '$600k - $1.2M',
    'E-Alert is Enabled',
  ]);
  await expect(created.getByLabel('Bedrooms 2')).toBeVisible();
  const [post] = await requestsTo(page, '/mobile_api/contacts/6001/buying_criterias', 'POST');
  expect((post.body as { buying_criteria: { ealert: unknown } }).buying_criteria.ealert).toEqual({
    enabled: true,
    sender_id: '201',
  });
  expect.soft(await axeViolations(page)).toEqual([]);

  // Two of the wide criteria's listings, through the e-mail editor.
  await section(page)
    .getByTestId('buying-criteria-4001')
    .getByRole('button', { name: /Matching Listings$/ })
    .click();
  // The same lookup as `form`, which now finds the dialog with the listings because the form was
  // closed before.
  const listings = sheet(page);
  await listings.locator('[data-testid^="matching-listing-tick-"]').nth(0).click();
  await listings.locator('[data-testid^="matching-listing-tick-"]').nth(1).click();
  await listings.getByRole('button', { name: 'Send E-mail' }).click();
  const editor = page.getByTestId('email-editor');
  // The subject counts the listings ticked, here two.
  await expect(editor.getByPlaceholder('Add e-mail subject...')).toHaveValue('2 properties for you');
  const [template] = await requestsTo(page, '/mobile_api/emails/new', 'GET');
  // The contact's id is text in a query and a number in the JSON body checked further down, hence
  // `'6001'` here and `6001` there.
  expect(template.query).toMatchObject({ template: 'listings', contact_id: '6001' });
  expect(template.query['listing_ids[]']).toHaveLength(2);
  await page.getByRole('button', { name: 'Send' }).locator('visible=true').click();
  await expect(page.getByTestId('email-editor')).toHaveCount(0);
  // The editor closing does not prove that the request is in the log yet, so the log is polled
  // before its entry is read.
  await expect.poll(async () => (await requestsTo(page, '/mobile_api/emails', 'POST')).length).toBe(1);
  const [sent] = await requestsTo(page, '/mobile_api/emails', 'POST');
  expect(sent.body).toMatchObject({ contact_ids: [6001], ignore_permission: false });
  await expect(section(page)).toBeVisible();

  await created.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('alert').getByRole('button', { name: 'Yes' }).click();
  await expect(items).toHaveCount(2);
});

test('a buyer screen shows the matching criteria of the buyer’s contact', async ({ page }) => {
  await signInFromDevPage(page);
  // The first buyer's contact gets a criteria of its own first: on a tablet the first buyer's pane
  // may be loaded as soon as the list shows.
  const token = await demoToken(page.request);
  // This request does not go through the app's own code, so the token has to be added by hand.
  const headers = { Authorization: `Token token=${token}` };
  const [first] = await firstBuyersOf<{ id: number; contact_id: number }>(page.request, 5001);
  const made = await page.request.post(`/mobile_api/contacts/${first.contact_id}/buying_criterias`, {
    headers,
    data: {
      buying_criteria: { notes: 'Walk to the station', price_to: '950000', ealert: { enabled: false } },
    },
  });
  // Stops here if the criteria could not be made, and not later with a puzzling mismatch of tags.
  expect(made.ok()).toBe(true);

  await openProperty(page, 3001);
  await page.getByTestId('buyer-counts-row').locator('visible=true').click();
  const list = page.getByTestId('buyers-list-screen').locator('visible=true');
  // The row carries the buyer's id, while the criteria was made under the contact's id; the two
  // are different fields of the same record.
  const row = list.locator(`[data-testid="people-row-${first.id}"]`);
  await row.click();
  const criteria = section(page).locator('[data-testid^="buying-criteria-"]').last();
  // With only an upper limit of 950000 the price reads "to $950k", and with no suburb chosen there
  // is no suburb tag.
  await expect(criteria.locator('[data-testid$="-tag"]:not([data-testid="criteria-rooms-tag"])')).toHaveText([
    'to $950k',
    'Walk to the station',
    'E-Alert is Disabled',
  ]);
  await expect(section(page).getByRole('button', { name: 'Add Matching Criteria' })).toBeVisible();
  expect.soft(await axeViolations(page)).toEqual([]);
});
