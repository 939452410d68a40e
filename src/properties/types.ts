import type { BackendRecord, RecordId } from '../core/store/slices/records';
import type { PropertyFilterQuery } from '../core/store/slices/search';

/** Buyers of a listing per interest level; a missing level counts as 0. */
export type BuyerCounts = { IN?: number; MAYBE?: number; OUT?: number };

/** A property's listing or appraisal, as far as the lists and cards read it. */
export type SalesListing = BackendRecord & {
  id: RecordId;
  image_url?: string | null;
  price?: string | null;
  buyer_counts?: BuyerCounts;
  next_inspection?: { start_time_ts?: number | null } | null;
  policy?: ListingPolicy;
  appraisal?: boolean;
  current?: boolean;
  sold?: boolean;
  cancelled?: boolean;
  auction?: boolean;
  purchasers?: Participant[] | null;
};

/** What the consultant may do with a listing; an action is offered only when its flag is true. */
export type ListingPolicy = {
  view_buyers?: boolean;
  cancel_appraisal?: boolean;
  edit_inspections?: boolean;
  add_buyers?: boolean;
  send_email?: boolean;
  [flag: string]: boolean | undefined;
};

/** A person attached to a property: vendor, owner, contact of the appraisal, purchaser or agent. */
export type Participant = BackendRecord & {
  id: RecordId;
  contact_id?: RecordId | null;
  vendor_id?: RecordId | null;
  first_name?: string | null;
  last_name?: string | null;
  full_name?: string | null;
  mobile?: string | null;
  email?: string | null;
  permit_sms?: boolean | null;
  permit_email?: boolean | null;
  office?: { name?: string | null } | null;
  property?: { street_address?: string | null } | null;
};

/** An open home; the `_ts` members are epoch seconds, the others date-time texts. */
export type Inspection = BackendRecord & {
  id: RecordId;
  start_time?: string | null;
  end_time?: string | null;
  start_time_ts?: number | null;
  end_time_ts?: number | null;
  listing_id?: RecordId | null;
  private?: boolean | null;
};

/** A note of a property. */
export type PropertyComment = BackendRecord & {
  id: RecordId;
  comment?: string | null;
  important_at?: unknown;
  created_at?: number | null;
  consultant?: { consultant_name?: string | null } | null;
  policy?: { edit_note?: boolean; delete_note?: boolean } | null;
  comment_type?: string | null;
};

/** A property as a list row; the list keeps every member the reply carried. */
export type PropertyRecord = BackendRecord & {
  id: RecordId;
  address?: string | null;
  street_address?: string | null;
  suburb?: string | null;
  image_url?: string | null;
  beds?: number | null;
  baths?: number | null;
  cars?: number | null;
  carspaces?: number | null;
  garages?: number | null;
  open_spaces?: number | null;
  last_timeline_status?: string | null;
  timezone?: { full_name?: string | null } | null;
  sales_listing?: SalesListing | null;
};

/** The whole property record, as the detail screen holds it under its id. */
export type PropertyDetails = PropertyRecord & {
  state?: string | null;
  postcode?: string | null;
  country?: string | null;
  full_address?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  photo_urls?: string[] | null;
  floorplan_urls?: string[] | null;
  property_type?: string | null;
  property_category?: string | null;
  copy_text?: string | null;
  vendors?: Participant[] | null;
  owners?: Participant[] | null;
  appraisal_contacts?: Participant[] | null;
  consultants?: Participant[] | null;
  related_consultants?: Participant[] | null;
  inspections?: Inspection[] | null;
  comments?: PropertyComment[] | null;
};

/** The reply of a property list request. */
export type PropertiesListReply = {
  properties: PropertyRecord[];
  pagination: { total: number };
};

export type { PropertyTypeEntry, PropertyTypeSection } from '../core/store/slices/search';

export type PropertyStatus = 'appraisal' | 'current' | 'sold';
export type PropertySortOrder = 'inspection' | 'distance' | 'lastViewed';
export type PropertyConsultantScope = 'me' | 'office' | 'all';

/** The filter of the main property list, as the filter screen edits it and the list applies it. */
export type PropertyFilter = PropertyFilterQuery;
