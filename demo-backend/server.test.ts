// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDemoServer } from './server';

const SECRET = 'outside-the-build-folder';

let folder: string;
let app: FastifyInstance;
let origin: string;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'demo-backend-'));
  const dist = join(folder, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(dist, 'assets', 'index-abc.js'), 'console.log(1)');
  writeFileSync(join(folder, 'package.json'), SECRET);
  app = await createDemoServer({ control: true, distDir: dist });
  await app.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await app.close();
  rmSync(folder, { recursive: true, force: true });
});

/** A GET whose path goes on the wire exactly as written (fetch would resolve the dots). */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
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
  it('serves its files with their type and long caching for hashed assets', async () => {
    const response = await fetch(`${origin}/assets/index-abc.js`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/javascript');
    expect(response.headers.get('cache-control')).toContain('immutable');
    expect(await response.text()).toBe('console.log(1)');
  });

  it('answers client-side routes with the app shell and missing files with 404', async () => {
    const route = await fetch(`${origin}/properties/42?listingId=7`);
    expect(route.headers.get('content-type')).toContain('text/html');
    expect(await route.text()).toContain('<div id="root">');
    expect((await fetch(`${origin}/assets/missing.js`)).status).toBe(404);
  });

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
    expect((await rawGet('/%E0%A4%A')).status).toBe(400);
  });

  it('keeps app files out of the request log', async () => {
    await fetch(`${origin}/__demo/reset`, { method: 'POST' });
    await fetch(`${origin}/`);
    await fetch(`${origin}/assets/index-abc.js`);
    await fetch(`${origin}/api/user`);
    const logged = (await (await fetch(`${origin}/__demo/requests`)).json()) as { path: string }[];
    expect(logged.map((r) => r.path)).toEqual(['/api/user']);
  });
});

describe('unknown API paths', () => {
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
      expect((await plain.inject({ url: '/__health' })).json()).toEqual({ ok: true });
    } finally {
      await plain.close();
    }
  });
});
