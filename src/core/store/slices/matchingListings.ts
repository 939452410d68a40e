import type { BackendRecord, RecordId } from './records';

export const PATH_MATCHING_LISTINGS = ['matchingListings'] as const;

export type MatchingListingsState = {
  loading: boolean;
  endReached: boolean;
  matchingListings: BackendRecord[];
  /** `sales_listing` ids, as text. */
  selectedMatchingListingIds: RecordId[];
  /** The criteria the choice belongs to. */
  criteriaId?: RecordId | null;
  /** Raised by each clear of the listings, so a page asked for before it is not stored after it. */
  generation?: number;
  [member: string]: unknown;
};

export const matchingListingsInitialState: MatchingListingsState = {
  loading: false,
  endReached: false,
  matchingListings: [],
  selectedMatchingListingIds: [],
};

export function setInitialMatchingListingsState<T extends object>(
  tree: T,
): Omit<T, 'matchingListings'> & { matchingListings: MatchingListingsState } {
  return { ...tree, matchingListings: matchingListingsInitialState };
}
