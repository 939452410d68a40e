import { DateTime } from 'luxon';
import type { DemoDb } from '../db';
import { consultantName, type DemoBuyer, type DemoBuyerNote } from '../fixtures/buyers';

// What other routes need of the buyers: the counts on a listing's card, the buyer a contact is of
// a listing, and the notes that messages to buyers leave.

const LEVELS = ['IN', 'MAYBE', 'OUT'] as const;

export const buyersOfListing = (db: DemoDb, listingId: unknown): DemoBuyer[] =>
  db.buyers.filter((buyer) => String(buyer.listing_id) === String(listingId));

/** Buyers of the listing per interest level, or undefined for a listing without buyers. */
export function buyerCountsOf(db: DemoDb, listingId: number) {
  const buyers = buyersOfListing(db, listingId);
  if (buyers.length === 0) return undefined;
  return Object.fromEntries(
    LEVELS.map((level) => [level, buyers.filter((buyer) => buyer.interest_level === level).length]),
  ) as Record<(typeof LEVELS)[number], number>;
}

export const listingBuyerOf = (db: DemoDb, listingId: unknown, contactId: unknown) =>
  buyersOfListing(db, listingId).find((buyer) => String(buyer.contact_id) === String(contactId));

/** The back end's date-time text of a buyer note: the moment in the listing's own zone. */
export function noteTime(db: DemoDb, buyer: DemoBuyer): string {
  const zone = db.properties.find((p) => p.sales_listing?.id === buyer.listing_id)?.timezone.full_name;
  return (
    DateTime.now()
      .setZone(zone ?? 'UTC')
      .toISO({ suppressMilliseconds: true }) ?? ''
  );
}

export function addBuyerNote(
  db: DemoDb,
  buyer: DemoBuyer,
  text: string,
  consultantId: number | null,
  confidential = false,
): DemoBuyerNote {
  const top = db.buyers.flatMap((held) => held.notes).reduce((max, note) => Math.max(max, note.id), 31_000);
  const note: DemoBuyerNote = {
    id: top + 1,
    buyer_id: buyer.id,
    text,
    confidential,
    entered_time: noteTime(db, buyer),
    consultant_name: consultantName(consultantId),
  };
  buyer.notes.push(note);
  return note;
}

export function buyerNoteOnWire(note: DemoBuyerNote) {
  const { consultant_name, ...fields } = note;
  return { ...fields, consultant: { consultant_name } };
}

/** An SMS to buyers of a listing leaves a note on each: the notes, as the reply names them. */
export function noteBuyersMessaged(
  db: DemoDb,
  listingId: unknown,
  contactIds: number[],
  text: string,
  consultantId: number | null,
) {
  return contactIds.flatMap((contactId) => {
    const buyer = listingBuyerOf(db, listingId, contactId);
    return buyer ? [buyerNoteOnWire(addBuyerNote(db, buyer, text, consultantId))] : [];
  });
}
