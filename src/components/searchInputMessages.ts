/*
 * Holds the id and English default text of each search message, in a record whose entries cannot
 * be replaced.
 */
import type { MessageDescriptor } from '../core/messageDescriptor';

export const searchInputMessages = Object.freeze({
  search: { id: 'search', defaultMessage: 'Search' },
  searchAddress: { id: 'searchAddress', defaultMessage: 'Search for address...' },
  clearSearch: { id: 'clearSearch', defaultMessage: 'Clear search' },
} as const satisfies Record<string, MessageDescriptor>);
