import type { FastifyInstance, FastifyReply } from 'fastify';
import type { DemoContext } from '../context';
import type { DemoUser } from '../db';

/**
 * A stand-in for an agency's single-sign-on provider, on this server (the agency host), so that
 * the app's sign-on view can frame it and read its session cookie. "Sign in" sets the session
 * cookie that becomes the app's API token. The cookie is short-lived and scoped to these pages,
 * and each new sign-in page drops the one before, as a fresh private view would.
 */

const COOKIE = 'PHPSESSID';
const COOKIE_PATH = '/sso';
const COOKIE_MAX_AGE_SECONDS = 120;

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(title: string, body: string): string {
  return [
    '<!doctype html>',
    '<html lang="en"><head><meta charset="utf-8">',
    `<title>${escapeHtml(title)}</title>`,
    '<style>body{font-family:sans-serif;margin:0;padding:24px;background:#f5f7fa;color:#30303c}',
    'h1{font-size:22px}label{display:block;margin:16px 0 4px}input{font-size:16px;padding:8px;width:100%;box-sizing:border-box}',
    'button{margin-top:16px;font-size:16px;padding:10px 24px;border:0;border-radius:4px;background:#3176e8;color:#fff}',
    '.error{color:#ff3723}</style></head><body>',
    body,
    '</body></html>',
  ].join('');
}

function signInPage(provider: string, email: string, error?: string): string {
  return page(
    'Sign in',
    [
      `<h1>Demo sign-in (${escapeHtml(provider)})</h1>`,
      error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : '',
      `<form method="post" action="${COOKIE_PATH}/${encodeURIComponent(provider)}/sign_in">`,
      '<label for="email">Account</label>',
      `<input id="email" name="login_hint" type="email" value="${escapeHtml(email)}" autocomplete="off">`,
      '<button type="submit">Sign in</button>',
      '</form>',
    ].join(''),
  );
}

const html = (reply: FastifyReply, body: string) =>
  reply
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    // Only the app, served from this same origin, may frame these pages.
    .header('content-security-policy', "frame-ancestors 'self'")
    .send(body);

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

function formField(body: unknown, name: string): string {
  const text = Buffer.isBuffer(body) ? body.toString('utf8') : typeof body === 'string' ? body : '';
  return new URLSearchParams(text).get(name) ?? '';
}

function signsInWith(user: DemoUser | undefined, provider: string): user is DemoUser {
  // Staff sign in with their own account at whichever provider the agency uses.
  return !!user && (user.super_user || user.sso_provider === provider);
}

export function registerSsoRoutes(app: FastifyInstance, ctx: DemoContext): void {
  app.get('/sso/:provider/sign_in', (request, reply) => {
    const { provider } = request.params as { provider: string };
    const email = textOf((request.query as Record<string, unknown>).login_hint);
    void reply.header('set-cookie', `${COOKIE}=; Path=${COOKIE_PATH}; Max-Age=0; SameSite=Strict`);
    return html(reply, signInPage(provider, email));
  });

  app.post('/sso/:provider/sign_in', (request, reply) => {
    const { provider } = request.params as { provider: string };
    const email = formField(request.body, 'login_hint').trim();
    const wanted = email.toLowerCase();
    const user = ctx.db().users.find((candidate) => candidate.email.toLowerCase() === wanted);
    if (!signsInWith(user, provider)) {
      return html(reply.code(200), signInPage(provider, email, 'This account cannot sign in here.'));
    }
    const token = ctx.auth.issueToken(user.user_id);
    return reply
      .header(
        'set-cookie',
        `${COOKIE}=${token}; Path=${COOKIE_PATH}; Max-Age=${COOKIE_MAX_AGE_SECONDS}; SameSite=Strict`,
      )
      .redirect(`${COOKIE_PATH}/${encodeURIComponent(provider)}/signed_in`, 303);
  });

  app.get('/sso/:provider/signed_in', (_request, reply) =>
    html(reply, page('Signed in', '<h1>Signed in</h1><p>Returning to the app…</p>')),
  );
}
