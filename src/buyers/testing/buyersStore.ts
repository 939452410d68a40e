import { beforeEach } from 'vitest';
import type { DemoBackend } from '../../../demo-backend/testing';
import type { RecordId } from '../../core/store/slices/records';
import { DEMO_CONSULTANT_DETAILS, signedInTestStore } from '../../core/testing/signedInTestStore';
import { mergeBuyers, findBuyer, listingEntry, loadBuyers } from '../operations/loadBuyers';
import type { Buyer } from '../types';
import { loggedLines } from './activityLog';

// Test help for the buyer operations: the demo agency's listings as their tests need them, and a
// store that holds all of a listing's buyers.

export const DEMO_USER = DEMO_CONSULTANT_DETAILS.user_id!;

/** Fresh activity log for each test of the file. */
export function freshActivityLog() {
  beforeEach(() => localStorage.clear());
  return { entries: () => loggedLines(DEMO_USER) };
}

export function demoListings(backend: DemoBackend) {
  const listing = (test: (index: number) => boolean) => {
    const index = backend.db().properties.findIndex((property, at) => property.sales_listing && test(at));
    const property = backend.db().properties[index];
    return { listingId: property.sales_listing!.id, propertyId: property.id };
  };
  return {
    /** The demo consultant's first listing: an open home on now, buyers they may change. */
    own: () => listing((index) => index === 0),
    /** A listing that takes no new buyers. */
    closed: () => listing((index) => index === 1),
    /** A listing whose e-mails the consultant may not send. */
    silent: () => listing((index) => index === 2),
    /** Another consultant's current listing: its buyers may not be changed by the demo consultant. */
    others: () =>
      listing((index) => {
        const property = backend.db().properties[index];
        return property.consultant_ids[0] !== 201 && property.sales_listing!.current;
      }),
  };
}

/** A store holding every buyer of the listing, from one page that starts the list afresh. */
export async function storeWithBuyers(
  backend: DemoBackend,
  listing: { listingId: number; propertyId: number },
) {
  const store = signedInTestStore(backend);
  await store.dispatch(
    loadBuyers({ listingId: listing.listingId, itemsPerPage: 100, resetState: true }, listing.propertyId),
  );
  const held = (buyerId: RecordId) => findBuyer(store.getState(), listing.listingId, buyerId);
  const buyers = () => listingEntry(store.getState(), listing.listingId)!.rawData!.buyers;
  /** Changes a held buyer as a test needs, as an operation would. */
  const setBuyer = (buyer: Buyer) => store.dispatch(mergeBuyers(listing.listingId, [buyer]));
  return { store, held, buyers, setBuyer };
}
