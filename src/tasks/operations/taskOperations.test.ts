/*
 * Runs the task operations against a demo back end and checks the store, the request log and the
 * alerts. Expected lists are worked out from the back end's own records by a helper that repeats
 * its sort order, so paging and filters can be compared row by row. Most tests of a change begin
 * with one page of 20 rows held out of 30 open tasks, which matters because a task's place depends
 * on the rows already held. Dates are taken relative to the current time, so what counts as
 * overdue or due today holds whenever the tests run.
 */
import { describe, expect, it } from 'vitest';
import type { LoggedRequest } from '../../../demo-backend/testing';
import type { DemoTask } from '../../../demo-backend/fixtures/tasks';
import { clearAction } from '../../core/store/pathAction';
import type { RootState } from '../../core/store/rootState';
import { createTestStore } from '../../core/testing/createTestStore';
import { recordAlerts } from '../../core/testing/recordAlerts';
import { setUpDemoBackend } from '../../core/testing/setUpDemoBackend';
import { signedInTestStore } from '../../core/testing/signedInTestStore';
import { dueDateRangeQuery } from '../dates';
import { selectTask } from '../reducers';
import type { Task } from '../types';
import {
  changeTaskStatus,
  completeTask,
  createTask,
  editTask,
  followUp,
  loadTask,
  loadTasks,
  searchTasks,
  uncompleteTask,
  updateDateRange,
  updateTaskType,
} from './taskOperations';

const { backend } = setUpDemoBackend();

const TASKS_PATH = '/mobile_api/tasks';

/**
 * The exact path leaves out requests for a single task, and the method leaves out creates, which
 * share the list's path.
 */
async function listRequests(): Promise<LoggedRequest[]> {
  return (await backend.requests()).filter(
    (request) => request.method === 'GET' && request.path === TASKS_PATH,
  );
}

/**
 * A key sent once is logged as a plain string and a repeated one as an array, hence the union: one
 * status gives 'active', two give ['active', 'overdue'].
 */
const sent = (request: LoggedRequest) => request.query as Record<string, string | string[]>;
const tasksOf = (state: RootState) => state.tasks;
/**
 * Follows the list's order, not the record store, which can also hold tasks that are not in the
 * list.
 */
const heldTasks = (state: RootState) => state.tasks.order.map((id) => state.tasks.data[String(id)] as Task);

/** The demo consultant's tasks as the back end lists them: completed ones first, then by due date. */
function myTasks(keep: (task: DemoTask) => boolean = (task) => !task.completed): DemoTask[] {
  // Completed tasks run from the latest completion back, and a missing completion date counts as 0
  // and so comes last among them. Open tasks run from the earliest due date on. Equal dates fall
  // back to the lower id, which keeps the expected order fixed.
  return backend
    .db()
    .tasks.filter((task) => task.consultant_id === 201 && keep(task))
    .sort((a, b) =>
      a.completed !== b.completed
        ? a.completed
          ? -1
          : 1
        : a.completed
          ? (b.complete_date ?? 0) - (a.complete_date ?? 0) || a.id - b.id
          : a.task_date - b.task_date || a.id - b.id,
    );
}

/**
 * Leaves the first page held and one list request in the log, so tests that look at the log take
 * its last entries instead of counting from zero.
 */
async function loadedStore() {
  const store = signedInTestStore(backend);
  await store.dispatch(loadTasks(true));
  return store;
}

