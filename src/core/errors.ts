import { Alert } from '../platform/alerts';
import { registerTestReset } from '../platform/slot';
import { ApiError } from './api/ApiError';
import { captureException } from './crashReporting';
import { getErrorMessage, getErrorTitle } from './errorMember';
import { openNoConnectionModal } from './general/connectivity';
import type { AppDispatch } from './store/types';

// Development builds write failures to the console; unit tests provoke hundreds of them on purpose.
const LOG_FAILURES = import.meta.env.DEV && import.meta.env.MODE !== 'test';

export { getErrorMessage, getErrorTitle, type ErrorMember } from './errorMember';

/** The reason every failed request rejects with, once the failure has been shown. */
export const API_ERROR = 'API_ERROR';

const CONTACT_SUPPORT = 'Please contact support';

// Set while an error alert is open; failures arriving meanwhile are dropped, not queued.
let errorAlertOpen = false;
registerTestReset(() => {
  errorAlertOpen = false;
});

/**
 * Shows one error alert with an "OK" button, unless one is already open. Closing it in any
 * way lets the next one show.
 */
export function showErrorAlert(title?: string, message?: string): void {
  if (errorAlertOpen) return;
  errorAlertOpen = true;
  const close = () => {
    errorAlertOpen = false;
  };
  Alert.alert(title ?? '', message || CONTACT_SUPPORT, [{ text: 'OK', onPress: close }], {
    cancelable: true,
    onDismiss: close,
  });
}

function isServerError(status: number | undefined): boolean {
  return status !== undefined && status >= 500 && status <= 599;
}

// What development builds write out: never the request, whose headers carry credentials.
function describeFailure(failure: unknown): unknown {
  if (!(failure instanceof ApiError)) return failure;
  return { url: failure.url, status: failure.status, message: failure.message, body: failure.body };
}

/**
 * The handler every back-end request hands its failure to. A 401 shows "Login Error" only for
 * the sign-in and sign-out address (the session has already been ended); a request that got
 * no reply raises the no-connection overlay; anything else shows one alert. The returned
 * promise always rejects with "API_ERROR".
 */
export function showAPIError(dispatch: AppDispatch) {
  return (failure: unknown): Promise<never> => {
    const error = failure instanceof ApiError ? failure : undefined;
    const status = error?.status;
    const title = getErrorTitle(error?.body) ?? (isServerError(status) ? 'Server Error' : '');
    const message = getErrorMessage(error?.body);

    if (status === 401) {
      if (message && error?.url.includes('/api/session')) showErrorAlert('Login Error', message);
    } else if (error?.isNetworkError) {
      dispatch(openNoConnectionModal());
    } else {
      showErrorAlert(title, message);
    }
    if (LOG_FAILURES) console.warn('Request failed:', describeFailure(failure));
    // The marker is a text on purpose: callers compare the reason with it.
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
    return Promise.reject(API_ERROR);
  };
}

/**
 * The end of most promise chains: a failure other than "API_ERROR" (already shown) is sent
 * to crash reporting and shown as an untitled "Please contact support". Returns nothing, so
 * the chain resolves.
 */
export function showGeneralError(failure: unknown): void {
  if (failure === API_ERROR) return;
  captureException(failure, { 'General Error': failure });
  if (LOG_FAILURES) console.error(failure);
  showErrorAlert();
}
