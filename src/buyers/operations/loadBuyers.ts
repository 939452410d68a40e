import { apiPath } from '../../core/api/apiPath';
import { apiRequestOf } from '../../core/api/apiRequest';
import { reply, type Shape } from '../../core/api/replyShape';
import { orNothing } from '../../core/outcome';
import { sessionGuard } from '../../core/session/sessionGuard';
import type { RootState } from '../../core/store/rootState';
import { sameId, type RecordId } from '../../core/store/slices/records';
import type { Operation } from '../../core/store/types';
import { updatePropertiesListBuyerCounts, type Participant } from '../../properties';
import {
  nextSearchRequestId,
  setBuyersSearchRequestId,
  storeBuyersAction,
  storeBuyersSearchResults,
} from '../reducers';
import { buyerShape, inspectionShape, optionalList } from './buyerShapes';
import type { Buyer, BuyersData, BuyersSortKey, ListingBuyersEntry, PersonResult } from '../types';

const count = reply.number;
const levelCount = reply.optional(count);
/** A record of numbers under any keys: buyers per date. */
const countsByKey = (value: unknown): value is Record<string, number> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && Object.values(value).every(count);

const buyersPageReply = reply.record({
  buyers: reply.list(buyerShape, { uniqueBy: 'id' }),
  pagination: reply.optional(reply.record({ total: count, per_page: count, page: count })),
  buyer_stats: reply.optional(reply.record({ IN: levelCount, MAYBE: levelCount, OUT: levelCount })),
  inspection_stats: reply.optional(countsByKey),
}) as Shape<Pick<BuyersData, 'buyers' | 'pagination' | 'buyer_stats' | 'inspection_stats'>>;

const inspectionsReply = reply.record({ inspections: reply.list(inspectionShape) });

const propertyReply = reply.record({
  property: reply.record({
    vendors: optionalList(reply.record({ id: reply.id })),
    sales_listing: reply.optional(reply.record({ policy: reply.optional(reply.record({})) })),
    street_address: reply.optional(reply.text),
    timezone: reply.optional(reply.record({})),
  }),
}) as Shape<{
  property: {
    vendors?: Participant[] | null;
    sales_listing?: { policy?: BuyersData['policy'] | null } | null;
    street_address?: string | null;
    timezone?: BuyersData['timezone'];
  };
}>;

const peopleReply = reply.record({ people: reply.list(reply.record({})) }) as Shape<{
  people: PersonResult[];
}>;

export const listingEntry = (state: RootState, listingId: RecordId): ListingBuyersEntry | undefined =>
  state.buyers[String(listingId)] as ListingBuyersEntry | undefined;

/** The buyer of the listing's last stored data whose `buyer_id` is `buyerId`. */
export function findBuyer(state: RootState, listingId: RecordId, buyerId: RecordId): Buyer | undefined {
  return listingEntry(state, listingId)?.rawData?.buyers.find((buyer) => sameId(buyer.buyer_id, buyerId));
}

/** Stores a listing's buyers, then shows the held figures on the listing's card in the property list. */
export function storeBuyers(listingId: RecordId, data: BuyersData, resetSearch: boolean): Operation<void> {
  return (dispatch, getState) => {
    dispatch(storeBuyersAction(listingId, data, resetSearch));
    const stats = getState().buyers.dataOptions.buyer_stats;
    dispatch(
      updatePropertiesListBuyerCounts(listingId, {
        IN: stats.IN ?? 0,
        MAYBE: stats.MAYBE ?? 0,
        OUT: stats.OUT ?? 0,
      }),
    );
  };
}

