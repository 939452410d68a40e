import type { BackendRecord, RecordId } from '../store/slices/records';
import type { Country } from '../store/slices/general';

/** The user's office as the lookup and SMS requests read it. */
export type OfficeRecord = BackendRecord & {
  name?: string;
  latitude?: number;
  longitude?: number;
  country?: string;
  use_sms_gate?: boolean;
  sms_default_provider?: string | null;
  sms_credit?: number | null;
};

export type CategoryType = { id: RecordId; name: string; unique?: boolean; mobile?: boolean };
export type PropertyType = { id: RecordId; name: string; categories?: { id: RecordId; name: string }[] };
export type AppraisalCancelReason = { id: RecordId; description: string };
export type NamedRecord = { id: RecordId; name: string };
export type Consultant = BackendRecord & {
  id: string;
  first_name?: string;
  last_name?: string;
  email?: string;
};

export type CountriesReply = { countries: Country[] };
export type OfficeReply = { office: OfficeRecord | null };
export type CategoryTypesReply = { all_categories: CategoryType[]; policy?: { manage_unique?: boolean } };
export type PropertyTypesReply = { property_types: PropertyType[] };
export type CancelReasonsReply = { cancel_reasons: AppraisalCancelReason[] };
export type WithdrawReasonsReply = { withdraw_reasons: NamedRecord[] };
export type OfficesReply = { offices: NamedRecord[] };
export type SalesListingOptionsReply = { sources: NamedRecord[] };
export type ConsultantsReply = { consultants: Consultant[] };
