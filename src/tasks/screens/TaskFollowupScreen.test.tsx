/*
 * Checks the follow-up form of a task from the button presses to the body that reaches the demo
 * back end. `draw` mounts the screen for one fixed task, `press` and `pressed` work the amount and
 * unit rows, and `create` submits. `sentFollowUps` then shows which fields were sent. Most date
 * checks fix the clock first, because the due date is counted from the current time; the other
 * tests leave the real clock running and do not compare dates.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { IntlProvider } from 'react-intl';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NotificationProvider } from '../../components';
import type { ScreenNavigation, ScreenRoute } from '../../core/navigation';
import { recordAlerts } from '../../core/testing/recordAlerts';
import { setUpDemoBackend } from '../../core/testing/setUpDemoBackend';
import { signedInTestStore } from '../../core/testing/signedInTestStore';
import { TaskFollowupScreen } from './TaskFollowupScreen';

const { backend } = setUpDemoBackend();

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The follow-up starts from this subject and note, so a test can tell an untouched field from an
 * edited one.
 */
const TASK = {
  id: 301,
  subject: 'Call the vendor about the price reduction',
  task_date: new Date(2026, 11, 20, 10).getTime() / 1000,
  notes: 'They prefer a call after 4 pm.',
  contacts: [],
  property: null,
};

function draw() {
  const navigation = { goBack: vi.fn(), canGoBack: () => true, navigate: vi.fn() };
  const route = { key: 'follow-up', name: 'TaskFollowup', params: { data: TASK } };
  render(
    <Provider store={signedInTestStore(backend)}>
      <IntlProvider locale="en" messages={{}}>
        <NotificationProvider>
          <TaskFollowupScreen
            navigation={navigation as unknown as ScreenNavigation<'TaskFollowup'>}
            route={route as unknown as ScreenRoute<'TaskFollowup'>}
            screenProps={{} as never}
          />
        </NotificationProvider>
      </IntlProvider>
    </Provider>,
  );
  return navigation;
}

/**
 * Task times are sent in seconds, so the milliseconds of a `Date` are divided by 1000.
 */
const seconds = (date: Date) => date.getTime() / 1000;
/**
 * The whole name has to match, so '3' does not also hit a button like 'Due Date: Thursday, Dec
 * 31'.
 */
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name, exact: true } as never));
/**
 * Reads the state that buttons expose to accessibility tools. An empty list means the row is
 * released.
 */
const pressed = (group: string) =>
  within(screen.getByTestId(group))
    .queryAllByRole('button', { pressed: true })
    .map((button) => button.textContent);
/**
 * Flushes one promise so that validation messages are on screen afterwards. The request itself may
 * still be running, hence the `waitFor` calls that follow.
 */
const create = async () => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Create' }));
    await Promise.resolve();
  });
};

/**
 * Follow-ups have their own path ending, which keeps other task updates sent with `PUT` out of the
 * result.
 */
async function sentFollowUps() {
  return (await backend.requests())
    .filter((request) => request.method === 'PUT' && request.path.endsWith('/follow_up'))
    .map((request) => (request.body as { task: Record<string, unknown> }).task);
}

