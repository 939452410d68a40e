import { isIOS } from '../../platform/platformOS';
import { messaging } from '../../platform/push';
import type { Operation } from '../store/types';
import { saveDeviceToken } from './loginActions';

/**
 * Fetches this device's push token and keeps it for the sign-in requests. iOS asks for the
 * permission first; Android, and the browser, fetch the token directly: a browser answers the
 * permission on its own terms (headless ones refuse at once) and gives the token either way.
 * A failure rejects; callers decide whether it matters.
 */
export function allowNotifications(): Operation<Promise<string>> {
  return async (dispatch) => {
    if (isIOS()) await messaging.requestPermission();
    const token = await messaging.getToken();
    dispatch(saveDeviceToken(token));
    return token;
  };
}
