import type { Ref } from 'react';
import {
  StyleSheet,
  Text,
  type ColorValue,
  type StyleProp,
  type TextProps,
  type TextStyle,
} from 'react-native';
import glyphFontFile from '../assets/fonts/qn-icon-font.ttf';
import { injectFontFace } from '../platform/fonts';
import { themed } from '../theme';
import { GLYPH_CODES, GLYPH_FONT_FAMILY } from './glyphCodes';
import type { GlyphName } from './glyphNames';

export const ICON_FONT_FAMILY = GLYPH_FONT_FAMILY;

injectFontFace(ICON_FONT_FAMILY, glyphFontFile);

const codePoints: ReadonlyMap<string, number> = new Map(Object.entries(GLYPH_CODES));

/** The code point of a glyph name in the glyph font, or undefined for a name the font lacks. */
export function glyphCodePoint(name: string): number | undefined {
  return codePoints.get(name);
}

export type IconProps = Omit<TextProps, 'children' | 'style'> & {
  name: GlyphName;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  /** The glyph's text node; menus anchor their popovers to it. */
  ref?: Ref<Text>;
};

/** One glyph of the app's glyph font, drawn as a character at the given size and colour. */
export function Icon({ name, size, color, style, ref, ...textProps }: IconProps) {
  const code = codePoints.get(name);
  const labelled = textProps.accessibilityLabel !== undefined || textProps['aria-label'] !== undefined;
  return (
    <Text
      ref={ref}
      allowFontScaling={false}
      selectable={false}
      aria-hidden={!labelled}
      {...textProps}
      style={[
        styles.glyph,
        size !== undefined && { fontSize: size },
        color !== undefined && { color },
        style,
        styles.font,
      ]}
    >
      {code === undefined ? '' : String.fromCodePoint(code)}
    </Text>
  );
}

/** `Icon` whose `style` and `color` may name theme variables, for example "@iconColor". */
export const ThemedIcon = themed<IconProps, 'style' | 'color'>(Icon, ['style', 'color']);

// Registered, so that every glyph shares the classes instead of carrying the values inline.
const styles = StyleSheet.create({
  glyph: { fontSize: 24 },
  // Kept last so that a caller's text style cannot swap the glyph font for another.
  font: { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
