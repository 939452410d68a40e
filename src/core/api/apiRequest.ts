import { showAPIError } from '../errors';
import type { Operation } from '../store/types';
import { ApiError } from './ApiError';
import { agencyBase, isAgencyPath } from './agencyHost';
import { checkStatus, sessionHeaders } from './checkStatus';
import { hubUrl, resolveAgainst } from './hubUrl';
import { encodeQuery, type QueryRecord } from './queryString';
import { wrongShape, type Shape } from './replyShape';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** Sends `init` to `url`; a send that gets no reply at all fails as a network error. */
export async function send(url: string, init: RequestInit): Promise<Response> {
  // A request that cannot even be built is the app's fault, not the connection's.
  const request = new Request(url, { ...init, credentials: 'omit' });
  try {
    return await fetch(request);
  } catch (cause) {
    throw new ApiError('The back end could not be reached', { url, isNetworkError: true, cause });
  }
}

/** Names the address the client built, which a failure's reply may not carry. */
export function atAddress(failure: unknown, url: string): unknown {
  return failure instanceof ApiError && url !== '' ? failure.withUrl(url) : failure;
}

/**
 * The one request operation of the app. Paths holding the word `mobile_api` go to the
 * agency's host, all others to the central host. Resolves with the parsed JSON reply (undefined
 * when the reply is not JSON); every failure is presented to the user first, and then the
 * promise rejects with the text "API_ERROR". An operation that reads the reply asks through
 * `apiRequestOf` instead.
 */
export function apiRequest<T = unknown>(
  path: string,
  method: HttpMethod = 'GET',
  body?: unknown,
  query?: QueryRecord,
  extraHeaders?: Record<string, string>,
  baseUrl?: string,
): Operation<Promise<T>> {
  return async (dispatch, getState) => {
    const { token, host } = getState().login;
    let url = '';
    try {
      const base = baseUrl ?? (isAgencyPath(path) ? agencyBase(host, path) : hubUrl);
      url = resolveAgainst(base, path) + (query ? `?${encodeQuery(query)}` : '');
      const headers = sessionHeaders(dispatch, token, url, extraHeaders);
      const init: RequestInit = { method, headers };
      if (body !== undefined && body !== null) {
        init.body = JSON.stringify(body);
        headers.set('Content-Type', 'application/json; charset=utf-8');
      }
      const response = await send(url, init);
      return await checkStatus<T>(response, dispatch, url);
    } catch (failure) {
      return showAPIError(dispatch)(atAddress(failure, url));
    }
  };
}

/**
 * `apiRequest` for an operation that reads the reply: it resolves only with a reply that fits
 * `shape` (see `replyShape.ts`). One that does not is a failed request, shown as the general
 * alert and rejected with "API_ERROR", so nothing of it is stored or drawn.
 */
export function apiRequestOf<T>(
  shape: Shape<T>,
  ...request: Parameters<typeof apiRequest>
): Operation<Promise<T>> {
  return async (dispatch) => {
    const reply = await dispatch(apiRequest(...request));
    return shape(reply) ? reply : showAPIError(dispatch)(wrongShape(request[0]));
  };
}
