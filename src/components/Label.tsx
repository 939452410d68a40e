import {
  color,
  createThemedStyles,
  fontSizes,
  fontWeights,
  sizes,
  ThemedText,
  useThemedStyles,
} from '../theme';
import { Touchable } from './Touchable';

export type LabelProps = {
  label: string;
  onPress?: () => void;
  redLabel?: boolean;
  withoutSpaceUnderLabel?: boolean;
  testID?: string;
};

/** The upper-cased caption of a form or detail row. */
export function Label({ label, onPress, redLabel, withoutSpaceUnderLabel, testID }: LabelProps) {
  const styles = useThemedStyles(sheet);
  const text = label.toLocaleUpperCase('en');
  return (
    <Touchable
      testID={testID}
      underlayColor="transparent"
      onPress={onPress}
      // A caption only acts like a button when pressing it does something (a selection field opens).
      accessibilityRole={onPress ? 'button' : 'text'}
      accessibilityLabel={text}
      focusable={!!onPress}
      style={!withoutSpaceUnderLabel && styles.spaced}
    >
      <ThemedText style={[styles.label, redLabel && styles.red]}>{text}</ThemedText>
    </Touchable>
  );
}

const sheet = createThemedStyles({
  spaced: { marginBottom: sizes.gap.extraSmall },
  label: { fontSize: fontSizes.extraSmall, fontWeight: fontWeights.bold, color: '@textHeaders' },
  red: { color: color.secondaryRed },
});
