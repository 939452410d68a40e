/*
 * Texts for properties without an inspection date and for failed position requests; `satisfies`
 * checks their shape but keeps the exact keys known to callers.
 */
import type { MessageDescriptor } from '../core/messageDescriptor';

export const propertiesMessages = {
  noInspectionDate: { id: 'noInspectionDate', defaultMessage: 'No Inspection Date' },
  locationNoPermission: { id: 'locationNoPermission', defaultMessage: 'No permission for getting location.' },
  locationTimeOut: { id: 'locationTimeOut', defaultMessage: 'Could not get the location in time.' },
  locationUnavailable: { id: 'locationUnavailable', defaultMessage: 'Could not get the location.' },
} satisfies Record<string, MessageDescriptor>;
