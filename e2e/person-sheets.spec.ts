/*
 * Tests two sheets on a development page, one for logging call feedback and one for choosing
 * listings to send. The page writes what a sheet handed back into an outcome line, and the tests
 * compare that text instead of a request. Both tests end by opening their sheet again to check
 * that nothing is left from the time before.
 */
import { expect, test, type Page } from '@playwright/test';
import { axeViolations as violations, demoToken, signInFromDevPage } from './support';

async function openSheets(page: Page) {
  await signInFromDevPage(page);
  await page.goto('/?devPage=personSheets');
  await expect(page.getByRole('button', { name: 'Log feedback' })).toBeVisible();
}

const outcome = (page: Page) => page.getByTestId('sheets-outcome');

test('call feedback is sent with the chosen summary in capitals; a failed save keeps the note', async ({
  page,
}) => {
  await openSheets(page);
  // Has to come before the save it is meant to fail; it affects one save, as the second press on
  // Send succeeds.
  await page.getByRole('button', { name: 'Fail the next save' }).click();
  await page.getByRole('button', { name: 'Log feedback' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: 'Log Feedback' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Summary type: Contacted' })).toBeVisible();
  expect(await violations(page)).toEqual([]);

  await sheet.getByRole('button', { name: 'Summary type: Contacted' }).click();
  // Looked up on the whole page, not inside the sheet, so it does not depend on where the menu is
  // placed.
  await page.getByRole('menuitemradio', { name: 'Left Message With Reception' }).click();
  await sheet.getByPlaceholder('Write a note').fill('Call back on Monday');
  await sheet.getByRole('button', { name: 'Send' }).click();
  await expect(outcome(page)).toHaveText('Outcome: the save failed');
  await expect(sheet.getByPlaceholder('Write a note')).toHaveValue('Call back on Monday');

  // Nothing is entered again: the second send must go out with the summary and note kept from the
  // failed one.
  await sheet.getByRole('button', { name: 'Send' }).click();
  // The menu's "Left Message With Reception" is handed over in capitals, while the note stays as
  // typed.
  await expect(outcome(page)).toHaveText(
    'Outcome: feedback {"summary":"LEFT MESSAGE WITH RECEPTION","text":"Call back on Monday"}',
  );
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // Every opening starts again.
  await page.getByRole('button', { name: 'Log feedback' }).click();
  await expect(
    page.getByRole('dialog').getByRole('button', { name: 'Summary type: Contacted' }),
  ).toBeVisible();
  await expect(page.getByRole('dialog').getByPlaceholder('Write a note')).toHaveValue('');
});

test('listings to send confirm the sales listing ids of the current listings picked, each once', async ({
  page,
}) => {
  await openSheets(page);
  await page.getByRole('button', { name: 'Choose listings' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: 'Listings to send' })).toBeVisible();
  const confirm = sheet.getByRole('button', { name: 'Confirm' });
  await expect(confirm).toHaveAttribute('aria-disabled', 'true');
  expect(await violations(page)).toEqual([]);

  const cards = page.getByRole('dialog').locator('[data-testid^="property-card-"]');
  // Adds the card at position n and returns its property id. The id is read before the press
  // because the cards go away with the picker, and the closing is awaited so that the next call
  // does not meet the old list.
  const pickCard = async (n: number) => {
    await sheet.getByRole('button', { name: 'Add Listing' }).click();
    await expect(page.getByRole('heading', { name: 'Add Listing' })).toBeVisible();
    const card = cards.nth(n);
    const id = Number((await card.getAttribute('data-testid'))!.replace('property-card-', ''));
    await card.click();
    await expect(page.getByRole('heading', { name: 'Add Listing' })).toHaveCount(0);
    return id;
  };
  // Picks the second card, the first, then the second again. The repeat must not add an entry, so
  // two Remove buttons are expected after three picks.
  const second = await pickCard(1);
  const first = await pickCard(0);
  await pickCard(1);
  await expect(page.getByTestId('listings-to-send').getByRole('button', { name: /^Remove / })).toHaveCount(2);
  // The picker's own sheet has slid away.
  await expect(page.locator('[aria-modal="true"]')).toHaveCount(1);
  expect(await violations(page)).toEqual([]);

  // The cards carry property ids but the sheet confirms sales listing ids, so the current
  // properties are fetched to translate one into the other.
  const reply = await page.request.get('/mobile_api/properties?limit=100&offset=0&statuses[]=current', {
    headers: { Authorization: `Token token=${await demoToken(page.request)}` },
  });
  const { properties } = (await reply.json()) as {
    properties: { id: number; sales_listing: { id: number } | null }[];
  };
  const listingOf = (id: number) => properties.find((p) => p.id === id)?.sales_listing?.id;
  await confirm.click();
  // The ids come in the order of picking, not of the list: second card, then first.
  await expect(outcome(page)).toHaveText(`Outcome: listings ${listingOf(second)},${listingOf(first)}`);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('button', { name: 'Choose listings' }).click();
  // The earlier picks are gone, so Confirm is disabled again as it was at the start.
  await expect(page.getByTestId('listings-to-send').getByRole('button', { name: /^Remove / })).toHaveCount(0);
  await expect(page.getByRole('dialog').getByRole('button', { name: 'Confirm' })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
});
