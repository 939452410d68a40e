/*
 * Draws ready-made sections of rows in a React Native section list and reports presses to its
 * caller. Each item goes to a memoised row, which builds its text and accessibility label from the
 * item and hands back the item's `onPressData` when pressed. The selection is not kept here: the
 * caller passes a key, and the row whose item has that key is highlighted if highlighting is on.
 * Loading more rows, the header and the footer are also left to the caller.
 */
import { memo, useCallback, type ReactElement } from 'react';
import { SectionList, View, type SectionListData, type SectionListRenderItem } from 'react-native';
import { Icon, Touchable, useLongSectionList } from '../../components';
import { getFullName } from '../../core/formatting';
import {
  color,
  createThemedStyles,
  fontSizes,
  fontWeights,
  LIST_ROW_MIN_HEIGHT,
  sizes,
  ThemedText,
  useThemedStyles,
} from '../../theme';
import type { ListItem } from '../selectors';
import type { TaskContact } from '../types';

/** A section: its title, drawn green or red for the completed and overdue tasks. */
export type ItemSection = { key: string; title: string; tone?: 'success' | 'error'; data: ListItem[] };

export type ItemListProps = {
  sections: ItemSection[];
  /**
   * Pass a stable function: it is a dependency of `renderItem` and a prop of each memoised row, so
   * a new closure on each render would redraw all the mounted rows.
   */
  onItemPress: (data: ListItem['onPressData']) => void;
  /**
   * Compared with `===` to `item.key`, so a numeric id has to be turned into a string first: 4
   * would not match '4'.
   */
  selectedKey?: string;
  /**
   * When false, no row is highlighted even if `selectedKey` matches one.
   */
  highlightSelection: boolean;
  onEndReached?: () => void;
  header?: ReactElement | null;
  footer?: ReactElement | null;
  testID?: string;
};

/**
 * Only a null or undefined `text` falls back to the full name; an empty string is kept as it is.
 */
const contactName = (contact: TaskContact) => contact.text ?? getFullName(contact);

/** "Name" for one contact, "Name (+2)" for three. */
export function contactsSummary(contacts: readonly TaskContact[]): string {
  // The empty string matters to the row: it draws no contacts line for it and drops it from the
  // accessibility label.
  if (contacts.length === 0) return '';
  // Only the first contact is named, so the order of the array decides whose name is shown.
  const first = contactName(contacts[0]);
  return contacts.length > 1 ? `${first} (+${contacts.length - 1})` : first;
}

type Section = SectionListData<ListItem, ItemSection>;

/**
 * The sectioned rows of the task list and the appointment week: a title with an optional line
 * above it, the contacts and the property's address, a green or red mark for completed and
 * overdue tasks, and the trailing arrow.
 */
export function ItemList({
  sections,
  onItemPress,
  selectedKey,
  highlightSelection,
  onEndReached,
  header,
  footer,
  testID,
}: ItemListProps) {
  const styles = useThemedStyles(sheet);

  // The result is spread last onto the list, so its props win over any of the same name set there.
  // The header height given here has to equal the fixed height in the `sectionHeader` style, which
  // is why both read the same size.
  const rows = useLongSectionList<ListItem, ItemSection>({
    estimatedRowHeight: ESTIMATED_ROW_HEIGHT,
    sectionHeaderHeight: sizes.sectionHeaderHeight,
  });

  // A new selection gives a new `renderItem`, but the memoised rows limit the work: moving from
  // key '4' to '5' changes `selected` on those two rows only.
  const renderItem: SectionListRenderItem<ListItem, ItemSection> = useCallback(
    ({ item }) => (
      <ItemRow item={item} selected={highlightSelection && selectedKey === item.key} onPress={onItemPress} />
    ),
    [highlightSelection, selectedKey, onItemPress],
  );

  const renderSectionHeader = useCallback(
    ({ section }: { section: Section }) => (
      <View style={styles.sectionHeader}>
        <ThemedText
          style={[
            styles.sectionTitle,
            section.tone === 'success' && styles.titleSuccess,
            section.tone === 'error' && styles.titleError,
          ]}
          accessibilityRole="header"
        >
          {section.title}
        </ThemedText>
      </View>
    ),
    [styles],
  );

  // The list is a pure component, so `extraData` has to change with the selection for visible rows
  // to follow it; key '5' with highlighting on gives '5-true'. The threshold of 0.2 asks for more
  // rows once the end is within a fifth of the visible height.
  return (
    <SectionList<ListItem, ItemSection>
      sections={sections}
      keyExtractor={(item) => item.key}
      renderItem={renderItem}
      renderSectionHeader={renderSectionHeader}
      stickySectionHeadersEnabled
      extraData={`${selectedKey ?? ''}-${highlightSelection}`}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.2}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      keyboardDismissMode="on-drag"
      style={styles.list}
      testID={testID}
      {...rows}
    />
  );
}

