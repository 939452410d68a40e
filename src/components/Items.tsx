import { View } from 'react-native';
import { color, createThemedStyles, fontSizes, sizes, ThemedText, useThemedStyles } from '../theme';
import { ThemedIcon } from './Icon';
import { Item, type ItemType, type PickedRecord } from './Item';
import { Touchable } from './Touchable';

export type ItemsProps<T extends PickedRecord = PickedRecord> = {
  items: readonly T[];
  itemType?: ItemType;
  /** Called with the tapped chip's record. */
  onPress?: (item: T) => void;
  /** What the add row does. */
  action?: () => void;
  /** The add row's text. */
  text?: string;
  editable?: boolean;
  /** The add row's text is drawn as failing. */
  error?: boolean;
  /** Chips side by side instead of in a column. */
  inRow?: boolean;
  large?: boolean;
  testID?: string;
};

/** Picked records as chips, in their order, and an add row under them when there is one to offer. */
export function Items<T extends PickedRecord>({
  items,
  itemType,
  onPress,
  action,
  text,
  editable = true,
  error,
  inRow,
  large,
  testID,
}: ItemsProps<T>) {
  const styles = useThemedStyles(sheet);
  return (
    <View testID={testID}>
      <View style={inRow ? styles.row : null}>
        {items.map((item, index) => (
          <Item
            key={item.id === undefined ? `at-${index}` : String(item.id)}
            item={item}
            itemType={itemType}
            onPress={onPress}
            editable={editable}
            inRow={inRow}
            large={large}
          />
        ))}
      </View>
      {action && text && editable ? (
        <Touchable
          hitSlop={null}
          underlayColor="transparent"
          accessibilityRole="button"
          accessibilityLabel={text}
          onPress={action}
        >
          <View style={styles.add}>
            <ThemedIcon name="search" size={sizes.icon.small} color="@searchInputIconColor" />
            <ThemedText style={[styles.addText, error && styles.failing]}>{text}</ThemedText>
          </View>
        </Touchable>
      ) : null}
    </View>
  );
}

const sheet = createThemedStyles({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 36,
    borderBottomWidth: 1,
    borderBottomColor: '@inputUnderline',
  },
  addText: { marginLeft: sizes.gap.small, fontSize: fontSizes.medium, color: '@searchInputText' },
  failing: { color: color.secondaryRed },
});
