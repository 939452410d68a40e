/*
 * Mounts the detail screen shared by tasks and appointments and checks its actions, tags, rows and
 * loading. The store is arranged before the render, and its selected tab decides whether the
 * screen reads taskId or appointmentId from the route. Most tests put the record in the store
 * beforehand; two leave it out, so that the screen has to ask the demo back end for it. Navigation
 * is a set of mocks, so the screen stays mounted after a press and one test can make several.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { IntlProvider } from 'react-intl';
import { Provider } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';
import { NotificationProvider } from '../../components';
import type { ScreenNavigation, ScreenRoute } from '../../core/navigation';
import { pathAction } from '../../core/store/pathAction';
import { PATH_APPOINTMENTS } from '../../core/store/slices/appointments';
import { PATH_TASKS } from '../../core/store/slices/tasks';
import { setUpDemoBackend } from '../../core/testing/setUpDemoBackend';
import { signedInTestStore } from '../../core/testing/signedInTestStore';
import type { Appointment, Task } from '../types';
import { TaskAppointmentDetailsScreen } from './TaskAppointmentDetailsScreen';

const { backend } = setUpDemoBackend();

/**
 * Open and overdue at once, which the tag cases need. The back end must also know task 301 under
 * this subject, since the loading test renders it without this object and waits for the same
 * heading.
 */
const TASK: Task = {
  id: 301,
  subject: 'Call the vendor about the price reduction',
  task_date: new Date(2026, 11, 20, 10).getTime() / 1000,
  reminder_time: new Date(2026, 11, 20, 9, 30).getTime() / 1000,
  notes: 'They prefer a call after 4 pm.',
  task_type: 'Phone',
  related_to: 'SELL',
  completed: false,
  is_overdue: true,
  contacts: [],
  property: null,
};

/**
 * The null reminder and null note are what the tests of the missing row and the placeholder rest
 * on.
 */
const APPOINTMENT: Appointment = {
  id: 604,
  subject: 'Listing presentation',
  start_time: new Date(2026, 11, 29, 9).getTime() / 1000,
  end_time: new Date(2026, 11, 29, 10, 30).getTime() / 1000,
  reminder_time: null,
  notes: null,
  contact: null,
  property: null,
};

/**
 * What the store holds before the screen is drawn; without a task the list's data is empty.
 */
type Held = { task?: Task; appointment?: Appointment; tab?: 'tasks' | 'appointments'; loading?: boolean };

function draw(
  params: Record<string, unknown>,
  { task, appointment, tab = 'tasks', loading = false }: Held = {},
) {
  const store = signedInTestStore(backend);
  // Writes the slice directly through a path action, so no request is needed to arrange it. It has
  // to happen before the render for the first draw to find the record.
  store.dispatch(
    pathAction('Arrange tasks', PATH_TASKS, (held) => ({
      ...held,
      selectedTab: tab,
      loading,
      data: task ? { [String(task.id)]: task } : {},
    })),
  );
  if (appointment) {
    store.dispatch(
      pathAction('Arrange appointments', PATH_APPOINTMENTS, (held) => ({
        ...held,
        data: { [String(appointment.id)]: appointment },
      })),
    );
  }
  // canGoBack answers true, as if the detail had been opened from another screen.
  const navigation = { navigate: vi.fn(), goBack: vi.fn(), canGoBack: vi.fn(() => true), setParams: vi.fn() };
  const route = { key: 'detail', name: 'TaskAppointmentDetails', params };
  render(
    <Provider store={store}>
      <IntlProvider locale="en" messages={{}}>
        <NotificationProvider>
          <TaskAppointmentDetailsScreen
            navigation={navigation as unknown as ScreenNavigation<'TaskAppointmentDetails'>}
            route={route as ScreenRoute<'TaskAppointmentDetails'>}
            screenProps={{} as never}
          />
        </NotificationProvider>
      </IntlProvider>
    </Provider>,
  );
  return { store, navigation };
}

/**
 * The texts of the header in document order. The subject comes first among them, so expectations
 * start with it and not with the first tag.
 */
const tags = () =>
  within(screen.getByTestId('task-detail-header'))
    .queryAllByText(/./)
    .map((node) => node.textContent);
/**
 * The labels of the completion buttons only; others, such as the rows that open the form, are
 * filtered out. The pattern is case-sensitive, so "Mark as Incomplete" needs its own alternative.
 */
const buttonNames = () =>
  screen
    .queryAllByRole('button')
    // Without the glyph's private-use character.
    .map((button) => (button.textContent ?? '').replace(/[^\x20-\x7E]/g, '').trim())
    .filter((text) => /Complete|Incomplete/.test(text));

