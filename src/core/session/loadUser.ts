import { apiRequest } from '../api/apiRequest';
import { storeCrashReportProfile } from '../crashReporting';
import { showGeneralError } from '../errors';
import type { Operation } from '../store/types';
import { storeUser } from './loginActions';
import type { UserReply } from './sessionTypes';

function loadFrom(path: string): Operation<Promise<void>> {
  return async (dispatch) => {
    try {
      const reply = await dispatch(apiRequest<UserReply>(path));
      storeCrashReportProfile(reply);
      dispatch(storeUser(reply));
    } catch (failure) {
      showGeneralError(failure);
    }
  };
}

/** Loads the signed-in user's record from the central host; a failure is shown, never rejected. */
export const loadUser = () => loadFrom('/api/user');

/** Loads the acting user's record from the agency's host; a failure is shown, never rejected. */
export const loadUserCrm = () => loadFrom('/mobile_api/user');
