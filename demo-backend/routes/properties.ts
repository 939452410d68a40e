/*
 * Lists and searches the demo properties, suggests suburbs and draws property pictures as SVG. A
 * list request is turned into a ListFilter, which matches applies and sortProperties orders; the
 * rows are then cut to a page and shaped by propertyOnWire. Other routes use propertyOnWire too,
 * so a property has one form wherever it is sent. The pictures are computed from the property and
 * the photo number and never stored, so the same request draws the same image until the property
 * changes.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DemoContext } from '../context';
import type { DemoDb } from '../db';
import type { DemoParticipant, DemoProperty } from '../fixtures/properties';
import { badRequest, listParam, numberParam, textParam, type Query } from './queryParams';
import { buyerCountsOf } from './buyerRecords';
import { matchingProperties } from './criteriaMatching';

const DEFAULT_PAGE_SIZE = 10;
/**
 * A larger limit is refused, not cut down to this value.
 */
const MAX_PAGE_SIZE = 100;
const MAX_SUBURB_SUGGESTIONS = 25;

/**
 * A property without a listing has no status, so it drops out as soon as a status filter is set.
 * An unknown status matches nothing and raises no error.
 */
function matchesStatus(property: DemoProperty, status: string): boolean {
  const listing = property.sales_listing;
  if (!listing) return false;
  switch (status) {
    case 'current':
      return listing.current;
    case 'appraisal':
      return listing.appraisal;
    case 'settled':
      return listing.sold && listing.settled;
    case 'not_settled':
      return listing.sold && !listing.settled;
    default:
      return false;
  }
}

/**
 * Haversine distance between two points given in degrees; 12,742 km is the Earth's mean diameter.
 * One degree of latitude gives 12,742 × asin(sin 0.5°), about 111.2 km.
 */
function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  return 12_742 * Math.asin(Math.sqrt(a));
}

/**
 * A property with no coming inspection gets infinity, which puts it after the dated ones.
 */
const nextInspection = (property: DemoProperty) =>
  property.sales_listing?.next_inspection?.start_time_ts ?? Number.POSITIVE_INFINITY;

/**
 * An undefined field or an empty list means that the filter is off. Texts that are compared
 * without regard to case, text and suburbs, are already in lower case here.
 */
type ListFilter = {
  consultantId?: number;
  officeId?: number;
  statuses: string[];
  orderBy?: string;
  beds?: number;
  baths?: number;
  cars?: number;
  categories: number[];
  text?: string;
  skipAppraised: boolean;
  priceFrom?: number;
  priceTo?: number;
  suburbs: string[];
  latitude?: number;
  longitude?: number;
};

/**
 * Gives the filter, or a string with the reason for refusal; the caller tells them apart by
 * typeof.
 */
function readFilter(query: Query): ListFilter | string {
  const numbers = {
    consultantId: numberParam(query, 'consultant_id'),
    officeId: numberParam(query, 'office_id'),
    beds: numberParam(query, 'beds_exact'),
    baths: numberParam(query, 'baths_exact'),
    cars: numberParam(query, 'cars_exact'),
    priceFrom: numberParam(query, 'price_from'),
    priceTo: numberParam(query, 'price_to'),
    latitude: numberParam(query, 'latitude'),
    longitude: numberParam(query, 'longitude'),
  };
  for (const [name, value] of Object.entries(numbers)) {
    // Number.isNaN is false for undefined, so a parameter that was left out passes and only an
    // unreadable number is reported.
    if (Number.isNaN(value)) return `"${name}" must be a number.`;
  }
  const categories = listParam(query, 'property_categories').map(Number);
  if (categories.some(Number.isNaN)) return 'Property categories must be ids.';
  return {
    ...numbers,
    statuses: listParam(query, 'statuses'),
    orderBy: textParam(query, 'order_by'),
    categories,
    text: textParam(query, 'query')?.trim().toLowerCase(),
    skipAppraised: textParam(query, 'skip_appraised') === 'true',
    suburbs: listParam(query, 'suburbs').map((name) => name.toLowerCase()),
  };
}

