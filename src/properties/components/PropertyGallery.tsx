/*
 * Shows a property's pictures as a looping strip, either inline or over the whole screen. The
 * strip draws three slides, the active one between its two neighbours, and moves them by a single
 * animated offset. Buttons, arrow keys and swipes all end in the same move function, which
 * animates, changes the active index and reports it to the parent. The parent component keeps that
 * index and swaps the inline strip for the full-screen one. The inline strip has to be measured
 * before it can draw, while the full-screen one takes the window's width.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Modal,
  PanResponder,
  Pressable,
  StatusBar,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useIntl } from 'react-intl';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Icon, ServerImage, TextButton } from '../../components';
import { isTablet } from '../../core/constants';
import { getAddress } from '../../core/formatting';
import { isAndroid, isIOS } from '../../platform/platformOS';
import { color, fontFamilies, fontSizes, fontWeights, sizes, ThemedText } from '../../theme';
import { listingMessages } from '../listingMessages';
import type { PropertyDetails } from '../types';

/**
 * Shared by the inline strip and the placeholder, so the space taken is the same with or without
 * pictures, and before the strip has its width.
 */
const INLINE_HEIGHT = 288;
// A drag this far along the strip (of its width) moves to the next picture.
const SWIPE_SHARE = 0.2;
const SLIDE_MS = 250;

/** Photos, then floor plans, then the main picture when it is not among them already. */
export function galleryPictures(property: PropertyDetails): string[] {
  // Spreading into a new array keeps the later push from changing the property's own lists. A null
  // or missing list counts as empty.
  const pictures = [...(property.photo_urls ?? []), ...(property.floorplan_urls ?? [])];
  const main = property.image_url;
  // Just the main picture is checked for a duplicate: photos a and b with main b stay a, b, while
  // main c gives a, b, c.
  if (main && !pictures.includes(main)) pictures.push(main);
  return pictures;
}

/** The slide `step` places away from `index`, going round at either end. */
export const loopedIndex = (index: number, step: number, count: number) =>
  (((index + step) % count) + count) % count;

type CarouselProps = {
  property: PropertyDetails;
  /** The slide to start at. */
  activeSlideIndex: number;
  /**
   * True asks for the full-screen gallery, false for a return to the inline one.
   */
  setCarouselVisible: (visible: boolean) => void;
  /**
   * Called with the new zero-based index once a slide has finished, not when it starts.
   */
  setActiveSlide: (index: number) => void;
};

export type GalleryCarouselProps = CarouselProps & { isModal?: boolean };

type KeyEvent = { key: string; preventDefault(): void };

/**
 * A strip of the property's pictures, one in view, looping round at both ends. It moves by a
 * swipe (touch or mouse), by its previous and next buttons and by the arrow keys; a press on a
 * picture opens the full-screen gallery.
 */
