/*
 * Serves a consultant's tasks: a filtered and paged list, single reads, creation, edits,
 * completion and follow-ups. Each route first gets the user, and reads or changes only tasks that
 * carry the user's `consultant_id`. Task bodies for creating and editing pass through
 * `readTaskFields`, which yields either checked fields or an error text that becomes a 422 reply.
 * Writes to an existing task share the `change` helper and edit the stored object in place. Tasks
 * leave through `taskOnWire`, which swaps stored ids for the property and contact details.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { DateTime } from 'luxon';
import type { DemoContext } from '../context';
import type { DemoDb, DemoUser } from '../db';
import { TASK_TYPES, type DemoTask, type DemoTaskContact } from '../fixtures/tasks';
import { badRequest, listParam, numberParam, textParam, type Query } from './queryParams';

const DEFAULT_PAGE_SIZE = 20;
const MAX_PAGE_SIZE = 100;
/**
 * These must stay the same words that `statusOf` returns, or a filter would be refused or match
 * nothing.
 */
const STATUSES = ['active', 'overdue', 'complete'];

const notFound = (reply: FastifyReply, what: string) =>
  reply.code(404).send({ error: { heading: 'Not Found', message: `This ${what} could not be found.` } });

/**
 * Null and arrays also have the type 'object', so both are ruled out by hand.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A contact of the agency by id, as tasks and appointments carry it. */
export function contactById(db: DemoDb, id: number): DemoTaskContact | undefined {
  const contact = db.contacts.find((held) => held.id === id);
  if (!contact) return undefined;
  // Dropping empty parts avoids a stray space when only one name is held. With no name at all, the
  // text falls back to the company, then the e-mail address, then ''.
  const name = [contact.first_name, contact.last_name].filter(Boolean).join(' ');
  return {
    id: contact.id,
    text: name || contact.company_name || contact.email || '',
    first_name: contact.first_name ?? '',
    last_name: contact.last_name ?? '',
    phone: contact.mobile ?? contact.phone,
    email: contact.email,
    permit_sms: contact.permit_sms,
    permit_email: contact.permit_email,
  };
}

/** The linked property as tasks and appointments carry it. */
export function propertyOf(db: DemoDb, propertyId: number | null) {
  // No link and a link to an unknown property both end as null.
  const property = propertyId === null ? undefined : db.properties.find((p) => p.id === propertyId);
  if (!property) return null;
  const { id, address, street_address, suburb, full_address } = property;
  return { id, address, street_address, suburb, full_address };
}

// Open tasks due before the start of today are overdue; so the list's sections and its status
// filter agree.
const isOverdue = (task: DemoTask, now: DateTime) =>
  !task.completed && task.task_date < now.startOf('day').toSeconds();

function taskOnWire(db: DemoDb, task: DemoTask) {
  // The owner is left out of the reply, and the two id members are taken out because full records
  // replace them below.
  const { consultant_id: _consultant, contact_ids, property_id, ...fields } = task;
  return {
    ...fields,
    is_overdue: isOverdue(task, DateTime.now()),
    property: propertyOf(db, property_id),
    contacts: contact_ids.flatMap((id) => {
      const contact = contactById(db, id);
      // A contact that can't be found is dropped, so the reply may hold fewer contacts than the
      // task has ids.
      if (!contact) return [];
      const { id: contactId, text, phone, email, permit_sms, permit_email } = contact;
      return [{ id: contactId, text, phone, email, permit_sms, permit_email }];
    }),
  };
}

function statusOf(task: DemoTask, now: DateTime): string {
  // Completion is tested first, so a finished task is never overdue. An open task due at 9:00
  // today stays active until midnight, then turns overdue.
  if (task.completed) return 'complete';
  return isOverdue(task, now) ? 'overdue' : 'active';
}

// Completed tasks first, the latest completion first; then open tasks, the earliest due first.
function compareTasks(a: DemoTask, b: DemoTask): number {
  if (a.completed !== b.completed) return a.completed ? -1 : 1;
  // Equal times give 0, which lets the id decide. That fixed order keeps pages from repeating or
  // skipping tasks while the data is unchanged.
  if (a.completed) return (b.complete_date ?? 0) - (a.complete_date ?? 0) || a.id - b.id;
  return a.task_date - b.task_date || a.id - b.id;
}

/**
 * `text` must already be lowercase, as the list route makes it; only the task's side is lowercased
 * here.
 */
function matchesText(db: DemoDb, task: DemoTask, text: string): boolean {
  const names = task.contact_ids.map((id) => contactById(db, id)?.text ?? '');
  const property = propertyOf(db, task.property_id);
  // The parts are joined with spaces, so a search can run across them: subject "Call" and notes
  // "Ann" match "call ann".
  const haystack = [task.subject, task.notes, property?.full_address ?? '', ...names].join(' ').toLowerCase();
  return haystack.includes(text);
}

/**
 * Leaves out the id, the owner and the completion members, so a task body can't set them.
 */
type TaskFields = Partial<Omit<DemoTask, 'id' | 'consultant_id' | 'completed' | 'complete_date'>>;

