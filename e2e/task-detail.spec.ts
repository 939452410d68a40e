/*
 * Drives the detail of tasks and appointments through the app's screens and compares the outcome
 * with what the demo back end holds. A test signs in, lands on a detail, presses something there,
 * then reads the saved record or the back end's request log. Phones and tablets share the steps:
 * the project name picks the address and the element that holds the detail. Reads that do not poll
 * come after the form, sheet or dialog has closed, and that order matters, since they look at the
 * back end just once.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { axeViolations, backendGet, signInFromDevPage } from './support';

// These tests complete, follow up and change tasks and appointments: each puts the demo data back
// afterwards, so the task list's own tests find the fixtures.
test.beforeEach(async ({ request }) => {
  // Resetting ahead of the test as well as after it gives known fixtures even where an earlier run
  // stopped before its own clean-up.
  await request.post('/__demo/reset');
});
test.afterEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

/**
 * A function, not a constant: `test.info()` throws outside a running test, so the project can't be
 * read while the file loads.
 */
const isTablet = () => test.info().project.name === 'tablet';

/**
 * `task_date` counts seconds since the epoch, so it is multiplied by 1000 before it goes into a
 * `Date`.
 */
type WireTask = Record<string, unknown> & {
  id: number;
  subject: string;
  task_date: number;
  completed: boolean;
  contacts: { id: number; text: string; phone?: string | null; permit_sms?: boolean }[];
};

/**
 * Asks the back end anew on each call, so it can be polled until a change arrives.
 */
const taskOf = async (page: Page, id: number) =>
  (await backendGet<{ task: WireTask }>(page.request, `/mobile_api/tasks/${id}`)).task;

type Logged = { method: string; path: string; body: unknown };
/**
 * Keeps the order of the log, which callers rely on when they take the first or second entry. Pass
 * a pattern without the `g` flag: `test` on a global one remembers its position and could skip
 * entries.
 */
async function requestsTo(page: Page, method: string, path: RegExp) {
  const log = (await (await page.request.get('/__demo/requests')).json()) as Logged[];
  return log.filter((entry) => entry.method === method && path.test(entry.path));
}

/** The detail of a task or an appointment: the pushed route on phones, the split's pane on tablets. */
const detail = (page: Page): Locator =>
  isTablet() ? page.getByTestId('split-detail').getByTestId('task-detail') : page.getByTestId('task-detail');

/**
 * The sign-in waits for its "signed in" outcome, so the session exists before the second `goto`
 * loads the app again. Task 301 opens at `/tasks?taskId=301` on a tablet and at
 * `/tasks/detail?taskId=301` on a phone.
 */
async function openTaskDetail(page: Page, id: number) {
  await signInFromDevPage(page);
  await page.goto(isTablet() ? `/tasks?taskId=${id}` : `/tasks/detail?taskId=${id}`);
  await expect(detail(page)).toBeVisible();
}

/**
 * The id and the subject below describe the same fixture and have to change together.
 */
const FIRST_TASK = 301;
const FIRST_SUBJECT = 'Call the vendor about the price reduction';
/**
 * Names match as substrings by default; `exact` keeps "Create" from also finding "Create new
 * Appointment".
 */
const headerButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const textbox = (scope: Page | Locator, name: string) => scope.getByRole('textbox', { name, exact: true });

/** Sets the open date or time picker to `value` and confirms it. */
async function pick(page: Page, value: string) {
  // A native date input takes `fill` only in its own format, such as 2027-03-15, whatever the page
  // displays.
  const input = page.getByLabel(/^(Date|Time|Date and time)$/).locator('visible=true');
  await input.fill(value);
  await page.getByRole('button', { name: 'Confirm' }).click();
}

test('a task shows its tags, dates, note and related items, and its due date is edited from there', async ({
  page,
}) => {
  await openTaskDetail(page, FIRST_TASK);
  const shown = detail(page);
  await expect(shown.getByRole('heading', { name: FIRST_SUBJECT })).toBeVisible();
  await expect(shown.getByTestId('task-detail-tags')).toContainText('Selling');
  await expect(shown.getByTestId('task-detail-tags')).toContainText('Overdue');
  await expect(shown.getByRole('button', { name: 'Complete Task with Follow Up' })).toBeVisible();
  // Without `exact` this would match the follow-up button too, and a locator that finds two
  // elements fails.
  await expect(shown.getByRole('button', { name: 'Complete Task', exact: true })).toBeVisible();
  await expect(shown.getByTestId('related-property')).toBeVisible();
  await expect(shown.getByTestId('related-contacts')).toBeVisible();
  // A soft check marks the test as failed but lets it run on, so an accessibility finding doesn't
  // hide the result of the steps below.
  expect.soft(await axeViolations(page)).toEqual([]);

  await shown.getByRole('button', { name: /^Due Date: / }).click();
  await expect(page.getByRole('heading', { name: 'Edit Task' })).toBeVisible();
  await pick(page, '2027-03-15');
  await expect(
    page.getByTestId('task-form').getByRole('button', { name: /^Due Date: Monday, Mar 15/ }),
  ).toBeVisible();
  await headerButton(page, 'Save').click();
  // The form has to be gone before `taskOf` runs, because that read is made once and doesn't wait
  // for the save.
  await expect(page.getByTestId('task-form')).toHaveCount(0);
  await expect(detail(page).getByRole('button', { name: /^Due Date: Monday, Mar 15/ })).toBeVisible();
  const saved = await taskOf(page, FIRST_TASK);
  // Months count from 0, so 2 is March. `toDateString` drops the time of day, leaving only the
  // calendar day to compare.
  expect(new Date(saved.task_date * 1000).toDateString()).toBe(new Date(2027, 2, 15).toDateString());

  // The note opens the form with the note in focus.
  await detail(page).getByTestId('detail-note').click();
  await expect(textbox(page.getByTestId('task-form'), 'Task Note')).toBeFocused();
  await headerButton(page, 'Cancel').click();
  await expect(detail(page)).toBeVisible();
});

