import { apiRequest, apiRequestOf } from '../../core/api/apiRequest';
import { reply, type Shape } from '../../core/api/replyShape';
import { pageSizeProperties } from '../../core/constants';
import { sessionGuard } from '../../core/session/sessionGuard';
import type { RecordId } from '../../core/store/slices/records';
import type { Operation } from '../../core/store/types';
import {
  chooseForCriteria,
  deselectAllMatchingListings,
  setMatchingListingsLoading,
  storeMatchingListings,
  type MatchingListingsPage,
} from '../matchingListingsReducers';

const pageShape = reply.record({
  properties: reply.list(reply.record({ id: reply.id, sales_listing: reply.record({ id: reply.id }) })),
  pagination: reply.record({ total: reply.number }),
}) as Shape<MatchingListingsPage>;

/** The e-mail template the e-mail editor starts from. */
export type EmailTemplate = { subject?: string | null; body?: string | null; attachments?: unknown[] | null };

const templateShape = reply.record({
  subject: reply.optional(reply.text),
  body: reply.optional(reply.text),
  attachments: reply.optional(reply.list(reply.record({}))),
}) as Shape<EmailTemplate>;

/**
 * Loads the next page of a criteria's matching listings, at the offset of the listings held. Does
 * nothing while a page is loading; the end of the list is for the caller to watch. A failure has
 * been shown and rejects.
 */
export function loadMatchingListings(criteriaId: RecordId): Operation<Promise<void>> {
  return async (dispatch, getState) => {
    if (getState().matchingListings.loading) return;
    dispatch(chooseForCriteria(criteriaId));
    const { generation = 0, matchingListings } = getState().matchingListings;
    const sameSession = sessionGuard(getState);
    dispatch(setMatchingListingsLoading(true, generation));
    try {
      const page = await dispatch(
        apiRequestOf(pageShape, '/mobile_api/properties', 'GET', undefined, {
          buying_criteria: { id: criteriaId },
          limit: pageSizeProperties,
          offset: matchingListings.length,
        }),
      );
      if (sameSession()) dispatch(storeMatchingListings(page, generation));
    } finally {
      if (sameSession()) dispatch(setMatchingListingsLoading(false, generation));
    }
  };
}

/** The "listings" e-mail for the contact, naming the chosen listings. */
export function getEmailTemplate(contactId: RecordId): Operation<Promise<EmailTemplate>> {
  return (dispatch, getState) =>
    dispatch(
      apiRequestOf(templateShape, '/mobile_api/emails/new', 'GET', undefined, {
        template: 'listings',
        contact_id: contactId,
        listing_ids: getState().matchingListings.selectedMatchingListingIds,
      }),
    );
}

/** Sends the listings e-mail to the contact; the choice is emptied once it has gone. */
export function sendEmail({
  contactId,
  email,
  ignorePermission,
}: {
  contactId: RecordId;
  email: { subject: string; attachment_ids?: RecordId[]; body: string };
  ignorePermission?: boolean;
}): Operation<Promise<void>> {
  return async (dispatch) => {
    await dispatch(
      apiRequest('/mobile_api/emails', 'POST', {
        email,
        contact_ids: [contactId],
        ignore_permission: ignorePermission,
      }),
    );
    dispatch(deselectAllMatchingListings());
  };
}
