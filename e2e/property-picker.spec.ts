/*
 * Drives the picker form at the propertyPicker dev page as a signed-in user, once for a field that
 * holds one property and once for a field that takes several listings. Both tests open the dialog
 * from a field's add row, tap a card and then look at the field for chips, which are found by
 * button names starting with "Remove". The first test also follows the slot counter, which rises
 * while a picker is open and falls back some time after the pick.
 */
import { expect, test, type Page } from '@playwright/test';
import { axeViolations, signInThroughScreens } from './support';

async function openPickerForm(page: Page) {
  await signInThroughScreens(page);
  await page.goto('/?devPage=propertyPicker');
  // Waiting for 0 slots gives the baseline that the later change to 1 is measured from.
  await expect(page.getByTestId('picker-slots')).toHaveText('Picker slots: 0');
}

const cards = (page: Page) => page.getByRole('dialog').locator('[data-testid^="property-card-"]');

test('a property picked from the property list in a picker shows as its chip, and its slot goes 10 seconds later', async ({
  page,
}) => {
  await openPickerForm(page);
  const field = page.getByTestId('picker-property');
  await field.getByRole('button', { name: 'Add property...' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: 'Add property...' })).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
  await expect(page.getByTestId('picker-slots')).toHaveText('Picker slots: 1');

  // The list searches inside the picker as on its tab.
  await sheet.getByPlaceholder(/search/i).fill('Harbour');
  await expect(cards(page).first()).toContainText('Harbour');
  await cards(page).first().click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const chip = field.getByRole('button', { name: /^Remove / });
  await expect(chip).toHaveCount(1);
  await expect(chip).toContainText('Harbour');
  // One property at most: no add row while one is picked.
  await expect(field.getByRole('button', { name: 'Add property...' })).toHaveCount(0);

  // The timeout has to exceed the 10 seconds for which the slot outlives the pick; 12 leaves two
  // to spare.
  await expect(page.getByTestId('picker-slots')).toHaveText('Picker slots: 0', { timeout: 12_000 });
  // Tapping the chip takes the property off again, which brings the add row back.
  await chip.click();
  await expect(field.getByRole('button', { name: 'Add property...' })).toBeVisible();
});

test('a multiple picker adds listing after listing, Cancel picks nothing, and the form passes the accessibility check', async ({
  page,
}) => {
  await openPickerForm(page);
  const field = page.getByTestId('picker-listings');
  const add = field.getByRole('button', { name: 'Add listing...' });
  await add.click();
  await expect(cards(page).first()).toBeVisible();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(field.getByRole('button', { name: /^Remove / })).toHaveCount(0);

  // Each pass picks a different card, so the chips add up: index 0 must leave one chip, index 1
  // two.
  for (const index of [0, 1]) {
    await add.click();
    await expect(cards(page).nth(index)).toBeVisible();
    await cards(page).nth(index).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(field.getByRole('button', { name: /^Remove / })).toHaveCount(index + 1);
  }
  await expect(add).toBeVisible();

  expect(await axeViolations(page)).toEqual([]);
});