export function GalleryCarousel({
  property,
  activeSlideIndex,
  setCarouselVisible,
  setActiveSlide,
  isModal = false,
}: GalleryCarouselProps) {
  const intl = useIntl();
  const pictures = useMemo(() => galleryPictures(property), [property]);
  const count = pictures.length;
  const window = useWindowDimensions();
  // Undefined until the first layout event; the inline strip is not drawn before that.
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  // Full screen follows the window, so a rotation changes the slide width without a layout event.
  const width = isModal ? window.width : measured;
  // The prop sets the starting slide only; later changes to it are not followed while this stays
  // mounted. A step of 0 folds an index past the end back into range, so 5 of 3 pictures becomes
  // 2. The check for zero avoids a remainder by 0, which would be NaN.
  const [active, setActive] = useState(() => (count ? loopedIndex(activeSlideIndex, 0, count) : 0));
  // Distance of the strip from rest in pixels: 0 centres the active slide, negative values bring
  // in the next one.
  const [offset] = useState(() => new Animated.Value(0));
  // A ref rather than state, so a second press sees the lock at once, without waiting for a
  // redraw.
  const moving = useRef(false);
  const stripRef = useRef<View>(null);

  // Handlers made once (the swipe responder) read the values of the latest drawing.
  const latest = useRef({ width, active, count, setActiveSlide });
  // Without a dependency list this runs after each drawing, which keeps the values current for
  // handlers created earlier.
  useEffect(() => {
    latest.current = { width, active, count, setActiveSlide };
  });

  // Slides one picture over, then makes it the active one. At a width of 390, a step of 1 takes
  // the offset to -390, which brings the right-hand neighbour into view. After a swipe the
  // animation carries on from where the finger left the strip.
  const move = (step: -1 | 1) => {
    const { width: w, active: at, count: n } = latest.current;
    // Drops the request when there is no width yet, no picture, or a slide under way. Two
    // overlapping moves would both start from the same index.
    if (!w || n === 0 || moving.current) return;
    moving.current = true;
    Animated.timing(offset, { toValue: -step * w, duration: SLIDE_MS, useNativeDriver: false }).start(() => {
      const next = loopedIndex(at, step, n);
      // The offset returns to 0 as the active index changes, so the picture that slid in becomes
      // the middle slide. One without the other would show the wrong neighbour.
      offset.setValue(0);
      moving.current = false;
      setActive(next);
      // Read from the ref again, because the parent may have passed another callback during the
      // slide.
      latest.current.setActiveSlide(next);
    });
  };

  // The swipe responder is created once and would otherwise keep the function from the first
  // drawing.
  const moveRef = useRef(move);
  useEffect(() => {
    moveRef.current = move;
  });

  // The handlers read the refs on a gesture, never while drawing.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() =>
    PanResponder.create({
      // Claims the gesture ahead of the picture's own press handler, but only for a mostly
      // sideways drag of more than 8. A drag of 9 across and 4 down is taken; 9 across and 12 down
      // is left to the page, and a smaller wobble still counts as a press.
      onMoveShouldSetPanResponderCapture: (_, { dx, dy }) =>
        !moving.current && Math.abs(dx) > 8 && Math.abs(dx) > Math.abs(dy),
      // The distance is counted from the start of the gesture, so it replaces the offset and is
      // not added to it.
      onPanResponderMove: (_, { dx }) => offset.setValue(dx),
      onPanResponderRelease: (_, { dx }) => {
        // At a width of 390 the threshold is 78: a drag to -78 goes to the next picture, 78 to the
        // previous one, and 50 springs back.
        const w = latest.current.width ?? 0;
        if (dx <= -w * SWIPE_SHARE) moveRef.current(1);
        else if (dx >= w * SWIPE_SHARE) moveRef.current(-1);
        else Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
      },
      // Runs when something else takes over the gesture. No release follows then, so the strip has
      // to be sent back to rest here.
      onPanResponderTerminate: () => Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start(),
    }),
  );

  // In full screen the strip takes the keys at once.
  useEffect(() => {
    // Focus is what lets the arrow keys work without a click first. The optional call covers a
    // view that has no focus method.
    if (isModal && count > 0) (stripRef.current as unknown as { focus?: () => void } | null)?.focus?.();
  }, [isModal, count]);

  const onKeyDown = (event: KeyEvent) => {
    if (event.key === 'ArrowRight') move(1);
    else if (event.key === 'ArrowLeft') move(-1);
    else return;
    // Reached for the two arrow keys alone, so that they do not also scroll the page; other keys,
    // such as Tab, keep their usual effect.
    event.preventDefault();
  };

  // Placed after the hooks, since React needs the same hooks in the same order on each drawing,
  // even when the pictures come or go.
  if (count === 0) {
    return (
      <View style={styles.placeholder} testID="gallery-placeholder">
        <Icon name="placeholder-property" size={fontSizes.large * 4} color={color.primaryGreyLight} />
      </View>
    );
  }

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const next = nativeEvent.layout.width;
    // Returning the old value for an unchanged width avoids another drawing.
    setMeasured((was) => (was === next ? was : next));
  };

  const counter = intl.formatMessage(listingMessages.galleryPageIndex, { index: active + 1, total: count });
  // Slides are keyed by their place, not their address, because with one or two pictures the same
  // address appears more than once among the three.
  const slide = (step: -1 | 0 | 1): ReactNode => {
    const image = <ServerImage uri={pictures[loopedIndex(active, step, count)]} fullSize={isModal} />;
    // The pictures beside the shown one are only there for the swipe.
    if (step !== 0) {
      return (
        <View key={step} aria-hidden style={[styles.slide, { width }]}>
          {image}
        </View>
      );
    }
    // The middle slide is a button inline, where a press opens full screen, and a plain image once
    // there.
    return (
      <Pressable
        key={step}
        accessibilityRole={isModal ? 'image' : 'button'}
        accessibilityLabel={`Picture ${active + 1} of ${count}`}
        onPress={isModal ? undefined : () => setCarouselVisible(true)}
        style={[styles.slide, { width }]}
        testID="gallery-slide"
      >
        {image}
      </Pressable>
    );
  };

  // The cast lets the key handler be spread onto the view without being checked against its prop
  // types.
  const keyProps = { onKeyDown } as object;
  // The layout handler sits on the outer view, which is drawn even without a width; on the strip
  // itself it would wait for a width that could not arrive. Inside, the row is three slides wide
  // and shifted left by one: at 390 it measures 1170 and rests at -390. The step buttons appear
  // from two pictures up.
  return (
    <View
      style={isModal ? styles.modalStrip : styles.inline}
      onLayout={isModal ? undefined : onLayout}
      testID={isModal ? undefined : 'gallery'}
    >
      {isModal ? (
        <ThemedText style={[styles.counterText, styles.modalCounter]} testID="gallery-counter">
          {counter}
        </ThemedText>
      ) : null}
      {width ? (
        <View
          ref={stripRef}
          focusable
          role="group"
          accessibilityLabel={`Pictures of ${getAddress(property) ?? 'the property'}`}
          style={styles.window}
          testID={isModal ? 'gallery-modal-strip' : 'gallery-strip'}
          {...keyProps}
          {...responder.panHandlers}
        >
          <Animated.View
            style={[
              styles.row,
              { width: width * 3, transform: [{ translateX: Animated.add(offset, -width) }] },
            ]}
          >
            {slide(-1)}
            {slide(0)}
            {slide(1)}
          </Animated.View>
          {isModal ? null : (
            <View style={styles.counterBox} pointerEvents="none">
              <ThemedText style={styles.counterText} testID="gallery-counter">
                {counter}
              </ThemedText>
            </View>
          )}
          {count > 1 ? (
            <>
              <StepButton label="Previous picture" side="left" onPress={() => move(-1)} />
              <StepButton label="Next picture" side="right" onPress={() => move(1)} />
            </>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Both sides use the same glyph; the left one is mirrored by an inner view, which leaves the
 * button's own position alone.
 */
function StepButton({
  label,
  side,
  onPress,
}: {
  label: string;
  side: 'left' | 'right';
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.step, side === 'left' ? styles.stepLeft : styles.stepRight]}
    >
      <View style={side === 'left' ? styles.flipped : null}>
        <Icon name="next" size={sizes.icon.medium} color={color.primaryWhite} />
      </View>
    </Pressable>
  );
}

export type GalleryCarouselModalProps = CarouselProps & { visible: boolean };

/** The gallery over the whole screen, under the property's address, with a "Close" button. */
export function GalleryCarouselModal({ visible, ...carousel }: GalleryCarouselModalProps) {
  const intl = useIntl();
  // Shared by the "Close" button and the system's close request, such as Android's back button, so
  // both update the parent's state.
  const close = () => carousel.setCarouselVisible(false);
  // On iOS 20 of the 64 is top padding, which leaves 44 for the title; elsewhere the full 56 is
  // available.
  const headerHeight = isIOS() ? 64 : 56;
  return (
    <Modal
      visible={visible}
      animationType="slide"
      onRequestClose={close}
      supportedOrientations={['portrait', 'portrait-upside-down', 'landscape-left', 'landscape-right']}
    >
      <View style={styles.modal} accessibilityViewIsModal testID="gallery-modal">
        {isAndroid() ? <StatusBar backgroundColor="#000" /> : <StatusBar hidden />}
        <View style={[styles.modalHeader, { height: headerHeight, paddingTop: isIOS() ? 20 : 0 }]}>
          <ThemedText accessibilityRole="header" numberOfLines={1} style={styles.modalTitle}>
            {getAddress(carousel.property) ?? ''}
          </ThemedText>
        </View>
        <GalleryCarousel {...carousel} isModal />
        <SafeAreaView edges={['bottom']} style={styles.closeArea}>
          <TextButton secondary onPress={close}>
            {intl.formatMessage(listingMessages.close)}
          </TextButton>
        </SafeAreaView>
      </View>
    </Modal>
  );
}

export type PropertyGalleryProps = { property: PropertyDetails };

/**
 * The property's pictures inline or over the whole screen, never both; each opens at the
 * picture the other showed last.
 */
export function PropertyGallery({ property }: PropertyGalleryProps) {
  const [fullScreen, setFullScreen] = useState(false);
  // Held here because the two galleries replace each other and lose their own state when
  // unmounted.
  const [activeSlide, setActiveSlide] = useState(0);
  const carousel = {
    property,
    activeSlideIndex: activeSlide,
    setCarouselVisible: setFullScreen,
    setActiveSlide,
  };
  // Switching mounts a new strip, which reads the shared index as its start. Leaving the inline
  // strip at index 2 opens full screen at the third picture, and closing works the same way back.
  return fullScreen ? <GalleryCarouselModal visible {...carousel} /> : <GalleryCarousel {...carousel} />;
}

/**
 * Fixed colours, not themed ones. The step buttons are centred by a top of 50% and a margin of
 * -20, half their height of 40.
 */
const styles = StyleSheet.create({
  placeholder: {
    height: INLINE_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.primaryGrey,
  },
  inline: { height: INLINE_HEIGHT },
  modalStrip: { flex: 1 },
  window: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
  slide: { height: '100%' },
  counterBox: {
    position: 'absolute',
    top: sizes.gap.normal,
    left: sizes.gap.normal,
    paddingHorizontal: sizes.gap.small,
    paddingVertical: sizes.gap.extraSmall,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  counterText: {
    color: color.primaryWhite,
    fontFamily: fontFamilies.primary,
    fontSize: fontSizes.medium,
    fontWeight: fontWeights.medium,
  },
  modalCounter: { textAlign: 'center', marginBottom: isTablet ? sizes.gap.normal : 0 },
  step: {
    position: 'absolute',
    top: '50%',
    marginTop: -20,
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
  },
  stepLeft: { left: sizes.gap.small },
  stepRight: { right: sizes.gap.small },
  flipped: { transform: [{ scaleX: -1 }] },
  modal: { flex: 1, backgroundColor: color.secondaryDark },
  modalHeader: { justifyContent: 'center', paddingHorizontal: sizes.gap.normal },
  modalTitle: {
    textAlign: 'center',
    color: color.primaryWhite,
    fontFamily: fontFamilies.primary,
    fontSize: fontSizes.extraLarge,
  },
  closeArea: { padding: sizes.gap.normal },
});
