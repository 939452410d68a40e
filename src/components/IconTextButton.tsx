/*
 * Lays out a glyph and a text side by side inside the shared `ButtonFrame`. The button props other
 * than the three taken here go through `textButtonFrameProps` to the frame, while the children are
 * drawn here as the text.
 */
import { createThemedStyles, sizes, ThemedText, useThemedStyles } from '../theme';
import { ThemedIcon } from './Icon';
import type { GlyphName } from './glyphNames';
import { ButtonFrame, textButtonFrameProps, type TextButtonBaseProps } from './ButtonFrame';
import { buttonStyles } from './buttonStyles';

export type IconTextButtonProps = TextButtonBaseProps & {
  iconName?: GlyphName;
  /** The text takes the remaining width. */
  flex?: boolean;
  smallSize?: boolean;
};

/** A button with a glyph followed by a text. */
export function IconTextButton({ iconName, flex, smallSize, ...button }: IconTextButtonProps) {
  const base = useThemedStyles(buttonStyles);
  // Local styles come after the shared ones in each list, so the small glyph's size of 14 replaces
  // the size in `base.glyph`.
  const styles = useThemedStyles(sheet);
  return (
    <ButtonFrame {...textButtonFrameProps(button)} bodyStyle={[styles.row, smallSize && styles.small]}>
      {iconName && (
        <ThemedIcon name={iconName} style={[base.glyph, smallSize && { fontSize: 14 }, styles.glyph]} />
      )}
      <ThemedText style={[base.text, flex && styles.flexText]}>{button.children}</ThemedText>
    </ButtonFrame>
  );
}

const sheet = createThemedStyles({
  row: { flexDirection: 'row' },
  small: { paddingVertical: sizes.gap.small },
  glyph: { marginRight: sizes.gap.medium },
  flexText: { flex: 1 },
});
