import { act, render, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigate } from '../../core/navigationService';
import {
  appStateSlot,
  messagingSlot,
  pushTesting,
  type AppStateStatus,
  type Messaging,
} from '../../platform';
import { openTaskReminder, useTaskReminders, type TaskReminderBanner } from './useTaskReminders';

vi.mock('../../core/navigationService', () => ({ navigate: vi.fn() }));
// A phone; the tablet's route is checked on its own below.
vi.mock('../../core/constants', async (original) => ({
  ...(await original<typeof import('../../core/constants')>()),
  isTablet: false,
}));

const navigateMock = vi.mocked(navigate);

function setAppState(state: AppStateStatus) {
  appStateSlot.set({ currentState: () => state, addEventListener: () => ({ remove: () => undefined }) });
}

type ListProps = {
  consultantId?: string | number | null;
  addNotification: (banner: TaskReminderBanner) => void;
  switchTab: (tab: string) => void;
};

// Stands for a mounted property list: all it does here is take part in the reminder handling.
function List({ consultantId = 12, addNotification, switchTab }: ListProps) {
  useTaskReminders({ consultantId, addNotification, switchTab, title: 'Task reminder' });
  return null;
}

const reminder = (data: Record<string, string>) => ({ messageId: 'm1', data });
const task = { consultant_id: '12', type: 'Task', id: '301', subject: 'Call the vendor' };

