/*
 * Wraps the platform's modal into a sheet that appears and disappears with `visible`. The render
 * is assembled from three values worked out beforehand: the header, the column style and the body,
 * which sits under a spinner while `loading`. Two refs outlive the closed content: one for the
 * scroll view, one for a function that returns the keyboard focus. That function is stored when
 * the sheet opens and used up when the platform reports the dismissal.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import {
  Modal as PlatformModal,
  ScrollView,
  useWindowDimensions,
  View,
  Keyboard,
  type ModalProps as PlatformModalProps,
} from 'react-native';
import { isTablet } from '../core/constants';
import { rememberFocus } from '../platform/focus';
import { getPlatformOS, isAndroid } from '../platform/platformOS';
import {
  color,
  createThemedStyles,
  fontFamilies,
  fontWeights,
  sizes,
  TABLET_CONTENT_WIDTH,
  ThemedText,
  useThemedStyles,
} from '../theme';
import { ActivityTextIndicator } from './ActivityTextIndicator';
import { moderateScale } from './moderateScale';
import { Touchable } from './Touchable';

/**
 * The landscape entries let the sheet turn with the device; on iOS a modal keeps to the
 * orientations listed here.
 */
const ORIENTATIONS: PlatformModalProps['supportedOrientations'] = [
  'portrait',
  'portrait-upside-down',
  'landscape',
  'landscape-left',
  'landscape-right',
];

// The navigators' header: on Android it includes the status bar, which the sheet leaves out.
const NAVIGATOR_HEADER_HEIGHT = { ios: 64, android: 80, web: 64 } as const;
/**
 * Taken off on Android only, because the sheet's header starts below the status bar that the
 * navigator's figure of 80 includes.
 */
const ANDROID_STATUS_BAR_HEIGHT = 24;

/**
 * Gives 64 + 3 = 67 on iOS and the web, and 80 + 3 - 24 = 59 on Android.
 */
function headerHeight(): number {
  const os = getPlatformOS();
  return NAVIGATOR_HEADER_HEIGHT[os] + 3 - (isAndroid() ? ANDROID_STATUS_BAR_HEIGHT : 0);
}

/** After the keyboard has gone, the sheet scrolls back to its top this much later. */
export const SCROLL_TO_TOP_DELAY_MS = 251;

/**
 * Callers cannot set `transparent` or `supportedOrientations`, which the sheet fixes itself. What
 * is left of the platform's props is passed through, for example `animationType`.
 */
export type ModalProps = Omit<PlatformModalProps, 'children' | 'transparent' | 'supportedOrientations'> & {
  /** The header's title; without one the sheet has no header. */
  title?: ReactNode;
  /**
   * Without it no left button is drawn, yet `onPressLeft` still answers the system's close
   * request.
   */
  leftTitle?: string;
  /** Also answers the system back button (Escape in a browser), unless `onRequestClose` is given. */
  onPressLeft?: () => void;
  rightTitle?: string;
  /**
   * Without it the right button stays visible but is dimmed and disabled; hosts use this to block
   * saving.
   */
  onPressRight?: () => void;
  /** Busy: a spinner covers the body and the right button ignores presses. */
  loading?: boolean;
  /**
   * When false, the children go straight into the body: no scroll view, no vertical padding and no
   * tablet column.
   */
  scrollable?: boolean;
  dismissKeyboardOnScroll?: boolean;
  /** The body does not scroll a focused field into view. */
  noOverflow?: boolean;
  /**
   * Has an effect on tablets only, where it lifts the fixed content width; `isTabletFullscreen`
   * wins if both are set.
   */
  fullWidth?: boolean;
  isTabletFullscreen?: boolean;
  /**
   * Needs a scrollable body; otherwise the scroll ref stays null and the timer does nothing.
   */
  scrollToTopAfterKeyboardDismiss?: boolean;
  children?: ReactNode;
};

