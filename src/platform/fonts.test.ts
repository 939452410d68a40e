/*
 * Checks the style elements that `injectFontFace` leaves in the document, found by the family name
 * in their data attribute.
 */
import { describe, expect, it } from 'vitest';
import { injectFontFace } from './fonts';

const rules = (family: string) =>
  [...document.querySelectorAll(`style[data-font-face="${family}"]`)].map(
    (element) => element.textContent ?? '',
  );

describe('injectFontFace', () => {
  it('registers a bundled file once, with its format, weight, style and range', () => {
    // The same call twice must leave one rule, while a different file of the same family adds its
    // own.
    injectFontFace('Sample Sans', '/assets/sample-500.woff2', '500', 'normal', 'U+0000-00FF');
    injectFontFace('Sample Sans', '/assets/sample-500.woff2', '500', 'normal', 'U+0000-00FF');
    // The format has to be found despite the query after the extension, and the style left out
    // falls back to normal.
    injectFontFace('Sample Sans', '/assets/sample-700.woff2?v=1', 'bold');
    const [medium, bold, ...more] = rules('Sample Sans');
    expect(more).toEqual([]);
    expect(medium).toContain('font-family: "Sample Sans"');
    expect(medium).toContain('src: url("/assets/sample-500.woff2") format("woff2")');
    expect(medium).toContain('font-weight: 500');
    expect(medium).toContain('unicode-range: U+0000-00FF');
    expect(bold).toContain('format("woff2")');
    expect(bold).toContain('font-weight: bold; font-style: normal');
  });

  it.each([
    ['/assets/glyphs-abc.ttf', 'format("truetype")'],
    ['data:font/ttf;base64,AAEAAA', 'format("truetype")'],
    ['/assets/x.woff', 'format("woff")'],
  ])('names the format of %s', (url, format) => {
    // Each case uses its own family name, so the first rule found is the one just injected.
    injectFontFace(`Format ${url}`, url);
    expect(rules(`Format ${url}`)[0]).toContain(format);
  });
});