test('a task is completed from its detail, and re-opened from the detail of the completed task', async ({
  page,
}) => {
  await openTaskDetail(page, FIRST_TASK);
  await detail(page).getByRole('button', { name: 'Complete Task', exact: true }).click();
  // The click returns before the back end has stored anything, hence the poll.
  await expect.poll(async () => (await taskOf(page, FIRST_TASK)).completed).toBe(true);
  // On a phone, completing leaves the detail for the list. Waiting for that keeps the app's own
  // navigation from colliding with the `goto` below.
  if (!isTablet()) await expect(page.getByTestId('task-list')).toBeVisible();

  // Not in the open tasks any more: the detail loads it on its own.
  await page.goto(isTablet() ? `/tasks?taskId=${FIRST_TASK}` : `/tasks/detail?taskId=${FIRST_TASK}`);
  const shown = detail(page);
  await expect(shown.getByTestId('task-detail-tags')).toContainText('Completed');
  await expect(shown.getByTestId('task-detail-tags')).not.toContainText('Overdue');
  // Open at its end, the pattern covers both "Complete Task" and "Complete Task with Follow Up".
  await expect(shown.getByRole('button', { name: /^Complete Task/ })).toHaveCount(0);
  await shown.getByRole('button', { name: 'Mark as Incomplete' }).click();
  await expect.poll(async () => (await taskOf(page, FIRST_TASK)).completed).toBe(false);
});

test('a task completed with a follow-up in 1 month from 31 January follows up on the last day of February', async ({
  page,
}) => {
  // Set before the first page load, so the app sees this date from its start. Only the clock's
  // reading is frozen; timers still run.
  await page.clock.setFixedTime(new Date(2027, 0, 31, 10, 7, 33));
  await openTaskDetail(page, FIRST_TASK);
  await detail(page).getByRole('button', { name: 'Complete Task with Follow Up' }).click();
  const sheet = page.getByTestId('task-follow-up');
  await expect(page.getByRole('heading', { name: 'Create Follow-up' })).toBeVisible();
  await expect(textbox(sheet, 'Task Subject')).toHaveValue(FIRST_SUBJECT);
  await expect(sheet.getByTestId('task-related-items')).toBeVisible();
  expect.soft(await axeViolations(page)).toEqual([]);

  await sheet.getByRole('button', { name: 'Months', exact: true }).click();
  // A month after 31 January would be 31 February, which a plain `Date` rolls over to 3 March. The
  // app has to stop at the 28th, the last day, as 2027 is no leap year.
  await expect(sheet.getByRole('button', { name: 'Due Date: Sunday, Feb 28' })).toBeVisible();
  await textbox(sheet, 'Task Note').fill('Check the new price');

  // A failed follow-up keeps the sheet and what was chosen.
  await page.request.post('/__demo/faults', {
    data: {
      method: 'PUT',
      path: `/mobile_api/tasks/${FIRST_TASK}/follow_up`,
      status: 500,
      body: { error: 'Down' },
    },
  });
  await headerButton(page, 'Create').click();
  await page.getByRole('alert').getByRole('button', { name: 'OK' }).click();
  await expect(textbox(sheet, 'Task Note')).toHaveValue('Check the new price');
  await expect(sheet.getByRole('button', { name: 'Due Date: Sunday, Feb 28' })).toBeVisible();

  // The fault answered one request only, so the same press now succeeds without anything being
  // cleared or typed again.
  await headerButton(page, 'Create').click();
  await expect(page.getByTestId('task-follow-up')).toHaveCount(0);
  // The log holds the failed attempt as well; the empty first slot skips it and takes the second
  // PUT.
  const [, sent] = await requestsTo(page, 'PUT', /\/follow_up$/);
  // `toEqual` allows no further fields in the task. The date moves to 28 February but keeps the
  // time of day, 10:07:33, and is sent in seconds.
  expect((sent.body as { task: unknown }).task).toEqual({
    followup_date: new Date(2027, 1, 28, 10, 7, 33).getTime() / 1000,
    followup_notes: 'Check the new price',
  });
  expect((await taskOf(page, FIRST_TASK)).completed).toBe(true);
});

