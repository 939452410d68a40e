import type { ValidationRecord as FieldValidationRecord } from '../platform/withValidation';
import type { MessageDescriptor } from './messageDescriptor';

/** Nothing (or true) when a value passes; the reason to show under the field when it fails. */
export type ValidationResult = MessageDescriptor | true | null | undefined;

/** What the validation wrapper keeps per field and per rule group. */
export type ValidationRecord = FieldValidationRecord<MessageDescriptor>;

export const validatorMessages = Object.freeze({
  isRequired: { id: 'isRequired', defaultMessage: 'Field is required' },
  isValidPhone: { id: 'isValidPhone', defaultMessage: 'Not a valid phone number' },
  isValidCode: { id: 'isValidCode', defaultMessage: 'Not a valid code' },
  isValidEmail: { id: 'isValidEmail', defaultMessage: 'Enter valid e-mail address' },
  isValidTimeSpan: { id: 'isValidTimeSpan', defaultMessage: 'Invalid time span' },
} as const satisfies Record<string, MessageDescriptor>);

const PHONE = /^\+?\d{7,15}$/;
const CODE = /^[0-9]{4}$/;
const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;
const DIGITS = /^\d+$/;

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** Fails "", 0, false, null and absent values; anything else (a blank text, an empty list) passes. */
export function isRequired(value: unknown): MessageDescriptor | undefined {
  return value ? undefined : validatorMessages.isRequired;
}

export function isRequiredArray(value: unknown): MessageDescriptor | undefined {
  return Array.isArray(value) && value.length > 0 ? undefined : validatorMessages.isRequired;
}

/** An optional "+" and 7 to 15 digits, once every white-space character is removed. */
export function isValidPhone(value: unknown): MessageDescriptor | undefined {
  return PHONE.test(text(value).replace(/\s/g, '')) ? undefined : validatorMessages.isValidPhone;
}

export function isValidPhoneOrEmpty(value: unknown): MessageDescriptor | undefined {
  return text(value) === '' ? undefined : isValidPhone(value);
}

/** Exactly four digits. */
export function isValidCode(value: unknown): MessageDescriptor | undefined {
  return CODE.test(text(value)) ? undefined : validatorMessages.isValidCode;
}

export function isValidEmail(value: unknown): MessageDescriptor | undefined {
  return EMAIL.test(text(value)) ? undefined : validatorMessages.isValidEmail;
}

export function isValidEmailOrEmpty(value: unknown): MessageDescriptor | undefined {
  return text(value) === '' ? undefined : isValidEmail(value);
}

type Moment = { valueOf(): number } | null | undefined;

/** Passes while either end is missing; otherwise the start must lie strictly before the end. */
export function isValidTimeSpan(start: Moment, end: Moment): MessageDescriptor | undefined {
  if (start === null || start === undefined || end === null || end === undefined) return undefined;
  return start.valueOf() < end.valueOf() ? undefined : validatorMessages.isValidTimeSpan;
}

/** A validator followed by the arguments it is called with. */
export type Rule<A extends unknown[] = unknown[]> = readonly [(...args: A) => ValidationResult, ...A];

function run<A extends unknown[]>([validate, ...args]: Rule<A>): ValidationResult {
  return validate(...(args as unknown as A));
}

/**
 * The first rule's result when it is set (true or a reason), otherwise the second rule's. A first rule
 * that returns true where a requirement does not apply lets the field pass.
 */
export function or<A extends unknown[], B extends unknown[]>(
  first: Rule<A>,
  second: Rule<B>,
): ValidationResult {
  const result = run(first);
  return result !== null && result !== undefined ? result : run(second);
}

/** True for one or more decimal digits and nothing else. */
export function isNumber(value: unknown): boolean {
  return DIGITS.test(text(value));
}
