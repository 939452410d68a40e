import * as yup from 'yup';
import { getIntlPhone, splitFullName, splitPhoneNumber, type Country } from '../core/formatting';
import type { MessageDescriptor } from '../core/messageDescriptor';
import type { BackendRecord, RecordId } from '../core/store/slices/records';
import {
  isRequired,
  isValidEmail,
  isValidEmailOrEmpty,
  isValidPhone,
  isValidPhoneOrEmpty,
  validatorMessages,
} from '../core/validators';
import { deviceInfo } from '../platform/deviceInfo';
import type { ContactFields } from './types';

export type ClientType = 'PERSON' | 'COMPANY';

export type PhoneValue = { countryCode: string; phone: string };

/** A chosen property as the form keeps it. */
export type AddressChoice = { id?: RecordId; full_address?: string | null; [member: string]: unknown };

/**
 * The record the form edits (a contact or a buyer), or `{ using }` for a new one filled from a
 * search text (an empty text for a blank one).
 */
export type ContactFormPerson = BackendRecord & {
  using?: string;
  client_type?: string | null;
  first_name?: string | null;
  last_name?: string | null;
  mobile?: string | null;
  phone_bh?: string | null;
  phone_ah?: string | null;
  email?: string | null;
  summary?: string | null;
  residential_address?: AddressChoice | null;
  interest_level?: string | null;
  permit_markerting_email?: boolean | null;
  permit_markerting_sms?: boolean | null;
  ownership?: { activities?: { property?: AddressChoice | null }[] | null } | null;
};

export type ContactFormValues = {
  clientType: ClientType;
  firstName: string;
  lastName: string;
  mobile: PhoneValue;
  phoneBH: PhoneValue;
  phoneAH: PhoneValue;
  email: string;
  residentialAddress: AddressChoice | null;
  ownedProperties: AddressChoice[];
  summary: string;
  interestLevel?: string | null;
  /** Absent until the record has a value or the box is toggled. */
  permit_markerting_email?: boolean;
  permit_markerting_sms?: boolean;
};

export const PHONE_FIELDS = ['mobile', 'phoneBH', 'phoneAH'] as const;
export type PhoneField = (typeof PHONE_FIELDS)[number];

/** The fields the keyboard's return key walks through, in order; a company has no first name. */
export const FOCUS_ORDER = [
  'firstName',
  'lastName',
  'mobile.phone',
  'phoneBH.phone',
  'phoneAH.phone',
  'email',
  'summary',
] as const;
export type FocusField = (typeof FOCUS_ORDER)[number];

/** The field after `name`; the bio leads back to the first. */
export function nextFocusField(name: string, clientType: ClientType): FocusField {
  const order = FOCUS_ORDER.filter((field) => clientType === 'PERSON' || field !== 'firstName');
  const at = order.indexOf(name as FocusField);
  return order[(at + 1) % order.length];
}

const hasText = (value: string | undefined): value is string => value !== undefined && value !== '';

/** A new record: none given, an empty search text, or a search text without a first name. */
export function isNewPerson(person: ContactFormPerson | null | undefined): boolean {
  if (!person) return true;
  if (person.using === '') return true;
  return hasText(person.using) && !person.first_name;
}

const passes = (check: (value: unknown) => MessageDescriptor | undefined, value: unknown) =>
  check(value) === undefined;

function phoneValue(text: string | null | undefined): PhoneValue {
  if (!text) return { countryCode: deviceInfo.getDeviceCountry(), phone: '' };
  return splitPhoneNumber(text);
}

const flagOf = (value: boolean | null | undefined) => (typeof value === 'boolean' ? value : undefined);