/**
 * Every filter that is set must pass, while within statuses, categories and suburbs one hit is
 * enough. The tests against undefined matter: beds_exact of 0 is a real filter, and a plain truth
 * test would ignore it.
 */
function matches(property: DemoProperty, filter: ListFilter): boolean {
  const listing = property.sales_listing;
  if (filter.consultantId !== undefined && !property.consultant_ids.includes(filter.consultantId))
    return false;
  if (filter.officeId !== undefined && property.office_id !== filter.officeId) return false;
  if (filter.statuses.length && !filter.statuses.some((status) => matchesStatus(property, status)))
    return false;
  if (filter.beds !== undefined && property.beds !== filter.beds) return false;
  if (filter.baths !== undefined && property.baths !== filter.baths) return false;
  if (filter.cars !== undefined && property.cars !== filter.cars) return false;
  if (filter.categories.length && !filter.categories.includes(property.property_category_id)) return false;
  if (filter.skipAppraised && listing?.appraisal) return false;
  // The negation wraps the whole test so that a property without a listing fails any price filter.
  // An appraisal created without a price has price_value 0, so it passes an upper limit but not a
  // positive lower one.
  if (filter.priceFrom !== undefined && !(listing && listing.price_value >= filter.priceFrom)) return false;
  if (filter.priceTo !== undefined && !(listing && listing.price_value <= filter.priceTo)) return false;
  if (filter.suburbs.length && !filter.suburbs.includes(property.suburb.toLowerCase())) return false;
  // Text that was only spaces has been trimmed to nothing and counts as no filter.
  if (filter.text) {
    const names = property.vendors.map((vendor) => `${vendor.first_name} ${vendor.last_name}`);
    // Address and vendor names are searched as one joined string, so the words must appear in it
    // side by side. For a vendor Ann Lee, "ann lee" matches and "lee ann" does not.
    const haystack = [property.full_address, ...names].join(' ').toLowerCase();
    if (!haystack.includes(filter.text)) return false;
  }
  return true;
}

/**
 * Sorts the given array in place, so the caller must pass its own copy; filter in the list route
 * supplies one. Ties are broken by id, which keeps a row from moving between pages when nothing
 * has changed.
 */
function sortProperties(rows: DemoProperty[], filter: ListFilter): DemoProperty[] {
  const byId = (a: DemoProperty, b: DemoProperty) => a.id - b.id;
  if (filter.orderBy === 'inspection') {
    // Two properties without an inspection give infinity minus infinity, which is NaN. NaN is
    // falsy, so the id decides for them.
    return rows.sort((a, b) => nextInspection(a) - nextInspection(b) || byId(a, b));
  }
  if (filter.orderBy === 'distance') {
    const { latitude, longitude } = filter;
    // Distance needs both coordinates; with one missing the rows are ordered by id and the request
    // is not refused.
    if (latitude === undefined || longitude === undefined) return rows.sort(byId);
    const away = (p: DemoProperty) => distanceKm(latitude, longitude, p.latitude, p.longitude);
    return rows.sort((a, b) => away(a) - away(b) || byId(a, b));
  }
  // Without an order the back end lists what was looked at last first.
  return rows.sort((a, b) => b.last_viewed_ts - a.last_viewed_ts || byId(a, b));
}

/** Image addresses of this server as the request reached it. */
function absolute(request: FastifyRequest, path: string | null): string | null {
  return path === null ? null : `${request.protocol}://${request.host}${path}`;
}

/**
 * Users are searched before the other staff, so a user wins when both have the id. An id found in
 * neither is dropped, which can make the result shorter than the list of ids.
 */
