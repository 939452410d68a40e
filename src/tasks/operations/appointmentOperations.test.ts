/*
 * Runs the appointment operations against a demo back end and checks what they leave in three
 * places: the store, the back end's request log and the alerts shown. Expected lists come from the
 * back end's own records, cut to the week bounds held in the store, so they follow whichever week
 * is on screen. The loading tests cover what is asked for, when nothing is sent, and what happens
 * to replies that come late or fail. The create and edit tests start from a loaded week, because
 * they check where a record lands in its list.
 */
import { describe, expect, it } from 'vitest';
import type { LoggedRequest } from '../../../demo-backend/testing';
import { clearAction } from '../../core/store/pathAction';
import type { RootState } from '../../core/store/rootState';
import { createTestStore } from '../../core/testing/createTestStore';
import { recordAlerts } from '../../core/testing/recordAlerts';
import { setUpDemoBackend } from '../../core/testing/setUpDemoBackend';
import { signedInTestStore } from '../../core/testing/signedInTestStore';
import { changeWeek, setWeek, shownWeekKey } from '../appointmentReducers';
import type { Appointment } from '../types';
import { createAppointment, editAppointment, loadAppointments } from './appointmentOperations';

const { backend } = setUpDemoBackend();

const PATH = '/mobile_api/appointments';

/**
 * The method check keeps the POST of a create, which goes to the same path, out of the counts
 * below.
 */
async function weekRequests(): Promise<LoggedRequest[]> {
  return (await backend.requests()).filter((request) => request.method === 'GET' && request.path === PATH);
}

/**
 * Gives undefined for a week that is not held, which differs from an empty list: the tests use it
 * to tell whether a week still has to be loaded.
 */
const shown = (state: RootState) => state.appointments.order[shownWeekKey(state.appointments)];
/** The demo consultant's appointments starting within the week on screen, by start. */
function weekOf(state: RootState) {
  // Dates count milliseconds and the records count seconds. The week's end keeps its .999
  // fraction, so `<=` still takes in an appointment starting in the last second.
  const from = state.appointments.startDate.getTime() / 1000;
  const to = state.appointments.endDate.getTime() / 1000;
  return backend
    .db()
    .appointments.filter((a) => a.consultant_id === 201 && a.start_time >= from && a.start_time <= to)
    .sort((a, b) => a.start_time - b.start_time)
    .map((a) => a.id);
}

describe('loadAppointments', () => {
  it('asks for the week with a day more on each side and keeps only the week’s own appointments', async () => {
    const store = signedInTestStore(backend);
    const { startDate, endDate } = store.getState().appointments;
    // One in the extra day before the week, which the reply carries and the week leaves out.
    backend.db().appointments.push({
      id: 699,
      consultant_id: 201,
      subject: 'Saturday before',
      start_time: startDate.getTime() / 1000 - 3600,
      end_time: startDate.getTime() / 1000 - 1800,
      reminder_time: null,
      notes: null,
      contact_id: null,
      property_id: null,
    });
    await store.dispatch(loadAppointments());

    const [request] = await weekRequests();
    expect(Number(request.query.date_from_ts)).toBe(startDate.getTime() / 1000 - 86_400);
    expect(Number(request.query.date_to_ts)).toBe(endDate.getTime() / 1000 + 86_400);
    // The end of the week is its last millisecond, and dividing by 1000 without rounding has to
    // carry that through to the query.
    expect(String(request.query.date_to_ts)).toMatch(/\.999$/);
    const state = store.getState();
    const ids = weekOf(state);
    // Guards the comparison below, which two empty lists would pass as well.
    expect(ids.length).toBeGreaterThan(3);
    expect(shown(state)).toEqual(ids);
    // Appointment 699 starts 3,600 seconds before the week, inside the 86,400 asked for, so it
    // must be filtered out of the records too and not just out of the week's list.
    expect(state.appointments.data['699']).toBeUndefined();
    expect(state.appointments).toMatchObject({
      selectedId: ids[0],
      loading: { [shownWeekKey(state.appointments)]: false },
    });
    expect(typeof (state.appointments.data[String(ids[0])] as Appointment).start_time).toBe('number');
  });

  it('sends nothing while signed out, for a week held, or for a week loading even when forced', async () => {
    await createTestStore({ host: backend.host }).store.dispatch(loadAppointments());
    expect(await weekRequests()).toHaveLength(0);

    const store = signedInTestStore(backend);
    // The first call marks the week as loading before it first waits, so the forced call already
    // finds that mark and returns. The later plain call stops because the week is then held.
    await Promise.all([store.dispatch(loadAppointments()), store.dispatch(loadAppointments(true))]);
    await store.dispatch(loadAppointments());
    expect(await weekRequests()).toHaveLength(1);
  });

  it('with force drops every held week and loads the one on screen again', async () => {
    const store = signedInTestStore(backend);
    await store.dispatch(loadAppointments());
    store.dispatch(changeWeek(1));
    await store.dispatch(loadAppointments());
    await store.dispatch(loadAppointments(true));
    const { order } = store.getState().appointments;
    expect(Object.keys(order)).toEqual([shownWeekKey(store.getState().appointments)]);
    store.dispatch(changeWeek(-1));
    await store.dispatch(loadAppointments());
    // The four are the first week, the next week, the forced reload of that one, and the first
    // week again. Had the forced load kept the first week, going back would send nothing and the
    // count would be 3.
    expect(await weekRequests()).toHaveLength(4);
  });

  it('stores each of two weeks asked for quickly in turn for its own week, and shows a held week without a request', async () => {
    const store = signedInTestStore(backend);
    // The delay keeps the first request open while the week on screen changes.
    await backend.fault({ path: PATH, delayMs: 120 });
    store.dispatch(changeWeek(1));
    const first = store.dispatch(loadAppointments());
    // A snapshot that later dispatches don't alter, so its key and bounds still name the first
    // week after the screen has moved on.
    const firstWeek = store.getState();
    store.dispatch(changeWeek(1));
    const second = store.dispatch(loadAppointments());
    await Promise.all([first, second]);
    const state = store.getState();
    // The reply is filed under the week noted when the request was made, not under the one on
    // screen when it arrives.
    expect(state.appointments.order[shownWeekKey(firstWeek.appointments)]).toEqual(weekOf(firstWeek));
    expect(shown(state)).toEqual(weekOf(state));
    expect(state.appointments.selectedId).toBe(weekOf(state)[0]);

    store.dispatch(changeWeek(-1));
    await store.dispatch(loadAppointments());
    expect(await weekRequests()).toHaveLength(2);
    expect(store.getState().appointments.selectedId).toBe(weekOf(firstWeek)[0]);

    store.dispatch(setWeek(0));
    expect(store.getState().appointments.weekIndex).toBe(0);
  });

  it('drops a week that arrives after the session ended', async () => {
    const store = signedInTestStore(backend);
    await backend.fault({ path: PATH, delayMs: 100 });
    // Not awaited here, so that the session ends while the request is still open.
    const loading = store.dispatch(loadAppointments());
    store.dispatch(clearAction());
    await loading;
    expect(store.getState().appointments).toMatchObject({ data: {}, order: {} });
  });

  // The second case succeeds as a request but has the wrong key in its body, so it fails the check
  // of the reply and ends in the same handler as the first.
  it.each([
    ['a failed request', { status: 500, body: { error: 'Down' } }, ['Server Error', 'Down']],
    ['a reply without a list', { status: 200, body: { appointment: [] } }, ['', 'Please contact support']],
  ])('after %s shows one alert and leaves the week to load again', async (_case, fault, alert) => {
    const store = signedInTestStore(backend);
    const alerts = recordAlerts();
    await backend.fault({ path: PATH, ...fault });
    await store.dispatch(loadAppointments());
    expect(alerts.texts()).toEqual([alert]);
    // An empty list here would count as a held week, and the plain load below would then send
    // nothing.
    expect(shown(store.getState())).toBeUndefined();
    await store.dispatch(loadAppointments());
    expect(shown(store.getState())).toEqual(weekOf(store.getState()));
  });
});