/**
 * `Number.isFinite` doesn't convert, so the text "5" is refused; null and undefined pass.
 */
const optionalTime = (value: unknown) => value === undefined || value === null || Number.isFinite(value);

/** The writable fields of a task body, or what is wrong with them. */
function readTaskFields(db: DemoDb, body: unknown, creating: boolean): TaskFields | string {
  const fields = isRecord(body) ? body.task : undefined;
  if (!isRecord(fields)) return 'The request has no task.';
  // Only members present in the body are copied, so an edit leaves the rest of the task alone.
  // Callers tell an error from a result by `typeof`, as errors are plain texts.
  const out: TaskFields = {};
  // `creating` makes the subject compulsory. An edit may omit it, but a blank one is refused in
  // both cases.
  if (fields.subject !== undefined || creating) {
    if (typeof fields.subject !== 'string' || fields.subject.trim() === '') return 'A task needs a subject.';
    out.subject = fields.subject.trim();
  }
  if (fields.task_date !== undefined || creating) {
    if (typeof fields.task_date !== 'number' || !Number.isFinite(fields.task_date)) {
      return 'A task needs a due date.';
    }
    // Keeps whole seconds: 1700000000.9 is stored as 1700000000.
    out.task_date = Math.floor(fields.task_date);
  }
  if (!optionalTime(fields.reminder_time)) return 'The reminder must be a time.';
  // Null is stored and clears the reminder, while an absent member leaves it as it is.
  if (fields.reminder_time !== undefined) out.reminder_time = fields.reminder_time as number | null;
  if (fields.notes !== undefined) out.notes = typeof fields.notes === 'string' ? fields.notes : '';
  if (fields.task_type !== undefined) {
    if (typeof fields.task_type !== 'string' || !TASK_TYPES.includes(fields.task_type)) {
      return 'Unknown task type.';
    }
    out.task_type = fields.task_type;
  } else if (creating) out.task_type = 'Task';
  if (fields.related_to !== undefined) {
    if (!['GENERAL', 'BUY', 'SELL'].includes(fields.related_to as string)) return 'Unknown relation.';
    out.related_to = fields.related_to as DemoTask['related_to'];
  }
  if (fields.property_id !== undefined) {
    // Null unlinks the property and "12" is read as 12. Text that is no number becomes NaN, which
    // equals no id and so is refused.
    const id = fields.property_id === null ? null : Number(fields.property_id);
    if (id !== null && !db.properties.some((property) => property.id === id)) return 'Unknown property.';
    out.property_id = id;
  }
  if (fields.contact_ids !== undefined) {
    // Anything but a list becomes a single NaN, which matches no contact and so ends in the same
    // refusal. An empty list passes and removes all contacts.
    const ids = Array.isArray(fields.contact_ids) ? fields.contact_ids.map(Number) : [NaN];
    if (ids.some((id) => !contactById(db, id))) return 'Unknown contact.';
    // Removes repeats and keeps the first order: [4, 4, 7] becomes [4, 7].
    out.contact_ids = [...new Set(ids)];
  }
  return out;
}

function ownTask(db: DemoDb, user: DemoUser, id: string): DemoTask | undefined {
  // Another consultant's task is treated like a missing one, so both end in a 404. Ids are
  // compared as text, so "07" does not find task 7.
  return db.tasks.find((task) => String(task.id) === id && task.consultant_id === user.consultant_id);
}

