/*
 * Drives the component gallery page in a browser and checks it from outside: computed styles,
 * focus, field values, and the text in which the page reports the last action. Each test starts
 * with openGallery, which leaves the page in the dark theme with its fonts loaded. It then presses
 * something and waits for the report in last-action or theme-mode. Colours are compared as rgb
 * strings, because that is how getComputedStyle gives them. Tests that loop over both themes stay
 * on one loaded page, so what the Dark round leaves behind is the starting state of the Light
 * round.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * Reads the value once, without retrying: a caller that has just changed the theme wraps it in
 * expect.poll. The property name travels as an argument because the callback runs in the browser
 * and cannot see variables of the test.
 */
const style = (page: Page, testId: string, property: string) =>
  page
    .getByTestId(testId)
    .first()
    .evaluate((node, name) => getComputedStyle(node).getPropertyValue(name), property);

/**
 * For elements without a test id. The match is on the whole text, so "Save" does not hit a longer
 * label, and the first match wins when the text occurs more than once.
 */
const styleOfText = (page: Page, text: string, property: string) =>
  page
    .getByText(text, { exact: true })
    .first()
    .evaluate((node, name) => getComputedStyle(node).getPropertyValue(name), property);

// The page scrolls inside its own view: grow the window to the content so that the picture holds all of it.
async function screenshotWhole(page: Page, path: string) {
  // viewportSize() is null when the browser context has no fixed viewport, so this helper needs a
  // project that sets one.
  const viewport = page.viewportSize()!;
  const height = await page.getByTestId('component-gallery').evaluate((node) => node.scrollHeight);
  // Only ever grows the window: with a window 800 high, content of 3000 gives 3000, while content
  // of 600 keeps 800.
  await page.setViewportSize({ width: viewport.width, height: Math.max(viewport.height, height) });
  await page.screenshot({ path });
  // Back to the project's own size, so that the steps after the picture run in the same layout as
  // those before it.
  await page.setViewportSize(viewport);
}

// The busy search field and the three activity indicators of the waiting states.
const SPINNERS_ON_PURPOSE = 4;

/**
 * The common start of the tests here. It returns only when the fonts have settled, so style checks
 * and pictures are not taken with fallback fonts.
 */
async function openGallery(page: Page) {
  await page.goto('/?devPage=components');
  // The theme loops depend on this: their first round is Dark and presses no switch.
  await expect(page.getByTestId('theme-mode')).toHaveText('Dark theme');
  await page.evaluate(async () => {
    // ready covers just the loads already under way. A face that no text has used yet is not among
    // them, hence the explicit loads that follow.
    await document.fonts.ready;
    // The second argument of load() is the text the face must cover. The glyph fonts get one of
    // their own icon characters, since the default, a space, may not belong to the face that holds
    // the icons. load() also resolves when no face matches, so the first test checks the loaded
    // status separately.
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
  // Collects requests that leave the app's own origin; inline data: URLs do not count. The
  // listener must be in place before openGallery, or the requests of the page load itself would be
  // missed.
  const foreign: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (!url.startsWith(baseURL!) && !url.startsWith('data:')) foreign.push(url);
  });
  await openGallery(page);

  // Some browsers give the family name with its quotes, so they are stripped before comparing.
  // More faces than the expected ones may be loaded, which arrayContaining allows.
  const loaded = await page.evaluate(() =>
    [...document.fonts]
      .filter((face) => face.status === 'loaded')
      .map((face) => face.family.replaceAll('"', '')),
  );
  expect(loaded).toEqual(expect.arrayContaining(['Montserrat', 'qn-icon-font']));

  // The computed value is the whole fallback list; the anchor demands that Montserrat stands first
  // in it.
  expect(await styleOfText(page, 'Save', 'font-family')).toMatch(/^Montserrat/);
  expect(await style(page, 'component-gallery', 'background-color')).toBe('rgb(76, 78, 92)');
  // Dark links are white and underlined.
  expect(await styleOfText(page, 'Show on map', 'color')).toBe('rgb(255, 255, 255)');
  expect(await styleOfText(page, 'Show on map', 'text-decoration-line')).toBe('underline');
  expect(await style(page, 'disabled-text-button', 'opacity')).toBe('0.24');
  // Every image has arrived: only the spinners the page shows on purpose still turn.
  await expect(page.getByRole('progressbar')).toHaveCount(SPINNERS_ON_PURPOSE);
  await screenshotWhole(page, testInfo.outputPath(`components-dark-${testInfo.project.name}.png`));

  await page.getByRole('button', { name: 'Switch to Light theme' }).click();
  await expect(page.getByTestId('theme-mode')).toHaveText('Light theme');
  // The mode's caption can change before the colours have settled, so this first colour is polled.
  // The checks after it read once and rely on this wait.
  await expect.poll(() => style(page, 'component-gallery', 'background-color')).toBe('rgb(245, 247, 250)');
  expect(await styleOfText(page, 'Show on map', 'color')).toBe('rgb(49, 118, 232)');
  expect(await styleOfText(page, 'Show on map', 'text-decoration-line')).toBe('none');
  expect(await styleOfText(page, 'Save', 'color')).toBe('rgb(48, 48, 60)');
  // The switch's off track follows the mode held in the store.
  const offTrack = () =>
    page
      .getByTestId('gallery-switch-off')
      .evaluate((node) => getComputedStyle(node.children[0]).backgroundColor);
  // The track is the first child of the switch element, so its colour is read there and not from
  // the element with the test id.
  await expect.poll(offTrack).toBe('rgb(204, 209, 217)');
  await screenshotWhole(page, testInfo.outputPath(`components-light-${testInfo.project.name}.png`));

  await page.getByRole('button', { name: 'Switch to Dark theme' }).click();
  // Going back proves that the track follows the mode both ways and does not just change once.
  await expect.poll(offTrack).toBe('rgb(48, 48, 60)');
  // Checked last, so that it covers the load, both themes and both pictures.
  expect(foreign).toEqual([]);
});

