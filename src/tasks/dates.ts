import { sundayWeekOf } from '../core/store/slices/appointments';

export { sundayWeekOf };

/** Local midnight of the day of `date`. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The same local time of day `days` calendar days later (or earlier). */
export function addDays(date: Date, days: number): Date {
  const moved = new Date(date.getTime());
  moved.setDate(moved.getDate() + days);
  return moved;
}

/** The week (Sunday to Saturday, device time) `weeks` weeks after the one holding `date`. */
export function weekAfter(date: Date, weeks: number): { startDate: Date; endDate: Date } {
  return sundayWeekOf(addDays(date, 7 * weeks));
}

const pad = (value: number) => String(value).padStart(2, '0');

/** The key of the week holding `date`: its Sunday as local "yyyy-mm-dd". */
export function weekKey(date: Date): string {
  const { startDate } = sundayWeekOf(date);
  return `${startDate.getFullYear()}-${pad(startDate.getMonth() + 1)}-${pad(startDate.getDate())}`;
}

/** Whole weeks from the week holding `from` to the week holding `to`. */
export function weeksBetween(from: Date, to: Date): number {
  const days = (sundayWeekOf(to).startDate.getTime() - sundayWeekOf(from).startDate.getTime()) / 86_400_000;
  // A daylight-saving change in between moves the count by an hour at most.
  return Math.round(days / 7);
}

/** Whether two instants fall on the same local calendar day. */
export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The due-date range of a task list filter key, or none for "all" and unknown keys. */
export function dueDateRange(key: string, now: Date): { start: Date; end: Date } | undefined {
  const today = startOfDay(now);
  const wholeDay = (day: Date) => ({
    start: day,
    end: new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59, 999),
  });
  switch (key) {
    case 'today':
      return wholeDay(today);
    case 'tomorrow':
      return wholeDay(addDays(today, 1));
    case 'currentWeek':
    case 'nextWeek': {
      const { startDate, endDate } = weekAfter(now, key === 'currentWeek' ? 0 : 1);
      return { start: startDate, end: endDate };
    }
    default:
      return undefined;
  }
}

/**
 * The date fields of a task list request: the range's first second and the second of 23:59:59 on
 * its last day, in epoch seconds; none for "all".
 */
export function dueDateRangeQuery(key: string, now: Date): { date_from_ts?: number; date_to_ts?: number } {
  const range = dueDateRange(key, now);
  if (!range) return {};
  return {
    date_from_ts: Math.round(range.start.getTime() / 1000),
    date_to_ts: Math.round(range.end.getTime() / 1000 - 1),
  };
}

/** The same local time of day `months` calendar months later, on the month's last day when it is shorter. */
export function addMonths(date: Date, months: number): Date {
  const target = new Date(date.getFullYear(), date.getMonth() + months, 1);
  const lastDay = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate();
  return new Date(
    target.getFullYear(),
    target.getMonth(),
    Math.min(date.getDate(), lastDay),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

export type FollowUpUnit = 'days' | 'weeks' | 'months';

/** `amount` days, weeks or months after `now` by the calendar in device time, in whole epoch seconds. */
export function followUpDate(now: Date, amount: number, unit: FollowUpUnit): number {
  const moved =
    unit === 'months' ? addMonths(now, amount) : addDays(now, unit === 'weeks' ? amount * 7 : amount);
  return Math.floor(moved.getTime() / 1000);
}
