import type { ActivityLogLine, ActivityLogScalar } from '../../core/activityLog';
import { apiPath } from '../../core/api/apiPath';
import { apiRequest, apiRequestOf } from '../../core/api/apiRequest';
import type { QueryRecord } from '../../core/api/queryString';
import { reply, type Shape } from '../../core/api/replyShape';
import type { InterestLevel } from '../../core/constants';
import { formatPhoneNumber } from '../../core/formatting';
import { getFullName } from '../../core/personName';
import { sameId, type RecordId } from '../../core/store/slices/records';
import type { Operation } from '../../core/store/types';
import type { Category, ContactFields } from '../../contacts';
import { updateInterestLevels } from '../reducers';
import type { Buyer, BuyerFields, NewBuyerFields } from '../types';
import { granted, listedBuyer, runBuyerAction } from './buyerAction';
import { buyerShape } from './buyerShapes';
import { findBuyer, listingEntry } from './loadBuyers';

const buyerReply = reply.record({ buyer: buyerShape });
const duplicatesReply = reply.record({ contacts: reply.list(reply.record({})) }) as Shape<{
  contacts: Buyer[];
}>;
const categoryList = reply.list(reply.record({ id: reply.id })) as Shape<Category[]>;
const categoriesReply = reply.record({ my_categories: categoryList, other_categories: categoryList });

const phone = (value: unknown) => (typeof value === 'string' ? formatPhoneNumber(value) : (value as null));

/** A change of one value for the log: the held value alone when nothing new is given or it stays. */
function change(from: ActivityLogScalar | undefined, to: ActivityLogScalar | undefined) {
  if (to === undefined || to === from) return from;
  return { from, to };
}

const hasName = (fields: object) => 'first_name' in fields || 'last_name' in fields;

function updateLines(held: Buyer | undefined, fields: BuyerFields): ActivityLogLine[] {
  const given = (key: keyof BuyerFields, format = (value: unknown) => value as ActivityLogScalar) =>
    key in fields ? format(fields[key]) : undefined;
  const heldPhone = (key: 'mobile' | 'phone_bh' | 'phone_ah') => phone(held?.[key] ?? null);
  return [
    { key: 'buyerName', value: change(getFullName(held), hasName(fields) ? getFullName(fields) : undefined) },
    { key: 'mobile', value: change(heldPhone('mobile'), given('mobile', phone)) },
    { key: 'phoneBH', value: change(heldPhone('phone_bh'), given('phone_bh', phone)) },
    { key: 'phoneAH', value: change(heldPhone('phone_ah'), given('phone_ah', phone)) },
    { key: 'email', value: change(held?.email ?? null, given('email')) },
    {
      key: 'interestLevel',
      value: change(held?.interest_level ?? null, given('interest_level')),
      format: 'localize',
    },
  ];
}

/**
 * Saves changed fields of a buyer (and, with the contact id, the properties the contact owns).
 * Resolves with the saved buyer, or with nothing when the buyer may not be changed; rejects after
 * a shown failure, so the form keeps its input.
 */
export function updateBuyer(
  listingId: RecordId,
  buyerId: RecordId,
  contactId: RecordId | null | undefined,
  fields: BuyerFields,
  ownedPropertyIds: RecordId[] = [],
): Operation<Promise<Buyer | undefined>> {
  return async (dispatch, getState) => {
    const listed = listedBuyer(getState, listingId, buyerId);
    if (!granted(listed?.policy?.update)) return undefined;
    const extraLines = updateLines(listed, fields);
    const attempt = { type: 'updateBuyer' as const, listingId, buyerId, extraLines };
    return runBuyerAction(
      dispatch,
      getState,
      attempt,
      'reject',
      async ({ logSuccess, sameSession, merge }) => {
        const [{ buyer }] = await Promise.all([
          dispatch(
            apiRequestOf(buyerReply, apiPath`/mobile_api/buyers/${buyerId}`, 'PUT', { buyer: fields }),
          ),
          contactId === undefined || contactId === null
            ? undefined
            : dispatch(
                apiRequest(apiPath`mobile_api/contacts/${contactId}/update_owned_properties`, 'PUT', {
                  property_ids: ownedPropertyIds,
                }),
              ),
        ]);
        if (!sameSession()) return buyer;
        logSuccess();
        merge(buyer);
        return buyer;
      },
    );
  };
}

