import type { KeyPath } from '../core/store/keyPath';
import type { PathAction } from '../core/store/pathAction';
import { contactsInitialState, PATH_CONTACTS, type ContactListState } from '../core/store/slices/contacts';
import { startedRequest, withKeyedPage } from '../core/store/pagedList';
import type { RecordId } from '../core/store/slices/records';
import type { Contact, TimelineItem } from './types';

type ListReducer<P> = (list: ContactListState | undefined, payload: P) => ContactListState | undefined;

function listAction<P>(type: string, path: KeyPath, reducer: ListReducer<P>, payload: P) {
  return { type, path, payload, reducer } as PathAction<ContactListState | undefined, P>;
}

// Each list action leaves a slot that a closed picker removed meanwhile as it is: gone.

export const createContactPickerInitialState = (path: KeyPath) =>
  listAction('Create contact picker initial state', path, () => contactsInitialState, undefined);

export const startLoadingContacts = (path: KeyPath) =>
  listAction('Start loading contacts', path, (list) => list && startedRequest(list), undefined);

export const cancelLoadingContacts = (path: KeyPath) =>
  listAction('Cancel loading contacts', path, (list) => list && { ...list, loading: false }, undefined);

export type ContactsPage = { contacts: Contact[] };

export const storeContacts = (path: KeyPath, requestIndex: number, reply: ContactsPage, refresh: boolean) =>
  listAction(
    'Store contacts',
    path,
    (list, page: { requestIndex: number; reply: ContactsPage; refresh: boolean }) => {
      // The list ends at a next page that adds no contact; a first page never ends it.
      return (
        list &&
        withKeyedPage(
          list,
          page.requestIndex,
          page.reply.contacts,
          page.refresh,
          ({ added, refresh: first }) => !first && added === 0,
        )
      );
    },
    { requestIndex, reply, refresh },
  );

export const storeContactsSearchText = (text: string, path: KeyPath = PATH_CONTACTS) =>
  listAction(
    'Store contacts search text',
    path,
    (list, searchText: string) => ({ ...(list ?? contactsInitialState), searchText }),
    text,
  );

export const storeContactsSearchCategory = (
  categoryIds: RecordId[],
  consultantIds: string[],
  path: KeyPath = PATH_CONTACTS,
) =>
  listAction(
    'Store contacts search category',
    path,
    (list, filter: { categoryText: RecordId[]; consultant_ids: string[] }) => ({
      ...(list ?? contactsInitialState),
      ...filter,
    }),
    { categoryText: categoryIds, consultant_ids: consultantIds },
  );

const isImportant = (item: TimelineItem) => item.important_at !== null && item.important_at !== undefined;

/** The timeline in the order the screens show it: important items first, each group as sent. */
export function orderTimeline(timelines: TimelineItem[]): TimelineItem[] {
  return [...timelines.filter(isImportant), ...timelines.filter((item) => !isImportant(item))];
}

/**
 * Stores one contact in the `contacts` slice over what is held of it (members it does not carry
 * stay), derives its ordered timeline and notes when it carries its timeline items, and with
 * `moveToTop` puts it first in the list.
 */
export const storeContact = (contact: Contact, moveToTop = false) =>
  listAction(
    'Store contact',
    PATH_CONTACTS,
    (list, payload: { contact: Contact; moveToTop: boolean }) => {
      const current = list ?? contactsInitialState;
      const next: Contact = { ...payload.contact };
      if (Array.isArray(next.timelines)) {
        next.timeline = orderTimeline(next.timelines);
        next.notes = next.timeline.filter((item) => item.item_type === 'Comment');
      }
      const key = String(next.id);
      const data = { ...current.data, [key]: { ...current.data[key], ...next, isLoaded: true } };
      const order = payload.moveToTop
        ? [next.id, ...current.order.filter((id) => String(id) !== key)]
        : current.order;
      return { ...current, data, order };
    },
    { contact, moveToTop },
  );
