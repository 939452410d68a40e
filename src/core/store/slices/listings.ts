import type { PagedListState } from '../pagedList';
import type { BackendRecord, RecordId } from './records';

/** Buyers of a listing per interest level; a missing level counts as 0. */
export type BuyerCounts = { IN?: number; MAYBE?: number; OUT?: number };

/** A property's listing or appraisal, as far as the lists and cards read it. */
export type SalesListing = BackendRecord & {
  id: RecordId;
  image_url?: string | null;
  price?: string | null;
  buyer_counts?: BuyerCounts;
  next_inspection?: { start_time_ts?: number | null } | null;
  policy?: ListingPolicy;
  appraisal?: boolean;
  current?: boolean;
  sold?: boolean;
  cancelled?: boolean;
  auction?: boolean;
  purchasers?: Participant[] | null;
};

/** What the consultant may do with a listing; an action is offered only when its flag is true. */
export type ListingPolicy = {
  view_buyers?: boolean;
  cancel_appraisal?: boolean;
  edit_inspections?: boolean;
  add_buyers?: boolean;
  send_email?: boolean;
  [flag: string]: boolean | undefined;
};

/** A person attached to a property: vendor, owner, contact of the appraisal, purchaser or agent. */
export type Participant = BackendRecord & {
  id: RecordId;
  contact_id?: RecordId | null;
  vendor_id?: RecordId | null;
  first_name?: string | null;
  last_name?: string | null;
  full_name?: string | null;
  mobile?: string | null;
  email?: string | null;
  permit_sms?: boolean | null;
  permit_email?: boolean | null;
  office?: { name?: string | null } | null;
  property?: { street_address?: string | null } | null;
};

/** A property as a list row; the list keeps every member the reply carried. */
export type PropertyRecord = BackendRecord & {
  id: RecordId;
  address?: string | null;
  street_address?: string | null;
  suburb?: string | null;
  image_url?: string | null;
  beds?: number | null;
  baths?: number | null;
  cars?: number | null;
  carspaces?: number | null;
  garages?: number | null;
  open_spaces?: number | null;
  last_timeline_status?: string | null;
  timezone?: { full_name?: string | null } | null;
  sales_listing?: SalesListing | null;
};

export const PATH_LISTINGS = ['listings'] as const;
/** The main property list inside `listings`. */
export const PATH_LISTINGS_LIST = ['listings', 'listingList'] as const;

/** A property list: the main one, or one kept at a picker slot. */
export type PropertyListState = PagedListState & {
  listings: PropertyRecord[];
  refreshing?: boolean;
  groupByInspection?: boolean;
  property_options: Record<string, unknown>;
};

/** The main list, and property records held under their id. */
export type ListingsState = { listingList: PropertyListState; [propertyId: string]: unknown };

export const listingListInitialState: PropertyListState = {
  listings: [],
  loading: false,
  endReached: false,
  searchText: '',
  property_options: {},
};

export const listingsInitialState: ListingsState = { listingList: listingListInitialState };

export function setInitialListingState<T extends object>(
  tree: T,
): Omit<T, 'listings'> & { listings: ListingsState } {
  return { ...tree, listings: listingsInitialState };
}
