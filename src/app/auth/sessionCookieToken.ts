/**
 * The session value of a cookie message posted by the sign-on page ("Cookie: " and the cookies the
 * page can read): the letters, digits and underscores after the first "PHPSESSID=" (the name in any
 * letter case). Undefined for any other message, and for one where no "PHPSESSID=" follows.
 */
export function sessionCookieToken(message: string): string | undefined {
  if (!message.includes('Cookie:') || !/phpsessid/i.test(message)) return undefined;
  return /PHPSESSID=(\w*)/i.exec(message)?.[1];
}
