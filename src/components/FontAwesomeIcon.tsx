import { Text, type ColorValue, type StyleProp, type TextStyle } from 'react-native';
import fontFile from '@react-native-vector-icons/fontawesome/fonts/FontAwesome.ttf';
import { injectFontFace } from '../platform/fonts';
import { FONT_AWESOME_CODES } from './glyphCodes';

const FAMILY = 'FontAwesome';

injectFontFace(FAMILY, fontFile);

/** The FontAwesome glyphs the app draws (scripts/glyph-sources.json lists them). */
export type FontAwesomeGlyph = keyof typeof FONT_AWESOME_CODES;

export type FontAwesomeIconProps = {
  name: FontAwesomeGlyph;
  size: number;
  color: ColorValue;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** A glyph of the FontAwesome icon set, drawn from the font shipped with the app. */
export function FontAwesomeIcon({ name, size, color, style, testID }: FontAwesomeIconProps) {
  return (
    <Text
      testID={testID}
      aria-hidden
      allowFontScaling={false}
      selectable={false}
      style={[
        style,
        { fontFamily: FAMILY, fontSize: size, color, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {String.fromCodePoint(FONT_AWESOME_CODES[name])}
    </Text>
  );
}
