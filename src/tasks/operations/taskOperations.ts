import { apiPath } from '../../core/api/apiPath';
import { apiRequestOf, type HttpMethod } from '../../core/api/apiRequest';
import type { QueryRecord } from '../../core/api/queryString';
import { pageSizeListItems } from '../../core/constants';
import { showGeneralError } from '../../core/errors';
import { isLoggedIn } from '../../core/session/isLoggedIn';
import { pageOffset, wantsPage } from '../../core/store/pagedList';
import { sessionGuard } from '../../core/session/sessionGuard';
import type { RecordId } from '../../core/store/slices/records';
import type { AppDispatch, Operation } from '../../core/store/types';
import { dueDateRangeQuery } from '../dates';
import {
  cancelLoadingTasks,
  neighbourOf,
  putTaskIntoOrder,
  removeTaskFromOrder,
  saveTask,
  selectTask,
  setNewTaskStatuses,
  setTasksDateRange,
  setTasksTypes,
  startLoadingTasks,
  storeTasks,
  storeTasksSearchText,
} from '../reducers';
import { taskPageReply, taskReply } from '../replies';
import type { Task, TaskBody } from '../types';

const TASKS_PATH = '/mobile_api/tasks';

/**
 * Loads the next page of the task list, or its first page again with `refresh`. A next page is
 * not asked for while a page loads or after the last one; a refresh always is, and the reply of
 * a request it supersedes is dropped. Always resolves; a failure has been shown.
 */
export function loadTasks(refresh = false): Operation<Promise<void>> {
  return async (dispatch, getState) => {
    const before = getState();
    if (!isLoggedIn(before)) return;
    if (!wantsPage(before.tasks, refresh)) return;

    dispatch(startLoadingTasks(refresh));
    const { tasks } = getState();
    const sameSession = sessionGuard(getState);
    const requestIndex = tasks.requestIndex;
    const query: QueryRecord = {
      ...dueDateRangeQuery(tasks.dateRange, new Date()),
      status: tasks.statuses,
      query: tasks.searchText,
      limit: pageSizeListItems,
      offset: pageOffset(tasks.order.length, refresh),
      task_type: tasks.types,
    };
    try {
      const reply = await dispatch(apiRequestOf(taskPageReply, TASKS_PATH, 'GET', undefined, query));
      const page = (reply.tasks ?? []) as Task[];
      // A page asked for by a session that has ended since belongs to no one.
      if (!sameSession()) return;
      dispatch(storeTasks(requestIndex, page, refresh));
    } catch (failure) {
      dispatch(cancelLoadingTasks());
      showGeneralError(failure);
    }
  };
}

/** Puts the reply's task in place of the task the operation was given. */
function replaceTask(dispatch: AppDispatch, id: RecordId, task: Task): Task {
  dispatch(saveTask(task));
  dispatch(removeTaskFromOrder(id));
  dispatch(putTaskIntoOrder(task));
  return task;
}

/** Sends one task request and re-places the task it returns; resolves with it, or with nothing after a shown failure. */
function taskRequest(
  id: RecordId,
  path: string,
  method: HttpMethod,
  body?: TaskBody,
  beforeReplace?: (dispatch: AppDispatch) => void,
): Operation<Promise<Task | undefined>> {
  return async (dispatch) => {
    try {
      const task = (await dispatch(apiRequestOf(taskReply, path, method, body))).task as Task;
      beforeReplace?.(dispatch);
      return replaceTask(dispatch, id, task);
    } catch (failure) {
      showGeneralError(failure);
      return undefined;
    }
  };
}

export const loadTask = (id: RecordId) => taskRequest(id, apiPath`/mobile_api/tasks/${id}`, 'GET');

/** Saves an edited task; resolves with the stored task, or with nothing when the save failed. */
export const editTask = (id: RecordId, body: TaskBody) =>
  taskRequest(id, apiPath`/mobile_api/tasks/${id}`, 'PUT', body);

/** Follows a task up; resolves with the task the reply holds, or with nothing when it failed. */
export const followUp = (id: RecordId, body: TaskBody) =>
  taskRequest(id, apiPath`/mobile_api/tasks/${id}/follow_up`, 'PUT', body);

function changeCompletion(
  id: RecordId,
  step: 'complete' | 'uncomplete',
): Operation<Promise<Task | undefined>> {
  return (dispatch, getState) =>
    dispatch(
      taskRequest(id, apiPath`/mobile_api/tasks/${id}/${step}`, 'PUT', undefined, (bound) => {
        bound(selectTask(neighbourOf(getState().tasks.order, id)));
      }),
    );
}

/** Marks a task done; the list selects its neighbour and moves it among the completed ones. */
export const completeTask = (id: RecordId) => changeCompletion(id, 'complete');

/** Opens a completed task again; the list selects its neighbour and moves it among the open ones. */
export const uncompleteTask = (id: RecordId) => changeCompletion(id, 'uncomplete');

/**
 * Creates a task; resolves with it, or with nothing when the create failed. Under a search the
 * list is loaded again from its first page, so the task shows only if it matches.
 */
export function createTask(body: TaskBody): Operation<Promise<Task | undefined>> {
  return async (dispatch, getState) => {
    const { searchText } = getState().tasks;
    let task: Task;
    try {
      task = (await dispatch(apiRequestOf(taskReply, TASKS_PATH, 'POST', body))).task as Task;
    } catch (failure) {
      showGeneralError(failure);
      return undefined;
    }
    if (searchText) {
      await dispatch(loadTasks(true));
    } else {
      dispatch(selectTask(task.id));
      dispatch(saveTask(task));
      dispatch(putTaskIntoOrder(task));
    }
    return task;
  };
}

const thenReload =
  (change: (dispatch: AppDispatch) => void): Operation<Promise<void>> =>
  (dispatch) => {
    change(dispatch);
    return dispatch(loadTasks(true));
  };

export const changeTaskStatus = (statuses: string[]) =>
  thenReload((dispatch) => dispatch(setNewTaskStatuses(statuses)));

export const updateDateRange = (dateRange: string) =>
  thenReload((dispatch) => dispatch(setTasksDateRange(dateRange)));

export const updateTaskType = (types: string[]) => thenReload((dispatch) => dispatch(setTasksTypes(types)));

export const searchTasks = (text: string) => thenReload((dispatch) => dispatch(storeTasksSearchText(text)));
