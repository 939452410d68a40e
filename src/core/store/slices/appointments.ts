import type { BackendRecord, RecordId } from './records';

export const PATH_APPOINTMENTS = ['appointments'] as const;

/**
 * The appointments by week. `order`, `loading` and `selectedIds` are keyed by the week's start
 * date as local "yyyy-mm-dd" text, so a list stays with its calendar week even when the current
 * week moves on while the app runs; `weekIndex` counts weeks from the week of app start.
 */
export type AppointmentsState = {
  data: Record<string, BackendRecord>;
  loading: Record<string, boolean>;
  startDate: Date;
  endDate: Date;
  weekIndex: number;
  order: Record<string, RecordId[]>;
  selectedIds?: Record<string, RecordId | undefined>;
  selectedId?: RecordId;
  [member: string]: unknown;
};

/**
 * The week around `date` in device time: Sunday 00:00:00.000 to Saturday 23:59:59.999,
 * whatever the locale's first day of the week.
 */
export function sundayWeekOf(date: Date): { startDate: Date; endDate: Date } {
  const y = date.getFullYear();
  const m = date.getMonth();
  const sunday = date.getDate() - date.getDay();
  return {
    startDate: new Date(y, m, sunday, 0, 0, 0, 0),
    endDate: new Date(y, m, sunday + 6, 23, 59, 59, 999),
  };
}

// Fixed when the program starts: every later reset, sign-out included, puts back this week.
const startWeek = sundayWeekOf(new Date());

export const appointmentsInitialState: AppointmentsState = {
  data: {},
  loading: {},
  startDate: startWeek.startDate,
  endDate: startWeek.endDate,
  weekIndex: 0,
  order: {},
};

export function setInitialAppointmentsState<T extends object>(
  tree: T,
): Omit<T, 'appointments'> & { appointments: AppointmentsState } {
  return { ...tree, appointments: appointmentsInitialState };
}
