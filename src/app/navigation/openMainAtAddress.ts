import { navigationRef, resetToLogin, resetToMain } from '../../core/navigationService';
import { takePendingAddress } from './linking';

/** Opens the signed-in app, at the screen the app was opened at by its address when there was one. */
export function openMainAtAddress(): void {
  const pending = takePendingAddress();
  if (pending && navigationRef.isReady()) navigationRef.resetRoot(pending);
  else resetToMain();
}

/** Opens the sign-in stack; an address the app was opened at is dropped. */
export function openLoginDroppingAddress(): void {
  takePendingAddress();
  resetToLogin();
}
