import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutRectangle,
  type PressableProps,
  type ScrollViewProps,
} from 'react-native';
import { rememberFocus } from '../platform/focus';
import { runAfterInteractions } from '../platform/interactions';
import {
  createThemedStyles,
  fontFamilies,
  fontSizes,
  fontWeights,
  ThemedText,
  useThemedStyles,
} from '../theme';
import { Icon } from './Icon';
import type { GlyphName } from './glyphNames';

/** The column before option texts that holds a checkmark, and the room kept beside a title glyph. */
export const POPOVER_INDENT = 52;

/** Something that can be measured on screen: the view the popover points at. */
export type PopoverAnchor = {
  measureInWindow(callback: (x: number, y: number, w: number, h: number) => void): void;
};

/** A row as drawn: an element of the page that takes the keyboard focus. */
type Focusable = { focus?: () => void };

export type PopoverRow = {
  key: string;
  /** What a screen reader says for the row. */
  label: string;
  /** A checked row of a choice list; absent for a list of commands. */
  checked?: boolean;
  onPress: () => void;
  content: ReactNode;
};

export type PopoverProps = {
  visible: boolean;
  anchorRef: RefObject<PopoverAnchor | null>;
  rows: readonly PopoverRow[];
  /** A tap outside, Escape or the system back. */
  onRequestClose: () => void;
  /** Called once the popover has gone from the screen. */
  onDismiss?: () => void;
  titleText?: string;
  titleIconName?: GlyphName;
  /** Rows check one ("single") or several ("multiple") keys; commands otherwise. */
  choice?: 'single' | 'multiple';
  /** Always open below the anchor, whatever the room there. */
  below?: boolean;
  testID?: string;
};

type KeyEvent = { key: string; preventDefault(): void };

// The browser's scroll view takes key events, which the phone's types do not list.
const MenuList = ScrollView as unknown as ComponentType<
  ScrollViewProps & { onKeyDown?: (event: KeyEvent) => void }
>;

const ARROW = 8;
const MENU_WIDTH = 280;
const EDGE = 8;
const MAX_HEIGHT = 320;
const NO_ANCHOR: LayoutRectangle = { x: 0, y: 0, width: 0, height: 0 };

const ROLES = { single: 'menuitemradio', multiple: 'menuitemcheckbox', none: 'menuitem' } as const;

/**
 * A list of rows in a box pointing at an anchor, over a transparent backdrop. Arrow keys move
 * between the rows, Enter picks one, Escape closes; focus goes back to the opener afterwards.
 */
