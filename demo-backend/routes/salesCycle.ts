/*
 * Registers the PUT routes that move a property's sales listing from one stage to the next: an
 * open appraisal is cancelled or becomes a current listing, and a current listing is withdrawn or
 * sold. The `change` wrapper does the shared work: it checks the user, finds the property and
 * tests the stage before it runs the route's own step. A step either returns a reply, which ends
 * the request as refused, or edits the listing and property in place. The edited property then
 * makes the answer. Steps check the body before their first write, so a refused request changes
 * nothing.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DemoContext } from '../context';
import type { DemoDb } from '../db';
import type { DemoParticipant, DemoProperty, DemoSalesListing } from '../fixtures/properties';
import { findByListing, invalid, isBody, notFound, propertyReply, refuse } from './propertyDetails';

/**
 * These names are also the flags on the listing, so `listing[stage]` tests whether it is open in
 * that stage.
 */
type Stage = 'appraisal' | 'current';

const wrongStage = (reply: FastifyReply, stage: Stage) =>
  reply
    .code(422)
    .send(
      refuse(
        'Not Possible',
        stage === 'appraisal' ? 'This is not an open appraisal.' : 'This is not a current listing.',
      ),
    );

/** Every person the demo knows by contact id, for the purchasers of a sale. */
function personByContactId(db: DemoDb, contactId: unknown): DemoParticipant {
  // The first match wins, and people on properties come before the contacts. A copy is returned,
  // so a purchaser is not the same object as, say, a vendor.
  for (const property of db.properties) {
    const people = [
      ...property.vendors,
      ...property.owners,
      ...property.appraisal_contacts,
      ...(property.sales_listing?.purchasers ?? []),
    ];
    // Both ids are compared as text, so 12 and "12" match.
    const person = people.find((candidate) => String(candidate.contact_id) === String(contactId));
    if (person) return { ...person };
  }
  const contact = db.contacts.find((candidate) => String(candidate.id) === String(contactId));
  if (contact) {
    const { id, first_name, last_name, email, mobile } = contact;
    return { id, contact_id: id, first_name: first_name ?? '', last_name: last_name ?? '', email, mobile };
  }
  // An unknown id still gives a person: "57" becomes id 57 with the last name "57".
  const id = Number(contactId);
  return {
    id,
    contact_id: id,
    first_name: 'Purchaser',
    last_name: String(contactId),
    email: null,
    mobile: null,
  };
}

export function registerSalesCycleRoutes(app: FastifyInstance, ctx: DemoContext): void {
  /** A stage change of the listing or appraisal named in the path, open in the given stage. */
  const change =
    (
      stage: Stage,
      apply: (
        listing: DemoSalesListing,
        property: DemoProperty,
        body: Record<string, unknown>,
        reply: FastifyReply,
      ) => FastifyReply | void,
    ) =>
    (request: FastifyRequest, reply: FastifyReply) => {
      if (!ctx.auth.requireUser(request, reply)) return reply;
      const db = ctx.db();
      const property = findByListing(db, (request.params as { id: string }).id);
      const listing = property?.sales_listing;
      if (!property || !listing) return notFound(reply, stage === 'appraisal' ? 'appraisal' : 'listing');
      // Cancelling and withdrawing leave the stage flag true, so `cancelled` needs its own test;
      // without it a withdrawn listing could still be sold.
      if (listing.cancelled || !listing[stage]) return wrongStage(reply, stage);
      const body = isBody(request.body) ? request.body : {};
      const refused = apply(listing, property, body, reply);
      if (refused) return refused;
      return propertyReply(request, db, property);
    };

  app.put(
    '/mobile_api/appraisals/:id/cancel',
    change('appraisal', (listing, property, body, reply) => {
      const reasons = ctx.db().appraisalCancelReasons;
      if (!reasons.some((reason) => String(reason.id) === String(body.cancel_reason_id))) {
        return invalid(reply, 'Choose a reason to cancel the appraisal.');
      }
      listing.cancelled = true;
      listing.policy = { ...listing.policy, cancel_appraisal: false };
      property.last_timeline_status = 'Appraisal cancelled';
    }),
  );

  app.put(
    '/mobile_api/appraisals/:id/create_listing',
    change('appraisal', (listing, property) => {
      // Both flags change together: from here the appraisal routes refuse this listing and the
      // listing routes accept it.
      listing.appraisal = false;
      listing.current = true;
      listing.policy = {
        view_buyers: true,
        cancel_appraisal: false,
        edit_inspections: true,
        add_buyers: true,
        send_email: true,
      };
      property.last_timeline_status = 'Listed';
    }),
  );

  app.put(
    '/mobile_api/listings/:id/withdraw',
    change('current', (listing, property, body, reply) => {
      const reasons = ctx.db().listingWithdrawReasons;
      if (!reasons.some((reason) => String(reason.id) === String(body.withdraw_reason_id))) {
        return invalid(reply, 'Choose a reason to withdraw the listing.');
      }
      listing.cancelled = true;
      listing.next_inspection = null;
      listing.policy = { ...listing.policy, edit_inspections: false, add_buyers: false };
      property.last_timeline_status = 'Withdrawn';
    }),
  );

  app.put(
    '/mobile_api/listings/:id/mark_as_sold',
    change('current', (listing, property, body, reply) => {
      const { voucher, purchasers } = body;
      if (!isBody(voucher) || !Array.isArray(purchasers) || purchasers.length === 0) {
        return invalid(reply, 'A sale needs its details and at least one purchaser.');
      }
      // With `current` off, a second sale or a withdrawal gets the wrong-stage reply.
      listing.current = false;
      listing.sold = true;
      listing.settled = false;
      listing.next_inspection = null;
      // Only text and numbers are converted, because `Number(true)` would give a price of 1.
      // 850000 becomes "Sold $850,000"; a missing, zero or unreadable price keeps the old text.
      if (typeof voucher.sale_price === 'string' || typeof voucher.sale_price === 'number') {
        const price = Number(voucher.sale_price);
        if (price > 0) listing.price = `Sold $${price.toLocaleString('en-AU')}`;
      }
      // The lookups finish before the assignment, so they can still find people among the
      // listing's former purchasers.
      listing.purchasers = purchasers.map((id) => personByContactId(ctx.db(), id));
      listing.policy = { ...listing.policy, edit_inspections: false, add_buyers: false };
      property.last_timeline_status = 'Sold';
    }),
  );
}
