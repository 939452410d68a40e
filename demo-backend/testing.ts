import type { AddressInfo } from 'node:net';
import type { DemoDb } from './db';
import type { Fault, LoggedRequest, PushMessage } from './control';
import { createDemoServerWithContext } from './server';

export type { Fault, LoggedRequest, PushMessage } from './control';

export type DemoBackend = {
  /** For example "http://127.0.0.1:40123". */
  origin: string;
  /** The agency host to put in the `login` slice, for example "127.0.0.1:40123". */
  host: string;
  reset(): Promise<void>;
  fault(f: Fault): Promise<void>;
  requests(): Promise<LoggedRequest[]>;
  push(m: PushMessage): Promise<void>;
  close(): Promise<void>;
  /** The live data, to arrange or inspect a case directly. */
  db(): DemoDb;
  /** A valid token for a fixture user, without going through sign-in. */
  issueToken(userId: number): string;
};

/** The demo back end on a free loopback port, control surface on, no app files. */
export async function startDemoBackend(): Promise<DemoBackend> {
  const { app, ctx } = await createDemoServerWithContext({ control: true });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const host = `127.0.0.1:${port}`;
  const origin = `http://${host}`;

  const control = async (method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> => {
    const response = await fetch(`${origin}/__demo/${path}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`Demo back end refused ${method} /__demo/${path}: ${text}`);
    return text ? JSON.parse(text) : undefined;
  };

  return {
    origin,
    host,
    reset: async () => void (await control('POST', 'reset')),
    fault: async (f) => void (await control('POST', 'faults', f)),
    requests: async () => (await control('GET', 'requests')) as LoggedRequest[],
    push: async (m) => void (await control('POST', 'push', m)),
    close: () => app.close(),
    db: () => ctx.db(),
    issueToken: (userId) => ctx.auth.issueToken(userId),
  };
}
