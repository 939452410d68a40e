/*
 * Draws a wrapping row of chips from plain texts or from records of any shape. Each item is first
 * reduced to a common form through a legend that says which members to read, and the chip is drawn
 * from that form alone. The original item is kept for the press callback. The component holds no
 * list of its own, so a chip disappears only when the caller passes new items.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';
import {
  color,
  createThemedStyles,
  fontSizes,
  sizes,
  ThemedText,
  ThemedView,
  useThemedStyles,
} from '../theme';
import { ThemedIcon } from './Icon';
import { Touchable } from './Touchable';

/** Names the members of a record item that hold its key, its text, its caption and its "unique" flag. */
export type ItemLegend = { id: string; name: string; label?: string; unique?: string };

export type TagItem = string | Record<string, unknown>;

/**
 * A legend given by the caller replaces this one whole, without merging: if it leaves out `label`,
 * no captions show even when the records have a `label` member.
 */
const defaultLegend: ItemLegend = { id: 'id', name: 'name', label: 'label', unique: 'unique' };

export type TagsProps<T extends TagItem = TagItem> = {
  items: readonly T[];
  itemLegend?: ItemLegend;
  /** Called with the pressed item; the caller removes it. */
  onPress: (item: T) => void;
  /** Chips end with a remove glyph and respond to presses (the default). */
  editable?: boolean;
  /**
   * Switches all chips to the category background and the remove glyph to a dark colour; a unique
   * chip keeps its own background.
   */
  secondary?: boolean;
  /**
   * Applied last to each chip, so it overrides the built-in chip styles, the unique background
   * included.
   */
  tagStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * What one chip needs for drawing, whatever the shape of its item. The key must differ between the
 * items of a list, since React tells the chips apart by it.
 */
type Chip = { key: string; text: string; caption?: string; unique: boolean };

/**
 * A plain text serves as both key and text, so the same text twice in a list gives two equal keys.
 * A record { key: 1, title: 'VIP', only: true } with the legend { id: 'key', name: 'title',
 * unique: 'only' } gives key '1', text 'VIP', no caption and unique true.
 */
function chipOf(item: TagItem, legend: ItemLegend): Chip {
  if (typeof item === 'string') return { key: item, text: item, unique: false };
  const text = (member?: string) => {
    const value = member ? item[member] : undefined;
    // Only texts and numbers are shown; an object, a boolean or a missing member counts as no
    // text, which for the caption means the chip stays at its lower height.
    return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  };
  return {
    key: text(legend.id),
    text: text(legend.name),
    caption: text(legend.label) || undefined,
    unique: !!(legend.unique && item[legend.unique]),
  };
}

/** A wrapping list of chips, each removable by a tap. */
export function Tags<T extends TagItem>({
  items,
  itemLegend = defaultLegend,
  onPress,
  editable = true,
  secondary,
  tagStyle,
  testID,
}: TagsProps<T>) {
  const styles = useThemedStyles(sheet);
  return (
    <View testID={testID} style={styles.list}>
      {items.map((item) => {
        const chip = chipOf(item, itemLegend);
        const body = (
          <ThemedView
            style={[
              styles.chip,
              chip.caption ? styles.withCaption : null,
              secondary && styles.secondary,
              chip.unique && styles.unique,
              tagStyle,
            ]}
          >
            <View style={styles.texts}>
              {chip.caption ? <ThemedText style={styles.caption}>{chip.caption}</ThemedText> : null}
              <ThemedText numberOfLines={1} style={styles.text}>
                {chip.text}
              </ThemedText>
            </View>
            {editable && (
              <ThemedIcon
                name="delete"
                size={sizes.icon.medium}
                color={secondary ? color.primaryDark : '@iconSelectionColor'}
              />
            )}
          </ThemedView>
        );
        // The outermost element carries the key in both branches, and the spacing too, so chips
        // sit the same whether or not they can be pressed.
        return editable ? (
          <Touchable
            key={chip.key}
            hitSlop={null}
            underlayColor="transparent"
            accessibilityRole="button"
            accessibilityLabel={`Remove ${chip.text}`}
            onPress={() => onPress(item)}
            style={styles.spacing}
          >
            {body}
          </Touchable>
        ) : (
          <View key={chip.key} style={styles.spacing}>
            {body}
          </View>
        );
      })}
    </View>
  );
}

const sheet = createThemedStyles({
  list: { flexDirection: 'row', flexWrap: 'wrap' },
  spacing: { marginRight: sizes.gap.small, marginTop: sizes.gap.small, maxWidth: '100%' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 32,
    paddingHorizontal: sizes.gap.small,
    borderRadius: 4,
    backgroundColor: '@backgroundTagColor',
  },
  withCaption: { height: 48 },
  secondary: { backgroundColor: '@backgroundCategoryColor' },
  unique: { backgroundColor: '@backgroundCategoryUniqueColor' },
  texts: { flexShrink: 1, marginRight: sizes.gap.extraSmall },
  caption: { fontSize: fontSizes.extraSmall, color: '@textLightColor' },
  text: { fontSize: fontSizes.medium, color: '@textColor' },
});
