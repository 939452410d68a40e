/*
 * Gives the app one `Alert` object whose calls go to whatever implementation the slot holds at
 * that moment, the browser's queue-backed one unless it is replaced.
 */
import type { AlertButton, AlertOptions } from './alertQueue';
import { browserAlerts } from './impl/alerts';
import { createSlot } from './slot';

export type { AlertButton, AlertOptions } from './alertQueue';

export type Alerts = {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
};

export const alertsSlot = createSlot<Alerts>(browserAlerts);

export const Alert: Alerts = {
  alert: (title, message, buttons, options) => alertsSlot.get().alert(title, message, buttons, options),
};
