/*
 * Checks how the tasks home lists, filters and pages tasks, opens one, and moves through the weeks
 * of appointments. Expected subjects and counts are mostly asked from the back end with the same
 * query the screen should use, then compared with the rows drawn. The tests only read, so they
 * need no reset, but one that saved something would upset the counts of others. Tablets and phones
 * differ in how tabs are switched and where a detail appears.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { axeViolations as violations, backendGet, signInFromDevPage } from './support';

// Nothing here changes the demo back end's tasks or appointments, which every test shares.

const isTablet = () => test.info().project.name === 'tablet';

type WireTask = { id: number; subject: string };

/** The consultant's tasks for a query, straight from the demo back end. */
async function backendTasks(request: APIRequestContext, query: Record<string, string | string[]>) {
  const search = new URLSearchParams({ limit: '100' });
  for (const [key, value] of Object.entries(query)) {
    // `append` repeats the key for each entry, so `OPEN` asks for both `status[]=active` and
    // `status[]=overdue`; `set` would keep only the last.
    for (const entry of Array.isArray(value) ? value : [value]) search.append(key, entry);
  }
  return (await backendGet<{ tasks: WireTask[] }>(request, `/mobile_api/tasks?${search}`)).tasks;
}

/**
 * Spread into narrower queries as well, so those counts leave completed tasks out just as the list
 * does.
 */
const OPEN = { 'status[]': ['active', 'overdue'] };

async function openTasks(page: Page) {
  await signInFromDevPage(page);
  await page.goto('/tasks');
  await expect(page.getByRole('tab', { name: 'Tasks & Appointments', selected: true })).toBeVisible();
}

/**
 * The subject becomes a pattern tied to the start of the row's name, because more text may follow
 * it. Its special characters are escaped first: "Sign (both)?" has to match those very brackets
 * and that question mark.
 */
const row = (page: Page, subject: string): Locator =>
  page
    .getByTestId('task-rows')
    .getByRole('button', { name: new RegExp(`^${subject.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`) });
const rows = (page: Page) => page.getByTestId('task-rows').locator('[data-testid^="row-"]');
const section = (page: Page, title: string | RegExp) => page.getByRole('heading', { name: title });

/** Scrolls the list down until `subject` is on screen. */
async function scrollTo(page: Page, list: Locator, subject: string) {
  // `isVisible` answers at once without waiting, so a row already shown costs no scroll. The loop
  // ends after 40 steps of 600 pixels, or 24,000 in all; the pause gives the next page time to
  // load.
  for (let step = 0; step < 40 && !(await row(page, subject).isVisible()); step += 1) {
    // The wheel scrolls whatever lies under the mouse, so the pointer has to be over the list.
    await list.hover();
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(100);
  }
  // Makes the test fail here, naming the row, if the loop ran out before finding it.
  await expect(row(page, subject)).toBeVisible();
}

async function switchTo(page: Page, tab: 'Tasks' | 'Appointments') {
  if (isTablet()) {
    await page.getByRole('button', { name: tab, exact: true }).click();
  } else {
    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: tab }).click();
  }
  // The title may be drawn more than once, and `first()` keeps that from failing the check.
  await expect(page.getByRole('heading', { name: tab, exact: true }).first()).toBeVisible();
}

test('the tasks tab lists the open tasks in their sections and pages to the end', async ({ page }) => {
  const open = await backendTasks(page.request, OPEN);
  // Pins the number of fixtures that the rest depends on: `open[29]` is the last task, and it lies
  // beyond the request with offset 20.
  expect(open).toHaveLength(30);
  await openTasks(page);
  await expect(row(page, open[0].subject)).toBeVisible();
  await expect(section(page, 'OVERDUE')).toBeVisible();
  await expect(section(page, 'DUE TODAY')).toBeVisible();
  // Matches "DUE MONDAY, MAR 15" with or without a year. "DUE TODAY" doesn't pass, as it lacks the
  // comma and date.
  await expect(section(page, /^DUE [A-Z]+DAY, [A-Z]{3} \d{1,2}(, \d{4})?$/).first()).toBeAttached();
  await expect(section(page, 'COMPLETED')).toHaveCount(0);

  // The last task is on the second page, due after the current year.
  const pages = page.waitForRequest((request) => new URL(request.url()).searchParams.get('offset') === '20');
  await scrollTo(page, page.getByTestId('task-rows'), open[29].subject);
  // The wait was set up before scrolling because a request sent earlier than its listener would be
  // missed; here it only has to be collected.
  await pages;
  // Here the year is required, unlike in the pattern above, which accepts dates without one.
  await expect(section(page, /^DUE [A-Z]+DAY, [A-Z]{3} \d{1,2}, \d{4}$/).last()).toBeVisible();
  expect.soft(await violations(page)).toEqual([]);
});

