import type { PropertyRecord, SalesListing } from '../store/slices/listings';
import type { RecordId } from '../store/slices/records';

// Records as the back end sends them, for the tests of every feature: the members the lists and
// cards always read, and what a test adds for its case.

/** A property list row: an address made from its id, and what the test adds. */
export function propertyRow(id: RecordId, extra: Partial<PropertyRecord> = {}): PropertyRecord {
  return { id, address: `${id} Wattle Street`, ...extra };
}

/** A property row with a listing whose buyers the consultant may see (listing id: the row's plus 1000). */
export function listedPropertyRow(
  id: number,
  listing: Partial<SalesListing> = {},
  extra: Partial<PropertyRecord> = {},
): PropertyRecord {
  return propertyRow(id, {
    sales_listing: { id: id + 1000, policy: { view_buyers: true }, ...listing },
    ...extra,
  });
}
