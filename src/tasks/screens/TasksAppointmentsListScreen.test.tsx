import { act, render, screen } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HeaderParams } from '../../core/navigation';
import { switchTab } from '../reducers';
import { renderTasksScreen } from '../testing/renderTasksScreen';
import { TasksAppointmentsListScreen } from './TasksAppointmentsListScreen';

// The list's own operations are stubbed; the forms' and the detail's stay real.
vi.mock('../operations/taskOperations', async (original) => ({
  ...(await original<typeof import('../operations/taskOperations')>()),
  ...(await import('../testing/taskOperationsMock')),
}));
vi.mock('../operations/appointmentOperations', async (original) => ({
  ...(await original<typeof import('../operations/appointmentOperations')>()),
  loadAppointments: vi.fn(() => () => Promise.resolve()),
}));
const device = vi.hoisted(() => ({ tablet: false }));
vi.mock('../../core/constants', async (original) => ({
  ...(await original<typeof import('../../core/constants')>()),
  get isTablet() {
    return device.tablet;
  },
}));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  device.tablet = false;
});

/** The header parameters written last, after the opening transition. */
async function header(setParams: ReturnType<typeof vi.fn>): Promise<HeaderParams> {
  await act(() => vi.advanceTimersByTimeAsync(50));
  return setParams.mock.lastCall?.[0] as HeaderParams;
}

const run = (action: unknown) => act(() => (action as () => void)());

const drawHome = (options: Parameters<typeof renderTasksScreen>[1] = {}) =>
  renderTasksScreen((props) => <TasksAppointmentsListScreen {...props} />, options);

describe('TasksAppointmentsListScreen on a phone', () => {
  it('titles the shown tab, and its menu creates for that tab and switches to the other', async () => {
    const { setParams, navigate, store } = drawHome();
    let params = await header(setParams);
    expect(params.title).toBe('Tasks');
    expect(params.menuOptions?.map((option) => option.text)).toEqual(['Create new Task', 'Appointments']);
    expect(screen.getByTestId('task-list')).toBeTruthy();

    run(params.menuOptions![1].action);
    params = await header(setParams);
    expect(store.getState().tasks.selectedTab).toBe('appointments');
    expect(params.title).toBe('Appointments');
    expect(params.menuOptions?.map((option) => option.text)).toEqual(['Create new Appointment', 'Tasks']);
    expect(screen.getByTestId('appointment-week')).toBeTruthy();

    run(params.menuOptions![0].action);
    expect(navigate).toHaveBeenCalledWith('AppointmentEditModal');
  });

  it('brings the task list forward when a reminder switches the tab from elsewhere', async () => {
    const { setParams, store } = drawHome({ tasks: { selectedTab: 'appointments' } });
    expect((await header(setParams)).title).toBe('Appointments');
    act(() => {
      store.dispatch(switchTab('tasks'));
    });
    expect((await header(setParams)).title).toBe('Tasks');
    expect(screen.getByTestId('task-list')).toBeTruthy();
  });
});

describe('TasksAppointmentsListScreen as the tablet split master', () => {
  beforeEach(() => {
    device.tablet = true;
  });

  /** Draws the header's right side. */
  function drawRight(params: HeaderParams) {
    expect(isValidElement(params.right)).toBe(true);
    render(params.right as ReactElement);
  }

  it('switches with the other side’s selection, or only shows the pane when that side has none', async () => {
    const { setParams, setSplitNavigatorParams, navigate } = drawHome({
      tasks: { selectedId: 4, data: { 4: { id: 4, task_date: 1 } }, order: [4] },
      split: true,
    });
    const tasksHeader = await header(setParams);
    expect(tasksHeader.menuOptions).toBeUndefined();
    drawRight(tasksHeader);
    act(() => screen.getByRole('button', { name: 'Create new Task' }).click());
    expect(navigate).toHaveBeenCalledWith('TaskEditModal');

    setSplitNavigatorParams.mockClear();
    act(() => screen.getByRole('button', { name: 'Appointments' }).click());
    expect(setSplitNavigatorParams.mock.calls[0]).toEqual([undefined]);
    const appointmentsHeader = await header(setParams);
    expect(appointmentsHeader.title).toBe('Appointments');

    setSplitNavigatorParams.mockClear();
    drawRight(appointmentsHeader);
    act(() => screen.getByRole('button', { name: 'Tasks' }).click());
    expect(setSplitNavigatorParams.mock.calls[0]).toEqual([{ taskId: 4 }]);
  });
});