describe('loadTasks: paging', () => {
  it('pages through the open tasks, then sends nothing more once a page comes back empty', async () => {
    const store = signedInTestStore(backend);
    const open = myTasks().map((task) => task.id);
    // The offsets further down rest on this number: 30 tasks make one page of 20 and one of 10.
    expect(open).toHaveLength(30);

    await store.dispatch(loadTasks());
    // Compared as a whole, so it also shows that a date range and task types not yet chosen add no
    // keys to the query.
    expect(sent((await listRequests())[0])).toEqual({
      'status[]': ['active', 'overdue'],
      query: '',
      limit: '20',
      offset: '0',
    });
    expect(tasksOf(store.getState())).toMatchObject({
      order: open.slice(0, 20),
      selectedId: open[0],
      loading: false,
      endReached: false,
      requestIndex: 1,
    });

    await store.dispatch(loadTasks());
    await store.dispatch(loadTasks());
    // The offset is the number of rows held, not pages times the limit: after 20 and 10 rows the
    // third request asks from 30, not 40.
    expect((await listRequests()).map((request) => sent(request).offset)).toEqual(['0', '20', '30']);
    expect(tasksOf(store.getState())).toMatchObject({ order: open, endReached: true, selectedId: open[0] });

    // A short last page is no end yet; only the empty page after it is, and then nothing goes out.
    await store.dispatch(loadTasks());
    expect(await listRequests()).toHaveLength(3);

    // Moves the selection off the first row, so that the refresh can be seen to bring it back
    // there. The refresh also goes out although the end was reached, and cuts the list to one page
    // again.
    store.dispatch(selectTask(open[4]));
    await store.dispatch(loadTasks(true));
    expect(await listRequests()).toHaveLength(4);
    expect(tasksOf(store.getState())).toMatchObject({ order: open.slice(0, 20), selectedId: open[0] });
  });

  it('sends nothing while signed out, nor for a next page while one is loading', async () => {
    const signedOut = createTestStore({ host: backend.host }).store;
    // Even a refresh, which otherwise is sent regardless of paging, stops at the sign-in check.
    await signedOut.dispatch(loadTasks(true));
    expect(await listRequests()).toHaveLength(0);

    const store = signedInTestStore(backend);
    // The first call sets the loading mark before it waits for anything, so the second finds a
    // page under way and returns.
    await Promise.all([store.dispatch(loadTasks()), store.dispatch(loadTasks())]);
    expect(await listRequests()).toHaveLength(1);
  });

  it('drops the reply of a request that a newer one superseded, and keeps loading until the newer reply', async () => {
    const store = signedInTestStore(backend);
    // Delays both requests, so that the second search starts before the first has its reply.
    await backend.fault({ path: TASKS_PATH, delayMs: 150, count: 2 });
    const first = store.dispatch(searchTasks('call'));
    const second = store.dispatch(searchTasks('send'));
    await first;
    // The store looked at between the two replies: the first carries request number 1 while the
    // store is at 2, so its rows are dropped and the loading mark is left for the second.
    expect(tasksOf(store.getState())).toMatchObject({ loading: true, order: [], requestIndex: 2 });
    await second;
    const rows = heldTasks(store.getState());
    // Needed because the check of the rows below would also pass on an empty list.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((task) => /send/i.test(`${task.subject} ${task.notes}`))).toBe(true);
  });

  it('drops a page that arrives after the session ended', async () => {
    const { store } = createTestStore({ host: backend.host, token: backend.issueToken(101) });
    await backend.fault({ path: TASKS_PATH, delayMs: 100 });
    // Left running so that the session ends before the delayed page arrives; its rows must not
    // fill the cleared list.
    const loading = store.dispatch(loadTasks(true));
    store.dispatch(clearAction());
    await loading;
    expect(tasksOf(store.getState())).toMatchObject({ order: [], data: {} });
  });

  // An error object supplies its own heading and message for the alert. The second case is a
  // successful response whose row has nothing but an id, so it fails the check of the reply
  // instead.
  it.each([
    [
      'a failed request',
      { status: 500, body: { error: { heading: 'Oops', message: 'Down' } } },
      ['Oops', 'Down'],
    ],
    [
      'a reply whose rows are not tasks',
      { status: 200, body: { tasks: [{ id: 1 }] } },
      ['', 'Please contact support'],
    ],
  ])('after %s shows one alert, stops loading and keeps the rows held', async (_case, fault, alert) => {
    const store = await loadedStore();
    const before = tasksOf(store.getState());
    const alerts = recordAlerts();
    await backend.fault({ path: TASKS_PATH, ...fault });
    await store.dispatch(loadTasks(true));
    expect(alerts.texts()).toEqual([alert]);
    // The rows and the loading mark end as they were before. The failed refresh still uses up a
    // request number and leaves nothing selected.
    expect(tasksOf(store.getState())).toEqual({
      ...before,
      requestIndex: before.requestIndex + 1,
      selectedId: undefined,
    });
  });
});

