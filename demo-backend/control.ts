import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerResponse } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';

/** A planned failure for the next requests whose path starts with `path`. */
export type Fault = {
  /** Only requests of this method (any when absent). */
  method?: string;
  path: string;
  /** How many requests it hits; 1 when absent. */
  count?: number;
  /** Answer with this status instead of handling the request. */
  status?: number;
  /** Reply body with `status`, sent as JSON; absent means an empty reply. */
  body?: unknown;
  /** Sends a text `body` as it is with this content type, e.g. to give a reply that is not JSON. */
  contentType?: string;
  /** Wait this long first; without `status` or `drop` the request is then handled normally. */
  delayMs?: number;
  /** Close the connection without any reply. */
  drop?: boolean;
};

export type LoggedRequest = {
  method: string;
  /** The path as sent, still percent-encoded, without the query. */
  path: string;
  /** Path and query exactly as sent. */
  url: string;
  query: Record<string, unknown>;
  /** Lower-case names; the Authorization value masked. */
  headers: Record<string, string>;
  /** The parsed body; null when there was none; size and type for binary bodies. */
  body: unknown;
};

export type PushMessage = {
  messageId?: string;
  data?: Record<string, string>;
  notification?: { title?: string; body?: string };
};

type PendingFault = Fault & { remaining: number };

const MAX_LOGGED_REQUESTS = 1000;
const KEEP_ALIVE_MS = 15_000;
const MAX_DELAY_MS = 120_000;

export const CONTROL_PREFIX = '/__demo/';

export function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query < 0 ? url : url.slice(0, query);
}

export function isControlPath(path: string): boolean {
  return path.startsWith(CONTROL_PREFIX) || path === '/__demo' || path === '/__health';
}

export function maskAuthorization(value: string): string {
  const scheme = /^\s*(Token|Basic|Bearer)\b/i.exec(value)?.[1];
  return scheme ? `${scheme[0].toUpperCase()}${scheme.slice(1).toLowerCase()} ***` : '***';
}

export type ControlState = {
  reset(): void;
};

/**
 * Hooks and routes of the test-only control surface. `isAppFile` tells the requests that the
 * static handler will serve (the request log leaves those out).
 */
export function registerControl(
  app: FastifyInstance,
  options: { resetData(): void; isAppFile(request: FastifyRequest): boolean },
): ControlState {
  let faults: PendingFault[] = [];
  let log: LoggedRequest[] = [];
  const entries = new WeakMap<FastifyRequest, LoggedRequest>();
  const streams = new Set<ServerResponse>();

  app.addHook('onRequest', (request, _reply, done) => {
    const path = pathOf(request.url);
    if (isControlPath(path) || (request.is404 && options.isAppFile(request))) return done();
    const entry: LoggedRequest = {
      method: request.method,
      path,
      url: request.url,
      query: { ...(request.query as Record<string, unknown>) },
      headers: loggableHeaders(request.headers),
      body: null,
    };
    entries.set(request, entry);
    log.push(entry);
    if (log.length > MAX_LOGGED_REQUESTS) log = log.slice(-MAX_LOGGED_REQUESTS);
    done();
  });

  // After the body is read, so that the log shows what a failed request carried.
  app.addHook('preHandler', async (request, reply) => {
    const entry = entries.get(request);
    if (entry) entry.body = loggableBody(request.body, request.headers['content-type']);

    const path = pathOf(request.url);
    if (isControlPath(path)) return;
    const index = faults.findIndex(
      (fault) =>
        path.startsWith(fault.path) && (!fault.method || fault.method.toUpperCase() === request.method),
    );
    if (index < 0) return;
    const fault = faults[index];
    fault.remaining -= 1;
    if (fault.remaining <= 0) faults.splice(index, 1);

    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault.status !== undefined) return sendFaultReply(reply, fault);
  });

  const reset = () => {
    options.resetData();
    faults = [];
    log = [];
  };

  app.post(`${CONTROL_PREFIX}reset`, () => {
    reset();
    return { ok: true };
  });

  app.post(`${CONTROL_PREFIX}faults`, (request, reply) => {
    const parsed = parseFault(request.body);
    if (typeof parsed === 'string') {
      return reply.code(400).send({ error: { heading: 'Bad Fault', message: parsed } });
    }
    faults.push({ ...parsed, remaining: parsed.count ?? 1 });
    return { ok: true };
  });

  app.get(`${CONTROL_PREFIX}requests`, () => log);

  app.post(`${CONTROL_PREFIX}push`, (request, reply) => {
    const message = parsePushMessage(request.body);
    if (typeof message === 'string') {
      return reply.code(400).send({ error: { heading: 'Bad Push Message', message } });
    }
    const frame = `data: ${JSON.stringify(message)}\n\n`;
    for (const stream of streams) stream.write(frame);
    return { delivered: streams.size };
  });

  app.get(`${CONTROL_PREFIX}push/events`, (_request, reply) => {
    reply.hijack();
    const stream = reply.raw;
    stream.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    stream.write(': connected\n\n');
    streams.add(stream);
    const keepAlive = setInterval(() => stream.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    keepAlive.unref();
    stream.on('close', () => {
      clearInterval(keepAlive);
      streams.delete(stream);
    });
  });

  return { reset };
}

