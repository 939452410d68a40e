/*
 * Draws a box that reflects `selected` and reports presses, holding no state of its own. The same
 * flag drives the fill, the check mark and the accessibility state, so what is seen and what is
 * announced agree.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { color, createThemedStyles, sizes, useThemedStyles } from '../theme';
import { Icon } from './Icon';
import { Touchable } from './Touchable';

export type CheckboxProps = {
  selected: boolean;
  /**
   * Carries no value: the owner must flip `selected` itself, or the box stays as it was.
   */
  onPress: () => void;
  /**
   * Applied after the default right margin, so a caller can override that margin.
   */
  style?: StyleProp<ViewStyle>;
  /** What ticking the box means. */
  accessibilityLabel?: string;
  testID?: string;
};

/** A square check box. */
export function Checkbox({ selected, onPress, style, accessibilityLabel, testID }: CheckboxProps) {
  const styles = useThemedStyles(sheet);
  return (
    <Touchable
      testID={testID}
      underlayColor="transparent"
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      style={[styles.spaced, style]}
    >
      <View style={[styles.box, selected && styles.selected]}>
        {selected && <Icon name="checkmark1" size={sizes.icon.small} color={color.primaryWhite} />}
      </View>
    </Touchable>
  );
}

const sheet = createThemedStyles({
  spaced: { marginRight: sizes.gap.small },
  box: {
    width: sizes.button.tiny,
    height: sizes.button.tiny,
    borderWidth: 1,
    borderColor: '@separatorColor',
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: color.primaryBlue },
});
