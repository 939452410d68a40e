/*
 * Checks how the session value and the cookie's name are read from a posted message, and that the
 * script built from that name removes this cookie from a real document.
 */
import { describe, expect, it } from 'vitest';
import { expireCookieScript, sessionCookieName, sessionCookieToken } from './sessionCookieToken';

describe('sessionCookieToken', () => {
  // Reading stops at the first character that is not a letter, digit or underscore, so
  // "abc-def,ghi" gives "abc". An empty value is still a match and gives an empty text, not
  // undefined.
  it.each([
    ['the value among other cookies', 'Cookie: theme=dark; phpsessid=ab12_Z9; lang=en', 'ab12_Z9'],
    ['the name in capitals at the end', 'Cookie: PHPSESSID=f00d', 'f00d'],
    ['a value cut at the first other character', 'Cookie: PHPSESSID=abc-def,ghi', 'abc'],
    ['the first of two values', 'Cookie: PHPSESSID=first; PhpSessId=second', 'first'],
    ['an empty value', 'Cookie: PHPSESSID=; other=1', ''],
  ])('takes %s', (_case, message, token) => {
    expect(sessionCookieToken(message)).toBe(token);
  });

  // "PHPSESSID; other=1" contains the name, but the value is read only after an equals sign
  // directly behind it.
  it.each([
    ['a message without the cookie prefix', 'PHPSESSID=abc'],
    ['a prefix in other letter case', 'cookie: PHPSESSID=abc'],
    ['cookies without the session', 'Cookie: theme=dark; lang=en'],
    ['the name without an equals sign', 'Cookie: PHPSESSID; other=1'],
    ['an empty message', ''],
  ])('ignores %s', (_case, message) => {
    expect(sessionCookieToken(message)).toBeUndefined();
  });
});

describe('expireCookieScript', () => {
  it('expires the session cookie as the message names it, and no other', () => {
    document.cookie = 'PhpSessId=tok_1; path=/';
    document.cookie = 'theme=dark; path=/';
    const name = sessionCookieName('Cookie: theme=dark; PhpSessId=tok_1');
    // Cookie names are case-sensitive in the browser, so expiring "PHPSESSID" would leave this one
    // in place.
    expect(name).toBe('PhpSessId');

    // The page script, run here as the page would run it.
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    const run = new Function(expireCookieScript(name)) as () => void;
    run();

    expect(document.cookie).toBe('theme=dark');
    // The document is shared by the tests here, so the remaining cookie is removed as well.
    document.cookie = 'theme=; Max-Age=0; path=/';
  });
});
