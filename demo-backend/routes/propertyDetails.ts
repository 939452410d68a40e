/*
 * Shows a single property, checks a new address for duplicates, and creates properties and
 * appraisals in the demo database. It also holds the error replies, lookups and id helper that the
 * inspection routes use. Addresses go through locate for both the check and the creation, so the
 * two read the same input alike. Changes are made directly on the objects in the database, and
 * propertyReply then sends the full record.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DemoContext } from '../context';
import type { DemoDb } from '../db';
import type { DemoProperty, DemoSalesListing } from '../fixtures/properties';
import { propertyOnWire } from './properties';

type Body = Record<string, unknown>;

/**
 * The error body shared by the refusals here and in the inspection routes; the status code is set
 * by the caller.
 */
export const refuse = (heading: string, message: string) => ({ error: { heading, message } });

export const notFound = (reply: FastifyReply, what = 'property') =>
  reply.code(404).send(refuse('Not Found', `This ${what} could not be found.`));

export const invalid = (reply: FastifyReply, message: string) =>
  reply.code(422).send(refuse('Invalid Request', message));

/**
 * Arrays are shut out explicitly because typeof reports them as objects too.
 */
export const isBody = (value: unknown): value is Body =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Compares as text, so the path segment "3001" finds the numeric id 3001.
 */
export function findProperty(db: DemoDb, id: unknown): DemoProperty | undefined {
  return db.properties.find((candidate) => String(candidate.id) === String(id));
}

/** The property whose listing or appraisal has this id. */
export function findByListing(db: DemoDb, listingId: unknown): DemoProperty | undefined {
  // A property without a listing compares as "undefined", and so does a missing listingId. Callers
  // therefore have to check sales_listing on the result.
  return db.properties.find((candidate) => String(candidate.sales_listing?.id) === String(listingId));
}

/**
 * Gives one more than the highest id, and never less than floor + 1: no ids with floor 3000 gives
 * 3001. If the highest record is deleted, its id is given out again.
 */
export const nextId = (ids: number[], floor: number) => Math.max(floor, ...ids) + 1;

/** The reply of every change to a property: the whole record as it now stands. */
export const propertyReply = (request: FastifyRequest, db: DemoDb, property: DemoProperty) => ({
  property: propertyOnWire(request, db, property),
});

/**
 * Anything but a string becomes empty, so a postcode sent as the number 2041 counts as not given.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

const PROPERTY_OPTIONS = {
  projects: [
    { id: 1, name: 'Harbourside Residences' },
    { id: 2, name: 'The Grove Terraces' },
  ],
  territories: [
    { id: 1, name: 'Inner West' },
    { id: 2, name: 'Northern Beaches' },
    { id: 3, name: 'Western Suburbs' },
  ],
  views: [
    { id: 1, name: 'Water' },
    { id: 2, name: 'City' },
    { id: 3, name: 'Park' },
  ],
  materials: [
    { id: 1, name: 'Brick' },
    { id: 2, name: 'Weatherboard' },
    { id: 3, name: 'Sandstone' },
  ],
  features: [
    { id: 1, name: 'Pool' },
    { id: 2, name: 'Air conditioning' },
    { id: 3, name: 'Solar panels' },
  ],
  styles: [
    { id: 1, name: 'Federation' },
    { id: 2, name: 'Victorian' },
    { id: 3, name: 'Contemporary' },
  ],
};

/**
 * Compared exactly, with capitals, so "street" or "St" stays part of the street name.
 */
const STREET_TYPES = ['Street', 'Avenue', 'Road', 'Lane', 'Crescent', 'Parade', 'Close', 'Way', 'Place'];

/** "12/40 Wattle Street" split into unit, number, street name and street type. */
function splitStreet(streetAddress: string) {
  // Needs a number with at most one letter or digit character after it, then a space. "40A Wattle
  // Street" splits, but "40-42 Wattle Street" does not match and goes whole into street_name.
  const match = /^(?:(\w+)\/)?(\d+\w?)\s+(.+)$/.exec(streetAddress);
  if (!match) return { unit: null, number: null, street_name: streetAddress || null, street_type: null };
  const words = match[3].split(/\s+/);
  const last = words[words.length - 1];
  // A lone word is never taken as the type, so "7 Parade" keeps Parade as its name. "5 The Grove"
  // has no listed type and keeps both words.
  const typed = words.length > 1 && STREET_TYPES.includes(last);
  return {
    unit: match[1] ?? null,
    number: match[2],
    street_name: (typed ? words.slice(0, -1) : words).join(' '),
    street_type: typed ? last : null,
  };
}

