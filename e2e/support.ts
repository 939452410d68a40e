import AxeBuilder from '@axe-core/playwright';
import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** A token of the demo consultant, for reading the back end beside the app. */
export async function demoToken(request: APIRequestContext): Promise<string> {
  const basic = Buffer.from('consultant@agency.example:demo').toString('base64');
  const session = await request.post('/api/session', { headers: { Authorization: `Basic ${basic}` } });
  return ((await session.json()) as { token: string }).token;
}

/** What the demo back end answers to a GET of `path`, asked with the demo consultant's token. */
export async function backendGet<T>(request: APIRequestContext, path: string): Promise<T> {
  const reply = await request.get(path, {
    headers: { Authorization: `Token token=${await demoToken(request)}` },
  });
  return (await reply.json()) as T;
}

/** Every property of the demo agency, at every stage, as the back end sends them. */
export async function demoProperties<P>(request: APIRequestContext): Promise<P[]> {
  return (await backendGet<{ properties: P[] }>(request, '/mobile_api/properties?limit=100&offset=0'))
    .properties;
}

/** Signs the demo consultant in through the session page. */
export async function signInFromDevPage(page: Page) {
  await page.goto('/?devPage=session');
  await page.getByRole('button', { name: /Sign in as/ }).click();
  await expect(page.getByTestId('session-outcome')).toHaveText('signed in');
}

/** Signs the demo consultant in through the sign-in and password screens, up to the tab bar. */
export async function signInThroughScreens(page: Page) {
  await page.goto('/');
  await page.getByPlaceholder('Enter e-mail address...').fill('consultant@agency.example');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByPlaceholder('Password').fill('demo');
  await page.getByPlaceholder('Password').press('Enter');
  await expect(page.getByRole('tab', { name: 'Properties' })).toBeVisible();
}

export async function openProperty(page: Page, id: number) {
  await page.goto(`/properties/listing/${id}`);
  await expect(page.getByTestId('property-header')).toBeVisible();
}

/** The first page of a listing's buyers, as its buyers list asks for them. */
export async function firstBuyersOf<B>(request: APIRequestContext, listingId: number): Promise<B[]> {
  const path = `/mobile_api/buyers?listing_id=${listingId}&page=1&per_page=10&order=asc&sort=interest_level`;
  return (await backendGet<{ buyers: B[] }>(request, path)).buyers;
}

/**
 * Opens the property, its buyers list and the buyer pressed in it: the buyer's screen on a phone,
 * the pane beside the list on a tablet.
 */
export async function openBuyerFromList(page: Page, propertyId: number, buyerId: number) {
  await openProperty(page, propertyId);
  await page.getByTestId('buyer-counts-row').locator('visible=true').click();
  await page
    .getByTestId('buyers-list-screen')
    .locator('visible=true')
    .getByTestId(`people-row-${buyerId}`)
    .click();
}

export type AxeScope = {
  /** Checks only what this selector finds (the top sheet of a stack) instead of the whole page. */
  include?: string;
};

/** What axe finds on the page; contrast is left out, since the theme colours are fixed by design. */
export async function axeViolations(page: Page, { include }: AxeScope = {}) {
  // A closing modal keeps aria-modal without its dialog role until its fade ends: check the page
  // it leaves behind, not the frame of its animation. A sheet stacked under another keeps it as
  // long as it stays open, so a check of the top sheet alone does not wait for it.
  if (include === undefined) await expect(page.locator('[aria-modal="true"]:not([role])')).toHaveCount(0);
  const builder = new AxeBuilder({ page });
  if (include !== undefined) builder.include(include);
  const results = await builder.withTags(['wcag2a', 'wcag2aa']).disableRules(['color-contrast']).analyze();
  // Rule and elements are enough to find the fault; the whole report would drown the diff.
  return results.violations.map((violation) => ({
    rule: violation.id,
    elements: violation.nodes.map((node) => node.target.join(' ')),
  }));
}