// A title with one line under it; rows with more lines are measured as they are drawn.
const ESTIMATED_ROW_HEIGHT = 60;

/**
 * `memo` compares these by reference, so an item object that is built again redraws its row even
 * when its content is the same.
 */
type ItemRowProps = { item: ListItem; selected: boolean; onPress: ItemListProps['onItemPress'] };

/** One row; drawn again only when its item, its selection or its handler changes. */
const ItemRow = memo(function ItemRow({ item, selected, onPress }: ItemRowProps) {
  const styles = useThemedStyles(sheet);
  const people = contactsSummary(item.contacts);
  // Any colour except 'none' fades the whole row and draws the edge mark; 'success' makes the mark
  // green and every other value makes it red.
  const marked = item.color !== 'none';
  return (
    <Touchable
      onPress={() => onPress(item.onPressData)}
      accessibilityRole="button"
      accessibilityLabel={[item.preTitle, item.title, people].filter(Boolean).join(', ')}
      hitSlop={null}
      testID={`row-${item.key}`}
    >
      <View style={[styles.row, selected && styles.selected, marked && styles.faded]}>
        {marked ? (
          <View style={[styles.mark, item.color === 'success' ? styles.markSuccess : styles.markError]} />
        ) : null}
        <View style={styles.body}>
          {item.preTitle ? <ThemedText style={styles.preTitle}>{item.preTitle}</ThemedText> : null}
          <ThemedText style={styles.title} numberOfLines={2}>
            {item.title}
          </ThemedText>
          {people ? (
            <ThemedText style={styles.line} numberOfLines={1}>
              {people}
            </ThemedText>
          ) : null}
          {item.infoLines.map((line) =>
            line.value ? (
              <ThemedText key={line.value} style={styles.line} numberOfLines={1}>
                {line.value}
              </ThemedText>
            ) : null,
          )}
        </View>
        <Icon name="next" size={sizes.icon.small} color={color.primaryGrey} />
      </View>
    </Touchable>
  );
});

/**
 * The mark is positioned absolutely, so it takes no room and the titles of marked and unmarked
 * rows line up. `body` takes the free width, which keeps the arrow at the right edge.
 */
const sheet = createThemedStyles({
  list: { flex: 1 },
  row: {
    minHeight: LIST_ROW_MIN_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: sizes.gap.small,
    paddingRight: sizes.gap.normal,
    paddingLeft: sizes.gap.normal,
    backgroundColor: '@backgroundListColor',
    borderBottomWidth: 1,
    borderBottomColor: '@separatorColor',
  },
  selected: { backgroundColor: '@backgroundListSelectionColor' },
  faded: { opacity: 0.6 },
  mark: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4 },
  markSuccess: { backgroundColor: color.secondaryGreen },
  markError: { backgroundColor: color.secondaryRed },
  body: { flex: 1, marginRight: sizes.gap.small },
  preTitle: { fontSize: fontSizes.extraSmall, color: '@textLightColor' },
  title: { fontSize: fontSizes.medium, color: '@textColor' },
  line: { fontSize: fontSizes.extraSmall, color: '@textLightColor', marginTop: 2 },
  sectionHeader: {
    height: sizes.sectionHeaderHeight,
    justifyContent: 'center',
    paddingHorizontal: sizes.gap.normal,
    backgroundColor: '@backgroundColor',
  },
  sectionTitle: { fontSize: fontSizes.extraSmall, fontWeight: fontWeights.bold, color: '@textHeaders' },
  titleSuccess: { color: color.secondaryGreenA60 },
  titleError: { color: color.secondaryRedA60 },
});
