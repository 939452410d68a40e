import { protectedStorage } from '../../platform/protectedStorage';
import type { LoginState } from '../store/slices/login';

/** Where the session record (the `login` slice, token included) is kept in protected storage. */
export const sessionStorageKey = 'session';

// One chain for every access to the record, so that a late write can neither overtake a newer
// one nor put the token back after the record was removed at sign-out.
let tail: Promise<unknown> = Promise.resolve();

function inOrder<T>(operation: () => Promise<T>): Promise<T> {
  const result = tail.then(operation);
  tail = result.catch(() => undefined);
  return result;
}

export function writeSessionRecord(login: LoginState): Promise<void> {
  return inOrder(() => protectedStorage.setItem(sessionStorageKey, JSON.stringify(login)));
}

export function readSessionRecord(): Promise<string | null> {
  return inOrder(() => protectedStorage.getItem(sessionStorageKey));
}

export function removeSessionRecord(): Promise<void> {
  return inOrder(() => protectedStorage.removeItem(sessionStorageKey));
}