export function Popover({
  visible,
  anchorRef,
  rows,
  onRequestClose,
  onDismiss,
  titleText,
  titleIconName,
  choice,
  below,
  testID,
}: PopoverProps) {
  const styles = useThemedStyles(popoverStyles);
  const window = useWindowDimensions();
  const [anchor, setAnchor] = useState<LayoutRectangle>(NO_ANCHOR);
  const rowRefs = useRef<(Focusable | null)[]>([]);
  const giveFocusBack = useRef<(() => void) | null>(null);
  // The row holding the keyboard focus, -1 for none.
  const focused = useRef(-1);

  useEffect(() => {
    if (!visible) return undefined;
    anchorRef.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
    giveFocusBack.current = rememberFocus();
    const first = Math.max(
      0,
      rows.findIndex((row) => row.checked),
    );
    // After the modal's own focus handling has run.
    const task = runAfterInteractions(() => rowRefs.current[first]?.focus?.());
    return () => task.cancel();
    // Measured and focused once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  const dismissed = useCallback(() => {
    giveFocusBack.current?.();
    giveFocusBack.current = null;
    onDismiss?.();
  }, [onDismiss]);

  const onKeyDown = (event: KeyEvent) => {
    const count = rows.length;
    if (count === 0) return;
    const at = focused.current;
    const moves: Record<string, number> = {
      ArrowDown: at < 0 ? 0 : (at + 1) % count,
      ArrowUp: at < 0 ? count - 1 : (at - 1 + count) % count,
      Home: 0,
      End: count - 1,
    };
    const next = moves[event.key];
    if (next === undefined) return;
    event.preventDefault();
    rowRefs.current[next]?.focus?.();
  };

  const place = placement(anchor, window.width, window.height, below === true);
  // The arrow takes the list's own colour: the palette's darkest in Dark, white in Light.
  const arrowColor = styles.list.backgroundColor;
  const withTitleIcon = Boolean(titleText && titleIconName);
  const role = ROLES[choice ?? 'none'];

  return (
    <Modal
      transparent
      visible={visible}
      onRequestClose={onRequestClose}
      onDismiss={dismissed}
      animationType="none"
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onRequestClose}
        // Only for pointers: the keyboard closes with Escape.
        focusable={false}
        aria-hidden
        testID="popover-backdrop"
      />
      {visible ? (
        <View pointerEvents="box-none" style={[styles.box, place.box]} testID={testID}>
          {place.above ? null : (
            <View style={[arrowStyles.up, { borderBottomColor: arrowColor, left: place.arrowLeft }]} />
          )}
          <View style={[styles.list, { maxHeight: place.maxHeight }]}>
            {titleText ? (
              <View style={styles.titleRow}>
                {titleIconName ? (
                  <Icon
                    name={titleIconName}
                    size={24}
                    color={styles.titleIcon.color}
                    style={styles.titleIconBox}
                  />
                ) : null}
                <ThemedText style={styles.title}>{titleText.toLocaleUpperCase()}</ThemedText>
              </View>
            ) : null}
            <MenuList
              showsVerticalScrollIndicator={false}
              bounces={false}
              accessibilityRole="menu"
              accessibilityLabel={titleText}
              onKeyDown={onKeyDown}
            >
              {rows.map((row, index) => (
                <Pressable
                  key={row.key}
                  ref={(node) => {
                    rowRefs.current[index] = node;
                  }}
                  role={role as PressableProps['role']}
                  aria-checked={choice ? row.checked === true : undefined}
                  accessibilityLabel={row.label}
                  onPress={row.onPress}
                  onFocus={() => {
                    focused.current = index;
                  }}
                  onBlur={() => {
                    if (focused.current === index) focused.current = -1;
                  }}
                >
                  <View
                    style={[
                      styles.row,
                      withTitleIcon ? styles.keepRight : null,
                      index < rows.length - 1 ? styles.separated : null,
                    ]}
                  >
                    {row.content}
                  </View>
                </Pressable>
              ))}
            </MenuList>
          </View>
          {place.above ? (
            <View style={[arrowStyles.down, { borderTopColor: arrowColor, left: place.arrowLeft }]} />
          ) : null}
        </View>
      ) : null}
    </Modal>
  );
}

/** Laid out in window coordinates, as the anchor was measured: below it when there is room, else above. */
function placement(anchor: LayoutRectangle, windowWidth: number, windowHeight: number, alwaysBelow: boolean) {
  const width = Math.min(MENU_WIDTH, windowWidth - 2 * EDGE);
  const centre = anchor.x + anchor.width / 2;
  const left = Math.max(EDGE, Math.min(centre - width / 2, windowWidth - EDGE - width));
  const arrowLeft = Math.max(ARROW, Math.min(centre - left - ARROW, width - 3 * ARROW));
  const roomBelow = windowHeight - (anchor.y + anchor.height) - ARROW - EDGE;
  const roomAbove = anchor.y - ARROW - EDGE;
  const above = !alwaysBelow && roomBelow < Math.min(MAX_HEIGHT, 160) && roomAbove > roomBelow;
  const maxHeight = Math.max(0, Math.min(MAX_HEIGHT, above ? roomAbove : roomBelow));
  const box = above
    ? { bottom: windowHeight - anchor.y, left, width }
    : { top: anchor.y + anchor.height, left, width };
  return { box, above, arrowLeft, maxHeight };
}

const arrowBase = {
  width: 0,
  height: 0,
  borderLeftWidth: ARROW,
  borderRightWidth: ARROW,
  borderLeftColor: 'transparent',
  borderRightColor: 'transparent',
} as const;

const arrowStyles = StyleSheet.create({
  up: { ...arrowBase, borderBottomWidth: ARROW },
  down: { ...arrowBase, borderTopWidth: ARROW },
});

const popoverStyles = createThemedStyles({
  box: { position: 'absolute' },
  titleIcon: { color: '@iconColor' },
  titleIconBox: { width: POPOVER_INDENT - 14, textAlign: 'left' },
  list: { backgroundColor: '@backgroundPopoverColor', borderRadius: 4, overflow: 'hidden' },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: '@backgroundColor',
    backgroundColor: '@backgroundPopoverColor',
  },
  title: {
    fontFamily: fontFamilies.primary,
    fontWeight: fontWeights.bold,
    fontSize: fontSizes.extraSmall,
    color: '@textColor',
  },
  row: { minHeight: 44, justifyContent: 'center', backgroundColor: '@backgroundPopoverColor' },
  keepRight: { paddingRight: POPOVER_INDENT },
  separated: { borderBottomWidth: 1, borderBottomColor: '@backgroundColor' },
});
