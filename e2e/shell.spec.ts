import { expect, test, type Page } from '@playwright/test';

const tabs = ['Properties', 'Contacts', 'Tasks & Appointments', 'Settings'];
const tabTitles = ['Properties', 'Contacts', 'Tasks', 'Settings'];

const isTablet = () => test.info().project.name === 'tablet';

// The demo back end is shared by every test running at the same time: these tests neither reset
// it (that would end the others' sessions) nor set its faults (others' requests could take them).

/**
 * Signs in through the real sign-in operations, which store the session on the device; resolves
 * with the Authorization header the app then sends.
 */
async function signIn(page: Page): Promise<string> {
  await page.goto('/?devPage=session');
  const userLoad = page.waitForRequest((request) => new URL(request.url()).pathname === '/api/user');
  await page.getByRole('button', { name: /Sign in as/ }).click();
  await expect(page.getByTestId('session-outcome')).toHaveText('signed in');
  return (await (await userLoad).allHeaders()).authorization;
}

/** Makes this page's requests to the user record fail as if the back end could not be reached. */
const unreachable = (page: Page) =>
  page.route(
    (url) => url.pathname === '/mobile_api/user',
    (route) => route.abort('connectionreset'),
  );

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const title = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).locator('visible=true');

async function openApp(page: Page, address = '/') {
  await page.goto(address);
  await expect(tab(page, 'Properties')).toBeVisible();
}

test('a fresh start lands on the sign-in stack', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/sign-in$/);
  await expect(page.getByRole('tab')).toHaveCount(0);
});

test('with a stored session the app opens at the tab bar, and each tab opens', async ({ page }) => {
  await signIn(page);
  await openApp(page);
  await expect(title(page, 'Properties')).toBeVisible();
  for (const [index, name] of tabs.entries()) {
    await tab(page, name).click();
    await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
    await expect(title(page, tabTitles[index])).toBeVisible();
  }
});

