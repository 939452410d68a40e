/*
 * Shows the items as a radio list in a sheet that slides in. It keeps no state: visibility and the
 * chosen key come from the host, and a tap or the left button only calls back. The host must
 * therefore change `visible` or `selectedKey` itself for anything to move on screen.
 */
import { FlatList, View } from 'react-native';
import { useIntl } from 'react-intl';
import { isTablet } from '../core/constants';
import {
  createThemedStyles,
  fontSizes,
  fontWeights,
  LIST_ROW_MIN_HEIGHT,
  sizes,
  TABLET_CONTENT_WIDTH,
  ThemedText,
  useThemedStyles,
} from '../theme';
import { componentMessages } from './componentMessages';
import { ThemedIcon } from './Icon';
import { Modal } from './Modal';
import { selectionItemText, type SelectionItem, type SelectionKey } from './selectionItem';
import { Touchable } from './Touchable';

export type SelectionModalProps = {
  visible: boolean;
  /** The sheet's title; the header row, with its left button, is drawn only with one. */
  title?: string;
  /**
   * Replaces the translated cancel text on the left header button, so it is seen only together
   * with a title.
   */
  leftTitle?: string;
  /** Called by the left header button; the host hides the sheet. */
  onClose: () => void;
  /**
   * Keys must also differ as text, because the list tells its rows apart by `String(item.key)`:
   * the number 1 and the text '1' would clash.
   */
  items: readonly SelectionItem[];
  /**
   * Compared strictly with each item's key, so the number 1 does not tick an item keyed '1'.
   */
  selectedKey?: SelectionKey | null;
  /** Called with the key of a tapped row; the sheet stays until the host hides it. */
  onSelect: (key: SelectionKey) => void;
};

/** A full-screen sheet listing the items, the chosen one ticked. */
export function SelectionModal({
  visible,
  title,
  leftTitle,
  onClose,
  items,
  selectedKey,
  onSelect,
}: SelectionModalProps) {
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  // The list scrolls by itself, so the modal's own scrolling is turned off; a list nested in a
  // scroll view of the same direction would lose its windowing.
  return (
    <Modal
      visible={visible}
      animationType="slide"
      title={title}
      leftTitle={leftTitle ?? intl.formatMessage(componentMessages.cancel)}
      onPressLeft={() => onClose()}
      scrollable={false}
    >
      <FlatList
        data={items}
        keyExtractor={(item) => String(item.key)}
        bounces={false}
        accessibilityRole="radiogroup"
        accessibilityLabel={title}
        style={isTablet ? styles.tabletList : styles.list}
        renderItem={({ item }) => {
          // Drives the tick, the background and the spoken state together. `renderItem` is a new
          // function at each render, which makes the list redraw its rows when only `selectedKey`
          // changes. If it were memoized, it would have to depend on that key.
          const selected = item.key === selectedKey;
          const text = selectionItemText(intl, item);
          return (
            <Touchable
              hitSlop={null}
              onPress={() => onSelect(item.key)}
              accessibilityRole="radio"
              accessibilityLabel={text}
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
            >
              <View style={[styles.row, selected && styles.selected]}>
                <ThemedText numberOfLines={1} style={styles.text}>
                  {text}
                </ThemedText>
                {selected ? (
                  <ThemedIcon name="checkmark1" size={sizes.icon.small} color="@textColor" />
                ) : null}
              </View>
            </Touchable>
          );
        }}
      />
    </Modal>
  );
}

/**
 * The text takes the free width, which pushes the tick to the right edge. On tablets the list
 * becomes a centred column of fixed width.
 */
const sheet = createThemedStyles({
  list: { flex: 1 },
  tabletList: { flex: 1, width: TABLET_CONTENT_WIDTH, alignSelf: 'center' },
  row: {
    minHeight: LIST_ROW_MIN_HEIGHT,
    height: LIST_ROW_MIN_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sizes.gap.normal,
  },
  selected: { backgroundColor: '@backgroundListSelectionColor' },
  text: { flex: 1, fontSize: fontSizes.medium, fontWeight: fontWeights.medium, color: '@textColor' },
});
