/*
 * Drives the task form through its fields and buttons, and checks both what the demo back end
 * receives and what stays on screen. `draw` mounts the modal with a signed-in store and a
 * hand-made navigation object that gathers the header params; `submit` saves through the handler
 * the form left there. The request log is then read back by `taskBodies`. Some tests fake the
 * clock, which is shared state, so it is put back after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IntlProvider } from 'react-intl';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NotificationProvider } from '../../components';
import type { FormHeaderParams, ScreenNavigation, ScreenRoute } from '../../core/navigation';
import { recordAlerts } from '../../core/testing/recordAlerts';
import { setUpDemoBackend } from '../../core/testing/setUpDemoBackend';
import { signedInTestStore } from '../../core/testing/signedInTestStore';
import { TaskEditModal } from './TaskEditModal';

/**
 * The checks below compare whole lists of requests, so they count on the log being empty when a
 * test starts.
 */
const { backend } = setUpDemoBackend();

// Runs after a failed test too, so a faked date cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Derived from the route's own type, so the test data follows the params the screen accepts.
 */
type Data = NonNullable<NonNullable<ScreenRoute<'TaskEditModal'>['params']>['data']>;

/**
 * Without `data` the route has no params at all, which is how a plain new task opens; with it, the
 * form gets a person's header data or an existing task.
 */
function draw(data?: Data) {
  const store = signedInTestStore(backend);
  let header: FormHeaderParams = {};
  const navigation = {
    setParams: vi.fn((params: FormHeaderParams) => {
      // Params are merged as they come in, so one call can set `handleSubmit` and another
      // `isExisting` without losing the first.
      header = { ...header, ...params };
    }),
    goBack: vi.fn(),
    navigate: vi.fn(),
  };
  const route = { key: 'task-form', name: 'TaskEditModal', params: data ? { data } : undefined };
  render(
    <Provider store={store}>
      <IntlProvider locale="en" messages={{}}>
        <NotificationProvider>
          <TaskEditModal
            navigation={navigation as unknown as ScreenNavigation<'TaskEditModal'>}
            route={route as ScreenRoute<'TaskEditModal'>}
            screenProps={{} as never}
          />
        </NotificationProvider>
      </IntlProvider>
    </Provider>,
  );
  // Reads the handler at the moment of the call, so the newest one is used. The flushed promise
  // lets validation settle inside `act`, but a request may still be on its way, which is why
  // callers wait for its result with `waitFor`.
  const submit = async () => {
    await act(async () => {
      header.handleSubmit?.();
      await Promise.resolve();
    });
  };
  // `header` is handed out as a function because the variable is replaced on each `setParams`;
  // returning its value would freeze the params at the first render.
  return { store, navigation, submit, header: () => header };
}

/** The bodies the back end received for task saves. */
async function taskBodies(method = 'POST') {
  // The pattern takes `/mobile_api/tasks` and `/mobile_api/tasks/301` but not
  // `/mobile_api/tasks/301/follow_up`, so follow-ups do not mix with plain saves.
  return (await backend.requests())
    .filter((request) => request.method === method && /^\/mobile_api\/tasks(\/\d+)?$/.test(request.path))
    .map((request) => (request.body as { task: Record<string, unknown> }).task);
}

const subject = () => screen.getByLabelText('Task Subject', { selector: 'input' });
const note = () => screen.getByLabelText('Task Note', { selector: 'textarea' });
/**
 * Gives null when no picker is open, which one test relies on, and throws if two match, so it also
 * shows that a single picker is open.
 */
const pickerInput = () =>
  screen.queryByLabelText<HTMLInputElement>(/^(Date|Time|Date and time)$/, { selector: 'input' });

/**
 * Times are in seconds, while `getTime` gives milliseconds. Months count from 0, so 11 is
 * December. Building them from local parts keeps the expected 09:30 and 2026-12-20 the same in
 * every time zone.
 */
