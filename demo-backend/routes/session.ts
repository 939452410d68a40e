/*
 * Answers the app's account requests: whether an address is known, login and logout, the current
 * user's record, e-mail confirmation, the sign-on provider, and staff acting as another user.
 * Credentials and tokens are left to `ctx.auth`, while the users come from `ctx.db()`. The address
 * and provider lookups need no login; the login route turns credentials into a token, and the
 * remaining routes stop unless `requireUser` yields a user. Switching user keeps the same token
 * and changes whom it acts as.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DemoContext } from '../context';
import type { DemoUser } from '../db';

/** The user record as the user loads send it; it also carries the session members. */
export function userRecord(user: DemoUser, host: string) {
  // The user id goes out under two names. The consultant id is sent as text, 7 as "7", but null
  // stays null and does not become the text "null".
  return {
    id: user.user_id,
    user_id: user.user_id,
    consultant_id: user.consultant_id === null ? null : String(user.consultant_id),
    office_id: user.office_id,
    email: user.email,
    first_name: user.first_name,
    last_name: user.last_name,
    mobile: user.mobile,
    email_confirmed: user.email_confirmed,
    super_user: user.super_user,
    host,
    avatar_url: null,
    face_image_url: null,
  };
}

/**
 * A query member can be absent, or a list when it is repeated; both become an empty text here.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

function findByEmail(ctx: DemoContext, email: string): DemoUser | undefined {
  const wanted = email.trim().toLowerCase();
  return ctx.db().users.find((user) => user.email.toLowerCase() === wanted);
}

function refuse(reply: FastifyReply, status: number, heading: string, message: string) {
  return reply.code(status).send({ error: { heading, message } });
}

/** The stand-in provider page that the app's sign-on view opens, on this server. */
function signInUri(request: FastifyRequest, ctx: DemoContext, provider: string, email: string): string {
  const page = new URL(`${request.protocol}://${ctx.agencyHost(request)}/sso/${provider}/sign_in`);
  // Without an address the hint is left out altogether; with one, `searchParams` does the
  // escaping.
  if (email) page.searchParams.set('login_hint', email);
  return page.toString();
}

// Staff super users sign in through the agency's own provider with their staff account.
const STAFF_PROVIDER = 'google_oauth2';

export function registerSessionRoutes(app: FastifyInstance, ctx: DemoContext): void {
  app.get('/api/user/exists', (request) => {
    const email = textOf((request.query as Record<string, unknown>).email);
    const user = findByEmail(ctx, email);
    // An unknown address is a normal answer with the same members, not an error status.
    if (!user) return { exists: false, consultants_count: 0, host: null, super_user: false };
    return {
      exists: true,
      consultants_count: user.consultant_id === null ? 0 : 1,
      // Staff belong to no agency: they name the agency host themselves.
      host: user.super_user ? null : ctx.agencyHost(request),
      super_user: user.super_user,
    };
  });

  app.post('/api/session', (request, reply) => {
    const user = ctx.auth.userForBasic(request);
    if (!user) {
      // One message covers both a wrong address and a wrong password, so the reply doesn't tell
      // which it was.
      return refuse(reply, 401, 'Login Error', 'The e-mail address or password you entered is not correct.');
    }
    return {
      token: ctx.auth.issueToken(user.user_id),
      host: ctx.agencyHost(request),
      consultant_id: user.consultant_id === null ? null : String(user.consultant_id),
      email_confirmed: user.email_confirmed,
      user_id: user.user_id,
      email: user.email,
    };
  });

  app.delete('/api/session', (request, reply) => {
    if (!ctx.auth.requireUser(request, reply)) return reply;
    // Only the token that came with this request is revoked.
    const token = ctx.auth.tokenForRequest(request);
    if (token) ctx.auth.revokeToken(token);
    return reply.code(204).send();
  });

  // The acting user's record, from the central host or the agency's own.
  const currentUser = (request: FastifyRequest, reply: FastifyReply) => {
    const user = ctx.auth.requireUser(request, reply);
    if (!user) return reply;
    const host = ctx.agencyHost(request);
    return { user: userRecord(user, host), host };
  };
  app.get('/api/user', currentUser);

  app.post('/api/user/email/verify', (request, reply) => {
    const user = ctx.auth.requireUser(request, reply);
    if (!user) return reply;
    if (user.email_confirmed) return { message: 'Your e-mail address is already confirmed.' };
    return { message: `We sent a confirmation code to ${user.email}.` };
  });

  app.get('/api/user/email/confirm_pin', (request, reply) => {
    const user = ctx.auth.requireUser(request, reply);
    if (!user) return reply;
    const pin = textOf((request.query as Record<string, unknown>).pin);
    // A user who is already confirmed passes with any code, so repeating the request succeeds
    // although the code was cleared. For the others a null stored code refuses everything,
    // including the empty text that a missing `pin` turns into.
    if (!user.email_confirmed && (user.confirmation_pin === null || pin !== user.confirmation_pin)) {
      return refuse(reply, 422, 'Invalid Code', 'The code you entered is not correct.');
    }
    user.email_confirmed = true;
    user.confirmation_pin = null;
    return { email_confirmed: true };
  });

  app.get('/mobile_api/authentication_providers', (request) => {
    const query = request.query as Record<string, unknown>;
    const email = textOf(query.login_email);
    // This comes before the account lookup, so staff get the provider whether or not the address
    // is known. Only the text "true" counts.
    if (query.super_user === 'true') {
      return {
        name: STAFF_PROVIDER,
        required: true,
        signin_uri: signInUri(request, ctx, STAFF_PROVIDER, email),
      };
    }
    const user = findByEmail(ctx, email);
    // An unknown address and an account without a provider get the same answer.
    if (!user?.sso_provider) return { name: null, required: false, signin_uri: null };
    return {
      name: user.sso_provider,
      required: user.sso_required,
      signin_uri: signInUri(request, ctx, user.sso_provider, email),
    };
  });

  app.get('/mobile_api/user', currentUser);

  app.get('/mobile_api/user/switch_user', (request, reply) => {
    if (!ctx.auth.requireUser(request, reply)) return reply;
    // The right to switch is judged by the token's owner, not by the acting user. A staff member
    // who already acts as a consultant can therefore switch again.
    const owner = ctx.auth.tokenOwnerForRequest(request);
    const token = ctx.auth.tokenForRequest(request);
    if (!owner?.super_user || !token) {
      return refuse(reply, 403, 'Not Allowed', 'Only staff super users can act as another user.');
    }
    const email = textOf((request.query as Record<string, unknown>).login_email);
    const target = findByEmail(ctx, email);
    if (!target) return refuse(reply, 404, 'User Not Found', `No user has the e-mail address ${email}.`);
    // Runs only once the target is found, so an unknown address leaves the token acting as before.
    ctx.auth.actAs(token, target.user_id);
    const host = ctx.agencyHost(request);
    return { user: userRecord(target, host), host };
  });
}