/** Puts changed buyers back into the listing's last stored data and stores it again, search kept. */
export function mergeBuyers(listingId: RecordId, changed: Buyer[]): Operation<void> {
  return (dispatch, getState) => {
    const rawData = listingEntry(getState(), listingId)?.rawData ?? { buyers: [] };
    const buyers = [...rawData.buyers];
    for (const buyer of changed) {
      const index = buyers.findIndex((held) => sameId(held.id, buyer.id));
      if (index < 0) buyers.unshift(buyer);
      else buyers[index] = buyer;
    }
    dispatch(storeBuyers(listingId, { ...rawData, buyers }, false));
  };
}

export type BuyersPageRequest = {
  listingId: RecordId;
  currentPage?: number;
  itemsPerPage?: number;
  orderBy?: 'asc' | 'desc';
  sortBy?: BuyersSortKey;
  /** Whether this page starts the list afresh (page one), or follows the pages held. */
  resetState?: boolean;
};

/**
 * Loads one page of a listing's buyers in a sort, with the listing's open homes and property,
 * and stores them together. Resolves when stored, or after a shown failure, with nothing stored.
 */
export function loadBuyers(
  {
    listingId,
    currentPage = 1,
    itemsPerPage = 10,
    orderBy = 'asc',
    sortBy = 'interest_level',
    resetState = false,
  }: BuyersPageRequest,
  propertyId: RecordId,
  resetSearch = true,
): Operation<Promise<void>> {
  return async (dispatch, getState) => {
    const sameSession = sessionGuard(getState);
    // Dates and visits read best latest first, whichever order was asked for.
    const order = sortBy === 'inspected_on' || sortBy === 'date_added' ? 'desc' : orderBy;
    await orNothing(async () => {
      const [page, { inspections }, { property }] = await Promise.all([
        dispatch(
          apiRequestOf(buyersPageReply, '/mobile_api/buyers', 'GET', undefined, {
            listing_id: listingId,
            page: currentPage,
            per_page: itemsPerPage,
            order,
            sort: sortBy,
          }),
        ),
        dispatch(
          apiRequestOf(
            inspectionsReply,
            apiPath`/mobile_api/listings/${listingId}/inspections`,
            'GET',
            undefined,
            {
              include_future: true,
            },
          ),
        ),
        dispatch(apiRequestOf(propertyReply, apiPath`/mobile_api/properties/${propertyId}`)),
      ]);
      if (!sameSession()) return;
      const data: BuyersData = {
        buyers: page.buyers,
        pagination: page.pagination,
        buyer_stats: page.buyer_stats,
        inspection_stats: page.inspection_stats,
        recentInspections: inspections.map((inspection) => ({ ...inspection, buyers: [] })),
        vendors: property.vendors ?? undefined,
        policy: property.sales_listing?.policy ?? undefined,
        streetAddress: property.street_address ?? undefined,
        timezone: property.timezone,
        resetState,
      };
      dispatch(storeBuyers(listingId, data, resetSearch));
    });
  };
}

/**
 * Looks for people by `query` for the listing and shows them as its buyers and other contacts.
 * With `reload`, page one of the sort in use is loaded again before the results are shown. A
 * search that a later one (or a cancel) overtook shows nothing. Resolves also after a failure.
 */
export function searchBuyers(
  listingId: RecordId,
  propertyId: RecordId,
  query: string,
  reload = false,
): Operation<Promise<void>> {
  return async (dispatch, getState) => {
    const sameSession = sessionGuard(getState);
    const requestId = nextSearchRequestId();
    dispatch(setBuyersSearchRequestId(listingId, requestId));
    const sortBy = listingEntry(getState(), listingId)?.activeTab ?? 'interest_level';
    await orNothing(async () => {
      const { people } = await dispatch(
        apiRequestOf(peopleReply, '/mobile_api/people', 'GET', undefined, { listing_id: listingId, query }),
      );
      if (reload) {
        await dispatch(
          loadBuyers({ listingId, currentPage: 1, sortBy, resetState: true }, propertyId, false),
        );
      }
      if (!sameSession()) return;
      dispatch(storeBuyersSearchResults(listingId, { people, text: query, requestId }));
    });
  };
}
