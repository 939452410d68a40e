/*
 * Selects the properties that fit a buyer's criteria by running each one through a chain of
 * checks, where the first failure rejects it. Bounds are inclusive, and an undefined one is
 * skipped.
 */
import type { DemoDb } from '../db';
import type { DemoBuyingCriteria } from '../fixtures/contacts';
import type { DemoProperty } from '../fixtures/properties';

function matchesCriteria(db: DemoDb, criteria: DemoBuyingCriteria, property: DemoProperty): boolean {
  const listing = property.sales_listing;
  if (!listing?.current) return false;
  if (criteria.beds_from !== undefined && property.beds < criteria.beds_from) return false;
  if (criteria.baths !== undefined && property.baths < criteria.baths) return false;
  if (criteria.cars !== undefined && property.cars < criteria.cars) return false;
  if (criteria.price_from !== undefined && listing.price_value < criteria.price_from) return false;
  if (criteria.price_to !== undefined && listing.price_value > criteria.price_to) return false;
  // An empty locality list means any location will do.
  if (criteria.locality_ids.length === 0) return true;
  return criteria.locality_ids.some((id) => {
    // Properties carry a suburb and postcode rather than a locality id, so both are compared;
    // suburbs that share a name but not a postcode stay apart.
    const locality = db.localities.find((candidate) => candidate.id === id);
    return locality?.name === property.suburb && locality.postcode === property.postcode;
  });
}

/** The current listings a criteria matches, as the property list orders them. */
export function matchingProperties(db: DemoDb, criteria: DemoBuyingCriteria): DemoProperty[] {
  return db.properties.filter((property) => matchesCriteria(db, criteria, property));
}
