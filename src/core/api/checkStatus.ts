import type { ErrorMember } from '../errorMember';
import type { AppDispatch } from '../store/types';
import { ApiError } from './ApiError';
import { clearSessionAndState } from './clearSessionAndState';
import { isSendableHeaderValue, requestHeaders } from './headers';

let refusedSessions = 0;

/**
 * How many back-end replies have refused the session (status 401) so far in this run. It
 * moves the moment such a reply is seen, before the session has been cleared, so code that
 * waits for requests can tell whether one of them was refused.
 */
export function getRefusedSessionCount(): number {
  return refusedSessions;
}

/**
 * Runs `requests` and tells whether a reply refused the session meanwhile. Loads that swallow
 * their failures still leave this trace, so their caller can tell a refused session apart.
 */
export async function sessionRefusedDuring(requests: () => Promise<unknown>): Promise<boolean> {
  const before = refusedSessions;
  await requests();
  return refusedSessions !== before;
}

function isSignInAddress(url: string): boolean {
  try {
    return new URL(url).pathname.replace(/\/+$/, '').endsWith('/api/session');
  } catch {
    return false;
  }
}

/** Ends a session the back end refused: counted at once, cleared in the background. */
function endRefusedSession(dispatch: AppDispatch, url: string): void {
  refusedSessions += 1;
  // Not awaited: the failure is reported at once, the session ends in the background.
  dispatch(clearSessionAndState({ refusedSignIn: isSignInAddress(url) })).catch(() => undefined);
}

/**
 * The headers of a request to the back end. A held token that can never be sent (a line break,
 * far too long) would fail every request and the sign-out too: the session ends as if the back
 * end had refused it, and the request fails so.
 */
export function sessionHeaders(
  dispatch: AppDispatch,
  token: string | undefined,
  url: string,
  extra?: Record<string, string>,
): Headers {
  if (token && !isSendableHeaderValue(token)) {
    endRefusedSession(dispatch, url);
    throw new ApiError('The session cannot be sent', { url, status: 401 });
  }
  return requestHeaders(token, extra);
}

function errorMemberOf(body: unknown): ErrorMember | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const member = (body as { error?: unknown }).error;
  if (typeof member === 'string') return member;
  if (typeof member === 'object' && member !== null && !Array.isArray(member)) {
    return member as ErrorMember;
  }
  return undefined;
}

/**
 * Reads a reply: a JSON body is parsed (one that does not parse fails, without a status);
 * a status from 200 to 299 resolves with that body (undefined when the reply is not JSON);
 * any other status fails with an `ApiError`. Given the store's `dispatch`, a 401 first ends
 * the session; replies of services other than the back end pass no `dispatch`. `url` is the
 * address the request went to, which a reply does not always carry.
 */
export async function checkStatus<T = unknown>(
  response: Response,
  dispatch?: AppDispatch,
  url: string = response.url,
): Promise<T> {
  const contentType = response.headers.get('content-type') ?? '';
  let body: unknown;
  if (contentType.includes('application/json')) {
    try {
      body = await response.json();
    } catch (cause) {
      throw new ApiError('The reply could not be read', { url: response.url, response, cause });
    }
  }
  if (response.status >= 200 && response.status <= 299) return body as T;

  if (response.status === 401 && dispatch) endRefusedSession(dispatch, url);
  throw ApiError.fromReply(response, errorMemberOf(body));
}
