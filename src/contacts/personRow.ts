import type { FormatNumberOptions, IntlShape } from 'react-intl';
import { PRICE_STYLE } from '../core/constants';
import type { MessageDescriptor } from '../core/messageDescriptor';
import type { BackendRecord, RecordId } from '../core/store/slices/records';

export const personRowMessages = {
  offer: { id: 'personRowOffer', defaultMessage: 'Offer: {offerText}' },
  offerDays: { id: 'personRowOfferDays', defaultMessage: '({days} days)' },
  inspections: {
    id: 'personRowInspections',
    defaultMessage: '{numberOfInspections, plural, one {1 inspection} other {# inspections}}',
  },
} satisfies Record<string, MessageDescriptor>;

type Offer = { amount?: number | string; made_at?: number; settlement_date?: number | null };

/** A person as the lists of people hold it: a buyer, a vendor, or a contact, consultant or search result. */
export type PersonRecord = BackendRecord & {
  contact_id?: RecordId;
  buyer_id?: RecordId;
  vendor_id?: RecordId;
  listing_id?: RecordId;
  inspections?: { listing_id?: RecordId | null }[];
  offers?: Offer[];
  phone?: string | null;
  mobile?: string | null;
  phone_bh?: string | null;
  phone_ah?: string | null;
  email?: string | null;
};

export type PersonRowInput = {
  person: PersonRecord;
  formatMessage?: IntlShape['formatMessage'];
  formatNumber?: IntlShape['formatNumber'];
  /** The section the row stands in, in a list of several sections. */
  sectionId?: RecordId;
  noScroll?: boolean;
  /** Contact rows without phone or e-mail. */
  hideInfo?: boolean;
};

export type PersonRowPressData = { person: PersonRecord; sectionId?: RecordId; noScroll?: boolean };

export type PersonRow = {
  id: RecordId | undefined;
  key: string;
  person: PersonRecord;
  /** An empty value stands for a missing line and is not drawn. */
  infoLines: { value: string }[];
  onPressData: PersonRowPressData;
};

const isSet = (value: unknown): value is RecordId => value !== undefined && value !== null && value !== '';

const DAY_SECONDS = 86_400;

/**
 * The whole days from an offer to its settlement (a part day dropped, towards zero, so 0 and
 * negative counts stay), or undefined without a settlement date.
 */
export function offerSettlementDays(offer: Pick<Offer, 'made_at' | 'settlement_date'>): number | undefined {
  if (!isSet(offer.settlement_date)) return undefined;
  return Math.trunc((offer.settlement_date - (offer.made_at ?? 0)) / DAY_SECONDS);
}

function offerText(
  offer: Offer,
  formatMessage: IntlShape['formatMessage'],
  formatNumber: IntlShape['formatNumber'],
) {
  const price = formatNumber(Number(offer.amount ?? 0), PRICE_STYLE as FormatNumberOptions);
  const days = offerSettlementDays(offer);
  if (days === undefined) return price;
  return `${price} ${formatMessage(personRowMessages.offerDays, { days })}`;
}

function buyerRow({ person, formatMessage, formatNumber, sectionId, noScroll }: PersonRowInput): PersonRow {
  if (!formatMessage || !formatNumber)
    throw new TypeError('A buyer row needs the message and number formatters.');
  const inspections = (person.inspections ?? []).filter(
    (inspection) => String(inspection.listing_id) === String(person.listing_id),
  ).length;
  const offer = person.offers?.[0];
  return {
    id: person.buyer_id,
    key: isSet(sectionId) ? `${String(person.buyer_id)}-${String(sectionId)}` : String(person.buyer_id),
    person,
    infoLines: [
      {
        value: offer
          ? formatMessage(personRowMessages.offer, {
              offerText: offerText(offer, formatMessage, formatNumber),
            })
          : '',
      },
      {
        value:
          inspections > 0
            ? formatMessage(personRowMessages.inspections, { numberOfInspections: inspections })
            : '',
      },
    ],
    onPressData: { person, sectionId, noScroll },
  };
}

const PHONES = ['phone', 'mobile', 'phone_bh', 'phone_ah'] as const;

function contactRow({ person, hideInfo = false }: PersonRowInput): PersonRow {
  const id = isSet(person.contact_id) ? person.contact_id : person.id;
  const lines: string[] = [];
  if (!hideInfo) {
    const phone = PHONES.map((name) => person[name]).find(isSet);
    if (phone) lines.push(phone);
    if (isSet(person.email)) lines.push(person.email);
  }
  while (lines.length < 2) lines.push('');
  return {
    id,
    key: String(id),
    person,
    infoLines: lines.map((value) => ({ value })),
    onPressData: { person: { ...person, id } },
  };
}

/**
 * One row of a list of people: its key (unique also when one buyer stands in several sections),
 * the lines under the name and what a press hands on. A press always finds the contact's own id
 * in `person.id`, also for records whose `id` names another record.
 */
export function getPersonRow(input: PersonRowInput): PersonRow {
  const { person } = input;
  if (isSet(person.buyer_id)) return buyerRow(input);
  if (isSet(person.vendor_id)) {
    return {
      id: person.vendor_id,
      key: String(person.vendor_id),
      person,
      infoLines: [],
      onPressData: { person: { ...person, id: person.vendor_id } },
    };
  }
  return contactRow(input);
}
