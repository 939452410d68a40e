/*
 * Puts a themed text into the shared button frame and turns a set of flags into styles. Layout
 * flags go to the outer frame, while padding, height and selection go to its body, so a button's
 * place in a row and its own look can be set independently.
 */
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { createThemedStyles, sizes, ThemedText, useThemedStyles } from '../theme';
import { ButtonFrame, textButtonFrameProps, type TextButtonBaseProps } from './ButtonFrame';
import { buttonStyles } from './buttonStyles';

export type TextButtonProps = TextButtonBaseProps & {
  /** The selected member of a group. */
  checked?: boolean;
  small?: boolean;
  /**
   * Tightens only the vertical padding, where `small` sets both directions; given both, this one
   * decides the vertical padding.
   */
  smallSize?: boolean;
  minHeight?: boolean;
  /** Grows to share its row, keeping 8 points to its right neighbour unless `last`. */
  multiple?: boolean;
  /**
   * Has an effect only together with `multiple`.
   */
  last?: boolean;
  /** Equal widths for every such button of the row. */
  sameWidth?: boolean;
  /**
   * Reaches the body, not the outer frame, and comes after the flag styles, so it wins over them.
   */
  extraButtonStyles?: StyleProp<ViewStyle>;
  extraTextStyles?: StyleProp<TextStyle>;
};

/** A button showing a text. */
export function TextButton({
  checked,
  small,
  smallSize,
  minHeight,
  multiple,
  last,
  sameWidth,
  extraButtonStyles,
  extraTextStyles,
  ...button
}: TextButtonProps) {
  const base = useThemedStyles(buttonStyles);
  const styles = useThemedStyles(sheet);
  return (
    <ButtonFrame
      {...textButtonFrameProps(button)}
      pressed={checked}
      style={[multiple && styles.multiple, multiple && !last && styles.spaced, sameWidth && styles.sameWidth]}
      bodyStyle={[
        checked && styles.checked,
        small && styles.small,
        smallSize && styles.smallSize,
        minHeight && styles.minHeight,
        extraButtonStyles,
      ]}
    >
      <ThemedText style={[base.text, styles.text, extraTextStyles]}>{button.children}</ThemedText>
    </ButtonFrame>
  );
}

/**
 * `sameWidth` starts each button from a width of zero, so the equal growth from `multiple` shares
 * out the whole row evenly instead of just the space left beside the texts.
 */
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
