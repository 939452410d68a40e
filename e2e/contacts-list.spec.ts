/*
 * Checks the contacts tab against the demo back end: sections and paging, the search, the category
 * filter and opening a contact. Each test opens the tab, asks the back end directly for the same
 * contacts and compares the rows with that answer. Where a filter changes, the test also waits for
 * the app's own response with the matching query, so that rows are judged after the new data has
 * arrived. The phone and tablet projects differ only in how an opened contact is shown.
 */
import { expect, test, type APIRequestContext, type Page, type Response } from '@playwright/test';
import { axeViolations as violations, backendGet, signInFromDevPage } from './support';

// Opening a contact counts as a visit in the demo back end and moves it up the list, and the
// phone and tablet runs share one back end: expectations are read from the back end at the time.

const isTablet = () => test.info().project.name === 'tablet';

/**
 * last_viewed_ts is null for a contact that was never viewed, which the paging test relies on to
 * find the last section.
 */
type WireContact = { id: number; full_name: string; last_viewed_ts: number | null };

/**
 * A list of values becomes the same key repeated, and each entry is appended after the limit: {
 * query: 'Ann' } asks for limit=100&query=Ann.
 */
async function backendContacts(request: APIRequestContext, query: Record<string, string | string[]> = {}) {
  const search = new URLSearchParams({ limit: '100' });
  for (const [key, value] of Object.entries(query)) {
    for (const entry of Array.isArray(value) ? value : [value]) search.append(key, entry);
  }
  return (await backendGet<{ contacts: WireContact[] }>(request, `/mobile_api/contacts?${search}`)).contacts;
}

/**
 * The selected tab is awaited, so callers start on the list and not on a page still being opened.
 */
async function openContacts(page: Page) {
  await signInFromDevPage(page);
  await page.goto('/contacts');
  await expect(page.getByRole('tab', { name: 'Contacts', selected: true })).toBeVisible();
}

const list = (page: Page) => page.getByTestId('contacts-list');
const rows = (page: Page) => list(page).locator('[data-testid^="people-row-"]');
const row = (page: Page, id: number) => page.getByTestId(`people-row-${id}`);

/** The next contacts page the app receives, with the contacts it holds. */
function nextPage(page: Page, wanted: (query: URLSearchParams) => boolean = () => true) {
  // Call this before the step that makes the app load, or a quick response is missed. The
  // condition on the query keeps a late response to an earlier filter from being taken for the new
  // one.
  return page
    .waitForResponse((response: Response) => {
      const url = new URL(response.url());
      return url.pathname === '/mobile_api/contacts' && wanted(url.searchParams);
    })
    .then(async (response) => ((await response.json()) as { contacts: WireContact[] }).contacts);
}

test('the contacts tab lists contacts in last-viewed sections and pages to the end', async ({ page }) => {
  await openContacts(page);
  const all = await backendContacts(page.request);
  await expect(row(page, all[0].id)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'TODAY', exact: true })).toBeVisible();
  expect.soft(await violations(page)).toEqual([]);

  // Never viewed: in the last section, which only the last page reaches.
  const last = all[all.length - 1];
  expect(last.last_viewed_ts).toBeNull();
  // Rows further down appear only as the list is scrolled, so it moves 800 pixels at a time and
  // pauses for the next page to load. It stops once the last contact shows, or after 80 steps, and
  // the check below then decides.
  for (let step = 0; step < 80 && !(await row(page, last.id).isVisible()); step += 1) {
    // The wheel acts on what lies under the pointer, so the pointer is put on the list first.
    await list(page).hover();
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(100);
  }
  await expect(row(page, last.id)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'OVER A YEAR AGO' })).toBeVisible();
});

