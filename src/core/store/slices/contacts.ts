import type { KeyedListState } from '../pagedList';
import type { RecordId } from './records';

export const PATH_CONTACTS = ['contacts'] as const;

/** A paged contact list: the main one, or one kept at a picker slot. */
export type ContactListState = KeyedListState & {
  /** The category filter's category ids; absent until the filter is first used. */
  categoryText?: RecordId[];
  /** The signed-in consultant's id, lower case, while only their categories count; else empty. */
  consultant_ids?: string[];
  [member: string]: unknown;
};

export const contactsInitialState: ContactListState = {
  data: {},
  order: [],
  loading: false,
  requestIndex: 0,
  endReached: false,
  searchText: '',
};

export function setInitialContactState<T extends object>(
  tree: T,
): Omit<T, 'contacts'> & { contacts: ContactListState } {
  return { ...tree, contacts: contactsInitialState };
}
