import type { Participant, PropertyRecord } from '../core/store/slices/listings';
import type { BackendRecord, RecordId } from '../core/store/slices/records';
import type { PropertyFilterQuery } from '../core/store/slices/search';

export type {
  BuyerCounts,
  ListingPolicy,
  Participant,
  PropertyRecord,
  SalesListing,
} from '../core/store/slices/listings';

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
