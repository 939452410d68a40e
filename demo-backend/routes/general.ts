/*
 * Answers read-only lookups, such as countries, offices, property types and reasons, straight from
 * the demo data. Most routes wrap a callback in signedIn, which calls it only after the user check
 * passes; because the callback calls ctx.db() itself, the data is fetched per request and not at
 * registration. Routes that need the user or a route parameter do the check by hand.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DemoContext } from '../context';

export function registerGeneralRoutes(app: FastifyInstance, ctx: DemoContext): void {
  // Every lookup needs a signed-in user, like the rest of the back end.
  const signedIn =
    <T>(answer: () => T) =>
    (request: FastifyRequest, reply: FastifyReply) =>
      ctx.auth.requireUser(request, reply) ? answer() : reply;

  app.get(
    '/api/countries',
    signedIn(() => ({ countries: ctx.db().countries })),
  );

  app.get('/mobile_api/user/office', (request, reply) => {
    const user = ctx.auth.requireUser(request, reply);
    if (!user) return reply;
    // Staff accounts belong to no office.
    return { office: ctx.db().offices.find((office) => office.id === user.office_id) ?? null };
  });

  app.get(
    '/mobile_api/contacts/category_types',
    signedIn(() => ({
      all_categories: ctx.db().categoryTypes,
      policy: { manage_unique: ctx.db().manageUniqueCategories },
    })),
  );

  app.get(
    '/mobile_api/properties/types',
    signedIn(() => ({ property_types: ctx.db().propertyTypes })),
  );

  app.get(
    '/mobile_api/appraisals/cancel_reasons',
    signedIn(() => ({ cancel_reasons: ctx.db().appraisalCancelReasons })),
  );

  app.get(
    '/mobile_api/listings/withdraw_reasons',
    signedIn(() => ({ withdraw_reasons: ctx.db().listingWithdrawReasons })),
  );

  // Sends just the id and name, leaving out any other office fields.
  app.get(
    '/mobile_api/offices',
    signedIn(() => ({ offices: ctx.db().offices.map(({ id, name }) => ({ id, name })) })),
  );

  app.get(
    '/mobile_api/lookup/sales_listing_options',
    signedIn(() => ({ sources: ctx.db().appraisalSources })),
  );

  app.get('/mobile_api/offices/:officeId/consultants', (request, reply) => {
    if (!ctx.auth.requireUser(request, reply)) return reply;
    // Text that is not a number becomes NaN, which equals no office id and so ends in the 404
    // below.
    const officeId = Number((request.params as { officeId: string }).officeId);
    const db = ctx.db();
    if (!db.offices.some((office) => office.id === officeId)) {
      return reply.code(404).send({ error: { heading: 'Not Found', message: 'No such office.' } });
    }
    // Users without a consultant_id are skipped. The ids are sent as strings here and for the
    // staff below, so both groups look alike to the client.
    const withAccounts = db.users
      .filter((user) => user.office_id === officeId && user.consultant_id !== null)
      .map((user) => ({
        id: String(user.consultant_id),
        first_name: user.first_name,
        last_name: user.last_name,
        email: user.email,
        mobile: user.mobile,
        phone: null,
        office_id: officeId,
      }));
    const staff = db.staffConsultants
      .filter((consultant) => consultant.office_id === officeId)
      .map(({ consultant_id, ...rest }) => ({ id: String(consultant_id), ...rest }));
    return { consultants: [...withAccounts, ...staff] };
  });
}
