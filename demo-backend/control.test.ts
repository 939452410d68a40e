// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoBackend, type DemoBackend } from './testing';

let backend: DemoBackend;

beforeAll(async () => {
  backend = await startDemoBackend();
});
afterAll(async () => {
  await backend.close();
});
beforeEach(async () => {
  await backend.reset();
});

const get = (path: string, init?: RequestInit) => fetch(`${backend.origin}${path}`, init);
const NORMAL_404 = { error: { heading: 'Not Found', message: 'No such endpoint' } };

async function expectNormal(path: string, init?: RequestInit) {
  const response = await get(path, init);
  expect(response.status).toBe(404);
  expect(await response.json()).toEqual(NORMAL_404);
}

describe('faults', () => {
  it('answers the next request under the path with the status and body, then normally again', async () => {
    const body = { error: { heading: 'Server Error', message: 'Database down' } };
    await backend.fault({ path: '/mobile_api/unanswered', status: 503, body });

    const failed = await get('/mobile_api/unanswered/42?page=1');
    expect(failed.status).toBe(503);
    expect(failed.headers.get('content-type')).toContain('application/json');
    expect(await failed.json()).toEqual(body);

    await expectNormal('/mobile_api/unanswered/42?page=1');
  });

  it('hits only paths that start with the fault path', async () => {
    await backend.fault({ path: '/api/unanswered/exists', status: 500, body: { error: 'x' } });
    await expectNormal('/api/unanswered');
    expect((await get('/api/unanswered/exists?email=a')).status).toBe(500);
  });

  it('hits as many requests as its count', async () => {
    await backend.fault({ path: '/api/unanswered', count: 2, status: 401, body: { error: 'no' } });
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await get('/api/unanswered', { method: 'POST' })).status);
    expect(statuses).toEqual([401, 401, 404]);
  });

  it('leaves requests of another method alone', async () => {
    await backend.fault({ method: 'delete', path: '/api/unanswered', status: 500, body: { error: 'x' } });
    await expectNormal('/api/unanswered', { method: 'POST' });
    expect((await get('/api/unanswered', { method: 'DELETE' })).status).toBe(500);
    await expectNormal('/api/unanswered', { method: 'DELETE' });
  });

  it('sends a text body as it is with the given content type', async () => {
    await backend.fault({
      path: '/api/user',
      status: 200,
      body: '{not json',
      contentType: 'application/json',
    });
    const response = await get('/api/user');
    expect(response.headers.get('content-type')).toContain('application/json');
    expect(await response.text()).toBe('{not json');
  });

  it('gives an empty reply when the fault has no body', async () => {
    await backend.fault({ path: '/api/user', status: 502 });
    const response = await get('/api/user');
    expect(response.status).toBe(502);
    expect(await response.text()).toBe('');
  });

  it('delays a request and then handles it normally', async () => {
    await backend.fault({ path: '/api/slow', delayMs: 300 });
    const started = Date.now();
    await expectNormal('/api/slow');
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);

    const again = Date.now();
    await expectNormal('/api/slow');
    expect(Date.now() - again).toBeLessThan(280);
  });

  it('drops the connection without a reply, once', async () => {
    await backend.fault({ path: '/api/unanswered', drop: true });
    await expect(get('/api/unanswered')).rejects.toThrow(TypeError);
    await expectNormal('/api/unanswered');
  });

  it.each([
    [{ status: 500 }, 'path'],
    [{ path: 'api/user', status: 500 }, 'path'],
    [{ path: '/__demo/reset', status: 500 }, 'control surface'],
    [{ path: '/api/user' }, 'status'],
    [{ path: '/api/user', status: 99 }, 'status'],
    [{ path: '/api/user', status: 500, count: 0 }, 'count'],
    [{ path: '/api/user', status: 500, drop: true }, 'either'],
    [{ path: '/api/user', delayMs: -5 }, 'delayMs'],
  ])('refuses the fault %j', async (fault, message) => {
    const response = await get('/__demo/faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(fault),
    });
    expect(response.status).toBe(400);
    const { error } = (await response.json()) as { error: { message: string } };
    expect(error.message).toContain(message);
  });
});