describe('task list filters', () => {
  // In each case `query` is what the last request must carry, and `keep` picks the same tasks from
  // the back end's records, so the filter is checked both as sent and as applied.
  it.each([
    {
      name: 'statuses',
      run: () => changeTaskStatus(['active', 'complete']),
      query: { 'status[]': ['active', 'complete'] },
      // With "overdue" not among the statuses, open tasks due before today drop out, while
      // completed ones stay whatever their date.
      keep: (task: DemoTask) => task.completed || task.task_date >= startOfTodaySeconds(),
    },
    {
      name: 'types',
      run: () => updateTaskType(['Phone', 'Web Enquiry']),
      query: { 'task_type[]': ['Phone', 'Web Enquiry'] },
      // The statuses are left at their starting value, so completed tasks stay out here and in the
      // two cases below.
      keep: (task: DemoTask) => !task.completed && ['Phone', 'Web Enquiry'].includes(task.task_type),
    },
    {
      name: 'search text',
      run: () => searchTasks('vendor'),
      query: { query: 'vendor' },
      keep: (task: DemoTask) => !task.completed && /vendor/i.test(`${task.subject} ${task.notes}`),
    },
    {
      name: 'due today',
      run: () => updateDateRange('today'),
      query: {
        date_from_ts: String(dueDateRangeQuery('today', new Date()).date_from_ts),
        date_to_ts: String(dueDateRangeQuery('today', new Date()).date_to_ts),
      },
      // Runs from midnight up to, but not including, 86,400 seconds later.
      keep: (task: DemoTask) =>
        !task.completed &&
        task.task_date >= startOfTodaySeconds() &&
        task.task_date < startOfTodaySeconds() + 86_400,
    },
  ])('a change of $name is kept and reloads the list from its first page', async ({ run, query, keep }) => {
    const store = await loadedStore();
    // Holds a second page first, so a next page would start at 30; the offset of 0 expected below
    // can then come only from a reload.
    await store.dispatch(loadTasks());
    await store.dispatch(run());
    const last = (await listRequests()).at(-1)!;
    expect(sent(last)).toMatchObject({ ...query, offset: '0' });
    expect(tasksOf(store.getState()).order).toEqual(
      myTasks(keep)
        .slice(0, 20)
        .map((task) => task.id),
    );
  });

  it('sends only "active" once "Overdue" is released, and leaves the overdue tasks out', async () => {
    const store = await loadedStore();
    await store.dispatch(changeTaskStatus(['active']));
    expect(sent((await listRequests()).at(-1)!)['status[]']).toBe('active');
    // A task due earlier today still counts as active; overdue begins with dates before today's
    // midnight.
    expect(heldTasks(store.getState()).every((task) => task.task_date >= startOfTodaySeconds())).toBe(true);
  });
});

/**
 * Midnight in local time, as the date is built from its local parts: at 15:30 this gives 00:00 of
 * the same day.
 */
function startOfTodaySeconds(): number {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime() / 1000;
}

/**
 * Rounded to whole seconds, so `inHours(1)` is the current time plus 3,600.
 */
const inHours = (hours: number) => Math.round(Date.now() / 1000 + hours * 3600);

