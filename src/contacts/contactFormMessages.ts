/*
 * Supplies the wording of the form that creates or edits a contact, as a table from short keys to
 * message descriptors. Code picks an entry by key and hands it to a formatter such as
 * react-intl's, which looks a translation up by the entry's id and falls back on the English
 * default text. Nothing here runs beyond building the object, so a missing placeholder value shows
 * up only when the text is formatted.
 */
import type { MessageDescriptor } from '../core/messageDescriptor';

/**
 * Ending in `satisfies` instead of a type annotation keeps the exact keys, so a misspelled key
 * fails to compile. The duplicates text uses `count` twice, once as the number and once to pick
 * the plural: 1 gives "1 possible duplicate", 3 gives "3 possible duplicates".
 */
export const contactFormMessages = {
  createTitle: { id: 'contactFormCreateTitle', defaultMessage: 'Create Contact' },
  editTitle: { id: 'contactFormEditTitle', defaultMessage: 'Edit Personal Info' },
  cancel: { id: 'contactFormCancel', defaultMessage: 'Cancel' },
  create: { id: 'contactFormCreate', defaultMessage: 'Create' },
  save: { id: 'contactFormSave', defaultMessage: 'Save' },
  duplicates: {
    id: 'contactFormDuplicates',
    defaultMessage:
      'Found {count} possible {count, plural, one {duplicate} other {duplicates}} tap to use it:',
  },
  permissions: { id: 'contactFormPermissions', defaultMessage: 'Permissions' },
  marketingEmails: { id: 'contactFormMarketingEmails', defaultMessage: 'Marketing Emails' },
  marketingSms: { id: 'contactFormMarketingSms', defaultMessage: 'Marketing SMS' },
  contactType: { id: 'contactFormContactType', defaultMessage: 'Contact Type' },
  firstName: { id: 'contactFormFirstName', defaultMessage: 'First name' },
  firstNamePlaceholder: { id: 'contactFormFirstNamePlaceholder', defaultMessage: 'Add First Name' },
  lastName: { id: 'contactFormLastName', defaultMessage: 'Last name' },
  lastNamePlaceholder: { id: 'contactFormLastNamePlaceholder', defaultMessage: 'Add Last Name' },
  companyName: { id: 'contactFormCompanyName', defaultMessage: 'Company Name' },
  companyNamePlaceholder: { id: 'contactFormCompanyNamePlaceholder', defaultMessage: 'Add Company Name' },
  mobilePhone: { id: 'contactFormMobilePhone', defaultMessage: 'Mobile Phone' },
  businessPhone: { id: 'contactFormBusinessPhone', defaultMessage: 'Business Phone' },
  homePhone: { id: 'contactFormHomePhone', defaultMessage: 'Home Phone' },
  email: { id: 'contactFormEmail', defaultMessage: 'E-mail' },
  emailPlaceholder: { id: 'contactFormEmailPlaceholder', defaultMessage: 'Add Email' },
  residentialAddress: { id: 'contactFormResidentialAddress', defaultMessage: 'Residential Address' },
  ownedProperties: { id: 'contactFormOwnedProperties', defaultMessage: 'Owned Properties' },
  addProperty: { id: 'contactFormAddProperty', defaultMessage: 'Add property...' },
  bio: { id: 'contactFormBio', defaultMessage: 'Bio' },
  bioPlaceholder: { id: 'contactFormBioPlaceholder', defaultMessage: 'Add Bio' },
} satisfies Record<string, MessageDescriptor>;
