import { sessionRefusedDuring } from '../api/checkStatus';
import { clearSessionAndState } from '../api/clearSessionAndState';
import { isSendableHeaderValue } from '../api/headers';
import { loadGeneralData } from '../general/loadGeneralData';
import type { LoginState } from '../store/slices/login';
import type { Operation } from '../store/types';
import { loadUser, loadUserCrm } from './loadUser';
import { restoreSessionFromStorage } from './loginActions';
import { readSessionRecord } from './sessionRecord';

/**
 * Brings back the stored session at start and loads the user and the lookup lists. Rejects when
 * there is nothing usable to restore (a token that cannot be sent also ends the stored session),
 * and when the back end refuses the stored token; other failures of the loads have been shown
 * and it resolves, so the app opens with what it has.
 */
export function restoreSession(): Operation<Promise<void>> {
  return async (dispatch) => {
    const text = await readSessionRecord();
    if (text === null) throw new Error('No session stored');
    const record = JSON.parse(text) as LoginState | null;
    if (typeof record !== 'object' || record === null || !record.token) {
      throw new Error('Incomplete session');
    }
    if (!record.emailConfirmed) throw new Error('Unconfirmed email');
    if (!isSendableHeaderValue(record.token)) {
      // Every request would fail with it, "Log Out" too: the session ends here.
      await dispatch(clearSessionAndState()).catch(() => undefined);
      throw new Error('Incomplete session');
    }

    dispatch(restoreSessionFromStorage(record));
    const refused = await sessionRefusedDuring(() =>
      Promise.all([dispatch(record.host ? loadUserCrm() : loadUser()), dispatch(loadGeneralData())]),
    );
    if (refused) throw new Error('Session refused');
  };
}
