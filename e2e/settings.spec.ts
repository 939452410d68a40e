/*
 * Covers the Settings tab: the two switches of the app settings screen, the terms and about pages,
 * and logging out. Each test signs in through the screens and starts from the Settings tab. The
 * switches are checked in three places: the control, the computed background colour and the
 * appSettings entry in local storage. The later steps reload or navigate to show what survives.
 */
import { expect, test, type Page } from '@playwright/test';
import { signInThroughScreens } from './support';

/**
 * Written exactly as getComputedStyle returns a colour, because the tests compare the strings as
 * they are.
 */
const DARK_BACKGROUND = 'rgb(76, 78, 92)';
const LIGHT_BACKGROUND = 'rgb(245, 247, 250)';

// Nothing here changes the demo back end's data, and it is shared with the tests running at the
// same time, so it is not reset (that would end their sessions).

async function signIn(page: Page) {
  await signInThroughScreens(page);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByTestId('settings-name')).toHaveText('Jordan Ellis');
}

/**
 * Reads the colour once without retrying, so callers wrap it in expect.poll wherever the theme may
 * still be changing.
 */
const background = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((element) => getComputedStyle(element).backgroundColor);

/**
 * With nothing stored, getItem gives null, the fallback text 'null' is parsed and the result is
 * null rather than an exception.
 */
const storedSettings = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('appSettings') ?? 'null') as unknown);

const darkMode = (page: Page) => page.getByRole('switch', { name: 'Enable Dark mode' });
const autocorrect = (page: Page) => page.getByRole('switch', { name: 'Autocorrect' });

test('dark mode switches the theme at once and keeps it after a reload', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'App settings' }).click();
  await expect(page.getByRole('heading', { name: 'App settings' })).toBeVisible();
  await expect(page.getByText('KEYBOARD SETTINGS')).toBeVisible();
  // Both switches start on although this test has set neither, so on is the default.
  await expect(darkMode(page)).toBeChecked();
  await expect(autocorrect(page)).toBeChecked();
  expect(await background(page, 'app-settings-screen')).toBe(DARK_BACKGROUND);

  await darkMode(page).click();
  await expect(darkMode(page)).not.toBeChecked();
  await expect.poll(() => background(page, 'app-settings-screen')).toBe(LIGHT_BACKGROUND);
  // Only the changed switch is written: toEqual would fail if the entry also held the autocorrect
  // default.
  expect(await storedSettings(page)).toEqual({ appSettingDarkMode: false });
  // The project name in the path keeps the phone and tablet runs from overwriting each other's
  // picture.
  await page.screenshot({ path: `test-results/settings-light-${test.info().project.name}.png` });

  await page.reload();
  await expect(darkMode(page)).not.toBeChecked();
  await expect.poll(() => background(page, 'app-settings-screen')).toBe(LIGHT_BACKGROUND);
  // A second full load, now on another screen, shows that the light theme belongs to the whole app
  // and not just to the screen with the switch.
  await page.goto('/settings');
  await expect.poll(() => background(page, 'settings-screen')).toBe(LIGHT_BACKGROUND);
});

test('autocorrect is stored on its own and leaves the theme as it is', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'App settings' }).click();
  await autocorrect(page).click();
  await expect(autocorrect(page)).not.toBeChecked();
  // Polled because the read happens once and the write may land after the switch has already
  // changed.
  await expect.poll(() => storedSettings(page)).toEqual({ appSettingAutoCorrect: false });
  expect(await background(page, 'app-settings-screen')).toBe(DARK_BACKGROUND);

  // Leaving and reopening the screen shows that the switches are drawn from the kept settings.
  await page.getByRole('link', { name: /back/i }).click();
  await page.getByRole('button', { name: 'App settings' }).click();
  await expect(autocorrect(page)).not.toBeChecked();
  await expect(darkMode(page)).toBeChecked();
});

test('the terms and about pages open from the settings and from the sign-in screen', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Terms and conditions' }).click();
  // Names match by substring unless exact is set, so plain 'Terms' would also accept a heading
  // such as 'Terms and conditions'.
  await expect(page.getByRole('heading', { name: 'Terms', exact: true })).toBeVisible();
  // The text is a document in an iframe, which page locators do not look into, hence the frame
  // locator.
  await expect(
    page.frameLocator('iframe[title="Terms"]').getByRole('heading', { name: 'Terms and conditions' }),
  ).toBeVisible();

  await page.getByRole('link', { name: /back/i }).click();
  await page.getByRole('button', { name: 'About Quillon' }).click();
  await expect(page.getByRole('heading', { name: 'About', exact: true })).toBeVisible();
  await expect(
    page.frameLocator('iframe[title="About"]').getByRole('heading', { name: 'About Quillon' }),
  ).toBeVisible();
  await page.screenshot({ path: `test-results/settings-about-${test.info().project.name}.png` });

  await page.getByRole('link', { name: /back/i }).click();
  await page.getByRole('button', { name: 'Log Out' }).click();
  // On the sign-in screen the same entry is a link, whereas in the settings it is a button.
  await page.getByRole('link', { name: 'Terms and conditions' }).click();
  await expect(page.getByRole('heading', { name: 'Terms', exact: true })).toBeVisible();
  await expect(
    page.frameLocator('iframe[title="Terms"]').getByRole('heading', { name: 'Terms and conditions' }),
  ).toBeVisible();
});

test('"Log Out" returns to the sign-in screen, and a reload stays signed out', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Log Out' }).click();
  // A locator is looked up anew at each use, so this one stays good across the reload and the
  // navigation below.
  const email = page.getByPlaceholder('Enter e-mail address...');
  await expect(email).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Settings' })).toHaveCount(0);

  await page.reload();
  await expect(email).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Settings' })).toHaveCount(0);
  // Asking for a signed-in address directly must also end at the sign-in screen.
  await page.goto('/settings');
  await expect(email).toBeVisible();
});