test('a search narrows the list and clearing restores it', async ({ page }) => {
  await openContacts(page);
  const all = await backendContacts(page.request);
  await expect(row(page, all[0].id)).toBeVisible();
  // The search uses the first word of a longer name: "Maria Lopez" is searched for as "Maria".
  // Others may share it, so the expected count comes from the back end.
  const target = all.find((contact) => contact.full_name.length > 6 && contact.id < 7000)!;
  const text = target.full_name.split(' ')[0];
  const found = await backendContacts(page.request, { query: text });

  const search = page.getByPlaceholder('Search contact name...');
  const searched = nextPage(page, (query) => query.get('query') === text);
  await search.fill(text);
  await searched;
  await expect(row(page, target.id)).toBeVisible();
  // The count catches rows left over from the full list, which the check on the target alone would
  // miss.
  await expect(rows(page)).toHaveCount(found.length);
  await expect(page.getByRole('button', { name: `Create a new contact using "${text}"` })).toBeVisible();

  const restored = nextPage(page, (query) => query.get('query') === '');
  await search.fill('');
  await restored;
  await expect(row(page, all[0].id)).toBeVisible();
  // The offer to create a contact belongs to a typed search and must go away with it.
  await expect(page.getByRole('button', { name: /^Create a new contact using/ })).toHaveCount(0);
});

test('the category filter and "consultant is me" narrow the list and stay applied on a reload', async ({
  page,
}) => {
  await openContacts(page);
  const all = await backendContacts(page.request);
  await expect(row(page, all[0].id)).toBeVisible();

  const filter = page.getByPlaceholder('Search contact category');
  // These two letters must not offer the category although its name starts with them, while "not
  // con" finds it from the middle of the name and in another case.
  await filter.fill('Do');
  await expect(page.getByRole('checkbox', { name: 'Do Not Contact' })).toHaveCount(0);
  await filter.fill('not con');
  // Query values are strings, so the id is compared as '8'.
  const narrowed = nextPage(page, (query) => query.getAll('category_ids[]').includes('8'));
  await page.getByRole('checkbox', { name: 'Do Not Contact' }).click();
  const inCategory = await narrowed;
  // More than none and fewer than all: the category has contacts, and the filter really leaves
  // some out.
  expect(inCategory.length).toBeGreaterThan(0);
  expect(inCategory.length).toBeLessThan(all.length);
  await expect(rows(page)).toHaveCount(inCategory.length);
  await expect(page.getByRole('button', { name: 'Remove Do Not Contact' })).toBeVisible();

  // Only the demo consultant's own categories count: no one has that category from them.
  const mine = nextPage(page, (query) => query.get('limit_categories') === 'true');
  await page.getByRole('checkbox', { name: 'Category consultant is me' }).click();
  expect(await mine).toEqual([]);
  await expect(page.getByText('No contacts')).toBeVisible();

  // No condition is set on the query here. The reload must come back empty again, which it does
  // only if both limits are still applied.
  const reloaded = nextPage(page);
  await list(page).getByRole('button', { name: 'Refresh' }).click();
  const again = await reloaded;
  expect(again).toEqual([]);
  await expect(page.getByText('No contacts')).toBeVisible();

  // Removing the last category ends the consultant's limit too.
  const everyone = nextPage(page, (query) => query.getAll('category_ids[]').length === 0);
  await page.getByRole('button', { name: 'Remove Do Not Contact' }).click();
  expect((await everyone).length).toBeGreaterThan(0);
  await expect(page.getByRole('checkbox', { name: 'Category consultant is me' })).toHaveCount(0);
  expect.soft(await violations(page)).toEqual([]);
});

test('a contact opens from the list, and a tablet shows the first contact beside the list', async ({
  page,
}) => {
  await openContacts(page);
  const all = await backendContacts(page.request);
  // A tablet shows the first contact unasked, so the second is pressed to prove that the detail
  // follows the choice. A phone goes to the contact's own address instead.
  if (isTablet()) {
    const detail = page.getByTestId('split-detail');
    await expect(detail.getByTestId('personal-info')).toContainText(all[0].full_name);
    await expect(row(page, all[0].id)).toBeVisible();
    await row(page, all[1].id).click();
    await expect(detail.getByTestId('personal-info')).toContainText(all[1].full_name);
  } else {
    await row(page, all[1].id).click();
    await expect(page).toHaveURL(new RegExp(`/contacts/contact/${all[1].id}$`));
    await expect(page.getByTestId('personal-info').locator('visible=true')).toContainText(all[1].full_name);
  }
});
