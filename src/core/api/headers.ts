import { deviceInfo } from '../../platform/deviceInfo';

/** The client's name, build and device, sent with every request. */
export function getUserAgent(): string {
  return (
    `QuillonAgent/${deviceInfo.getBuildNumber()}/${deviceInfo.getVersion()} ` +
    `(${deviceInfo.getBrand()}/${deviceInfo.getModel()}; ` +
    `${deviceInfo.getSystemName()} ${deviceInfo.getSystemVersion()})`
  );
}

// Fixed for the run. Browsers drop a page-set User-Agent; the back end must not rely on it.
export const standardHeaders: Readonly<Record<string, string>> = Object.freeze({
  Accept: 'application/json',
  'Accept-Language': 'en;q=1.0',
  'User-Agent': getUserAgent(),
  'X-API-Version': '4',
  'X-Bundle-Id': deviceInfo.getBundleId(),
});

/** The standard headers, the token's `Authorization` when one is held, then the caller's. */
export function requestHeaders(token: string | undefined, extra?: Record<string, string>): Headers {
  const headers = new Headers(standardHeaders);
  if (token) headers.set('Authorization', `Token token=${token}`);
  // `Headers` ignores case, so an extra "authorization" really replaces the token's.
  for (const [name, value] of Object.entries(extra ?? {})) headers.set(name, value);
  return headers;
}

/** Longer values than this are refused by common servers ("Request Header Fields Too Large"). */
export const MAX_HEADER_VALUE_LENGTH = 4096;

/**
 * Whether a stored value (a token) can go out as a header value: visible ASCII and blanks only
 * (no line break, which would split the header), and not too long for the server.
 */
export function isSendableHeaderValue(value: string): boolean {
  return value.length <= MAX_HEADER_VALUE_LENGTH && /^[\x20-\x7e\t]*$/.test(value);
}
