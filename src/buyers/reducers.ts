import { DateTime } from 'luxon';
import type { InterestLevel } from '../core/constants';
import type { PathAction } from '../core/store/pathAction';
import { PATH_BUYERS, type BuyersState } from '../core/store/slices/buyers';
import { sameId, type RecordId } from '../core/store/slices/records';
import type { Inspection } from '../properties';
import type {
  Buyer,
  BuyerGroup,
  BuyersData,
  BuyersSearch,
  BuyersSortKey,
  ListingBuyers,
  ListingBuyersEntry,
  PersonResult,
} from './types';

type EntryReducer<P> = (entry: ListingBuyersEntry | undefined, payload: P) => ListingBuyersEntry | undefined;
type SliceReducer<P> = (slice: BuyersState, payload: P) => BuyersState;

// An action on a listing whose buyers were never stored (a search that came first) creates its entry.
function entryAction<P>(type: string, listingId: RecordId, reducer: EntryReducer<P>, payload: P) {
  return { type, path: [...PATH_BUYERS, String(listingId)], payload, reducer } as PathAction<
    ListingBuyersEntry | undefined,
    P
  >;
}

function sliceAction<P>(type: string, reducer: SliceReducer<P>, payload: P) {
  return { type, path: PATH_BUYERS, payload, reducer } as PathAction<BuyersState, P>;
}

/**
 * The day "YYYY-MM-DD" of an open home's start in device time. A text without an offset is a
 * local time and gives the date as written.
 */
export function inspectionDate(startTime: unknown): string | undefined {
  if (typeof startTime !== 'string') return undefined;
  let moment = DateTime.fromISO(startTime);
  if (!moment.isValid) moment = DateTime.fromSQL(startTime);
  return moment.isValid ? moment.toFormat('yyyy-MM-dd') : undefined;
}

const byStartDescending = (a: Inspection, b: Inspection) => {
  const [left, right] = [String(a.start_time ?? ''), String(b.start_time ?? '')];
  return left < right ? 1 : left > right ? -1 : 0;
};

function withoutRepeats(ids: RecordId[]): RecordId[] {
  const seen = new Set<string>();
  return ids.filter((id) => !seen.has(String(id)) && Boolean(seen.add(String(id))));
}

const copyGroups = (groups: BuyerGroup[]) => groups.map((group) => ({ ...group, buyers: [...group.buyers] }));

/**
 * The listing entry a store of `data` makes of the `previous` one. A page that starts the list
 * afresh (`resetState`) rebuilds the date groups, open homes and buyers; a next page carries
 * them on and adds its own buyers, so buyers leave a date group only by `storeBuyerInspection`.
 */
export function buildListingBuyers(
  previous: ListingBuyersEntry | undefined,
  listingId: RecordId,
  data: Omit<BuyersData, 'pagination' | 'buyer_stats'>,
  resetSearch: boolean,
): ListingBuyers {
  const stats = data.inspection_stats ?? {};
  // An entry never stored before has nothing to carry on: it starts afresh.
  const carried = data.resetState !== true && previous?.rawData !== undefined ? previous : undefined;
  const groups = carried
    ? copyGroups(carried.buyerInspections ?? [])
    : Object.keys(stats)
        .reverse()
        .map((key) => ({ id: key, buyers: [] as RecordId[], buyersCount: stats[key] }));
  const inspections = carried
    ? (carried.inspections ?? [])
    : (data.recentInspections ?? []).slice().sort(byStartDescending);
  const withoutInspection = carried ? [...(carried.withoutInspection ?? [])] : [];

  const filed: Record<string, Buyer> = {};
  for (const given of data.buyers) {
    const buyer = { ...given, listing_id: listingId };
    filed[String(buyer.id)] = buyer;
    let attended = false;
    for (const inspection of buyer.inspections ?? []) {
      if (!sameId(inspection.listing_id, listingId)) continue;
      const date = inspectionDate(inspection.start_time);
      if (date === undefined || !stats[date]) continue;
      attended = true;
      let group = groups.find((candidate) => candidate.id === date);
      if (!group) {
        group = { id: date, buyers: [], buyersCount: stats[date] };
        groups.push(group);
      }
      if (!group.buyers.some((id) => sameId(id, buyer.id))) group.buyers.push(buyer.id);
    }
    if (!attended) withoutInspection.push(buyer.id);
  }

  const buyers = carried ? { ...carried.data, ...filed } : filed;
  return {
    data: buyers,
    rawData: { ...data, buyers: Object.values(buyers) },
    inspections,
    buyerInspections: groups,
    withoutInspection: withoutRepeats(withoutInspection),
    vendors: data.vendors,
    policy: data.policy,
    search: resetSearch || !previous?.search ? { searchMode: false, text: '' } : previous.search,
    activeTab: previous?.activeTab ?? 'interest_level',
    streetAddress: data.streetAddress,
    timezone: data.timezone,
  };
}

