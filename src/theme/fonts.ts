/*
 * Holds the app's font family, sizes and weights, and registers the font files behind them. Each
 * weight comes as two files for different character ranges, both under one family name, so text
 * can mix them without naming a second font.
 */
import regularLatin from '@fontsource/montserrat/files/montserrat-latin-400-normal.woff2';
import regularLatinExt from '@fontsource/montserrat/files/montserrat-latin-ext-400-normal.woff2';
import mediumLatin from '@fontsource/montserrat/files/montserrat-latin-500-normal.woff2';
import mediumLatinExt from '@fontsource/montserrat/files/montserrat-latin-ext-500-normal.woff2';
import boldLatin from '@fontsource/montserrat/files/montserrat-latin-700-normal.woff2';
import boldLatinExt from '@fontsource/montserrat/files/montserrat-latin-ext-700-normal.woff2';
import { injectFontFace } from '../platform/fonts';

export const fontFamilies = Object.freeze({ primary: 'Montserrat' } as const);

export const fontSizes = Object.freeze({
  extraSmall: 12,
  small: 14,
  medium: 16,
  large: 20,
  extraLarge: 24,
  huge: 48,
} as const);

/**
 * In CSS 'normal' equals 400 and 'bold' equals 700, which is how these values match the weights
 * registered below.
 */
export const fontWeights = Object.freeze({ regular: 'normal', medium: '500', bold: 'bold' } as const);

/**
 * Characters served by the basic file, such as é (U+00E9); ā (U+0101) falls in the extended range
 * below.
 */
const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const LATIN_EXT =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';

/** Registers the Montserrat files shipped with the app (weights normal, 500 and bold). Safe to call more than once. */
export function loadAppFonts(): void {
  const files: [string, string, string][] = [
    ['400', regularLatin, regularLatinExt],
    ['500', mediumLatin, mediumLatinExt],
    ['700', boldLatin, boldLatinExt],
  ];
  // Two faces for each of three weights, so six registrations per call.
  for (const [weight, latin, latinExt] of files) {
    injectFontFace(fontFamilies.primary, latin, weight, 'normal', LATIN);
    injectFontFace(fontFamilies.primary, latinExt, weight, 'normal', LATIN_EXT);
  }
}
