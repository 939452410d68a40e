import { createAppStore } from '../store/createAppStore';
import { pathAction } from '../store/pathAction';
import { PATH_LOGIN, type LoginState } from '../store/slices/login';
import { memoryStorage } from './memoryStorage';

/**
 * A fresh store that saves its `user` slice in memory, optionally with a `login` slice, for
 * example the demo back end's host and a token.
 */
export function createTestStore(login?: LoginState) {
  const { store, persistor } = createAppStore({ storage: memoryStorage() });
  if (login) store.dispatch(pathAction('Save session', PATH_LOGIN, () => login));
  return { store, persistor };
}
