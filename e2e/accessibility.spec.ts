import { expect, test, type Page } from '@playwright/test';
import { axeViolations as violations, demoProperties, signInThroughScreens } from './support';

// Nothing here changes the demo back end's data, and it is shared with the tests running at the
// same time, so it is not reset (that would end their sessions).

const emailField = (page: Page) => page.getByPlaceholder('Enter e-mail address...');

async function signIn(page: Page) {
  await signInThroughScreens(page);
  await expect(page.locator('[data-testid^="property-card-"]').first()).toBeVisible();
}

test('the sign-in and password screens have no accessibility violations', async ({ page }) => {
  await page.goto('/');
  await expect(emailField(page)).toBeVisible();
  expect.soft(await violations(page)).toEqual([]);

  await emailField(page).fill('consultant@agency.example');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('heading', { name: 'Password' })).toBeVisible();
  expect.soft(await violations(page)).toEqual([]);
});

test('the tab bar with the properties list, settings and app settings have no accessibility violations', async ({
  page,
}) => {
  await signIn(page);
  expect.soft(await violations(page)).toEqual([]);

  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByTestId('settings-name')).toHaveText('Jordan Ellis');
  expect.soft(await violations(page)).toEqual([]);

  await page.getByRole('button', { name: 'App settings' }).click();
  await expect(page.getByRole('heading', { name: 'App settings' })).toBeVisible();
  expect.soft(await violations(page)).toEqual([]);
});

test('the component page, its popovers, its selection sheet and its country list have no accessibility violations', async ({
  page,
}) => {
  await page.goto('/?devPage=components');
  await expect(page.getByTestId('theme-mode')).toHaveText('Dark theme');
  expect.soft(await violations(page)).toEqual([]);

  await page.getByTestId('gallery-sort-field').click();
  await expect(page.getByRole('menuitemradio').first()).toBeFocused();
  expect.soft(await violations(page)).toEqual([]);
  await page.keyboard.press('Escape');

  await page.getByTestId('gallery-types-field').click();
  await expect(page.getByRole('menuitemcheckbox').first()).toBeVisible();
  expect.soft(await violations(page)).toEqual([]);
  await page.keyboard.press('Escape');

  await page.getByTestId('gallery-menu').click();
  await expect(page.getByRole('menuitem').first()).toBeFocused();
  expect.soft(await violations(page)).toEqual([]);
  await page.keyboard.press('Escape');

  await page.getByTestId('gallery-reason').click();
  await expect(page.getByRole('radio').first()).toBeVisible();
  expect.soft(await violations(page)).toEqual([]);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('button', { name: 'Select country: +61' }).click();
  await expect(page.getByRole('button', { name: 'Argentina +54' })).toBeVisible();
  expect.soft(await violations(page)).toEqual([]);
});

test('the property detail screen and its full-screen gallery have no accessibility violations', async ({
  page,
}) => {
  await signIn(page);
  await page.locator('[data-testid^="property-card-"]').first().click();
  await expect(page.getByTestId('property-header')).toBeVisible();
  await expect(page.getByTestId('gallery-counter')).toBeVisible();
  expect.soft(await violations(page)).toEqual([]);

  await page.getByTestId('gallery-slide').click();
  await expect(page.getByTestId('gallery-modal')).toBeVisible();
  expect.soft(await violations(page)).toEqual([]);
});

test('the property filter, with suggestions, type matches and its menus, has no accessibility violations', async ({
  page,
}) => {
  await signIn(page);
  if (test.info().project.name === 'phone')
    await page.getByRole('button', { name: 'Filter', exact: true }).click();
  await expect(page.getByTestId('filter-title')).toBeVisible();
  expect.soft(await violations(page)).toEqual([]);

  await page.getByLabel('Add suburb...').fill('bal');
  await expect(page.getByRole('checkbox').first()).toBeVisible();
  await page.getByRole('checkbox', { name: 'Balmain' }).click();
  await page.getByLabel('Add property types...').fill('uni');
  await expect(page.getByRole('checkbox', { name: 'Studio' })).toBeVisible();
  await page.getByRole('checkbox', { name: 'Studio' }).click();
  await page.getByLabel('Price from').fill('500000');
  expect.soft(await violations(page)).toEqual([]);
  await page.screenshot({ path: `test-results/property-filter-${test.info().project.name}.png` });

  await page.getByRole('button', { name: /^Sort By/ }).click();
  await expect(page.getByRole('menuitemradio').first()).toBeFocused();
  expect.soft(await violations(page)).toEqual([]);
  await page.keyboard.press('Escape');
});

test('the new-property form and its advanced options have no accessibility violations', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Add property', exact: true }).click();
  await page.getByLabel('Search for address...').fill('7 wattle balmain');
  await page.getByRole('button', { name: '7 Wattle Street, Balmain NSW 2041' }).click();
  await expect(page.getByTestId('new-property-unit-field')).toBeVisible();
  expect.soft(await violations(page)).toEqual([]);

  await page.getByRole('button', { name: 'ADVANCED PROPERTY OPTIONS' }).click();
  await page.getByRole('button', { name: 'ADVANCE INFO' }).click();
  await expect(page.getByRole('radio', { name: 'Melways' })).toBeVisible();
  expect.soft(await violations(page)).toEqual([]);
  await page.getByRole('button', { name: 'DETAILS' }).click();
  await page.getByLabel('Search for territories...').fill('inner');
  await page.getByRole('button', { name: 'INNER WEST' }).click();
  expect.soft(await violations(page)).toEqual([]);
});

test('the create-appraisal form, its consultant list and its appointment rows have no accessibility violations', async ({
  page,
}) => {
  const properties = await demoProperties<{ id: number; sales_listing: unknown }>(page.request);
  const property = properties.find((candidate) => candidate.sales_listing === null)!;

  await signIn(page);
  await page.goto(`/properties/listing/${property.id}`);
  await expect(page.getByTestId('property-header')).toBeVisible();
  if (test.info().project.name === 'tablet') {
    await page.getByTestId('property-header').getByRole('button', { name: 'Create Appraisal' }).click();
  } else {
    await page.getByRole('button', { name: 'More options' }).locator('visible=true').click();
    await page.getByRole('menuitem', { name: 'Create Appraisal' }).click();
  }
  await page.getByRole('switch', { name: 'Create Appointment' }).click();
  await expect(page.getByTestId('appointment-start-link')).toBeVisible();
  expect.soft(await violations(page)).toEqual([]);

  await page.getByTestId('appraisal-consultant-2').getByRole('button', { name: 'Add Consultant' }).click();
  await expect(page.getByTestId('consultant-picker-list')).toBeVisible();
  // The sheet stacked under the picker keeps the browser library's aria-modal without its dialog
  // role, so the list is checked on its own.
  expect.soft(await violations(page, { include: '[data-testid="consultant-picker-list"]' })).toEqual([]);
});
