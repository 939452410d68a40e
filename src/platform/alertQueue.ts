import { registerTestReset } from './slot';

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type AlertOptions = {
  /** True unless set to false: a backdrop press or Escape closes the alert and calls `onDismiss`. */
  cancelable?: boolean;
  onDismiss?: () => void;
};

export type QueuedAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
  onDismiss?: () => void;
};

type Listener = () => void;

let nextId = 1;
let queue: readonly QueuedAlert[] = [];
const listeners = new Set<Listener>();

function replaceQueue(next: readonly QueuedAlert[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

export function enqueueAlert(
  title: string,
  message: string | undefined,
  buttons: AlertButton[] | undefined,
  options: AlertOptions | undefined,
): void {
  const alert: QueuedAlert = {
    id: nextId++,
    title,
    message,
    buttons: buttons && buttons.length > 0 ? [...buttons] : [{ text: 'OK' }],
    cancelable: options?.cancelable !== false,
    onDismiss: options?.onDismiss,
  };
  replaceQueue([...queue, alert]);
}

/** The alert on screen: the oldest one not yet closed. */
export function currentAlert(): QueuedAlert | null {
  return queue[0] ?? null;
}

export function subscribeToAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Takes the alert off the screen; false when it was no longer shown, so that a second click on a
 * button that is going away cannot run its action twice.
 */
export function closeAlert(id: number): boolean {
  if (queue[0]?.id !== id) return false;
  replaceQueue(queue.slice(1));
  return true;
}

registerTestReset(() => replaceQueue([]));
