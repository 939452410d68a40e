import type { BackendRecord } from './records';

export const PATH_BUYERS = ['buyers'] as const;

export type BuyerStats = { IN: number; MAYBE: number; OUT: number };

export type BuyersDataOptions = {
  pagination: { total: number; per_page: number; page: number };
  buyer_stats: BuyerStats;
  inspection_stats?: Record<string, number>;
};

/** The buyers of the listing stored last, and per-listing entries under the listing id. */
export type BuyersState = {
  data: BackendRecord[];
  dataOptions: BuyersDataOptions;
  /** The listing whose buyers were stored last: `dataOptions` holds its figures. */
  activeListing?: string | number;
  [listingId: string]: unknown;
};

export const buyersInitialState: BuyersState = {
  data: [],
  dataOptions: {
    pagination: { total: 0, per_page: 20, page: 1 },
    buyer_stats: { IN: 0, MAYBE: 0, OUT: 0 },
  },
};

export function setInitialBuyersState<T extends object>(
  tree: T,
): Omit<T, 'buyers'> & { buyers: BuyersState } {
  return { ...tree, buyers: buyersInitialState };
}