function sendFaultReply(reply: FastifyReply, fault: Fault): FastifyReply {
  reply.code(fault.status ?? 500);
  if (fault.body === undefined) return reply.send();
  if (fault.contentType && typeof fault.body === 'string') {
    return reply.type(fault.contentType).send(fault.body);
  }
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(fault.body));
}

function loggableHeaders(headers: FastifyRequest['headers']): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    const text = Array.isArray(value) ? value.join(', ') : value;
    if (name === 'authorization' || name === 'proxy-authorization') {
      result[name] = maskAuthorization(text);
    } else if (name === 'cookie') {
      result[name] = '***';
    } else {
      result[name] = text;
    }
  }
  return result;
}

function loggableBody(body: unknown, contentType: string | undefined): unknown {
  if (Buffer.isBuffer(body)) return { contentType: contentType ?? '', bytes: body.length };
  return body ?? null;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function parseFault(input: unknown): Fault | string {
  if (!isRecord(input)) return 'The fault must be a JSON object.';
  const { method, path, count, status, body, contentType, delayMs, drop } = input;
  if (typeof path !== 'string' || !path.startsWith('/')) return '"path" must be a text starting with "/".';
  if (path.startsWith(CONTROL_PREFIX)) return 'The control surface cannot be faulted.';
  if (method !== undefined && (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method))) {
    return '"method" must be an HTTP method name.';
  }
  if (count !== undefined && !(typeof count === 'number' && Number.isInteger(count) && count >= 1)) {
    return '"count" must be a whole number of at least 1.';
  }
  if (
    status !== undefined &&
    !(typeof status === 'number' && Number.isInteger(status) && status >= 200 && status <= 599)
  ) {
    return '"status" must be a whole number from 200 to 599.';
  }
  if (
    delayMs !== undefined &&
    !(typeof delayMs === 'number' && Number.isFinite(delayMs) && delayMs >= 0 && delayMs <= MAX_DELAY_MS)
  ) {
    return `"delayMs" must be a number of milliseconds from 0 to ${MAX_DELAY_MS}.`;
  }
  if (drop !== undefined && typeof drop !== 'boolean') return '"drop" must be true or false.';
  if (contentType !== undefined && typeof contentType !== 'string') return '"contentType" must be a text.';
  if (drop && status !== undefined) return 'A fault either drops the connection or answers with a status.';
  if (!drop && status === undefined && !delayMs) return 'Give "status", "delayMs" or "drop".';
  return { method, path, count, status, body, contentType, delayMs, drop };
}

function parsePushMessage(input: unknown): PushMessage | string {
  if (!isRecord(input)) return 'The push message must be a JSON object.';
  const { messageId, data, notification } = input;
  if (messageId !== undefined && typeof messageId !== 'string') return '"messageId" must be a text.';
  if (data !== undefined && !(isRecord(data) && Object.values(data).every((v) => typeof v === 'string'))) {
    return '"data" must be an object of texts.';
  }
  if (
    notification !== undefined &&
    !(
      isRecord(notification) &&
      ['title', 'body'].every(
        (key) => notification[key] === undefined || typeof notification[key] === 'string',
      )
    )
  ) {
    return '"notification" must be an object with a text "title" and "body".';
  }
  return input;
}
