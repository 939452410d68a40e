/*
 * Holds the texts of the SMS and e-mail editors as message descriptors: an id to look a
 * translation up by and an English default. The editors pass a descriptor to `formatMessage`, with
 * values where the text has placeholders. `satisfies` checks the shape of each entry yet keeps the
 * exact keys, so a misspelt key fails to compile.
 */
import type { MessageDescriptor } from '../../core/messageDescriptor';

/**
 * None of these texts takes a value, so the SMS editor formats them with the descriptor alone.
 * `recharge` starts in lower case because it continues a line, after the amount and a dash.
 * `message` serves twice, as the row's label and as the input's accessibility label.
 */
export const smsEditorMessages = {
  title: { id: 'smsEditorTitle', defaultMessage: 'Send SMS' },
  cancel: { id: 'smsEditorCancel', defaultMessage: 'Cancel' },
  send: { id: 'smsEditorSend', defaultMessage: 'Send' },
  ok: { id: 'smsEditorOk', defaultMessage: 'OK' },
  loading: { id: 'smsEditorLoading', defaultMessage: 'Loading' },
  marketing: { id: 'smsEditorMarketing', defaultMessage: 'Marketing SMS' },
  to: { id: 'smsEditorTo', defaultMessage: 'To (BCC):' },
  notSentHeading: {
    id: 'smsEditorNotSentHeading',
    defaultMessage: 'SMS WILL NOT BE SENT TO THE FOLLOWING LIST OF CONTACTS',
  },
  notSentReason: {
    id: 'smsEditorNotSentReason',
    defaultMessage: 'Reason: Contact is not to receive SMSs for marketing purposes',
  },
  credit: { id: 'smsEditorCredit', defaultMessage: 'Remaining credit' },
  recharge: {
    id: 'smsEditorRecharge',
    defaultMessage: 'to recharge visit Settings>General>SMS in the browser version',
  },
  separately: { id: 'smsEditorSeparately', defaultMessage: 'SMS will be sent separately for each recipient' },
  characterCount: { id: 'smsEditorCharacterCount', defaultMessage: 'Character Count' },
  message: { id: 'smsEditorMessage', defaultMessage: 'Message' },
  placeholder: { id: 'smsEditorPlaceholder', defaultMessage: 'Add your message' },
  propertyAddress: { id: 'smsEditorPropertyAddress', defaultMessage: 'Property address' },
  nextInspection: { id: 'smsEditorNextInspection', defaultMessage: 'Next inspection' },
  onlyWithMobile: {
    id: 'smsEditorOnlyWithMobile',
    defaultMessage: 'SMS will only be sent to the people with mobile phone numbers',
  },
} satisfies Record<string, MessageDescriptor>;

/**
 * Words such as Cancel and OK appear again here under ids of their own, so each editor can be
 * translated separately. Texts with `{count}` must be formatted with a `count` value. In the
 * plural ones it picks the word without being printed: in English 1 gives "Contact", while 0 and 2
 * give "Contacts".
 */
export const emailEditorMessages = {
  loading: { id: 'emailEditorLoading', defaultMessage: 'Loading' },
  sending: { id: 'emailEditorSending', defaultMessage: 'Sending' },
  marketing: { id: 'emailEditorMarketing', defaultMessage: 'Marketing email' },
  contacts: { id: 'emailEditorContacts', defaultMessage: '{count, plural, one {Contact} other {Contacts}}' },
  buyers: { id: 'emailEditorBuyers', defaultMessage: '{count, plural, one {Buyer} other {Buyers}}' },
  vendors: { id: 'emailEditorVendors', defaultMessage: '{count, plural, one {Vendor} other {Vendors}}' },
  consultants: {
    id: 'emailEditorConsultants',
    defaultMessage: '{count, plural, one {Consultant} other {Consultants}}',
  },
  notSent: { id: 'emailEditorNotSent', defaultMessage: 'Email will not be sent to {count} contact' },
  notSentReason: {
    id: 'emailEditorNotSentReason',
    defaultMessage: 'Reason: Contact is not to receive emails for marketing purposes',
  },
  bccMe: { id: 'emailEditorBccMe', defaultMessage: 'BCC me' },
  bccMeEach: { id: 'emailEditorBccMeEach', defaultMessage: 'BCC me (one per recipient)' },
  subject: { id: 'emailEditorSubject', defaultMessage: 'Subject *' },
  subjectPlaceholder: { id: 'emailEditorSubjectPlaceholder', defaultMessage: 'Add e-mail subject...' },
  attachments: { id: 'emailEditorAttachments', defaultMessage: 'Attachments' },
  chooseAttachments: { id: 'emailEditorChooseAttachments', defaultMessage: 'Choose attachments' },
  done: { id: 'emailEditorDone', defaultMessage: 'Done' },
  body: { id: 'emailEditorBody', defaultMessage: 'E-mail body' },
  bodyPlaceholder: { id: 'emailEditorBodyPlaceholder', defaultMessage: 'Add e-mail body...' },
  preview: { id: 'emailEditorPreview', defaultMessage: 'Template preview' },
  onlyWithEmail: {
    id: 'emailEditorOnlyWithEmail',
    defaultMessage: 'Email will only be sent to the people with email addresses',
  },
  ok: { id: 'emailEditorOk', defaultMessage: 'OK' },
  cancel: { id: 'emailEditorCancel', defaultMessage: 'Cancel' },
} satisfies Record<string, MessageDescriptor>;