test('a stored session that the back end refuses lands on the sign-in stack without ever showing the tab bar', async ({
  page,
}) => {
  const authorization = await signIn(page);
  // Signed out elsewhere: the back end refuses the stored token from now on.
  expect((await page.request.delete('/api/session', { headers: { authorization } })).status()).toBe(204);
  await page.addInitScript(() => {
    const seen = { tabBar: false };
    (window as unknown as { __seen: typeof seen }).__seen = seen;
    new MutationObserver(() => {
      if (document.querySelector('[role="tab"]')) seen.tabBar = true;
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/sign-in$/);
  await page.waitForTimeout(300);
  expect(
    await page.evaluate(() => (window as unknown as { __seen: { tabBar: boolean } }).__seen.tabBar),
  ).toBe(false);
});

test('an unreachable back end raises the no-connection overlay, and "Try again" loads the screens anew', async ({
  page,
}) => {
  await signIn(page);
  await openApp(page);
  await unreachable(page);
  await page.reload();

  const overlay = page.getByTestId('no-connection');
  await expect(overlay).toBeVisible();
  await expect(overlay).toContainText('Ooops!');
  await expect(overlay).toContainText('Slow or no internet connection.');

  // The back end is back: the start-up runs again and loads the user anew.
  await page.unrouteAll();
  const userLoad = page.waitForRequest((request) => new URL(request.url()).pathname === '/mobile_api/user');
  await overlay.getByRole('button', { name: 'Try again' }).click();
  await userLoad;
  await expect(overlay).toHaveCount(0);
  await expect(tab(page, 'Properties')).toBeVisible();
});

test('"OK" on the overlay leaves the screens as they are', async ({ page }) => {
  await signIn(page);
  await openApp(page);
  await unreachable(page);
  await page.reload();
  await page.getByTestId('no-connection').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('no-connection')).toHaveCount(0);
  await expect(tab(page, 'Properties')).toHaveAttribute('aria-selected', 'true');
});

test('browser Back returns from a pushed route, and Forward opens it again', async ({ page }) => {
  await signIn(page);
  await openApp(page);
  await tab(page, 'Tasks & Appointments').click();
  await page.getByTestId('task-rows').locator('[data-testid^="row-"]').first().click();
  const detail = page.getByTestId('task-detail');
  await expect(detail).toBeVisible();
  // A phone pushes the detail, which hides the tab bar; a tablet shows it beside the list.
  await expect(tab(page, 'Tasks & Appointments')).toBeVisible({ visible: isTablet() });
  await page.getByRole('button', { name: 'Complete Task with Follow Up', exact: true }).click();
  const followUp = page.getByTestId('task-follow-up');
  await expect(followUp).toBeVisible();
  await expect(page).toHaveURL(/\/tasks\/follow-up$/);
  // The follow-up over the first screen of the tasks stack keeps the tab bar.
  await expect(tab(page, 'Tasks & Appointments')).toBeVisible({ visible: isTablet() });

  await page.goBack();
  await expect(followUp).toHaveCount(0);
  await expect(detail).toBeVisible();
  await page.goForward();
  await expect(followUp).toBeVisible();
});

test('a screen opens by its address once the session is restored, and not without one', async ({ page }) => {
  await page.goto('/contacts/contact/6001');
  await expect(page).toHaveURL(/\/sign-in$/);

  await signIn(page);
  await page.goto('/contacts/contact/6001');
  await expect(page.getByTestId('personal-info').locator('visible=true')).toBeVisible();
  // Opened as if pushed: the tab bar hides, and Back leads to the first screen of the tab.
  await expect(page.getByRole('tab', { name: 'Contacts', includeHidden: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(tab(page, 'Contacts')).toBeHidden();
  await page.getByRole('link', { name: /back/i }).locator('visible=true').click();
  await expect(page.getByPlaceholder('Search contact name...').locator('visible=true')).toBeVisible();
  await expect(tab(page, 'Contacts')).toHaveAttribute('aria-selected', 'true');
});

test('an address of a pushed screen keeps the way back to the first screen of its tab', async ({ page }) => {
  await signIn(page);
  await page.goto('/settings/app');
  await expect(title(page, 'App settings')).toBeVisible();
  await expect(tab(page, 'Settings')).toBeHidden();
  await page.getByRole('link', { name: /back/i }).locator('visible=true').click();
  await expect(page.getByRole('button', { name: 'Log Out' })).toBeVisible();
  await expect(tab(page, 'Settings')).toHaveAttribute('aria-selected', 'true');
});

test("the header follows the screen's title, menu and right side", async ({ page }) => {
  await signIn(page);
  await openApp(page);
  await tab(page, 'Tasks & Appointments').click();
  await expect(title(page, 'Tasks')).toBeVisible();

  if (isTablet()) {
    await expect(page.getByRole('button', { name: 'Create new Task' }).locator('visible=true')).toBeVisible();
    await page.getByRole('button', { name: 'Appointments' }).click();
  } else {
    await expect(page.getByRole('button', { name: 'add' }).locator('visible=true')).toHaveCount(0);
    await page.getByRole('button', { name: 'More options' }).click();
    await expect(page.getByRole('menuitem', { name: 'Create new Task' })).toBeVisible();
    await page.getByRole('menuitem', { name: 'Appointments' }).click();
  }
  await expect(title(page, 'Appointments')).toBeVisible();

  // The appointment form's own header: its title, "Cancel" and "Create".
  if (isTablet()) {
    await page.getByRole('button', { name: 'Create new Appointment' }).locator('visible=true').click();
  } else {
    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Create new Appointment' }).click();
  }
  await expect(title(page, 'New Appointment')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Contacts' })).toBeHidden();
  await expect(page.getByRole('button', { name: 'Create', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(title(page, 'Appointments')).toBeVisible();
});

test("navigate of the navigation service opens a route inside another tab's stack", async ({ page }) => {
  await signIn(page);
  const route = isTablet() ? 'TasksSplit' : 'TaskAppointmentDetails';
  // The demo consultant's first task, which the tablet's list also selects once loaded.
  await openApp(page, `/?devPage=shell&route=${route}&params=${encodeURIComponent('{"taskId":301}')}`);
  await page.getByRole('button', { name: `Navigate to ${route}` }).click();
  // On a phone the pushed detail hides the tab bar.
  await expect(page.getByRole('tab', { name: 'Tasks & Appointments', includeHidden: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page).toHaveURL(
    isTablet() ? /\/tasks\?(.*&)?taskId=301(&|$)/ : /\/tasks\/detail\?taskId=301$/,
  );
  await expect(
    page
      .getByTestId('task-detail')
      .getByRole('heading', { name: 'Call the vendor about the price reduction' }),
  ).toBeVisible();
});

test.describe('tablet split screen', () => {
  test.skip(() => !isTablet(), 'split screens are drawn on tablets only');

  test('shows master and detail side by side; a route over it removes the detail, and going back draws it anew', async ({
    page,
  }) => {
    await signIn(page);
    await openApp(page);
    await tab(page, 'Contacts').click();
    const master = page.getByTestId('split-master').filter({ has: page.getByTestId('contacts-list') });
    const detail = page.getByTestId('split-detail').filter({ has: page.getByTestId('personal-info') });
    // The list chooses its first contact by itself.
    await expect(detail.getByTestId('personal-info')).toBeVisible();
    const [left, right] = [await master.boundingBox(), await detail.boundingBox()];
    expect(left && right && left.x + left.width <= right.x + 1 && Math.abs(left.y - right.y) < 1).toBe(true);
    expect(right && left && Math.round(right.width / left.width)).toBe(2);

    const second = master.locator('[data-testid^="people-row-"]').nth(1);
    const secondName = (await second.getAttribute('aria-label'))!;
    await second.click();
    await expect(detail.getByTestId('personal-info')).toContainText(secondName);
    // Marks the drawing, to tell a pane drawn anew from the one before.
    await detail.getByTestId('personal-info').evaluate((node) => node.setAttribute('data-drawn', 'before'));

    await detail.getByRole('button', { name: 'Create Task' }).click();
    await expect(title(page, 'New Task')).toBeVisible();
    await expect(page.getByTestId('personal-info')).toHaveCount(0);
    await expect(page.getByTestId('contacts-list')).toHaveCount(1);

    await page.goBack();
    await expect(detail.getByTestId('personal-info')).toContainText(secondName);
    await expect(detail.getByTestId('personal-info')).not.toHaveAttribute('data-drawn', 'before');
  });
});
