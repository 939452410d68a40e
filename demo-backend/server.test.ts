// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressFolder } from '../scripts/precompress';
import { acceptedEncodings, createDemoServer } from './server';

/**
 * Sits in package.json beside the dist folder, one level above what is served, so its text in a
 * reply body proves that a path escaped the root.
 */
const SECRET = 'outside-the-build-folder';
const BIG_SCRIPT = Array.from({ length: 300 }, (_, i) => `export const value${i} = ${i};`).join('\n');

/**
 * The first two suites share this one server and folder, so a request made in one test can affect
 * what a later test sees.
 */
let folder: string;
let app: FastifyInstance;
let origin: string;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'demo-backend-'));
  const dist = join(folder, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(dist, 'assets', 'index-abc.js'), 'console.log(1)');
  writeFileSync(join(dist, 'assets', 'big-def.js'), BIG_SCRIPT);
  writeFileSync(join(folder, 'package.json'), SECRET);
  // Must run after the scripts are written and before the first request: the server looks for a
  // .br or .gz copy beside a file on each request and sends the plain file when there is none.
  await precompressFolder(dist);
  app = await createDemoServer({ control: true, distDir: dist });
  // Port 0 lets the system pick a free port, so the origin can be built only once listening has
  // succeeded.
  await app.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Closing comes first so that no request is still reading the folder when it is deleted.
  await app.close();
  rmSync(folder, { recursive: true, force: true });
});

/** A GET whose path goes on the wire exactly as written (fetch would resolve the dots). */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // The path option replaces the one in the URL, and Node sends it without resolving dot
    // segments.
    const req = httpRequest(`${origin}/`, { path }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('serving the built app', () => {
  // The immutable caching follows from the /assets/ prefix alone; the server does not look for a
  // hash in the name.
  it('serves its files with their type and long caching for hashed assets', async () => {
    const response = await fetch(`${origin}/assets/index-abc.js`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/javascript');
    expect(response.headers.get('cache-control')).toContain('immutable');
    expect(await response.text()).toBe('console.log(1)');
  });

  // A coding that is not named takes the weight of "*", or 0 without one. In "gzip;q=0, *;q=0.1"
  // gzip is ruled out by name and br gets 0.1, so br is sent. A null means the reply has no
  // content-encoding header.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br;q=0.5', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['gzip;q=0, *;q=0.1', 'br'],
    ['identity', null],
    ['', null],
  ])('sends the precompressed copy that "Accept-Encoding: %s" takes: %s', async (accept, coding) => {
    const response = await fetch(`${origin}/assets/big-def.js`, { headers: { 'accept-encoding': accept } });
    expect(response.headers.get('content-encoding')).toBe(coding);
    // Expected even when the plain file is sent, since a cache must not reuse that reply for a
    // browser with other codings.
    expect(response.headers.get('vary')).toBe('accept-encoding');
    expect(response.headers.get('cache-control')).toContain('immutable');
    expect(response.headers.get('content-type')).toContain('text/javascript');
    // fetch undoes the coding the reply names: a wrong name would not give the script back.
    expect(await response.text()).toBe(BIG_SCRIPT);
  });

  it('orders the codings a browser takes by their weights, then br before gzip', () => {
    expect(acceptedEncodings('gzip, br')).toEqual(['br', 'gzip']);
    expect(acceptedEncodings('br;q=0.2, gzip;q=0.9')).toEqual(['gzip', 'br']);
    expect(acceptedEncodings('deflate')).toEqual([]);
    expect(acceptedEncodings(undefined)).toEqual([]);
  });

  // The first two paths both end in index.html, the second because it has no extension and matches
  // no file.
  it.each(['/', '/properties/42', '/assets/big-def.js'])(
    'confirms a copy of %s the browser still holds with 304, each coding by its own validator',
    async (path) => {
      const first = await fetch(`${origin}${path}`, { headers: { 'accept-encoding': 'br' } });
      const etag = first.headers.get('etag')!;
      expect(etag).toBeTruthy();
      const again = await fetch(`${origin}${path}`, {
        headers: { 'accept-encoding': 'br', 'if-none-match': etag },
      });
      expect(again.status).toBe(304);
      expect(await again.text()).toBe('');
      const otherCoding = await fetch(`${origin}${path}`, {
        headers: { 'accept-encoding': 'gzip', 'if-none-match': etag },
      });
      // The validator ends in the coding's name when a compressed copy is sent, so the br tag does
      // not match the gzip copy and the script is sent in full. The shell keeps one validator for
      // both requests, which holds only while index.html has no compressed copies.
      expect(otherCoding.status).toBe(path.startsWith('/assets/') ? 200 : 304);
    },
  );

  it('has the app shell checked again at every start', async () => {
    const shell = await fetch(`${origin}/`);
    expect(shell.headers.get('cache-control')).toBe('no-cache');
  });

  it('answers client-side routes with the app shell and missing files with 404', async () => {
    const route = await fetch(`${origin}/properties/42?listingId=7`);
    expect(route.headers.get('content-type')).toContain('text/html');
    expect(await route.text()).toContain('<div id="root">');
    // The extension decides: without ".js" this missing path would get the app shell and a 200.
    expect((await fetch(`${origin}/assets/missing.js`)).status).toBe(404);
  });

  // The server decodes a path once, then normalizes it and compares it with the root. From
  // /assets/ it takes two steps up to reach package.json. The %00 path normalizes back inside the
  // root, so it is the check for a null character that stops it there.
  it.each([
    '/../package.json',
    '/%2e%2e/package.json',
    '/%2E%2E%2Fpackage.json',
    '/assets/..%2f..%2fpackage.json',
    '/assets/%2e%2e/%2e%2e/package.json',
    '/..%5cpackage.json',
    '/%00/../package.json',
  ])('does not serve files outside the build folder for %s', async (path) => {
    const { status, body } = await rawGet(path);
    expect(body).not.toContain(SECRET);
    expect([400, 404]).toContain(status);
  });

  it('refuses a malformed escape with 400', async () => {
    // The last escape has one hex digit instead of two, so the path cannot be decoded.
    expect((await rawGet('/%E0%A4%A')).status).toBe(400);
  });

  it('keeps app files out of the request log', async () => {
    await fetch(`${origin}/__demo/reset`, { method: 'POST' });
    await fetch(`${origin}/`);
    await fetch(`${origin}/assets/index-abc.js`);
    // The one API call shows that logging works; without it an empty log would pass for the wrong
    // reason.
    await fetch(`${origin}/api/user`);
    const logged = (await (await fetch(`${origin}/__demo/requests`)).json()) as { path: string }[];
    expect(logged.map((r) => r.path)).toEqual(['/api/user']);
  });
});

