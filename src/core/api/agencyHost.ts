import { buildSettings } from '../config/buildSettings';
import { ApiError } from './ApiError';

const LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const HOST = new RegExp(`^(${LABEL}(?:\\.${LABEL})*|\\[[0-9a-f:.]+\\])(?::(\\d{1,5}))?$`, 'i');

/**
 * Whether `host` is a bare host name (DNS labels joined by dots, or an IP address) with an
 * optional port, and nothing else: no scheme, user, path, query or fragment. Any of those
 * would send the agency requests, and the token with them, to another server.
 */
export function isValidAgencyHost(host: unknown): host is string {
  if (typeof host !== 'string') return false;
  const match = HOST.exec(host);
  if (!match) return false;
  const [, hostname, port] = match;
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) return false;
  try {
    // What the address parser makes of it must be exactly what was written.
    return new URL(`http://${host}/`).hostname === hostname.toLowerCase();
  } catch {
    return false;
  }
}

/** A path holding the whole word `mobile_api` goes to the agency's own host. */
export function isAgencyPath(path: string): boolean {
  return /(?<![\p{L}\p{N}_])mobile_api(?![\p{L}\p{N}_])/u.test(path);
}

/** The agency's own host as a base address; fails when no usable host is held. */
export function agencyBase(host: string | undefined, path: string): string {
  if (!isValidAgencyHost(host)) {
    throw new ApiError('No valid agency host is known for this request', { url: path });
  }
  return `${buildSettings.agencyHostScheme}://${host}`;
}
