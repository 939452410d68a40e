/*
 * Checks which recipients a message will not reach, how they are grouped for the warning, and whom
 * a permission override covers. Four fixed people combine present or absent addresses with granted
 * or refused permissions, and results are compared by contact id. Overrides are tested apart from
 * the groups, on single records.
 */
import { describe, expect, it } from 'vitest';
import {
  ignoresPermission,
  overrideFor,
  recipientWarningGroups,
  unreachablePeople,
  type RecipientsVariant,
  type WarnedPerson,
} from './recipientWarnings';

/**
 * Ana passes on both channels. Ben refuses e-mail and has no mobile, Cat has an empty e-mail and
 * refuses SMS, and Dan permits both but has neither field, so null, empty and absent values are
 * all covered.
 */
const ana: WarnedPerson = {
  contact_id: 1,
  email: 'ana@mail.example',
  mobile: '0400',
  permit_email: true,
  permit_sms: true,
};
const ben: WarnedPerson = {
  contact_id: 2,
  email: 'ben@mail.example',
  mobile: null,
  permit_email: false,
  permit_sms: true,
};
const cat: WarnedPerson = { contact_id: 3, email: '', mobile: '0411', permit_email: true, permit_sms: false };
const dan: WarnedPerson = { contact_id: 4, permit_email: true, permit_sms: true };
const keys = (persons: WarnedPerson[]) => persons.map((person) => person.contact_id);

describe('who a message to several people will not reach', () => {
  it.each<[RecipientsVariant, number[]]>([
    ['email', [2, 3, 4]],
    ['mobile', [2, 3, 4]],
  ])('by %s: those without the permission or without the field', (variant, expected) => {
    // The ids agree for both channels but the reasons differ: by e-mail Ben fails on permission
    // and Cat on the address, by mobile it is the reverse.
    expect(keys(unreachablePeople([ana, ben, cat, dan], variant))).toEqual(expected);
  });

  it('leaves everyone who can be reached, and nobody for an empty list', () => {
    expect(unreachablePeople([ana], 'email')).toEqual([]);
    expect(unreachablePeople([], 'mobile')).toEqual([]);
  });
});

describe('the groups of the recipients warning', () => {
  // Grouping looks at the contact field alone: Ana permits e-mail and has an address, yet is
  // expected among the refusals. Callers therefore need to pass people already known to be
  // unreachable. Within a group the input order is kept, giving [2, 1] for Ben before Ana.
  it.each<[string, WarnedPerson[], RecipientsVariant, [string, string, number[]][]]>([
    ['nobody', [], 'email', []],
    [
      'missing addresses first, then refusals, whatever the flags',
      [ben, cat, dan, ana],
      'email',
      [
        ['missingContactInfo', 'Contact does not have an email', [3, 4]],
        ['notAllowedToContact', 'Do not wish to receive emails', [2, 1]],
      ],
    ],
    [
      'mobile numbers for SMS',
      [ben, cat, dan],
      'mobile',
      [
        ['missingContactInfo', 'Contact does not have a mobile number', [2, 4]],
        ['notAllowedToContact', 'Contact does not want to be contacted via SMS', [3]],
      ],
    ],
    [
      'only the group that has people',
      [ben],
      'email',
      [['notAllowedToContact', 'Do not wish to receive emails', [2]]],
    ],
  ])('with %s', (_case, persons, variant, expected) => {
    const groups = recipientWarningGroups(persons, variant);
    expect(groups.map((group) => [group.key, group.reason.defaultMessage, keys(group.persons)])).toEqual(
      expected,
    );
  });
});

describe('the permission override', () => {
  // The record's own id, 9, differs from its contact id so that a match on the wrong one would
  // show. The contact id is text here and a number in the rows, which must still match. Channels
  // are named 'email' and 'sms' here, while the recipient lists use 'mobile'.
  const override = overrideFor({ id: 9, contact_id: '6001' }, 'email');
  it.each<[string, WarnedPerson, 'email' | 'sms', boolean]>([
    ['the same person and channel, the id given as a number', { contact_id: 6001 }, 'email', true],
    ['the same person on the other channel', { contact_id: 6001 }, 'sms', false],
    ['another person', { contact_id: 6002 }, 'email', false],
    ['a record whose own id happens to match', { id: 6001, contact_id: 7 }, 'email', false],
  ])('covers %s: %s', (_case, person, variant, expected) => {
    expect(ignoresPermission(override, person, variant)).toBe(expected);
  });

  it('covers nobody when none was given', () => {
    expect(ignoresPermission(null, { contact_id: 6001 }, 'email')).toBe(false);
  });
});
