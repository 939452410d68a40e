/*
 * Draws one line of a list of choices as a checkbox. It keeps no state: a tap only calls
 * `onPress`, and the mark changes when the parent passes another `chosen`.
 */
import { View } from 'react-native';
import { ThemedIcon, Touchable } from '../../../components';
import {
  createThemedStyles,
  fontSizes,
  LIST_ROW_MIN_HEIGHT,
  sizes,
  ThemedText,
  ThemedView,
  useThemedStyles,
} from '../../../theme';

export type ChoiceRowProps = {
  text: string;
  /**
   * Drives the checked state for screen readers, the row's background and the checkmark together,
   * so they can't disagree.
   */
  chosen: boolean;
  onPress: () => void;
  testID?: string;
};

/** A suggestion the user picks or drops with a tap; a chosen one carries a checkmark. */
export function ChoiceRow({ text, chosen, onPress, testID }: ChoiceRowProps) {
  const styles = useThemedStyles(sheet);
  return (
    <Touchable
      testID={testID}
      hitSlop={null}
      underlayColor="transparent"
      accessibilityRole="checkbox"
      accessibilityLabel={text}
      accessibilityState={{ checked: chosen }}
      onPress={onPress}
    >
      <ThemedView style={[styles.row, chosen && styles.chosen]}>
        <ThemedText numberOfLines={1} style={styles.text}>
          {text}
        </ThemedText>
        <View style={styles.check}>
          {chosen ? <ThemedIcon name="checkmark1" size={sizes.icon.small} color="@textColor" /> : null}
        </View>
      </ThemedView>
    </Touchable>
  );
}

/**
 * The check column keeps its width without an icon, so the text, which takes the remaining space,
 * doesn't shift when the row is chosen.
 */
const sheet = createThemedStyles({
  row: {
    minHeight: LIST_ROW_MIN_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sizes.gap.normal,
  },
  chosen: { backgroundColor: '@backgroundListSelectionColor' },
  text: { flex: 1, fontSize: fontSizes.medium, color: '@textColor' },
  check: { width: sizes.icon.medium, alignItems: 'flex-end' },
});
