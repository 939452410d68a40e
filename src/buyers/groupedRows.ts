import type { IntlShape } from 'react-intl';
import { DATE_STYLE_DEFAULT_SHORT_STRING, interestLevels } from '../core/constants';
import { formatDatePattern } from '../core/formatting';
import type { BuyerStats } from '../core/store/slices/buyers';
import { sameId, type RecordId } from '../core/store/slices/records';
import { getPersonRow, type PersonRow } from '../contacts';
import { buyersListMessages as messages } from './buyersListMessages';
import type { Buyer, BuyersSortKey, ListingBuyersEntry } from './types';

/** The section of buyers who came to no open home. */
export const NO_INSPECTION = 'noinspection';

export type BuyerSection = {
  /** The date key, or "noinspection"; sections by interest have none. */
  id?: string;
  headerLeft: string;
  headerRight: string;
  data: PersonRow[];
};

/** Either flat rows or sections, never both. */
export type GroupedRows =
  { rows: PersonRow[]; sections?: undefined } | { rows?: undefined; sections: BuyerSection[] };

/**
 * A listing's buyers in the order of their map: ids that are whole numbers first, ascending,
 * then any other keys in the order they were stored (as a plain object keeps its keys).
 */
export function getBuyers(data: Record<string, Buyer> | null | undefined): Buyer[] {
  return data ? Object.values(data) : [];
}

type Formatters = Pick<IntlShape, 'formatMessage' | 'formatNumber'>;

const buyerRow = (buyer: Buyer, intl: Formatters, sectionId?: string): PersonRow =>
  getPersonRow({
    person: buyer,
    formatMessage: intl.formatMessage,
    formatNumber: intl.formatNumber,
    sectionId,
    noScroll: true,
  });

const countText = (intl: Formatters, count: number) => intl.formatMessage(messages.numberOfBuyers, { count });

/**
 * The rows of a listing's buyers in its sort: flat by date added, by open-home date with the
 * buyers who came to none last, or by interest level under the back end's counts (a level whose
 * count is 0 has no section, so its loaded buyers are not listed). Nothing before the listing's
 * open homes and buyers are held.
 */
export function groupBuyerRows(
  entry: ListingBuyersEntry | undefined,
  stats: Partial<BuyerStats> | undefined,
  sort: BuyersSortKey | undefined,
  intl: Formatters,
): GroupedRows | undefined {
  if (!entry?.inspections || !entry.data) return undefined;
  const data = entry.data;
  if (sort === 'date_added') return { rows: getBuyers(data).map((buyer) => buyerRow(buyer, intl)) };

  if (sort === 'inspected_on') {
    const held = (ids: readonly RecordId[]) =>
      ids.flatMap((id) => {
        const buyer = data[String(id)];
        return buyer ? [buyer] : [];
      });
    const groups = entry.buyerInspections ?? [];
    const sections: BuyerSection[] = groups.map((group) => ({
      id: group.id,
      headerLeft: formatDatePattern(group.id, DATE_STYLE_DEFAULT_SHORT_STRING),
      headerRight: countText(intl, group.buyersCount),
      data: held(group.buyers).map((buyer) => buyerRow(buyer, intl, group.id)),
    }));
    const without = entry.withoutInspection ?? [];
    if (without.length > 0) {
      sections.push({
        id: NO_INSPECTION,
        headerLeft: intl.formatMessage(messages.noInspectionDate),
        headerRight: countText(intl, groups[0]?.buyersCount ?? 0),
        data: held(without).map((buyer) => buyerRow(buyer, intl, NO_INSPECTION)),
      });
    }
    return { sections: sections.filter((section) => section.data.length > 0) };
  }

  const buyers = getBuyers(data);
  const sections = interestLevels.flatMap((level): BuyerSection[] => {
    const count = stats?.[level] ?? 0;
    if (count === 0) return [];
    const rows = buyers
      .filter((buyer) => String(buyer.interest_level ?? '').toUpperCase() === level)
      .map((buyer) => buyerRow(buyer, intl));
    return [{ headerLeft: level, headerRight: countText(intl, count), data: rows }];
  });
  return { sections: sections.filter((section) => section.data.length > 0) };
}

/** The first section shown that holds the buyer, preferring the one it was picked from. */
function sectionOf(sections: readonly BuyerSection[], buyerId: RecordId, inspectionId?: RecordId | null) {
  const holds = (section: BuyerSection) => section.data.some((row) => sameId(row.id, buyerId));
  const given = sections.find((section) => sameId(section.id, inspectionId));
  if (given && holds(given)) return given;
  return sections.find(holds);
}

/**
 * The key of the chosen buyer's row: the buyer id, and under the sort by open homes also the
 * section it stands in (the one it was picked from when that holds it).
 */
export function selectedRowKey(
  grouped: GroupedRows | undefined,
  sort: BuyersSortKey | undefined,
  id: RecordId | null | undefined,
  inspectionId: RecordId | null | undefined,
): string | undefined {
  if (id === undefined || id === null || id === '') return undefined;
  if (sort !== 'inspected_on') return String(id);
  const section = sectionOf(grouped?.sections ?? [], id, inspectionId);
  return `${String(id)}-${section?.id ?? NO_INSPECTION}`;
}

/** Where the buyer's row stands, for a scroll to it; undefined when it is not shown. */
export function rowPosition(
  grouped: GroupedRows | undefined,
  id: RecordId,
  inspectionId?: RecordId | null,
): { sectionIndex?: number; index: number } | undefined {
  if (!grouped) return undefined;
  if (grouped.rows) {
    const index = grouped.rows.findIndex((row) => sameId(row.id, id));
    return index < 0 ? undefined : { index };
  }
  const section = sectionOf(grouped.sections, id, inspectionId);
  if (!section) return undefined;
  return {
    sectionIndex: grouped.sections.indexOf(section),
    index: section.data.findIndex((row) => sameId(row.id, id)),
  };
}

/** The first row as shown, with its section's id where it has one. */
export function firstRow(
  grouped: GroupedRows | undefined,
): { row: PersonRow; sectionId?: string } | undefined {
  if (!grouped) return undefined;
  if (grouped.rows) return grouped.rows[0] ? { row: grouped.rows[0] } : undefined;
  const section = grouped.sections[0];
  return section?.data[0] ? { row: section.data[0], sectionId: section.id } : undefined;
}
