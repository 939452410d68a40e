import { apiRequest } from '../api/apiRequest';
import { clearSessionAndState } from '../api/clearSessionAndState';
import type { Operation } from '../store/types';

/**
 * Signs out at the back end, then drops the stored session and the state and shows the sign-in
 * stack. When the request fails the user stays signed in (a 401 has ended the session already).
 */
export function logout(): Operation<Promise<void>> {
  return async (dispatch) => {
    await dispatch(apiRequest('/api/session', 'DELETE'));
    await dispatch(clearSessionAndState());
  };
}
