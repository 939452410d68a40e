import { expect, test, type Page } from '@playwright/test';

const style = (page: Page, testId: string, property: string) =>
  page
    .getByTestId(testId)
    .first()
    .evaluate((node, name) => getComputedStyle(node).getPropertyValue(name), property);

const styleOfText = (page: Page, text: string, property: string) =>
  page
    .getByText(text, { exact: true })
    .first()
    .evaluate((node, name) => getComputedStyle(node).getPropertyValue(name), property);

// The page scrolls inside its own view: grow the window to the content so that the picture holds all of it.
async function screenshotWhole(page: Page, path: string) {
  const viewport = page.viewportSize()!;
  const height = await page.getByTestId('component-gallery').evaluate((node) => node.scrollHeight);
  await page.setViewportSize({ width: viewport.width, height: Math.max(viewport.height, height) });
  await page.screenshot({ path });
  await page.setViewportSize(viewport);
}

async function openGallery(page: Page) {
  await page.goto('/?devPage=components');
  await expect(page.getByTestId('theme-mode')).toHaveText('Dark theme');
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all([
      document.fonts.load('16px "qn-icon-font"', '\ue900'),
      document.fonts.load('34px FontAwesome', '\uf05a'),
      ...['400', '500', '700'].map((weight) => document.fonts.load(`${weight} 16px Montserrat`, 'Ag')),
    ]);
  });
}

test('the component page draws in the theme colours, Montserrat and the glyph fonts, in both themes', async ({
  page,
  baseURL,
}, testInfo) => {
  const foreign: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (!url.startsWith(baseURL!) && !url.startsWith('data:')) foreign.push(url);
  });
  await openGallery(page);

  const loaded = await page.evaluate(() =>
    [...document.fonts]
      .filter((face) => face.status === 'loaded')
      .map((face) => face.family.replaceAll('"', '')),
  );
  expect(loaded).toEqual(expect.arrayContaining(['Montserrat', 'qn-icon-font']));

  expect(await styleOfText(page, 'Save', 'font-family')).toMatch(/^Montserrat/);
  expect(await style(page, 'component-gallery', 'background-color')).toBe('rgb(76, 78, 92)');
  // Dark links are white and underlined.
  expect(await styleOfText(page, 'Show on map', 'color')).toBe('rgb(255, 255, 255)');
  expect(await styleOfText(page, 'Show on map', 'text-decoration-line')).toBe('underline');
  expect(await style(page, 'disabled-text-button', 'opacity')).toBe('0.24');
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await screenshotWhole(page, testInfo.outputPath(`components-dark-${testInfo.project.name}.png`));

  await page.getByRole('button', { name: 'Switch to Light theme' }).click();
  await expect(page.getByTestId('theme-mode')).toHaveText('Light theme');
  await expect.poll(() => style(page, 'component-gallery', 'background-color')).toBe('rgb(245, 247, 250)');
  expect(await styleOfText(page, 'Show on map', 'color')).toBe('rgb(49, 118, 232)');
  expect(await styleOfText(page, 'Show on map', 'text-decoration-line')).toBe('none');
  expect(await styleOfText(page, 'Save', 'color')).toBe('rgb(48, 48, 60)');
  // The switch's off track follows the mode held in the store.
  const offTrack = () =>
    page
      .getByTestId('gallery-switch-off')
      .evaluate((node) => getComputedStyle(node.children[0]).backgroundColor);
  await expect.poll(offTrack).toBe('rgb(204, 209, 217)');
  await screenshotWhole(page, testInfo.outputPath(`components-light-${testInfo.project.name}.png`));

  await page.getByRole('button', { name: 'Switch to Dark theme' }).click();
  await expect.poll(offTrack).toBe('rgb(48, 48, 60)');
  expect(foreign).toEqual([]);
});

test('images are asked for at the pixel size of their box', async ({ page }) => {
  const answered: string[] = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.pathname.startsWith('/demo-photos/'))
      answered.push(`${response.status()} ${url.pathname}${url.search}`);
  });
  await openGallery(page);
  const ratio = await page.evaluate(() => window.devicePixelRatio);
  await expect
    .poll(() => answered)
    .toContain(`200 /demo-photos/properties/3001/photo-1.svg?crop=${160 * ratio}x${100 * ratio}`);
  await expect(page.getByTestId('gallery-image').getByRole('progressbar')).toHaveCount(0);
  const drawn = await page
    .getByTestId('gallery-image-image')
    .locator('img')
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
  expect(drawn).toBe(true);
});

test('the banner slides in, runs its press action once it has gone, and never blocks taps below it', async ({
  page,
}) => {
  await openGallery(page);
  // With no banner the layer over the top of the screen lets taps through.
  await page.getByRole('button', { name: 'Switch to Light theme' }).click();
  await expect(page.getByTestId('theme-mode')).toHaveText('Light theme');

  await page.getByRole('button', { name: 'Info banner' }).click();
  const banner = page.getByTestId('notification');
  await expect(banner).toBeVisible();
  await expect(banner).toContainText('Task reminder');
  expect(await style(page, 'notification', 'background-color')).toBe('rgb(49, 118, 232)');
  await page.waitForTimeout(1_100);
  const box = await banner.boundingBox();
  expect(box?.y).toBe(0);

  await page.getByRole('button', { name: 'Task reminder: Call Ann Lee about the contract' }).click();
  await expect(page.getByTestId('last-action')).toHaveText('Last action: banner pressed', { timeout: 3_000 });
  await expect(banner).toHaveCount(0);

  await page.getByRole('button', { name: 'Switch to Dark theme' }).click();
  await expect(page.getByTestId('theme-mode')).toHaveText('Dark theme');
});

test('fields report what is typed: the price shows the amount formatted, counters and tags change', async ({
  page,
}) => {
  await openGallery(page);
  const price = page.getByTestId('gallery-price-field');
  await expect(price).toHaveValue('$1,250,000');
  await price.fill('');
  await expect(price).toHaveValue('');
  await price.pressSequentially('4a50');
  await expect(price).toHaveValue('$450');

  await expect(page.getByTestId('gallery-beds-count')).toHaveText('2');
  await page.getByRole('button', { name: 'Increase: Bedrooms' }).click();
  await expect(page.getByTestId('gallery-beds-count')).toHaveText('3');

  await page.getByRole('button', { name: 'Remove Bondi Beach' }).click();
  await expect(page.getByTestId('gallery-tags')).not.toContainText('Bondi Beach');
  await expect(page.getByTestId('gallery-tags')).toContainText('Coogee');

  const password = page.getByTestId('gallery-password-field');
  await expect(password).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Show password' }).click();
  await expect(password).not.toHaveAttribute('type', 'password');
  await expect(password).toHaveValue('demo');

  await page.getByRole('button', { name: 'Choose the due date' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
});
