import { apiRequest } from '../api/apiRequest';
import type { Operation } from '../store/types';
import { setEmailConfirmed } from './loginActions';

/** Asks the back end to send the confirmation code by e-mail; resolves with its reply. */
export function resendVerificationEmail(): Operation<Promise<unknown>> {
  return (dispatch) => dispatch(apiRequest('/api/user/email/verify', 'POST'));
}

/** Confirms the account's e-mail address with the code the user received. */
export function confirmEmail(code: string): Operation<Promise<void>> {
  return async (dispatch) => {
    await dispatch(apiRequest('/api/user/email/confirm_pin', 'GET', undefined, { pin: code }));
    await dispatch(setEmailConfirmed());
  };
}