describe('createTask', () => {
  it('stores the new task, selects it and puts it at its due date among the rows held', async () => {
    const store = await loadedStore();
    // Due in an hour, so that it falls among the rows held. A task sorting after the last of them
    // would not be listed while more pages may follow.
    const task = await store.dispatch(
      createTask({ task: { subject: 'Call the new buyer', task_date: inHours(1), contact_ids: [7003] } }),
    );
    expect(task).toMatchObject({ subject: 'Call the new buyer', contacts: [{ id: 7003 }] });
    const state = tasksOf(store.getState());
    expect(state.selectedId).toBe(task!.id);
    const dates = heldTasks(store.getState()).map((held) => held.task_date);
    // Sorts a copy, because sorting in place would compare the list with itself.
    expect(dates).toEqual([...dates].sort((a, b) => a - b));
    expect(state.order).toContain(task!.id);
  });

  it('under a search text loads the list again from its first page instead', async () => {
    const store = await loadedStore();
    await store.dispatch(searchTasks('vendor'));
    await store.dispatch(createTask({ task: { subject: 'Meet the vendor', task_date: inHours(2) } }));
    const requests = (await backend.requests()).filter((request) => request.path === TASKS_PATH);
    // The list is asked for after the create has been answered, so the reloaded page can already
    // hold the new task.
    expect(requests.slice(-2).map((request) => request.method)).toEqual(['POST', 'GET']);
    expect(heldTasks(store.getState()).map((held) => held.subject)).toContain('Meet the vendor');
  });

  it('resolves with nothing after a refused create, shown once, and changes nothing', async () => {
    const store = await loadedStore();
    const before = store.getState().tasks;
    const alerts = recordAlerts();
    expect(
      await store.dispatch(createTask({ task: { subject: ' ', task_date: inHours(1) } })),
    ).toBeUndefined();
    expect(alerts.texts()).toEqual([['Invalid Request', 'A task needs a subject.']]);
    // The same object as before: selecting and storing wait for the back end's reply, so a refusal
    // leaves nothing to undo.
    expect(store.getState().tasks).toBe(before);
  });
});

