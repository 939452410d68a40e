import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { existsSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { createDemoContext, type DemoContext } from './context';
import { pathOf, registerControl } from './control';
import { registerRoutes } from './routes';
import { COMPRESSIBLE } from '../scripts/precompress';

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
    // Hashed file names change with their content; everything else is checked again each time.
    const cache = pathname.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
    return sendFile(request, reply, candidate, cache);
  }
  // A missing file is a 404; any other address is a client-side route and gets the app shell.
  if (!insideRoot || extname(pathname) !== '') {
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  }
  return sendFile(request, reply, join(root, 'index.html'), 'no-cache');
}

/** Content codings in the order this server prefers them, with the suffix of their build copies. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

/**
 * The codings an `Accept-Encoding` header allows (weight above 0), best first; the header's
 * weights decide, and this server's order breaks ties.
 */
export function acceptedEncodings(header: string | undefined): string[] {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find(Boolean);
    weights.set(name, q === undefined ? 1 : Number(q));
  }
  const weightOf = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  return ENCODINGS.map(({ name }) => name)
    .filter((name) => weightOf(name) > 0)
    .sort((a, b) => weightOf(b) - weightOf(a));
}

/**
 * Sends a built file, or its precompressed copy when the browser takes that coding, with a
 * validator so that a file kept in the browser's cache is confirmed by a 304 instead of sent again.
 */
async function sendFile(request: FastifyRequest, reply: FastifyReply, file: string, cache: string) {
  const type = CONTENT_TYPES[extname(file)] ?? 'application/octet-stream';
  let path = file;
  let encoding: string | undefined;
  for (const name of acceptedEncodings(request.headers['accept-encoding'])) {
    const copy = `${file}${ENCODINGS.find((known) => known.name === name)!.suffix}`;
    if (isFile(copy)) {
      path = copy;
      encoding = name;
      break;
    }
  }
  const stats = statSync(path);
  const etag = `"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}${encoding ? `-${encoding}` : ''}"`;
  reply.type(type).header('cache-control', cache).header('etag', etag);
  if (COMPRESSIBLE.has(extname(file))) reply.header('vary', 'accept-encoding');
  if (encoding) reply.header('content-encoding', encoding);
  const known = request.headers['if-none-match'];
  if (known && known.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag)) {
    return reply.code(304).send();
  }
  return reply.send(await readFile(path));
}

function isFile(path: string): boolean {
  return existsSync(path) && statSync(path).isFile();
}
