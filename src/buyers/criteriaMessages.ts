import type { MessageDescriptor } from '../core/messageDescriptor';

/** The texts of the matching criteria section, its form and the matching listings sheet. */
export const criteriaMessages = {
  matchingCriteria: { id: 'matchingCriteria', defaultMessage: 'Matching criteria' },
  addMatchingCriteria: { id: 'addMatchingCriteria', defaultMessage: 'Add Matching Criteria' },
  company: { id: 'company', defaultMessage: 'Company' },
  cancel: { id: 'cancel', defaultMessage: 'Cancel' },
  create: { id: 'create', defaultMessage: 'Create' },
  eAlert: { id: 'eAlert', defaultMessage: 'E-Alert' },
  sender: { id: 'sender', defaultMessage: 'Sender' },
  addSender: { id: 'addSender', defaultMessage: 'Add sender' },
  suburb: { id: 'suburb', defaultMessage: 'Suburb' },
  addSuburb: { id: 'addSuburb', defaultMessage: 'Add suburb...' },
  moreSuburbs: {
    id: 'moreSuburbs',
    defaultMessage: 'Improve your Suburb search criteria to see all matched results',
  },
  notes: { id: 'notes', defaultMessage: 'Notes' },
  addNote: { id: 'addNote', defaultMessage: 'Add a note...' },
  eAlertEnabled: { id: 'eAlertEnabled', defaultMessage: 'E-Alert is Enabled' },
  eAlertDisabled: { id: 'eAlertDisabled', defaultMessage: 'E-Alert is Disabled' },
  over: { id: 'over', defaultMessage: 'over' },
  to: { id: 'to', defaultMessage: 'to' },
  any: { id: 'any', defaultMessage: 'Any' },
  matchingListings: {
    id: 'matchingListings',
    defaultMessage: '{count, plural, one {# Matching Listing} other {# Matching Listings}}',
  },
  delete: { id: 'delete', defaultMessage: 'Delete' },
  deleteTitle: { id: 'deleteMatchingCriteria', defaultMessage: 'Delete matching criteria' },
  deleteQuestion: {
    id: 'deleteMatchingCriteriaQuestion',
    defaultMessage: "Are you sure you wan't to delete this matching criteria?",
  },
  yes: { id: 'yes', defaultMessage: 'Yes' },
  no: { id: 'no', defaultMessage: 'No' },
  sendEmail: { id: 'sendEmail', defaultMessage: 'Send E-mail' },
  selectAll: { id: 'selectAll', defaultMessage: 'Select All' },
  choose: { id: 'chooseListing', defaultMessage: 'Choose {address}' },
  bedrooms: { id: 'criteriaBedrooms', defaultMessage: 'Bedrooms' },
  bathrooms: { id: 'criteriaBathrooms', defaultMessage: 'Bathrooms' },
  carports: { id: 'criteriaCarports', defaultMessage: 'Carports' },
} satisfies Record<string, MessageDescriptor>;
