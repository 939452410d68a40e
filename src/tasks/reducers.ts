import { pathAction } from '../core/store/pathAction';
import { PATH_TASKS, type TasksState } from '../core/store/slices/tasks';

/** The two tabs of the tasks home. */
export type TasksTab = 'tasks' | 'appointments';

/** Shows the tasks home on that tab; the detail route reads `taskId` or `appointmentId` by it. */
export const switchTab = (selectedTab: TasksTab) =>
  pathAction(
    'Switch tab',
    PATH_TASKS,
    (tasks: TasksState, tab: TasksTab): TasksState => ({ ...tasks, selectedTab: tab }),
    selectedTab,
  );