const sameText = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/**
 * Where a new address lies, as the check and the creation read it: from its parts when the
 * sender split them (the address service's details, or the form's own record), else from the
 * address text "12 Wattle Street, Balmain NSW 2041".
 */
function locate(given: Body) {
  // Number and unit may arrive under either of two names; the first that is not blank is used.
  const number = text(given.number) || text(given.street_number);
  const unit = text(given.unit) || text(given.unit_number);
  const name = text(given.street_name);
  // Needs both number and street name. Unit 12, number 40, name Wattle and type Street give "12/40
  // Wattle Street"; the trim removes the space left by a missing type.
  const fromParts =
    number && name ? `${unit ? `${unit}/` : ''}${number} ${name} ${text(given.street_type)}`.trim() : '';
  // Only the first two comma-separated parts are used, as street and locality; the defaults cover
  // a text without a comma.
  const [street = '', locality = ''] = text(given.address)
    .split(',')
    .map((part) => part.trim());
  // "Balmain NSW 2041" splits into suburb, state and postcode. Without a state in capitals and
  // four digits at the end, the whole locality is taken as the suburb.
  const named = /^(.*?)\s+([A-Z]{2,3})\s+(\d{4})$/.exec(locality);
  return {
    streetAddress: text(given.street_address) || fromParts || street,
    suburb: text(given.suburb) || (named ? named[1] : locality),
    state: text(given.state) || (named ? named[2] : ''),
    postcode: text(given.postcode) || (named ? named[3] : ''),
  };
}

/** The type and category names of a new property, from the ids it was sent with. */
function typeNames(db: DemoDb, given: Body) {
  const type = db.propertyTypes.find((candidate) => String(candidate.id) === String(given.type_id));
  // The category is sought within the type that was found, so a category id under another type is
  // not accepted. Unmatched ids fall back to the names sent, and the category id to the number
  // sent or 0.
  const category = type?.categories.find((candidate) => String(candidate.id) === String(given.category_id));
  return {
    property_type: type?.name ?? text(given.property_type),
    property_category: category?.name ?? text(given.property_category),
    property_category_id: category ? Number(category.id) : Number(given.property_category_id) || 0,
  };
}

