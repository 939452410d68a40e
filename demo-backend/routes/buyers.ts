/*
 * Serves the buyers of a listing: listing and searching them, adding and editing them, and
 * recording their visits, notes, offers, contracts and e-mails. Handlers first pass a gate that
 * checks sign-in, finds the listing or buyer and, where asked, tests its policy; the gate sends
 * the refusal itself, so a handler that gets undefined just returns the reply. Changes are made
 * directly on the objects of the demo database. Visits, offers and contract steps also leave a
 * buyer note, and a visit keeps its note's id so that both can be removed together.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { DateTime } from 'luxon';
import type { DemoContext } from '../context';
import type { DemoDb, DemoUser } from '../db';
import { consultantInitials, type DemoBuyer, type DemoOffer } from '../fixtures/buyers';
import type { DemoContact } from '../fixtures/contacts';
import type { DemoInspection, DemoProperty } from '../fixtures/properties';
import {
  addBuyerNote,
  buyerNoteOnWire,
  buyersOfListing,
  listingBuyerOf,
  noteBuyersMessaged,
} from './buyerRecords';
import { applyFields, blankContact, contactOnWire, findContact, matchesText } from './contacts';
import { findByListing, isBody, notFound, refuse } from './propertyDetails';
import { badRequest, numberParam, textParam, type Query } from './queryParams';

type Body = Record<string, unknown>;
type Level = DemoBuyer['interest_level'];

/**
 * The order counts: the position is the rank when sorting by interest, and the order of keys in
 * buyer_stats.
 */
const LEVELS: Level[] = ['IN', 'MAYBE', 'OUT'];
/**
 * A larger per_page is refused, not cut down to this.
 */
const MAX_PAGE_SIZE = 100;
/**
 * Further matches of a people search are dropped, and the reply does not say so.
 */
const MAX_PEOPLE = 30;

/** Whether a member of a request names this id; only numbers and texts can. */
const sameIdText = (id: number, value: unknown) =>
  (typeof value === 'number' || typeof value === 'string') && String(value) === String(id);

/**
 * The cast only satisfies the type of includes; the comparison is exact, so "in" is no level.
 */
const isLevel = (value: unknown): value is Level => LEVELS.includes(value as Level);
const forbidden = (reply: FastifyReply, message: string) =>
  reply.code(403).send(refuse('Not Allowed', message));
/**
 * Epoch seconds, the unit of the _ts fields they are compared with and stored in.
 */
const nowSeconds = () => Math.round(Date.now() / 1000);

/** Every open home of a listing the buyers may have come to: those held, and those ahead. */
function inspectionsOf(db: DemoDb, property: DemoProperty): DemoInspection[] {
  // Held open homes of all listings share one list and need filtering; those ahead hang on the
  // property itself.
  const listingId = property.sales_listing?.id;
  return [...db.heldInspections.filter((held) => held.listing_id === listingId), ...property.inspections];
}

function findInspection(db: DemoDb, id: unknown): DemoInspection | undefined {
  // Ids are compared as text, since they may come from a body as number or text. Held ones are
  // searched first.
  return [...db.heldInspections, ...db.properties.flatMap((p) => p.inspections)].find(
    (inspection) => String(inspection.id) === String(id),
  );
}

/**
 * A listing that no property carries is read in UTC.
 */
const zoneOf = (db: DemoDb, listingId: number) => findByListing(db, listingId)?.timezone.full_name ?? 'UTC';

/** The listing's local date of an open home, as the buyers' statistics key it. */
const dateKey = (db: DemoDb, inspection: DemoInspection) =>
  DateTime.fromSeconds(inspection.start_time_ts, { zone: zoneOf(db, inspection.listing_id) }).toISODate()!;

/**
 * Buyers' open homes carry their times as the listing's local time without an offset, so the
 * date a device reads from them is the listing's own, wherever the device is.
 */
