import type { ActivityLogActionKey, ActivityLogLine } from '../core/activityLog';
import type { InterestLevel } from '../core/constants';
import type { BuyerStats, BuyersDataOptions } from '../core/store/slices/buyers';
import type { BackendRecord, RecordId } from '../core/store/slices/records';
import type { Category, Contact, ContactFields, EmailExtraData, EmailRecord } from '../contacts';
import type { Inspection, ListingPolicy, Participant } from '../properties';

/** A key of the buyers sort table: the order the buyers list is in. */
export type BuyersSortKey = 'interest_level' | 'date_added' | 'inspected_on';

export type BuyerNote = BackendRecord & {
  id: RecordId;
  buyer_id?: RecordId;
  text?: string;
  confidential?: boolean;
  /** A date-time text, shown as it comes. */
  entered_time?: string;
  consultant?: { consultant_name?: string } | null;
};

/** An offer as the back end sends it; times are epoch seconds. */
export type Offer = BackendRecord & {
  id: RecordId;
  amount?: number | string;
  deposit?: number | string | null;
  made_at?: number;
  expires_at?: number | null;
  settlement_date?: number | null;
  note?: string | null;
  consultant?: { consultant_initials?: string } | null;
  created_at?: number;
};

/** An offer as the offer form sends it: times in epoch seconds, amounts as texts of digits. */
export type NewOffer = {
  made_at_ts: number;
  expires_at_ts?: number;
  settlement_date_ts?: number;
  amount: string;
  deposit?: string;
  note?: string;
};

/** A contact registered as a buyer of one listing; `id` and `buyer_id` hold the same value. */
export type Buyer = Contact & {
  id: RecordId;
  buyer_id: RecordId;
  contact_id?: RecordId;
  listing_id?: RecordId;
  policy?: { update?: boolean; add_notes?: boolean } | null;
  buyer_notes?: BuyerNote[];
  /** Open homes of every listing the buyer came to; only this listing's count here. */
  inspections?: Inspection[];
  offers?: Offer[];
  contract?: { requested_at_ts?: number; sent_at_ts?: number } | null;
  my_categories?: Category[];
  other_categories?: Category[];
};

/** A person the people search found: a listing's buyer (`buyer_id`) or another contact (`contact_id`). */
export type PersonResult = Contact;

/** Buyers who came to an open home on one date (a key of the inspection statistics). */
export type BuyerGroup = { id: string; buyers: RecordId[]; buyersCount: number };

export type BuyersSearch = {
  searchMode: boolean;
  /** The query of the results shown. */
  text: string;
  results?: { existingBuyers: PersonResult[]; other: PersonResult[] };
  currentRequestId?: number;
};

/** Buyers on each date of the listing's open homes. */
export type InspectionStats = Record<string, number>;

/** What a store of a listing's buyers is built from; a merge passes the last store's data again. */
export type BuyersData = {
  buyers: Buyer[];
  pagination?: BuyersDataOptions['pagination'];
  buyer_stats?: BuyerStats;
  inspection_stats?: InspectionStats;
  recentInspections?: Inspection[];
  vendors?: Participant[];
  policy?: ListingPolicy;
  streetAddress?: string;
  timezone?: { full_name?: string } | null;
  /** Whether the page that was stored last started the list afresh. */
  resetState?: boolean;
};

/** The buyers of one listing as the `buyers` slice holds them under the listing id. */
export type ListingBuyers = {
  data: Record<string, Buyer>;
  rawData: Omit<BuyersData, 'pagination' | 'buyer_stats'>;
  /** The listing's open homes, latest start first. */
  inspections: Inspection[];
  buyerInspections: BuyerGroup[];
  withoutInspection: RecordId[];
  vendors?: Participant[];
  policy?: ListingPolicy;
  search: BuyersSearch;
  activeTab: BuyersSortKey;
  streetAddress?: string;
  timezone?: { full_name?: string } | null;
};

/** A listing entry; one that only a search has touched so far holds just its `search`. */
export type ListingBuyersEntry = Partial<ListingBuyers>;

export type BuyerAction = {
  type: ActivityLogActionKey;
  listingId: RecordId;
  buyerId?: RecordId;
  success: boolean;
  extraLines?: ActivityLogLine[];
};

/** The fields of a buyer the buyer form and the interest buttons send. */
export type BuyerFields = ContactFields & { interest_level?: InterestLevel };

/** A new buyer: the contact form's fields, or an existing contact. */
export type NewBuyerFields = BuyerFields | { contact_id: RecordId };

/** What the e-mail editor hands to a listing e-mail beside the e-mail itself. */
export type ListingEmailRequest = {
  email: EmailRecord;
  extraData?: EmailExtraData;
  user_text?: string;
  buyer_ids?: RecordId[];
  vendor_ids?: RecordId[];
  bcc_consultant_ids?: RecordId[];
  recipient_consultant_ids?: RecordId[];
};