export function registerPropertyDetailsRoutes(app: FastifyInstance, ctx: DemoContext): void {
  app.get('/mobile_api/properties/:id', (request, reply) => {
    if (!ctx.auth.requireUser(request, reply)) return reply;
    const { id } = request.params as { id: string };
    const db = ctx.db();
    const property = findProperty(db, id);
    if (!property) return notFound(reply);
    return propertyReply(request, db, property);
  });

  app.get('/mobile_api/lookup/property_options.json', (request, reply) => {
    if (!ctx.auth.requireUser(request, reply)) return reply;
    return PROPERTY_OPTIONS;
  });

  // The duplicate check of a new address: how the address splits, and the properties that may be it.
  app.get('/mobile_api/properties/check', (request, reply) => {
    if (!ctx.auth.requireUser(request, reply)) return reply;
    const query = request.query as Record<string, unknown>;
    // Query values stand in for the body here, since locate reads any record of named fields.
    const { streetAddress, suburb, state, postcode } = locate(query);
    if (streetAddress === '') return invalid(reply, 'The address has no street.');
    // The suburb is compared only when one is known; otherwise the street alone decides and may
    // match in several suburbs.
    const matching = ctx
      .db()
      .properties.filter(
        (property) =>
          sameText(property.street_address, streetAddress) && (!suburb || sameText(property.suburb, suburb)),
      );
    return {
      address_parts: {
        ...splitStreet(streetAddress),
        suburb: suburb || null,
        postcode: postcode || null,
        state: state || null,
        // The address service of the demo does not name countries.
        country: null,
      },
      matching_properties: matching.map((property) => propertyOnWire(request, ctx.db(), property)),
    };
  });

  app.post('/mobile_api/properties', (request, reply) => {
    const user = ctx.auth.requireUser(request, reply);
    if (!user) return reply;
    const body = request.body as Body | undefined;
    // The fields sit under a property key; a missing or malformed one leaves given undefined and
    // is refused.
    const given = isBody(body) && isBody(body.property) ? body.property : undefined;
    if (!given) return invalid(reply, 'There is no property to create.');
    const { streetAddress, suburb, state, postcode } = locate(given);
    if (streetAddress === '' || suburb === '')
      return invalid(reply, 'A property needs a street and a suburb.');
    const db = ctx.db();
    // Accepts whole numbers from 0 up and turns the rest into 0, including the string "3", since
    // Number.isInteger does not convert.
    const count = (value: unknown) =>
      Number.isInteger(value) && (value as number) >= 0 ? (value as number) : 0;
    // The office and consultant come from the signed-in user and not from the request. cars is the
    // sum of the three parking counts, so 1 carspace and 2 garages give 3. Blank state or postcode
    // is left out of full_address.
    const property: DemoProperty = {
      id: nextId(
        db.properties.map((p) => p.id),
        3000,
      ),
      office_id: user.office_id ?? 10,
      consultant_ids: user.consultant_id === null ? [] : [user.consultant_id],
      related_consultant_ids: [],
      contract_uploaded: false,
      address: `${streetAddress}, ${suburb}`,
      street_address: streetAddress,
      suburb,
      state,
      postcode,
      country: text(given.country) || 'Australia',
      full_address: [streetAddress, [suburb, state, postcode].filter(Boolean).join(' ')].join(', '),
      latitude: Number(given.latitude) || 0,
      longitude: Number(given.longitude) || 0,
      timezone: { full_name: state === 'WA' ? 'Australia/Perth' : 'Australia/Sydney' },
      image_url: null,
      photo_urls: [],
      floorplan_urls: [],
      beds: count(given.beds),
      baths: count(given.baths),
      cars: count(given.carspaces) + count(given.garages) + count(given.open_spaces),
      carspaces: count(given.carspaces),
      garages: count(given.garages),
      open_spaces: count(given.open_spaces),
      ...typeNames(db, given),
      copy_text: '',
      last_timeline_status: '',
      last_viewed_ts: Math.round(Date.now() / 1000),
      vendors: [],
      owners: [],
      appraisal_contacts: [],
      inspections: [],
      comments: [],
      sales_listing: null,
    };
    db.properties.push(property);
    return propertyReply(request, db, property);
  });

  app.post('/mobile_api/properties/:id/create_appraisal', (request, reply) => {
    if (!ctx.auth.requireUser(request, reply)) return reply;
    const db = ctx.db();
    const property = findProperty(db, (request.params as { id: string }).id);
    if (!property) return notFound(reply);
    const body = request.body;
    if (!isBody(body)) return invalid(reply, 'There is no appraisal to create.');
    const held = property.sales_listing;
    // An open appraisal or current listing blocks a new one. A cancelled listing, or one that is
    // neither appraisal nor current, is replaced below.
    if (held && !held.cancelled && (held.appraisal || held.current)) {
      return reply
        .code(422)
        .send(refuse('Appraisal Exists', 'This property already has an appraisal or a listing.'));
    }
    // A missing price becomes NaN, which fails the > 0 tests. Prices 900000 and 950000 give
    // "$900,000 - $950,000" with price_value 900000; a lower price alone sets price_value but
    // leaves the text empty.
    const from = Number(body.price_from);
    const to = Number(body.price_to);
    const money = (value: number) => `$${value.toLocaleString('en-AU')}`;
    // With edit_inspections false, the inspection routes answer 403 for this appraisal.
    const appraisal: DemoSalesListing = {
      id: nextId(
        db.properties.map((p) => p.sales_listing?.id ?? 0),
        5000,
      ),
      appraisal: true,
      current: false,
      sold: false,
      settled: false,
      cancelled: false,
      auction: false,
      price: from > 0 && to > 0 ? `${money(from)} - ${money(to)}` : '',
      price_value: from > 0 ? from : 0,
      image_url: null,
      buyer_counts: {},
      next_inspection: null,
      purchasers: [],
      policy: {
        view_buyers: false,
        cancel_appraisal: true,
        edit_inspections: false,
        add_buyers: false,
        send_email: false,
      },
    };
    property.sales_listing = appraisal;
    // The copy keeps later additions to one list out of the other, though the contact objects are
    // shared.
    property.appraisal_contacts = property.owners.slice();
    // Inspections carry the id of the listing they were made for, so those of the replaced listing
    // are dropped with it.
    property.inspections = [];
    property.last_timeline_status = 'Appraisal booked';
    return propertyReply(request, db, property);
  });
}
