import { View } from 'react-native';
import { useThemedStyles } from '../theme';
import { ThemedIcon } from './Icon';
import type { GlyphName } from './glyphNames';
import { buttonPressProps, buttonStyles } from './buttonStyles';
import { Touchable } from './Touchable';

export type IconButtonProps<I = unknown> = {
  iconName: GlyphName;
  /** Called with `item` first and `name` second. */
  onPress?: (item: I | undefined, name: string | undefined) => void;
  name?: string;
  item?: I;
  disabled?: boolean;
  mediumSize?: boolean;
  secondary?: boolean;
  blankBackground?: boolean;
  /** What the button does, for assistive technology; defaults to `name`, else the glyph's name. */
  accessibilityLabel?: string;
  testID?: string;
};

/** A button showing one glyph. */
export function IconButton<I = unknown>({
  iconName,
  onPress,
  name,
  item,
  disabled,
  mediumSize,
  secondary,
  blankBackground,
  accessibilityLabel,
  testID,
}: IconButtonProps<I>) {
  const base = useThemedStyles(buttonStyles);
  return (
    <Touchable
      {...buttonPressProps(
        accessibilityLabel ?? name ?? iconName,
        disabled,
        onPress && (() => onPress(item, name)),
      )}
      testID={testID}
      style={disabled && base.disabled}
    >
      <View
        style={[
          base.body,
          secondary && base.bodySecondary,
          mediumSize && { paddingVertical: 16 },
          blankBackground && base.transparent,
        ]}
      >
        <ThemedIcon name={iconName} style={[base.glyph, mediumSize && { fontSize: 16 }]} />
      </View>
    </Touchable>
  );
}
