/*
 * Draws the banner that a notification controller holds and slides it in and out at the top of the
 * screen. The controller decides when a banner appears, leaves and is gone. The component
 * subscribes to those changes, keeps the current banner in state and drives one animated position
 * from them. Presses and cancels travel the other way, from the banner's body back to the
 * controller. The table of looks is shared by the body and the status bar, so both take the same
 * colour for a type.
 */
import { useEffect, useImperativeHandle, useMemo, useState, type Ref } from 'react';
import { Animated, Easing, StatusBar, StyleSheet, View } from 'react-native';
import type { NotificationType } from '../core/constants';
import { isIOS } from '../platform/platformOS';
import { color, fontSizes, fontWeights, IOS_STATUS_BAR_HEIGHT, sizes, ThemedText } from '../theme';
import { Avatar } from './Avatar';
import { FontAwesomeIcon, type FontAwesomeGlyph } from './FontAwesomeIcon';
import {
  NOTIFICATION_SLIDE_MS,
  NotificationController,
  type NotificationPayload,
  type OpenBanner,
} from './notificationController';
import { Touchable } from './Touchable';

/**
 * Keyed by the full notification type, so a type added there fails to compile until it has a look
 * here.
 */
const LOOKS: Readonly<Record<NotificationType, { background: string; glyph: FontAwesomeGlyph }>> = {
  info: { background: color.primaryBlue, glyph: 'info-circle' },
  warn: { background: color.primaryGreyLight, glyph: 'exclamation-circle' },
  error: { background: color.secondaryRed, glyph: 'times-circle' },
  success: { background: color.secondaryGreen, glyph: 'check-circle' },
};

/** How far above its place a banner starts and ends its slide. */
const HIDDEN_OFFSET = 200;

export type NotificationHandle = { notification: (payload: NotificationPayload) => void };

export type NotificationProps = {
  /** The banner's timing; a banner of its own when left out. */
  controller?: NotificationController;
  ref?: Ref<NotificationHandle>;
};

/** On Android the status bar takes the banner's colour while it shows, and the app's blue after. */
export function setBannerStatusBarColor(banner: OpenBanner | null): void {
  // The second argument asks for an animated colour change instead of a jump.
  StatusBar.setBackgroundColor(banner ? LOOKS[banner.type].background : color.primaryBlue, true);
}

/**
 * The in-app banner that slides down over the top of the screen. Mount exactly one, above every
 * screen; while no banner shows, the layer lets every touch through to what lies below.
 */
export function Notification({ controller: given, ref }: NotificationProps) {
  // Made once, on the first render, and only when no controller was passed. `own` stays null
  // afterwards in that case, so a caller must pass a controller in every render or in none.
  const [own] = useState(() => (given ? null : new NotificationController(setBannerStatusBarColor)));
  const controller = given ?? (own as NotificationController);
  // Reads the controller's open banner, so one raised before this component mounted is drawn from
  // the first render.
  const [banner, setBanner] = useState<OpenBanner | null>(controller.open);
  // 0 is hidden above the screen, 1 is in place. A banner already open at mount starts at 1 and
  // appears without a slide.
  const [position] = useState(() => new Animated.Value(controller.open ? 1 : 0));

  useImperativeHandle(ref, () => ({ notification: controller.notification }), [controller]);

  useEffect(() => {
    // Runs from wherever the position is now, so a banner told to leave at 0.4 goes from 0.4 to 0
    // without jumping.
    const slide = (to: number) =>
      Animated.timing(position, {
        toValue: to,
        duration: NOTIFICATION_SLIDE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }).start();
    const unsubscribe = controller.subscribe(({ kind, banner: changed }) => {
      if (kind === 'shown') {
        // Back to 0 before the new banner is set, because the one it replaces may have left the
        // position at 1 and the new one would then appear already in place.
        position.setValue(0);
        setBanner(changed);
        slide(1);
      } else if (kind === 'leaving') {
        // The banner stays in state here so that it remains drawn during its slide out; the later
        // change that is neither 'shown' nor 'leaving' removes it.
        slide(0);
      } else {
        position.stopAnimation();
        setBanner(null);
      }
    });
    // Only a controller made here is disposed; one that was passed in belongs to the caller and
    // outlives this component.
    return () => {
      unsubscribe();
      if (own) own.dispose();
    };
  }, [controller, own, position]);

  // Maps the position to pixels: 0 gives -200, 0.5 gives -100 and 1 gives 0, the banner's resting
  // place.
  const translateY = useMemo(
    () => position.interpolate({ inputRange: [0, 1], outputRange: [-HIDDEN_OFFSET, 0] }),
    [position],
  );
  return (
    <View pointerEvents="box-none" style={styles.layer} testID="notification-layer">
      {banner && (
        <Animated.View style={{ transform: [{ translateY }] }}>
          <BannerBody banner={banner} controller={controller} />
        </Animated.View>
      )}
    </View>
  );
}

function BannerBody({ banner, controller }: { banner: OpenBanner; controller: NotificationController }) {
  const look = LOOKS[banner.type];
  const content = (
    <View
      testID="notification"
      accessibilityRole="alert"
      style={[styles.banner, { backgroundColor: look.background }, isIOS() && styles.iosTop]}
    >
      <View style={styles.icon}>
        {banner.user ? (
          <Avatar user={banner.user} noInterest />
        ) : (
          <FontAwesomeIcon
            testID="notification-glyph"
            name={look.glyph}
            size={sizes.notification}
            color={color.primaryWhite}
          />
        )}
      </View>
      <View style={styles.texts}>
        {banner.title ? (
          <ThemedText numberOfLines={1} style={styles.title}>
            {banner.title}
          </ThemedText>
        ) : null}
        {banner.message ? (
          <ThemedText numberOfLines={3} style={styles.message}>
            {banner.message}
          </ThemedText>
        ) : null}
      </View>
      {banner.cancelFunction ? (
        <Touchable
          underlayColor={look.background}
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          onPress={() => controller.cancel()}
        >
          <FontAwesomeIcon name="arrow-circle-left" size={sizes.notification} color={color.primaryWhite} />
        </Touchable>
      ) : null}
    </View>
  );
  // Without a press function the body is returned bare, so it is not announced as a button. With
  // one, the label joins what is present: title "Saved" and message "Tap to view" give "Saved: Tap
  // to view", a lone message stands by itself, and neither gives "Open".
  if (!banner.pressFunction) return content;
  return (
    <Touchable
      underlayColor={look.background}
      hitSlop={null}
      accessibilityRole="button"
      accessibilityLabel={[banner.title, banner.message].filter(Boolean).join(': ') || 'Open'}
      onPress={() => controller.press()}
    >
      {content}
    </Touchable>
  );
}

/**
 * `iosTop` sets `paddingTop`, which wins over `paddingVertical` at the top edge only, so the
 * coloured background reaches under the iOS status bar while the content stays below it.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1000 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sizes.gap.normal,
    paddingVertical: sizes.gap.medium,
  },
  iosTop: { paddingTop: sizes.gap.medium + IOS_STATUS_BAR_HEIGHT },
  icon: { marginRight: sizes.gap.medium },
  texts: { flex: 1 },
  title: { fontSize: fontSizes.medium, fontWeight: fontWeights.bold, color: color.primaryWhite },
  message: { fontSize: fontSizes.small, color: color.primaryWhite },
});
