import { View } from 'react-native';
import { color, createThemedStyles, fontSizes, sizes, useThemedStyles } from '../theme';
import type { ValidationRecord } from '../core/validators';
import { FormattedMessage } from './FormattedMessage';
import { Icon } from './Icon';

export type { ValidationRecord };

/** A field fails while it is not known to be valid and its outcome is to be shown; no record never fails. */
export function isFailing(validation: ValidationRecord | null | undefined): boolean {
  return !!validation && validation.isValid !== true && validation.show;
}

export type ValidationMessageProps = {
  validation?: ValidationRecord | null;
  testID?: string;
};

/** The line under a failing field: an alert glyph and the reason. Nothing when there is no reason to show. */
export function ValidationMessage({ validation, testID }: ValidationMessageProps) {
  const styles = useThemedStyles(sheet);
  const reason = validation?.error?.reason;
  if (!isFailing(validation) || !reason) return null;
  return (
    <View testID={testID} accessibilityRole="alert" style={styles.line}>
      <Icon name="alert" size={sizes.icon.small} color={color.secondaryRed} style={styles.glyph} />
      <FormattedMessage id={reason.id} defaultMessage={reason.defaultMessage} style={styles.text} />
    </View>
  );
}

const sheet = createThemedStyles({
  line: { flexDirection: 'row', alignItems: 'center', marginTop: sizes.gap.extraSmall },
  glyph: { marginRight: sizes.gap.extraSmall },
  text: { flexShrink: 1, fontSize: fontSizes.small, color: '@textWarningColor' },
});
