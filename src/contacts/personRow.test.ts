/*
 * Checks the row that getPersonRow builds for a buyer, a vendor and a plain contact: its id and
 * key, its lines of text and the data a press hands on. The ids set on the record choose the kind
 * of row, so the fixtures differ mainly in those. Real formatters from react-intl produce the
 * expected wording and prices.
 */
import { createIntl } from 'react-intl';
import { describe, expect, it } from 'vitest';
import { getPersonRow, type PersonRecord } from './personRow';

/**
 * With no translations loaded, formatting falls back to each descriptor's defaultMessage, which is
 * the wording expected below.
 */
const intl = createIntl({ locale: 'en', messages: {} });
/**
 * Passes both formatters each time, because a buyer row throws a TypeError without them.
 */
const row = (
  person: PersonRecord,
  extra: { sectionId?: string | number; hideInfo?: boolean; noScroll?: boolean } = {},
) => getPersonRow({ person, formatMessage: intl.formatMessage, formatNumber: intl.formatNumber, ...extra });
const lines = (person: PersonRecord, extra?: { hideInfo?: boolean }) =>
  row(person, extra).infoLines.map((line) => line.value);

/**
 * Offer times are in seconds, so a day here must equal the divisor used for the settlement days.
 */
const DAY = 86_400;
const buyer = (extra: Partial<PersonRecord> = {}): PersonRecord => ({
  id: 31,
  buyer_id: 31,
  contact_id: 6001,
  listing_id: 5001,
  first_name: 'Ava',
  ...extra,
});

describe('buyer rows', () => {
  // Part days are dropped towards zero. In the 30 day case the gap is 2,597,000 seconds, about
  // 30.06 days; one second short of a day gives 0. Settling at half a day after an offer made at
  // day 3 is -2.5 days and shows -2, where rounding down would give -3. Listing ids are compared
  // as text, so '5001' and 5001 both count, making 2 inspections.
  it.each<[string, Partial<PersonRecord>, string[]]>([
    ['neither offer nor inspection', {}, ['', '']],
    [
      'an offer without settlement date',
      { offers: [{ amount: 1_250_000.5, made_at: 0 }] },
      ['Offer: $1,250,000.5', ''],
    ],
    [
      'the first offer with its days to settlement',
      {
        offers: [{ amount: 900_000, made_at: 1000, settlement_date: 1000 + 30 * DAY + 5000 }, { amount: 1 }],
      },
      ['Offer: $900,000 (30 days)', ''],
    ],
    [
      'a settlement on the offer day',
      { offers: [{ amount: 10, made_at: 5000, settlement_date: 5000 + DAY - 1 }] },
      ['Offer: $10 (0 days)', ''],
    ],
    [
      'a settlement before the offer',
      { offers: [{ amount: 10, made_at: 3 * DAY, settlement_date: DAY / 2 }] },
      ['Offer: $10 (-2 days)', ''],
    ],
    [
      'inspections of this listing only, its id given as text',
      { inspections: [{ listing_id: '5001' }, { listing_id: 5002 }, { listing_id: 5001 }] },
      ['', '2 inspections'],
    ],
    ['one inspection', { inspections: [{ listing_id: 5001 }] }, ['', '1 inspection']],
    ['inspections of other listings only', { inspections: [{ listing_id: 5002 }] }, ['', '']],
  ])('shows %s', (_case, extra, expected) => {
    expect(lines(buyer(extra))).toEqual(expected);
  });

  it('keys a buyer per section and hands on the buyer with the section', () => {
    // A vendor id is set as well, yet the key stays 31: the buyer id is tested first.
    const person = buyer({ vendor_id: 8001 });
    expect(row(person)).toMatchObject({ id: 31, key: '31', person });
    const inSection = row(person, { sectionId: 'without-inspection', noScroll: true });
    expect(inSection.key).toBe('31-without-inspection');
    expect(inSection.onPressData).toEqual({ person, sectionId: 'without-inspection', noScroll: true });
  });
});

describe('vendor and contact rows', () => {
  it('keys a vendor by its vendor id and hands on a copy with that id', () => {
    const vendor = { id: 3, vendor_id: 8001, contact_id: 7001, first_name: 'Olivia', mobile: '0400' };
    const result = row(vendor);
    expect(result).toMatchObject({ id: 8001, key: '8001', infoLines: [] });
    expect(result.onPressData.person).toEqual({ ...vendor, id: 8001 });
    // The press data must be a copy, since writing the id into the record itself would change the
    // caller's data.
    expect(vendor.id).toBe(3);
  });

  // Null and empty numbers are passed over in the search for a phone, and the lines are padded
  // with empty strings to two.
  it.each<[string, PersonRecord, string[]]>([
    [
      'the phone before every other number',
      { id: 1, phone: '02 9000', mobile: '0400', email: 'a@b.example' },
      ['02 9000', 'a@b.example'],
    ],
    [
      'the mobile when there is no phone',
      { id: 1, phone: null, mobile: '0400', phone_ah: '02 8' },
      ['0400', ''],
    ],
    ['the business, then the home phone', { id: 1, phone_bh: '02 7', phone_ah: '02 8' }, ['02 7', '']],
    ['only an e-mail', { id: 1, email: 'a@b.example' }, ['a@b.example', '']],
    ['neither phone nor e-mail', { id: 1, phone: '', email: null }, ['', '']],
  ])('shows %s', (_case, person, expected) => {
    expect(lines(person)).toEqual(expected);
  });

  it('shows names only with hideInfo', () => {
    expect(
      lines({ id: '201', first_name: 'Jordan', mobile: '0412', email: 'j@a.example' }, { hideInfo: true }),
    ).toEqual(['', '']);
  });

  it('takes the contact id before the record id and hands on a copy carrying it', () => {
    const duplicate = { id: 99, contact_id: 6001, first_name: 'Ava' };
    // Called without formatters, which a contact row does not need.
    const result = getPersonRow({ person: duplicate });
    // The row keeps the original record, whose id is still 99; only the press data carries 6001 as
    // the id.
    expect(result).toMatchObject({ id: 6001, key: '6001', person: duplicate });
    expect(result.onPressData).toEqual({ person: { ...duplicate, id: 6001 } });
    expect(row({ id: 6002 })).toMatchObject({ id: 6002, key: '6002' });
  });
});
