import type { RecordId } from './records';

export const PATH_SEARCH = ['search'] as const;

/** One chosen property category of the filter. */
export type PropertyTypeEntry = { id: RecordId; type: string; category: string };

/** A section of the property-type search: one property type and its matching categories. */
export type PropertyTypeSection = { title: string; data: PropertyTypeEntry[] };

/** The filter of the main property list, as the filter screen edits it and the list applies it. */
export type PropertyFilterQuery = {
  statuses: string[];
  order_by: string;
  consultant: string;
  property_types: PropertyTypeEntry[];
  beds?: number;
  baths?: number;
  cars?: number;
  price_from?: string;
  price_to?: string;
  suburbs?: string[];
  latitude?: number;
  longitude?: number;
  [member: string]: unknown;
};

export type SearchState = {
  /** Names of the suburbs matching the last suburb search. */
  suburbs: string[];
  matchedPropertyTypes: PropertyTypeSection[];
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