test("an SMS goes to a task's contact from its related items, and the contact opens in a sheet", async ({
  page,
}) => {
  await openTaskDetail(page, FIRST_TASK);
  const { contacts } = await taskOf(page, FIRST_TASK);
  const [contact] = contacts;
  const shown = detail(page);
  await shown.getByRole('button', { name: `SMS ${contact.text}` }).click();
  // Only an explicit false brings up the question; a contact with the field absent goes straight
  // to the editor.
  if (contact.permit_sms === false) {
    await expect(
      page.getByText('Contact does not want to be contacted via SMS. Do you want to continue?'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Continue' }).click();
  }
  const editor = page.getByRole('dialog');
  await expect(editor.getByRole('heading', { name: 'Send SMS' })).toBeVisible();
  // Task contacts carry no marketing consent: the message goes out as a non-marketing one.
  await editor.getByLabel('Marketing SMS').click();
  await editor.getByPlaceholder('Add your message').fill('See you at the open home');
  await editor.getByRole('button', { name: 'Send' }).click();
  // Once the dialog has closed the request is in the log. It also leaves `getByRole('dialog')`
  // free to mean the contact's sheet further down.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const [sms] = await requestsTo(page, 'POST', /^\/mobile_api\/sms_messages$/);
  // Other fields of the message may vary, but `contact_ids` must hold this one contact and no
  // more.
  expect(sms.body).toMatchObject({
    body: 'See you at the open home',
    contact_ids: [contact.id],
    marketing: false,
  });

  // The contact's name is also part of the "SMS ..." button, so only an exact match finds the
  // contact alone.
  await shown.getByRole('button', { name: contact.text, exact: true }).click();
  const sheet = page.getByRole('dialog');
  // The sheet holds the whole contact screen.
  await expect(sheet.getByTestId('personal-info')).toContainText(contact.text);
  expect.soft(await axeViolations(page)).toEqual([]);
  await sheet.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('an appointment is created, edited from its detail and shown in its week', async ({ page }) => {
  await signInFromDevPage(page);
  await page.goto('/tasks');
  if (isTablet()) {
    await page.getByRole('button', { name: 'Appointments', exact: true }).click();
    await page.getByRole('button', { name: 'Create new Appointment' }).click();
  } else {
    // The menu closes after a choice, so a phone opens it twice: first to change tabs, then for
    // the create entry that belongs to the Appointments tab.
    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Appointments' }).click();
    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Create new Appointment' }).click();
  }
  const form = page.getByTestId('appointment-form');
  await textbox(form, 'Add Appointment Subject').fill('Meet the surveyor');
  await headerButton(page, 'Create').click();
  await expect(page.getByTestId('appointment-form')).toHaveCount(0);

  const week = page.getByTestId('appointment-week');
  const now = new Date();
  // Day 6 is Saturday. An appointment made on Saturday at 23:20 starts on Sunday at 0:00, which
  // the week view shows one week on.
  if (now.getDay() === 6 && now.getHours() === 23)
    await week.getByRole('button', { name: 'Next week' }).click();
  await week.getByRole('button', { name: /, Meet the surveyor$/ }).click();
  const shown = detail(page);
  await expect(shown.getByRole('heading', { name: 'Meet the surveyor' })).toBeVisible();
  await expect(shown.getByRole('button', { name: /^Complete/ })).toHaveCount(0);
  await expect(shown.getByRole('button', { name: /^Reminder: / })).toHaveCount(0);
  await expect(
    shown.getByRole('button', { name: 'Appointment note: Add appointment note...' }),
  ).toBeVisible();
  expect.soft(await axeViolations(page)).toEqual([]);

  await shown.getByRole('heading', { name: 'Meet the surveyor' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Appointment' })).toBeVisible();
  // `form` is looked up afresh at each use, so the locator made for the create form now finds the
  // edit form.
  await expect(textbox(form, 'Add Appointment Subject')).toBeFocused();
  await textbox(form, 'Add Appointment Subject').fill('Meet the surveyor on site');
  await headerButton(page, 'Save').click();
  await expect(page.getByTestId('appointment-form')).toHaveCount(0);
  await expect(detail(page).getByRole('heading', { name: 'Meet the surveyor on site' })).toBeVisible();
  // The pushed detail covers the week on a phone, so the test goes back first; on a tablet both
  // are on screen.
  if (!isTablet()) await page.getByRole('link', { name: /back/i }).locator('visible=true').click();
  // The longer subject at the end of the name shows that the week has picked up the edit without a
  // reload.
  await expect(week.getByRole('button', { name: /, Meet the surveyor on site$/ })).toBeVisible();
});