function consultantsOf(db: DemoDb, consultantIds: number[]): DemoParticipant[] {
  return consultantIds.flatMap((consultantId) => {
    const person =
      db.users.find((user) => user.consultant_id === consultantId) ??
      db.staffConsultants.find((staff) => staff.consultant_id === consultantId);
    if (!person) return [];
    return [
      {
        id: consultantId,
        first_name: person.first_name,
        last_name: person.last_name,
        email: person.email,
        mobile: person.mobile,
      },
    ];
  });
}

/** A property as the back end sends it: addresses of pictures made absolute, consultants named. */
export function propertyOnWire(request: FastifyRequest, db: DemoDb, property: DemoProperty) {
  // The result is built from spread copies, so the stored property keeps its relative picture
  // paths. Writing absolute ones back would prefix them again at the next request.
  const listing = property.sales_listing;
  return {
    ...property,
    image_url: absolute(request, property.image_url),
    photo_urls: property.photo_urls.map((url) => absolute(request, url)),
    floorplan_urls: property.floorplan_urls.map((url) => absolute(request, url)),
    consultants: consultantsOf(db, property.consultant_ids),
    related_consultants: consultantsOf(db, property.related_consultant_ids),
    comments: property.comments.map((note) => {
      // The author's name is looked up at each request and is empty if the id is unknown.
      const [author] = consultantsOf(db, [note.consultant.id]);
      const consultant_name = author ? `${author.first_name} ${author.last_name}` : '';
      return { ...note, consultant: { ...note.consultant, consultant_name } };
    }),
    sales_listing: listing && {
      ...listing,
      image_url: absolute(request, listing.image_url),
      // The counts follow the listing's buyers as they change.
      buyer_counts: buyerCountsOf(db, listing.id) ?? listing.buyer_counts,
    },
  };
}

export function registerPropertiesRoutes(app: FastifyInstance, ctx: DemoContext): void {
  app.get('/mobile_api/properties', (request, reply) => {
    if (!ctx.auth.requireUser(request, reply)) return reply;
    const query = request.query as Query;
    const filter = readFilter(query);
    if (typeof filter === 'string') return badRequest(reply, filter);
    // The default replaces a missing value only. An unreadable one is NaN, which passes through ??
    // and is then refused by the whole-number test.
    const limit = numberParam(query, 'limit') ?? DEFAULT_PAGE_SIZE;
    const offset = numberParam(query, 'offset') ?? 0;
    if (!Number.isInteger(limit) || limit < 1 || limit > MAX_PAGE_SIZE) {
      return badRequest(reply, `"limit" must be a whole number from 1 to ${MAX_PAGE_SIZE}.`);
    }
    if (!Number.isInteger(offset) || offset < 0) return badRequest(reply, '"offset" must be a whole number.');

    const db = ctx.db();
    // A buying criteria's matching listings: `buying_criteria[id]`.
    const criteriaId = textParam(query, 'buying_criteria[id]');
    // Ids are compared as text because the query delivers a string. With no id the result is
    // falsy, and the search starts from all properties.
    const criteria =
      criteriaId && db.buyingCriterias.find((candidate) => String(candidate.id) === criteriaId);
    if (criteriaId && !criteria) return badRequest(reply, 'There is no such buying criteria.');
    // The criteria only choose the starting set; the other filters still narrow it.
    const candidates = criteria ? matchingProperties(db, criteria) : db.properties;
    const rows = sortProperties(
      candidates.filter((property) => matches(property, filter)),
      filter,
    );
    // The total counts the rows before paging. With 23 matches, offset 20 and limit 10, three
    // properties are sent with total 23; an offset past the end gives an empty list.
    return {
      properties: rows.slice(offset, offset + limit).map((property) => propertyOnWire(request, db, property)),
      pagination: { total: rows.length, offset, limit },
    };
  });

  // Fastify prefers a fixed path segment to a parameter, so this is not taken for a property with
  // the id "suburbs".
  app.get('/mobile_api/properties/suburbs', (request, reply) => {
    if (!ctx.auth.requireUser(request, reply)) return reply;
    const text = (textParam(request.query as Query, 'query') ?? '').trim().toLowerCase();
    // Every name contains the empty string, so without this return a blank query would suggest
    // arbitrary suburbs.
    if (text === '') return { suburbs: [] };
    const names = [...new Set(ctx.db().suburbNames)].filter((name) => name.toLowerCase().includes(text));
    // Names that begin with the text rank 0 and the others 1, so for "park" Parkville comes before
    // Moore Park. Sorting comes before the cut to 25, which keeps the best matches.
    const starts = (name: string) => (name.toLowerCase().startsWith(text) ? 0 : 1);
    names.sort((a, b) => starts(a) - starts(b) || a.localeCompare(b));
    return { suburbs: names.slice(0, MAX_SUBURB_SUGGESTIONS) };
  });

  // Pictures are drawn on request at the size asked for ("?crop=WxH" fills, "?fit=WxH" contains).
  app.get('/demo-photos/properties/:id/:name', (request, reply) => {
    const { id, name } = request.params as { id: string; name: string };
    const property = ctx.db().properties.find((candidate) => String(candidate.id) === id);
    // Accepts photo-N.svg, listing.svg and floorplan.svg. Group 2 exists for photos only, so
    // listing.svg falls back to photo 0 and looks the same as photo-0.svg.
    const picture = /^(photo-(\d+)|listing|floorplan)\.svg$/.exec(name);
    if (!property || !picture) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    const query = request.query as Query;
    const box = parseBox(textParam(query, 'crop') ?? textParam(query, 'fit'));
    // If both parameters are sent, crop wins for the mode, just as it does for the size above.
    const mode =
      textParam(query, 'fit') !== undefined && textParam(query, 'crop') === undefined ? 'fit' : 'crop';
    const svg =
      picture[1] === 'floorplan'
        ? floorplanSvg(property, box, mode)
        : houseSvg(property, Number(picture[2] ?? 0), box, mode);
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(svg);
  });
}