function inspectionOnWire(db: DemoDb, inspection: DemoInspection) {
  // The zone can change the date: 1700000000 is 2023-11-14T22:13:20 in UTC but 2023-11-15T09:13:20
  // in Sydney.
  const zone = zoneOf(db, inspection.listing_id);
  const local = (seconds: number) =>
    DateTime.fromSeconds(seconds, { zone }).toFormat("yyyy-MM-dd'T'HH:mm:ss");
  // What a chip of the listing shows beside the times.
  const property = findByListing(db, inspection.listing_id);
  // The spread comes first so that the local texts replace the stored start_time and end_time; the
  // _ts fields go out unchanged.
  return {
    ...inspection,
    start_time: local(inspection.start_time_ts),
    end_time: local(inspection.end_time_ts),
    street_address: property?.street_address ?? null,
    suburb: property?.suburb ?? null,
    image_url: property?.image_url ?? null,
  };
}

/** The open homes of every listing that the buyer's contact came to. */
function attendedBy(db: DemoDb, contactId: number): DemoInspection[] {
  // One contact may be a buyer of several listings, each with its own attendances, so all of that
  // contact's buyer records are gathered.
  const ids = db.buyers
    .filter((buyer) => buyer.contact_id === contactId)
    .flatMap((buyer) => buyer.attended.map((attendance) => attendance.inspection_id));
  // The Set drops repeated ids, and an id without an inspection becomes an empty list, which
  // flatMap removes.
  return [...new Set(ids)].flatMap((id) => findInspection(db, id) ?? []);
}

/**
 * The owning buyer's id is left out, and the initials move under a consultant object, as the name
 * does on notes.
 */
function offerOnWire(offer: DemoOffer) {
  const { consultant_initials, buyer_id: _buyer, ...fields } = offer;
  return { ...fields, consultant: { consultant_initials } };
}

/**
 * Joins the buyer with its contact's details. The contact's fields are spread first so that the
 * buyer's own id wins over the contact's; a missing contact adds nothing. Offers are copied before
 * sorting, newest first, because sort would reorder the stored list.
 */
function buyerOnWire(db: DemoDb, buyer: DemoBuyer, user: DemoUser) {
  const contact = findContact(db, String(buyer.contact_id));
  return {
    ...(contact && contactOnWire(db, contact, user)),
    id: buyer.id,
    buyer_id: buyer.id,
    contact_id: buyer.contact_id,
    listing_id: buyer.listing_id,
    interest_level: buyer.interest_level,
    created_at: buyer.created_at,
    policy: buyer.policy,
    buyer_notes: buyer.notes.map(buyerNoteOnWire),
    inspections: attendedBy(db, buyer.contact_id).map((inspection) => inspectionOnWire(db, inspection)),
    offers: [...buyer.offers].sort((a, b) => b.created_at - a.created_at).map(offerOnWire),
    contract: buyer.contract,
  };
}

/** Buyers of the listing who came to an open home on each date, latest date first. */
function inspectionStats(db: DemoDb, property: DemoProperty): Record<string, number> {
  const buyers = buyersOfListing(db, property.sales_listing!.id);
  const byDate = new Map<string, Set<number>>();
  const held = inspectionsOf(db, property).filter((inspection) => inspection.start_time_ts <= nowSeconds());
  // Each date with a past open home starts with an empty set, so a date nobody came to still shows
  // as 0.
  for (const inspection of held) byDate.set(dateKey(db, inspection), new Set());
  for (const buyer of buyers) {
    for (const { inspection_id } of buyer.attended) {
      const inspection = findInspection(db, inspection_id);
      if (!inspection) continue;
      const key = dateKey(db, inspection);
      // Sets of buyer ids count people, not visits: a buyer at two open homes on one date adds 1.
      // A visit on a date not yet in the map adds that date.
      byDate.set(key, (byDate.get(key) ?? new Set()).add(buyer.id));
    }
  }
  // Dates written as yyyy-MM-dd sort correctly as text, and the object built from them keeps this
  // order of keys.
  const dates = [...byDate.keys()].sort().reverse();
  return Object.fromEntries(dates.map((date) => [date, byDate.get(date)!.size]));
}

/**
 * Start of the latest inspection attended, or 0 without any, which puts such buyers first in
 * ascending order. The leading 0 also keeps Math.max from returning -Infinity on an empty list.
 */
