/*
 * Stacks an optional label, an optional text and the children, in that order, in one padded block
 * without state. Label and text are tested for truth, so an empty string draws nothing rather than
 * a blank line.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { createThemedStyles, fontSizes, sizes, ThemedText, useThemedStyles } from '../theme';
import { Label } from './Label';

export type RowProps = {
  label?: string;
  /**
   * Passed on to the label, so it has no effect on a row without one.
   */
  redLabel?: boolean;
  withoutSpaceUnderLabel?: boolean;
  text?: string;
  /** Half the width of a horizontal container (two rows side by side). */
  isHalfSize?: boolean;
  noRightPadding?: boolean;
  /**
   * Comes last in the style list and so wins over the half width and the paddings.
   */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

/** The labelled block of a form or detail screen. */
export function Row({
  label,
  redLabel,
  withoutSpaceUnderLabel,
  text,
  isHalfSize,
  noRightPadding,
  style,
  children,
  testID,
}: RowProps) {
  const styles = useThemedStyles(sheet);
  return (
    <View
      testID={testID}
      style={[styles.row, noRightPadding && styles.noRightPadding, isHalfSize && styles.half, style]}
    >
      {label ? (
        <Label label={label} redLabel={redLabel} withoutSpaceUnderLabel={withoutSpaceUnderLabel} />
      ) : null}
      {text ? <ThemedText style={styles.text}>{text}</ThemedText> : null}
      {children}
    </View>
  );
}

/**
 * `paddingRight` is more specific than `paddingHorizontal`, so `noRightPadding` clears the right
 * side and the left keeps its gap.
 */
const sheet = createThemedStyles({
  row: { marginBottom: sizes.gap.large, paddingHorizontal: sizes.gap.normal },
  noRightPadding: { paddingRight: 0 },
  half: { width: '50%' },
  text: { fontSize: fontSizes.medium, color: '@textColor' },
});
