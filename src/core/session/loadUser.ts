import { apiRequestOf } from '../api/apiRequest';
import { storeCrashReportProfile } from '../crashReporting';
import { showGeneralError } from '../errors';
import type { Operation } from '../store/types';
import { storeUser } from './loginActions';
import { userReplyShape } from './sessionTypes';

function loadFrom(path: string): Operation<Promise<void>> {
  return async (dispatch) => {
    try {
      const reply = await dispatch(apiRequestOf(userReplyShape, path));
      storeCrashReportProfile(reply);
      dispatch(storeUser(reply));
    } catch (failure) {
      showGeneralError(failure);
    }
  };
}

/**
 * Loads the signed-in user's record from the central host; a failure (a reply that is not a user
 * record too) is shown, never rejected, and keeps the record held.
 */
export const loadUser = () => loadFrom('/api/user');

/** Loads the acting user's record from the agency's host; a failure is shown, never rejected. */
export const loadUserCrm = () => loadFrom('/mobile_api/user');
