/*
 * Feeds tables of values to the form validators and compares what comes back: `undefined` for a
 * pass, or the shared message object for a failure. The first block pins the message texts, so the
 * later ones can compare by identity with `toBe`. The last block covers `or`, which chains two
 * rules and depends on the difference between `true` and `undefined`.
 */
import { describe, expect, it } from 'vitest';
import {
  isNumber,
  isRequired,
  isRequiredArray,
  isValidCode,
  isValidEmail,
  isValidEmailOrEmpty,
  isValidPhone,
  isValidPhoneOrEmpty,
  isValidTimeSpan,
  or,
  validatorMessages,
} from './validators';

/**
 * Renamed because the validator functions imported above have the same names as their messages.
 */
const {
  isRequired: required,
  isValidPhone: phone,
  isValidCode: code,
  isValidEmail: email,
} = validatorMessages;

describe('validator messages', () => {
  it('carry the texts users see', () => {
    // Comparing the whole list also pins the number and order of the messages, so a new one has to
    // be added here.
    expect(Object.values(validatorMessages)).toEqual([
      { id: 'isRequired', defaultMessage: 'Field is required' },
      { id: 'isValidPhone', defaultMessage: 'Not a valid phone number' },
      { id: 'isValidCode', defaultMessage: 'Not a valid code' },
      { id: 'isValidEmail', defaultMessage: 'Enter valid e-mail address' },
      { id: 'isValidTimeSpan', defaultMessage: 'Invalid time span' },
    ]);
  });
});

describe('presence', () => {
  // Truthiness alone decides, so blank text and an empty list pass while 0 and `false` fail.
  it.each([
    ['text', 'a', undefined],
    ['blank text', '  ', undefined],
    ['empty list', [], undefined],
    ['number', 7, undefined],
    ['true', true, undefined],
    ['empty text', '', required],
    ['zero', 0, required],
    ['false', false, required],
    ['null', null, required],
    ['absent', undefined, required],
  ])('isRequired of %s', (_case, value, expected) => {
    expect(isRequired(value)).toBe(expected);
  });

  // The text "a" has a length of 1 too, but fails because it is not an array.
  it.each([
    [['a'], undefined],
    [[], required],
    ['a', required],
    [undefined, required],
  ])('isRequiredArray(%j)', (value, expected) => {
    expect(isRequiredArray(value)).toBe(expected);
  });
});

describe('formats', () => {
  // White space, including tabs and no-break spaces, is removed before counting, so "+61 412 345
  // 678" is tested as a plus and 11 digits. Hyphens stay and fail. The rows with 6, 7, 15 and 16
  // digits mark both ends of the allowed range.
  it.each([
    ['+61 412 345 678', undefined],
    ['0412345678', undefined],
    ['1234567', undefined],
    ['123456789012345', undefined],
    ['+61\t412\u00a0345 678', undefined],
    ['+61-412-345-678', phone],
    ['123456', phone],
    ['1234567890123456', phone],
    ['++61412345678', phone],
    ['0412 345 67a', phone],
    ['', phone],
    [undefined, phone],
  ])('isValidPhone(%j)', (value, expected) => {
    expect(isValidPhone(value)).toBe(expected);
  });

  // An absent value is read as empty text and passes; "12" is not empty, so the full phone rule
  // applies and its two digits are too few.
  it.each([
    ['', undefined],
    [undefined, undefined],
    ['0412 345 678', undefined],
    ['12', phone],
  ])('isValidPhoneOrEmpty(%j)', (value, expected) => {
    expect(isValidPhoneOrEmpty(value)).toBe(expected);
  });

  // Unlike the phone rule, this one strips nothing, so a leading space fails.
  it.each([
    ['1234', undefined],
    ['0000', undefined],
    ['12345', code],
    ['123', code],
    ['12a4', code],
    [' 1234', code],
    ['', code],
  ])('isValidCode(%j)', (value, expected) => {
    expect(isValidCode(value)).toBe(expected);
  });

  // The pattern covers the whole text, so a trailing space or a second line fails. After the last
  // dot it wants two or more letters: "co" passes, "c" and "c0m" do not.
  it.each([
    ['consultant@agency.example', undefined],
    ['first.last+tag_1%x-y@mail.agency.com.au', undefined],
    ['a@b.co', undefined],
    ['a@b.c', email],
    ['a@b', email],
    ['@agency.example', email],
    ['a b@agency.example', email],
    ['consultant@agency.example ', email],
    ['consultant@agency.example\nx', email],
    ['consultant@agency.c0m', email],
    ['', email],
  ])('isValidEmail(%j)', (value, expected) => {
    expect(isValidEmail(value)).toBe(expected);
  });

  it.each([
    ['', undefined],
    ['a@b.co', undefined],
    ['a@b', email],
  ])('isValidEmailOrEmpty(%j)', (value, expected) => {
    expect(isValidEmailOrEmpty(value)).toBe(expected);
  });

  // This one returns a boolean instead of a message. A sign, a point or a space is not a digit, so
  // "-1", "1.5" and " 12" are all false.
  it.each([
    ['1', true],
    ['0412345678', true],
    ['', false],
    ['12a', false],
    ['-1', false],
    ['1.5', false],
    [' 12', false],
    [undefined, false],
  ])('isNumber(%j) is %s', (value, expected) => {
    expect(isNumber(value)).toBe(expected);
  });
});

describe('time spans', () => {
  const nine = new Date(2026, 4, 1, 9, 0);
  const ten = new Date(2026, 4, 1, 10, 0);
  // Both ends are compared through `valueOf`, so a date and a millisecond count can be mixed. The
  // equal case uses a second `Date` object with the same time, and fails because the start must be
  // strictly earlier.
  it.each([
    ['start before end', nine, ten, undefined],
    ['start after end', ten, nine, validatorMessages.isValidTimeSpan],
    ['equal times', nine, new Date(nine.getTime()), validatorMessages.isValidTimeSpan],
    ['a date against milliseconds', nine, ten.getTime(), undefined],
    ['milliseconds, the wrong way round', ten.getTime(), nine.getTime(), validatorMessages.isValidTimeSpan],
    ['no start', undefined, ten, undefined],
    ['no end', nine, null, undefined],
  ])('isValidTimeSpan: %s', (_case, start, end, expected) => {
    expect(isValidTimeSpan(start, end)).toBe(expected);
  });
});

describe('or', () => {
  // `true` settles the result and lets the field pass, while `undefined` hands the decision to the
  // second rule.
  const notApplicable = () => true as const;
  const applicable = () => undefined;

  // Each call sits in a function so that it runs inside its test. In the last row "1" is not four
  // digits, so the code message comes back and the second rule, which would pass, is not run.
  it.each([
    ['a requirement that does not apply passes', () => or([notApplicable], [isRequired, '']), true],
    ['one that applies takes the second rule', () => or([applicable], [isRequired, '']), required],
    ['…which may pass', () => or([applicable], [isRequired, 'x']), undefined],
    ['a failing first rule wins', () => or([isValidCode, '1'], [isRequired, 'x']), code],
  ])('%s', (_case, check, expected) => {
    expect(check()).toBe(expected);
  });
});
