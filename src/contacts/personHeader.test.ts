/*
 * Checks how the person header's pure helpers read a person and a listing: which numbers can be
 * called, which property an appraisal starts with, where a contract stands and when a buyer may be
 * marked as purchaser. Small builders fill in the ids, and each table row overrides just the
 * fields its case turns on. The helpers are called directly with plain records, so no store or
 * rendering is involved.
 */
import { describe, expect, it } from 'vitest';
import {
  appraisalProperty,
  contractState,
  mayMarkAsPurchaser,
  phoneOptions,
  type HeaderPerson,
  type HeaderProperty,
} from './personHeader';

const person = (fields: Partial<HeaderPerson> = {}): HeaderPerson => ({ id: 7, ...fields });
const listing = (fields: Partial<HeaderProperty> = {}): HeaderProperty => ({ id: 30, ...fields });

describe('phoneOptions', () => {
  it.each([
    [
      'every number, mobile first',
      { mobile: '0411', phone_bh: '0722', phone_ah: '0733' },
      ['mobile', 'phone_bh', 'phone_ah'],
    ],
    ['mobile and home only', { mobile: '0411', phone_ah: '0733' }, ['mobile', 'phone_ah']],
    ['blank and missing numbers left out', { mobile: '  ', phone_bh: '0722', phone_ah: null }, ['phone_bh']],
    ['no number at all', {}, []],
  ])('%s', (_case, fields, expected) => {
    // Comparing the field names alone pins both the order and the omissions; a number of two
    // spaces counts as blank because the helper trims before testing.
    expect(phoneOptions(person(fields)).map((option) => option.field)).toEqual(expected);
  });
});

describe('appraisalProperty', () => {
  // Spread after the home address in the rows below, so both candidates are present and the
  // expected id, 40 or 41, tells which one won.
  const owned = { ownership: { activities: [{ property: { id: 41, full_address: '1 Owned St' } }] } };
  it.each([
    ['the home address first', { residential_address: { id: 40, full_address: '1 Home St' }, ...owned }, 40],
    ['else the first property owned', owned, 41],
    [
      'a home address without an id does not count',
      { residential_address: { full_address: 'x' }, ...owned },
      41,
    ],
    ['none without either', {}, undefined],
  ])('%s', (_case, fields, expected) => {
    expect(appraisalProperty(person(fields))?.id).toBe(expected);
  });
});

describe('contractState', () => {
  // A default parameter applies to undefined, so a buyer without an address has to be given null
  // explicitly.
  const buyer = (contract?: HeaderPerson['contract'], email: string | null = 'b@example.com') =>
    person({ buyer_id: 9, email, contract });
  // The upload flag has three states: true leads to sending, false to requesting, and an absent
  // flag to neither button. With a request at 100 and the flag false, the button is withheld
  // because a request exists, and requested becomes true as nothing was sent. Once sent_at_ts is
  // 200, requested turns false again and the sent time is returned, provided the person may be
  // updated.
  it.each([
    ['a contact without a property shows nothing', person(), undefined, true, { requested: false }],
    [
      'uploaded and not sent offers sending',
      buyer(),
      listing({ contract_uploaded: true }),
      true,
      { button: { kind: 'send', disabled: false }, requested: false },
    ],
    [
      'uploaded without an e-mail address cannot be sent',
      buyer(undefined, null),
      listing({ contract_uploaded: true }),
      true,
      { button: { kind: 'send', disabled: true }, requested: false },
    ],
    [
      'not uploaded and not requested offers the request',
      buyer(),
      listing({ contract_uploaded: false }),
      true,
      { button: { kind: 'request', disabled: false }, requested: false },
    ],
    [
      'a closed relationship disables the button',
      buyer(),
      listing({ contract_uploaded: false }),
      false,
      { button: { kind: 'request', disabled: true }, requested: false },
    ],
    [
      'requested and not uploaded says so',
      buyer({ requested_at_ts: 100 }),
      listing({ contract_uploaded: false }),
      true,
      { requested: true, sentAt: undefined },
    ],
    [
      'an unknown upload state offers no request',
      buyer(),
      listing(),
      true,
      { requested: false, sentAt: undefined },
    ],
    [
      'sent shows when, with the resend',
      buyer({ requested_at_ts: 100, sent_at_ts: 200 }),
      listing({ contract_uploaded: true }),
      true,
      { requested: false, sentAt: 200 },
    ],
    [
      'sent, without the right to update, hides the resend',
      buyer({ sent_at_ts: 200 }),
      listing({ contract_uploaded: true }),
      false,
      { requested: false, sentAt: undefined },
    ],
  ])('%s', (_case, shown, property, canUpdate, expected) => {
    // toEqual treats an undefined property like an absent one, so the rows may spell out sentAt as
    // undefined or omit it.
    expect(contractState(shown, property, canUpdate)).toEqual(expected);
  });
});

describe('mayMarkAsPurchaser', () => {
  it.each([
    ['a buyer of a current listing', 'buyer', { current: true, cancelled: false }, true],
    ['on the contact screen', 'contact', { current: true, cancelled: false }, false],
    ['a cancelled listing', 'buyer', { current: true, cancelled: true }, false],
    ['a listing that is not current', 'buyer', { current: false }, false],
  ])('%s', (_case, source, salesListing, expected) => {
    expect(mayMarkAsPurchaser(source, listing({ sales_listing: salesListing }))).toBe(expected);
  });
});
