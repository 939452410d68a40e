import type { Alerts } from '../alerts';
import { enqueueAlert } from '../alertQueue';

// react-native-web's own Alert.alert does nothing; these are drawn by AlertHost.
export const browserAlerts: Alerts = {
  alert: (title, message, buttons, options) => enqueueAlert(title, message, buttons, options),
};