describe('the task and appointment detail', () => {
  it.each([
    ['an open task', { task: TASK }, ['Complete Task with Follow Up', 'Complete Task']],
    ['a completed task', { task: { ...TASK, completed: true } }, ['Mark as Incomplete']],
    ['an appointment', { appointment: APPOINTMENT, tab: 'appointments' as const }, []],
  ])('offers %s its completion actions', (_case, held, expected) => {
    // Both ids are passed each time, so the selected tab alone decides which record is shown.
    draw({ taskId: 301, appointmentId: 604 }, held);
    expect(buttonNames()).toEqual(expected);
  });

  // The completed case keeps is_overdue true, so it shows which of the two statuses wins. "Web
  // Enquiry" is shown unchanged, whereas SELL and BUY are turned into words.
  it.each([
    ['its type, relation and status', TASK, ['Phone', 'Selling', 'Overdue']],
    ['"Completed" over "Overdue"', { ...TASK, completed: true }, ['Phone', 'Selling', 'Completed']],
    [
      'a type it has no text for as it comes',
      { ...TASK, task_type: 'Web Enquiry', related_to: 'BUY' },
      ['Web Enquiry', 'Buying', 'Overdue'],
    ],
  ])('tags a task with %s', (_case, task, expected) => {
    draw({ taskId: 301 }, { task });
    expect(tags()).toEqual([TASK.subject, ...expected]);
  });

  it('opens the task form on the field pressed', () => {
    const { navigation } = draw({ taskId: 301 }, { task: TASK });
    // A row's accessible name joins its label and its value, so one query checks both.
    expect(screen.getByRole('button', { name: 'Reminder: Remind me at 9:30 AM' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /^Due Date: Sunday, Dec 20/ }));
    fireEvent.click(screen.getByRole('button', { name: /^Reminder: / }));
    fireEvent.click(screen.getByRole('button', { name: `Task Note: ${TASK.notes}` }));
    fireEvent.click(screen.getByRole('heading', { name: TASK.subject }));
    // The calls are compared in the order of the presses, each with the whole task plus the field
    // to focus.
    expect(navigation.navigate.mock.calls).toEqual(
      ['dueDate', 'reminder', 'note', 'subject'].map((fieldName) => [
        'TaskEditModal',
        { data: { ...TASK, fieldName } },
      ]),
    );
  });

  it('shows an appointment without a reminder row, and its empty note as a placeholder that opens the form', () => {
    const { navigation } = draw({ appointmentId: 604 }, { appointment: APPOINTMENT, tab: 'appointments' });
    // The reminder is null here, and unlike a task's it gets no row to set one.
    expect(screen.queryByRole('button', { name: /^Reminder: / })).toBeNull();
    // The \s accepts either an ordinary or a narrow no-break space before AM.
    expect(screen.getByRole('button', { name: /^Appointment Time: 9:00\sAM - 10:30\sAM$/ })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Appointment note: Add appointment note...' }));
    expect(navigation.navigate).toHaveBeenCalledWith('AppointmentEditModal', {
      data: { ...APPOINTMENT, fieldName: 'note' },
    });
  });

  it('loads a task it does not hold, with the spinner while the list loads, then shows it', async () => {
    const { store } = draw({ taskId: 301 }, { loading: true });
    // Checked before anything is awaited, while the reply is still outstanding.
    expect(screen.getByTestId('task-detail-loading')).toBeTruthy();
    expect(await screen.findByRole('heading', { name: TASK.subject })).toBeTruthy();
    // The loaded task goes into the same keyed data as the list's rows, under its id as text.
    expect(store.getState().tasks.data['301']).toBeTruthy();
  });

  it('stays empty, asking once, when the task cannot be loaded', async () => {
    await backend.fault({
      method: 'GET',
      path: '/mobile_api/tasks/999',
      status: 404,
      body: { error: 'Not found' },
    });
    draw({ taskId: 999 });
    // The list is not loading here, so the screen shows its empty state and not the spinner.
    expect(screen.getByTestId('task-detail-empty')).toBeTruthy();
    await waitFor(async () =>
      expect(
        (await backend.requests()).filter((request) => request.path === '/mobile_api/tasks/999'),
      ).toHaveLength(1),
    );
    // Checked again after the request is on record, so that the empty state is seen to outlast the
    // attempt.
    expect(screen.getByTestId('task-detail-empty')).toBeTruthy();
  });

  it('goes back at once after "Complete Task", before the reply, and the task is completed', async () => {
    const { navigation } = draw({ taskId: 301 }, { task: TASK });
    // A string name must match in full, so this does not also find "Complete Task with Follow Up".
    fireEvent.click(screen.getByRole('button', { name: 'Complete Task' }));
    // Nothing is awaited between the press and this check, so going back cannot depend on the
    // reply. The request itself is waited for afterwards.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    await waitFor(async () =>
      expect(
        (await backend.requests()).some((request) => request.path === '/mobile_api/tasks/301/complete'),
      ).toBe(true),
    );
  });

  it('opens the follow-up with the task', () => {
    const { navigation } = draw({ taskId: 301 }, { task: TASK });
    fireEvent.click(screen.getByRole('button', { name: 'Complete Task with Follow Up' }));
    // The task is passed as held, without a fieldName, and the detail does not go back as it does
    // after a plain completion.
    expect(navigation.navigate).toHaveBeenCalledWith('TaskFollowup', { data: TASK });
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
