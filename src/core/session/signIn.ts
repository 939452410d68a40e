import { apiRequestOf } from '../api/apiRequest';
import { sessionRefusedDuring } from '../api/checkStatus';
import { isSendableHeaderValue } from '../api/headers';
import { API_ERROR, showGeneralError } from '../errors';
import { loadGeneralData } from '../general/loadGeneralData';
import type { RootState } from '../store/rootState';
import type { AppDispatch, GetState, Operation } from '../store/types';
import { allowNotifications } from './allowNotifications';
import { basicAuthorization } from './basicAuthorization';
import { loadUserCrm, loadUser } from './loadUser';
import { saveAuthenticationProvider, saveEmail, saveSession, storeUser, switchSession } from './loginActions';
import { emailCheckShape, providerShape, sessionShape, ssoUserShape, userReplyShape } from './sessionTypes';

/** Asks whether the address has an account, and where; resolves with the whole state. */
export function checkEmail(email: string): Operation<Promise<RootState>> {
  return async (dispatch, getState) => {
    const reply = await dispatch(
      apiRequestOf(emailCheckShape, '/api/user/exists', 'GET', undefined, { email }),
    );
    dispatch(saveEmail(email, reply));
    return getState();
  };
}

/**
 * Looks up the agency's single-sign-on provider for the address of the e-mail check. A failure
 * is shown and the promise resolves all the same.
 */
export function setAuthenticationProvider(): Operation<Promise<RootState | undefined>> {
  return async (dispatch, getState) => {
    try {
      const { email, superUser } = getState().login;
      const reply = await dispatch(
        apiRequestOf(providerShape, '/mobile_api/authentication_providers', 'GET', undefined, {
          login_email: email,
          super_user: Boolean(superUser),
        }),
      );
      dispatch(saveAuthenticationProvider(reply));
      return getState();
    } catch (failure) {
      showGeneralError(failure);
      return undefined;
    }
  };
}

/**
 * The push token for the sign-in headers. A sign-out or a refused session drops it with the
 * rest of the sign-in state, so it is fetched again then, as is one that cannot be sent; without
 * a usable one the sign-in goes on.
 */
async function deviceTokenHeader(dispatch: AppDispatch, getState: GetState): Promise<Record<string, string>> {
  const usable = (token: string | undefined): token is string => !!token && isSendableHeaderValue(token);
  if (!usable(getState().login.deviceToken)) await dispatch(allowNotifications()).catch(() => undefined);
  const { deviceToken } = getState().login;
  return usable(deviceToken) ? { 'X-Device-Token': deviceToken } : {};
}

/**
 * Waits for the loads that follow a sign-in. They show and swallow their own failures, but a
 * session the back end refused meanwhile has been ended, so the sign-in fails too: with
 * "API_ERROR", since nothing more is to be shown.
 */
async function signedInLoads(loads: () => Promise<unknown>): Promise<void> {
  // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
  if (await sessionRefusedDuring(loads)) return Promise.reject(API_ERROR);
}

/** Signs in with the address and password; resolves with the whole state once the user and the lookup lists are loaded. */
export function login(email: string, password: string): Operation<Promise<RootState>> {
  return async (dispatch, getState) => {
    const headers = {
      ...(await deviceTokenHeader(dispatch, getState)),
      Authorization: basicAuthorization(email, password),
    };
    const reply = await dispatch(
      apiRequestOf(sessionShape, '/api/session', 'POST', undefined, undefined, headers),
    );
    await dispatch(saveSession(reply));
    await signedInLoads(() => Promise.all([dispatch(loadUser()), dispatch(loadGeneralData())]));
    return getState();
  };
}

/** Signs in with the session value of the sign-on page, which becomes the API token. */
export function loginSso(token: string): Operation<Promise<RootState>> {
  return async (dispatch, getState) => {
    const headers = {
      ...(await deviceTokenHeader(dispatch, getState)),
      Authorization: `Token token=${token}`,
    };
    const reply = await dispatch(
      apiRequestOf(ssoUserShape, '/mobile_api/user', 'GET', undefined, undefined, headers),
    );
    await dispatch(saveSession({ ...reply.user, token }));
    await signedInLoads(() => Promise.all([dispatch(loadUserCrm()), dispatch(loadGeneralData())]));
    return getState();
  };
}

/** Lets a signed-in super user act as the user of `masqueradeEmail`; the token stays their own. */
export function switchUser(): Operation<Promise<RootState>> {
  return async (dispatch, getState) => {
    const reply = await dispatch(
      apiRequestOf(userReplyShape, '/mobile_api/user/switch_user', 'GET', undefined, {
        login_email: getState().login.masqueradeEmail,
      }),
    );
    await dispatch(switchSession(reply.user));
    dispatch(storeUser(reply));
    await signedInLoads(() => Promise.all([dispatch(loadUserCrm()), dispatch(loadGeneralData())]));
    return getState();
  };
}
