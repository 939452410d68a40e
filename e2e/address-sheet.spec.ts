import { expect, test } from '@playwright/test';

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

test('the sheet searches the stand-in address service and hands on the picked address', async ({ page }) => {
  const addressRequests: Record<string, string>[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/address/')) addressRequests.push(request.headers());
  });
  await page.goto('/?devPage=addressSheet');
  await expect(page.getByRole('heading', { name: 'No properties' })).toBeVisible();

  await page.getByRole('button', { name: 'New property' }).click();
  await expect(page.getByRole('heading', { name: 'New Property' })).toBeVisible();
  await page.getByLabel('Search for address...').fill('12 wattle bal');
  const row = page.getByRole('button', { name: '12 Wattle Street, Balmain NSW 2041' });
  await expect(row).toBeVisible();
  // The matched parts are bold, the rest is not.
  const bold = await row.evaluate((node) =>
    [...node.querySelectorAll('*')]
      .filter((child) => child.childElementCount === 0 && getComputedStyle(child).fontWeight === '700')
      .map((child) => child.textContent),
  );
  expect(bold).toEqual(['12', 'Wattle', 'Bal']);

  await row.click();
  await expect(page.getByTestId('picked-address')).toHaveText(
    'Picked: 12 Wattle Street, Balmain NSW 2041 (NSW)',
  );
  await expect(page.getByRole('heading', { name: 'New Property' })).toBeHidden();
  expect(addressRequests.length).toBe(2);
  for (const headers of addressRequests) expect(headers.authorization).toBeUndefined();
});

test('Escape closes the sheet, which starts afresh when opened again', async ({ page }) => {
  await page.goto('/?devPage=addressSheet');
  await page.getByRole('button', { name: 'New property' }).click();
  await page.getByLabel('Search for address...').fill('banksia');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: 'New Property' })).toBeHidden();
  await page.getByRole('button', { name: 'New property' }).click();
  await expect(page.getByLabel('Search for address...')).toHaveValue('');
});

test('property photos are drawn at the size asked for', async ({ request }) => {
  const crop = await request.get('/demo-photos/properties/3001/photo-1.svg?crop=300x150');
  expect(crop.status()).toBe(200);
  expect(crop.headers()['content-type']).toContain('image/svg+xml');
  const svg = await crop.text();
  expect(svg).toContain('width="300" height="150"');
  expect(svg).toContain('preserveAspectRatio="xMidYMid slice"');
  const fit = await request.get('/demo-photos/properties/3001/photo-1.svg?fit=640x480');
  expect(await fit.text()).toContain('preserveAspectRatio="xMidYMid meet"');
  expect((await request.get('/demo-photos/properties/9999/photo-1.svg')).status()).toBe(404);
});
