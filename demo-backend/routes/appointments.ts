/*
 * Lets a signed-in consultant list, create and change appointments held in the demo database. Each
 * handler asks for the user first and returns the reply untouched when there is none. Bodies of
 * POST and PUT pass through one reader, which gives back either the fields to store or a text that
 * becomes the 400 answer, so nothing is written until the whole body has been accepted. Stored
 * rows are reshaped for the reply by looking up their contact and property at that moment.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { DemoContext } from '../context';
import type { DemoDb } from '../db';
import type { DemoAppointment } from '../fixtures/tasks';
import { badRequest, numberParam, type Query } from './queryParams';
import { contactById, propertyOf } from './tasks';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The consultant's id is left out of the reply. A contact id that matches no contact gives null,
 * just as an appointment without a contact does.
 */
function appointmentOnWire(db: DemoDb, appointment: DemoAppointment) {
  const { consultant_id: _consultant, ...fields } = appointment;
  return {
    ...fields,
    contact: appointment.contact_id === null ? null : (contactById(db, appointment.contact_id) ?? null),
    property: propertyOf(db, appointment.property_id),
  };
}

type AppointmentFields = Partial<Omit<DemoAppointment, 'id' | 'consultant_id'>>;

/**
 * NaN and the infinities are numbers to typeof, so finiteness is tested as well; numeric text is
 * refused.
 */
const isTime = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The writable fields of an appointment body, or what is wrong with them. */
function readFields(db: DemoDb, body: unknown, current?: DemoAppointment): AppointmentFields | string {
  // Without current (a new appointment) subject and both times are required; with it, an omitted
  // field is simply left out of the result.
  const fields = isRecord(body) ? body.appointment : undefined;
  if (!isRecord(fields)) return 'The request has no appointment.';
  const out: AppointmentFields = {};
  if (fields.subject !== undefined || !current) {
    if (typeof fields.subject !== 'string' || fields.subject.trim() === '') {
      return 'An appointment needs a subject.';
    }
    out.subject = fields.subject.trim();
  }
  // Times may carry a fraction of a second; they are kept as sent.
  for (const name of ['start_time', 'end_time'] as const) {
    if (fields[name] === undefined && current) continue;
    if (!isTime(fields[name])) return `An appointment needs a ${name === 'start_time' ? 'start' : 'end'}.`;
    out[name] = fields[name];
  }
  // An omitted time falls back to the stored one, so a partial change is checked against what
  // stays: with 1000 to 2000 stored, a lone start_time of 2500 is refused. Equal times are refused
  // too.
  const start = out.start_time ?? current?.start_time ?? 0;
  const end = out.end_time ?? current?.end_time ?? 0;
  if (!(start < end)) return 'An appointment must end after it starts.';
  if (fields.reminder_time !== undefined) {
    if (fields.reminder_time !== null && !isTime(fields.reminder_time)) return 'The reminder must be a time.';
    out.reminder_time = fields.reminder_time;
  }
  // Anything but text clears the notes.
  if (fields.notes !== undefined) out.notes = typeof fields.notes === 'string' ? fields.notes : null;
  if (fields.contact_id !== undefined) {
    const id = fields.contact_id === null ? null : Number(fields.contact_id);
    if (id !== null && !contactById(db, id)) return 'Unknown contact.';
    out.contact_id = id;
  }
  if (fields.property_id !== undefined) {
    const id = fields.property_id === null ? null : Number(fields.property_id);
    if (id !== null && !db.properties.some((property) => property.id === id)) return 'Unknown property.';
    out.property_id = id;
  }
  return out;
}

const notFound = (reply: FastifyReply) =>
  reply.code(404).send({ error: { heading: 'Not Found', message: 'This appointment could not be found.' } });

export function registerAppointmentsRoutes(app: FastifyInstance, ctx: DemoContext): void {
  app.get('/mobile_api/appointments', (request, reply) => {
    const user = ctx.auth.requireUser(request, reply);
    if (!user) return reply;
    const query = request.query as Query;
    const from = numberParam(query, 'date_from_ts');
    const to = numberParam(query, 'date_to_ts');
    if (from === undefined || to === undefined || Number.isNaN(from) || Number.isNaN(to)) {
      return badRequest(reply, '"date_from_ts" and "date_to_ts" must be epoch seconds.');
    }
    const db = ctx.db();
    // Both bounds are inclusive and test the start only. Filtering makes a new array, so the sort
    // leaves the stored order alone; the id settles equal starts.
    const rows = db.appointments
      .filter(
        (appointment) =>
          appointment.consultant_id === user.consultant_id &&
          appointment.start_time >= from &&
          appointment.start_time <= to,
      )
      .sort((a, b) => a.start_time - b.start_time || a.id - b.id);
    return { appointments: rows.map((appointment) => appointmentOnWire(db, appointment)) };
  });

  app.post('/mobile_api/appointments', (request, reply) => {
    const user = ctx.auth.requireUser(request, reply);
    if (!user) return reply;
    const db = ctx.db();
    const fields = readFields(db, request.body);
    if (typeof fields === 'string') return badRequest(reply, fields);
    // Ids go one above the highest held, with 600 as the floor, so an empty list starts at 601.
    // The spread comes last so that sent fields replace the defaults.
    const appointment: DemoAppointment = {
      id: Math.max(600, ...db.appointments.map((held) => held.id)) + 1,
      consultant_id: user.consultant_id ?? 0,
      subject: '',
      start_time: 0,
      end_time: 0,
      reminder_time: null,
      notes: null,
      contact_id: null,
      property_id: null,
      ...fields,
    };
    db.appointments.push(appointment);
    return reply.code(201).send({ appointment: appointmentOnWire(db, appointment) });
  });

  app.put('/mobile_api/appointments/:id', (request, reply) => {
    const user = ctx.auth.requireUser(request, reply);
    if (!user) return reply;
    const db = ctx.db();
    const id = (request.params as { id: string }).id;
    // Another consultant's appointment is answered as not found, before the body is read.
    const appointment = db.appointments.find(
      (held) => String(held.id) === id && held.consultant_id === user.consultant_id,
    );
    if (!appointment) return notFound(reply);
    const fields = readFields(db, request.body, appointment);
    if (typeof fields === 'string') return badRequest(reply, fields);
    // Written into the held object itself, and only for keys the reader set, so omitted fields
    // keep their values.
    Object.assign(appointment, fields);
    return { appointment: appointmentOnWire(db, appointment) };
  });
}