test('search, a due-date range, a type and the status buttons narrow the list', async ({ page }) => {
  const vendor = await backendTasks(page.request, { ...OPEN, query: 'vendor' });
  const phone = await backendTasks(page.request, { ...OPEN, 'task_type[]': 'Phone' });
  await openTasks(page);
  const first = (await backendTasks(page.request, OPEN))[0];
  await expect(row(page, first.subject)).toBeVisible();

  await page.getByPlaceholder('Search task...').fill('vendor');
  // The count is retried until the filtered list arrives, so no separate wait for the search is
  // needed.
  await expect(rows(page)).toHaveCount(vendor.length);
  await page.getByPlaceholder('Search task...').fill('');
  await expect(row(page, first.subject)).toBeVisible();

  await page.getByRole('button', { name: 'Due date: All' }).click();
  await page.getByRole('menuitemradio', { name: 'Today' }).click();
  await expect(section(page, 'DUE TODAY')).toBeVisible();
  await expect(section(page, 'OVERDUE')).toHaveCount(0);
  // The button's name carries the current choice, so after picking "Today" it has to be found
  // under its new name.
  await page.getByRole('button', { name: 'Due date: Today' }).click();
  await page.getByRole('menuitemradio', { name: 'All' }).click();
  await expect(section(page, 'OVERDUE')).toBeVisible();

  await page.getByRole('button', { name: 'Type: Select task type' }).click();
  await page.getByRole('menuitemcheckbox', { name: 'Phone' }).click();
  await expect(page.getByRole('button', { name: 'Type: Phone' })).toBeVisible();
  await expect(rows(page)).toHaveCount(phone.length);
  // The types are checkboxes: pressing "Phone" again clears it. That has to happen before the
  // status buttons are tried, or the type would narrow their results too.
  await page.getByRole('button', { name: 'Type: Phone' }).click();
  await page.getByRole('menuitemcheckbox', { name: 'Phone' }).click();
  await expect(page.getByRole('button', { name: 'Type: Select task type' })).toBeVisible();

  // The status buttons are toggles. Overdue starts switched on, so this press hides that section,
  // while the press on Completed below adds one.
  await page.getByRole('button', { name: 'Overdue' }).click();
  await expect(section(page, 'DUE TODAY')).toBeVisible();
  await expect(section(page, 'OVERDUE')).toHaveCount(0);
  await page.getByRole('button', { name: 'Completed' }).click();
  await expect(section(page, 'COMPLETED')).toBeVisible();
});

test('a pressed task opens its detail: pushed on a phone, in the pane beside the list on a tablet', async ({
  page,
}) => {
  // Takes the second task, so a detail that merely showed the top row would fail.
  const [, second] = await backendTasks(page.request, OPEN);
  await openTasks(page);
  await row(page, second.subject).click();
  if (isTablet()) {
    const detail = page.getByTestId('split-detail');
    await expect(detail.getByRole('heading', { name: second.subject })).toBeVisible();
  } else {
    await expect(
      page.getByTestId('task-detail').getByRole('heading', { name: second.subject }),
    ).toBeVisible();
    // The pushed screen covers the tab bar on a phone.
    await expect(page.getByRole('tab', { name: 'Tasks & Appointments' })).toBeHidden();
  }
});

test('the week view moves a week back and forward and returns to the current week', async ({ page }) => {
  await openTasks(page);
  await switchTo(page, 'Appointments');
  const week = page.getByTestId('appointment-week');
  await expect(week.getByTestId('week-span')).toContainText('Current week');
  // `\s` also accepts the narrow no-break space that some browsers put before AM and PM.
  await expect(
    week.getByRole('button', { name: /^9:00\sAM - 10:30\sAM, Listing presentation, / }),
  ).toBeAttached();
  await expect(week.getByRole('button', { name: /, Team meeting$/ })).toBeVisible();
  // The link back is offered only away from the current week, so here it must be absent.
  await expect(week.getByRole('link', { name: 'Current week' })).toHaveCount(0);
  expect.soft(await violations(page)).toEqual([]);

  await week.getByRole('button', { name: 'Previous week' }).click();
  await expect(week.getByRole('button', { name: /, Appraisal at the corner block/ })).toBeVisible();
  await expect(week.getByRole('button', { name: /, Team meeting$/ })).toHaveCount(0);
  await expect(week.getByTestId('week-span')).not.toContainText('Current week');

  // The view stands one week back, so two presses lead to the week after the current one, and the
  // third to a week without appointments.
  await week.getByRole('button', { name: 'Next week' }).click();
  await week.getByRole('button', { name: 'Next week' }).click();
  await expect(week.getByRole('button', { name: /, Valuation/ })).toBeVisible();
  await week.getByRole('button', { name: 'Next week' }).click();
  await expect(week.getByText('No appointments')).toBeVisible();

  await week.getByRole('link', { name: 'Current week' }).click();
  await expect(week.getByRole('button', { name: /, Team meeting$/ })).toBeVisible();
  await expect(week.getByTestId('week-span')).toContainText('Current week');

  if (isTablet()) {
    await week.getByRole('button', { name: /, Team meeting$/ }).click();
    await expect(
      page.getByTestId('split-detail').getByRole('heading', { name: 'Team meeting' }),
    ).toBeVisible();
  }
  await switchTo(page, 'Tasks');
  await expect(page.getByTestId('task-list')).toBeVisible();
});

test('a tablet opened at a task keeps it in the pane once the list has loaded', async ({ page }) => {
  test.skip(!isTablet(), 'the pane is drawn on tablets only');
  // The fifth task is opened while the first heads the list, so a pane that switched to the top
  // row on loading would be noticed.
  const [first, , , , fifth] = await backendTasks(page.request, OPEN);
  await openTasks(page);
  await page.goto(`/tasks?taskId=${fifth.id}`);
  // The list has to be loaded before the pane is checked; looked at earlier, the pane could pass
  // and still change afterwards.
  await expect(row(page, first.subject)).toBeVisible();
  await expect(page.getByTestId('split-detail').getByRole('heading', { name: fifth.subject })).toBeVisible();
  // The id must end at `&` or at the end of the address, so `taskId=305` doesn't pass for 30.
  await expect(page).toHaveURL(new RegExp(`taskId=${fifth.id}(&|$)`));
});
