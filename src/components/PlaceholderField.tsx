/*
 * Shows muted, underlined text inside a button and hands each press to the host through `onPress`.
 * It holds no state and no typed value, so whatever the press opens is up to the host.
 */
import { View } from 'react-native';
import { createThemedStyles, fontSizes, sizes, ThemedText, useThemedStyles } from '../theme';
import { Touchable } from './Touchable';

export type PlaceholderFieldProps = {
  /**
   * Doubles as the button's accessibility label, so a screen reader speaks the same words that are
   * drawn.
   */
  placeholder: string;
  onPress: () => void;
  testID?: string;
};

/** What looks like an empty text field but takes no input: a press opens the sheet that does. */
export function PlaceholderField({ placeholder, onPress, testID }: PlaceholderFieldProps) {
  const styles = useThemedStyles(sheet);
  return (
    <Touchable
      noHighlight
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={placeholder}
      testID={testID}
    >
      <View style={styles.field}>
        <ThemedText style={styles.placeholder}>{placeholder}</ThemedText>
      </View>
    </Touchable>
  );
}

const sheet = createThemedStyles({
  field: {
    borderBottomWidth: 1,
    borderBottomColor: '@inputUnderline',
    paddingVertical: sizes.gap.small,
    marginBottom: sizes.gap.small,
  },
  placeholder: { fontSize: fontSizes.medium, color: '@textLightColor' },
});