describe('createAppointment and editAppointment', () => {
  async function loadedStore() {
    const store = signedInTestStore(backend);
    await store.dispatch(loadAppointments());
    return store;
  }

  it('creates without the form’s date, at its place in the week on screen, remembered but not selected', async () => {
    const store = await loadedStore();
    const [firstId, secondId] = shown(store.getState());
    const second = store.getState().appointments.data[String(secondId)] as Appointment;
    // Starts in the same second as the second appointment, which fixes how a tie is placed: the
    // new one goes ahead of it. The `date` must not reach the back end.
    const body = {
      appointment: {
        subject: 'Signing',
        start_time: second.start_time,
        end_time: second.end_time + 60,
        date: 'x',
      },
    };
    const created = await store.dispatch(createAppointment(body));

    expect(created).toMatchObject({ subject: 'Signing', start_time: second.start_time });
    const post = (await backend.requests()).find((request) => request.method === 'POST');
    expect(post?.body).toEqual({
      appointment: { subject: 'Signing', start_time: second.start_time, end_time: second.end_time + 60 },
    });
    const state = store.getState().appointments;
    expect(shown(store.getState()).slice(0, 3)).toEqual([firstId, created!.id, secondId]);
    expect(state.selectedId).toBe(firstId);
    // The new id is remembered for its week, while the current selection stays on the first
    // appointment.
    expect(state.selectedIds?.[shownWeekKey(state)]).toBe(created!.id);
  });

  it('an edit moving an appointment into a week not loaded keeps the new record but leaves the week lists', async () => {
    const store = await loadedStore();
    const [id] = shown(store.getState());
    // Thirty days after the end of the week on screen, so no list is held for the target week.
    const start = store.getState().appointments.endDate.getTime() / 1000 + 30 * 86_400;
    const edited = await store.dispatch(
      editAppointment(id, { appointment: { start_time: start, end_time: start + 3600, subject: 'Later' } }),
    );
    expect(edited).toMatchObject({ id, subject: 'Later' });
    const state = store.getState();
    expect(shown(state)).not.toContain(id);
    expect(state.appointments.data[String(id)]).toMatchObject({ subject: 'Later', start_time: start });
    // A list holding just this record would make the target week look loaded and keep its other
    // appointments from being fetched.
    expect(Object.values(state.appointments.order).flat()).not.toContain(id);
  });

  it.each([
    [
      'create',
      () => createAppointment({ appointment: { subject: '', start_time: 1, end_time: 2 } }),
      ['Invalid Request', 'An appointment needs a subject.'],
    ],
    [
      'edit',
      () => editAppointment(601, { appointment: { end_time: 1 } }),
      ['Invalid Request', 'An appointment must end after it starts.'],
    ],
    [
      'edit of an unknown id',
      () => editAppointment('601/x', { appointment: {} }),
      ['Not Found', 'This appointment could not be found.'],
    ],
  ])('a refused %s is shown, resolves with nothing and changes nothing', async (_case, run, alert) => {
    const store = await loadedStore();
    // Kept to compare by identity: a refused request must not touch this part of the store at all,
    // not even to write equal values.
    const before = store.getState().appointments;
    const alerts = recordAlerts();
    expect(await store.dispatch(run())).toBeUndefined();
    expect(alerts.texts()).toEqual([alert]);
    expect(store.getState().appointments).toBe(before);
  });
});
