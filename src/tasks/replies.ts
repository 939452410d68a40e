import type { Appointment, Task } from './types';

// A reply that lacks what the list and its order read counts as a failed request: it is reported
// and nothing of it is stored.

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isId = (value: unknown) =>
  (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string';

const isTime = (value: unknown) => typeof value === 'number' && Number.isFinite(value);

const isOptionalTime = (value: unknown) => value === undefined || value === null || isTime(value);

function isTask(value: unknown): value is Task {
  return (
    isRecord(value) &&
    isId(value.id) &&
    isTime(value.task_date) &&
    isOptionalTime(value.complete_date) &&
    (value.contacts === undefined || value.contacts === null || Array.isArray(value.contacts)) &&
    (value.property === undefined || value.property === null || isRecord(value.property))
  );
}

function isAppointment(value: unknown): value is Appointment {
  return (
    isRecord(value) &&
    isId(value.id) &&
    isTime(value.start_time) &&
    isTime(value.end_time) &&
    (value.contact === undefined || value.contact === null || isRecord(value.contact)) &&
    (value.property === undefined || value.property === null || isRecord(value.property))
  );
}

class ReplyShapeError extends TypeError {}

/** The `task` of a reply that carries one. */
export function readTask(reply: unknown): Task {
  const task = isRecord(reply) ? reply.task : undefined;
  if (!isTask(task)) throw new ReplyShapeError('The reply carries no readable task.');
  return task;
}

/** The rows of a task list reply; a reply without `tasks` has none. */
export function readTaskPage(reply: unknown): Task[] {
  if (!isRecord(reply)) throw new ReplyShapeError('The task list reply is not a record.');
  const rows = reply.tasks ?? [];
  if (!Array.isArray(rows) || !rows.every(isTask)) {
    throw new ReplyShapeError('The task list reply has rows that are not tasks.');
  }
  return rows;
}

/** The `appointment` of a create or edit reply. */
export function readAppointment(reply: unknown): Appointment {
  const appointment = isRecord(reply) ? reply.appointment : undefined;
  if (!isAppointment(appointment)) throw new ReplyShapeError('The reply carries no readable appointment.');
  return appointment;
}

/** The appointments of a week's reply. */
export function readAppointments(reply: unknown): Appointment[] {
  const rows = isRecord(reply) ? reply.appointments : undefined;
  if (!Array.isArray(rows) || !rows.every(isAppointment)) {
    throw new ReplyShapeError('The appointments reply has no readable list.');
  }
  return rows;
}