const lastVisit = (db: DemoDb, buyer: DemoBuyer) =>
  Math.max(0, ...buyer.attended.map((a) => findInspection(db, a.inspection_id)?.start_time_ts ?? 0));

/**
 * The keys are the values the sort parameter may take. Each comparison is ascending; the handler
 * turns the sign for descending order.
 */
const SORTS: Record<string, (db: DemoDb, a: DemoBuyer, b: DemoBuyer) => number> = {
  interest_level: (_db, a, b) => LEVELS.indexOf(a.interest_level) - LEVELS.indexOf(b.interest_level),
  date_added: (_db, a, b) => a.created_at - b.created_at,
  inspected_on: (db, a, b) => lastVisit(db, a) - lastVisit(db, b),
};

/** The listing a request names, when the consultant may see its buyers; else the refusal is sent. */
function visibleListing(db: DemoDb, listingId: unknown, reply: FastifyReply): DemoProperty | undefined {
  const property = findByListing(db, listingId);
  // An appraisal is answered like a listing that does not exist, so callers can rely on a real
  // sales listing in what they get back.
  if (!property?.sales_listing || property.sales_listing.appraisal) {
    void notFound(reply, 'listing');
    return undefined;
  }
  // Tested after existence, so an unknown listing gives 404 and a known one without the right
  // gives 403.
  if (!property.sales_listing.policy.view_buyers) {
    void forbidden(reply, 'You may not see the buyers of this listing.');
    return undefined;
  }
  return property;
}

/**
 * The contact is undefined when no contact has the buyer's contact_id, so handlers must test it
 * before use.
 */
type Found = { user: DemoUser; db: DemoDb; buyer: DemoBuyer; contact: DemoContact | undefined };

/**
 * The signed-in user and the listing the path's `:id` names, when its policy grants `need`;
 * undefined once a refusal has been sent.
 */
function userAndListing(
  ctx: DemoContext,
  request: FastifyRequest,
  reply: FastifyReply,
  need?: { flag: 'add_buyers' | 'send_email'; refusal: string },
) {
  const user = ctx.auth.requireUser(request, reply);
  if (!user) return undefined;
  const db = ctx.db();
  const property = visibleListing(db, (request.params as { id: string }).id, reply);
  if (!property) return undefined;
  // The assertion holds because visibleListing returns only properties that have a sales listing.
  const listing = property.sales_listing!;
  if (need && !listing.policy[need.flag]) {
    void forbidden(reply, need.refusal);
    return undefined;
  }
  return { user, db, property, listing };
}

