import { resetToLogin } from '../navigationService';
import { removeSessionRecord } from '../session/sessionRecord';
import { clearAction, pathAction } from '../store/pathAction';
import { PATH_LOGIN, type LoginState } from '../store/slices/login';
import type { Operation } from '../store/types';

export type ClearSessionOptions = {
  /** The session was refused by the sign-in address itself (a wrong password, say). */
  refusedSignIn?: boolean;
};

// What the e-mail check and the provider lookup found, which a retried password still needs.
const SIGN_IN_STEPS = [
  'email',
  'isConsultant',
  'host',
  'superUser',
  'authenticationProvider',
  'ssoRequired',
  'ssoSignInUri',
  'deviceToken',
] as const satisfies readonly (keyof LoginState)[];

function signInSteps(login: LoginState): LoginState {
  return Object.fromEntries(
    SIGN_IN_STEPS.filter((key) => login[key] !== undefined).map((key) => [key, login[key]]),
  );
}

async function removeWithOneRetry(): Promise<Error | undefined> {
  try {
    await removeSessionRecord();
    return undefined;
  } catch {
    try {
      await removeSessionRecord();
      return undefined;
    } catch (failure) {
      return failure instanceof Error
        ? failure
        : new Error('The stored session could not be removed', { cause: failure });
    }
  }
}

/**
 * Ends the session: resets the whole state, removes the stored session record and shows the
 * sign-in stack. The state is reset even when the record cannot be removed, so that no
 * request goes on with the token; the promise then rejects. A refused sign-in while no token
 * is held keeps the steps before the password, so the password screen can simply try again.
 */
export function clearSessionAndState({ refusedSignIn = false }: ClearSessionOptions = {}): Operation<
  Promise<void>
> {
  return async (dispatch, getState) => {
    const { login } = getState();
    const kept = refusedSignIn && !login.token ? signInSteps(login) : undefined;
    let failure: Error | undefined;
    try {
      // The state goes first: a session write queued from now on holds no token, so it cannot
      // put one back into storage behind the removal.
      dispatch(clearAction());
      if (kept) {
        dispatch(pathAction('Keep sign-in steps', PATH_LOGIN, (cleared) => ({ ...cleared, ...kept })));
      }
      failure = await removeWithOneRetry();
    } finally {
      resetToLogin();
    }
    if (failure !== undefined) {
      // The record itself is never written out.
      console.warn('The stored session could not be removed.');
      throw failure;
    }
  };
}
