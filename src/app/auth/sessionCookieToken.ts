/**
 * The session value of a cookie message posted by the sign-on page ("Cookie: " and the cookies the
 * page can read): the letters, digits and underscores after the first "PHPSESSID=" (the name in any
 * letter case). Undefined for any other message, and for one where no "PHPSESSID=" follows.
 */
export function sessionCookieToken(message: string): string | undefined {
  if (!message.includes('Cookie:') || !/phpsessid/i.test(message)) return undefined;
  return /PHPSESSID=(\w*)/i.exec(message)?.[1];
}

/** The name of the session cookie as the message writes it (any letter case). */
export function sessionCookieName(message: string): string {
  return /(PHPSESSID)=/i.exec(message)?.[1] ?? 'PHPSESSID';
}

/**
 * A page script that expires the cookie `name` on every path above the page's own, with and
 * without the page's host as its domain: its value is the app's token once taken, and must not
 * stay in the browser's cookie jar.
 */
export function expireCookieScript(name: string): string {
  return (
    `(function(n){var parts=location.pathname.split('/');` +
    `for(var i=1;i<=parts.length;i++){var p=parts.slice(0,i).join('/')||'/';` +
    `document.cookie=n+'=; Max-Age=0; path='+p;` +
    `document.cookie=n+'=; Max-Age=0; path='+p+'; domain='+location.hostname;}})(${JSON.stringify(name)});`
  );
}
