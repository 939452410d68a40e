import type { MessageDescriptor } from '../../core/messageDescriptor';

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
