/*
 * Checks the task list reducers as plain state-in, state-out functions, without rendering or a
 * back end. Tab switches and page replies go through the root reducer, so their place in the whole
 * store is covered too, while the ordering and neighbour helpers are called directly. The ordering
 * and paging cases share one six-row list, passed through deepFreeze so that a reducer has to
 * build new state instead of writing into the old.
 */
import { describe, expect, it } from 'vitest';
import { createInitialState, rootReducer } from '../core/store';
import { tasksInitialState, type TasksState } from '../core/store/slices/tasks';
import { deepFreeze } from '../core/testing/deepFreeze';
import { neighbourOf, orderWithTask, storeTasks, switchTab } from './reducers';
import type { Task } from './types';

describe('switchTab', () => {
  it.each(['appointments', 'tasks'] as const)('selects the %s tab and leaves the task list alone', (tab) => {
    const start = createInitialState();
    // Starts on the other tab so that the switch has something to change, with a non-empty order
    // that would show up if it were lost.
    const tasks = { ...start.tasks, selectedTab: tab === 'tasks' ? 'appointments' : 'tasks', order: [7] };
    const next = rootReducer({ ...start, tasks }, switchTab(tab));
    expect(next.tasks).toEqual({ ...tasks, selectedTab: tab });
    // Identity, not equality: other slices have to pass through by reference.
    expect(next.listings).toBe(start.listings);
  });
});

/**
 * Has no complete_date, which is what orderWithTask reads to tell open from completed; it does not
 * look at the completed flag.
 */
const open = (id: number, task_date: number): Task => ({ id, task_date, completed: false });
const done = (id: number, task_date: number, complete_date: number): Task => ({
  id,
  task_date,
  completed: true,
  complete_date,
});

/** A list of completed tasks (done 50 and 40) and open ones (due 10, 20, 20, 30). */
function listOf(endReached: boolean): TasksState {
  // The rows must already stand in the order that orderWithTask keeps, and tasks 4 and 5 share a
  // due date to exercise ties.
  const rows = [done(1, 5, 50), done(2, 5, 40), open(3, 10), open(4, 20), open(5, 20), open(6, 30)];
  return deepFreeze({
    ...tasksInitialState,
    data: Object.fromEntries(rows.map((task) => [String(task.id), task])),
    order: rows.map((task) => task.id),
    endReached,
  });
}

describe('orderWithTask', () => {
  // For example, completion 45 comes after row 1 (50 > 45) but not row 2 (40), so it lands at
  // index 1. Due date 20 passes both completed rows and the row due 10, then stops before the
  // first equal 20, at index 3.
  it.each([
    ['a completion between two held ones', done(9, 1, 45), false, [1, 9, 2, 3, 4, 5, 6]],
    ['the latest completion', done(9, 1, 60), false, [9, 1, 2, 3, 4, 5, 6]],
    ['a completion equal to a held one, ahead of it', done(9, 1, 40), false, [1, 9, 2, 3, 4, 5, 6]],
    ['an open task due before every open one', open(9, 1), false, [1, 2, 9, 3, 4, 5, 6]],
    ['an open task due with held ones, ahead of them', open(9, 20), false, [1, 2, 3, 9, 4, 5, 6]],
    ['an open task due after every row while pages remain', open(9, 99), false, [1, 2, 3, 4, 5, 6]],
    ['an open task due after every row of the whole list', open(9, 99), true, [1, 2, 3, 4, 5, 6, 9]],
  ])('places %s', (_case, task, endReached, expected) => {
    expect(orderWithTask(listOf(endReached), task)).toEqual(expected);
  });

  it('leaves an empty list empty until its first page, and adds to a list known to be empty', () => {
    // With no rows the position stays -1, which equals order.length - 1, so an empty list counts
    // as "after every loaded row" and endReached decides.
    expect(orderWithTask(tasksInitialState, open(9, 1))).toEqual([]);
    expect(orderWithTask({ ...tasksInitialState, endReached: true }, open(9, 1))).toEqual([9]);
  });
});

describe('neighbourOf', () => {
  // An unknown id gives index -1, so the row "after" it is index 0, the first.
  it.each([
    ['the last row: the one before it', [1, 2, 3], 3, 2],
    ['the only row: none', [1], 1, undefined],
    ['a middle row: the one after it', [1, 2, 3], 2, 3],
    ['a row not in the list: the first', [1, 2, 3], 7, 1],
    ['an id given as text', [1, 2, 3], '1', 2],
    ['an empty list: none', [], 1, undefined],
  ])('selects after %s', (_case, order, id, expected) => {
    expect(neighbourOf(order, id)).toBe(expected);
  });
});

describe('storeTasks', () => {
  const apply = (tasks: TasksState, action: ReturnType<typeof storeTasks>) =>
    rootReducer({ ...createInitialState(), tasks }, action).tasks;

  it('empties the list and selects none when a refresh brings no rows', () => {
    const loading = { ...listOf(false), loading: true, requestIndex: 3, selectedId: 4 };
    expect(apply(loading, storeTasks(3, [], true))).toMatchObject({
      data: {},
      order: [],
      endReached: true,
      loading: false,
      selectedId: undefined,
    });
  });

  it('appends only the rows not held, keeps the selection, and ignores a superseded reply', () => {
    const loading = { ...listOf(false), loading: true, requestIndex: 3, selectedId: 4 };
    // Row 6 is already held with due date 30 and comes back with 31: its place stays and its data
    // is replaced. Row 7 comes twice in the page but enters the order once.
    const next = apply(loading, storeTasks(3, [open(6, 31), open(7, 40), open(7, 40)], false));
    expect(next).toMatchObject({ order: [1, 2, 3, 4, 5, 6, 7], selectedId: 4, endReached: false });
    expect(next.data['6']).toEqual(open(6, 31));
    // Request 2 is older than the current 3, so the very same state object must come back.
    expect(apply(loading, storeTasks(2, [open(8, 50)], false))).toBe(loading);
  });
});
