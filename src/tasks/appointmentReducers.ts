import { pathAction } from '../core/store/pathAction';
import {
  appointmentsInitialState,
  PATH_APPOINTMENTS,
  type AppointmentsState,
} from '../core/store/slices/appointments';
import type { RecordId } from '../core/store/slices/records';
import { weekAfter, weekKey, weeksBetween } from './dates';
import { sameId } from '../core/store/slices/records';
import type { Appointment } from './types';

const appointmentsAction = <P>(
  type: string,
  reducer: (appointments: AppointmentsState, payload: P) => AppointmentsState,
  payload: P,
) => pathAction(type, PATH_APPOINTMENTS, reducer, payload);

/** The key of the week on screen. */
export const shownWeekKey = (appointments: AppointmentsState) => weekKey(appointments.startDate);

const startOf = (appointments: AppointmentsState, id: RecordId) =>
  (appointments.data[String(id)] as Appointment | undefined)?.start_time;

export const startLoadingAppointments = (week: string) =>
  appointmentsAction(
    'Start loading appointments',
    (appointments, key: string) => ({ ...appointments, loading: { ...appointments.loading, [key]: true } }),
    week,
  );

export const cancelLoadingAppointments = (week: string) =>
  appointmentsAction(
    'Cancel loading appointments',
    (appointments, key: string) => ({ ...appointments, loading: { ...appointments.loading, [key]: false } }),
    week,
  );

/** Every week counts as not loaded again; loading flags and remembered selections stay. */
export const clearAppointments = () =>
  appointmentsAction(
    'Clear appointments',
    (appointments) => ({ ...appointments, data: {}, order: {} }),
    undefined,
  );

type StoredWeek = { week: string; startDate: Date; endDate: Date; appointments: readonly Appointment[] };

/**
 * Stores the reply for the week it was asked for: only the appointments starting within that
 * week's own bounds, in start order.
 */
export const storeAppointments = (
  week: string,
  bounds: { startDate: Date; endDate: Date },
  appointments: readonly Appointment[],
) =>
  appointmentsAction(
    'Store appointments',
    (state, stored: StoredWeek) => {
      const from = stored.startDate.getTime() / 1000;
      const to = stored.endDate.getTime() / 1000;
      const kept = stored.appointments
        .filter((appointment) => appointment.start_time >= from && appointment.start_time <= to)
        .map((appointment, index) => ({ appointment, index }))
        .sort((a, b) => a.appointment.start_time - b.appointment.start_time || a.index - b.index)
        .map(({ appointment }) => appointment);
      const ids = kept.map((appointment) => appointment.id);
      const first = ids[0];
      const data = { ...state.data };
      for (const appointment of kept) data[String(appointment.id)] = appointment;
      return {
        ...state,
        data,
        order: { ...state.order, [stored.week]: ids },
        loading: { ...state.loading, [stored.week]: false },
        selectedIds: { ...state.selectedIds, [stored.week]: first },
        selectedId: shownWeekKey(state) === stored.week ? first : state.selectedId,
      };
    },
    { week, ...bounds, appointments },
  );

/**
 * Stores a created or edited appointment. Its week's list takes it only when that week is loaded
 * (a week loaded later brings it), ahead of those starting at the same time, and remembers it as
 * that week's selection.
 */
export const saveAppointment = (appointment: Appointment) =>
  appointmentsAction(
    'Save appointment',
    (state, saved: Appointment) => {
      const data = { ...state.data, [String(saved.id)]: saved };
      const week = weekKey(new Date(saved.start_time * 1000));
      const list = state.order[week];
      if (!list) return { ...state, data };
      const others = list.filter((id) => !sameId(id, saved.id));
      let position = -1;
      others.forEach((id, index) => {
        const start = startOf(state, id);
        if (start !== undefined && start < saved.start_time) position = index;
      });
      const ids = [...others.slice(0, position + 1), saved.id, ...others.slice(position + 1)];
      return {
        ...state,
        data,
        order: { ...state.order, [week]: ids },
        selectedIds: { ...state.selectedIds, [week]: saved.id },
      };
    },
    appointment,
  );

/** The week list holding the appointment loses it; its record stays. */
export const removeAppointment = (id: RecordId) =>
  appointmentsAction(
    'Remove appointment',
    (state, removed: RecordId) => {
      const week = Object.keys(state.order).find((key) =>
        state.order[key].some((held) => sameId(held, removed)),
      );
      if (week === undefined) return state;
      return {
        ...state,
        order: { ...state.order, [week]: state.order[week].filter((held) => !sameId(held, removed)) },
      };
    },
    id,
  );

/** Shows another week with its remembered selection, or its first appointment instead. */
function showWeek(state: AppointmentsState, bounds: { startDate: Date; endDate: Date }): AppointmentsState {
  const week = weekKey(bounds.startDate);
  const remembered = state.selectedIds?.[week];
  const list = state.order[week];
  const selection =
    list && list.length > 0 && !list.some((id) => sameId(id, remembered)) ? list[0] : remembered;
  return {
    ...state,
    ...bounds,
    weekIndex: weeksBetween(appointmentsInitialState.startDate, bounds.startDate),
    selectedIds: { ...state.selectedIds, [week]: selection },
    selectedId: selection,
  };
}

/** Moves the week on screen by `diff` calendar weeks. */
export const changeWeek = (diff: number) =>
  appointmentsAction(
    'Change week',
    (state, weeks: number) => showWeek(state, weekAfter(state.startDate, weeks)),
    diff,
  );

/** Shows the week `weekIndex` weeks after the current one, as of now. */
export const setWeek = (weekIndex: number, now: Date = new Date()) =>
  appointmentsAction(
    'set week',
    (state, { weeks, at }: { weeks: number; at: Date }) => showWeek(state, weekAfter(at, weeks)),
    { weeks: weekIndex, at: now },
  );

export const selectAppointment = (id?: RecordId) =>
  appointmentsAction(
    'Select appointment',
    (state, selected: RecordId | undefined) => ({
      ...state,
      selectedIds: { ...state.selectedIds, [shownWeekKey(state)]: selected },
      selectedId: selected,
    }),
    id,
  );
