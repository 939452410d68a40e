import type { ActivityLogActionKey } from '../../core/activityLog';
import { apiPath } from '../../core/api/apiPath';
import { apiRequestOf } from '../../core/api/apiRequest';
import { reply, type Shape } from '../../core/api/replyShape';
import { getFullName } from '../../core/personName';
import { sameId, type RecordId } from '../../core/store/slices/records';
import type { Operation } from '../../core/store/types';
import type { SmsMessage } from '../../contacts';
import type { EmailTemplate } from '../../properties';

import type { Buyer, BuyerNote, ListingEmailRequest } from '../types';
import { listedBuyer, noteShape, runBuyerAction, type ActionContext } from './buyerAction';
import { findBuyer } from './loadBuyers';

const notesReply = reply.record({ buyer_notes: reply.optional(reply.list(noteShape)) });
// A listing e-mail to vendors may answer with anything, even nothing.
const sentReply = ((value: unknown) => value === undefined || value === null || notesReply(value)) as Shape<
  | {
      buyer_notes?: BuyerNote[] | null;
    }
  | null
  | undefined
>;
const templateReply = reply.record({
  subject: reply.optional(reply.text),
  body: reply.optional(reply.text),
}) as Shape<EmailTemplate>;
const attachmentsReply = reply.record({ attachments: reply.list(reply.record({ id: reply.id })) });

/** Each buyer written to gets the note the reply holds for them; all are then stored at once. */
function storeSentNotes(
  action: ActionContext,
  listingId: RecordId,
  buyerIds: RecordId[],
  notes: BuyerNote[],
) {
  const changed = new Map<string, Buyer>();
  for (const buyerId of buyerIds) {
    const held = changed.get(String(buyerId)) ?? findBuyer(action.getState(), listingId, buyerId);
    const note = notes.find((candidate) => sameId(candidate.buyer_id, buyerId));
    if (held && note)
      changed.set(String(buyerId), { ...held, buyer_notes: [...(held.buyer_notes ?? []), note] });
  }
  if (changed.size > 0) action.merge(...changed.values());
}

/**
 * Sends one SMS to buyers of the listing. Rejects after a shown failure, so the editor keeps the
 * message; resolves once the notes it left are stored.
 */
export function sendSMS(
  listingId: RecordId,
  buyerIds: RecordId[],
  message: SmsMessage,
  ignorePermission?: boolean,
): Operation<Promise<void>> {
  return async (dispatch, getState) => {
    const buyers = buyerIds.flatMap((id) => listedBuyer(getState, listingId, id) ?? []);
    const attempt = {
      type: 'SMS' as const,
      listingId,
      extraLines: [
        { key: 'sentTo', value: buyers.map((buyer) => getFullName(buyer)).join(', ') },
        { key: 'text', value: message.body },
      ],
    };
    await runBuyerAction(dispatch, getState, attempt, 'reject', async (action) => {
      const sent = await dispatch(
        apiRequestOf(notesReply, '/mobile_api/sms_messages', 'POST', {
          body: message.body,
          listing_id: listingId,
          contact_ids: buyers.map((buyer) => buyer.contact_id),
          ignore_permission: ignorePermission,
          marketing: message.marketing,
        }),
      );
      if (!action.sameSession()) return;
      storeSentNotes(action, listingId, buyerIds, sent.buyer_notes ?? []);
      action.logSuccess();
    });
  };
}

const emailLogType = (type: string | undefined): ActivityLogActionKey =>
  type === 'buyers' ? 'emailToBuyers' : type === 'offerVendors' ? 'offerEmail' : 'emailToVendors';

/**
 * Sends an e-mail of the listing to its buyers or its vendors; `extraData` is the editor's summary
 * for the activity log, of which only `marketing` is sent. Rejects after a shown failure, so the
 * editor keeps the e-mail.
 */
export function sendEmail(
  listingId: RecordId,
  { extraData, ...fields }: ListingEmailRequest,
  ignorePermission?: boolean,
): Operation<Promise<void>> {
  return async (dispatch, getState) => {
    const join = (texts: string[] | undefined) => (texts ?? []).join(', ');
    const attempt = {
      type: emailLogType(extraData?.type),
      listingId,
      extraLines: [
        { key: 'sentTo', value: join([...(extraData?.recipients ?? []), ...(extraData?.consultants ?? [])]) },
        { key: 'attachments', value: join(extraData?.attachments) },
        { key: 'subject', value: extraData?.subject },
        { key: 'body', value: extraData?.text },
      ],
    };
    await runBuyerAction(dispatch, getState, attempt, 'reject', async (action) => {
      const sent = await dispatch(
        apiRequestOf(sentReply, apiPath`mobile_api/listings/${listingId}/emails`, 'POST', {
          ...fields,
          marketing: extraData?.marketing,
          ignore_permission: ignorePermission,
        }),
      );
      if (!action.sameSession()) return;
      if (fields.buyer_ids && sent?.buyer_notes)
        storeSentNotes(action, listingId, fields.buyer_ids, sent.buyer_notes);
      action.logSuccess();
    });
  };
}

/** The listing's e-mail template "buyer" or "vendor", with the listing's attachments to choose from. */
export function getEmailTemplate(
  listingId: RecordId,
  template: 'buyer' | 'vendor',
): Operation<Promise<EmailTemplate>> {
  return async (dispatch) => {
    const [filled, { attachments }] = await Promise.all([
      dispatch(
        apiRequestOf(templateReply, apiPath`/mobile_api/listings/${listingId}/emails/new`, 'GET', undefined, {
          template,
        }),
      ),
      dispatch(apiRequestOf(attachmentsReply, apiPath`/mobile_api/listings/${listingId}/attachments`)),
    ]);
    return { ...filled, attachments };
  };
}

/** The e-mail that puts one of the buyer's offers to the vendors. */
export function getEmailOfferTemplate(
  listingId: RecordId,
  offerId: RecordId,
): Operation<Promise<EmailTemplate>> {
  return (dispatch) =>
    dispatch(
      apiRequestOf(templateReply, apiPath`/mobile_api/listings/${listingId}/emails/new`, 'GET', undefined, {
        template: 'offer',
        offer_id: offerId,
      }),
    );
}
