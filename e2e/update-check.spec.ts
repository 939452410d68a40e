/*
 * Drives the update check through a development page in a real browser, once with an older
 * installed version in the URL and once without one. Both tests click the check button, then
 * compare the outcome text and the alert.
 */
import { expect, test } from '@playwright/test';

// The development build points both stores at the demo back end, which lists the app at 1.0.0.

test('an older installed version is offered the store version, and "Update Now" opens the store page', async ({
  page,
}) => {
  await page.goto('/?devPage=updateCheck&installed=0.9.2');
  await page.getByRole('button', { name: 'Check for updates' }).click();

  const dialog = page.getByRole('alert');
  await expect(dialog).toContainText('Update Available');
  await expect(dialog).toContainText(
    'A newer version (1.0.0) is now available. For the best experience, please update in a timely manner.',
  );
  await expect(page.getByTestId('update-outcome')).toHaveText('update offered');

  // Not dismissible beside the card.
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();

  // Starts listening before the click, because a popup that opened before the wait began would be
  // missed.
  const storePage = page.waitForEvent('popup');
  await dialog.getByRole('button', { name: 'Update Now' }).click();
  const store = await storePage;
  await expect(store).toHaveURL(/\/store\/apps\/details\?id=au\.com\.quillon\.consultant$/);
  await expect(store.getByText('Current Version')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('the installed version of the build is up to date and nothing is offered', async ({ page }) => {
  await page.goto('/?devPage=updateCheck');
  await page.getByRole('button', { name: 'Check for updates' }).click();
  // Comes before the alert count, since zero alerts would also hold while the check is still
  // running.
  await expect(page.getByTestId('update-outcome')).toHaveText('up to date');
  await expect(page.getByRole('alert')).toHaveCount(0);
});
