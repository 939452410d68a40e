import { expect, test } from '@playwright/test';

test.beforeEach(async ({ page }) => {
  await page.goto('/?devPage=alerts');
  await expect(page.getByRole('button', { name: 'Show alert' })).toBeVisible();
});

test('a confirmation shows over the page and its button runs the choice', async ({ page }) => {
  await page.getByRole('button', { name: 'Show alert' }).click();

  const dialog = page.getByRole('alert');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Important');
  await expect(dialog).toContainText('Delete this note?');
  await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();

  // Not dismissible: Escape and a press beside the card leave it up.
  await page.keyboard.press('Escape');
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();

  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByTestId('alert-outcome')).toHaveText('Pressed: Delete');
});

test('alerts come one at a time, and a cancelable one closes with Escape', async ({ page }) => {
  await page.getByRole('button', { name: 'Show two alerts' }).click();

  await expect(page.getByRole('alert')).toHaveCount(1);
  await expect(page.getByRole('alert')).toContainText('First alert');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('alert-outcome')).toHaveText('Pressed: First');

  await expect(page.getByRole('alert')).toContainText('Second alert');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByTestId('alert-outcome')).toHaveText('Pressed: Second dismissed');
});
