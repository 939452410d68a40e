import { isAndroid } from '../platform/platformOS';
import { notificationType, type NotificationType } from '../core/constants';
import type { AvatarPerson } from './Avatar';

export const NOTIFICATION_DISPLAY_MS = 4_000;
export const NOTIFICATION_DISPLAY_LONGER_MS = 10_000;
export const NOTIFICATION_SLIDE_MS = 1_000;
/** A banner asked for while another is open waits until the open one has slid away. */
export const NOTIFICATION_REPLACE_WAIT_MS = 1_100;
const STATUS_BAR_SHOW_DELAY_MS = 500;
const STATUS_BAR_RESTORE_DELAY_MS = 200;

const TYPES: readonly string[] = Object.values(notificationType);

/** The person whose avatar takes the place of the type's glyph. */
export type NotificationPerson = AvatarPerson;

export type NotificationPayload = {
  type: NotificationType;
  title?: string;
  message?: string;
  /** Shown in place of the type's glyph. */
  user?: NotificationPerson;
  /** Run once the banner has gone after a press; without it the banner ignores presses. */
  pressFunction?: () => void;
  /** Shows a cancel button that dismisses the banner and then runs this. */
  cancelFunction?: () => void;
  /** Stay 10 seconds instead of 4. */
  keepLonger?: boolean;
};

/** The banner on screen; `id` tells apart banners that follow one another. */
export type OpenBanner = Readonly<Omit<NotificationPayload, 'title' | 'message'>> & {
  readonly id: number;
  readonly title?: string;
  readonly message?: string;
};

export type BannerEvent = { kind: 'shown' | 'leaving' | 'closed'; banner: OpenBanner };

export type StatusBarColorSetter = (banner: OpenBanner | null) => void;

function warn(text: string): void {
  if (import.meta.env.DEV) console.warn(text);
}

function asText(value: unknown, what: 'Title' | 'Message'): string | undefined {
  if (value === undefined || value === null || typeof value === 'string') return value ?? undefined;
  warn(`Notification: ${what} is not a string.`);
  // Errors, dates and lists have a text form of their own; a bare record reads better as JSON.
  const { toString } = value as { toString?: unknown };
  const ownText = typeof toString === 'function' && toString !== Object.prototype.toString;
  return ownText ? (value as { toString(): string }).toString() : (JSON.stringify(value) ?? '');
}

/**
 * The banner's timing, apart from its drawing: one banner at a time, shown for 4 (or 10) seconds, a
 * slide of one second each way, and a newcomer that waits 1.1 seconds while another is open. Every
 * dismissal belongs to the banner it dismissed, so a late end of an old dismissal never closes a newer
 * banner or runs the old banner's functions.
 */
export class NotificationController {
  private current: OpenBanner | null = null;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly listeners = new Set<(event: BannerEvent) => void>();
  private lastId = 0;

  /** On Android the status bar takes the banner's colour while it shows (null: back to the app's). */
  constructor(private readonly setStatusBarColor?: StatusBarColorSetter) {}

  get open(): OpenBanner | null {
    return this.current;
  }

  subscribe(listener: (event: BannerEvent) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Shows a banner; returns nothing and never throws towards its caller. */
  readonly notification = (payload: NotificationPayload): void => {
    try {
      this.show(payload);
    } catch (error) {
      console.error(error);
    }
  };

  /** What a press on the banner does: with a press function, dismiss and then run it. */
  press(): void {
    const pressFunction = this.current?.pressFunction;
    if (pressFunction) this.dismiss(pressFunction);
  }

  cancel(): void {
    const cancelFunction = this.current?.cancelFunction;
    if (cancelFunction) this.dismiss(cancelFunction);
  }

  /** Stops every timer; the banner component calls this when it goes away. */
  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.closeTimer = undefined;
    this.listeners.clear();
  }

  private show(payload: NotificationPayload): void {
    if (!payload || !TYPES.includes(payload.type)) {
      warn(`Invalid notification type. Available types: ${TYPES.join(', ')}`);
      return;
    }
    const title = asText(payload.title, 'Title');
    const message = asText(payload.message, 'Message');
    const wait = this.current ? NOTIFICATION_REPLACE_WAIT_MS : 0;
    if (this.current) this.dismiss();
    this.later(wait, () => {
      // Another banner took the place in the meantime: this one is dropped.
      if (this.current) return;
      const banner: OpenBanner = { ...payload, title, message, id: ++this.lastId };
      this.current = banner;
      this.emit({ kind: 'shown', banner });
      this.closeTimer = this.later(
        payload.keepLonger ? NOTIFICATION_DISPLAY_LONGER_MS : NOTIFICATION_DISPLAY_MS,
        () => this.dismiss(),
      );
      if (isAndroid()) {
        this.later(STATUS_BAR_SHOW_DELAY_MS, () => {
          if (this.current === banner) this.setStatusBarColor?.(banner);
        });
      }
    });
  }

  private dismiss(then?: () => void): void {
    const banner = this.current;
    if (!banner) return;
    if (this.closeTimer !== undefined) {
      clearTimeout(this.closeTimer);
      this.timers.delete(this.closeTimer);
      this.closeTimer = undefined;
    }
    this.emit({ kind: 'leaving', banner });
    if (isAndroid()) {
      this.later(STATUS_BAR_RESTORE_DELAY_MS, () => this.setStatusBarColor?.(null));
    }
    this.later(NOTIFICATION_SLIDE_MS, () => {
      if (this.current !== banner) return;
      this.current = null;
      this.emit({ kind: 'closed', banner });
      then?.();
    });
  }

  private later(ms: number, run: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  private emit(event: BannerEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}