describe('task reminders', () => {
  let addNotification: ReturnType<typeof vi.fn<(banner: TaskReminderBanner) => void>>;
  let switchTab: ReturnType<typeof vi.fn<(tab: string) => void>>;

  beforeEach(() => {
    navigateMock.mockClear();
    addNotification = vi.fn<(banner: TaskReminderBanner) => void>();
    switchTab = vi.fn<(tab: string) => void>();
    setAppState('active');
  });

  it('raises one banner however many lists are mounted, and its press opens the task', () => {
    render(
      <>
        <List addNotification={addNotification} switchTab={switchTab} />
        <List addNotification={addNotification} switchTab={switchTab} />
      </>,
    );
    act(() => pushTesting.deliver(reminder(task)));

    expect(addNotification).toHaveBeenCalledTimes(1);
    const banner = addNotification.mock.calls[0][0];
    expect(banner).toMatchObject({
      type: 'info',
      title: 'Task reminder',
      message: 'Call the vendor',
      keepLonger: true,
    });
    expect(navigateMock).not.toHaveBeenCalled();

    banner.pressFunction();
    expect(switchTab).toHaveBeenCalledWith('tasks');
    expect(navigateMock).toHaveBeenCalledExactlyOnceWith('TaskAppointmentDetails', { taskId: '301' });
    expect(switchTab.mock.invocationCallOrder[0]).toBeLessThan(navigateMock.mock.invocationCallOrder[0]);
  });

  it.each([
    ['another consultant', { ...task, consultant_id: '99' }, 12],
    ['no signed-in consultant', task, null],
    ['no consultant in the message', { type: 'Task', id: '301', subject: 'x' }, 12],
  ])('ignores a reminder for %s', (_case, data, consultantId) => {
    render(<List consultantId={consultantId} addNotification={addNotification} switchTab={switchTab} />);
    act(() => pushTesting.deliver(reminder(data)));
    expect(addNotification).not.toHaveBeenCalled();
    expect(navigateMock).not.toHaveBeenCalled();
  });

  it('matches the consultant as text whether the id is held as a number or a text', () => {
    const { rerender } = render(
      <List consultantId="12" addNotification={addNotification} switchTab={switchTab} />,
    );
    act(() => pushTesting.deliver(reminder(task)));
    rerender(<List consultantId={12} addNotification={addNotification} switchTab={switchTab} />);
    act(() => pushTesting.deliver(reminder(task)));
    expect(addNotification).toHaveBeenCalledTimes(2);
  });

  it.each(['background', 'inactive'] as const)('opens the task at once when the app is %s', (state) => {
    setAppState(state);
    render(<List addNotification={addNotification} switchTab={switchTab} />);
    act(() => pushTesting.deliver(reminder(task)));
    expect(addNotification).not.toHaveBeenCalled();
    expect(navigateMock).toHaveBeenCalledExactlyOnceWith('TaskAppointmentDetails', { taskId: '301' });
  });

  it('shows the banner of a reminder that is not a task, but its press opens nothing', () => {
    render(<List addNotification={addNotification} switchTab={switchTab} />);
    act(() => pushTesting.deliver(reminder({ ...task, type: 'Appointment' })));
    addNotification.mock.calls[0][0].pressFunction();
    expect(switchTab).not.toHaveBeenCalled();
    expect(navigateMock).not.toHaveBeenCalled();
  });

  it('stops listening when the last list unmounts, and not before', () => {
    const first = render(<List addNotification={addNotification} switchTab={switchTab} />);
    const second = render(<List addNotification={addNotification} switchTab={switchTab} />);
    second.unmount();
    act(() => pushTesting.deliver(reminder(task)));
    expect(addNotification).toHaveBeenCalledTimes(1);
    first.unmount();
    act(() => pushTesting.deliver(reminder(task)));
    expect(addNotification).toHaveBeenCalledTimes(1);
  });

  it('opens the task of the launching reminder once per run, however often a list mounts again', async () => {
    // A push service may hand out the launching message every time it is asked.
    const getInitialNotification = vi.fn(() => Promise.resolve(reminder(task)));
    const unused = () => Promise.reject(new Error('not used'));
    const fake: Messaging = {
      requestPermission: unused,
      getToken: unused,
      onMessage: () => () => undefined,
      setBackgroundMessageHandler: () => undefined,
      getInitialNotification,
    };
    messagingSlot.set(fake);

    const first = render(<List addNotification={addNotification} switchTab={switchTab} />);
    await waitFor(() => expect(navigateMock).toHaveBeenCalledTimes(1));
    expect(navigateMock).toHaveBeenCalledWith('TaskAppointmentDetails', { taskId: '301' });
    expect(switchTab).toHaveBeenCalledWith('tasks');
    first.unmount();

    render(<List addNotification={addNotification} switchTab={switchTab} />);
    await act(() => Promise.resolve());
    expect(getInitialNotification).toHaveBeenCalledTimes(1);
    expect(navigateMock).toHaveBeenCalledTimes(1);
    expect(addNotification).not.toHaveBeenCalled();
  });

  it.each([
    ['another consultant', () => Promise.resolve(reminder({ ...task, consultant_id: '7' }))],
    ['a failed lookup', () => Promise.reject(new Error('no push service'))],
  ])('opens nothing at launch for %s', async (_case, makeLookup) => {
    const lookup = makeLookup();
    const unused = () => Promise.reject(new Error('not used'));
    messagingSlot.set({
      requestPermission: unused,
      getToken: unused,
      onMessage: () => () => undefined,
      setBackgroundMessageHandler: () => undefined,
      getInitialNotification: () => lookup,
    });
    render(<List addNotification={addNotification} switchTab={switchTab} />);
    await act(() =>
      lookup.then(
        () => undefined,
        () => undefined,
      ),
    );
    expect(navigateMock).not.toHaveBeenCalled();
  });
});

describe('openTaskReminder', () => {
  beforeEach(() => navigateMock.mockClear());

  it.each([
    [false, 'TaskAppointmentDetails', { taskId: '5' }, undefined],
    [true, 'TasksSplit', { taskId: '5' }, { merge: true }],
  ])('on a tablet (%s) opens %s', (tablet, route, params, options) => {
    const switchTab = vi.fn();
    openTaskReminder({ type: 'Task', id: '5' }, switchTab, tablet);
    expect(switchTab).toHaveBeenCalledWith('tasks');
    const expected: unknown[] = options ? [route, params, options] : [route, params];
    expect(navigateMock).toHaveBeenCalledExactlyOnceWith(...expected);
  });
});
