import { apiPath } from '../../core/api/apiPath';
import { apiRequestOf } from '../../core/api/apiRequest';
import { showGeneralError } from '../../core/errors';
import { isLoggedIn } from '../../core/session/isLoggedIn';
import { sessionGuard } from '../../core/session/sessionGuard';
import type { RecordId } from '../../core/store/slices/records';
import type { Operation } from '../../core/store/types';
import {
  cancelLoadingAppointments,
  clearAppointments,
  removeAppointment,
  saveAppointment,
  shownWeekKey,
  startLoadingAppointments,
  storeAppointments,
} from '../appointmentReducers';
import { appointmentReply, appointmentsReply } from '../replies';
import type { Appointment, AppointmentBody } from '../types';

const APPOINTMENTS_PATH = '/mobile_api/appointments';
const DAY_SECONDS = 86_400;

/**
 * Loads the week on screen unless it is held (or, with `force`, drops every held week and loads
 * it again). A week already loading is never asked for twice. Always resolves.
 */
export function loadAppointments(force = false): Operation<Promise<void>> {
  return async (dispatch, getState) => {
    const state = getState();
    const { startDate, endDate, order, loading } = state.appointments;
    const week = shownWeekKey(state.appointments);
    if (!isLoggedIn(state) || (!force && order[week]) || loading[week]) return;

    if (force) dispatch(clearAppointments());
    const sameSession = sessionGuard(getState);
    dispatch(startLoadingAppointments(week));
    // A day more on each side of the week; the store keeps the week's own days.
    const query = {
      date_from_ts: startDate.getTime() / 1000 - DAY_SECONDS,
      date_to_ts: endDate.getTime() / 1000 + DAY_SECONDS,
    };
    try {
      const { appointments } = await dispatch(
        apiRequestOf(appointmentsReply, APPOINTMENTS_PATH, 'GET', undefined, query),
      );
      if (!sameSession()) return;
      dispatch(storeAppointments(week, { startDate, endDate }, appointments as Appointment[]));
    } catch (failure) {
      dispatch(cancelLoadingAppointments(week));
      showGeneralError(failure);
    }
  };
}

/** Creates an appointment; resolves with it, or with nothing when the create failed. */
export function createAppointment(body: AppointmentBody): Operation<Promise<Appointment | undefined>> {
  return async (dispatch) => {
    const { date: _date, ...fields } = body.appointment;
    try {
      const reply = await dispatch(
        apiRequestOf(appointmentReply, APPOINTMENTS_PATH, 'POST', { ...body, appointment: fields }),
      );
      const appointment = reply.appointment as Appointment;
      dispatch(saveAppointment(appointment));
      return appointment;
    } catch (failure) {
      showGeneralError(failure);
      return undefined;
    }
  };
}

/**
 * Saves an edited appointment, which moves to its new place (also into another loaded week);
 * resolves with it, or with nothing when the save failed.
 */
export function editAppointment(
  id: RecordId,
  body: AppointmentBody,
): Operation<Promise<Appointment | undefined>> {
  return async (dispatch) => {
    try {
      const reply = await dispatch(
        apiRequestOf(appointmentReply, apiPath`/mobile_api/appointments/${id}`, 'PUT', body),
      );
      const appointment = reply.appointment as Appointment;
      dispatch(removeAppointment(id));
      dispatch(saveAppointment(appointment));
      return appointment;
    } catch (failure) {
      showGeneralError(failure);
      return undefined;
    }
  };
}