export function registerTasksRoutes(app: FastifyInstance, ctx: DemoContext): void {
  app.get('/mobile_api/tasks', (request, reply) => {
    const user = ctx.auth.requireUser(request, reply);
    if (!user) return reply;
    const query = request.query as Query;
    // The default applies only when the member is absent. "abc" arrives as NaN, passes `??` and is
    // stopped by the integer test below.
    const limit = numberParam(query, 'limit') ?? DEFAULT_PAGE_SIZE;
    const offset = numberParam(query, 'offset') ?? 0;
    const from = numberParam(query, 'date_from_ts');
    const to = numberParam(query, 'date_to_ts');
    if (!Number.isInteger(limit) || limit < 1 || limit > MAX_PAGE_SIZE) {
      return badRequest(reply, `"limit" must be a whole number from 1 to ${MAX_PAGE_SIZE}.`);
    }
    if (!Number.isInteger(offset) || offset < 0) return badRequest(reply, '"offset" must be a whole number.');
    // An absent date is undefined, for which `Number.isNaN` is false, so only unreadable dates are
    // refused.
    if (Number.isNaN(from) || Number.isNaN(to)) return badRequest(reply, 'Dates must be epoch seconds.');
    const statuses = listParam(query, 'status');
    if (statuses.some((status) => !STATUSES.includes(status))) return badRequest(reply, 'Unknown status.');
    const types = listParam(query, 'task_type');
    const text = textParam(query, 'query')?.trim().toLowerCase();

    const db = ctx.db();
    // Taken once, so that all rows are filtered against the same start of day.
    const now = DateTime.now();
    // `filter` makes a new array, so the sort doesn't reorder the stored tasks.
    const rows = db.tasks
      .filter(
        (task) =>
          task.consultant_id === user.consultant_id &&
          (statuses.length === 0 || statuses.includes(statusOf(task, now))) &&
          (types.length === 0 || types.includes(task.task_type)) &&
          (from === undefined || task.task_date >= from) &&
          (to === undefined || task.task_date <= to) &&
          (!text || matchesText(db, task, text)),
      )
      .sort(compareTasks);
    // The total counts the matches before the page is cut. With 45 matches, offset 40 and limit
    // 20, the reply holds 5 tasks and a total of 45; an offset past the end gives an empty list.
    return {
      tasks: rows.slice(offset, offset + limit).map((task) => taskOnWire(db, task)),
      pagination: { total: rows.length, offset, limit },
    };
  });

  app.get('/mobile_api/tasks/:id', (request, reply) => {
    const user = ctx.auth.requireUser(request, reply);
    if (!user) return reply;
    const db = ctx.db();
    const task = ownTask(db, user, (request.params as { id: string }).id);
    return task ? { task: taskOnWire(db, task) } : notFound(reply, 'task');
  });

  app.post('/mobile_api/tasks', (request, reply) => {
    const user = ctx.auth.requireUser(request, reply);
    if (!user) return reply;
    const db = ctx.db();
    const fields = readTaskFields(db, request.body, true);
    if (typeof fields === 'string') return badRequest(reply, fields);
    // The new id is one above the highest held, and at least 301: a highest id of 412 gives 413.
    // The checked fields are spread last so that they replace the defaults.
    const task: DemoTask = {
      id: Math.max(300, ...db.tasks.map((held) => held.id)) + 1,
      consultant_id: user.consultant_id ?? 0,
      subject: '',
      task_date: 0,
      reminder_time: null,
      notes: '',
      task_type: 'Task',
      related_to: 'GENERAL',
      completed: false,
      property_id: null,
      contact_ids: [],
      ...fields,
    };
    db.tasks.push(task);
    return reply.code(201).send({ task: taskOnWire(db, task) });
  });

  // `apply` returns the reason for a refusal, or undefined when it is done. It gets the stored
  // task and nothing is rolled back, so it must finish its checks before the first write.
  const change = (
    path: string,
    apply: (task: DemoTask, request: FastifyRequest, db: DemoDb) => string | undefined,
  ) =>
    app.put(path, (request, reply) => {
      const user = ctx.auth.requireUser(request, reply);
      if (!user) return reply;
      const db = ctx.db();
      const task = ownTask(db, user, (request.params as { id: string }).id);
      if (!task) return notFound(reply, 'task');
      const refused = apply(task, request, db);
      if (refused) return badRequest(reply, refused);
      return { task: taskOnWire(db, task) };
    });

  change('/mobile_api/tasks/:id', (task, request, db) => {
    const fields = readTaskFields(db, request.body, false);
    if (typeof fields === 'string') return fields;
    // Completion isn't among the fields, so editing a finished task leaves it finished.
    Object.assign(task, fields);
    return undefined;
  });

  change('/mobile_api/tasks/:id/complete', (task) => {
    task.completed = true;
    // Epoch milliseconds cut to whole seconds. Completing a finished task again moves this to the
    // new time, and with it the task's place in the list.
    task.complete_date = Math.floor(Date.now() / 1000);
    return undefined;
  });

  change('/mobile_api/tasks/:id/uncomplete', (task) => {
    task.completed = false;
    delete task.complete_date;
    return undefined;
  });

  // Completes the task and adds its follow-up; the reply carries the completed task.
  change('/mobile_api/tasks/:id/follow_up', (task, request, db) => {
    const fields = isRecord(request.body) ? request.body.task : undefined;
    if (!isRecord(fields)) return 'The request has no follow-up.';
    const { followup_subject, followup_notes, followup_date, followup_reminder } = fields;
    if (typeof followup_date !== 'number' || !Number.isFinite(followup_date)) {
      return 'A follow-up needs a date.';
    }
    // The last check before the writes; a refusal up to here leaves the task open and adds no
    // follow-up.
    if (!optionalTime(followup_reminder)) return 'The reminder must be a time.';
    task.completed = true;
    task.complete_date = Math.floor(Date.now() / 1000);
    // The copy is taken after the task was marked complete, so both completion members must be
    // overridden. It keeps the owner, type, relation, property and contacts. Both tasks share one
    // `contact_ids` array, so replace that array, as `readTaskFields` does, and don't change it in
    // place.
    db.tasks.push({
      ...task,
      id: Math.max(300, ...db.tasks.map((held) => held.id)) + 1,
      subject:
        typeof followup_subject === 'string' && followup_subject.trim() ? followup_subject : task.subject,
      notes: typeof followup_notes === 'string' ? followup_notes : task.notes,
      task_date: Math.floor(followup_date),
      reminder_time: (followup_reminder as number | null | undefined) ?? null,
      completed: false,
      complete_date: undefined,
    });
    return undefined;
  });
}
