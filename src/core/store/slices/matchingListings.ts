import type { BackendRecord, RecordId } from './records';

export const PATH_MATCHING_LISTINGS = ['matchingListings'] as const;

export type MatchingListingsState = {
  loading: boolean;
  endReached: boolean;
  matchingListings: BackendRecord[];
  selectedMatchingListingIds: RecordId[];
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