describe('changes of one task', () => {
  it('an edit stores the reply and moves the task to the place of its new due date', async () => {
    const store = await loadedStore();
    const [first, second, third] = tasksOf(store.getState()).order;
    const secondDate = (tasksOf(store.getState()).data[String(second)] as Task).task_date;
    const third_ = tasksOf(store.getState()).data[String(third)] as Task;
    // The new date is halfway between the second and third rows: dates of 1,000 and 2,000 would
    // give 1,500. The first row therefore has to move down by exactly one place.
    const edited = await store.dispatch(
      editTask(first, {
        task: { subject: 'Moved on', task_date: Math.round((secondDate + third_.task_date) / 2) },
      }),
    );
    expect(edited).toMatchObject({ id: first, subject: 'Moved on' });
    expect(tasksOf(store.getState()).order.slice(0, 3)).toEqual([second, first, third]);
  });

  it('completing the last row selects the one before it, and the task goes among the completed', async () => {
    const store = await loadedStore();
    // Holds the second page as well, so the last row held is the last open task.
    await store.dispatch(loadTasks());
    const order = tasksOf(store.getState()).order;
    const last = order.at(-1)!;
    const done = await store.dispatch(completeTask(last));
    expect(done).toMatchObject({ id: last, completed: true });
    const state = tasksOf(store.getState());
    // The neighbour is looked up before the task leaves its place; afterwards the list could no
    // longer tell which row stood next to it.
    expect(state.selectedId).toBe(order.at(-2));
    // Completed tasks sort ahead of open ones, so the last row moves to the top. It stays listed
    // although the statuses chosen don't include completed tasks, since no reload follows.
    expect(state.order[0]).toBe(last);
  });

  it('completing the only task selects none; re-opening it puts it back among the open tasks', async () => {
    const store = await loadedStore();
    // A search text that leaves a single row, so the completed task has no neighbour to select.
    await store.dispatch(searchTasks('price reduction'));
    const [only] = tasksOf(store.getState()).order;
    expect(tasksOf(store.getState()).order).toEqual([only]);
    await store.dispatch(completeTask(only));
    // With more pages possibly to come, a task sorting after every row held waits for its page.
    expect(tasksOf(store.getState())).toMatchObject({ selectedId: undefined, order: [] });

    await store.dispatch(searchTasks(''));
    await store.dispatch(changeTaskStatus(['active', 'overdue', 'complete']));
    // Two pages are held, so that open rows follow the completed ones and the re-opened task has a
    // place to go.
    await store.dispatch(loadTasks());
    const completed = heldTasks(store.getState()).filter((task) => task.completed).length;
    expect(completed).toBeGreaterThan(1);
    await store.dispatch(uncompleteTask(only));
    const rows = heldTasks(store.getState());
    const index = rows.findIndex((task) => task.id === only);
    expect(rows[index]).toMatchObject({ completed: false });
    // The index equals the number of completed rows, which makes the task the first open one: with
    // three completed rows at 0 to 2 it would stand at 3.
    expect(index).toBe(rows.filter((task) => task.completed).length);
  });

  it('a follow-up sends its fields and re-places the task the reply holds', async () => {
    const store = await loadedStore();
    const [first] = tasksOf(store.getState()).order;
    const body = {
      task: { followup_subject: 'Call again', followup_date: inHours(48), followup_notes: null },
    };
    const result = await store.dispatch(followUp(first, body));
    expect(result).toMatchObject({ id: first, completed: true });
    const put = (await backend.requests()).find((request) => request.method === 'PUT');
    // The null notes must be sent as they are, not left out of the body.
    expect(put).toMatchObject({ path: `${TASKS_PATH}/${first}/follow_up`, body });
    expect(tasksOf(store.getState()).order[0]).toBe(first);
  });

  it('loading one task stores it; an unknown id is shown, encoded in the path, and changes nothing', async () => {
    const store = signedInTestStore(backend);
    expect((await store.dispatch(loadTask(304)))?.property).toMatchObject({
      id: expect.any(Number) as number,
    });
    expect(tasksOf(store.getState()).data['304']).toMatchObject({ id: 304 });

    const before = store.getState().tasks;
    const alerts = recordAlerts();
    expect(await store.dispatch(loadTask('1/../2?x=y'))).toBeUndefined();
    expect(alerts.texts()).toEqual([['Not Found', 'This task could not be found.']]);
    // The slashes, question mark and equals sign are encoded, so the whole id stays one part of
    // the path. Left as it is, `1/../2?x=y` could resolve to task 2 with a query.
    expect((await backend.requests()).at(-1)!.path).toBe(`${TASKS_PATH}/1%2F..%2F2%3Fx%3Dy`);
    expect(store.getState().tasks).toBe(before);
  });

  // Functions of the id, because the task to change is known only once the list has loaded.
  it.each([
    ['edit', (id: number) => editTask(id, { task: { subject: 'x' } })],
    ['complete', (id: number) => completeTask(id)],
    ['re-open', (id: number) => uncompleteTask(id)],
    ['follow-up', (id: number) => followUp(id, { task: { followup_date: inHours(1) } })],
  ])('a failed %s is shown, resolves with nothing and leaves the list as it was', async (_name, run) => {
    const store = await loadedStore();
    const before = store.getState().tasks;
    const alerts = recordAlerts();
    // Limited to PUT, which the four changes share. The path given is the list's, yet it also
    // covers the paths of single tasks below it.
    await backend.fault({ method: 'PUT', path: TASKS_PATH, status: 503, body: { error: 'Try later' } });
    expect(await store.dispatch(run(Number(before.order[0])))).toBeUndefined();
    expect(alerts.texts()).toEqual([['Server Error', 'Try later']]);
    // For completing and re-opening this also shows that the selection moves after a successful
    // reply, not when the request is sent.
    expect(store.getState().tasks).toBe(before);
  });
});
