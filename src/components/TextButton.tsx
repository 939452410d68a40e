import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { createThemedStyles, sizes, ThemedText, useThemedStyles } from '../theme';
import { ButtonFrame } from './ButtonFrame';
import { buttonStyles } from './buttonStyles';

export type TextButtonProps = {
  children: string;
  /** Called with `name`. */
  onPress?: (name: string | undefined) => void;
  name?: string;
  disabled?: boolean;
  secondary?: boolean;
  /** The selected member of a group. */
  checked?: boolean;
  small?: boolean;
  smallSize?: boolean;
  minHeight?: boolean;
  /** Grows to share its row, keeping 8 points to its right neighbour unless `last`. */
  multiple?: boolean;
  last?: boolean;
  /** Equal widths for every such button of the row. */
  sameWidth?: boolean;
  extraButtonStyles?: StyleProp<ViewStyle>;
  extraTextStyles?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

/** A button showing a text. */
export function TextButton({
  children,
  onPress,
  name,
  disabled,
  secondary,
  checked,
  small,
  smallSize,
  minHeight,
  multiple,
  last,
  sameWidth,
  extraButtonStyles,
  extraTextStyles,
  accessibilityLabel,
  testID,
}: TextButtonProps) {
  const base = useThemedStyles(buttonStyles);
  const styles = useThemedStyles(sheet);
  return (
    <ButtonFrame
      label={accessibilityLabel ?? children}
      onPress={onPress && (() => onPress(name))}
      disabled={disabled}
      secondary={secondary}
      pressed={checked}
      testID={testID}
      style={[multiple && styles.multiple, multiple && !last && styles.spaced, sameWidth && styles.sameWidth]}
      bodyStyle={[
        checked && styles.checked,
        small && styles.small,
        smallSize && styles.smallSize,
        minHeight && styles.minHeight,
        extraButtonStyles,
      ]}
    >
      <ThemedText style={[base.text, styles.text, extraTextStyles]}>{children}</ThemedText>
    </ButtonFrame>
  );
}

const sheet = createThemedStyles({
  checked: { backgroundColor: '@backgroundListSelectionColor' },
  small: { paddingVertical: sizes.gap.extraSmall, paddingHorizontal: sizes.gap.small },
  smallSize: { paddingVertical: sizes.gap.small },
  minHeight: { minHeight: 28 },
  multiple: { flexGrow: 1 },
  spaced: { marginRight: sizes.gap.small },
  sameWidth: { flexBasis: 0 },
  text: { textAlign: 'center' },
});
