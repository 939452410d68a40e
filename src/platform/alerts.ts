import { enqueueAlert, type AlertButton, type AlertOptions } from './alertQueue';
import { createSlot } from './slot';

export type { AlertButton, AlertOptions } from './alertQueue';
export { AlertHost, ALERT_COLORS, type AlertColors } from './AlertHost';

export type Alerts = {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
};

// react-native-web's own Alert.alert does nothing; these are drawn by AlertHost.
const browserAlerts: Alerts = {
  alert: (title, message, buttons, options) => enqueueAlert(title, message, buttons, options),
};

export const alertsSlot = createSlot<Alerts>(browserAlerts);

export const Alert: Alerts = {
  alert: (title, message, buttons, options) => alertsSlot.get().alert(title, message, buttons, options),
};
