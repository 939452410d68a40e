// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoBackend, type DemoBackend } from '../testing';

/**
 * One server serves all the tests here; it is started once, reset before each test and closed at
 * the end.
 */
let backend: DemoBackend;

beforeAll(async () => {
  backend = await startDemoBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

/**
 * Posts the form as a browser would. `redirect: 'manual'` keeps the 303 itself as the response; if
 * fetch followed it, the status, location and cookie checked below would belong to the next page.
 */
const signIn = (provider: string, email: string) =>
  fetch(`${backend.origin}/sso/${provider}/sign_in`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ login_hint: email }).toString(),
  });

/**
 * An empty cookie gives '' and a missing one gives undefined, so a dropped cookie and no cookie
 * can be told apart.
 */
const sessionCookie = (response: Response) =>
  /PHPSESSID=(\w*)/.exec(response.headers.get('set-cookie') ?? '')?.[1];

describe('stand-in sign-on provider', () => {
  it('shows a sign-in page for the account that drops any earlier session cookie', async () => {
    const response = await fetch(
      `${backend.origin}/sso/google_oauth2/sign_in?login_hint=sso%40agency.example`,
    );
    expect(response.headers.get('content-type')).toContain('text/html');
    // The path has to equal the one used when the cookie is set, or a browser would keep the
    // earlier cookie.
    expect(response.headers.get('set-cookie')).toContain('PHPSESSID=; Path=/sso; Max-Age=0');
    const body = await response.text();
    expect(body).toContain('value="sso@agency.example"');
    expect(body).toContain('<button type="submit">Sign in</button>');
  });

  it.each([
    ['the agency’s consultant', 'google_oauth2', 'sso@agency.example', 'sso@agency.example'],
    ['a super user, as themselves', 'google_oauth2', 'super@agency.example', 'super@agency.example'],
  ])('signs in %s with a session cookie that is an API token', async (_case, provider, email, userEmail) => {
    const response = await signIn(provider, email);
    expect(response.status).toBe(303);
    expect(response.headers.get('location')).toBe(`/sso/${provider}/signed_in`);
    const token = sessionCookie(response);
    expect(token).toMatch(/^\w+$/);

    // The cookie's value is sent unchanged as the API token, which proves that the two are the
    // same.
    const user = await fetch(`${backend.origin}/mobile_api/user`, {
      headers: { Authorization: `Token token=${token}` },
    });
    expect(((await user.json()) as { user: { email: string } }).user.email).toBe(userEmail);
  });

  it.each([
    ['an account of another provider', 'microsoft', 'sso@agency.example'],
    ['an account without single sign-on', 'google_oauth2', 'consultant@agency.example'],
    ['an unknown account', 'google_oauth2', 'nobody@agency.example'],
  ])('refuses %s without a cookie', async (_case, provider, email) => {
    const response = await signIn(provider, email);
    // A refusal shows the form again with an error, so its status is 200 and the missing cookie
    // marks the failure.
    expect(response.status).toBe(200);
    expect(sessionCookie(response)).toBeUndefined();
    expect(await response.text()).toContain('This account cannot sign in here.');
  });
});
