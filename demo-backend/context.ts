import type { FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { createDb, type DemoDb, type DemoUser } from './db';

export type DemoAuth = {
  /** A new API token for the user; it stays valid until revoked or the data is reset. */
  issueToken(userId: number): string;
  revokeToken(token: string): void;
  /** The token of an `Authorization: Token token=<token>` header, known or not. */
  tokenForRequest(request: FastifyRequest): string | undefined;
  /** The user whose issued token the request carries, or the one a super user acts as with it. */
  userForRequest(request: FastifyRequest): DemoUser | undefined;
  /** The user the token was issued to, whoever they act as. */
  tokenOwnerForRequest(request: FastifyRequest): DemoUser | undefined;
  /** Requests with this token act as that user from now on, until it is revoked. */
  actAs(token: string, userId: number): void;
  /** Like `userForRequest`, but answers 401 itself when there is no such user. */
  requireUser(request: FastifyRequest, reply: FastifyReply): DemoUser | undefined;
  /** The user named by an `Authorization: Basic` header whose password matches. */
  userForBasic(request: FastifyRequest): DemoUser | undefined;
};

export type DemoContext = {
  /** The current data; a reset replaces it, so read it anew in each request. */
  db(): DemoDb;
  auth: DemoAuth;
  /** The agency host the app should use: this server, as the request reached it. */
  agencyHost(request: FastifyRequest): string;
};

export type DemoContextControl = DemoContext & {
  /** Data back to the fixtures, every issued token dropped. */
  reset(): void;
};

const TOKEN_HEADER = /^Token\s+token="?([^"\s,]+)"?$/i;
const BASIC_HEADER = /^Basic\s+([A-Za-z0-9+/=]+)$/i;

export function createDemoContext(): DemoContextControl {
  let db = createDb();
  const tokens = new Map<string, number>();
  const actingAs = new Map<string, number>();

  const findUser = (userId: number) => db.users.find((user) => user.user_id === userId);

  const auth: DemoAuth = {
    issueToken(userId) {
      const token = randomBytes(24).toString('hex');
      tokens.set(token, userId);
      return token;
    },
    revokeToken(token) {
      tokens.delete(token);
      actingAs.delete(token);
    },
    tokenForRequest(request) {
      return TOKEN_HEADER.exec(request.headers.authorization ?? '')?.[1];
    },
    userForRequest(request) {
      const token = auth.tokenForRequest(request);
      const owner = token === undefined ? undefined : tokens.get(token);
      if (token === undefined || owner === undefined) return undefined;
      return findUser(actingAs.get(token) ?? owner);
    },
    tokenOwnerForRequest(request) {
      const token = auth.tokenForRequest(request);
      const userId = token === undefined ? undefined : tokens.get(token);
      return userId === undefined ? undefined : findUser(userId);
    },
    actAs(token, userId) {
      if (tokens.has(token)) actingAs.set(token, userId);
    },
    requireUser(request, reply) {
      const user = auth.userForRequest(request);
      if (!user) {
        void reply.code(401).send({
          error: { heading: 'Login Error', message: 'Your session has ended. Please sign in again.' },
        });
      }
      return user;
    },
    userForBasic(request) {
      const encoded = BASIC_HEADER.exec(request.headers.authorization ?? '')?.[1];
      if (!encoded) return undefined;
      const text = Buffer.from(encoded, 'base64').toString('utf8');
      const colon = text.indexOf(':');
      if (colon < 0) return undefined;
      const email = text.slice(0, colon).trim().toLowerCase();
      const user = db.users.find((candidate) => candidate.email.toLowerCase() === email);
      return user && samePassword(user.password, text.slice(colon + 1)) ? user : undefined;
    },
  };

  return {
    db: () => db,
    auth,
    agencyHost: (request) => request.host,
    reset() {
      db = createDb();
      tokens.clear();
      actingAs.clear();
    },
  };
}

function samePassword(expected: string, given: string): boolean {
  const a = Buffer.from(expected, 'utf8');
  const b = Buffer.from(given, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}
