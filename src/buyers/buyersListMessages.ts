/*
 * Holds the texts of the buyers list and of the vendor report notices as message descriptors, each
 * an id with its English default. Placeholders in braces, such as `{count}` and `{value}`, must be
 * supplied by whoever formats the message.
 */
import type { MessageDescriptor } from '../core/messageDescriptor';

/**
 * A key and its id may differ: `noBuyers` carries the id `vendorReportNoBuyers`, so code uses the
 * key while the id identifies the message. In `numberOfBuyers` a count of 1 gives "1 Buyer" and 3
 * gives "3 Buyers". `satisfies` checks every entry against the descriptor type yet keeps the exact
 * keys, so a misspelt key fails to compile.
 */
export const buyersListMessages = {
  numberOfBuyers: {
    id: 'numberOfBuyers',
    defaultMessage: '{count, plural, one {# Buyer} other {# Buyers}}',
  },
  noInspectionDate: { id: 'buyersNoInspectionDate', defaultMessage: 'No inspection date' },
  searchPlaceholder: { id: 'buyersSearchPlaceholder', defaultMessage: 'Add buyers...' },
  selectSort: { id: 'buyersSelectSort', defaultMessage: 'Select buyers sort' },
  select: { id: 'buyersSelect', defaultMessage: 'Select' },
  cancel: { id: 'buyersCancel', defaultMessage: 'Cancel' },
  email: { id: 'buyersEmail', defaultMessage: 'E-mail' },
  notPermitted: { id: 'buyersNotPermitted', defaultMessage: 'Not permitted' },
  sms: { id: 'buyersSms', defaultMessage: 'SMS' },
  listingDetail: { id: 'buyersListingDetail', defaultMessage: 'Listing Detail' },
  vendorReport: { id: 'buyersVendorReport', defaultMessage: 'Vendor Report' },
  existingBuyers: { id: 'buyersExisting', defaultMessage: 'Buyers already added to this property' },
  otherContacts: { id: 'buyersOtherContacts', defaultMessage: 'Other contacts' },
  createUsing: { id: 'buyersCreateUsing', defaultMessage: 'Create a new buyer using "{value}"' },
  neitherVendorsNorBuyers: {
    id: 'vendorReportNeitherVendorsNorBuyers',
    defaultMessage: 'There are neither vendors nor buyers added to this listing yet',
  },
  noVendorsWithEmail: {
    id: 'vendorReportNoVendorsWithEmail',
    defaultMessage: 'There are no vendors with email address added to this listing yet',
  },
  noBuyers: { id: 'vendorReportNoBuyers', defaultMessage: 'There are no buyers added to this listing yet' },
  onlyListingConsultants: {
    id: 'vendorReportOnlyListingConsultants',
    defaultMessage: 'Sorry, only Listing Consultants are permitted to send Vendor Reports',
  },
  cantAddBuyer: {
    id: 'cantAddBuyer',
    defaultMessage: 'This contact cannot be added as a buyer of this listing.',
  },
  ok: { id: 'buyersOk', defaultMessage: 'OK' },
} satisfies Record<string, MessageDescriptor>;
