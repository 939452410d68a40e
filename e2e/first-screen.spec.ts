import { expect, test } from '@playwright/test';

test('the app draws its first screen', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/sign-in$/);
});
