import { DateTime } from 'luxon';
import type { BackendRecord, RecordId } from '../core/store/slices/records';

/** A chosen person: a contact, or a consultant as a people list holds one. */
export type AppraisalPerson = BackendRecord & { id: RecordId; contact_id?: RecordId };

/** What the container holds beside the form's own values. */
export type AppraisalData = {
  contact_ids: RecordId[];
  consultant1_id?: RecordId;
  consultant2_id?: RecordId;
  consultant3_id?: RecordId;
  property_id: RecordId | null;
  create_appointment: boolean;
  /** Epoch seconds, fractions kept. */
  start_time: number;
  end_time: number;
};

export const LISTING_TYPES = { auction: 'AUCTION', privateSale: 'PRIVATE SALE' } as const;
export type ListingType = (typeof LISTING_TYPES)[keyof typeof LISTING_TYPES];

export const CLOSE_LIKELIHOODS = ['Remote', 'Possible', 'Likely', 'Definite'] as const;

export type AppraisalFormValues = {
  appr_price_from: string | number;
  appr_price_to: string | number;
  listing_type: ListingType | null;
  listing_sourceid_fk: RecordId | null;
  office_id: RecordId | null;
  close_likelihood: (typeof CLOSE_LIKELIHOODS)[number] | null;
  expected_commission?: string;
};

/** The form's three dates: the proposed date is today's "YYYY-MM-DD" text or a picked date. */
export type AppraisalDates = {
  expectedCloseDate: Date | null;
  proposedDate: string | Date | null;
  proposedTime: Date | null;
};

export const NO_DATES: AppraisalDates = { expectedCloseDate: null, proposedDate: null, proposedTime: null };

export function initialFormValues(officeId: unknown): AppraisalFormValues {
  return {
    appr_price_from: 0,
    appr_price_to: 0,
    listing_type: null,
    listing_sourceid_fk: null,
    office_id:
      (typeof officeId === 'string' && officeId !== '') || typeof officeId === 'number'
        ? String(officeId).toLowerCase()
        : null,
    close_likelihood: null,
  };
}

const HOUR_MS = 3_600_000;

/** The start of the current hour, in epoch milliseconds. */
export function hourStart(now: Date): number {
  const start = new Date(now);
  start.setMinutes(0, 0, 0);
  return start.getTime();
}

/** The container's state at an opening. */
export function openingData(
  given: {
    contacts?: readonly AppraisalPerson[];
    propertyId?: RecordId | null;
    start?: number;
    end?: number;
  },
  consultantId: RecordId | undefined,
  now: Date,
): AppraisalData {
  const hour = hourStart(now);
  const data: AppraisalData = {
    contact_ids: (given.contacts ?? []).map((contact) => contact.id),
    property_id: given.propertyId ?? null,
    create_appointment: false,
    start_time: given.start ?? (hour + HOUR_MS) / 1000,
    end_time: given.end ?? (hour + 2 * HOUR_MS) / 1000,
  };
  if (consultantId !== undefined) data.consultant1_id = consultantId;
  return data;
}

/** A person as a host hands it over: a contact, or a participant with its contact's id. */
export type GivenPerson = BackendRecord & { id: RecordId; contact_id?: RecordId | null };

/** A person as the form keeps it: its contact id, when it has one, as its id. */
export const asContact = ({ contact_id, ...person }: GivenPerson): AppraisalPerson =>
  contact_id !== undefined && contact_id !== null
    ? { ...person, contact_id, id: contact_id }
    : { ...person, id: person.id };

/** "2024-06-05" of the device's own day, not the UTC one. */
export const localDateText = (date: Date): string => DateTime.fromJSDate(date).toFormat('yyyy-LL-dd');

/** A "YYYY-MM-DD" text as the device's midnight of that day. */
export const fromLocalDateText = (text: string): Date => DateTime.fromFormat(text, 'yyyy-LL-dd').toJSDate();

export const asDate = (value: string | Date): Date =>
  typeof value === 'string' ? fromLocalDateText(value) : value;

export const shownDate = (value: string | Date): string =>
  DateTime.fromJSDate(asDate(value)).toFormat('dd/LL/yyyy');
export const shownTime = (value: Date): string => DateTime.fromJSDate(value).toFormat('hh:mm a');

/** The body the back end books the appraisal from. */
export function appraisalBody(
  data: AppraisalData,
  values: AppraisalFormValues,
  dates: AppraisalDates,
): BackendRecord {
  const { start_time, end_time, ...kept } = data;
  const date = dates.proposedDate === null ? null : localDateText(asDate(dates.proposedDate));
  const time = dates.proposedTime === null ? null : DateTime.fromJSDate(dates.proposedTime).toFormat('HH:mm');
  const auction = values.listing_type === LISTING_TYPES.auction;
  const body: BackendRecord = {
    ...kept,
    ...values,
    expected_close_date: dates.expectedCloseDate ? dates.expectedCloseDate.toJSON() : null,
    ...(auction
      ? { auction_date: date, auction_time: time }
      : { private_sale_end_date: date, private_sale_end_time: time }),
  };
  if (data.create_appointment) {
    body.appointment_start_ts = start_time;
    body.appointment_end_ts = end_time;
  }
  return body;
}
