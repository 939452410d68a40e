import { showGeneralError } from './errors';

/** Runs `work`; a failure is shown and the result is nothing, so a caller can tell it from success. */
export async function orNothing<T>(work: () => Promise<T>): Promise<T | undefined> {
  try {
    return await work();
  } catch (failure) {
    showGeneralError(failure);
    return undefined;
  }
}

/** Runs `work`; a failure is shown and then rejects with the same reason, so a form can stay open. */
export async function shownThenRejected<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (failure) {
    showGeneralError(failure);
    throw failure;
  }
}
