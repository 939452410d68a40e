import type { BackendRecord, RecordId } from './records';

export const PATH_SEARCH = ['search'] as const;

/** The filter of the main property list. */
export type PropertyFilterQuery = {
  statuses: string[];
  order_by: string;
  consultant: string;
  property_types: RecordId[];
  [member: string]: unknown;
};

export type SearchState = {
  suburbs: BackendRecord[];
  matchedPropertyTypes: BackendRecord[];
  hasPosition: boolean;
  query: PropertyFilterQuery;
  filterQuery: PropertyFilterQuery;
  filterQueryChanged: boolean;
};

export const initialSearchQuery: PropertyFilterQuery = {
  statuses: ['current'],
  order_by: 'inspection',
  consultant: 'me',
  property_types: [],
};

export const searchInitialState: SearchState = {
  suburbs: [],
  matchedPropertyTypes: [],
  hasPosition: false,
  query: initialSearchQuery,
  filterQuery: initialSearchQuery,
  filterQueryChanged: false,
};

export function setInitialSearchState<T extends object>(
  tree: T,
): Omit<T, 'search'> & { search: SearchState } {
  return { ...tree, search: searchInitialState };
}
