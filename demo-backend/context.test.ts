// @vitest-environment node
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { createDemoContext } from './context';

function appWithContext() {
  const ctx = createDemoContext();
  const app = Fastify();
  app.get('/me', (request, reply) => {
    const user = ctx.auth.requireUser(request, reply);
    return user ? { email: user.email } : reply;
  });
  app.post('/sign-in', (request, reply) => {
    const user = ctx.auth.userForBasic(request);
    if (!user) return reply.code(401).send({ error: 'no' });
    return { token: ctx.auth.issueToken(user.user_id) };
  });
  return { ctx, app };
}

const basic = (text: string) => `Basic ${Buffer.from(text, 'utf8').toString('base64')}`;

describe('demo auth', () => {
  it('accepts an issued token and answers 401 without one or with an unknown one', async () => {
    const { ctx, app } = appWithContext();
    const token = ctx.auth.issueToken(101);
    for (const header of [`Token token=${token}`, `Token token="${token}"`]) {
      const ok = await app.inject({ url: '/me', headers: { authorization: header } });
      expect(ok.json()).toEqual({ email: 'consultant@agency.example' });
    }
    for (const headers of [
      {},
      { authorization: 'Token token=unknown' },
      { authorization: `Bearer ${token}` },
    ]) {
      const refused = await app.inject({ url: '/me', headers });
      expect(refused.statusCode).toBe(401);
      expect(refused.json()).toEqual({
        error: { heading: 'Login Error', message: expect.any(String) as string },
      });
    }
  });

  it('forgets tokens on revoke and on reset', async () => {
    const { ctx, app } = appWithContext();
    const first = ctx.auth.issueToken(101);
    const second = ctx.auth.issueToken(102);
    ctx.auth.revokeToken(first);
    ctx.reset();
    for (const token of [first, second]) {
      const response = await app.inject({ url: '/me', headers: { authorization: `Token token=${token}` } });
      expect(response.statusCode).toBe(401);
    }
  });

  it.each([
    ['consultant@agency.example:demo', 200],
    ['Consultant@Agency.example:demo', 200],
    ['consultant@agency.example:wrong', 401],
    ['consultant@agency.example:demo ', 401],
    ['nobody@agency.example:demo', 401],
    ['consultant@agency.example', 401],
  ])('signs in %s with status %i', async (credentials, status) => {
    const { app } = appWithContext();
    const response = await app.inject({
      method: 'POST',
      url: '/sign-in',
      headers: { authorization: basic(credentials) },
    });
    expect(response.statusCode).toBe(status);
  });

  it('reads the password as UTF-8', async () => {
    const { ctx, app } = appWithContext();
    ctx.db().users[0].password = 'pässwörd';
    const response = await app.inject({
      method: 'POST',
      url: '/sign-in',
      headers: { authorization: basic('consultant@agency.example:pässwörd') },
    });
    expect(response.statusCode).toBe(200);
  });

  it('gives each context its own copy of the data', () => {
    const a = createDemoContext();
    const b = createDemoContext();
    a.db().users[0].email = 'changed@agency.example';
    expect(b.db().users[0].email).toBe('consultant@agency.example');
    a.reset();
    expect(a.db().users[0].email).toBe('consultant@agency.example');
  });
});