test('images are asked for at the pixel size of their box', async ({ page }) => {
  // Each answer is kept as status, path and query, so a failed answer for the right address does
  // not match the expected line. The listener goes in before the page loads, because the images
  // are requested during the load.
  const answered: string[] = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.pathname.startsWith('/demo-photos/'))
      answered.push(`${response.status()} ${url.pathname}${url.search}`);
  });
  await openGallery(page);
  const ratio = await page.evaluate(() => window.devicePixelRatio);
  // The box is 160 by 100 CSS pixels and the crop is in device pixels: a ratio of 1 asks for
  // 160x100, a ratio of 2 for 320x200.
  await expect
    .poll(() => answered)
    .toContain(`200 /demo-photos/properties/3001/photo-1.svg?crop=${160 * ratio}x${100 * ratio}`);
  // The spinner must be gone before the image is inspected, since the evaluate below reads its
  // state only once.
  await expect(page.getByTestId('gallery-image').getByRole('progressbar')).toHaveCount(0);
  // complete is also true for an image that failed to load; a natural width above zero is what
  // tells a decoded image from a broken one.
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
  // toBeVisible already passes while the banner is still sliding. The position is read just once,
  // so the slide has to be over first.
  await page.waitForTimeout(1_100);
  const box = await banner.boundingBox();
  // A banner without a box gives undefined here, which fails the check as well.
  expect(box?.y).toBe(0);

  // The button's accessible name joins the banner's title and its message.
  await page.getByRole('button', { name: 'Task reminder: Call Ann Lee about the contract' }).click();
  // The action does not run at the press but after the banner has left, so the report may take a
  // moment; it must come within three seconds.
  await expect(page.getByTestId('last-action')).toHaveText('Last action: banner pressed', { timeout: 3_000 });
  await expect(banner).toHaveCount(0);

  // The same press as before the banner, at the top of the screen: the layer must let taps through
  // again after a banner has been shown.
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
  // Types key by key, so that the formatting runs on each character as it would for a user. The
  // letter is dropped and the digits 4, 5 and 0 come out as $450.
  await price.pressSequentially('4a50');
  await expect(price).toHaveValue('$450');

  await expect(page.getByTestId('gallery-beds-count')).toHaveText('2');
  await page.getByRole('button', { name: 'Increase: Bedrooms' }).click();
  await expect(page.getByTestId('gallery-beds-count')).toHaveText('3');

  await page.getByRole('button', { name: 'Remove Bondi Beach' }).click();
  await expect(page.getByTestId('gallery-tags')).not.toContainText('Bondi Beach');
  // The other tag has to survive, which shows that only the pressed one was removed.
  await expect(page.getByTestId('gallery-tags')).toContainText('Coogee');

  const password = page.getByTestId('gallery-password-field');
  await expect(password).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Show password' }).click();
  // Accepts any other type, or no type attribute at all, as long as the text is no longer masked.
  // The value check that follows makes sure that the switch did not empty the field.
  await expect(password).not.toHaveAttribute('type', 'password');
  await expect(password).toHaveValue('demo');

  await page.getByRole('button', { name: 'Choose the due date' }).click();
  // Only the opening is checked here; picking dates and times is covered by the test of the date
  // rows.
  await expect(page.getByRole('dialog')).toBeVisible();
});

