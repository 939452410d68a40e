import { useEffect, useLayoutEffect, useRef } from 'react';
import { isTablet, notificationType, type NotificationType } from '../../core/constants';
import { navigate } from '../../core/navigationService';
import { appState, messaging, type PushMessage } from '../../platform';
import { registerTestReset } from '../../platform/slot';
import type { TasksTab } from '../../tasks';

/** What a task reminder carries; every value arrives as text. */
export type PushData = { consultant_id?: string; type?: string; id?: string; subject?: string };

/** The banner a reminder raises while the app is in front. */
export type TaskReminderBanner = {
  type: NotificationType;
  title: string;
  message?: string;
  keepLonger: boolean;
  pressFunction: () => void;
};

export type TaskReminderOptions = {
  /** The signed-in consultant; reminders for anyone else are ignored. */
  consultantId: string | number | undefined | null;
  addNotification: ((banner: TaskReminderBanner) => void) | undefined;
  switchTab: (tab: TasksTab) => unknown;
  /** The banner's title. */
  title: string;
};

type Host = { current: TaskReminderOptions };

/**
 * Opens the task a reminder names, on the tasks home's tasks tab. A tablet shows tasks in the split
 * of the tasks tab, whose own list keeps its header parameters there, so the task id is merged in.
 */
export function openTaskReminder(
  data: PushData,
  switchTab: (tab: TasksTab) => unknown,
  tablet: boolean = isTablet,
): void {
  if (data.type !== 'Task' || !data.id) return;
  switchTab('tasks');
  if (tablet) navigate('TasksSplit', { taskId: data.id }, { merge: true });
  else navigate('TaskAppointmentDetails', { taskId: data.id });
}

function reminderFor(message: PushMessage | null | undefined, options: TaskReminderOptions): PushData | null {
  const data = message?.data as PushData | undefined;
  const { consultantId } = options;
  if (!data || consultantId === undefined || consultantId === null || consultantId === '') return null;
  // Push data is all text, while the signed-in consultant's id may be held as a number.
  return String(data.consultant_id) === String(consultantId) ? data : null;
}

// Every mounted property list registers here, yet one listener serves them all: a reminder must
// give one banner however many lists (tab, tablet pane, pickers) are on screen.
const hosts: Host[] = [];
let stopListening: (() => void) | null = null;
// The message that launched the app opens its task once per run, not at each list's mount.
let launchMessageTaken = false;

function onForegroundMessage(message: PushMessage): void {
  const host = hosts[hosts.length - 1];
  if (!host) return;
  const options = host.current;
  const data = reminderFor(message, options);
  if (!data) return;
  if (appState.currentState() !== 'active') {
    openTaskReminder(data, options.switchTab);
    return;
  }
  options.addNotification?.({
    type: notificationType.INFO,
    title: options.title,
    message: data.subject,
    keepLonger: true,
    pressFunction: () => openTaskReminder(data, host.current.switchTab),
  });
}

function takeLaunchMessage(host: Host): void {
  if (launchMessageTaken) return;
  launchMessageTaken = true;
  messaging.getInitialNotification().then(
    (message) => {
      const data = reminderFor(message, host.current);
      if (data) openTaskReminder(data, host.current.switchTab);
    },
    () => undefined,
  );
}

function listen(host: Host): () => void {
  hosts.push(host);
  stopListening ??= messaging.onMessage(onForegroundMessage);
  takeLaunchMessage(host);
  return () => {
    const index = hosts.indexOf(host);
    if (index >= 0) hosts.splice(index, 1);
    if (hosts.length === 0 && stopListening) {
      stopListening();
      stopListening = null;
    }
  };
}

registerTestReset(() => {
  hosts.length = 0;
  stopListening?.();
  stopListening = null;
  launchMessageTaken = false;
});

/**
 * Task reminders for a mounted property list: while the app is in front a reminder for the
 * signed-in consultant raises a banner whose press opens the task; otherwise it opens the task at
 * once, as does the reminder that launched the app.
 */
export function useTaskReminders(options: TaskReminderOptions): void {
  const host = useRef(options);
  useLayoutEffect(() => {
    host.current = options;
  });
  useEffect(() => listen(host), []);
}