/** The form's values for the record or search text it opens with. */
export function initialContactFormValues(person: ContactFormPerson | null | undefined): ContactFormValues {
  const record: ContactFormPerson = person ?? {};
  const fields = {
    first_name: record.first_name ?? '',
    last_name: record.last_name ?? '',
    email: record.email ?? '',
    mobile: record.mobile ?? '',
  };
  const using = record.using;
  if (hasText(using) && !record.first_name) {
    if (passes(isValidEmail, using)) fields.email = using;
    else if (passes(isValidPhone, using)) fields.mobile = using.replace(/\s/g, '');
    else {
      const { firstName, lastName } = splitFullName(using);
      fields.first_name = firstName;
      fields.last_name = lastName;
    }
  }
  return {
    clientType: record.client_type === 'COMPANY' ? 'COMPANY' : 'PERSON',
    firstName: fields.first_name,
    lastName: fields.last_name,
    mobile: phoneValue(fields.mobile),
    phoneBH: phoneValue(record.phone_bh),
    phoneAH: phoneValue(record.phone_ah),
    email: fields.email,
    residentialAddress: record.residential_address ?? null,
    ownedProperties: (record.ownership?.activities ?? []).flatMap((activity) =>
      activity.property ? [activity.property] : [],
    ),
    summary: record.summary ?? '',
    interestLevel: record.interest_level,
    permit_markerting_email: flagOf(record.permit_markerting_email),
    permit_markerting_sms: flagOf(record.permit_markerting_sms),
  };
}

/** "+", the calling code and the number as typed; the bare number for a country not listed; null when empty. */
export function composedPhone(countries: readonly Country[], value: PhoneValue): string | null {
  return getIntlPhone(countries, value) || null;
}

/** The record the form hands to the duplicate check and to the host's save. */
export function contactFormBody(values: ContactFormValues, countries: readonly Country[]): ContactFields {
  const company = values.clientType === 'COMPANY';
  const body: ContactFields = {
    client_type: values.clientType,
    first_name: company ? null : values.firstName,
    last_name: values.lastName,
    company_name: company ? values.lastName : null,
    mobile: composedPhone(countries, values.mobile),
    phone_bh: composedPhone(countries, values.phoneBH),
    phone_ah: composedPhone(countries, values.phoneAH),
    email: values.email === '' ? null : values.email,
    residential_address: values.residentialAddress ?? null,
    summary: values.summary ?? '',
  };
  if (values.interestLevel !== undefined && values.interestLevel !== null)
    body.interest_level = values.interestLevel;
  if (values.permit_markerting_email !== undefined)
    body.permit_markerting_email = values.permit_markerting_email;
  if (values.permit_markerting_sms !== undefined) body.permit_markerting_sms = values.permit_markerting_sms;
  return body;
}

/** The ids of the owned properties, as the host's save takes them. */
export function ownedPropertyIds(values: ContactFormValues): RecordId[] {
  return values.ownedProperties.flatMap((property) =>
    property.id === undefined || property.id === null ? [] : [property.id],
  );
}

type Texts = (descriptor: MessageDescriptor) => string;

/** The form's rules; the phones are checked as they will be sent, with their calling codes. */
export function contactFormSchema(countries: readonly Country[], text: Texts) {
  const required = () =>
    yup.string().test('required', text(validatorMessages.isRequired), (value) => passes(isRequired, value));
  const phone = yup.object({
    countryCode: yup.string(),
    phone: yup.string().test('phone', text(validatorMessages.isValidPhone), (value, context) => {
      const { countryCode } = context.parent as Partial<PhoneValue>;
      const composed = composedPhone(countries, { countryCode: countryCode ?? '', phone: value ?? '' });
      return passes(isValidPhoneOrEmpty, composed ?? '');
    }),
  });
  return yup.object({
    firstName: yup.string().when('clientType', { is: 'PERSON', then: required }),
    lastName: required(),
    mobile: phone,
    phoneBH: phone,
    phoneAH: phone,
    email: yup
      .string()
      .test('email', text(validatorMessages.isValidEmail), (value) =>
        passes(isValidEmailOrEmpty, value ?? ''),
      ),
  });
}
