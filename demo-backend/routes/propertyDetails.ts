import type { FastifyInstance } from 'fastify';
import type { DemoContext } from '../context';
import { propertyOnWire } from './properties';

export function registerPropertyDetailsRoutes(app: FastifyInstance, ctx: DemoContext): void {
  app.get('/mobile_api/properties/:id', (request, reply) => {
    if (!ctx.auth.requireUser(request, reply)) return reply;
    const { id } = request.params as { id: string };
    const db = ctx.db();
    const property = db.properties.find((candidate) => String(candidate.id) === id);
    if (!property) {
      return reply
        .code(404)
        .send({ error: { heading: 'Not Found', message: 'This property could not be found.' } });
    }
    return { property: propertyOnWire(request, db, property) };
  });
}
