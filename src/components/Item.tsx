/*
 * Shows one picked contact, property or file as a compact row that can be tapped, for example to
 * remove it from a selection. `itemLines` picks the texts from the members that suit the kind, and
 * `Item` then decides which lines, picture and glyph to draw. The chip keeps no state: a tap only
 * hands the record back through `onPress`, and the owner has to update its own list.
 */
import { View } from 'react-native';
import { getAddress, getState } from '../core/formatting';
import { getFullName } from '../core/personName';
import { color, createThemedStyles, fontSizes, sizes, ThemedText, useThemedStyles } from '../theme';
import { Avatar, type AvatarPerson } from './Avatar';
import { Icon } from './Icon';
import { ServerImage } from './ServerImage';
import { Touchable } from './Touchable';

export type ItemType = 'contact' | 'property' | 'file';

/** A picked record as a chip reads it; each kind reads its own members. */
export type PickedRecord = AvatarPerson & {
  id?: string | number;
  full_name?: string | null;
  office?: { name?: string | null } | null;
  property?: { street_address?: string | null } | null;
  address?: string | null;
  street_address?: string | null;
  suburb?: string | null;
  full_address?: string | null;
  state?: string | null;
  postcode?: string | number | null;
  country?: string | null;
  image_url?: string | null;
  main_image?: string | null;
  description?: string | null;
  filename?: string | null;
};

/**
 * Generic so that `onPress` returns the caller's own record type, with members beyond those read
 * here.
 */
export type ItemProps<T extends PickedRecord = PickedRecord> = {
  item: T;
  itemType?: ItemType;
  /**
   * Gets the same record whether the chip is editable or just actionable; it is not told which, so
   * the caller must know what a tap means.
   */
  onPress?: (item: T) => void;
  /** A trailing "delete" glyph, and the chip takes taps. */
  editable?: boolean;
  /** The chip takes taps without the glyph. */
  actionable?: boolean;
  /** A contact's office, else its property's street. */
  showSecondLine?: boolean;
  inRow?: boolean;
  /** A larger property picture. */
  large?: boolean;
  testID?: string;
};

const PICTURE = sizes.avatar.normal;
const PICTURE_LARGE = sizes.avatar.extraLarge;

/** The lines a chip shows for a record of its kind. */
export function itemLines(item: PickedRecord, itemType: ItemType): { main: string; second?: string } {
  if (itemType === 'property') {
    // The main line is always a text: without an address from `getAddress` it falls back to
    // `full_address`, then to an empty string.
    return { main: getAddress(item) ?? item.full_address ?? '', second: getState(item) };
  }
  // For example, the description "Floor plan" with the filename "plan.pdf" gives those two lines
  // in that order. A null filename becomes undefined, so no second line is drawn.
  if (itemType === 'file') return { main: item.description ?? '', second: item.filename ?? undefined };
  // The name uses `||`, so an empty `full_name` also falls back to the name built by
  // `getFullName`. The second line uses `??` and moves on to the street only when the office name
  // is null or undefined.
  return {
    main: item.full_name || getFullName(item),
    second: item.office?.name ?? item.property?.street_address ?? undefined,
  };
}

/** One picked record as a chip: a picture, one or two lines and, when editable, a delete glyph. */
export function Item<T extends PickedRecord>({
  item,
  itemType = 'contact',
  onPress,
  editable = true,
  actionable,
  showSecondLine,
  inRow,
  large,
  testID,
}: ItemProps<T>) {
  const styles = useThemedStyles(sheet);
  const { main, second } = itemLines(item, itemType);
  // Only contacts wait for `showSecondLine`; properties and files show their second line whenever
  // they have one.
  const shownSecond = itemType === 'contact' ? (showSecondLine ? second : undefined) : second;
  // `editable` defaults to true, so a chip takes taps unless told otherwise. A display-only chip
  // needs `editable={false}` and no `actionable`; it then loses its button role as well.
  const pressable = editable || actionable === true;
  const picture = large ? PICTURE_LARGE : PICTURE;
  // An empty `image_url` falls through to `main_image`; with neither, a property shows the
  // placeholder glyph. Contacts leave their picture to `Avatar`.
  const image = item.image_url || item.main_image;

  return (
    <Touchable
      testID={testID}
      hitSlop={null}
      underlayColor="transparent"
      disabled={!pressable}
      onPress={pressable ? () => onPress?.(item) : undefined}
      accessibilityRole={pressable ? 'button' : undefined}
      accessibilityLabel={editable ? `Remove ${main}` : main}
      style={inRow ? styles.inRow : null}
    >
      <View style={styles.chip}>
        {itemType === 'contact' ? <Avatar user={item} /> : null}
        {itemType === 'property' ? (
          <View style={[styles.picture, { width: picture, height: picture }]}>
            {image ? (
              <ServerImage uri={image} borderRadius={2} />
            ) : (
              <Icon name="placeholder-property" size={sizes.icon.small} color={color.primaryWhite} />
            )}
          </View>
        ) : null}
        <View style={[styles.lines, itemType !== 'file' && styles.besidePicture]}>
          <ThemedText numberOfLines={1} ellipsizeMode="tail" style={styles.main}>
            {main}
          </ThemedText>
          {shownSecond ? (
            <ThemedText numberOfLines={1} ellipsizeMode="tail" style={styles.second}>
              {shownSecond}
            </ThemedText>
          ) : null}
        </View>
        {editable ? (
          <Icon name="delete" size={sizes.icon.small} color={color.primaryGrey} style={styles.delete} />
        ) : null}
      </View>
    </Touchable>
  );
}

/**
 * `lines` may both grow and shrink: it pushes the delete glyph to the far end when the text is
 * short, and lets a long text be cut with an ellipsis. `besidePicture` is left off for files,
 * which have no picture to keep clear of.
 */
const sheet = createThemedStyles({
  inRow: { marginRight: sizes.gap.small },
  chip: { flexDirection: 'row', alignItems: 'center', paddingVertical: sizes.gap.extraSmall },
  picture: {
    borderRadius: 2,
    overflow: 'hidden',
    backgroundColor: color.primaryGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lines: { flexShrink: 1, flexGrow: 1 },
  besidePicture: { marginLeft: sizes.gap.medium },
  main: { fontSize: fontSizes.medium, color: '@textColor' },
  second: { fontSize: fontSizes.extraSmall, color: '@textLightColor' },
  delete: { marginLeft: sizes.gap.small },
});