/**
 * Adds a buyer to the listing: a new person from the form's fields, or an existing contact.
 * Resolves with the buyer, or with nothing when the listing takes no new buyers; rejects after a
 * shown failure.
 */
export function addBuyer(listingId: RecordId, fields: NewBuyerFields): Operation<Promise<Buyer | undefined>> {
  return async (dispatch, getState) => {
    if (!granted(listingEntry(getState(), listingId)?.policy?.add_buyers)) return undefined;
    const person = fields as BuyerFields;
    const extraLines: ActivityLogLine[] = [
      { key: 'buyerName', value: getFullName(person) },
      { key: 'mobile', value: phone(person.mobile) },
      { key: 'phoneBH', value: phone(person.phone_bh) },
      { key: 'phoneAH', value: phone(person.phone_ah) },
      { key: 'email', value: person.email },
    ];
    const attempt = { type: 'addBuyer' as const, listingId, extraLines };
    return runBuyerAction(
      dispatch,
      getState,
      attempt,
      'reject',
      async ({ logSuccess, sameSession, merge }) => {
        const { buyer } = await dispatch(
          apiRequestOf(buyerReply, apiPath`/mobile_api/listings/${listingId}/buyers`, 'POST', {
            buyer: fields,
          }),
        );
        if (!sameSession()) return buyer;
        // Adding a contact who is a buyer already brings back that buyer: nobody new to count.
        const before = findBuyer(getState(), listingId, buyer.buyer_id);
        merge(buyer);
        const level: InterestLevel = buyer.interest_level ?? 'MAYBE';
        if (!before) dispatch(updateInterestLevels(undefined, level));
        else if (before.interest_level && before.interest_level !== level) {
          dispatch(updateInterestLevels(before.interest_level, level));
        }
        logSuccess();
        return buyer;
      },
    );
  };
}

/**
 * The contacts the back end takes for the same person as the form's fields: a buyer of the
 * listing as the list holds it, without the buyer being edited. Rejects with the request's failure.
 */
export function checkDuplicates(
  listingId: RecordId,
  fields: ContactFields,
  excludeBuyerId?: RecordId | null,
): Operation<Promise<Buyer[]>> {
  return async (dispatch, getState) => {
    const { contacts } = await dispatch(
      apiRequestOf(duplicatesReply, 'mobile_api/contacts/check_duplicates', 'GET', undefined, {
        sales_listing_id: listingId,
        ...(fields as QueryRecord),
      }),
    );
    return contacts
      .flatMap((contact) => {
        if (contact.buyer_id === undefined || contact.buyer_id === null) return [contact];
        const held = listedBuyer(getState, listingId, contact.buyer_id);
        return held ? [held] : [];
      })
      .filter((record) => !sameId(record.buyer_id, excludeBuyerId));
  };
}

/**
 * Gives the buyer's contact the signed-in consultant's categories. Resolves with the buyer as
 * stored, or with nothing when the buyer may not be changed or after a shown failure.
 */
export function updateCategories(
  listingId: RecordId,
  buyerId: RecordId,
  categoryIds: RecordId[],
): Operation<Promise<Buyer | undefined>> {
  return async (dispatch, getState) => {
    const buyer = findBuyer(getState(), listingId, buyerId);
    if (!buyer || !granted(buyer.policy?.update) || buyer.contact_id === undefined) return undefined;
    const contactId = buyer.contact_id;
    return runBuyerAction(dispatch, getState, { listingId, buyerId }, 'resolve', async (action) => {
      const { my_categories, other_categories } = await dispatch(
        apiRequestOf(
          categoriesReply,
          apiPath`/mobile_api/contacts/${contactId}/categories`,
          'PUT',
          { category_ids: categoryIds },
          { include_all: true },
        ),
      );
      const held = action.held();
      if (!held || !action.sameSession()) return undefined;
      const changed = { ...held, my_categories, other_categories };
      action.merge(changed);
      return changed;
    });
  };
}
