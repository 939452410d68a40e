/*
 * Walks through the ways of signing in: password, e-mail confirmation code, single sign-on, and a
 * super user acting as a consultant, along with the refusals on the way. Every path begins by
 * entering an address at the root page, and the successful ones end when the Properties tab
 * appears. A listener set up before each test records the page's own requests in the shared list
 * sent. Tests read that list to count calls or check their order, so it has to be emptied before
 * each one.
 */
import { expect, test, type Page } from '@playwright/test';

type SentRequest = { method: string; path: string; query: Record<string, string> };

// The demo back end is shared by every test running at the same time, and some of them reset it
// (which empties its request log), so these tests do not reset it and count what their own page
// sends instead.
let sent: SentRequest[] = [];

// The listener is attached before the test's first navigation, so requests made during start-up
// are recorded too, as are those from iframes in the page. Requests to other origins are left out.
// A query key that occurs twice keeps its last value, because fromEntries overwrites.
test.beforeEach(({ page, baseURL }) => {
  sent = [];
  const origin = new URL(baseURL ?? '').origin;
  page.on('request', (request) => {
    const address = new URL(request.url());
    if (address.origin !== origin) return;
    sent.push({
      method: request.method(),
      path: address.pathname,
      query: Object.fromEntries(address.searchParams),
    });
  });
});

/** The sign-on session cookies the browser still holds: their value is the app's token. */
const sessionCookies = async (page: Page) =>
  (await page.context().cookies()).filter((cookie) => /phpsessid/i.test(cookie.name));

/**
 * Matches method and exact path, ignoring the query. It is a plain snapshot of sent, so poll it
 * when the request may still be on its way.
 */
const count = (method: string, path: string) =>
  sent.filter((request) => request.method === method && request.path === path).length;

// Confirming an address is for good, so the phone and the tablet run each confirm their own.
const unconfirmedAccount = () =>
  test.info().project.name === 'tablet' ? 'pending@agency.example' : 'unconfirmed@agency.example';

const emailField = (page: Page) => page.getByPlaceholder('Enter e-mail address...');
const passwordField = (page: Page) => page.getByPlaceholder('Password');
const tabBar = (page: Page) => page.getByRole('tab', { name: 'Properties' });
/**
 * Requiring an OK button inside narrows the match to the dialog kind of alert, leaving out other
 * elements with the same role.
 */
const alert = (page: Page) =>
  page.getByRole('alert').filter({ has: page.getByRole('button', { name: 'OK' }) });

/**
 * Loads the root page each time, so any screen reached earlier in the test is left behind.
 */
async function enterEmail(page: Page, email: string) {
  await page.goto('/');
  await emailField(page).fill(email);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

/**
 * No explicit wait for the second screen is needed: fill waits until the password field is there.
 */
async function signInWithPassword(page: Page, email: string, password = 'demo') {
  await enterEmail(page, email);
  await passwordField(page).fill(password);
  await passwordField(page).press('Enter');
}

test('the e-mail address, then the password, opens the tab bar', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('E-MAIL')).toBeVisible();
  // The year may be any four digits so that the test does not expire, while the version and build
  // number must match exactly.
  await expect(page.getByText(/^Copyright © Quillon Pty Ltd \d{4}, version 1\.0\.0 \(1\)$/)).toBeVisible();
  await emailField(page).fill('consultant@agency.example');
  await emailField(page).press('Enter');

  await expect(page.getByRole('heading', { name: 'Password' })).toBeVisible();
  await expect(passwordField(page)).toBeFocused();
  await passwordField(page).fill('demo');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(tabBar(page)).toBeVisible();
  await page.screenshot({ path: `test-results/signin-main-${test.info().project.name}.png` });
});

test('an address that is not one is refused on the spot', async ({ page }) => {
  await enterEmail(page, 'consultant@');
  await expect(page.getByText('Enter valid e-mail address')).toBeVisible();
  // The address is checked in the app itself: by the time the message shows, no lookup has been
  // sent.
  expect(count('GET', '/api/user/exists')).toBe(0);
});

test('a wrong password shows the back end’s "Login Error", keeps the screen, and the right one then signs in', async ({
  page,
}) => {
  await signInWithPassword(page, 'consultant@agency.example', 'wrong');
  await expect(alert(page)).toContainText('Login Error');
  await expect(alert(page)).toContainText('The e-mail address or password you entered is not correct.');
  await page.screenshot({ path: `test-results/signin-wrong-password-${test.info().project.name}.png` });
  await alert(page).getByRole('button', { name: 'OK' }).click();

  await expect(page.getByRole('heading', { name: 'Password' })).toBeVisible();
  // The refused password stays in the field; fill then replaces it rather than adding to it.
  await expect(passwordField(page)).toHaveValue('wrong');
  await passwordField(page).fill('demo');
  await passwordField(page).press('Enter');
  await expect(tabBar(page)).toBeVisible();
});

