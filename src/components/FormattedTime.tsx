import type { StyleProp, TextStyle } from 'react-native';
import { useIntl } from 'react-intl';
import { ThemedText } from '../theme';

export type FormattedTimeProps = Pick<Intl.DateTimeFormatOptions, 'hour' | 'minute' | 'timeZone'> & {
  /** A date or epoch milliseconds. */
  value: Date | number;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** A time of day formatted for the current locale, as themed text. */
export function FormattedTime({ value, style, testID, ...options }: FormattedTimeProps) {
  const intl = useIntl();
  return (
    <ThemedText testID={testID} style={style}>
      {intl.formatTime(value, options)}
    </ThemedText>
  );
}
