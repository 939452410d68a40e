/*
 * Opens the glyph development page and proves that the icon font and text fonts load, that the
 * glyphs are drawn, and that both themes colour them as expected. The list of glyphs comes from
 * the font's selection file, so a new icon there is tested without a change here. The fonts must
 * be loaded before the glyphs are drawn on a canvas, because a canvas would otherwise use a
 * fallback font. Requests to other hosts are collected from before the page opens and judged at
 * the end.
 */
import { expect, test, type Page } from '@playwright/test';
import selection from '../src/assets/iconFontSelection.json' with { type: 'json' };

/**
 * Kept in the order of the icons, so an index into the prints also names the glyph in a failure
 * message.
 */
const names = selection.icons.map((icon) => icon.properties.name);

/**
 * Computed colours come back in rgb() form, whatever notation the styles use, so the expected
 * values are written that way.
 */
const colourOf = (page: Page, testId: string, property: 'color' | 'backgroundColor') =>
  page.getByTestId(testId).evaluate((node, name) => getComputedStyle(node)[name], property);

// The page scrolls inside its own view: grow the window to the content so that the picture holds every glyph.
async function screenshotWhole(page: Page, path: string) {
  const viewport = page.viewportSize()!;
  const height = await page.getByTestId('glyph-gallery').evaluate((node) => node.scrollHeight);
  // The window only grows, never shrinks below its own height, and is set back after the picture
  // so that later steps see the usual size.
  await page.setViewportSize({ width: viewport.width, height: Math.max(viewport.height, height) });
  await page.screenshot({ path });
  await page.setViewportSize(viewport);
}

// Draws each glyph on a canvas in the glyph font: a glyph the font lacks would come out as the same
// box for every code point, or as nothing.
async function glyphPrints(page: Page, codes: number[]) {
  // The callback runs in the browser and cannot see variables of the test, so the codes are handed
  // over as an argument.
  return page.evaluate((codePoints) => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 64;
    const context = canvas.getContext('2d', { willReadFrequently: true })!;
    context.font = '48px "qn-icon-font"';
    context.textBaseline = 'middle';
    context.textAlign = 'center';
    return codePoints.map((code) => {
      context.clearRect(0, 0, 64, 64);
      context.fillText(String.fromCodePoint(code), 32, 32);
      // Each pixel has four bytes and the last is its alpha, so this keeps 4096 values for the 64
      // by 64 canvas.
      const alpha = context.getImageData(0, 0, 64, 64).data.filter((_value, index) => index % 4 === 3);
      let ink = 0;
      let hash = 0;
      alpha.forEach((value, index) => {
        if (value > 127) {
          ink += 1;
          // The hash depends on which pixels are inked: pixels 5 and 6 give 5, then 5 * 31 + 6 =
          // 161. The shift keeps it an unsigned 32-bit number.
          hash = (hash * 31 + index) >>> 0;
        }
      });
      return { ink, hash };
    });
  }, codes);
}

test('the glyph page draws every glyph from the app font, in both themes', async ({
  page,
  baseURL,
}, testInfo) => {
  const foreign: string[] = [];
  page.on('request', (request) => {
    if (!request.url().startsWith(baseURL!) && !request.url().startsWith('data:'))
      foreign.push(request.url());
  });

  await page.goto('/?devPage=glyphs');
  await expect(page.getByTestId('theme-mode')).toHaveText('Dark theme');
  for (const name of names) await expect(page.getByTestId(`glyph-${name}`)).toContainText(name);

  // Browsers fetch a font face only when it is needed, so each one is requested by name with a
  // sample text before its status is read.
  const fonts = await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all([
      document.fonts.load('32px "qn-icon-font"', '\ue900'),
      ...['400', '500', '700'].map((weight) => document.fonts.load(`${weight} 16px Montserrat`, 'Ag')),
    ]);
    // Some browsers keep quotes around the family name; without them a face reads like "Montserrat
    // 700".
    return [...document.fonts]
      .filter((face) => face.status === 'loaded')
      .map((face) => `${face.family.replaceAll('"', '')} ${face.weight}`);
  });
  expect(fonts).toContain('qn-icon-font normal');
  for (const weight of ['400', '500', '700']) expect(fonts).toContain(`Montserrat ${weight}`);

  const prints = await glyphPrints(
    page,
    selection.icons.map((icon) => icon.properties.code),
  );
  for (const [index, print] of prints.entries()) expect(print.ink, names[index]).toBeGreaterThan(40);
  // As many different hashes as names means that no two glyphs share a picture, which rules out
  // one box standing in for several.
  expect(new Set(prints.map((print) => print.hash)).size).toBe(names.length);

  // Polled, since the colour may settle only shortly after the page appears.
  await expect.poll(() => colourOf(page, 'glyph-about-icon', 'color')).toBe('rgb(255, 255, 255)');
  await expect.poll(() => colourOf(page, 'glyph-gallery', 'backgroundColor')).toBe('rgb(76, 78, 92)');
  await expect(page.getByTestId('no-connection-picture').locator('img')).toHaveAttribute(
    'src',
    /no-connection-dark/,
  );
  await screenshotWhole(page, testInfo.outputPath('glyphs-dark.png'));

  // Switching at run time recolours what is already on screen.
  await page.getByRole('button', { name: 'Switch to Light theme' }).click();
  await expect(page.getByTestId('theme-mode')).toHaveText('Light theme');
  await expect.poll(() => colourOf(page, 'glyph-about-icon', 'color')).toBe('rgb(101, 109, 120)');
  await expect.poll(() => colourOf(page, 'glyph-gallery', 'backgroundColor')).toBe('rgb(245, 247, 250)');
  // The interest colour must be the same in both themes, so it is checked here and again after
  // switching back.
  await expect.poll(() => colourOf(page, 'interest-IN', 'color')).toBe('rgb(38, 190, 90)');
  await expect(page.getByTestId('no-connection-picture').locator('img')).toHaveAttribute(
    'src',
    /no-connection-light/,
  );
  await screenshotWhole(page, testInfo.outputPath('glyphs-light.png'));

  await page.getByRole('button', { name: 'Switch to Dark theme' }).click();
  await expect.poll(() => colourOf(page, 'glyph-about-icon', 'color')).toBe('rgb(255, 255, 255)');
  await expect.poll(() => colourOf(page, 'interest-IN', 'color')).toBe('rgb(38, 190, 90)');
  // Checked last, so that the theme switches and the pictures they load are covered too.
  expect(foreign).toEqual([]);
});
