import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';

export type DemoServerOptions = {
  /** Enables the test-only control surface under /__demo/. */
  control?: boolean;
  /** Folder of the built app to serve from the same origin; omitted in API-only tests. */
  distDir?: string;
  logger?: boolean;
};

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
};

export async function createDemoServer(options: DemoServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false });

  app.get('/__health', () => ({ ok: true }));

  if (options.distDir) serveApp(app, resolve(options.distDir));

  await app.ready();
  return app;
}

function serveApp(app: FastifyInstance, root: string): void {
  const indexFile = join(root, 'index.html');
  app.setNotFoundHandler((request, reply) => {
    const pathname = decodeURIComponent(request.url.split('?')[0] ?? '/');
    const isApi = /^\/(api|mobile_api|__demo)(\/|$)/.test(pathname) || pathname.includes('/mobile_api/');
    if (request.method !== 'GET' || isApi) {
      return reply.code(404).send({ error: { heading: 'Not Found', message: 'No such endpoint' } });
    }
    const candidate = normalize(join(root, pathname));
    const insideRoot = candidate === root || candidate.startsWith(root + sep);
    if (insideRoot && existsSync(candidate) && statSync(candidate).isFile()) {
      const type = CONTENT_TYPES[extname(candidate)] ?? 'application/octet-stream';
      const cache = pathname.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
      return reply.type(type).header('cache-control', cache).send(readFileSync(candidate));
    }
    // Client-side routes fall back to the app shell.
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(readFileSync(indexFile));
  });
}
