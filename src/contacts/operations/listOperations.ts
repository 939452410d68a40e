import { apiRequestOf } from '../../core/api/apiRequest';
import type { QueryRecord } from '../../core/api/queryString';
import { reply, type Shape } from '../../core/api/replyShape';
import { pageSizeListItems } from '../../core/constants';
import { showGeneralError } from '../../core/errors';
import { isLoggedIn } from '../../core/session/isLoggedIn';
import { sessionGuard } from '../../core/session/sessionGuard';
import { getAtPath, type KeyPath } from '../../core/store/keyPath';
import { pageOffset, wantsPage } from '../../core/store/pagedList';
import { PATH_CONTACTS, type ContactListState } from '../../core/store/slices/contacts';
import type { RecordId } from '../../core/store/slices/records';
import type { Operation } from '../../core/store/types';
import {
  cancelLoadingContacts,
  createContactPickerInitialState,
  startLoadingContacts,
  storeContacts,
  storeContactsSearchCategory,
  storeContactsSearchText,
  type ContactsPage,
} from '../reducers';

/** The members of a contact that the store and the lists rely on. */
export const contactShape = reply.record({ id: reply.id });

const contactsPageShape = reply.record({ contacts: reply.list(contactShape) }) as Shape<ContactsPage>;

/**
 * Loads the next page of a contact list (the main one, or one at a picker slot), or its first
 * page again with `refresh`. A refresh goes ahead while a page is loading and wins: only the
 * reply of the latest request is stored. Always resolves; a failure has been shown.
 */
export function loadContacts(refresh = false, path: KeyPath = PATH_CONTACTS): Operation<Promise<void>> {
  return async (dispatch, getState) => {
    const listAt = () => getAtPath(getState(), path) as ContactListState | undefined;
    if (listAt() === undefined) dispatch(createContactPickerInitialState(path));

    const list = listAt()!;
    if (!isLoggedIn(getState())) return;
    if (!wantsPage(list, refresh)) return;

    const sameSession = sessionGuard(getState);
    dispatch(startLoadingContacts(path));
    const requestIndex = listAt()!.requestIndex;
    const consultantIds = list.consultant_ids ?? [];
    const query: QueryRecord = {
      query: list.searchText,
      category_ids: list.categoryText ?? [],
      consultant_ids: consultantIds,
      offset: pageOffset(list.order.length, refresh),
      limit: pageSizeListItems,
      limit_categories: consultantIds.length > 0,
    };
    try {
      const page = await dispatch(
        apiRequestOf(contactsPageShape, '/mobile_api/contacts', 'GET', undefined, query),
      );
      // After a sign-out the list belongs to no one; a new session's index may repeat this one.
      if (sameSession()) dispatch(storeContacts(path, requestIndex, page, refresh));
    } catch (failure) {
      if (sameSession()) dispatch(cancelLoadingContacts(path));
      showGeneralError(failure);
    }
  };
}

/** Keeps the search text with the list and loads its first page. */
export function searchContacts(text: string, path: KeyPath = PATH_CONTACTS): Operation<Promise<void>> {
  return (dispatch) => {
    dispatch(storeContactsSearchText(text, path));
    return dispatch(loadContacts(true, path));
  };
}

/** Keeps the category filter with the list and loads its first page. */
export function searchCategoryContact(
  categoryIds: RecordId[],
  consultantIds: string[],
  path: KeyPath = PATH_CONTACTS,
): Operation<Promise<void>> {
  return (dispatch) => {
    dispatch(storeContactsSearchCategory(categoryIds, consultantIds, path));
    return dispatch(loadContacts(true, path));
  };
}