type Box = { width: number; height: number };

/**
 * Text that is missing or malformed gives 800 by 600. The clamp keeps each side from 1 to 4000, so
 * "0x9999" becomes 1 by 4000.
 */
function parseBox(text: string | undefined): Box {
  const match = /^(\d{1,4})x(\d{1,4})$/.exec(text ?? '');
  if (!match) return { width: 800, height: 600 };
  const clamp = (value: number) => Math.min(4000, Math.max(1, value));
  return { width: clamp(Number(match[1])), height: clamp(Number(match[2])) };
}

/**
 * The palettes are indexed by seed modulo length, so adding or removing a colour repaints existing
 * houses.
 */
const SKIES = ['#9fd3f2', '#b8e0f6', '#f7c59f', '#cfe8ef', '#a7c7e7'];
const WALLS = ['#e8dcc8', '#f4f1ea', '#d9a066', '#c9d6df', '#e3c9a8', '#b7c4a3'];
const ROOFS = ['#7a3e2b', '#4a4e57', '#8c5a3c', '#5b6b73', '#a0522d'];

/**
 * Writes the five markup characters as numeric references, for instance & as &#38;. Addresses can
 * come from a create request, and a raw quote would end the aria-label attribute.
 */
const escapeXml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The drawing is always 400 by 300 units and is scaled to the box. For a 300 by 300 box, crop
 * keeps scale 1 and cuts 50 units off each side, while fit scales by 0.75 to 300 by 225 with bands
 * above and below.
 */
function svgOpen(box: Box, mode: 'crop' | 'fit', label: string): string {
  const aspect = mode === 'fit' ? 'xMidYMid meet' : 'xMidYMid slice';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${box.width}" height="${box.height}" ` +
    `viewBox="0 0 400 300" preserveAspectRatio="${aspect}" role="img" aria-label="${escapeXml(label)}">`
  );
}