/** Replaces the listing's entry, makes it the active listing and takes the figures the data holds. */
export const storeBuyersAction = (listingId: RecordId, data: BuyersData, resetSearch: boolean) =>
  sliceAction(
    'Store Buyers',
    (slice, payload: { listingId: RecordId; data: BuyersData; resetSearch: boolean }) => {
      const { pagination, buyer_stats, ...rest } = payload.data;
      const key = String(payload.listingId);
      const previous = slice[key] as ListingBuyersEntry | undefined;
      const dataOptions = { ...slice.dataOptions };
      if (pagination !== undefined) dataOptions.pagination = pagination;
      if (buyer_stats !== undefined) dataOptions.buyer_stats = buyer_stats;
      if (rest.inspection_stats !== undefined) dataOptions.inspection_stats = rest.inspection_stats;
      return {
        ...slice,
        [key]: buildListingBuyers(previous, payload.listingId, rest, payload.resetSearch),
        activeListing: payload.listingId,
        dataOptions,
      };
    },
    { listingId, data, resetSearch },
  );

export const setActiveTab = (listingId: RecordId, sortKey: BuyersSortKey) =>
  entryAction(
    'Set buyers list active tab',
    listingId,
    (entry, activeTab: BuyersSortKey) => ({ ...entry, activeTab }),
    sortKey,
  );

const searchOf = (entry: ListingBuyersEntry | undefined): BuyersSearch =>
  entry?.search ?? { searchMode: false, text: '' };

let lastSearchRequestId = 0;

/** A search request id, unique for the run of the app. */
export const nextSearchRequestId = () => ++lastSearchRequestId;

/** Leaves search mode; a search still under way is dropped when it answers. The results stay. */
export const cancelBuyersSearchMode = (listingId: RecordId) =>
  entryAction(
    'Cancel buyers search mode',
    listingId,
    (entry, currentRequestId: number) => ({
      ...entry,
      search: { ...searchOf(entry), searchMode: false, text: '', currentRequestId },
    }),
    nextSearchRequestId(),
  );

export const setBuyersSearchRequestId = (listingId: RecordId, requestId: number) =>
  entryAction(
    'Set buyers search request id',
    listingId,
    (entry, currentRequestId: number) => ({ ...entry, search: { ...searchOf(entry), currentRequestId } }),
    requestId,
  );

type SearchReply = { people: PersonResult[]; text: string; requestId: number };

/** Files the people found into the listing's buyers and other contacts, unless a later search came in. */
export const storeBuyersSearchResults = (listingId: RecordId, reply: SearchReply) =>
  entryAction(
    'Store buyers search results',
    listingId,
    (entry, { people, text, requestId }: SearchReply) => {
      const search = searchOf(entry);
      if (entry === undefined || search.currentRequestId !== requestId) return entry;
      const existingBuyers: PersonResult[] = [];
      const other: PersonResult[] = [];
      for (const person of people) {
        if (person.buyer_id !== undefined && person.buyer_id !== null) {
          const { buyer_id: _buyerId, ...contact } = person;
          existingBuyers.push(contact);
        } else if (person.contact_id !== undefined && person.contact_id !== null) {
          other.push(person);
        }
      }
      return { ...entry, search: { ...search, searchMode: true, results: { existingBuyers, other }, text } };
    },
    reply,
  );

/** Moves one buyer from one interest level to another in the figures; without `from` it is a new buyer. */
export const updateInterestLevels = (from: InterestLevel | null | undefined, to: InterestLevel) =>
  sliceAction(
    'Update Buyers Interest Level',
    (slice, levels: { from?: InterestLevel | null; to: InterestLevel }) => {
      const stats = { ...slice.dataOptions.buyer_stats };
      const count = (level: InterestLevel) => stats[level] ?? 0;
      const isNew = levels.from === undefined || levels.from === null;
      if (!isNew) stats[levels.from!] = count(levels.from!) - 1;
      stats[levels.to] = count(levels.to) + 1;
      const { pagination } = slice.dataOptions;
      return {
        ...slice,
        dataOptions: {
          ...slice.dataOptions,
          buyer_stats: stats,
          pagination: isNew ? { ...pagination, total: pagination.total + 1 } : pagination,
        },
      };
    },
    { from, to },
  );

type AttendanceChange = {
  listingId: RecordId;
  buyerId: RecordId;
  inspectionId: RecordId;
  /** True when the buyer has just left the open home. */
  isExist?: boolean;
};

/** Puts the buyer into the date group of the open home, or takes them out of it. */
export const storeBuyerInspection = (change: AttendanceChange) =>
  sliceAction(
    'Store Buyer Inspection',
    (slice, { listingId, buyerId, inspectionId, isExist = false }: AttendanceChange) => {
      const key = String(listingId);
      const entry = slice[key] as ListingBuyersEntry | undefined;
      const inspection = entry?.inspections?.find((candidate) => sameId(candidate.id, inspectionId));
      const date = inspectionDate(inspection?.start_time);
      if (!entry || date === undefined) return slice;
      const groups = copyGroups(entry.buyerInspections ?? []);
      let group = groups.find((candidate) => candidate.id === date);
      if (!group) {
        group = { id: date, buyers: [], buyersCount: 0 };
        groups.push(group);
      }
      group.buyers = group.buyers.filter((id) => !sameId(id, buyerId));
      if (!isExist) group.buyers.push(buyerId);
      return { ...slice, [key]: { ...entry, buyerInspections: groups } };
    },
    change,
  );
