/*
 * Lets the user pick several categories: typing lists the matching options to tick, and each
 * chosen one shows as a chip that removes it when tapped. Rows and chips both go through `flip`,
 * which updates the selection kept here and reports it to the parent. The parent's options and
 * first selection are read on mount only; from then on the filter owns both and speaks through
 * `onChange`.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { Icon, SearchInput, ThemedIcon, Touchable } from '../../components';
import type { RecordId } from '../../core/store/slices/records';
import { color, createThemedStyles, fontSizes, sizes, ThemedText, useThemedStyles } from '../../theme';

/** A category the office offers contacts. */
export type CategoryType = { id: RecordId; name: string; unique?: boolean; mobile?: boolean };

export type CategoryFilterProps = {
  /**
   * Read once on mount; a new `key` on the filter makes it take another list.
   */
  datas?: readonly CategoryType[];
  /** Every selected option, after each change. */
  onChange: (selected: CategoryType[]) => void;
  placeholder?: string;
  /** The chips in one scrolling row. */
  horizontal?: boolean;
  /** The ids selected when the filter is first shown. */
  initialSelectedIds?: readonly RecordId[];
};

/**
 * Shorter texts list nothing: "in" shows no rows, "inv" shows the names that contain it.
 */
const MIN_SEARCH_LENGTH = 3;

/** A multiple choice of categories: a search box listing the matching ones, and chips of the chosen. */
export function CategoryFilter({
  datas = [],
  onChange,
  placeholder = '',
  horizontal = false,
  initialSelectedIds = [],
}: CategoryFilterProps) {
  const styles = useThemedStyles(sheet);
  const [options] = useState(() => [...datas]);
  // Ids are kept as strings, so a selected 3 matches an option whose id is "3".
  const [selectedIds, setSelectedIds] = useState<string[]>(() => initialSelectedIds.map(String));
  const [text, setText] = useState('');

  const needle = text.toLowerCase();
  const listed =
    text.length >= MIN_SEARCH_LENGTH
      ? options.filter((option) => option.name.toLowerCase().includes(needle))
      : [];
  // Follows the order of the options, not of choosing. An initial id without an option stays in
  // `selectedIds` but gets no chip and is not reported.
  const selected = options.filter((option) => selectedIds.includes(String(option.id)));

  // Adds the option if it is not selected and removes it if it is. With options 1, 2, 3 and only 3
  // selected, flipping 1 makes `next` ["3", "1"], while `onChange` gets options 1 and 3, in list
  // order.
  const flip = (option: CategoryType) => {
    const key = String(option.id);
    const next = selectedIds.includes(key) ? selectedIds.filter((id) => id !== key) : [...selectedIds, key];
    setSelectedIds(next);
    // Built from `next`, as `selectedIds` holds the old selection until the next render. This runs
    // on a press only, so the initial selection is not reported.
    onChange(options.filter((candidate) => next.includes(String(candidate.id))));
  };

  // A chip exists only for a selected option, so `flip` removes it here.
  const chips = selected.map((option) => (
    <Touchable
      key={String(option.id)}
      onPress={() => flip(option)}
      accessibilityRole="button"
      accessibilityLabel={`Remove ${option.name}`}
      style={styles.chip}
    >
      <View style={styles.chipInner}>
        <ThemedText style={styles.chipText}>{option.name}</ThemedText>
        <Icon name="delete1" size={sizes.icon.small / 2} color={color.primaryWhite} />
      </View>
    </Touchable>
  ));

  return (
    <View testID="category-filter">
      <SearchInput text={text} onChangeText={setText} placeholder={placeholder} />
      {listed.map((option) => {
        // A chosen option stays among the matches with a tick, so it can be taken back there as
        // well.
        const on = selectedIds.includes(String(option.id));
        return (
          <Touchable
            key={String(option.id)}
            onPress={() => flip(option)}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: on }}
            aria-checked={on}
            accessibilityLabel={option.name}
          >
            <View style={styles.option}>
              <ThemedText style={styles.optionText}>{option.name}</ThemedText>
              {on ? <ThemedIcon name="checkmark1" size={sizes.icon.small} color="@textColor" /> : null}
            </View>
          </Touchable>
        );
      })}
      {selected.length === 0 ? null : horizontal ? (
        <ScrollView horizontal keyboardShouldPersistTaps="handled" contentContainerStyle={styles.chips}>
          {chips}
        </ScrollView>
      ) : (
        <View style={[styles.chips, styles.wrap]}>{chips}</View>
      )}
    </View>
  );
}

/**
 * `chips` serves both layouts, and `wrap` adds the line breaks for the one that does not scroll. A
 * radius of half the height gives the chips round ends.
 */
const sheet = createThemedStyles({
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 40,
    paddingHorizontal: sizes.gap.normal,
    borderBottomWidth: 1,
    borderBottomColor: '@separatorColor',
    backgroundColor: '@backgroundColor',
  },
  optionText: { fontSize: fontSizes.small, color: '@textColor' },
  chips: { paddingHorizontal: sizes.gap.normal, paddingVertical: sizes.gap.extraSmall },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  // One blue in both themes: the chips read as the filter's own.
  chipInner: { flexDirection: 'row', alignItems: 'center' },
  chip: {
    justifyContent: 'center',
    height: sizes.tagHeight,
    borderRadius: sizes.tagHeight / 2,
    paddingHorizontal: sizes.gap.small,
    marginRight: sizes.gap.extraSmall,
    marginVertical: 2,
    backgroundColor: color.primaryBlue,
  },
  chipText: { color: color.primaryWhite, fontSize: fontSizes.extraSmall, marginRight: sizes.gap.extraSmall },
});