describe('unknown API paths', () => {
  // "/anything" would be a client-side route for GET, but app files are served for GET and HEAD
  // only, so DELETE gets the JSON error.
  it.each([
    ['GET', '/api/nothing'],
    ['POST', '/mobile_api/nothing'],
    ['GET', '/agency/mobile_api/x'],
    ['DELETE', '/anything'],
  ])('%s %s gets 404 with a JSON error body', async (method, path) => {
    const response = await fetch(`${origin}${path}`, { method });
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({
      error: { heading: 'Not Found', message: 'No such endpoint' },
    });
  });

  it('answers a body that is not valid JSON with 400 and a JSON error body', async () => {
    // No route has this path, yet the reply is 400 and not 404: the body is parsed before the
    // not-found handler runs.
    const response = await fetch(`${origin}/api/nothing`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{oops',
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ error: { heading: 'Request Error' } });
  });
});

describe('without the control surface', () => {
  it('has no /__demo/ paths and no faults', async () => {
    // Built with neither control nor distDir, and called through inject, so it needs no port.
    const plain = await createDemoServer();
    try {
      for (const [method, url] of [
        ['POST', '/__demo/reset'],
        ['POST', '/__demo/faults'],
        ['GET', '/__demo/requests'],
        ['POST', '/__demo/push'],
        ['GET', '/__demo/push/events'],
      ]) {
        const response = await plain.inject({
          method: method as 'GET' | 'POST',
          url,
          payload: method === 'POST' ? {} : undefined,
        });
        expect(response.statusCode, url).toBe(404);
        expect(response.json()).toEqual({ error: { heading: 'Not Found', message: 'No such endpoint' } });
      }
      // The health route is registered whether or not control is on.
      expect((await plain.inject({ url: '/__health' })).json()).toEqual({ ok: true });
    } finally {
      await plain.close();
    }
  });
});
