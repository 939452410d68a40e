import type { MessageDescriptor } from '../core/messageDescriptor';
import type { RecordId } from '../core/store/slices/records';

/** A person a message may go to, as the openers of the warnings hold them. */
export type WarnedPerson = {
  id?: RecordId;
  contact_id?: RecordId | null;
  first_name?: string | null;
  last_name?: string | null;
  email?: string | null;
  mobile?: string | null;
  permit_email?: boolean | null;
  permit_sms?: boolean | null;
  [member: string]: unknown;
};

/** The channel of the one-person warning; any other value than "email" reads as SMS. */
export type PermissionVariant = 'email' | 'sms';
/** The person field a message to several people needs; any other value than "email" reads as mobile. */
export type RecipientsVariant = 'email' | 'mobile';

export const recipientWarningMessages = {
  pleaseNote: { id: 'recipientWarningPleaseNote', defaultMessage: 'Please Note' },
  cancel: { id: 'recipientWarningCancel', defaultMessage: 'Cancel' },
  continue: { id: 'recipientWarningContinue', defaultMessage: 'Continue' },
  accept: { id: 'recipientWarningAccept', defaultMessage: 'Accept' },
  warning: { id: 'recipientWarningWarning', defaultMessage: 'Warning' },
  reason: { id: 'recipientWarningReason', defaultMessage: 'Reason' },
  ooops: { id: 'recipientWarningOoops', defaultMessage: 'Ooops!' },
  noEmailPermission: {
    id: 'recipientWarningNoEmailPermission',
    defaultMessage: 'This client does not wish to be contacted through email. Do you want to continue?',
  },
  noSmsPermission: {
    id: 'recipientWarningNoSmsPermission',
    defaultMessage: 'Contact does not want to be contacted via SMS. Do you want to continue?',
  },
  emailNotSent: {
    id: 'recipientWarningEmailNotSent',
    defaultMessage: 'Email will not be sent to the following list of clients:',
  },
  smsNotSent: {
    id: 'recipientWarningSmsNotSent',
    defaultMessage: 'SMS will not be sent to the following list of clients:',
  },
  noEmail: { id: 'recipientWarningNoEmail', defaultMessage: 'Contact does not have an email' },
  noMobile: { id: 'recipientWarningNoMobile', defaultMessage: 'Contact does not have a mobile number' },
  emailsRefused: { id: 'recipientWarningEmailsRefused', defaultMessage: 'Do not wish to receive emails' },
  smsRefused: {
    id: 'recipientWarningSmsRefused',
    defaultMessage: 'Contact does not want to be contacted via SMS',
  },
} satisfies Record<string, MessageDescriptor>;

const hasValue = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The key under which a person is known in the warnings: the contact id, else the record id. */
export const personKey = (person: WarnedPerson): string =>
  String(hasValue(person.contact_id) ? person.contact_id : person.id);

/** Whether one person agreed to be written to on this channel: only a plain yes counts. */
export const mayContact = (person: WarnedPerson, variant: PermissionVariant): boolean =>
  (variant === 'email' ? person.permit_email : person.permit_sms) === true;

/**
 * The people a message to several people will not reach: for e-mail those without permission
 * or without an address, for SMS those without permission or without a mobile number.
 */
export function unreachablePeople<P extends WarnedPerson>(persons: P[], variant: RecipientsVariant): P[] {
  return variant === 'email'
    ? persons.filter((person) => !person.permit_email || !hasValue(person.email))
    : persons.filter((person) => !person.permit_sms || !hasValue(person.mobile));
}

export type WarningGroup = {
  key: 'missingContactInfo' | 'notAllowedToContact';
  reason: MessageDescriptor;
  persons: WarnedPerson[];
};

/**
 * Why each listed person will not get the message: first those who lack the field the variant
 * names, then those who have it and so are listed for want of permission. Empty groups are left out.
 */
export function recipientWarningGroups(persons: WarnedPerson[], variant: RecipientsVariant): WarningGroup[] {
  const field = variant === 'email' ? 'email' : 'mobile';
  const email = variant === 'email';
  const groups: WarningGroup[] = [
    {
      key: 'missingContactInfo',
      reason: email ? recipientWarningMessages.noEmail : recipientWarningMessages.noMobile,
      persons: persons.filter((person) => !hasValue(person[field])),
    },
    {
      key: 'notAllowedToContact',
      reason: email ? recipientWarningMessages.emailsRefused : recipientWarningMessages.smsRefused,
      persons: persons.filter((person) => hasValue(person[field])),
    },
  ];
  return groups.filter((group) => group.persons.length > 0);
}

/**
 * The consultant's choice to write to one person in spite of their wish: it covers only that
 * person on that channel.
 */
export type PermissionOverride = { personKey: string; variant: PermissionVariant } | null;

export const overrideFor = (person: WarnedPerson, variant: PermissionVariant): PermissionOverride => ({
  personKey: personKey(person),
  variant,
});

/** Whether a send to this person on this channel goes out with `ignore_permission`. */
export const ignoresPermission = (
  override: PermissionOverride,
  person: WarnedPerson,
  variant: PermissionVariant,
): boolean => override !== null && override.personKey === personKey(person) && override.variant === variant;
