import { DateTime } from 'luxon';
import type { RecordId } from '../core/store/slices/records';
import type { Contact } from './types';

export type LastViewedSection = { key: string; title: string; contacts: Contact[] };

type Bound = { key: string; title: string; start: number | null };

const monthTitle = (month: DateTime, yearOfA: number) =>
  (month.year === yearOfA ? month.toFormat('LLLL') : month.toFormat('LLLL yyyy')).toUpperCase();

/**
 * The bounds of the last-viewed sections for `now`, in list order, each with its start in epoch
 * seconds. Calendar-day steps in device time, so a change of clock time does not move a bound.
 * "Last 7 days" reaches back 8 days from the start of today.
 */
export function lastViewedBounds(now: DateTime = DateTime.local()): Bound[] {
  const dayStart = now.startOf('day');
  const a = dayStart.minus({ days: 8 });
  const month = a.startOf('month');
  const seconds = (time: DateTime) => Math.floor(time.toSeconds());
  return [
    { key: 'today', title: 'TODAY', start: seconds(dayStart) },
    { key: 'yesterday', title: 'YESTERDAY', start: seconds(dayStart.minus({ days: 1 })) },
    { key: 'week', title: 'LAST 7 DAYS', start: seconds(a) },
    ...[0, 1, 2].map((back) => {
      const first = month.minus({ months: back });
      return { key: `month-${back}`, title: monthTitle(first, a.year), start: seconds(first) };
    }),
    { key: 'earlier', title: `EARLIER ${a.year}`, start: seconds(a.startOf('year')) },
    {
      key: 'last-year',
      title: String(a.year - 1),
      start: seconds(a.startOf('year').minus({ years: 1 })),
    },
    { key: 'over-a-year', title: 'OVER A YEAR AGO', start: null },
  ];
}

/**
 * The listed contacts in sections by when the consultant last viewed them, list order kept in each,
 * empty sections left out. A contact never viewed (no time, or 0) stands with the oldest.
 */
export function lastViewedSections(
  order: readonly RecordId[],
  data: Readonly<Record<string, Contact | undefined>>,
  now: DateTime = DateTime.local(),
): LastViewedSection[] {
  const bounds = lastViewedBounds(now);
  const filled = bounds.map((bound) => ({ key: bound.key, title: bound.title, contacts: [] as Contact[] }));
  const last = filled.length - 1;
  for (const id of order) {
    const contact = data[String(id)];
    if (!contact) continue;
    const viewed = contact.last_viewed_ts;
    // Bounds are tried in order: a month bound may start after the one below it.
    const index =
      typeof viewed === 'number' && viewed > 0
        ? bounds.findIndex((bound) => bound.start !== null && bound.start <= viewed)
        : -1;
    filled[index === -1 ? last : index].contacts.push(contact);
  }
  return filled.filter((section) => section.contacts.length > 0);
}
