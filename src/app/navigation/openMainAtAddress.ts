import { navigationRef, resetToLogin, resetToMain } from '../../core/navigationService';
import { lazyStacks, type LazyStack } from './lazyStacks';
import { takePendingAddress } from './linking';

// The root switches only once the stack it opens has arrived, so the route is drawn with its
// screens at once; a stack that cannot be fetched shows its fault from the root route.
const arrived = (stack: LazyStack) =>
  stack.load().then(
    () => undefined,
    () => undefined,
  );

/** Opens the signed-in app, at the screen the app was opened at by its address when there was one. */
export async function openMainAtAddress(): Promise<void> {
  await arrived(lazyStacks.main);
  const pending = takePendingAddress();
  if (pending && navigationRef.isReady()) navigationRef.resetRoot(pending);
  else resetToMain();
}

/** Opens the sign-in stack; an address the app was opened at is dropped. */
export async function openLoginDroppingAddress(): Promise<void> {
  takePendingAddress();
  await arrived(lazyStacks.auth);
  resetToLogin();
}
