import { createThemedStyles, sizes, ThemedText, useThemedStyles } from '../theme';
import { ThemedIcon } from './Icon';
import type { GlyphName } from './glyphNames';
import { ButtonFrame } from './ButtonFrame';
import { buttonStyles } from './buttonStyles';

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
    <ButtonFrame
      label={accessibilityLabel ?? children}
      onPress={onPress && (() => onPress(name))}
      disabled={disabled}
      secondary={secondary}
      testID={testID}
      bodyStyle={[styles.row, smallSize && styles.small]}
    >
      {iconName && (
        <ThemedIcon name={iconName} style={[base.glyph, smallSize && { fontSize: 14 }, styles.glyph]} />
      )}
      <ThemedText style={[base.text, flex && styles.flexText]}>{children}</ThemedText>
    </ButtonFrame>
  );
}

const sheet = createThemedStyles({
  row: { flexDirection: 'row' },
  small: { paddingVertical: sizes.gap.small },
  glyph: { marginRight: sizes.gap.medium },
  flexText: { flex: 1 },
});