test('an unconfirmed address asks for the code: a wrong one is refused, resend asks once, the right one signs in', async ({
  page,
}) => {
  await signInWithPassword(page, unconfirmedAccount());
  await expect(page.getByRole('heading', { name: 'Enter code' })).toBeVisible();
  await expect(page.getByText(unconfirmedAccount())).toBeVisible();
  // Opening the code screen sends the first e-mail by itself. The count is polled because the
  // heading can appear before the request is recorded.
  await expect.poll(() => count('POST', '/api/user/email/verify')).toBe(1);

  const code = page.getByPlaceholder('Enter the code');
  // The letter makes this one fail with a message on the screen, whereas 9999 below has the form
  // of a code and is refused through the alert.
  await code.fill('12a4');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Not a valid code')).toBeVisible();

  await code.fill('9999');
  await code.press('Enter');
  await expect(alert(page)).toContainText('The code you entered is not correct.');
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(code).toHaveValue('9999');

  await page.getByRole('link', { name: 'Resend the email' }).click();
  // Two in all: one from opening the screen and one from the link.
  await expect.poll(() => count('POST', '/api/user/email/verify')).toBe(2);

  await code.fill('1234');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(tabBar(page)).toBeVisible();
  // Still two, so neither the refused code nor the accepted one caused another e-mail to be sent.
  expect(count('POST', '/api/user/email/verify')).toBe(2);
});

test('a person without a consultant account is sent to the incomplete-account screen', async ({ page }) => {
  await enterEmail(page, 'consumer@agency.example');
  await expect(page.getByRole('heading', { name: 'Incomplete Account' })).toBeVisible();
  await expect(page.getByText('Please contact Quillon Support to set up your account.')).toBeVisible();
  await page.getByRole('link', { name: /back/i }).click();
  // Going back keeps the address, so a mistyped one can be corrected without starting over.
  await expect(emailField(page)).toHaveValue('consumer@agency.example');
});

test('an agency that requires single sign-on signs in through the provider page', async ({ page }) => {
  await enterEmail(page, 'sso@agency.example');
  await expect(page.getByRole('heading', { name: 'Password' })).toBeVisible();
  // With single sign-on required, the password field and the "OR" divider must both be gone,
  // leaving the provider button as the way in.
  await expect(passwordField(page)).toHaveCount(0);
  await expect(page.getByText('OR', { exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Sign in with Google' }).click();

  // The provider's page is shown in an iframe inside the app, already filled with the address
  // entered before.
  const provider = page.frameLocator('iframe[title="Single sign-on"]');
  await expect(provider.getByLabel('Account')).toHaveValue('sso@agency.example');
  await page.screenshot({ path: `test-results/signin-sso-${test.info().project.name}.png` });
  await provider.getByRole('button', { name: 'Sign in' }).click();
  await expect(tabBar(page)).toBeVisible();
  // Once the app is signed in, no session cookie may be left in the browser context; the list is
  // empty only if it was cleared.
  expect(await sessionCookies(page)).toEqual([]);

  await page.getByRole('tab', { name: 'Settings' }).click();
  // The name shows whose account was opened, which the tab bar alone cannot tell.
  await expect(page.getByTestId('settings-name')).toHaveText('Morgan Hale');
});

test('a super user names the user and host, signs in at the provider and acts as that consultant', async ({
  page,
  baseURL,
}) => {
  // URL.host includes the port when there is one, so the value also fits a local server.
  const host = new URL(baseURL ?? '').host;
  await enterEmail(page, 'super@agency.example');
  await expect(page.getByRole('heading', { name: 'Password' })).toBeVisible();

  const masquerade = page.getByTestId('masquerade-email-field-field');
  await expect(masquerade).toBeFocused();
  await masquerade.fill('consultant@agency.example');
  // Enter moves from the first field to the second instead of submitting, which the focus check
  // below confirms.
  await masquerade.press('Enter');
  const hostField = page.getByTestId('host-field-field');
  await expect(hostField).toBeFocused();
  // A full address with scheme and trailing slash must be refused; the bare host entered
  // afterwards is accepted.
  await hostField.fill(`https://${host}/`);
  await hostField.press('Enter');
  await expect(page.getByText('Enter a host name, such as agency.example')).toBeVisible();

  await hostField.fill(host);
  await page.getByRole('button', { name: 'Continue' }).click();
  const provider = page.frameLocator('iframe[title="Single sign-on"]');
  await expect(provider.getByLabel('Account')).toHaveValue('super@agency.example');
  await provider.getByRole('button', { name: 'Sign in' }).click();
  await expect(tabBar(page)).toBeVisible();
  expect(await sessionCookies(page)).toEqual([]);

  await page.getByRole('tab', { name: 'Settings' }).click();
  // The provider was given the super user's account, yet the settings show the consultant named in
  // the first field.
  await expect(page.getByTestId('settings-name')).toHaveText('Jordan Ellis');

  const order = sent.map((request) => `${request.method} ${request.path}`);
  // Gives the position of the first such request, or -1 if there was none. As the first entry must
  // be at 0 or later and each next one greater than the one before, a missing request fails too:
  // after positions 0 and 1, a -1 is not greater than 1.
  const at = (entry: string) => order.indexOf(entry);
  expect(at('GET /api/user/exists')).toBeGreaterThanOrEqual(0);
  expect(at('GET /mobile_api/authentication_providers')).toBeGreaterThan(at('GET /api/user/exists'));
  expect(at('POST /sso/google_oauth2/sign_in')).toBeGreaterThan(
    at('GET /mobile_api/authentication_providers'),
  );
  expect(at('GET /mobile_api/user')).toBeGreaterThan(at('POST /sso/google_oauth2/sign_in'));
  // The user is loaded first and switched afterwards, so the switch follows a completed provider
  // sign-in.
  expect(at('GET /mobile_api/user/switch_user')).toBeGreaterThan(at('GET /mobile_api/user'));
  const lookup = sent.find((request) => request.path === '/mobile_api/authentication_providers');
  // Query values are strings, hence 'true' in quotes. toMatchObject lets the request carry further
  // parameters.
  expect(lookup?.query).toMatchObject({ login_email: 'super@agency.example', super_user: 'true' });
});
