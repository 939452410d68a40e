import { apiPath } from '../../core/api/apiPath';
import { apiRequest, apiRequestOf } from '../../core/api/apiRequest';
import type { QueryRecord } from '../../core/api/queryString';
import { reply, type Shape } from '../../core/api/replyShape';
import { sessionGuard } from '../../core/session/sessionGuard';
import type { RecordId } from '../../core/store/slices/records';
import type { GetState, Operation } from '../../core/store/types';
import { storeContact } from '../reducers';
import type { Category, Contact, ContactFields, TimelineItem } from '../types';
import { contactShape } from './listOperations';
import { orNothing, shownThenRejected } from './outcome';

// Records the store keeps: checked for what the store reads, typed as the store holds them.
const contactReply = reply.record({ contact: contactShape }) as Shape<{ contact: Contact }>;
const timelineReply = reply.record({ timelines: reply.list(reply.record({})) }) as Shape<{
  timelines: TimelineItem[];
}>;
const duplicatesReply = reply.record({ contacts: reply.list(contactShape) }) as Shape<{
  contacts: Contact[];
}>;
const categoryList = reply.list(reply.record({ id: reply.id })) as Shape<Category[]>;
const categoriesReply = reply.record({ my_categories: categoryList, other_categories: categoryList });

export const storedContact = (getState: GetState, id: RecordId): Contact | undefined =>
  getState().contacts.data[String(id)] as Contact | undefined;

/**
 * Loads one contact with its timeline and stores it. Resolves with the stored record, or with
 * nothing when either request failed (the failure has been shown and nothing is stored).
 */
export function loadContact(id: RecordId, moveToTop = false): Operation<Promise<Contact | undefined>> {
  return (dispatch, getState) => {
    const sameSession = sessionGuard(getState);
    return orNothing(async () => {
      const [{ contact }, { timelines }] = await Promise.all([
        dispatch(apiRequestOf(contactReply, apiPath`/mobile_api/contacts/${id}`)),
        dispatch(apiRequestOf(timelineReply, apiPath`/mobile_api/contacts/${id}/timeline`)),
      ]);
      if (!sameSession()) return undefined;
      dispatch(storeContact({ ...contact, timelines }, moveToTop));
      return storedContact(getState, contact.id);
    });
  };
}

/** Creates a contact and puts it first in the list, with an empty timeline. Rejects on failure. */
export function addContact(fields: ContactFields): Operation<Promise<Contact>> {
  return (dispatch, getState) => {
    const sameSession = sessionGuard(getState);
    return shownThenRejected(async () => {
      const { contact } = await dispatch(
        apiRequestOf(contactReply, '/mobile_api/contacts', 'POST', { contact: fields }),
      );
      if (!sameSession()) return contact;
      dispatch(storeContact({ ...contact, timelines: [] }, true));
      return storedContact(getState, contact.id)!;
    });
  };
}

/**
 * Saves a contact's fields and its owned properties, both at once, and stores the saved contact.
 * Rejects when either request fails; nothing is stored then.
 */
export function updateContact(
  id: RecordId,
  fields: ContactFields,
  ownedPropertyIds: RecordId[] = [],
): Operation<Promise<Contact>> {
  return (dispatch, getState) => {
    const sameSession = sessionGuard(getState);
    return shownThenRejected(async () => {
      const [{ contact }] = await Promise.all([
        dispatch(apiRequestOf(contactReply, apiPath`/mobile_api/contacts/${id}`, 'PUT', { contact: fields })),
        dispatch(
          apiRequest(apiPath`/mobile_api/contacts/${id}/update_owned_properties`, 'PUT', {
            property_ids: ownedPropertyIds,
          }),
        ),
      ]);
      if (!sameSession()) return contact;
      dispatch(storeContact(contact));
      return storedContact(getState, contact.id)!;
    });
  };
}

/**
 * The contacts the back end takes for the same person as the form's fields, without the one being
 * edited. Rejects with the request's failure, which the caller shows.
 */
export function checkDuplicates(
  fields: ContactFields,
  excludeContactId?: RecordId | null,
): Operation<Promise<Contact[]>> {
  return async (dispatch) => {
    const { contacts } = await dispatch(
      apiRequestOf(duplicatesReply, '/mobile_api/contacts/check_duplicates', 'GET', undefined, {
        contact: fields as QueryRecord,
      }),
    );
    if (excludeContactId === undefined || excludeContactId === null) return contacts;
    return contacts.filter((contact) => String(contact.contact_id) !== String(excludeContactId));
  };
}

/**
 * Gives the contact the signed-in consultant's categories and stores the categories the back end
 * then holds. Resolves with the stored contact, or with nothing after a shown failure.
 */
export function updateCategories(
  contactId: RecordId,
  categoryIds: RecordId[],
): Operation<Promise<Contact | undefined>> {
  return (dispatch, getState) => {
    const sameSession = sessionGuard(getState);
    return orNothing(async () => {
      const reply = await dispatch(
        apiRequestOf(
          categoriesReply,
          apiPath`/mobile_api/contacts/${contactId}/categories`,
          'PUT',
          { category_ids: categoryIds },
          { include_all: true },
        ),
      );
      const categories = { my_categories: reply.my_categories, other_categories: reply.other_categories };
      const held = storedContact(getState, contactId);
      if (!held || !sameSession()) return { id: contactId, ...categories };
      dispatch(storeContact({ id: held.id, ...categories }));
      return storedContact(getState, contactId);
    });
  };
}
