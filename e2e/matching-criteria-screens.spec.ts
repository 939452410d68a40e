import { expect, test, type Page } from '@playwright/test';
import { axeViolations, demoToken, openProperty, signInFromDevPage } from './support';

// The matching criteria at the foot of the buyer screen's person header.

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

const section = (page: Page) => page.getByTestId('matching-criteria-section').locator('visible=true');

test('a buyer screen shows the matching criteria of the buyer’s contact', async ({ page }) => {
  await signInFromDevPage(page);
  await openProperty(page, 3001);
  await page.getByTestId('buyer-counts-row').locator('visible=true').click();
  const list = page.getByTestId('buyers-list-screen').locator('visible=true');
  const row = list.locator('[data-testid^="people-row-"]').first();
  const buyerId = Number((await row.getAttribute('data-testid'))!.replace('people-row-', ''));

  // The buyer's contact gets a criteria of its own first.
  const token = await demoToken(page.request);
  const headers = { Authorization: `Token token=${token}` };
  const buyers = (await (
    await page.request.get(
      '/mobile_api/buyers?listing_id=5001&page=1&per_page=10&order=asc&sort=interest_level',
      {
        headers,
      },
    )
  ).json()) as { buyers: { id: number; contact_id: number }[] };
  const contactId = buyers.buyers.find((buyer) => buyer.id === buyerId)!.contact_id;
  const made = await page.request.post(`/mobile_api/contacts/${contactId}/buying_criterias`, {
    headers,
    data: {
      buying_criteria: { notes: 'Walk to the station', price_to: '950000', ealert: { enabled: false } },
    },
  });
  expect(made.ok()).toBe(true);

  await row.click();
  const criteria = section(page).locator('[data-testid^="buying-criteria-"]').last();
  await expect(criteria.locator('[data-testid$="-tag"]:not([data-testid="criteria-rooms-tag"])')).toHaveText([
    'to $950k',
    'Walk to the station',
    'E-Alert is Disabled',
  ]);
  await expect(section(page).getByRole('button', { name: 'Add Matching Criteria' })).toBeVisible();
  expect.soft(await axeViolations(page)).toEqual([]);
});
