import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Notification, setBannerStatusBarColor } from './Notification';
import { NotificationController, type NotificationPayload } from './notificationController';

export type AddNotification = (payload: NotificationPayload) => void;

const NotificationContext = createContext<AddNotification | null>(null);

/** `addNotification` of the banner mounted by the nearest `NotificationProvider`. */
export function useAddNotification(): AddNotification {
  const add = useContext(NotificationContext);
  if (!add) throw new Error('useAddNotification needs a NotificationProvider above it');
  return add;
}

/** Mounts the app's one banner over its children and offers `addNotification` to everything below it. */
export function NotificationProvider({ children }: { children?: ReactNode }) {
  const [controller] = useState(() => new NotificationController(setBannerStatusBarColor));
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <NotificationContext.Provider value={controller.notification}>
      {children}
      <Notification controller={controller} />
    </NotificationContext.Provider>
  );
}
