/*
 * Extends the keyed list state with task filters and a selected tab, and supplies the slice's
 * starting value and initialiser.
 */
import type { KeyedListState } from '../pagedList';
import type { RecordId } from './records';

export const PATH_TASKS = ['tasks'] as const;

export type TasksState = KeyedListState & {
  statuses: string[];
  dateRange: string;
  selectedTab: string;
  types?: string[];
  /**
   * Absent from the initial value, so a reset leaves no task selected.
   */
  selectedId?: RecordId;
  [member: string]: unknown;
};

export const tasksInitialState: TasksState = {
  data: {},
  order: [],
  statuses: ['active', 'overdue'],
  loading: false,
  requestIndex: 0,
  endReached: false,
  searchText: '',
  dateRange: 'all',
  selectedTab: 'tasks',
};

export function setInitialTasksState<T extends object>(tree: T): Omit<T, 'tasks'> & { tasks: TasksState } {
  return { ...tree, tasks: tasksInitialState };
}
