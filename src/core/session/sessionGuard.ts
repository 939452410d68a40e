import type { GetState } from '../store/types';

/**
 * Taken when a request starts: tells whether the same session is still signed in, so that a reply
 * arriving after a sign-out (or a switch to another user) does not fill the next session's store.
 */
export function sessionGuard(getState: GetState): () => boolean {
  const token = getState().login.token;
  return () => getState().login.token === token;
}
