import { useMemo, useRef, type ReactNode } from 'react';
import { View } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';
import { createThemedStyles, sizes, useThemedStyles } from '../theme';
import { IconButton } from './IconButton';
import type { GlyphName } from './glyphNames';
import { Touchable } from './Touchable';

/** How far a row slides to the left to uncover its buttons. */
export const SWIPE_ROW_ACTIONS_WIDTH = 122;

export type SwipeRowAction = {
  iconName: GlyphName;
  /** What the button does, for assistive technology. */
  label: string;
  disabled?: boolean;
  onPress: () => void;
  testID?: string;
};

type RowHandle = { close: () => void; openRight: () => void };

/** The rows of one list, of which one at most is open. */
export type SwipeRowGroup = {
  register: (id: string, handle: RowHandle | null) => void;
  willOpen: (id: string) => void;
  closed: (id: string) => void;
  /** Closes that row. */
  close: (id: string) => void;
  /** Closes whichever row is open. */
  closeOpen: () => void;
};

export function useSwipeRowGroup(): SwipeRowGroup {
  const rows = useRef(new Map<string, RowHandle>());
  const openId = useRef<string | undefined>(undefined);
  return useMemo(
    () => ({
      register: (id, handle) => {
        if (handle) rows.current.set(id, handle);
        else rows.current.delete(id);
      },
      willOpen: (id) => {
        const before = openId.current;
        openId.current = id;
        if (before !== undefined && before !== id) rows.current.get(before)?.close();
      },
      closed: (id) => {
        if (openId.current === id) openId.current = undefined;
      },
      close: (id) => rows.current.get(id)?.close(),
      closeOpen: () => {
        if (openId.current !== undefined) rows.current.get(openId.current)?.close();
      },
    }),
    [],
  );
}

export type SwipeRowProps = {
  id: string;
  group: SwipeRowGroup;
  actions: readonly SwipeRowAction[];
  /** Names the row for assistive technology; a press on the row shows or hides its buttons. */
  accessibilityLabel: string;
  children: ReactNode;
  testID?: string;
};

/**
 * A list row that a left swipe slides aside to uncover its buttons. Without a drag, a press (or
 * Enter) on the row opens and closes it, and the buttons take the keyboard focus in their turn.
 */
export function SwipeRow({ id, group, actions, accessibilityLabel, children, testID }: SwipeRowProps) {
  const styles = useThemedStyles(sheet);
  const swipeable = useRef<Swipeable | null>(null);
  const open = useRef(false);
  // A sheet or alert that a button opened gives the focus back to that button when it closes:
  // that return must not slide the row open again.
  const focusReturns = useRef(false);

  const setRef = (handle: Swipeable | null) => {
    swipeable.current = handle;
    group.register(id, handle);
  };

  const toggle = () => {
    focusReturns.current = false;
    if (open.current) swipeable.current?.close();
    else {
      group.willOpen(id);
      swipeable.current?.openRight();
    }
  };

  const renderActions = () => (
    <View
      style={styles.actions}
      // Tabbing onto a button brings it into view.
      onFocus={() => {
        if (focusReturns.current) {
          focusReturns.current = false;
          return;
        }
        if (!open.current) {
          group.willOpen(id);
          swipeable.current?.openRight();
        }
      }}
    >
      {actions.map((action) => (
        <View key={action.iconName} style={styles.action}>
          <IconButton
            iconName={action.iconName}
            accessibilityLabel={action.label}
            disabled={action.disabled}
            onPress={() => {
              focusReturns.current = true;
              action.onPress();
            }}
            testID={action.testID}
          />
        </View>
      ))}
    </View>
  );

  return (
    <Swipeable
      ref={setRef}
      renderRightActions={renderActions}
      overshootRight={false}
      friction={1}
      rightThreshold={SWIPE_ROW_ACTIONS_WIDTH / 2}
      onSwipeableWillOpen={() => {
        open.current = true;
        group.willOpen(id);
      }}
      onSwipeableWillClose={() => {
        open.current = false;
        group.closed(id);
      }}
      testID={testID}
    >
      <Touchable
        hitSlop={null}
        noHighlight
        style={styles.face}
        onPress={toggle}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityHint="Shows or hides the row's buttons"
        testID={testID && `${testID}-face`}
      >
        <View>{children}</View>
      </Touchable>
    </Swipeable>
  );
}

const sheet = createThemedStyles({
  face: { backgroundColor: '@backgroundColor', paddingVertical: sizes.gap.small },
  actions: {
    width: SWIPE_ROW_ACTIONS_WIDTH,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  action: { alignItems: 'center' },
});