const TASK = {
  id: 301,
  subject: 'Call the vendor about the price reduction',
  task_date: new Date(2026, 11, 20, 10, 0).getTime() / 1000,
  reminder_time: new Date(2026, 11, 20, 9, 30).getTime() / 1000,
  notes: 'They prefer a call after 4 pm.',
  task_type: 'Phone',
  related_to: 'SELL',
  completed: false,
  contacts: [{ id: 1, text: 'Avery Jones', phone: '0400 000 001', email: 'avery@example.com' }],
  property: null,
};

describe('a new task', () => {
  // 10:07 goes up to 10:15 and 10:50 carries into the next hour. In the third case the 40 seconds
  // are dropped first, so 10:30 already is a quarter hour and does not move on to 10:45.
  it.each([
    ['10:07', new Date(2026, 11, 28, 10, 7), new Date(2026, 11, 28, 10, 15)],
    ['10:50', new Date(2026, 11, 28, 10, 50), new Date(2026, 11, 28, 11, 0)],
    ['10:30:40', new Date(2026, 11, 28, 10, 30, 40), new Date(2026, 11, 28, 10, 30)],
  ])('opened at %s is due on the next quarter hour, and closes once created', async (_at, now, due) => {
    // Faking `Date` alone leaves the real timers running, which `waitFor` and the requests need in
    // order to finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    const { navigation, submit, header } = draw();
    expect(header().isExisting).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Due Date: Monday, Dec 28' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reminder: Set Reminder' })).toBeTruthy();
    fireEvent.change(subject(), { target: { value: 'Ring the buyer' } });
    await submit();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    // The exact comparison also shows that untouched fields stay out of the body: there is no
    // note, contact or property key.
    expect(await taskBodies()).toEqual([
      { subject: 'Ring the buyer', task_type: 'Task', reminder_time: null, task_date: due.getTime() / 1000 },
    ]);
  });

  it('takes its default time when it opens, not when the app started', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 28, 8, 0));
    draw();
    expect(screen.getByRole('button', { name: 'Due Date: Monday, Dec 28' })).toBeTruthy();
    // The first form stays mounted, so both are on the page from here on. The lookup below still
    // finds one button because the two due dates differ.
    vi.setSystemTime(new Date(2027, 0, 3, 23, 50));
    // Sunday 23:50 rounds up into Monday.
    draw();
    expect(screen.getByRole('button', { name: 'Due Date: Monday, Jan 4' })).toBeTruthy();
  });

  // The empty request log matters as much as the message: it shows that validation stops the save
  // before a request is made.
  it('sends nothing without a subject and says so under it', async () => {
    const { navigation, submit } = draw();
    await submit();
    expect(screen.getByText('Field is required')).toBeTruthy();
    expect(await taskBodies()).toEqual([]);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('keeps everything typed when the save fails, and closes after the next one goes through', async () => {
    const alerts = recordAlerts();
    // The failure is used up by the first save; the second submit below reaches the back end
    // normally.
    await backend.fault({ method: 'POST', path: '/mobile_api/tasks', status: 500, body: { error: 'Down' } });
    const { navigation, submit } = draw();
    fireEvent.change(subject(), { target: { value: 'Ring the buyer' } });
    fireEvent.change(note(), { target: { value: 'About the deposit' } });
    await submit();
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(subject()).toHaveProperty('value', 'Ring the buyer');
    expect(note()).toHaveProperty('value', 'About the deposit');
    // The busy state has to end after a failure, or the form could not be used for another
    // attempt.
    expect(screen.queryByLabelText('Saving')).toBeNull();

    await submit();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    // The last body is the one that went through, whether or not the log also holds the failed
    // attempt.
    const bodies = await taskBodies();
    expect(bodies[bodies.length - 1]).toMatchObject({
      subject: 'Ring the buyer',
      notes: 'About the deposit',
    });
  });

  // The buyer's own id is 9001 and its `contact_id` is 5. The task must name 5, and adding a
  // second contact rebuilds the id list, so the mapping has to hold then as well.
  it("from a buyer's header names the buyer's contact, also after another contact is added", async () => {
    const { submit } = draw({
      contacts: [{ id: 9001, contact_id: 5, first_name: 'Sam', last_name: 'Buyer', full_name: 'Sam Buyer' }],
    });
    expect(screen.getByRole('button', { name: 'Remove Sam Buyer' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Add contact...' }));
    const rows = await screen.findAllByTestId(/^people-row-/);
    fireEvent.click(rows[1]);
    // The picker's rows must be gone before the chips are counted, as the form takes in the choice
    // around the same time.
    await waitFor(() => expect(screen.queryByTestId(/^people-row-/)).toBeNull());
    expect(screen.getAllByRole('button', { name: /^Remove / })).toHaveLength(2);
    fireEvent.change(subject(), { target: { value: 'Call them both' } });
    await submit();
    await waitFor(async () => expect(await taskBodies()).toHaveLength(1));
    const [body] = await taskBodies();
    expect((body.contact_ids as unknown[])[0]).toBe(5);
    expect(body.contact_ids).toHaveLength(2);
  });

  it('keeps one chip when the same contact is picked twice', async () => {
    draw();
    // The first round adds the chip; the second picks the same row and must leave the count at 1.
    // `findByRole` waits for the form to be back between the rounds.
    for (const _time of [1, 2]) {
      fireEvent.click(await screen.findByRole('button', { name: 'Add contact...' }));
      const rows = await screen.findAllByTestId(/^people-row-/);
      fireEvent.click(rows[0]);
      await waitFor(() => expect(screen.queryByTestId(/^people-row-/)).toBeNull());
    }
    expect(screen.getAllByRole('button', { name: /^Remove / })).toHaveLength(1);
  });
});

describe('editing a task', () => {
  it('sends the whole task with the changes over it: a cleared note and a removed reminder as null', async () => {
    const { navigation, submit, header } = draw({ ...TASK, fieldName: 'subject' });
    // The header learns the task's id here, where a new task leaves `isExisting` undefined.
    expect(header().isExisting).toBe(301);
    expect(document.activeElement).toBe(subject());
    fireEvent.change(note(), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Remove reminder' }));
    expect(screen.getByRole('button', { name: 'Reminder: Set Reminder' })).toBeTruthy();
    await submit();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    const [body] = await taskBodies('PUT');
    // `toEqual` with the untouched `TASK` also proves that `fieldName` is not sent, since an extra
    // key would fail it. The emptied note arrives as null and not as an empty string.
    expect(body).toEqual({ ...TASK, notes: null, reminder_time: null });
  });

  // The label tells which picker opened and the value that it starts from the task's own time:
  // 09:30 is the reminder, not the 10:00 due time.
  it.each([
    ['reminder', 'Time', '09:30'],
    ['dueDate', 'Date', '2026-12-20'],
  ])('opened for %s opens its picker at once', (fieldName, label, value) => {
    draw({ ...TASK, fieldName });
    const input = pickerInput();
    expect(input?.getAttribute('aria-label')).toBe(label);
    expect(input?.value).toBe(value);
  });

  it('opened for the note focuses the note and no picker', () => {
    draw({ ...TASK, fieldName: 'note' });
    expect(document.activeElement).toBe(note());
    expect(pickerInput()).toBeNull();
  });

  it('shows no type for a type it does not offer, until one is picked', async () => {
    const { navigation, submit } = draw({ ...TASK, task_type: 'Letter', fieldName: 'subject' });
    const type = screen.getByTestId('task-type-field');
    // Rules out the unknown type itself and also a silent fallback to one of the offered labels.
    expect(type.textContent).not.toMatch(/Letter|Phone|E-mail|SMS|Task|Others/);
    fireEvent.click(type);
    fireEvent.click(await screen.findByRole('menuitemradio', { name: 'E-mail' }));
    await waitFor(() => expect(screen.getByTestId('task-type-field').textContent).toContain('E-mail'));
    await submit();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    const [body] = await taskBodies('PUT');
    // The menu's label and the stored value differ: 'E-mail' is picked and 'Email' is sent.
    expect(body.task_type).toBe('Email');
  });
});
