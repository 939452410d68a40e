import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { laterModule, useLaterModule } from './laterModule';
import { NotificationController, type NotificationPayload, type OpenBanner } from './notificationController';

export type AddNotification = (payload: NotificationPayload) => void;

const NotificationContext = createContext<AddNotification | null>(null);

/** `addNotification` of the banner mounted by the nearest `NotificationProvider`. */
export function useAddNotification(): AddNotification {
  const add = useContext(NotificationContext);
  if (!add) throw new Error('useAddNotification needs a NotificationProvider above it');
  return add;
}

// The banner's drawing (and the animation library its slide needs) stays out of the start-up script:
// it is fetched as soon as the first frame is drawn. Banners are timed by the controller, so one
// raised before the drawing has arrived shows once it is there, for the time it has left.
const bannerView = laterModule(() => import('./Notification'));

function setStatusBarColor(banner: OpenBanner | null): void {
  // In the order the banners came, once the drawing is there.
  bannerView.load().then(
    (view) => view.setBannerStatusBarColor(banner),
    () => undefined,
  );
}

/** Mounts the app's one banner over its children and offers `addNotification` to everything below it. */
export function NotificationProvider({ children }: { children?: ReactNode }) {
  const [controller] = useState(() => new NotificationController(setStatusBarColor));
  // A banner raised while the drawing is missing (its fetch failed) asks for it again.
  const [asked, setAsked] = useState(0);
  useEffect(
    () =>
      controller.subscribe(({ kind }) => {
        if (kind === 'shown' && !bannerView.loaded()) setAsked((count) => count + 1);
      }),
    [controller],
  );
  useEffect(() => () => controller.dispose(), [controller]);
  const view = useLaterModule(bannerView, asked);
  return (
    <NotificationContext.Provider value={controller.notification}>
      {children}
      {view && <view.Notification controller={controller} />}
    </NotificationContext.Provider>
  );
}