export function registerBuyersRoutes(app: FastifyInstance, ctx: DemoContext): void {
  /** The signed-in user and the buyer the path's `:id` names; undefined once a refusal is sent. */
  const userAndBuyer = (
    request: FastifyRequest,
    reply: FastifyReply,
    need?: 'update' | 'add_notes',
  ): Found | undefined => {
    const user = ctx.auth.requireUser(request, reply);
    if (!user) return undefined;
    const db = ctx.db();
    // Path parameters are text, so the held id is turned into text; "020001" would not find 20001.
    const buyer = db.buyers.find((held) => String(held.id) === (request.params as { id: string }).id);
    if (!buyer) {
      void notFound(reply, 'buyer');
      return undefined;
    }
    // Without need no buyer policy is tested; the contract routes and private check-ins depend on
    // that.
    if (need && !buyer.policy[need]) {
      void forbidden(reply, 'You may not change this buyer.');
      return undefined;
    }
    return { user, db, buyer, contact: findContact(db, String(buyer.contact_id)) };
  };

  app.get('/mobile_api/buyers', (request, reply) => {
    const user = ctx.auth.requireUser(request, reply);
    if (!user) return reply;
    const query = request.query as Query;
    const db = ctx.db();
    const property = visibleListing(db, textParam(query, 'listing_id'), reply);
    if (!property) return reply;
    // The defaults apply only to absent values; a fraction or NaN fails the whole-number tests
    // below.
    const page = numberParam(query, 'page') ?? 1;
    const perPage = numberParam(query, 'per_page') ?? 20;
    if (!Number.isInteger(page) || page < 1)
      return badRequest(reply, '"page" must be a whole number from 1.');
    if (!Number.isInteger(perPage) || perPage < 1 || perPage > MAX_PAGE_SIZE) {
      return badRequest(reply, `"per_page" must be a whole number from 1 to ${MAX_PAGE_SIZE}.`);
    }
    const sort = SORTS[textParam(query, 'sort') ?? 'interest_level'];
    if (!sort) return badRequest(reply, 'The buyers cannot be sorted so.');
    // Any value other than "desc" sorts ascending.
    const order = textParam(query, 'order') === 'desc' ? -1 : 1;
    const buyers = buyersOfListing(db, property.sales_listing!.id);
    // The id tie-break stays outside the order factor, so equal buyers stand in ascending id
    // either way. Without it they would keep their stored order.
    const rows = [...buyers].sort((a, b) => order * sort(db, a, b) || a.id - b.id);
    // Page 3 with 20 per page takes rows 40 to 59; a page past the end is empty but still reports
    // the total. The two statistics cover the whole listing, not just the page.
    return {
      buyers: rows.slice((page - 1) * perPage, page * perPage).map((buyer) => buyerOnWire(db, buyer, user)),
      pagination: { total: rows.length, per_page: perPage, page },
      buyer_stats: Object.fromEntries(
        LEVELS.map((level) => [level, buyers.filter((buyer) => buyer.interest_level === level).length]),
      ),
      inspection_stats: inspectionStats(db, property),
    };
  });

  app.get('/mobile_api/listings/:id/inspections', (request, reply) => {
    const found = userAndListing(ctx, request, reply);
    if (!found) return reply;
    const { db, property } = found;
    const withFuture = textParam(request.query as Query, 'include_future') === 'true';
    // Private check-ins are stored among the held inspections and must be filtered out here. Open
    // homes that have not started appear only with include_future.
    const inspections = inspectionsOf(db, property).filter(
      (inspection) => !inspection.private && (withFuture || inspection.start_time_ts <= nowSeconds()),
    );
    return { inspections: inspections.map((inspection) => inspectionOnWire(db, inspection)) };
  });

  app.get('/mobile_api/people', (request, reply) => {
    const user = ctx.auth.requireUser(request, reply);
    if (!user) return reply;
    const query = request.query as Query;
    const db = ctx.db();
    const listingId = textParam(query, 'listing_id');
    if (!visibleListing(db, listingId, reply)) return reply;
    const text = textParam(query, 'query')?.trim().toLowerCase() ?? '';
    // Returns before any matching, so a blank search gives nobody instead of the first contacts
    // held.
    if (text === '') return { people: [] };
    const people = db.contacts
      .filter((contact) => matchesText(contact, text))
      .slice(0, MAX_PEOPLE)
      .map((contact) => {
        // Whether the reply adds buyer_id or contact_id depends on the contact being a buyer of
        // this very listing; being one elsewhere does not count.
        const buyer = listingBuyerOf(db, listingId, contact.id);
        const person = { ...contactOnWire(db, contact, user), id: contact.id };
        return buyer ? { ...person, buyer_id: buyer.id } : { ...person, contact_id: contact.id };
      });
    return { people };
  });

  app.post('/mobile_api/listings/:id/buyers', (request, reply) => {
    const found = userAndListing(ctx, request, reply, {
      flag: 'add_buyers',
      refusal: 'You may not add buyers to this listing.',
    });
    if (!found) return reply;
    const { user, db, listing } = found;
    const fields = (request.body as Body | undefined)?.buyer;
    if (!isBody(fields)) return badRequest(reply, 'The buyer is missing.');
    let contact: DemoContact | undefined;
    const contactId = fields.contact_id;
    // Any contact_id, even null, means an existing contact; only its absence leads to a new one.
    // Null therefore ends in the refusal below.
    if (contactId !== undefined) {
      contact =
        typeof contactId === 'number' || typeof contactId === 'string'
          ? findContact(db, String(contactId))
          : undefined;
      if (!contact) return badRequest(reply, 'There is no such contact.');
      // A contact who is a buyer already stays the one buyer.
      const held = listingBuyerOf(db, listing.id, contact.id);
      // Answered with 200 instead of 201, and the other fields sent are not applied.
      if (held) return { buyer: buyerOnWire(db, held, user) };
    } else {
      // The new contact joins the database only once its fields are accepted, so a refused request
      // leaves no half-filled contact behind.
      contact = blankContact(db, user);
      const problem = applyFields(contact, fields);
      if (problem) return badRequest(reply, problem);
      db.contacts.push(contact);
    }
    // The id is one above the highest held, at least 20001. An unknown interest level quietly
    // becomes MAYBE here, whereas the PUT route refuses it.
    const buyer: DemoBuyer = {
      id: Math.max(20_000, ...db.buyers.map((held) => held.id)) + 1,
      listing_id: listing.id,
      contact_id: contact.id,
      interest_level: isLevel(fields.interest_level) ? fields.interest_level : 'MAYBE',
      created_at: nowSeconds(),
      attended: [],
      notes: [],
      offers: [],
      contract: null,
      policy: { update: true, add_notes: true },
    };
    db.buyers.push(buyer);
    return reply.code(201).send({ buyer: buyerOnWire(db, buyer, user) });
  });

  app.put('/mobile_api/buyers/:id', (request, reply) => {
    const found = userAndBuyer(request, reply, 'update');
    if (!found) return reply;
    const { user, db, buyer, contact } = found;
    const fields = (request.body as Body | undefined)?.buyer;
    if (!isBody(fields)) return badRequest(reply, 'The buyer is missing.');
    // The level belongs to this buyer, while the remaining fields belong to the contact, which
    // other listings' buyers may share; an edit shows on those as well.
    const { interest_level, ...personFields } = fields;
    if (interest_level !== undefined && !isLevel(interest_level)) {
      return badRequest(reply, 'The interest level must be IN, MAYBE or OUT.');
    }
    if (contact && Object.keys(personFields).length > 0) {
      // Fields are applied to a copy so that a refusal halfway leaves the stored contact as it
      // was.
      const edited = structuredClone(contact);
      const problem = applyFields(edited, personFields);
      if (problem) return badRequest(reply, problem);
      // Copied back into the same object, because db.contacts holds that one.
      Object.assign(contact, edited);
    }
    // Set last, when nothing can be refused any more, so a failed request changes neither buyer
    // nor contact.
    if (interest_level !== undefined) buyer.interest_level = interest_level;
    return { buyer: buyerOnWire(db, buyer, user) };
  });

  // The body carries inspection_id as a list, of which only the first entry is used; anything else
  // gives undefined, which finds no inspection.
  const inspectionIdOf = (body: unknown): unknown => {
    const ids = isBody(body) ? body.inspection_id : undefined;
    return Array.isArray(ids) ? (ids[0] as unknown) : undefined;
  };

  app.post('/mobile_api/buyers/:id/inspections', (request, reply) => {
    const body = request.body as Body | undefined;
    // Read before the gate, since it decides which right the gate asks for.
    const isPrivate = body?.private === true;
    // A check-in outside the open homes is open to every consultant of the buyer.
    const found = userAndBuyer(request, reply, isPrivate ? undefined : 'update');
    if (!found) return reply;
    const { user, db, buyer } = found;
    if (isPrivate) {
      // A private visit starts now and is given 1800 seconds, half an hour: a start of 1000 ends
      // at 2800.
      const start = nowSeconds();
      const zone = zoneOf(db, buyer.listing_id);
      const text = (seconds: number) =>
        DateTime.fromSeconds(seconds, { zone }).toISO({ suppressMilliseconds: true }) ?? '';
      const inspection: DemoInspection = {
        id: Math.max(19_000, ...db.heldInspections.map((held) => held.id)) + 1,
        listing_id: buyer.listing_id,
        start_time: text(start),
        end_time: text(start + 1800),
        start_time_ts: start,
        end_time_ts: start + 1800,
        private: true,
      };
      // Stored with the held inspections so that later lookups, such as those for statistics and
      // last visit, can find it by id.
      db.heldInspections.push(inspection);
      // The note comes first because the attendance stores its id; the DELETE route uses that to
      // remove the note with the visit.
      const note = addBuyerNote(db, buyer, 'Checked in at a private inspection.', user.consultant_id);
      buyer.attended.push({ inspection_id: inspection.id, note_id: note.id });
      return reply.code(201).send({ ...buyerNoteOnWire(note), inspection: inspectionOnWire(db, inspection) });
    }
    const inspection = findInspection(db, inspectionIdOf(body));
    // An open home of another listing is answered as if it did not exist.
    if (!inspection || inspection.listing_id !== buyer.listing_id) return notFound(reply, 'inspection');
    // Keeps one attendance per inspection; a second would also leave a second note.
    if (buyer.attended.some((attendance) => attendance.inspection_id === inspection.id)) {
      return badRequest(reply, 'The buyer is already at this inspection.');
    }
    const when = DateTime.fromSeconds(inspection.start_time_ts, { zone: zoneOf(db, buyer.listing_id) });
    const note = addBuyerNote(
      db,
      buyer,
      `Came to the inspection of ${when.toFormat('ccc d LLL, h:mm a')}.`,
      user.consultant_id,
    );
    buyer.attended.push({ inspection_id: inspection.id, note_id: note.id });
    return reply.code(201).send(buyerNoteOnWire(note));
  });

  app.delete('/mobile_api/buyers/:id/inspections', (request, reply) => {
    const found = userAndBuyer(request, reply, 'update');
    if (!found) return reply;
    const { buyer } = found;
    const id = inspectionIdOf(request.body);
    const attendance = buyer.attended.find((held) => sameIdText(held.inspection_id, id));
    if (!attendance) return notFound(reply, 'inspection');
    buyer.attended = buyer.attended.filter((held) => held !== attendance);
    // An attendance may have no note; then there is no id to report, and the reply is an empty
    // object.
    if (attendance.note_id === null) return {};
    buyer.notes = buyer.notes.filter((note) => note.id !== attendance.note_id);
    return { ids: [attendance.note_id] };
  });

  // Undefined stands for a missing or blank text. The text is kept as sent, without trimming, and
  // only a literal true makes a note confidential.
  const noteFields = (request: FastifyRequest) => {
    const note = (request.body as Body | undefined)?.buyer_note;
    if (!isBody(note) || typeof note.text !== 'string' || note.text.trim() === '') return undefined;
    return { text: note.text, confidential: note.confidential === true };
  };

  app.post('/mobile_api/buyers/:id/buyer_notes', (request, reply) => {
    const found = userAndBuyer(request, reply, 'add_notes');
    if (!found) return reply;
    const fields = noteFields(request);
    if (!fields) return badRequest(reply, 'A note needs a text.');
    const { db, buyer, user } = found;
    const note = addBuyerNote(db, buyer, fields.text, user.consultant_id, fields.confidential);
    return reply.code(201).send({ buyer_note: buyerNoteOnWire(note) });
  });

  const heldNote = (request: FastifyRequest, reply: FastifyReply) => {
    const found = userAndBuyer(request, reply, 'add_notes');
    if (!found) return undefined;
    const noteId = (request.params as { noteId: string }).noteId;
    // Searched among this buyer's notes only, so the id of another buyer's note gives 404.
    const note = found.buyer.notes.find((held) => String(held.id) === noteId);
    if (!note) void notFound(reply, 'note');
    return note && { ...found, note };
  };

  app.put('/mobile_api/buyers/:id/buyer_notes/:noteId', (request, reply) => {
    const found = heldNote(request, reply);
    if (!found) return reply;
    const fields = noteFields(request);
    if (!fields) return badRequest(reply, 'A note needs a text.');
    // Replaces text and confidentiality together: leaving out confidential makes the note open
    // again. Its id, time and consultant stay.
    Object.assign(found.note, fields);
    return { buyer_note: buyerNoteOnWire(found.note) };
  });

  app.delete('/mobile_api/buyers/:id/buyer_notes/:noteId', (request, reply) => {
    const found = heldNote(request, reply);
    if (!found) return reply;
    found.buyer.notes = found.buyer.notes.filter((note) => note !== found.note);
    return reply.code(204).send();
  });

  app.post('/mobile_api/buyers/:id/offers', (request, reply) => {
    const found = userAndBuyer(request, reply, 'update');
    if (!found) return reply;
    const { db, buyer, user } = found;
    const offer = (request.body as Body | undefined)?.offer;
    // Accepts text made of digits alone: "450000" gives 450000, while "450,000", "-5" and the
    // number 450000 give undefined.
    const digits = (value: unknown) =>
      typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : undefined;
    const time = (value: unknown) => (Number.isInteger(value) ? (value as number) : null);
    const amount = isBody(offer) ? digits(offer.amount) : undefined;
    // An amount of "0" is refused too, since 0 is falsy. Repeating isBody lets the type checker
    // treat offer as an object further down.
    if (!isBody(offer) || !amount || time(offer.made_at_ts) === null) {
      return badRequest(reply, 'An offer needs an amount and the date it was made.');
    }
    // The id is one above the highest offer of all buyers, not just this one, and at least 41001.
    // A deposit of "0" stays 0; an unreadable one becomes null.
    const created: DemoOffer = {
      id: Math.max(41_000, ...db.buyers.flatMap((held) => held.offers.map((o) => o.id))) + 1,
      buyer_id: buyer.id,
      amount,
      deposit: digits(offer.deposit) ?? null,
      made_at: time(offer.made_at_ts)!,
      expires_at: time(offer.expires_at_ts),
      settlement_date: time(offer.settlement_date_ts),
      note: typeof offer.note === 'string' && offer.note.trim() !== '' ? offer.note : null,
      consultant_initials: consultantInitials(user.consultant_id),
      created_at: nowSeconds(),
    };
    buyer.offers.push(created);
    // The amount is grouped for reading, so 450000 appears as $450,000.
    const note = addBuyerNote(db, buyer, `Offer of $${amount.toLocaleString('en-AU')}.`, user.consultant_id);
    return reply.code(201).send({ offer: offerOnWire(created), buyer_note: buyerNoteOnWire(note) });
  });

  app.post('/mobile_api/buyers/:id/request_contract', (request, reply) => {
    const found = userAndBuyer(request, reply);
    if (!found) return reply;
    const { db, buyer, user } = found;
    // The contract record is replaced as a whole here and on sending, so it tells only the latest
    // step; the notes keep the earlier ones.
    buyer.contract = { requested_at_ts: nowSeconds() };
    const note = addBuyerNote(db, buyer, 'Contract of sale requested.', user.consultant_id);
    return reply.code(201).send({ buyer_note: buyerNoteOnWire(note) });
  });

  app.post('/mobile_api/buyers/:id/send_contract', (request, reply) => {
    const found = userAndBuyer(request, reply);
    if (!found) return reply;
    const { db, buyer, user } = found;
    // Tested before anything is written, so a refusal leaves both the contract record and the
    // notes unchanged.
    if (!findByListing(db, buyer.listing_id)?.contract_uploaded) {
      return badRequest(reply, 'No contract of sale has been uploaded for this listing.');
    }
    buyer.contract = { sent_at_ts: nowSeconds() };
    const note = addBuyerNote(db, buyer, 'Contract of sale sent.', user.consultant_id);
    return reply.code(201).send({ buyer_note: buyerNoteOnWire(note) });
  });

  registerListingEmailRoutes(app, ctx);
}

