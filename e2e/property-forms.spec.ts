import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

// These tests create properties in the shared demo back end, each at an address of its own, so
// that tests running beside them see only properties they did not look for.

type WireProperty = {
  id: number;
  street_address: string;
  suburb: string;
  sales_listing: { appraisal: boolean; current: boolean; cancelled: boolean } | null;
};

async function token(request: APIRequestContext): Promise<string> {
  const basic = Buffer.from('consultant@agency.example:demo').toString('base64');
  const session = await request.post('/api/session', { headers: { Authorization: `Basic ${basic}` } });
  return ((await session.json()) as { token: string }).token;
}

async function allProperties(request: APIRequestContext): Promise<WireProperty[]> {
  const reply = await request.get('/mobile_api/properties?limit=100&offset=0', {
    headers: { Authorization: `Token token=${await token(request)}` },
  });
  return ((await reply.json()) as { properties: WireProperty[] }).properties;
}

async function signIn(page: Page) {
  await page.goto('/?devPage=session');
  await page.getByRole('button', { name: /Sign in as/ }).click();
  await expect(page.getByTestId('session-outcome')).toHaveText('signed in');
}

async function openNewPropertyForm(page: Page) {
  await signIn(page);
  await page.goto('/');
  await expect(page.locator('[data-testid^="property-card-"]').first()).toBeVisible();
  await page.getByRole('button', { name: 'Add property', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'New Property' })).toBeVisible();
}

/** Types into the address search and picks the suggestion with this text. */
async function pickAddress(page: Page, typed: string, suggestion: string) {
  await page.getByLabel('Search for address...').fill(typed);
  await page.getByRole('button', { name: suggestion }).click();
}

const createButton = (page: Page) => page.getByRole('button', { name: 'Create', exact: true });

/** A street number of this run's own, so the address is new to the shared back end. */
const freshNumber = () => 200 + Math.floor(Math.random() * 700);

test('a new address with basic options is created and opens', async ({ page }) => {
  await openNewPropertyForm(page);
  // Without an address nothing is sent.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST') sent.push(new URL(request.url()).pathname);
  });
  await createButton(page).click();
  await expect(page.getByText('This field is required')).toBeVisible();
  expect(sent).toEqual([]);

  const number = freshNumber();
  await pickAddress(page, `${number} kingfisher glebe`, `${number} Kingfisher Parade, Glebe NSW 2037`);
  await expect(page.getByText('This field is required')).toBeHidden();
  await expect(page.getByText('Glebe', { exact: true })).toBeVisible();
  await expect(page.getByText(/possible duplicate/i)).toBeHidden();
  await page.getByTestId('new-property-beds-plus').click();
  await page.getByTestId('new-property-beds-plus').click();
  await expect(page.getByTestId('new-property-beds-count')).toHaveText('2');

  const created = page.waitForResponse(
    (response) =>
      response.request().method() === 'POST' && new URL(response.url()).pathname === '/mobile_api/properties',
  );
  await createButton(page).click();
  const body = (await (await created).request().postDataJSON()) as { property: Record<string, unknown> };
  expect(body.property).toMatchObject({
    full_address: `${number} Kingfisher Parade, Glebe NSW 2037`,
    suburb: 'Glebe',
    beds: 2,
    baths: 0,
    hasSelectedAddress: true,
  });
  await expect(page.getByRole('heading', { name: 'New Property' })).toBeHidden();
  await expect(page.getByText(`${number} Kingfisher Parade`).first()).toBeVisible();
});

test('an existing address is offered as a duplicate, and a tap on it opens that property', async ({
  page,
}) => {
  const existing = (await allProperties(page.request)).find(
    (property) => /^\d+ /.test(property.street_address) && property.suburb === 'Balmain',
  )!;
  await openNewPropertyForm(page);
  await page.getByLabel('Search for address...').fill(`${existing.street_address} balmain`);
  await page.getByRole('button', { name: new RegExp(`^${existing.street_address}, Balmain`) }).click();
  await expect(page.getByText(/FOUND \d+ POSSIBLE DUPLICATES? TAP TO USE IT:/)).toBeVisible();

  // Creating it all the same asks first; "No" leaves the form as it was.
  await createButton(page).click();
  await expect(page.getByText('Do you want to create duplicate property?')).toBeVisible();
  await page.getByRole('button', { name: 'No' }).click();
  await expect(page.getByRole('heading', { name: 'New Property' })).toBeVisible();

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
  await page.getByTestId('new-property-house_size-field').fill('big');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('House size should be a number')).toBeVisible();
  await page.getByTestId('new-property-house_size-field').fill('180');
  await page.getByRole('button', { name: 'ADVANCE INFO' }).click();
  await page.getByRole('radio', { name: 'Stacker' }).click();
  await page.getByRole('button', { name: 'DETAILS' }).click();
  await page.getByLabel('Search for property views...').fill('wat');
  await page.getByRole('button', { name: 'WATER' }).click();

  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('heading', { name: 'New Property' })).toBeVisible();

  const created = page.waitForRequest(
    (request) => request.method() === 'POST' && new URL(request.url()).pathname === '/mobile_api/properties',
  );
  await createButton(page).click();
  const body = (await created).postDataJSON() as { property: Record<string, unknown> };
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
  await page.getByTestId('new-property-unit-field').fill('4');
  await page.getByTestId('new-property-baths-plus').click();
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
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'New Property' })).toBeVisible();
  await expect(page.getByTestId('new-property-unit-field')).toHaveValue('4');
  await expect(page.getByTestId('new-property-baths-count')).toHaveText('1');
  await expect(createButton(page)).toBeEnabled();
});
