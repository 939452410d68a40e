import { apiRequestOf } from '../api/apiRequest';
import { storeCrashReportProfile } from '../crashReporting';
import { showGeneralError } from '../errors';
import type { GetState, Operation } from '../store/types';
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

// The user load under way per store, so that a refresh and a return to the app share one.
const reloads = new WeakMap<GetState, Promise<void>>();

/**
 * Loads the user record again while a session is held without one (its first load failed, or
 * its reply was not a user record): from the agency's host when one is known, else from the
 * central host. One load at a time; a failure is shown, never rejected.
 */
export function reloadMissingUser(): Operation<Promise<void>> {
  return (dispatch, getState) => {
    const { login, user } = getState();
    if (!login.token || Object.keys(user.details).length > 0) return Promise.resolve();
    const running = reloads.get(getState);
    if (running) return running;
    const reload = dispatch(login.host ? loadUserCrm() : loadUser()).finally(() => reloads.delete(getState));
    reloads.set(getState, reload);
    return reload;
  };
}
