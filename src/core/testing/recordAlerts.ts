import { alertsSlot, type AlertButton, type AlertOptions } from '../../platform/alerts';

export type RecordedAlert = {
  title: string;
  message?: string;
  buttons?: AlertButton[];
  options?: AlertOptions;
};

/** Records the alerts asked for instead of drawing them; `press` closes one with a button. */
export function recordAlerts() {
  const shown: RecordedAlert[] = [];
  alertsSlot.set({
    alert: (title, message, buttons, options) => {
      shown.push({ title, message, buttons, options });
    },
  });
  return {
    shown,
    /** Title and message of each alert, in order. */
    texts: () => shown.map(({ title, message }) => [title, message]),
    press: (index: number, buttonText = 'OK') =>
      shown[index].buttons?.find((button) => button.text === buttonText)?.onPress?.(),
  };
}