/** The full-screen sheet of forms and pickers: a dark header bar over a scrolling body. */
export function Modal({
  title,
  leftTitle,
  onPressLeft,
  rightTitle,
  onPressRight,
  onRequestClose,
  loading,
  scrollable = true,
  dismissKeyboardOnScroll = true,
  // Browsers bring a focused field into view themselves, so there is nothing to turn off.
  noOverflow: _noOverflow,
  fullWidth,
  isTabletFullscreen,
  scrollToTopAfterKeyboardDismiss,
  children,
  visible,
  onDismiss,
  ...platformProps
}: ModalProps) {
  const styles = useThemedStyles(sheet);
  const window = useWindowDimensions();
  const scrollRef = useRef<ScrollView>(null);

  // The keyboard focus goes back to what opened the sheet once the sheet has gone.
  const giveFocusBack = useRef<(() => void) | null>(null);
  // Runs on opening only: closing must not replace the stored function, since the dismissal still
  // has to call it.
  useEffect(() => {
    if (visible) giveFocusBack.current = rememberFocus();
  }, [visible]);
  // The ref is cleared after use, so a second dismissal without a new opening cannot move the
  // focus again. The host's `onDismiss` runs last and may therefore set a focus of its own.
  const dismissed = () => {
    giveFocusBack.current?.();
    giveFocusBack.current = null;
    onDismiss?.();
  };

  useEffect(() => {
    if (!scrollToTopAfterKeyboardDismiss || !visible) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Each hide restarts the wait, so two hides 100 ms apart cause a single scroll, 251 ms after
    // the second.
    const subscription = Keyboard.addListener('keyboardWillHide', () => {
      clearTimeout(timer);
      timer = setTimeout(() => scrollRef.current?.scrollTo({ y: 0, animated: true }), SCROLL_TO_TOP_DELAY_MS);
    });
    // Clearing the timer as well as the listener keeps a pending scroll from firing after the
    // sheet has closed or unmounted.
    return () => {
      subscription.remove();
      clearTimeout(timer);
    };
  }, [scrollToTopAfterKeyboardDismiss, visible]);

  // Only undefined, null and the empty string count as no title. The header also carries both
  // buttons, so without a title they are gone too.
  const hasTitle = title !== undefined && title !== null && title !== '';
  const buttonSize = moderateScale(14);

  // The sides flex 1 each and the middle 2, so the title stays centred even when one button is
  // missing. While loading, the right button is disabled but not dimmed; dimming depends on the
  // handler alone.
  const header = hasTitle ? (
    <View style={[styles.header, { height: headerHeight(), paddingBottom: isTablet ? 6 : 10 }]}>
      <View style={styles.side}>
        {leftTitle ? (
          <Touchable
            underlayColor="transparent"
            onPress={onPressLeft}
            disabled={!onPressLeft}
            accessibilityRole="button"
            accessibilityLabel={leftTitle}
            style={!onPressLeft && styles.dimmed}
          >
            <ThemedText style={[styles.headerText, { fontSize: buttonSize }]}>{leftTitle}</ThemedText>
          </Touchable>
        ) : null}
      </View>
      <View style={styles.middle}>
        {typeof title === 'string' ? (
          <ThemedText
            role="heading"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.headerText, { fontSize: moderateScale(20) }]}
          >
            {title}
          </ThemedText>
        ) : (
          title
        )}
      </View>
      <View style={styles.side}>
        {rightTitle ? (
          <Touchable
            underlayColor="transparent"
            onPress={loading ? undefined : onPressRight}
            disabled={!onPressRight || loading}
            accessibilityRole="button"
            accessibilityLabel={rightTitle}
            accessibilityState={{ disabled: !onPressRight || !!loading, busy: !!loading }}
            style={!onPressRight && styles.dimmed}
          >
            <ThemedText style={[styles.headerText, styles.bold, { fontSize: buttonSize }]}>
              {rightTitle}
            </ThemedText>
          </Touchable>
        ) : null}
      </View>
    </View>
  ) : null;

  const tabletPadding = isTablet ? sizes.gap.extraLarge : sizes.gap.normal;
  // On a tablet, full screen takes the current window width, `fullWidth` sets no style, and
  // otherwise the content is centred at the fixed width. Phones get no column style.
  const column = isTablet
    ? isTabletFullscreen
      ? { width: window.width, alignSelf: 'flex-start' as const }
      : fullWidth
        ? null
        : { width: TABLET_CONTENT_WIDTH, alignSelf: 'center' as const }
    : null;

  const body = scrollable ? (
    <ScrollView
      ref={scrollRef}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode={dismissKeyboardOnScroll ? 'on-drag' : 'interactive'}
      contentContainerStyle={{ paddingVertical: tabletPadding }}
      testID="modal-body"
    >
      <View style={column}>{children}</View>
    </ScrollView>
  ) : (
    children
  );

  // The content is mounted only while `visible`, so state held inside the children is lost at
  // closing. A close request goes to `onRequestClose`, then to `onPressLeft`, and does nothing if
  // neither is given.
  return (
    <PlatformModal
      transparent
      supportedOrientations={ORIENTATIONS}
      visible={visible}
      onRequestClose={onRequestClose ?? onPressLeft ?? noop}
      onDismiss={dismissed}
      {...platformProps}
    >
      {visible ? (
        <View style={styles.window}>
          {header}
          <View style={styles.body}>
            {body}
            {loading ? <ActivityTextIndicator absolute testID="modal-loading" /> : null}
          </View>
        </View>
      ) : null}
    </PlatformModal>
  );
}

/**
 * Declared below its user, which works because the component reads it while rendering, after the
 * module has finished loading.
 */
const noop = () => undefined;

const sheet = createThemedStyles({
  window: { flex: 1 },
  header: {
    backgroundColor: color.primaryNavBar,
    flexDirection: 'row',
    alignItems: 'flex-end',
  },
  side: { flex: 1, alignItems: 'center' },
  middle: { flex: 2, alignItems: 'center' },
  headerText: {
    fontFamily: fontFamilies.primary,
    color: color.primaryWhite,
    textAlign: 'center',
  },
  bold: { fontWeight: fontWeights.bold },
  dimmed: { opacity: 0.5 },
  body: { flex: 1, backgroundColor: '@backgroundColor' },
});
