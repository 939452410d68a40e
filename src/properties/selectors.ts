import { createSelector } from 'reselect';
import { DateTime } from 'luxon';
import { DATE_STYLE_DEFAULT_STRING } from '../core/constants';
import { formatDatePattern } from '../core/formatting';
import { getAtPath, type KeyPath } from '../core/store/keyPath';
import type { RootState } from '../core/store/rootState';
import { PATH_LISTINGS_LIST, type PropertyListState } from '../core/store/slices/listings';
import { propertiesMessages } from './messages';
import type { RecordId } from '../core/store/slices/records';
import type { PropertyFilter, PropertyRecord, PropertyTypeSection } from './types';

/** The list at `path` (the main list by default), or undefined before its first load. */
export function selectPropertyList(
  state: RootState,
  path: KeyPath = PATH_LISTINGS_LIST,
): PropertyListState | undefined {
  return getAtPath(state, path) as PropertyListState | undefined;
}

/** Whether the signed-in user's details have arrived; property lists wait for them. */
export const selectUserLoaded = (state: RootState): boolean => Object.keys(state.user.details).length > 0;

export const selectAppliedFilter = (state: RootState): PropertyFilter => state.search.query;
export const selectEditedFilter = (state: RootState): PropertyFilter => state.search.filterQuery;
export const selectFilterChanged = (state: RootState): boolean => state.search.filterQueryChanged;
export const selectHasPosition = (state: RootState): boolean => state.search.hasPosition;
export const selectSuburbSuggestions = (state: RootState): string[] => state.search.suburbs;
export const selectMatchedPropertyTypes = (state: RootState): PropertyTypeSection[] =>
  state.search.matchedPropertyTypes;

/** The rows of one inspection day; `key` is the instant (epoch ms) the day begins, -1 without one. */
export type InspectionDaySection = { key: number; title: string; data: PropertyRecord[] };

export const NO_INSPECTION_KEY = -1;

const zoneOf = (row: PropertyRecord): string | undefined => row.timezone?.full_name ?? undefined;

/** The instant the calendar day of the row's next inspection begins in the property's own zone. */
export function inspectionDayKey(row: PropertyRecord): number {
  const start = row.sales_listing?.next_inspection?.start_time_ts;
  if (start === undefined || start === null) return NO_INSPECTION_KEY;
  const zone = zoneOf(row);
  let moment = DateTime.fromSeconds(Number(start));
  if (zone) {
    const zoned = moment.setZone(zone);
    if (zoned.isValid) moment = zoned;
  }
  return moment.startOf('day').toMillis();
}

/**
 * Groups rows by the day of their next inspection, each day in its property's zone: days in
 * ascending order, rows without an inspection last. The same date in two zones gives two days.
 */
export function groupPropertiesByInspectionDay(rows: readonly PropertyRecord[]): InspectionDaySection[] {
  const byKey = new Map<number, PropertyRecord[]>();
  for (const row of rows) {
    const key = inspectionDayKey(row);
    const day = byKey.get(key);
    if (day) day.push(row);
    else byKey.set(key, [row]);
  }
  const rank = (key: number) => (key === NO_INSPECTION_KEY ? Number.POSITIVE_INFINITY : key);
  return [...byKey.entries()]
    .sort(([a], [b]) => rank(a) - rank(b))
    .map(([key, data]) => ({
      key,
      title:
        key === NO_INSPECTION_KEY
          ? propertiesMessages.noInspectionDate.defaultMessage
          : formatDatePattern(key, DATE_STYLE_DEFAULT_STRING, zoneOf(data[0])),
      data,
    }));
}

const sectionsCache = new WeakMap<readonly PropertyRecord[], InspectionDaySection[]>();

/** The grouped rows of a list, worked out again only when its rows are a new list. */
export function selectInspectionDaySections(list: PropertyListState | undefined): InspectionDaySection[] {
  const rows = list?.listings ?? [];
  let sections = sectionsCache.get(rows);
  if (!sections) {
    sections = groupPropertiesByInspectionDay(rows);
    sectionsCache.set(rows, sections);
  }
  return sections;
}

type LookupRecord = { id: RecordId; name: string };

const propertyOptions = (state: RootState): Record<string, unknown> | undefined =>
  state.listings.properties_options as Record<string, unknown> | undefined;

/** A lookup list of the property forms, of records with an id and a name; empty until loaded. */
function lookupList(options: Record<string, unknown> | undefined, name: string): LookupRecord[] {
  const list = options?.[name];
  if (!Array.isArray(list)) return [];
  return list.filter(
    (entry): entry is LookupRecord =>
      typeof entry === 'object' &&
      entry !== null &&
      (typeof (entry as LookupRecord).id === 'number' || typeof (entry as LookupRecord).id === 'string') &&
      typeof (entry as LookupRecord).name === 'string',
  );
}

/** The buildings and projects a new property may belong to, as selection items. */
export const getProjects = createSelector([propertyOptions], (options) =>
  lookupList(options, 'projects').map((project) => ({ key: project.id, label: project.name })),
);

/** The lists of the new property's details section. */
export const selectPropertyDetailLists = createSelector([propertyOptions], (options) => ({
  territories: lookupList(options, 'territories'),
  views: lookupList(options, 'views'),
  materials: lookupList(options, 'materials'),
  features: lookupList(options, 'features'),
  styles: lookupList(options, 'styles'),
}));
