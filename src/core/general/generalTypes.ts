/*
 * Pairs the types of the lookup replies with runtime shapes, which the loaders hand to
 * `apiRequestOf` so that a malformed reply fails before anything is stored. Several shapes check
 * fewer members than their type declares, and the cast to `Shape` gives the result the fuller
 * type. A member named only in the type is therefore unchecked, and code that starts to depend on
 * one needs it in the shape too.
 */
import { reply, type Shape } from '../api/replyShape';
import type { BackendRecord, RecordId } from '../store/slices/records';
import type { Country } from '../store/slices/general';

/** The user's office as the lookup and SMS requests read it. */
export type OfficeRecord = BackendRecord & {
  name?: string;
  latitude?: number;
  longitude?: number;
  country?: string;
  use_sms_gate?: boolean;
  /**
   * A null, missing or empty provider makes `getSMSCredit` give null, whatever `sms_credit` holds.
   */
  sms_default_provider?: string | null;
  /**
   * Zero is a real credit: with a provider set, 0 stays 0, and only null or a missing value
   * becomes null.
   */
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
/**
 * Without `policy`, the loader stores `manageUniqueCategories` as false.
 */
export type CategoryTypesReply = { all_categories: CategoryType[]; policy?: { manage_unique?: boolean } };
export type PropertyTypesReply = { property_types: PropertyType[] };
export type CancelReasonsReply = { cancel_reasons: AppraisalCancelReason[] };
export type WithdrawReasonsReply = { withdraw_reasons: NamedRecord[] };
export type OfficesReply = { offices: NamedRecord[] };
export type SalesListingOptionsReply = { sources: NamedRecord[] };
export type ConsultantsReply = { consultants: Consultant[] };

const { boolean, id, list, number, optional, record, text } = reply;
const named = record({ id, name: text });

// What the lookup loads read of each reply; the types above name the rest they pass on.
export const countriesShape = record({
  countries: list(record({ name: text, alpha2: text, calling_code: text })),
}) as Shape<CountriesReply>;
/**
 * Shares its endpoint with `smsOfficeShape`, but each names just what its own caller depends on. A
 * latitude of '-33.8' as text fails the lookup load, while the SMS shape doesn't look at the
 * position.
 */
export const officeShape = record({
  office: optional(record({ latitude: optional(number), longitude: optional(number) })),
}) as Shape<OfficeReply>;
export const smsOfficeShape = record({
  office: optional(record({ sms_default_provider: optional(text), sms_credit: optional(number) })),
}) as Shape<OfficeReply>;
export const categoryTypesShape = record({
  all_categories: list(named),
  policy: optional(record({ manage_unique: optional(boolean) })),
}) as Shape<CategoryTypesReply>;
/**
 * `name` is required because the loader sorts by it; `categories` may be left out, but when
 * present its entries need an id and a name.
 */
export const propertyTypesShape = record({
  property_types: list(record({ id, name: text, categories: optional(list(named)) })),
}) as Shape<PropertyTypesReply>;
export const cancelReasonsShape = record({
  cancel_reasons: list(record({ id, description: text })),
}) as Shape<CancelReasonsReply>;
export const withdrawReasonsShape = record({ withdraw_reasons: list(named) }) as Shape<WithdrawReasonsReply>;
export const officesShape = record({ offices: list(named) }) as Shape<OfficesReply>;
export const salesListingOptionsShape = record({ sources: list(named) }) as Shape<SalesListingOptionsReply>;
/**
 * Checks only the ids, so the names and email of a `Consultant` can't be relied on.
 */
export const consultantsShape = record({ consultants: list(record({ id })) }) as Shape<ConsultantsReply>;
