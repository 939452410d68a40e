import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useThemedStyles } from '../theme';
import { buttonPressProps, buttonStyles } from './buttonStyles';
import { Touchable } from './Touchable';

export type ButtonFrameProps = {
  /** The button's accessible name. */
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  secondary?: boolean;
  /** Marks the button as the pressed member of a group. */
  pressed?: boolean;
  /** Layout of the press area within its row. */
  style?: StyleProp<ViewStyle>;
  /** Drawn over the button body's own style. */
  bodyStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

/** The press area and body that the buttons draw their glyph or text in. */
export function ButtonFrame({
  label,
  onPress,
  disabled,
  secondary,
  pressed,
  style,
  bodyStyle,
  testID,
  children,
}: ButtonFrameProps) {
  const base = useThemedStyles(buttonStyles);
  return (
    <Touchable
      {...buttonPressProps(label, disabled, onPress)}
      testID={testID}
      aria-pressed={pressed}
      style={[style, disabled && base.disabled]}
    >
      <View style={[base.body, secondary && base.bodySecondary, bodyStyle]}>{children}</View>
    </Touchable>
  );
}

/** What the buttons showing a text have in common: the text is their label, a press reports `name`. */
export type TextButtonBaseProps = {
  children: string;
  /** Called with `name`. */
  onPress?: (name: string | undefined) => void;
  name?: string;
  disabled?: boolean;
  secondary?: boolean;
  accessibilityLabel?: string;
  testID?: string;
};

export function textButtonFrameProps({
  children,
  onPress,
  name,
  accessibilityLabel,
  disabled,
  secondary,
  testID,
}: TextButtonBaseProps): Omit<ButtonFrameProps, 'children'> {
  return {
    label: accessibilityLabel ?? children,
    onPress: onPress && (() => onPress(name)),
    disabled,
    secondary,
    testID,
  };
}
