import { reply } from '../core/api/replyShape';

// What the task and appointment operations read of the back end's replies; a reply that does
// not fit fails as a request does, and nothing of it is stored.

const linkedRecord = reply.record({ id: reply.id });

const task = reply.record({
  id: reply.id,
  task_date: reply.number,
  subject: reply.optional(reply.text),
  completed: reply.optional(reply.boolean),
  complete_date: reply.optional(reply.number),
  contacts: reply.optional(reply.list(linkedRecord)),
  property: reply.optional(linkedRecord),
});

const appointment = reply.record({
  id: reply.id,
  start_time: reply.number,
  end_time: reply.number,
  subject: reply.optional(reply.text),
  contact: reply.optional(linkedRecord),
  property: reply.optional(linkedRecord),
});

/** A reply carrying one task. */
export const taskReply = reply.record({ task });

/** A page of the task list; a reply without `tasks` has no rows. */
export const taskPageReply = reply.record({ tasks: reply.optional(reply.list(task)) });

/** A reply carrying one appointment. */
export const appointmentReply = reply.record({ appointment });

/** The appointments of a week. */
export const appointmentsReply = reply.record({ appointments: reply.list(appointment) });
