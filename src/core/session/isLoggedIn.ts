import type { RootState } from '../store/rootState';

/** Whether a session token is held. */
export const isLoggedIn = (state: RootState): boolean => Boolean(state.login.token);
