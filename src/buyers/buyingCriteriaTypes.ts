import type { RecordId } from '../core/store/slices/records';

/** A suburb the criteria search offers and a criteria names. */
export type Locality = { id: string; name: string; state: string; postcode: string };

/** One buying criteria as the back end sends it (the members the app reads). */
export type BuyingCriteriaRecord = {
  id: number;
  contact_id: RecordId;
  beds_from?: number | null;
  baths?: number | null;
  cars?: number | null;
  price_from?: number | null;
  price_to?: number | null;
  notes?: string | null;
  localities?: Locality[] | null;
  matched_listings_ids?: RecordId[] | null;
  ealert?: { enabled?: boolean | null; sender_id?: RecordId | null } | null;
};

/** A buying criteria as the store holds it. */
export type BuyingCriteria = {
  id: number;
  cars?: number | null;
  baths?: number | null;
  notes?: string | null;
  beds?: number | null;
  priceTo?: number | null;
  priceFrom?: number | null;
  contactId: RecordId;
  localities?: Locality[] | null;
  matchingListingIds?: RecordId[] | null;
  eAlertEnabled: boolean;
};

/** The sender of a criteria's e-mail alerts: a consultant, or the company (no id). */
export type AlertSender = {
  person: { id?: RecordId; first_name?: string | null; [member: string]: unknown };
};

/** What the criteria form holds for a new criteria. */
export type BuyingCriteriaValues = {
  eAlertEnabled?: boolean;
  sender?: AlertSender | null;
  priceFrom?: string;
  priceTo?: string;
  suburbs?: Locality[];
  notes?: string;
  beds?: number;
  baths?: number;
  cars?: number;
};

/** From this many lookup results the criteria form asks to narrow the search. */
export const SUBURB_MAX_LIMIT = 10;
