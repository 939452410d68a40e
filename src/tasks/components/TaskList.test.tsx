import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEARCH_DEBOUNCE_MS } from '../../core/debounceSearch';
import { changeTaskStatus, loadTasks, searchTasks } from '../operations/taskOperations';
import { renderTasksScreen } from '../testing/renderTasksScreen';
import type { Task } from '../types';
import { TaskList } from './TaskList';

// The list's own operations are stubbed; the forms' and the detail's stay real.
vi.mock('../operations/taskOperations', async (original) => ({
  ...(await original<typeof import('../operations/taskOperations')>()),
  ...(await import('../testing/taskOperationsMock')),
}));

const zone = process.env.TZ;
beforeEach(() => {
  // Sydney enters summer time on 4 October 2026; the list is drawn on Wednesday 16 December.
  process.env.TZ = 'Australia/Sydney';
  vi.clearAllMocks();
  vi.useFakeTimers({ now: new Date(2026, 11, 16, 10, 0) });
});
afterEach(() => {
  vi.useRealTimers();
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

const at = (month: number, day: number, hour: number, year = 2026) =>
  new Date(year, month - 1, day, hour).getTime() / 1000;

// Built once the test's zone is in place.
const sample = (): Task[] => [
  { id: 1, subject: 'Done already', task_date: at(12, 20, 9), completed: true, complete_date: at(12, 15, 9) },
  { id: 2, subject: 'Late from yesterday', task_date: at(12, 15, 23), completed: false },
  {
    id: 3,
    subject: 'Early today',
    task_date: at(12, 16, 8),
    completed: false,
    contacts: [{ id: 7, text: 'Ann Lee' }],
  },
  { id: 4, subject: 'Friday morning', task_date: at(12, 18, 9), completed: false },
  { id: 5, subject: 'Friday afternoon', task_date: at(12, 18, 15), completed: false },
  { id: 6, subject: 'Next year', task_date: at(1, 4, 9, 2027), completed: false },
];

function held(selectedId?: number) {
  const tasks = sample();
  return {
    data: Object.fromEntries(tasks.map((task) => [String(task.id), task])),
    order: tasks.map((task) => task.id),
    selectedId,
  };
}

const drawList = (options: Parameters<typeof renderTasksScreen>[1] = {}) =>
  renderTasksScreen((props) => <TaskList {...props} />, options);

const headings = () => screen.getAllByRole('heading').map((heading) => heading.textContent);
const typeSearch = (text: string) =>
  act(() => {
    fireEvent.change(screen.getByLabelText('Search task...'), { target: { value: text } });
  });

describe('TaskList', () => {
  it('puts each task in its section by device dates, in the order the list holds them', () => {
    drawList({ tasks: held() });
    expect(headings()).toEqual([
      'COMPLETED',
      'OVERDUE',
      'DUE TODAY',
      'DUE FRIDAY, DEC 18',
      'DUE MONDAY, JAN 4, 2027',
    ]);
    expect(screen.getByRole('button', { name: 'Early today, Ann Lee' })).toBeTruthy();
    expect(loadTasks).not.toHaveBeenCalled();
  });

  it('loads the first page on mount when nothing is held, and shows "No tasks" while nothing loads', () => {
    drawList();
    expect(loadTasks).toHaveBeenCalledWith();
    expect(screen.getByText('No tasks')).toBeTruthy();
  });

  it('searches two or more letters after the pause, trimmed, and an emptied field at once', async () => {
    drawList({ tasks: held() });
    typeSearch('a');
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS * 2));
    expect(searchTasks).not.toHaveBeenCalled();

    typeSearch(' ab ');
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS));
    expect(searchTasks).toHaveBeenLastCalledWith('ab');

    typeSearch('abc');
    typeSearch('');
    expect(searchTasks).toHaveBeenLastCalledWith('');
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS * 2));
    expect(vi.mocked(searchTasks).mock.calls).toEqual([['ab'], ['']]);
  });

  it.each([
    ['releasing "Overdue" keeps only "active"', 'Overdue', ['active']],
    ['pressing "Completed" adds "complete"', 'Completed', ['active', 'overdue', 'complete']],
  ])('%s', (_case, button, statuses) => {
    drawList({ tasks: held() });
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(changeTaskStatus).toHaveBeenCalledWith(statuses);
  });

  it('shows the types the slice holds when drawn again', () => {
    drawList({ tasks: { ...held(), types: ['Phone', 'SMS'] } });
    expect(screen.getByRole('button', { name: 'Type: Phone, SMS' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Due date: All' })).toBeTruthy();
  });

  it('on a phone selects a pressed task and opens its detail route', () => {
    const { store, navigate } = drawList({ tasks: held(2) });
    fireEvent.click(screen.getByRole('button', { name: 'Friday morning' }));
    expect(store.getState().tasks.selectedId).toBe(4);
    expect(navigate).toHaveBeenCalledWith('TaskAppointmentDetails', { taskId: 4 });
  });

  it('in split mode hands the selected task to the detail pane, and a pressed one instead of navigating', () => {
    const { navigate, setSplitNavigatorParams } = drawList({ tasks: held(2), split: true });
    expect(setSplitNavigatorParams.mock.calls).toEqual([[{ taskId: 2 }]]);
    fireEvent.click(screen.getByRole('button', { name: 'Next year' }));
    expect(setSplitNavigatorParams).toHaveBeenLastCalledWith({ taskId: 6 });
    expect(navigate).not.toHaveBeenCalled();
  });

  it('in split mode takes a task the pane was given from elsewhere as its selection, and keeps the pane on it', () => {
    const { store, setSplitNavigatorParams } = drawList({
      tasks: held(2),
      split: true,
      params: { taskId: '5' },
    });
    expect(store.getState().tasks.selectedId).toBe('5');
    expect(setSplitNavigatorParams).not.toHaveBeenCalled();
  });
});