describe('the follow-up of a task', () => {
  it('sends only the default date when created at once, and closes once it has gone through', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 28, 10, 7, 33));
    const navigation = draw();
    expect(screen.getByRole('heading', { name: 'Create Follow-up' })).toBeTruthy();
    expect(screen.getByLabelText('Task Subject', { selector: 'input' })).toHaveProperty(
      'value',
      TASK.subject,
    );
    await create();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    // 10:07:33 goes up to 10:15:00. The subject is shown in its field but not sent, because it was
    // not changed.
    expect(await sentFollowUps()).toEqual([{ followup_date: seconds(new Date(2026, 11, 28, 10, 15)) }]);
  });

  // The second press starts again from its own time instead of adding to the first result. Three
  // weeks from Monday 28 December is 21 days, so 18 January; counting on from the 31st would give
  // the 21st.
  it('counts days from each press: an amount alone is days, then a unit keeps the amount', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // A Monday.
    vi.setSystemTime(new Date(2026, 11, 28, 10, 7, 33));
    draw();
    press('3');
    expect(pressed('follow-up-amounts')).toEqual(['3']);
    expect(pressed('follow-up-units')).toEqual(['Days']);
    expect(screen.getByRole('button', { name: 'Due Date: Thursday, Dec 31' })).toBeTruthy();
    vi.setSystemTime(new Date(2026, 11, 28, 11, 0, 5));
    press('Weeks');
    expect(pressed('follow-up-amounts')).toEqual(['3']);
    // The year appears in the label here, where the faked present is still 2026.
    expect(screen.getByRole('button', { name: 'Due Date: Monday, Jan 18, 2027' })).toBeTruthy();
    await create();
    await waitFor(async () => expect(await sentFollowUps()).toHaveLength(1));
    // The time is that of the second press to the second, 11:00:05, with none of the rounding the
    // default date gets.
    expect(await sentFollowUps()).toEqual([{ followup_date: seconds(new Date(2027, 0, 18, 11, 0, 5)) }]);
  });

  // A unit pressed alone takes the amount 1. Plain `Date` arithmetic would read 31 February 2027
  // as 3 March, so the result must be held to the month's last day, the 28th.
  it('takes the last day of February for a month from 31 January', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 0, 31, 9, 30));
    draw();
    press('Months');
    expect(pressed('follow-up-amounts')).toEqual(['1']);
    await create();
    await waitFor(async () => expect(await sentFollowUps()).toHaveLength(1));
    expect(await sentFollowUps()).toEqual([{ followup_date: seconds(new Date(2027, 1, 28, 9, 30)) }]);
  });

  // Picking a reminder clears the highlighted buttons but must not reset the date they produced.
  it('releases both button rows when a reminder is picked, and keeps the date two days ahead', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 28, 10, 7, 33));
    draw();
    press('2');
    press('Days');
    fireEvent.click(screen.getByRole('button', { name: 'Reminder: Set Reminder' }));
    const input = screen.getByLabelText<HTMLInputElement>('Time', { selector: 'input' });
    fireEvent.change(input, { target: { value: '09:00' } });
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(pressed('follow-up-amounts')).toEqual([]);
    expect(pressed('follow-up-units')).toEqual([]);
    expect(screen.getByRole('button', { name: 'Due Date: Wednesday, Dec 30' })).toBeTruthy();
    await create();
    await waitFor(async () => expect(await sentFollowUps()).toHaveLength(1));
    const [sent] = await sentFollowUps();
    // The due date keeps the time of the press, 10:07:33, two days on. The reminder falls at 09:00
    // on the 28th, the faked current day, and does not move to the due date.
    expect(sent.followup_date).toBe(seconds(new Date(2026, 11, 30, 10, 7, 33)));
    expect(sent.followup_reminder).toBe(seconds(new Date(2026, 11, 28, 9, 0)));
  });

  // An unchanged subject may be left out of the body, but one that was emptied blocks the save. An
  // emptied note is allowed and goes out as null, which sets it apart from a note nobody touched.
  it('asks for a subject once it is cleared, and sends a cleared note as null', async () => {
    const navigation = draw();
    const subject = screen.getByLabelText('Task Subject', { selector: 'input' });
    fireEvent.change(subject, { target: { value: '' } });
    await create();
    expect(screen.getByText('Field is required')).toBeTruthy();
    expect(await sentFollowUps()).toEqual([]);

    fireEvent.change(subject, { target: { value: 'Call again' } });
    fireEvent.change(screen.getByLabelText('Task Note', { selector: 'textarea' }), { target: { value: '' } });
    await create();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    const [sent] = await sentFollowUps();
    // A partial match, since the date in the body depends on the real clock in this test.
    expect(sent).toMatchObject({ followup_subject: 'Call again', followup_notes: null });
  });

  it('stays open with what was chosen when the follow-up fails', async () => {
    const alerts = recordAlerts();
    // The path holds the id of `TASK`, so the failure hits this follow-up and no other task's.
    await backend.fault({
      method: 'PUT',
      path: '/mobile_api/tasks/301/follow_up',
      status: 500,
      body: { error: 'Down' },
    });
    const navigation = draw();
    press('4');
    fireEvent.change(screen.getByLabelText('Task Note', { selector: 'textarea' }), {
      target: { value: 'New price' },
    });
    await create();
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    // By now the alert has been shown, so the outcome is known and staying open is not just a
    // matter of timing. Both the pressed amount and the typed note have to survive.
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(pressed('follow-up-amounts')).toEqual(['4']);
    expect(screen.getByLabelText('Task Note', { selector: 'textarea' })).toHaveProperty('value', 'New price');
  });

  it('goes back from "Cancel" without sending anything', async () => {
    const navigation = draw();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(navigation.goBack).toHaveBeenCalled();
    // Going back alone would not prove this: the log has to show that cancelling did not save on
    // its way out.
    expect(await sentFollowUps()).toEqual([]);
  });
});
