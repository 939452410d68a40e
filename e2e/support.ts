import AxeBuilder from '@axe-core/playwright';
import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** A token of the demo consultant, for reading the back end beside the app. */
export async function demoToken(request: APIRequestContext): Promise<string> {
  const basic = Buffer.from('consultant@agency.example:demo').toString('base64');
  const session = await request.post('/api/session', { headers: { Authorization: `Basic ${basic}` } });
  return ((await session.json()) as { token: string }).token;
}

/** Signs the demo consultant in through the session page. */
export async function signInFromDevPage(page: Page) {
  await page.goto('/?devPage=session');
  await page.getByRole('button', { name: /Sign in as/ }).click();
  await expect(page.getByTestId('session-outcome')).toHaveText('signed in');
}

export async function openProperty(page: Page, id: number) {
  await page.goto(`/properties/listing/${id}`);
  await expect(page.getByTestId('property-header')).toBeVisible();
}

/** What axe finds on the page; contrast is left out, since the theme colours are fixed by design. */
export async function axeViolations(page: Page) {
  // A closing modal keeps aria-modal without its dialog role until its fade ends: check the page
  // it leaves behind, not the frame of its animation.
  await expect(page.locator('[aria-modal="true"]:not([role])')).toHaveCount(0);
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa'])
    .disableRules(['color-contrast'])
    .analyze();
  return results.violations.map((violation) => ({
    rule: violation.id,
    elements: violation.nodes.map((node) => node.target.join(' ')),
  }));
}
