import { useThemedStyles } from '../theme';
import { ThemedIcon } from './Icon';
import type { GlyphName } from './glyphNames';
import { ButtonFrame } from './ButtonFrame';
import { buttonStyles } from './buttonStyles';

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
    <ButtonFrame
      label={accessibilityLabel ?? name ?? iconName}
      onPress={onPress && (() => onPress(item, name))}
      disabled={disabled}
      secondary={secondary}
      testID={testID}
      bodyStyle={[mediumSize && { paddingVertical: 16 }, blankBackground && base.transparent]}
    >
      <ThemedIcon name={iconName} style={[base.glyph, mediumSize && { fontSize: 16 }]} />
    </ButtonFrame>
  );
}