function houseSvg(property: DemoProperty, photo: number, box: Box, mode: 'crop' | 'fit'): string {
  // The seed replaces a random number, so a picture stays the same between requests. Property 3001
  // with photo 0 gives 93031, hence sky 1, wall 3 and roof 2; the shifts keep the three colours
  // from changing in step.
  const seed = property.id * 31 + photo * 7;
  const sky = SKIES[seed % SKIES.length];
  const wall = WALLS[(seed >> 1) % WALLS.length];
  const roof = ROOFS[(seed >> 2) % ROOFS.length];
  const wide = property.property_type !== 'Unit';
  // Left grows by the same amount as the width shrinks, so the right edge of a house stays at 310.
  // Seed 93031 gives left 91 and width 219.
  const left = wide ? 90 + (seed % 30) : 130;
  const width = wide ? 220 - (seed % 30) : 140;
  const top = wide ? 150 : 70;
  const windows = wide ? 2 : 3;
  // The second column is offset by width minus 66, which leaves 18 units beside the 30-wide window
  // on either side. Rows are 55 apart, so the three rows of a unit start at 90, 145 and 200, above
  // the ground at 240.
  const windowRects = Array.from({ length: windows }, (_, row) =>
    [0, 1]
      .map(
        (column) =>
          `<rect x="${left + 18 + column * (width - 66)}" y="${top + 20 + row * 55}" width="30" height="28" fill="#fdf6d8" stroke="#555" stroke-width="2"/>`,
      )
      .join(''),
  ).join('');
  return [
    svgOpen(box, mode, `Photo of ${property.full_address}`),
    `<rect width="400" height="300" fill="${sky}"/>`,
    `<circle cx="${330 - (seed % 60)}" cy="55" r="24" fill="#fff3b0"/>`,
    `<rect y="240" width="400" height="60" fill="#7cab5a"/>`,
    `<rect x="${left}" y="${top}" width="${width}" height="${240 - top}" fill="${wall}" stroke="#555" stroke-width="2"/>`,
    `<polygon points="${left - 16},${top} ${left + width / 2},${top - (wide ? 60 : 30)} ${left + width + 16},${top}" fill="${roof}"/>`,
    windowRects,
    `<rect x="${left + width / 2 - 16}" y="200" width="32" height="40" fill="${roof}" stroke="#555" stroke-width="2"/>`,
    `<circle cx="${left + width / 2 + 9}" cy="222" r="2.5" fill="#f2d16b"/>`,
    `<circle cx="50" cy="225" r="26" fill="#4f8a3c"/><rect x="46" y="240" width="8" height="22" fill="#6b4a2b"/>`,
    '</svg>',
  ].join('');
}

function floorplanSvg(property: DemoProperty, box: Box, mode: 'crop' | 'fit'): string {
  // At least two bedrooms are drawn, even for a property with none or one.
  const rooms = Math.max(2, property.beds);
  // The bedrooms share 340 units, the width of living room and kitchen below (220 + 120). Four
  // beds are 85 wide each and start at 30, 115, 200 and 285.
  const roomWidth = 340 / rooms;
  const bedrooms = Array.from(
    { length: rooms },
    (_, index) =>
      `<rect x="${30 + index * roomWidth}" y="30" width="${roomWidth}" height="110" fill="none" stroke="#333" stroke-width="3"/>` +
      `<text x="${30 + index * roomWidth + roomWidth / 2}" y="90" font-size="14" text-anchor="middle" fill="#333">Bed ${index + 1}</text>`,
  ).join('');
  return [
    svgOpen(box, mode, `Floor plan of ${property.full_address}`),
    '<rect width="400" height="300" fill="#ffffff"/>',
    bedrooms,
    '<rect x="30" y="140" width="220" height="130" fill="none" stroke="#333" stroke-width="3"/>',
    '<text x="140" y="210" font-size="16" text-anchor="middle" fill="#333">Living</text>',
    '<rect x="250" y="140" width="120" height="130" fill="none" stroke="#333" stroke-width="3"/>',
    '<text x="310" y="210" font-size="14" text-anchor="middle" fill="#333">Kitchen</text>',
    '</svg>',
  ].join('');
}