describe('request log', () => {
  it('lists method, path, query, headers and body, with Authorization masked', async () => {
    await get('/api/session', {
      method: 'POST',
      headers: { authorization: `Basic ${btoa('consultant@agency.example:demo')}`, 'x-api-version': '4' },
    });
    await get('/mobile_api/properties?ids%5B%5D=1&ids%5B%5D=2&q=a%20b', {
      method: 'PUT',
      headers: { Authorization: 'Token token=secret-token-value', 'content-type': 'application/json' },
      body: JSON.stringify({ note: 'hello' }),
    });

    const [session, update] = await backend.requests();
    expect(session).toMatchObject({ method: 'POST', path: '/api/session', body: null });
    expect(session.headers).toMatchObject({ authorization: 'Basic ***', 'x-api-version': '4' });
    expect(update).toMatchObject({
      method: 'PUT',
      path: '/mobile_api/properties',
      url: '/mobile_api/properties?ids%5B%5D=1&ids%5B%5D=2&q=a%20b',
      query: { 'ids[]': ['1', '2'], q: 'a b' },
      body: { note: 'hello' },
    });
    expect(update.headers.authorization).toBe('Token ***');
    expect(JSON.stringify(await backend.requests())).not.toMatch(/secret-token-value|Y29uc3VsdGFudEBh/);
  });

  it('logs requests that a fault answered or dropped, and leaves out control calls', async () => {
    await backend.fault({ path: '/api/user', status: 500 });
    await backend.fault({ path: '/api/other', drop: true });
    await get('/api/user');
    await get('/api/other').catch(() => undefined);
    await get('/__health');
    expect((await backend.requests()).map((r) => r.path)).toEqual(['/api/user', '/api/other']);
  });

  it('records the size of a binary body instead of its bytes', async () => {
    await get('/api/upload', {
      method: 'POST',
      headers: { 'content-type': 'image/jpeg' },
      body: new Uint8Array([1, 2, 3, 4]),
    });
    const [upload] = await backend.requests();
    expect(upload.body).toEqual({ contentType: 'image/jpeg', bytes: 4 });
  });
});

describe('reset', () => {
  it('empties the request log and the pending faults', async () => {
    await backend.fault({ path: '/api/unanswered', count: 5, status: 500 });
    await get('/api/unanswered');
    await backend.reset();
    expect(await backend.requests()).toEqual([]);
    await expectNormal('/api/unanswered');
  });

  it('puts the data back to the fixtures', async () => {
    backend.db().users[0].first_name = 'Changed';
    await backend.reset();
    expect(backend.db().users[0].first_name).toBe('Jordan');
  });
});

describe('push', () => {
  it('sends each pushed message to every open event stream as one data line', async () => {
    const controllers = [new AbortController(), new AbortController()];
    const streams = await Promise.all(
      controllers.map((c) => get('/__demo/push/events', { signal: c.signal })),
    );
    try {
      for (const stream of streams) {
        expect(stream.headers.get('content-type')).toContain('text/event-stream');
      }
      const readers = streams.map((s) => s.body!.getReader());
      const decoder = new TextDecoder();
      const readUntilData = async (reader: ReadableStreamDefaultReader<Uint8Array>) => {
        let text = '';
        while (!text.includes('data: ')) text += decoder.decode((await reader.read()).value);
        return text;
      };

      const message = {
        messageId: 'm1',
        data: { type: 'task_reminder', task_id: '7', consultant_id: '201' },
        notification: { title: 'Task reminder', body: 'Call the vendor' },
      };
      const response = await get('/__demo/push', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(message),
      });
      expect(await response.json()).toEqual({ delivered: 2 });

      for (const reader of readers) {
        const line = (await readUntilData(reader)).split('\n').find((l) => l.startsWith('data: '));
        expect(JSON.parse(line!.slice('data: '.length))).toEqual(message);
      }
    } finally {
      for (const c of controllers) c.abort();
    }
  });

  it('refuses a message whose data holds something other than texts', async () => {
    const response = await get('/__demo/push', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ data: { task_id: 7 } }),
    });
    expect(response.status).toBe(400);
  });
});
