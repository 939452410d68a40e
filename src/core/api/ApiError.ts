import { getErrorMessage, type ErrorMember } from '../errorMember';

export type ApiErrorDetails = {
  /** The address the request went to. */
  url: string;
  status?: number;
  response?: Response;
  body?: ErrorMember;
  /** No reply came at all: no connection or the host could not be reached. */
  isNetworkError?: boolean;
  cause?: unknown;
};

/** A failed back-end request, as the failure presenter receives it. */
export class ApiError extends Error {
  readonly url: string;
  readonly status?: number;
  readonly response?: Response;
  readonly body?: ErrorMember;
  readonly isNetworkError: boolean;

  constructor(message: string, details: ApiErrorDetails) {
    super(message, details.cause === undefined ? undefined : { cause: details.cause });
    this.name = 'ApiError';
    this.url = details.url;
    this.status = details.status;
    this.response = details.response;
    this.body = details.body;
    this.isNetworkError = details.isNetworkError ?? false;
  }

  /** The failure of a reply whose status is outside 200 to 299. */
  static fromReply(response: Response, body: ErrorMember | undefined, url = response.url): ApiError {
    return new ApiError(getErrorMessage(body) ?? '', {
      url,
      status: response.status,
      response,
      body,
    });
  }

  /** The same failure, naming the address the client built (replies may not carry one). */
  withUrl(url: string): ApiError {
    if (url === this.url) return this;
    return new ApiError(this.message, {
      url,
      status: this.status,
      response: this.response,
      body: this.body,
      isNetworkError: this.isNetworkError,
      cause: this.cause,
    });
  }
}
