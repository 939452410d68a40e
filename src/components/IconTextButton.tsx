import { View } from 'react-native';
import { createThemedStyles, sizes, ThemedText, useThemedStyles } from '../theme';
import { ThemedIcon } from './Icon';
import type { GlyphName } from './glyphNames';
import { buttonPressProps, buttonStyles } from './buttonStyles';
import { Touchable } from './Touchable';

export type IconTextButtonProps = {
  children: string;
  iconName?: GlyphName;
  /** Called with `name`. */
  onPress?: (name: string | undefined) => void;
  name?: string;
  disabled?: boolean;
  secondary?: boolean;
  /** The text takes the remaining width. */
  flex?: boolean;
  smallSize?: boolean;
  accessibilityLabel?: string;
  testID?: string;
};

/** A button with a glyph followed by a text. */
export function IconTextButton({
  children,
  iconName,
  onPress,
  name,
  disabled,
  secondary,
  flex,
  smallSize,
  accessibilityLabel,
  testID,
}: IconTextButtonProps) {
  const base = useThemedStyles(buttonStyles);
  const styles = useThemedStyles(sheet);
  return (
    <Touchable
      {...buttonPressProps(accessibilityLabel ?? children, disabled, onPress && (() => onPress(name)))}
      testID={testID}
      style={disabled && base.disabled}
    >
      <View style={[base.body, styles.row, secondary && base.bodySecondary, smallSize && styles.small]}>
        {iconName && (
          <ThemedIcon name={iconName} style={[base.glyph, smallSize && { fontSize: 14 }, styles.glyph]} />
        )}
        <ThemedText style={[base.text, flex && styles.flexText]}>{children}</ThemedText>
      </View>
    </Touchable>
  );
}

const sheet = createThemedStyles({
  row: { flexDirection: 'row' },
  small: { paddingVertical: sizes.gap.small },
  glyph: { marginRight: sizes.gap.medium },
  flexText: { flex: 1 },
});
