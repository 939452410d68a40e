import type { RecordId } from '../core/store/slices/records';
import { sameDay, startOfDay } from './dates';
import type { Appointment, Task, TaskContact } from './types';

/** A row of the task and appointment lists, in the shape of the people list's items. */
export type ListItem = {
  key: string;
  id: RecordId;
  title: string;
  preTitle?: string;
  infoLines: { value: string }[];
  contacts: TaskContact[];
  /** A green or red mark for completed or overdue tasks. */
  color: 'success' | 'error' | 'none';
  onPressData: { id: RecordId };
};

export type TaskGroup = 'complete' | 'overdue' | 'dueToday' | 'day';

export type TaskSection = {
  key: string;
  group: TaskGroup;
  /** Local midnight of the due day, for the sections of later days. */
  day?: Date;
  data: ListItem[];
};

const dueDate = (task: Task) => new Date(task.task_date * 1000);

const infoLinesOf = (address: string | null | undefined) => (address ? [{ value: address }] : []);

export function taskItem(task: Task, today: Date): ListItem {
  const overdue = dueDate(task) < today;
  return {
    key: String(task.id),
    id: task.id,
    title: task.subject ?? '',
    infoLines: infoLinesOf(task.property?.address),
    contacts: task.contacts ?? [],
    color: task.completed ? 'success' : overdue ? 'error' : 'none',
    onPressData: { id: task.id },
  };
}

/**
 * The task list's sections in the order their groups first occur in `order`: completed, overdue,
 * due today, then one per later due day, by device time; rows keep the list's order.
 */
export function taskSections(
  order: readonly RecordId[],
  data: Readonly<Record<string, unknown>>,
  now: Date,
): TaskSection[] {
  const today = startOfDay(now);
  const sections = new Map<string, TaskSection>();
  for (const id of order) {
    const task = data[String(id)] as Task | undefined;
    if (!task) continue;
    const due = dueDate(task);
    let section: Omit<TaskSection, 'data'>;
    if (task.completed) section = { key: 'complete', group: 'complete' };
    else if (due < today) section = { key: 'overdue', group: 'overdue' };
    else if (sameDay(due, today)) section = { key: 'dueToday', group: 'dueToday' };
    else {
      const day = startOfDay(due);
      section = { key: `day-${day.getTime()}`, group: 'day', day };
    }
    let held = sections.get(section.key);
    if (!held) {
      held = { ...section, data: [] };
      sections.set(section.key, held);
    }
    held.data.push(taskItem(task, today));
  }
  return [...sections.values()];
}

export type AppointmentSection = { key: string; day: Date; data: ListItem[] };

export function appointmentItem(
  appointment: Appointment,
  timeSpan: (start: Date, end: Date) => string,
): ListItem {
  return {
    key: String(appointment.id),
    id: appointment.id,
    preTitle: timeSpan(new Date(appointment.start_time * 1000), new Date(appointment.end_time * 1000)),
    title: appointment.subject ?? '',
    infoLines: infoLinesOf(appointment.property?.address),
    contacts: appointment.contact ? [appointment.contact] : [],
    color: 'none',
    onPressData: { id: appointment.id },
  };
}

/** A week's appointments by the local day they start, in start order. */
export function appointmentSections(
  ids: readonly RecordId[],
  data: Readonly<Record<string, unknown>>,
  timeSpan: (start: Date, end: Date) => string,
): AppointmentSection[] {
  const sections = new Map<number, AppointmentSection>();
  for (const id of ids) {
    const appointment = data[String(id)] as Appointment | undefined;
    if (!appointment) continue;
    const day = startOfDay(new Date(appointment.start_time * 1000));
    let held = sections.get(day.getTime());
    if (!held) {
      held = { key: String(day.getTime()), day, data: [] };
      sections.set(day.getTime(), held);
    }
    held.data.push(appointmentItem(appointment, timeSpan));
  }
  return [...sections.values()];
}
