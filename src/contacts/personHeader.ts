import type { ComponentType } from 'react';
import type { MessageDescriptor } from '../core/messageDescriptor';
import type { BackendRecord, RecordId } from '../core/store/slices/records';
import type { PersonRecord } from './personRow';
import type { Contact, ContactFields, EmailExtraData, EmailRecord, SmsMessage } from './types';

// What the person header and the person detail rows take from their host. The contact screen and
// the buyer screen each bind their own operations under `actions`, so the same header serves a
// contact and a buyer and never reaches the back end itself.

/** The person on show: a contact, or a buyer with its contract state. */
export type HeaderPerson = Contact & {
  buyer_id?: RecordId | null;
  contract?: { requested_at_ts?: number | null; sent_at_ts?: number | null } | null;
};

/** The property of a buyer's listing, as far as the header reads it. */
export type HeaderProperty = BackendRecord & {
  id: RecordId;
  full_address?: string | null;
  contract_uploaded?: boolean | null;
  sales_listing?: { id?: RecordId; current?: boolean | null; cancelled?: boolean | null } | null;
};

/** One e-mail the header offers; one with `withListingList` asks for listings first. */
export type EmailTemplateChoice = { titleMessage: MessageDescriptor; withListingList?: boolean };

/** Gives the template an e-mail starts from; a listings template takes the chosen sales listing ids. */
export type EmailTemplateGetter = (listingIds?: RecordId[]) => Promise<unknown>;

export type CallFeedback = { summary: string; text: string };

/** The e-mail editor's send arguments, then the permission override. */
export type PersonEmailSend = (
  email: EmailRecord,
  recipients: readonly unknown[],
  extraData: EmailExtraData,
  bodyText: string,
  consultantIds: RecordId[],
  ignorePermission: boolean,
) => Promise<unknown>;

/** What both sections edit the person with. */
export type PersonSaveActions = {
  savePerson: (body: ContactFields, ownedPropertyIds: RecordId[]) => Promise<unknown>;
  checkDuplicates: (body: ContactFields) => Promise<readonly PersonRecord[]>;
};

/** The host's operations; those of buyers only are left out by the contact screen. */
export type PersonActions = PersonSaveActions & {
  /** Aligned with the e-mail templates (index 0 without templates); an absent entry: no template. */
  emailTemplateGetters?: readonly (EmailTemplateGetter | undefined)[];
  sendSMS: (message: SmsMessage, ignorePermission: boolean) => Promise<unknown>;
  sendEmail: PersonEmailSend;
  addCallFeedbackNote: (feedback: CallFeedback) => Promise<unknown>;
  createAppraisal: (propertyId: RecordId, body: BackendRecord) => Promise<unknown>;
  soldListing?: (listingId: RecordId, propertyId: RecordId, sale: BackendRecord) => Promise<unknown>;
  requestContract?: () => Promise<unknown>;
  sendContract?: () => Promise<unknown>;
  checkIn?: () => Promise<unknown>;
};

/** What the section at the header's foot receives. */
export type PersonFooterProps = { person: HeaderPerson; navigation?: unknown };
export type PersonFooterComponent = ComponentType<PersonFooterProps>;

export type PhoneField = 'mobile' | 'phone_bh' | 'phone_ah';
export type PhoneOption = { field: PhoneField; number: string };

const PHONE_FIELDS: readonly PhoneField[] = ['mobile', 'phone_bh', 'phone_ah'];

const hasText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** The person's numbers in calling order: mobile, business, home. */
export function phoneOptions(person: HeaderPerson): PhoneOption[] {
  return PHONE_FIELDS.flatMap((field) => {
    const number = person[field];
    return hasText(number) ? [{ field, number }] : [];
  });
}

export type AppraisalProperty = { id: RecordId; full_address?: string | null } & BackendRecord;

/** The property an appraisal starts with: the home address, else the first property owned. */
export function appraisalProperty(person: HeaderPerson): AppraisalProperty | undefined {
  const home = person.residential_address;
  if (home && home.id !== undefined && home.id !== null) return home as AppraisalProperty;
  const owned = person.ownership?.activities?.[0]?.property;
  if (owned && owned.id !== undefined && owned.id !== null) return owned as AppraisalProperty;
  return undefined;
}

export type ContractState = {
  /** The contract button, when it is shown. */
  button?: { kind: 'send' | 'request'; disabled: boolean };
  /** "Contract requested" instead of the button. */
  requested: boolean;
  /** The sent time (epoch seconds) with the resend link. */
  sentAt?: number;
};

/** Where a buyer's contract stands, and what the header offers for it. */
export function contractState(
  person: HeaderPerson,
  property: HeaderProperty | undefined,
  canUpdate: boolean,
): ContractState {
  const uploaded = property ? property.contract_uploaded : undefined;
  const requestedAt = person.contract?.requested_at_ts;
  const sentAt = person.contract?.sent_at_ts;
  const requested = requestedAt !== undefined && requestedAt !== null;
  const sent = sentAt !== undefined && sentAt !== null;
  const shown = (uploaded === true && !sent) || (uploaded === false && !requested);
  if (shown) {
    const disabled = !canUpdate || (uploaded === true && !hasText(person.email));
    return { button: { kind: uploaded === true ? 'send' : 'request', disabled }, requested: false };
  }
  const isBuyer = person.buyer_id !== undefined && person.buyer_id !== null;
  return {
    requested: isBuyer && (requested || uploaded === true) && !sent,
    sentAt: isBuyer && canUpdate && sent ? sentAt : undefined,
  };
}

/** A buyer of a current listing that is not cancelled may be marked as its purchaser. */
export function mayMarkAsPurchaser(source: string, property: HeaderProperty | undefined): boolean {
  const listing = property?.sales_listing;
  return source === 'buyer' && listing?.current === true && listing.cancelled !== true;
}

export const personHasText = hasText;