/**
 * The keys are the accepted template names; each function makes the subject, which the body
 * repeats.
 */
const TEMPLATES: Record<string, (property: DemoProperty) => string> = {
  buyer: (property) => `Your inspection of ${property.street_address}`,
  vendor: (property) => `Vendor report for ${property.street_address}`,
  offer: (property) => `An offer for ${property.street_address}`,
};

/**
 * Built anew on each call and not stored. Multiplying by 10 leaves room for the index, so listing
 * 512 gets 5120, 5121 and 5122, apart from those of other listings.
 */
const attachmentsOf = (property: DemoProperty) =>
  ['Contract of sale', 'Floor plan', 'Strata report'].map((name, n) => ({
    id: property.sales_listing!.id * 10 + n,
    filename: `${name}.pdf`,
    description: `${name} of ${property.street_address}`,
  }));

const html = (text: string) =>
  `<!DOCTYPE html><html><head><title>${text}</title></head><body><p>${text}</p></body></html>`;

function registerListingEmailRoutes(app: FastifyInstance, ctx: DemoContext): void {
  app.get('/mobile_api/listings/:id/emails/new', (request, reply) => {
    const found = userAndListing(ctx, request, reply);
    if (!found) return reply;
    const { db, property } = found;
    const query = request.query as Query;
    const name = textParam(query, 'template') ?? '';
    const subject = TEMPLATES[name]?.(property);
    if (!subject) return badRequest(reply, 'There is no such e-mail template.');
    // The offer is sought among this listing's buyers only; an absent offer_id matches none and
    // gives 404.
    if (name === 'offer') {
      const offerId = textParam(query, 'offer_id');
      const offer = buyersOfListing(db, property.sales_listing!.id)
        .flatMap((buyer) => buyer.offers)
        .find((held) => String(held.id) === offerId);
      if (!offer) return notFound(reply, 'offer');
      return { subject, body: html(`${subject}: $${offer.amount.toLocaleString('en-AU')}.`) };
    }
    return { subject, body: html(`${subject}.`) };
  });

  app.get('/mobile_api/listings/:id/attachments', (request, reply) => {
    const found = userAndListing(ctx, request, reply);
    return found ? { attachments: attachmentsOf(found.property) } : reply;
  });

  // The handler sends no mail itself: it checks the request and, for buyers, records notes.
  app.post('/mobile_api/listings/:id/emails', (request, reply) => {
    const found = userAndListing(ctx, request, reply, {
      flag: 'send_email',
      refusal: 'You may not send e-mails for this listing.',
    });
    if (!found) return reply;
    const { user, db, property, listing } = found;
    const body = (request.body as Body | undefined) ?? {};
    const subject = isBody(body.email) ? body.email.subject : undefined;
    if (typeof subject !== 'string' || subject.trim() === '')
      return badRequest(reply, 'An e-mail needs a subject.');
    // A list of vendors decides the branch: buyer_ids is then not read, and no notes are left.
    if (Array.isArray(body.vendor_ids)) {
      // The vendors hear about their listing from its own consultants only.
      if (user.consultant_id === null || !property.consultant_ids.includes(user.consultant_id))
        return forbidden(reply, 'Sorry, only Listing Consultants are permitted to send Vendor Reports');
      // On an empty list every gives true, hence the separate test of the length below.
      const known = body.vendor_ids.every((id) => property.vendors.some((v) => String(v.id) === String(id)));
      return known && body.vendor_ids.length > 0
        ? reply.code(201).send({ success: true })
        : badRequest(reply, 'Choose at least one vendor of this listing.');
    }
    const ids = Array.isArray(body.buyer_ids) ? body.buyer_ids : [];
    const buyers = buyersOfListing(db, listing.id).filter((buyer) =>
      ids.some((id) => String(id) === String(buyer.id)),
    );
    // Comparing counts catches ids that are not of this listing, and repeated ones: 20001 sent
    // twice finds one buyer for two ids and is refused.
    if (ids.length === 0 || buyers.length !== ids.length) {
      return badRequest(reply, 'Choose at least one buyer of this listing.');
    }
    // One contact without an address or permission stops the message for all. Setting
    // ignore_permission waives the permission but not the address.
    const refused = buyers
      .map((buyer) => findContact(db, String(buyer.contact_id)))
      .find((contact) => !contact?.email || (!contact.permit_email && body.ignore_permission !== true));
    if (refused)
      return badRequest(
        reply,
        `${refused.first_name ?? ''} ${refused.last_name ?? ''} cannot be e-mailed.`.trim(),
      );
    // Comes after all checks, so a refused e-mail leaves no notes. Each contact id is resolved
    // back to its buyer of this listing.
    const notes = noteBuyersMessaged(
      db,
      listing.id,
      buyers.map((buyer) => buyer.contact_id),
      `E-mail sent: ${subject}`,
      user.consultant_id,
    );
    return reply.code(201).send({ buyer_notes: notes });
  });
}
