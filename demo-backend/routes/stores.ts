import type { FastifyInstance } from 'fastify';
import type { DemoContext } from '../context';

/**
 * Stand-ins for the two app stores' version lookups, which local builds point at this server. The
 * demo app's listed version is the one local builds are made with, so no update is offered unless a
 * test says its installed version is older (or fakes a store reply with a fault).
 */
export const DEMO_STORE_APP_ID = 'au.com.quillon.consultant';
export const DEMO_STORE_VERSION = '1.0.0';

const listedVersion = (id: unknown): string | undefined =>
  id === DEMO_STORE_APP_ID ? DEMO_STORE_VERSION : undefined;

function lookupReply(bundleId: unknown) {
  const version = listedVersion(bundleId);
  return version
    ? { resultCount: 1, results: [{ bundleId, version, trackName: 'Quillon Consultant' }] }
    : { resultCount: 0, results: [] };
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function detailsPage(id: string, version: string): string {
  return [
    '<!doctype html>',
    `<html lang="en"><head><meta charset="utf-8"><title>Quillon Consultant - Apps</title></head><body>`,
    `<h1>Quillon Consultant</h1><p>Listing ${escapeHtml(id)}</p>`,
    `<div class="hAyfc"><div class="BgcNfc">Current Version</div><span class="htlgb"><div class="IQ1z0d"><span class="htlgb">${version}</span></div></span></div>`,
    '</body></html>',
  ].join('\n');
}

export function registerStoresRoutes(app: FastifyInstance, _ctx: DemoContext): void {
  app.get('/lookup', (request) => lookupReply((request.query as Record<string, unknown>).bundleId));
  app.get('/:country(^[A-Za-z]{2}$)/lookup', (request) =>
    lookupReply((request.query as Record<string, unknown>).bundleId),
  );

  app.get('/store/apps/details', (request, reply) => {
    const id = (request.query as Record<string, unknown>).id;
    const version = listedVersion(id);
    if (typeof id !== 'string' || !version) {
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send("<!doctype html><p>We're sorry, the requested URL was not found on this server.</p>");
    }
    return reply.type('text/html; charset=utf-8').send(detailsPage(id, version));
  });
}
