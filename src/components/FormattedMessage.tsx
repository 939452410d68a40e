import { Fragment, isValidElement, type ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { useIntl } from 'react-intl';
import { ThemedText } from '../theme';

/** Named values of a message: texts, numbers, dates, or drawn pieces placed inside the text. */
export type MessageValues = Record<string, ReactNode | Date>;

export type FormattedMessageProps = {
  id: string;
  defaultMessage: string;
  values?: MessageValues;
  style?: StyleProp<TextStyle>;
  /** With a message that formats to one part, called with that part; its result is drawn instead. */
  children?: (part: ReactNode) => ReactNode;
  testID?: string;
};

/** A message descriptor formatted for the current locale, drawn as themed text. */
export function FormattedMessage({
  id,
  defaultMessage,
  values,
  style,
  children,
  testID,
}: FormattedMessageProps) {
  const intl = useIntl();
  // A text when every value is plain, else a list of texts and drawn pieces.
  const formatted: unknown = intl.formatMessage({ id, defaultMessage }, values as Record<string, ReactNode>);
  const parts = (Array.isArray(formatted) ? formatted : [formatted]) as ReactNode[];
  if (typeof children === 'function' && parts.length === 1) return <>{children(parts[0])}</>;
  return (
    <ThemedText testID={testID} style={style}>
      {parts.map((part, index) =>
        isValidElement(part) ? (
          <Fragment key={index}>{part}</Fragment>
        ) : (
          <ThemedText key={index} style={style}>
            {part}
          </ThemedText>
        ),
      )}
    </ThemedText>
  );
}
