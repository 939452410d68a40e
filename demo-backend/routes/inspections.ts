/*
 * Lets a signed-in user add, change and delete the open homes of a listing. Requests pass the user
 * check, then the listing's policy, then the checks on the times, and the data is touched after
 * that. Times are held twice, as epoch seconds and as local ISO text, and timesOf writes both
 * together. After a change, keepInOrder must run, because it sorts the list and refreshes the
 * listing's next_inspection, which the property list sorts by.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { DateTime } from 'luxon';
import type { DemoContext } from '../context';
import type { DemoDb } from '../db';
import type { DemoInspection, DemoProperty } from '../fixtures/properties';
import { findByListing, invalid, isBody, nextId, notFound, refuse } from './propertyDetails';

// The app sends the picked instants as they are, so a time may carry a fraction of a second.
const isSeconds = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/** The property of the listing a request names, when the consultant may change its open homes. */
function changeableListing(db: DemoDb, body: Record<string, unknown>, reply: FastifyReply) {
  // Returns either a refusal already sent or the property, so a caller that sees no property just
  // returns refused. The non-null assertion holds because refusedListing answers 404 for an
  // undefined property.
  const property = findByListing(db, body.listing_id);
  const refused = refusedListing(property, reply);
  return refused ? { refused } : { property: property! };
}

/** Only a current listing whose policy lets the consultant change open homes may change them. */
function refusedListing(property: DemoProperty | undefined, reply: FastifyReply): FastifyReply | undefined {
  const listing = property?.sales_listing;
  // The listing has to be tested as well as the property, since findByListing can return a
  // property without a listing when the request names none.
  if (!property || !listing) return notFound(reply, 'listing');
  if (!listing.policy.edit_inspections) {
    return reply.code(403).send(refuse('Not Allowed', 'You may not change the inspections of this listing.'));
  }
  // Undefined means that nothing was sent and the caller may go on.
  return undefined;
}

/**
 * Turns seconds into the four time fields of an inspection. In Australia/Sydney, 1700000000
 * becomes 2023-11-15T09:13:20+11:00. Luxon's toISO gives null for an invalid date, such as one
 * with an unknown zone, and the text is then empty.
 */
function timesOf(property: DemoProperty, start: number, end: number) {
  const zone = property.timezone.full_name;
  const text = (seconds: number) =>
    DateTime.fromSeconds(seconds, { zone }).toISO({ suppressMilliseconds: true }) ?? '';
  return { start_time: text(start), end_time: text(end), start_time_ts: start, end_time_ts: end };
}

function keepInOrder(property: DemoProperty): void {
  // Sorts in place; equal starts fall back to the id, so the order is stable between calls.
  property.inspections.sort((a, b) => a.start_time_ts - b.start_time_ts || a.id - b.id);
  const listing = property.sales_listing;
  if (listing) {
    // Compares the end and not the start, so an open home that is under way still counts as next.
    // The factor 1000 brings seconds to the milliseconds of Date.now().
    const next = property.inspections.find((inspection) => inspection.end_time_ts * 1000 > Date.now());
    listing.next_inspection = next ? { start_time_ts: next.start_time_ts } : null;
  }
}

/**
 * Returns the owning property along with the inspection, because the delete route needs its policy
 * and its list.
 */
function findInspection(db: DemoDb, id: unknown) {
  for (const property of db.properties) {
    const inspection = property.inspections.find((candidate) => String(candidate.id) === String(id));
    if (inspection) return { property, inspection };
  }
  return undefined;
}

const badTimes = (reply: FastifyReply) =>
  invalid(reply, 'An inspection needs a start and an end, and the end must come after the start.');

export function registerInspectionsRoutes(app: FastifyInstance, ctx: DemoContext): void {
  app.post('/mobile_api/inspections', (request, reply) => {
    if (!ctx.auth.requireUser(request, reply)) return reply;
    const body = isBody(request.body) ? request.body : {};
    const db = ctx.db();
    const { property, refused } = changeableListing(db, body, reply);
    if (!property) return refused;
    const { start_time: start, end_time: end } = body;
    if (!isSeconds(start) || !isSeconds(end) || end <= start) return badTimes(reply);
    // The new id is one above the highest inspection id of the whole database, or 9001 when none
    // exceeds 9000. Looking at one property would not do, since findInspection searches them all
    // by id alone.
    const inspection: DemoInspection = {
      id: nextId(
        db.properties.flatMap((p) => p.inspections.map((held) => held.id)),
        9000,
      ),
      listing_id: property.sales_listing!.id,
      ...timesOf(property, start, end),
      private: false,
    };
    property.inspections.push(inspection);
    keepInOrder(property);
    return { inspection };
  });

  app.put('/mobile_api/inspections/bulk_edit', (request, reply) => {
    if (!ctx.auth.requireUser(request, reply)) return reply;
    const body = isBody(request.body) ? request.body : {};
    const { property, refused } = changeableListing(ctx.db(), body, reply);
    if (!property) return refused;
    const changes = Array.isArray(body.inspections) ? body.inspections : [];
    if (changes.length === 0) return invalid(reply, 'There is no inspection to change.');
    // Edits are collected first and applied after the loop, so one unknown id or bad time leaves
    // every inspection as it was.
    const edits: [DemoInspection, number, number][] = [];
    for (const change of changes) {
      const held = isBody(change)
        ? property.inspections.find((candidate) => String(candidate.id) === String(change.id))
        : undefined;
      if (!held || !isBody(change)) return notFound(reply, 'inspection');
      // A time left out keeps its held value, and the pair is checked together. Moving just the
      // start of 1000–2000 to 2500 is refused.
      const start = change.start_time ?? held.start_time_ts;
      const end = change.end_time ?? held.end_time_ts;
      if (!isSeconds(start) || !isSeconds(end) || end <= start) return badTimes(reply);
      edits.push([held, start, end]);
    }
    // Changes the held objects themselves, so the reply below shows the new times, in the order of
    // the request.
    for (const [held, start, end] of edits) Object.assign(held, timesOf(property, start, end));
    keepInOrder(property);
    return { inspections: edits.map(([held]) => held) };
  });

  app.delete('/mobile_api/inspections/:id', (request, reply) => {
    if (!ctx.auth.requireUser(request, reply)) return reply;
    const found = findInspection(ctx.db(), (request.params as { id: string }).id);
    if (!found) return notFound(reply, 'inspection');
    // The request names no listing, so the policy can be checked only once the inspection has led
    // to its property.
    const refused = refusedListing(found.property, reply);
    if (refused) return refused;
    found.property.inspections = found.property.inspections.filter((held) => held !== found.inspection);
    keepInOrder(found.property);
    return { success: true };
  });
}
