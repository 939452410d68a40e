import { apiPath } from '../../core/api/apiPath';
import { apiRequest, apiRequestOf } from '../../core/api/apiRequest';
import { reply, type Shape } from '../../core/api/replyShape';
import { showGeneralError } from '../../core/errors';
import type { RecordId } from '../../core/store/slices/records';
import { sessionGuard } from '../../core/session/sessionGuard';
import type { Operation } from '../../core/store/types';
import {
  removeBuyingCriteria,
  storeBuyingCriterias,
  storeEalertsSettings,
  storeNewBuyingCriteria,
  storeSuburbs,
} from '../buyingCriteriaReducers';
import type { BuyingCriteriaRecord, BuyingCriteriaValues, Locality } from '../buyingCriteriaTypes';

const numberOrNothing = reply.optional(reply.number);
const locality = reply.record({ id: reply.id, name: reply.text });
const criteriaShape = reply.record({
  id: reply.number,
  contact_id: reply.id,
  beds_from: numberOrNothing,
  baths: numberOrNothing,
  cars: numberOrNothing,
  price_from: numberOrNothing,
  price_to: numberOrNothing,
  localities: reply.optional(reply.list(locality)),
  matched_listings_ids: reply.optional(reply.list(reply.id)),
  ealert: reply.optional(reply.record({ enabled: reply.optional(reply.boolean) })),
}) as Shape<BuyingCriteriaRecord>;
const criteriasReply = reply.record({ buying_criterias: reply.list(criteriaShape) });
const localitiesReply = reply.list(locality) as Shape<Locality[]>;
const settingsReply = reply.record({ sender_id: reply.optional(reply.id) });

/** Loads a contact's buying criteria into the store. Shows a failure, then rejects with it. */
export function loadBuyingCriterias(contactId: RecordId): Operation<Promise<void>> {
  return async (dispatch, getState) => {
    const sameSession = sessionGuard(getState);
    try {
      const { buying_criterias } = await dispatch(
        apiRequestOf(criteriasReply, apiPath`/mobile_api/contacts/${contactId}/buying_criterias`),
      );
      if (sameSession()) dispatch(storeBuyingCriterias(contactId, buying_criterias));
    } catch (failure) {
      showGeneralError(failure);
      throw failure;
    }
  };
}

/** The request body of a new criteria: the form's values under the back end's names, in this order. */
export function buyingCriteriaBody(values: BuyingCriteriaValues) {
  return {
    buying_criteria: {
      cars: values.cars,
      baths: values.baths,
      notes: values.notes,
      beds_from: values.beds,
      price_to: values.priceTo,
      price_from: values.priceFrom,
      locality_ids: values.suburbs?.map((suburb) => suburb.id),
      ealert: { enabled: values.eAlertEnabled, sender_id: values.sender?.person.id },
    },
  };
}

/**
 * Creates a criteria for the contact and adds it at the end of the contact's list. Shows a
 * failure, then rejects with it, so the form keeps what was entered.
 */
export function addBuyingCriteria(
  contactId: RecordId,
  values: BuyingCriteriaValues,
): Operation<Promise<BuyingCriteriaRecord>> {
  return async (dispatch, getState) => {
    const sameSession = sessionGuard(getState);
    try {
      const created = await dispatch(
        apiRequestOf(
          criteriaShape,
          apiPath`/mobile_api/contacts/${contactId}/buying_criterias`,
          'POST',
          buyingCriteriaBody(values),
        ),
      );
      if (sameSession()) dispatch(storeNewBuyingCriteria(contactId, created));
      return created;
    } catch (failure) {
      showGeneralError(failure);
      throw failure;
    }
  };
}

/**
 * Takes the criteria off the screen at once and then deletes it; a failed delete rejects, and the
 * criteria comes back with the next load of the contact's criteria.
 */
export function deleteBuyingCriteria(contactId: RecordId, criteriaId: RecordId): Operation<Promise<void>> {
  return async (dispatch) => {
    dispatch(removeBuyingCriteria(contactId, criteriaId));
    await dispatch(apiRequest(apiPath`/mobile_api/buying_criterias/${criteriaId}`, 'DELETE'));
  };
}

/** Looks up suburbs of the signed-in user's country whose names start with the text. */
export function loadSuburbs(text: string): Operation<Promise<void>> {
  return async (dispatch, getState) => {
    const sameSession = sessionGuard(getState);
    const country = getState().general.office?.country as string | undefined;
    const suburbs = await dispatch(
      apiRequestOf(localitiesReply, '/mobile_api/lookup/localities', 'GET', undefined, { q: text, country }),
    );
    if (sameSession()) dispatch(storeSuburbs(suburbs));
  };
}

/** Loads the office's default sender of e-mail alerts. */
export function loadEalertsSettings(): Operation<Promise<void>> {
  return async (dispatch, getState) => {
    const sameSession = sessionGuard(getState);
    const settings = await dispatch(apiRequestOf(settingsReply, '/mobile_api/ealerts/settings'));
    if (sameSession()) dispatch(storeEalertsSettings(settings));
  };
}
