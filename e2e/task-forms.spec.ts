/*
 * Fills in the forms for new tasks and appointments from the tasks home and checks that what was
 * typed is saved, or kept when saving fails. The helpers lead from sign-in to the right tab and
 * open its form, hiding the difference between tablet buttons and phone menus. Failures are staged
 * by telling the demo back end to answer a given method and path with an error, after which the
 * same form is sent again. Results are read from the back end, the list or the week once the form
 * has closed.
 */
import { expect, test, type Page } from '@playwright/test';
import { axeViolations, backendGet, signInFromDevPage } from './support';

// These tests create and change tasks and appointments: each puts the demo data back afterwards,
// so the task list's own tests find the fixtures.
test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});
test.afterEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

/**
 * Read at call time, since `test.info()` works only inside a running test.
 */
const isTablet = () => test.info().project.name === 'tablet';

/**
 * Waits for both the selected tab and the list, so the helpers that follow press controls of a
 * finished screen.
 */
async function openTasks(page: Page) {
  await signInFromDevPage(page);
  await page.goto('/tasks');
  await expect(page.getByRole('tab', { name: 'Tasks & Appointments', selected: true })).toBeVisible();
  await expect(page.getByTestId('task-list')).toBeVisible();
}

/** The header's create action of the tab shown: a button on tablets, a menu entry on phones. */
async function create(page: Page, what: 'Task' | 'Appointment') {
  const name = `Create new ${what}`;
  if (isTablet()) {
    await page.getByRole('button', { name }).click();
  } else {
    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name }).click();
  }
  // Waiting for the heading here means callers can use the form at once.
  await expect(page.getByRole('heading', { name: `New ${what}` })).toBeVisible();
}

/**
 * Has to run before `create(page, 'Appointment')`, because the header offers the create action of
 * the tab shown.
 */
async function switchToAppointments(page: Page) {
  if (isTablet()) {
    await page.getByRole('button', { name: 'Appointments', exact: true }).click();
  } else {
    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Appointments' }).click();
  }
  await expect(page.getByTestId('appointment-week')).toBeVisible();
}

