import type { BackendRecord, RecordId } from '../core/store/slices/records';

/** A person linked to a task or an appointment. */
export type TaskContact = BackendRecord & {
  /** The contact's id. */
  id: RecordId;
  /** Display name. */
  text?: string;
  phone?: string | null;
  email?: string | null;
  permit_sms?: boolean;
  permit_email?: boolean;
};

/** The property linked to a task or an appointment. */
export type TaskProperty = BackendRecord & {
  id: RecordId;
  address?: string | null;
  full_address?: string | null;
};

/** A task as the back end sends it; times are epoch seconds. */
export type Task = BackendRecord & {
  id: RecordId;
  subject?: string;
  task_date: number;
  reminder_time?: number | null;
  notes?: string | null;
  /** A key of the `taskType` option table. */
  task_type?: string;
  /** "GENERAL", "BUY" or "SELL". */
  related_to?: string;
  completed?: boolean;
  /** Present only for completed tasks. */
  complete_date?: number | null;
  is_overdue?: boolean;
  property?: TaskProperty | null;
  contacts?: TaskContact[];
};

/** An appointment as the back end sends it; times are epoch seconds. */
export type Appointment = BackendRecord & {
  id: RecordId;
  subject?: string;
  start_time: number;
  end_time: number;
  reminder_time?: number | null;
  notes?: string | null;
  contact_id?: RecordId | null;
  property_id?: RecordId | null;
  contact?: TaskContact | null;
  property?: TaskProperty | null;
};

/** The body of a task create, edit or follow-up. */
export type TaskBody = { task: Record<string, unknown> };

/** The body of an appointment create or edit. */
export type AppointmentBody = { appointment: Record<string, unknown> };

/** The due-date filter of the task list: a key of the `taskDueDate` option table. */
export type TaskDueDateKey = 'all' | 'today' | 'tomorrow' | 'currentWeek' | 'nextWeek';

/** The task statuses the list asks for. */
export type TaskStatus = 'active' | 'overdue' | 'complete';
