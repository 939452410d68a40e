import { resetToLogin } from '../navigationService';
import { removeSessionRecord } from '../session/sessionRecord';
import { clearAction } from '../store/pathAction';
import type { Operation } from '../store/types';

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
 * Ends the session: removes the stored session record, resets the whole state and shows the
 * sign-in stack. The state is reset even when the record cannot be removed, so that no
 * request goes on with the token; the promise then rejects.
 */
export function clearSessionAndState(): Operation<Promise<void>> {
  return async (dispatch) => {
    const failure = await removeWithOneRetry();
    try {
      dispatch(clearAction());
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
