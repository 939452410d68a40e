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

// A read started ahead of its reader (at program start), waiting to be taken by the next read.
let earlyRead: Promise<string | null> | undefined;

export function writeSessionRecord(login: LoginState): Promise<void> {
  earlyRead = undefined;
  return inOrder(() => protectedStorage.setItem(sessionStorageKey, JSON.stringify(login)));
}

/** The stored record; the read started by `readSessionRecordEarly` when there is one. */
export function readSessionRecord(): Promise<string | null> {
  const started = earlyRead;
  earlyRead = undefined;
  return started ?? inOrder(() => protectedStorage.getItem(sessionStorageKey));
}

/**
 * Starts reading the record now, for the next `readSessionRecord` to take, so that the session
 * restore finds it read when it starts. A write or removal in between drops it.
 */
export function readSessionRecordEarly(): void {
  if (earlyRead) return;
  const read = inOrder(() => protectedStorage.getItem(sessionStorageKey));
  // Its failure is the taker's to handle; left untaken, it is nobody's.
  read.catch(() => undefined);
  earlyRead = read;
}

/** Whether a session record is stored, without taking the early read from the restore. */
export function isSessionRecordStored(): Promise<boolean> {
  readSessionRecordEarly();
  return earlyRead!.then(
    (text) => text !== null,
    () => false,
  );
}

export function removeSessionRecord(): Promise<void> {
  earlyRead = undefined;
  return inOrder(() => protectedStorage.removeItem(sessionStorageKey));
}
