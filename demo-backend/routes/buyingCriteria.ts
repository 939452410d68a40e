/*
 * Registers the routes that list, add and delete what a contact wants to buy, together with a
 * suburb lookup and the office's e-alert sender. The routes under a contact go through
 * `userAndContact`, which has already answered when it gives back nothing, so they just return the
 * reply. Criteria are kept in the array of `ctx.db()`, which is changed in place. They leave
 * through `criteriaOnWire`, which puts localities in place of the stored ids and works out the
 * matching listings anew for each answer.
 */
import type { FastifyInstance } from 'fastify';
import type { DemoContext } from '../context';
import type { DemoDb } from '../db';
import type { DemoBuyingCriteria } from '../fixtures/contacts';
import { userAndContact } from './contacts';
import { matchingProperties } from './criteriaMatching';
import { badRequest, textParam, type Query } from './queryParams';

type Body = Record<string, unknown>;
const MAX_LOCALITIES = 25;

/**
 * The id comes from the path as text, so the stored number is turned into text for an exact
 * comparison: "4001" finds 4001, "04001" finds nothing.
 */
export function findBuyingCriteria(db: DemoDb, id: string): DemoBuyingCriteria | undefined {
  return db.buyingCriterias.find((criteria) => String(criteria.id) === id);
}

function criteriaOnWire(db: DemoDb, criteria: DemoBuyingCriteria) {
  const { locality_ids, ...fields } = criteria;
  return {
    ...fields,
    localities: locality_ids.flatMap((id) => {
      // An id without a locality is left out of the answer, as flatMap drops the empty list, and
      // does not make the whole answer fail.
      const locality = db.localities.find((candidate) => candidate.id === id);
      if (!locality) return [];
      const { country: _country, ...shown } = locality;
      return [shown];
    }),
    matched_listings_ids: matchingProperties(db, criteria).map((property) => property.sales_listing!.id),
  };
}

/** A whole number from 0 to `max` (absent stays absent), or a message naming the member. */
function count(body: Body, name: string, max: number): number | undefined | string {
  const value = body[name];
  // The empty string has to be caught before Number, which would turn it into 0 and make an
  // unfilled field a real limit.
  if (value === undefined || value === null || value === '') return undefined;
  const number = Number(value);
  // With a `max` of 20, "3" gives the number 3, while 2.5, -1, 21 and "abc" (NaN) each give the
  // message.
  return Number.isInteger(number) && number >= 0 && number <= max
    ? number
    : `"${name}" must be a whole number.`;
}

export function registerBuyingCriteriaRoutes(app: FastifyInstance, ctx: DemoContext): void {
  app.get('/mobile_api/contacts/:id/buying_criterias', (request, reply) => {
    const found = userAndContact(ctx, request, reply);
    if (!found) return reply;
    const { db, contact } = found;
    const criterias = db.buyingCriterias.filter((criteria) => criteria.contact_id === contact.id);
    return { buying_criterias: criterias.map((criteria) => criteriaOnWire(db, criteria)) };
  });

  app.post('/mobile_api/contacts/:id/buying_criterias', (request, reply) => {
    const found = userAndContact(ctx, request, reply);
    if (!found) return reply;
    const { db, contact } = found;
    const body = (request.body as Body | undefined)?.buying_criteria as Body | undefined;
    if (!body || typeof body !== 'object') return badRequest(reply, 'The buying criteria is missing.');
    const numbers = {
      beds_from: count(body, 'beds_from', 20),
      baths: count(body, 'baths', 20),
      cars: count(body, 'cars', 20),
      price_from: count(body, 'price_from', 1e11),
      price_to: count(body, 'price_to', 1e11),
    };
    // An accepted value is a number or undefined, so a string here can only be a message from
    // `count`. The first one found ends the request before anything is stored.
    for (const value of Object.values(numbers))
      if (typeof value === 'string') return badRequest(reply, value);
    // An absent list means no suburbs, but null is not an array and is refused below. One unknown
    // id refuses the whole request.
    const localityIds = body.locality_ids === undefined ? [] : body.locality_ids;
    if (
      !Array.isArray(localityIds) ||
      localityIds.some((id) => !db.localities.some((l) => l.id === String(id)))
    ) {
      return badRequest(reply, 'There is no such suburb.');
    }
    const ealert = (body.ealert ?? {}) as Body;
    // The new id is one above the highest in use, starting from 4000: an empty list gives 4001, a
    // highest id of 4007 gives 4008. Locality ids are stored as text, because `criteriaOnWire`
    // compares them strictly.
    const criteria: DemoBuyingCriteria = {
      id: db.buyingCriterias.reduce((top, c) => Math.max(top, c.id), 4000) + 1,
      contact_id: contact.id,
      ...(numbers as Record<string, number | undefined>),
      notes: typeof body.notes === 'string' ? body.notes : undefined,
      locality_ids: localityIds.map(String),
      ealert: {
        enabled: ealert.enabled === true,
        ...(typeof ealert.sender_id === 'string' || typeof ealert.sender_id === 'number'
          ? { sender_id: String(ealert.sender_id) }
          : {}),
      },
    };
    db.buyingCriterias.push(criteria);
    return reply.code(201).send(criteriaOnWire(db, criteria));
  });

  app.delete('/mobile_api/buying_criterias/:id', (request, reply) => {
    if (!ctx.auth.requireUser(request, reply)) return reply;
    const db = ctx.db();
    const criteria = findBuyingCriteria(db, (request.params as { id: string }).id);
    if (!criteria) {
      return reply
        .code(404)
        .send({ error: { heading: 'Not Found', message: 'This buying criteria could not be found.' } });
    }
    // `criteria` is the very object held in the array, so indexOf finds it.
    db.buyingCriterias.splice(db.buyingCriterias.indexOf(criteria), 1);
    return reply.code(204).send();
  });

  app.get('/mobile_api/lookup/localities', (request, reply) => {
    if (!ctx.auth.requireUser(request, reply)) return reply;
    const query = request.query as Query;
    const text = (textParam(query, 'q') ?? '').trim().toLowerCase();
    const country = textParam(query, 'country');
    // Every name starts with the empty string, so without this check a blank search would list
    // suburbs at random.
    if (text === '') return [];
    // The filter makes a new array, so the sort leaves the stored order alone.
    const found = ctx
      .db()
      .localities.filter((l) => (!country || l.country === country) && l.name.toLowerCase().startsWith(text))
      .sort((a, b) => a.name.localeCompare(b.name));
    // The cut comes after the sort, so a long result keeps its alphabetically first names.
    return found.slice(0, MAX_LOCALITIES).map(({ country: _country, ...locality }) => locality);
  });

  app.get('/mobile_api/ealerts/settings', (request, reply) => {
    const user = ctx.auth.requireUser(request, reply);
    if (!user) return reply;
    return { sender_id: ctx.db().ealertsSenders[String(user.office_id)] ?? null };
  });
}
