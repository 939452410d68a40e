import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { useIntl } from 'react-intl';
import { ThemedText } from '../theme';

export type DateFormatOptions = Pick<
  Intl.DateTimeFormatOptions,
  'weekday' | 'day' | 'month' | 'year' | 'hour' | 'minute' | 'timeZone'
>;

export type FormattedDateProps = DateFormatOptions & {
  /** A date or epoch milliseconds (wire times are epoch seconds: see `fromEpochSeconds`). */
  value: Date | number;
  style?: StyleProp<TextStyle>;
  /** Called with the formatted text; its result is drawn instead (callers upper-case a date this way). */
  children?: (formatted: string) => ReactNode;
  testID?: string;
};

/** The back end sends times in epoch seconds; the formatters take milliseconds. */
export function fromEpochSeconds(seconds: number): Date {
  return new Date(seconds * 1000);
}

/** A date formatted for the current locale, as themed text. */
export function FormattedDate({ value, style, children, testID, ...options }: FormattedDateProps) {
  const intl = useIntl();
  const formatted = intl.formatDate(value, options);
  if (typeof children === 'function') return <>{children(formatted)}</>;
  return (
    <ThemedText testID={testID} style={style}>
      {formatted}
    </ThemedText>
  );
}