/** Picks the first row of the picker that `add` opens; returns the picked record's name. */
async function pickFirst(page: Page, add: string, rowSelector: string) {
  await page.getByRole('button', { name: add }).click();
  const sheet = page.getByRole('dialog');
  const first = sheet.locator(rowSelector).first();
  await expect(first).toBeVisible();
  await first.click();
  // Waits until the picker has gone: a second pick right after it would otherwise find the closing
  // dialog, or two at once.
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

type WireTask = { id: number; subject: string; task_date: number; notes: string | null };

/**
 * The subject is encoded for the address, "Call the new buyer" becoming
 * `Call%20the%20new%20buyer`. This is a search, so use a subject that no fixture shares when
 * counting the results.
 */
async function tasksWithSubject(page: Page, subject: string) {
  const path = `/mobile_api/tasks?query=${encodeURIComponent(subject)}&limit=100`;
  return (await backendGet<{ tasks: (WireTask & Record<string, unknown>)[] }>(page.request, path)).tasks;
}

const headerButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('a new task with a contact, a property and a note is created from the tasks home', async ({ page }) => {
  await openTasks(page);
  await create(page, 'Task');
  const form = page.getByTestId('task-form');
  await expect(form.getByRole('button', { name: /^Due Date: / })).toBeVisible();
  await expect(form.getByRole('button', { name: 'Reminder: Set Reminder' })).toBeVisible();
  await form.getByRole('textbox', { name: 'Task Subject', exact: true }).fill('Call the new buyer');
  await pickFirst(page, 'Add contact...', '[data-testid^="people-row-"]');
  await pickFirst(page, 'Add property...', '[data-testid^="property-card-"]');
  // One button removes the contact and one the property, so a count of 2 proves that both picks
  // reached the form.
  await expect(form.getByRole('button', { name: /^Remove / })).toHaveCount(2);
  // A task takes a single property: the button to add one disappears after the pick.
  await expect(form.getByRole('button', { name: 'Add property...' })).toHaveCount(0);
  await form.getByRole('textbox', { name: 'Task Note', exact: true }).fill('Ask about the deposit');
  // The button's name includes the current value, so this also checks that a new task starts with
  // the type "Task".
  await form.getByRole('button', { name: 'Task Type: Task' }).click();
  await page.getByRole('menuitemradio', { name: 'Phone' }).click();
  expect.soft(await axeViolations(page)).toEqual([]);

  await headerButton(page, 'Create').click();
  // Closing marks the end of the save; the search below runs once and would come too early without
  // this wait.
  await expect(page.getByTestId('task-form')).toHaveCount(0);
  const [saved] = await tasksWithSubject(page, 'Call the new buyer');
  expect(saved).toMatchObject({ notes: 'Ask about the deposit', task_type: 'Phone' });
  expect(saved.contacts).toHaveLength(1);
  expect(saved.property).toBeTruthy();
  // The row's name may go on after the subject, so the pattern is tied to the start only.
  await expect(
    page.getByTestId('task-rows').getByRole('button', { name: /^Call the new buyer/ }),
  ).toBeVisible();
});

test('a task that fails to save keeps the form and everything typed in it', async ({ page }) => {
  await openTasks(page);
  await create(page, 'Task');
  const form = page.getByTestId('task-form');
  // Sent with an empty subject, the form reports the missing field. The fault is set up only after
  // this step, leaving it for the attempt with a complete form.
  await headerButton(page, 'Create').click();
  await expect(form.getByText('Field is required')).toBeVisible();

  await form.getByRole('textbox', { name: 'Task Subject', exact: true }).fill('Post the strata papers');
  await form.getByRole('textbox', { name: 'Task Note', exact: true }).fill('Before Friday');
  await page.request.post('/__demo/faults', {
    data: { method: 'POST', path: '/mobile_api/tasks', status: 500, body: { error: 'The server is down.' } },
  });
  await headerButton(page, 'Create').click();
  // Accepts the error message under either role, and `first()` keeps the check valid if both are
  // found.
  await expect(page.getByRole('alertdialog').or(page.getByRole('dialog')).first()).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(form.getByRole('textbox', { name: 'Task Subject', exact: true })).toHaveValue(
    'Post the strata papers',
  );
  await expect(form.getByRole('textbox', { name: 'Task Note', exact: true })).toHaveValue('Before Friday');

  await headerButton(page, 'Create').click();
  await expect(page.getByTestId('task-form')).toHaveCount(0);
  // Exactly one task: the failed attempt stored nothing and the second press stored it once. A
  // save that wrote before failing would give two here.
  expect(await tasksWithSubject(page, 'Post the strata papers')).toHaveLength(1);
});

test('a new appointment shows in its week, and a failed save keeps its input', async ({ page }) => {
  await openTasks(page);
  await switchToAppointments(page);
  await create(page, 'Appointment');
  const form = page.getByTestId('appointment-form');
  await expect(form.getByRole('button', { name: /^Appointment Start: / })).toBeVisible();
  await expect(form.getByRole('button', { name: /^Appointment End: / })).toBeVisible();
  expect.soft(await axeViolations(page)).toEqual([]);
  await form.getByRole('textbox', { name: 'Add Appointment Subject', exact: true }).fill('Meet the surveyor');
  await pickFirst(page, 'Add contact...', '[data-testid^="people-row-"]');
  // An appointment takes one contact, so its add button goes once the pick is made.
  await expect(form.getByRole('button', { name: 'Add contact...' })).toHaveCount(0);

  // The fault names a method and a path, so only the save fails and other requests of the page are
  // answered as usual.
  await page.request.post('/__demo/faults', {
    data: {
      method: 'POST',
      path: '/mobile_api/appointments',
      status: 500,
      body: { error: 'The server is down.' },
    },
  });
  await headerButton(page, 'Create').click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(form.getByRole('textbox', { name: 'Add Appointment Subject', exact: true })).toHaveValue(
    'Meet the surveyor',
  );
  // The fault is used up by the first attempt, and the untouched form now saves.
  await headerButton(page, 'Create').click();
  await expect(page.getByTestId('appointment-form')).toHaveCount(0);

  // A new appointment starts at the next full hour: in the current week, unless that is next week.
  const week = page.getByTestId('appointment-week');
  const now = new Date();
  // Only the last hour of Saturday, day 6, crosses over: at 23:40 the next full hour is Sunday
  // 0:00, in the week after.
  if (now.getDay() === 6 && now.getHours() === 23)
    await week.getByRole('button', { name: 'Next week' }).click();
  // The comma after the subject expects more text behind it, as this appointment was made with a
  // contact.
  await expect(week.getByRole('button', { name: /, Meet the surveyor, / })).toBeVisible();
});
