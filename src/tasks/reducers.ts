import { pathAction } from '../core/store/pathAction';
import { PATH_TASKS, type TasksState } from '../core/store/slices/tasks';
import { startedRequest, withKeyedPage } from '../core/store/pagedList';
import { sameId, type RecordId } from '../core/store/slices/records';
import type { Task } from './types';

/** The two tabs of the tasks home. */
export type TasksTab = 'tasks' | 'appointments';

const tasksAction = <P>(type: string, reducer: (tasks: TasksState, payload: P) => TasksState, payload: P) =>
  pathAction(type, PATH_TASKS, reducer, payload);

/** Shows the tasks home on that tab; the detail route reads `taskId` or `appointmentId` by it. */
export const switchTab = (selectedTab: TasksTab) =>
  tasksAction('Switch tab', (tasks, tab: TasksTab) => ({ ...tasks, selectedTab: tab }), selectedTab);

/** Selects a task; no id selects none. */
export const selectTask = (id?: RecordId) =>
  tasksAction('Select task', (tasks, selectedId: RecordId | undefined) => ({ ...tasks, selectedId }), id);

export const startLoadingTasks = (refresh: boolean) =>
  tasksAction(
    'Start loading tasks',
    (tasks, fromStart: boolean) => ({
      ...startedRequest(tasks),
      ...(fromStart ? { selectedId: undefined } : {}),
    }),
    refresh,
  );

export const cancelLoadingTasks = () =>
  tasksAction('Cancel loading tasks', (tasks) => ({ ...tasks, loading: false }), undefined);

/**
 * Stores a page of the list made by request `requestIndex`; the reply of a request that a newer
 * one has superseded changes nothing.
 */
export const storeTasks = (requestIndex: number, page: readonly Task[], refresh: boolean) =>
  tasksAction(
    'Store tasks',
    (tasks, reply: { requestIndex: number; page: readonly Task[]; refresh: boolean }) => {
      const stored = withKeyedPage(tasks, reply.requestIndex, reply.page, reply.refresh);
      if (stored === tasks) return tasks;
      const keepSelection = !reply.refresh && tasks.selectedId !== undefined && tasks.selectedId !== null;
      return { ...stored, selectedId: keepSelection ? tasks.selectedId : reply.page[0]?.id };
    },
    { requestIndex, page, refresh },
  );

export const saveTask = (task: Task) =>
  tasksAction(
    'Save task',
    (tasks, saved: Task) => ({ ...tasks, data: { ...tasks.data, [String(saved.id)]: saved } }),
    task,
  );

export const removeTaskFromOrder = (id: RecordId) =>
  tasksAction(
    'Remove task from order',
    (tasks, removed: RecordId) => ({ ...tasks, order: tasks.order.filter((held) => !sameId(held, removed)) }),
    id,
  );

const hasCompleteDate = (task: Task | undefined): task is Task & { complete_date: number } =>
  typeof task?.complete_date === 'number';

/**
 * Where a task goes in the list: completed tasks first, the latest completion first, then open
 * tasks by due date, the earliest first; ahead of held tasks with an equal date. A task that
 * would come after every loaded row while more pages remain is left to the page that brings it.
 */
export function orderWithTask(tasks: TasksState, task: Task): RecordId[] {
  const { order } = tasks;
  const recordAt = (index: number) => tasks.data[String(order[index])] as Task | undefined;
  let position = -1;
  for (let index = 0; index < order.length; index += 1) {
    const held = recordAt(index);
    if (!held) continue;
    const before = hasCompleteDate(task)
      ? hasCompleteDate(held) && held.complete_date > task.complete_date
      : hasCompleteDate(held) || held.task_date < task.task_date;
    if (before) position = index;
  }
  if (position === order.length - 1 && !tasks.endReached) return order;
  return [...order.slice(0, position + 1), task.id, ...order.slice(position + 1)];
}

export const putTaskIntoOrder = (task: Task) =>
  tasksAction(
    'Put task into order',
    (tasks, placed: Task) => ({ ...tasks, order: orderWithTask(tasks, placed) }),
    task,
  );

/** The task to select once `id` leaves its place: the one after it, or before it at the end. */
export function neighbourOf(order: readonly RecordId[], id: RecordId): RecordId | undefined {
  if (order.length === 0) return undefined;
  const index = order.findIndex((held) => sameId(held, id));
  if (index === order.length - 1) return index > 0 ? order[index - 1] : undefined;
  return order[index + 1];
}

export const storeTasksSearchText = (text: string) =>
  tasksAction('Store tasks search text', (tasks, searchText: string) => ({ ...tasks, searchText }), text);

export const setNewTaskStatuses = (statuses: string[]) =>
  tasksAction('Set new task statuses', (tasks, next: string[]) => ({ ...tasks, statuses: next }), statuses);

export const setTasksDateRange = (dateRange: string) =>
  tasksAction('Set tasks date range', (tasks, next: string) => ({ ...tasks, dateRange: next }), dateRange);

export const setTasksTypes = (types: string[]) =>
  tasksAction('Set tasks types', (tasks, next: string[]) => ({ ...tasks, types: next }), types);
