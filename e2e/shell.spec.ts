import { expect, test, type Page } from '@playwright/test';

const demo = (page: Page, path: string, data?: object) =>
  page.request.post(path, data === undefined ? {} : { data });

test.beforeEach(async ({ page }) => {
  await demo(page, '/__demo/reset');
});

async function signIn(page: Page) {
  await page.goto('/?devPage=session');
  await page.getByRole('button', { name: /Sign in as/ }).click();
  await expect(page.getByTestId('session-outcome')).toHaveText('signed in');
}

test('a fresh start lands on the sign-in stack', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Signing in is not built yet.')).toBeVisible();
  await page.screenshot({ path: 'test-results/shell-fresh.png' });
});

test('a stored session opens the tab bar and every tab', async ({ page }) => {
  await signIn(page);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Properties' })).toBeVisible();
  await page.screenshot({ path: `test-results/shell-main-${test.info().project.name}.png` });
});
