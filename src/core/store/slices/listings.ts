import type { BackendRecord } from './records';

export const PATH_LISTINGS = ['listings'] as const;
/** The main property list inside `listings`. */
export const PATH_LISTINGS_LIST = ['listings', 'listingList'] as const;

/** A property list: the main one, or one kept at a picker slot. */
export type PropertyListState = {
  listings: BackendRecord[];
  loading: boolean;
  refreshing?: boolean;
  endReached: boolean;
  searchText: string;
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
