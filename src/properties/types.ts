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
  policy?: { view_buyers?: boolean; [flag: string]: boolean | undefined };
  appraisal?: boolean;
  current?: boolean;
  sold?: boolean;
  cancelled?: boolean;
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
