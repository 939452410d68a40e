/*
 * Answers whether a property can take a new appraisal, reading the demo database and changing
 * nothing; each refusal carries a heading and a message.
 */
import type { FastifyInstance } from 'fastify';
import type { DemoContext } from '../context';

const refuse = (heading: string, message: string) => ({ error: { heading, message } });

export function registerAppraisalsRoutes(app: FastifyInstance, ctx: DemoContext): void {
  // Whether a new appraisal may be booked for a property: not while it has one, or is listed.
  app.get('/mobile_api/appraisals/check_new', (request, reply) => {
    if (!ctx.auth.requireUser(request, reply)) return reply;
    const id = (request.query as Record<string, unknown>).property_id;
    const property = ctx.db().properties.find((candidate) => String(candidate.id) === String(id));
    if (!property) return reply.code(404).send(refuse('Not Found', 'This property could not be found.'));
    const listing = property.sales_listing;
    // Cancelled listings block nothing. The appraisal is tested first, so a listing that is both
    // an appraisal and current is refused as "Appraisal Exists"; one that is neither passes.
    if (listing && !listing.cancelled && listing.appraisal) {
      return reply.code(422).send(refuse('Appraisal Exists', 'This property already has an appraisal.'));
    }
    if (listing && !listing.cancelled && listing.current) {
      return reply.code(422).send(refuse('Property Listed', 'This property is listed for sale already.'));
    }
    return { allowed: true };
  });
}
