import { View } from 'react-native';
import { PopoverMenu, type PopoverMenuTriggerProps } from '../../components/PopoverMenu';
import { Touchable } from '../../components';
import { createThemedStyles, fontSizes, fontWeights, sizes, ThemedText, useThemedStyles } from '../../theme';

export type FilterOption = { key: string; label: string };

export type FilterMenuProps = {
  label: string;
  /** What the field shows: the chosen options, or the placeholder. */
  value: string;
  titleText: string;
  options: Pick<readonly FilterOption[], 'map'>;
  /** Called with the picked option's key, also when it is the one already chosen. */
  onPick: (key: string) => void;
  testID?: string;
};

/** A labelled field showing the chosen filter; a press opens the options in a popover. */
export function FilterMenu({ label, value, titleText, options, onPick, testID }: FilterMenuProps) {
  const styles = useThemedStyles(sheet);
  function Trigger({ onPress, disabled }: PopoverMenuTriggerProps) {
    return (
      <Touchable
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${value}`}
        testID={testID}
        hitSlop={null}
      >
        <View style={styles.field}>
          <ThemedText style={styles.label}>{label.toLocaleUpperCase()}</ThemedText>
          <ThemedText style={styles.value} numberOfLines={1}>
            {value}
          </ThemedText>
        </View>
      </Touchable>
    );
  }
  return (
    <PopoverMenu
      Component={Trigger}
      titleText={titleText}
      options={options.map((option) => ({ text: option.label, action: () => onPick(option.key) }))}
    />
  );
}

const sheet = createThemedStyles({
  field: {
    paddingVertical: sizes.gap.small,
    paddingHorizontal: sizes.gap.small,
    borderBottomWidth: 1,
    borderBottomColor: '@inputUnderline',
  },
  label: { fontSize: fontSizes.extraSmall, fontWeight: fontWeights.bold, color: '@textHeaders' },
  value: { fontSize: fontSizes.medium, color: '@textColor', marginTop: 2 },
});