test('the sheet, the detail screen, the search fields and the waiting and empty states, in both themes', async ({
  page,
}, testInfo) => {
  await openGallery(page);
  const lastAction = page.getByTestId('last-action');
  const themes = [
    { mode: 'Dark', text: 'rgb(255, 255, 255)', background: 'rgb(76, 78, 92)', search: 'rgb(170, 178, 189)' },
    {
      mode: 'Light',
      text: 'rgb(48, 48, 60)',
      background: 'rgb(245, 247, 250)',
      search: 'rgb(101, 109, 120)',
    },
  ] as const;
  // The round number is needed for the page's count of saved sheets, which runs on from one theme
  // to the next.
  for (const [round, theme] of themes.entries()) {
    if (theme.mode === 'Light') {
      await page.getByRole('button', { name: 'Switch to Light theme' }).click();
      await expect(page.getByTestId('theme-mode')).toHaveText('Light theme');
    }

    // Polled, so that the theme has reached the content before the single reads below.
    await expect.poll(() => styleOfText(page, 'No properties', 'color')).toBe(theme.text);
    await page.getByRole('button', { name: 'New conversation' }).click();
    await expect(lastAction).toHaveText('Last action: empty state button');

    const search = page.getByTestId('gallery-search');
    await search.fill('Manly');
    expect(await style(page, 'gallery-search', 'color')).toBe(theme.search);
    // Goes up to the field's parent first, so that the button pressed is the one beside this field
    // and not one of another search field.
    await search.locator('..').getByRole('button', { name: 'Clear search' }).click();
    await expect(search).toHaveValue('');

    // Word beginnings in lower case are enough: "12 wattle bal" has to offer the full address.
    await page.getByLabel('Search for address...').fill('12 wattle bal');
    const suggestion = page.getByRole('button', { name: '12 Wattle Street, Balmain NSW 2041' });
    await expect(suggestion).toBeVisible();
    // The colour is taken from the first descendant with a dir attribute, which carries the text
    // style, or from the button itself if there is none.
    expect(
      await suggestion.evaluate((node) => getComputedStyle(node.querySelector('[dir]') ?? node).color),
    ).toBe(theme.text);
    await suggestion.click();
    await expect(lastAction).toHaveText('Last action: address 12 Wattle Street, Balmain NSW 2041');

    await expect(page.getByText('Property 3001')).toBeVisible();
    await page.getByRole('button', { name: 'Refresh' }).click();
    // A refresh shows its own indicator while the title and the button stay: the content already
    // loaded is not replaced by a waiting state.
    await expect(page.getByTestId('detail-refreshing')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Refresh' })).toBeVisible();
    await expect(page.getByText('Property 3001')).toBeVisible();

    await page.getByRole('button', { name: 'Open sheet' }).click();
    const sheet = page.getByRole('dialog');
    const heading = sheet.getByRole('heading', { name: 'New Note' });
    await expect(heading).toBeVisible();
    // Once it has slid in, the sheet covers the whole window, its header bar at the very top.
    const barTop = () =>
      heading.evaluate((node) => node.parentElement!.parentElement!.getBoundingClientRect().top);
    await expect.poll(barTop).toBe(0);
    // The bar is two levels above its heading. offsetHeight gives the layout height, which a slide
    // transform does not alter.
    const bar = await heading.evaluate((node) => {
      const header = node.parentElement!.parentElement!;
      return { color: getComputedStyle(header).backgroundColor, height: header.offsetHeight };
    });
    expect(bar).toEqual({ color: 'rgb(56, 56, 68)', height: 67 });
    const body = page.getByTestId('modal-body');
    expect(await body.evaluate((node) => getComputedStyle(node.parentElement!).backgroundColor)).toBe(
      theme.background,
    );
    // On a tablet the sheet's content stands in a centred column of 508 points.
    const column = await body.evaluate((node) => node.firstElementChild!.firstElementChild!.clientWidth);
    // In the other projects the column is as wide as the window.
    expect(column).toBe(testInfo.project.name === 'tablet' ? 508 : page.viewportSize()!.width);

    await page.getByTestId('gallery-sheet-note-field').fill('Call the vendor');
    // Theme and project are both part of the name, so no round or project overwrites another's
    // picture.
    await page.screenshot({
      path: testInfo.outputPath(`sheet-${theme.mode.toLowerCase()}-${testInfo.project.name}.png`),
    });
    const save = sheet.getByRole('button', { name: 'Save' });
    await save.click();
    await expect(page.getByTestId('modal-loading')).toBeVisible();
    // The count goes on across the rounds: 1 in the dark theme, 2 in the light one.
    await expect(lastAction).toHaveText(`Last action: sheet saved ${round + 1}`);
    // Busy: the header stays usable, but its right button takes no more presses.
    await save.click({ force: true });
    // The number must not have risen after the second press. That press is forced because
    // Playwright would otherwise wait for the button to become enabled and run into the timeout.
    await expect(lastAction).toHaveText(`Last action: sheet saved ${round + 1}`);
    // Pressed while the sheet is still busy: Cancel has to close it even then.
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(heading).toBeHidden();

    await page.getByRole('button', { name: 'Open sheet' }).click();
    // What was typed before Cancel must not come back when the sheet opens again.
    await expect(page.getByTestId('gallery-sheet-note-field')).toHaveValue('');
    await page.keyboard.press('Escape');
    // The dialog must be gone before the next round, whose first step is a press on the page
    // behind it.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
  await page.getByRole('button', { name: 'Switch to Dark theme' }).click();
  await expect(page.getByTestId('theme-mode')).toHaveText('Dark theme');
});

test('selection fields and menus are worked with the keyboard alone, in both themes', async ({ page }) => {
  await openGallery(page);
  const lastAction = page.getByTestId('last-action');
  const sortField = page.getByTestId('gallery-sort-field');
  const menu = page.getByRole('menu');
  const themes = [
    { mode: 'Dark', popover: 'rgb(25, 25, 31)' },
    { mode: 'Light', popover: 'rgb(255, 255, 255)' },
  ] as const;
  for (const theme of themes) {
    if (theme.mode === 'Light') {
      await page.getByRole('button', { name: 'Switch to Light theme' }).click();
      await expect(page.getByTestId('theme-mode')).toHaveText('Light theme');
    }
    // Tab from the field before it: first the caption, which opens the list too, then the field.
    await page.getByTestId('gallery-reason').focus();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(sortField).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(menu).toBeVisible();
    await expect(page.getByText('SORT ORDER')).toBeVisible();
    // The list opens with the focus on the current choice. Each round counts on "Next inspection"
    // being that choice, which is why the round ends by restoring it.
    await expect(page.getByRole('menuitemradio', { name: 'Next inspection' })).toBeFocused();
    // The background belongs to the popover around the menu, so it is read from the menu's parent.
    expect(await menu.evaluate((node) => getComputedStyle(node.parentElement!).backgroundColor)).toBe(
      theme.popover,
    );
    // Two steps down from "Next inspection" land on "Last viewed".
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect(page.getByRole('menuitemradio', { name: 'Last viewed' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(menu).toHaveCount(0);
    await expect(lastAction).toHaveText('Last action: sort lastViewed');
    await expect(sortField).toContainText('Last viewed');
    // The field needs the focus back, because the next Enter has to reopen the list without
    // another Tab.
    await expect(sortField).toBeFocused();

    // Escape closes without a choice and gives the focus back.
    await page.keyboard.press('Enter');
    await expect(page.getByRole('menuitemradio', { name: 'Last viewed' })).toBeFocused();
    // Moves the focus off the current choice first, so that Escape has something to discard. If
    // moving alone selected an option, the field would no longer read "Last viewed" below.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
    await expect(sortField).toBeFocused();
    await expect(sortField).toContainText('Last viewed');

    // Put the order back for the next round.
    await page.keyboard.press('Enter');
    await expect(page.getByRole('menuitemradio', { name: 'Last viewed' })).toBeFocused();
    // Home jumps to the first option, "Next inspection", so Enter reports "sort inspection"
    // wherever the focus stood before.
    await page.keyboard.press('Home');
    await page.keyboard.press('Enter');
    await expect(lastAction).toHaveText('Last action: sort inspection');
  }
  await page.getByRole('button', { name: 'Switch to Dark theme' }).click();
  await expect(page.getByTestId('theme-mode')).toHaveText('Dark theme');
});

test('a selection sheet, a multiple choice and the command menus report what was chosen', async ({
  page,
}) => {
  await openGallery(page);
  const lastAction = page.getByTestId('last-action');

  const reason = page.getByTestId('gallery-reason');
  await expect(reason).toContainText('Choose a reason');
  await reason.click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: 'Cancel reason' })).toBeVisible();
  await sheet.getByRole('radio', { name: 'Sale on hold' }).click();
  await expect(lastAction).toHaveText('Last action: reason hold');
  await expect(reason).toContainText('Sale on hold');
  await reason.click();
  // Reopening the sheet has to show the earlier choice as checked; Cancel then leaves it as it is.
  await expect(page.getByRole('radio', { name: 'Sale on hold' })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.getByRole('radio')).toHaveCount(0);
  // The sheet gives the focus back to its field, which stays in the Tab order.
  await expect(reason).toBeFocused();
  // The next stop is the caption of the sort field. The keyboard test relies on the same order
  // when it presses Tab twice to get from this field to the sort field.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'SORT BY', exact: true })).toBeFocused();

  const types = page.getByTestId('gallery-types-field');
  await expect(types).toContainText('Phone');
  await types.click();
  await page.getByRole('menuitemcheckbox', { name: 'SMS' }).click();
  // The report holds the whole selection, not just the option pressed: Phone is ticked from the
  // start, so adding SMS gives Phone+SMS, and unticking Phone below leaves SMS.
  await expect(lastAction).toHaveText('Last action: types Phone+SMS');
  await types.click();
  await page.getByRole('menuitemcheckbox', { name: 'Phone' }).click();
  await expect(types).toContainText('SMS');
  await expect(lastAction).toHaveText('Last action: types SMS');

  await page.getByTestId('gallery-menu').click();
  await page.getByRole('menuitem', { name: 'Call vendor, 0412 345 678' }).click();
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(lastAction).toHaveText('Last action: menu call');
  await page.getByTestId('gallery-menu').click();
  await page.getByRole('menuitem', { name: 'Not a command' }).click();
  await expect(page.getByRole('menu')).toHaveCount(0);
  // This entry closes the menu but reports nothing, so the text of the command before it must
  // still stand.
  await expect(lastAction).toHaveText('Last action: menu call');

  await page.getByRole('button', { name: 'E-mail Ann' }).click();
  // This menu shows its title inside a dialog; the choices in it are still menu items.
  await expect(page.getByRole('dialog').getByText('E-MAIL', { exact: true })).toBeVisible();
  await page.getByRole('menuitem', { name: 'Home, ann@home.example' }).click();
  await expect(lastAction).toHaveText('Last action: menu home e-mail');

  // In a browser the popup menu is a popover of the same options.
  await page.getByTestId('gallery-popup').click();
  await page.getByRole('menuitem', { name: 'Delete note' }).click();
  await expect(lastAction).toHaveText('Last action: popup delete');
});

test('the phone field, its country list and the date rows report what is picked, in both themes', async ({
  page,
}) => {
  await openGallery(page);
  const lastAction = page.getByTestId('last-action');
  const themes = [
    { mode: 'Dark', link: 'rgb(255, 255, 255)', decoration: 'underline' },
    { mode: 'Light', link: 'rgb(49, 118, 232)', decoration: 'none' },
  ] as const;
  for (const [round, theme] of themes.entries()) {
    if (theme.mode === 'Light') {
      await page.getByRole('button', { name: 'Switch to Light theme' }).click();
      await expect(page.getByTestId('theme-mode')).toHaveText('Light theme');
    }
    // The first round goes from +61 to New Zealand, the second from +64 back to Australia, so each
    // round starts from the country the one before has set.
    const [from, to] = round === 0 ? ['+61', 'New Zealand +64'] : ['+64', 'Australia +61'];
    await page.getByRole('button', { name: `Select country: ${from}` }).click();
    const list = page.getByRole('dialog');
    await expect(list.getByRole('heading', { name: 'Select country' })).toBeVisible();
    // Australia and New Zealand lead, and come again in their places.
    await expect(list.getByRole('button', { name: 'Australia +61' })).toHaveCount(2);
    // The name matches two entries, since the leading countries are listed twice; first() takes
    // the one at the top.
    await list.getByRole('button', { name: to }).first().click();
    await expect(lastAction).toHaveText(`Last action: mobile.countryCode ${round === 0 ? 'NZ' : 'AU'}`);
    // The last word of the entry is the dialling code: "New Zealand +64" gives "+64".
    await expect(page.getByRole('button', { name: `Select country: ${to.split(' ').at(-1)}` })).toBeVisible();

    await page.getByRole('button', { name: `Select country: ${to.split(' ').at(-1)}` }).click();
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    // Closing without a choice is reported too, as leaving the field.
    await expect(lastAction).toHaveText('Last action: left mobile.countryCode');
    // The sheet holds the focus until it has slid away.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // The round is part of the number, 0412 340 and then 0412 341, so a report left over from the
    // first round cannot satisfy the second.
    await page.getByPlaceholder('Add Phone Number').fill(`0412 34${round}`);
    await expect(lastAction).toHaveText(`Last action: mobile.phone 0412 34${round}`);

    const due = page.getByTestId('gallery-due-date');
    await expect(due).toHaveText('No due date');
    expect(await due.evaluate((node) => getComputedStyle(node).color)).toBe(theme.link);
    expect(await due.evaluate((node) => getComputedStyle(node).textDecorationLine)).toBe(theme.decoration);
    await page.getByRole('button', { name: 'Date: No due date' }).click();
    // A date input is filled in the form year-month-day, whatever form the page displays.
    await page.getByLabel('Date', { exact: true }).fill('2026-02-28');
    await page.getByRole('button', { name: 'Confirm' }).click();
    // The time of day stays: the starting one, then the one picked in the round before.
    await expect(lastAction).toHaveText(`Last action: due 2026-02-28 ${round === 0 ? '09:30' : '14:45'}`);
    // Also proves that the date is not shifted by a time zone: 28 February 2026 is a Saturday.
    await expect(due).toHaveText(/Saturday, Feb 28/);

    // The button shows the time on a twelve-hour clock: 14:45 reads 2:45. In the second round that
    // is the time already held, so picking it again changes nothing.
    await page.getByRole('button', { name: round === 0 ? /^Time: 9:30/ : /^Time: 2:45/ }).click();
    await page.getByLabel('Time', { exact: true }).fill('14:45');
    // Enter confirms the time, where the date above was confirmed with the button.
    await page.keyboard.press('Enter');
    await expect(lastAction).toHaveText('Last action: due 2026-02-28 14:45');

    await page.getByRole('button', { name: 'Clear Date' }).click();
    // Only the date is cleared; the time lives on in its own row, which is why the second round
    // reports 14:45 as soon as it picks a date.
    await expect(lastAction).toHaveText('Last action: due none');
    await expect(due).toHaveText('No due date');
    await expect(page.getByRole('button', { name: 'Clear Date' })).toHaveCount(0);
    // The earlier pick stays where the time picker opens.
    await page.getByRole('button', { name: /^Time: 2:45/ }).click();
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  }
  await expect(page.getByTestId('gallery-sold-date')).toHaveText('Friday, Jul 4, 2025');
  await page.getByRole('button', { name: 'Switch to Dark theme' }).click();
  await expect(page.getByTestId('theme-mode')).toHaveText('Dark theme');
});

test('a picker field adds and removes chips, and shows its error while it holds none', async ({ page }) => {
  await openGallery(page);
  const lastAction = page.getByTestId('last-action');
  const field = page.getByTestId('gallery-picker');
  await field.getByRole('button', { name: 'Remove Ann Lee' }).click();
  await expect(lastAction).toHaveText('Last action: removed 12');
  // The only chip is gone, so the required-field error has to appear without any attempt to
  // submit.
  await expect(field.getByRole('alert')).toHaveText(/Field is required/);
  expect(await styleOfText(page, 'Add contact...', 'color')).toBe('rgb(255, 55, 35)');

  await field.getByRole('button', { name: 'Add contact...' }).click();
  await expect(page.getByRole('dialog').getByRole('heading', { name: 'Add contact...' })).toBeVisible();
  await page.getByRole('button', { name: 'Pick Bob' }).click();
  // A pick closes the dialog by itself, with no confirming press.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(lastAction).toHaveText('Last action: picked 13');
  await expect(field.getByRole('button', { name: 'Remove Bob Ryan' })).toBeVisible();
  // The error must vanish as soon as the field holds a chip again.
  await expect(field.getByRole('alert')).toHaveCount(0);

  await page.getByRole('button', { name: 'Signed contract' }).click();
  await expect(lastAction).toHaveText('Last action: file chip');
});

test('the people list highlights the pressed person, ticks several, and scrolls to a row of a later section', async ({
  page,
}) => {
  await openGallery(page);
  const lastAction = page.getByTestId('last-action');
  const buyers = page.getByTestId('gallery-buyers');
  // The highlight is painted two levels inside the row, not on the element with the test id.
  const rowBackground = (key: string) =>
    page
      .getByTestId(`people-row-${key}`)
      .evaluate((node) => getComputedStyle(node.firstElementChild!.firstElementChild!).backgroundColor);

  // One person is highlighted before anything is pressed, which lets the checks below show the
  // highlight moving.
  expect(await rowBackground('c13')).toBe('rgb(49, 118, 232)');
  await buyers.getByRole('button', { name: 'Ann Lee' }).click();
  await expect(lastAction).toHaveText('Last action: person c12');
  await expect.poll(() => rowBackground('c12')).toBe('rgb(49, 118, 232)');
  // Read once, after the new row has its colour: the old row must have lost the highlight by then,
  // so that only one person is marked.
  expect(await rowBackground('c13')).not.toBe('rgb(49, 118, 232)');

  await page.getByRole('button', { name: 'Select several' }).click();
  // Turning the mode on starts with an empty selection; the person highlighted before is not
  // ticked.
  await expect(lastAction).toHaveText('Last action: ticked none');
  await buyers.getByRole('checkbox', { name: 'Bob Ryan' }).click();
  // This row's checkbox is found by an e-mail address in place of a name.
  await buyers.getByRole('checkbox', { name: 'cleo@example.com' }).click();
  await expect(lastAction).toHaveText('Last action: ticked c13+c14');
  await buyers.getByRole('checkbox', { name: 'Bob Ryan' }).click();
  await expect(lastAction).toHaveText('Last action: ticked c14');
  await expect(buyers.getByRole('checkbox', { name: 'cleo@example.com' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await page.getByRole('button', { name: 'Select several' }).click();
  // Leaving the mode drops the ticks: c14 was still ticked just before.
  await expect(lastAction).toHaveText('Last action: ticked none');

  // The last number of the key counts from zero: task-3-1 is the row that reports "Thursday task
  // 2".
  const target = page.getByTestId('people-row-task-3-1');
  await page.getByRole('button', { name: 'Scroll to Thursday task 2' }).click();
  // The row stands inside the list's own visible area.
  const inside = () =>
    page.evaluate(() => {
      // Both boxes are measured in one call, so a scroll in progress cannot move the row between
      // the two readings.
      const list = document.querySelector('[data-testid="gallery-tasks"]')!.getBoundingClientRect();
      const row = document.querySelector('[data-testid="people-row-task-3-1"]')!.getBoundingClientRect();
      return [row.top >= list.top && row.bottom <= list.bottom];
    });
  // Must come before the click: click() scrolls its target into view by itself and would hide a
  // scroll button that does nothing.
  await expect.poll(async () => (await inside())[0]).toBe(true);
  await target.click();
  await expect(lastAction).toHaveText('Last action: task Thursday task 2');

  await page.getByRole('button', { name: 'Switch to Light theme' }).click();
  await expect.poll(() => styleOfText(page, 'Monday', 'color')).toBe('rgb(101, 109, 120)');
  await page.getByRole('button', { name: 'Switch to Dark theme' }).click();
  await expect(page.getByTestId('theme-mode')).toHaveText('Dark theme');
});
