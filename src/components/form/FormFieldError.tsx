import { View } from 'react-native';
import { color, createThemedStyles, fontSizes, sizes, ThemedText, useThemedStyles } from '../../theme';
import { Icon } from '../Icon';

export type FormFieldErrorProps = {
  /** The form's error text for the field; shown only once the field is touched. */
  error?: string;
  touched?: boolean;
  testID?: string;
};

/** The line under a form field in error: an alert glyph and the form's message. */
export function FormFieldError({ error, touched, testID }: FormFieldErrorProps) {
  const styles = useThemedStyles(sheet);
  if (!touched || !error) return null;
  return (
    <View testID={testID} accessibilityRole="alert" style={styles.line}>
      <Icon name="alert" size={sizes.icon.small} color={color.secondaryRed} style={styles.glyph} />
      <ThemedText style={styles.text}>{error}</ThemedText>
    </View>
  );
}

const sheet = createThemedStyles({
  line: { flexDirection: 'row', alignItems: 'center', marginTop: sizes.gap.extraSmall },
  glyph: { marginRight: sizes.gap.extraSmall },
  text: { flexShrink: 1, fontSize: fontSizes.small, color: '@textWarningColor' },
});
