import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { existsSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { createDemoContext, type DemoContext } from './context';
import { pathOf, registerControl } from './control';
import { registerRoutes } from './routes';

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
  '.map': 'application/json',
};

// `mobile_api` as a whole word marks agency paths; `/api/` the central ones.
const API_PATH = /^\/(api|__demo|__health)(\/|$)|(^|[^A-Za-z0-9_])mobile_api($|[^A-Za-z0-9_])/;

export function isApiPath(path: string): boolean {
  return API_PATH.test(path);
}

const notFound = (reply: FastifyReply) =>
  reply.code(404).send({ error: { heading: 'Not Found', message: 'No such endpoint' } });

export async function createDemoServer(options: DemoServerOptions = {}): Promise<FastifyInstance> {
  return (await createDemoServerWithContext(options)).app;
}

/** The server and the context its routes share, for in-process tests. */
export async function createDemoServerWithContext(
  options: DemoServerOptions = {},
): Promise<{ app: FastifyInstance; ctx: DemoContext }> {
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 10 * 1024 * 1024,
    // Tests close the server with requests still open (event streams, delayed faults).
    forceCloseConnections: true,
  });
  const ctx = createDemoContext();
  const root = options.distDir ? resolve(options.distDir) : undefined;
  const isAppFile = (request: FastifyRequest) =>
    root !== undefined &&
    (request.method === 'GET' || request.method === 'HEAD') &&
    !isApiPath(pathOf(request.url));

  // Uploads and other bodies that are not JSON or text reach the routes as a Buffer.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500)
      console.error(`Demo back end: ${request.method} ${pathOf(request.url)} failed:`, error);
    return reply.code(status).send({
      error:
        status >= 500
          ? { heading: 'Server Error', message: 'The demo back end could not handle this request.' }
          : { heading: 'Request Error', message: error.message ?? 'Bad request' },
    });
  });

  if (options.control) registerControl(app, { resetData: () => ctx.reset(), isAppFile });

  app.get('/__health', () => ({ ok: true }));
  registerRoutes(app, ctx);

  app.setNotFoundHandler((request, reply) => {
    if (root && isAppFile(request)) return serveAppFile(root, request, reply);
    return notFound(reply);
  });

  await app.ready();
  return { app, ctx };
}

async function serveAppFile(root: string, request: FastifyRequest, reply: FastifyReply) {
  let pathname: string;
  try {
    pathname = decodeURIComponent(pathOf(request.url));
  } catch {
    return reply.code(400).type('text/plain; charset=utf-8').send('Bad request');
  }
  const candidate = normalize(join(root, pathname));
  const insideRoot = candidate === root || candidate.startsWith(root + sep);
  if (insideRoot && !pathname.includes('\0') && isFile(candidate)) {
    const type = CONTENT_TYPES[extname(candidate)] ?? 'application/octet-stream';
    const cache = pathname.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
    return reply
      .type(type)
      .header('cache-control', cache)
      .send(await readFile(candidate));
  }
  // A missing file is a 404; any other address is a client-side route and gets the app shell.
  if (!insideRoot || extname(pathname) !== '') {
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  }
  return reply
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-cache')
    .send(await readFile(join(root, 'index.html')));
}

function isFile(path: string): boolean {
  return existsSync(path) && statSync(path).isFile();
}
