import { apiPath } from '../../core/api/apiPath';
import { apiRequest } from '../../core/api/apiRequest';
import type { BackendRecord, RecordId } from '../../core/store/slices/records';
import type { Operation } from '../../core/store/types';

/** The reply of a property lookup: the whole property record, its sales listing included. */
export type PropertyDetailsReply = { property: BackendRecord };

/**
 * Loads one property's full record; nothing is stored. A failure has been shown to the user
 * when the promise rejects.
 */
export function getPropertyDetails(propertyId: RecordId): Operation<Promise<PropertyDetailsReply>> {
  return apiRequest<PropertyDetailsReply>(apiPath`/mobile_api/properties/${propertyId}`);
}

/**
 * Resolves when a new appraisal may be booked for the property; rejects, after the refusal or
 * the lost connection has been shown, when it may not.
 */
export function checkPropertyAppraisal(propertyId: RecordId): Operation<Promise<unknown>> {
  return apiRequest('/mobile_api/appraisals/check_new', 'GET', undefined, { property_id: propertyId });
}
