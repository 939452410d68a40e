/*
 * Drives the property filter in a browser and checks the cards it leaves against rows fetched
 * straight from the demo back end. Tests narrow those rows with conditions that mirror the choices
 * they make on screen, so the expected ids follow the data and are not written out here. Sign-in
 * and opening the list come first, then the filter, then the choices. The first test runs only on
 * phones, where a button applies the filter, the second only on tablets, where the list follows by
 * itself, and the last one on both.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { backendGet, signInFromDevPage } from './support';

// Nothing here changes the demo back end's data; the filter lives on the device (the page's storage).

type WireProperty = {
  id: number;
  suburb: string;
  property_category_id: number;
  /**
   * Null for a property with no listing record; the `?.` in the row conditions below drops such
   * rows.
   */
  sales_listing: { current: boolean; appraisal: boolean; sold: boolean; price_value: number } | null;
};

const isTablet = () => test.info().project.name === 'tablet';

/** Every property of the consultant, at every stage, straight from the demo back end. */
async function consultantProperties(request: APIRequestContext): Promise<WireProperty[]> {
  // One request of 100 rows stands for the whole set, so the comparisons hold while the consultant
  // has no more than that.
  const query = new URLSearchParams({ consultant_id: '201', limit: '100', offset: '0' });
  return (await backendGet<{ properties: WireProperty[] }>(request, `/mobile_api/properties?${query}`))
    .properties;
}

const cards = (page: Page): Locator => page.locator('[data-testid^="property-card-"]');

/**
 * Takes the ids from the test ids, so 'property-card-42' gives 42. The read does not wait for
 * anything: callers first wait for the expected number of cards.
 */
async function shownIds(page: Page): Promise<number[]> {
  const ids = await cards(page).evaluateAll((nodes) =>
    nodes.map((node) => Number(node.dataset.testid!.slice('property-card-'.length))),
  );
  // Without a comparator the sort would go by text and put 100 before 21.
  return ids.sort((a, b) => a - b);
}

const idsOf = (rows: WireProperty[]) => rows.map((row) => row.id).sort((a, b) => a - b);

async function expectListed(page: Page, rows: WireProperty[]) {
  // An empty expectation would match an empty list and prove nothing about the filter.
  expect(rows.length).toBeGreaterThan(0);
  // This assertion retries until the list has settled; the id comparison after it looks only once.
  await expect(cards(page)).toHaveCount(rows.length);
  expect(await shownIds(page)).toEqual(idsOf(rows));
}

/** A list longer than a page: its first page holds only rows of `rows`. */
async function expectFirstPageOf(page: Page, rows: WireProperty[]) {
  // With more than ten matches the first page is sure to be full, so exactly ten cards can be
  // expected.
  expect(rows.length).toBeGreaterThan(10);
  await expect(cards(page)).toHaveCount(10);
  const allowed = new Set(idsOf(rows));
  // Compares the stray ids with an empty array, so a failure prints which cards did not belong.
  expect((await shownIds(page)).filter((id) => !allowed.has(id))).toEqual([]);
}

async function openList(page: Page) {
  await signInFromDevPage(page);
  await page.goto('/');
  await expect(cards(page).first()).toBeVisible();
}

async function openFilter(page: Page) {
  // On a tablet the filter already stands beside the list, and there is nothing to press.
  if (!isTablet()) await page.getByRole('button', { name: 'Filter', exact: true }).click();
  await expect(page.getByTestId('filter-title')).toBeVisible();
}

const statusButton = (page: Page, name: 'Appraisal' | 'Listing' | 'Sold') =>
  page.getByTestId('filter-status').getByRole('button', { name, exact: true });

async function chooseSuburb(page: Page, typed: string, name: string) {
  await page.getByLabel('Add suburb...').fill(typed);
  await page.getByRole('checkbox', { name }).click();
  // The tag shows that the choice was taken up, not just that the checkbox was pressed.
  await expect(page.getByTestId('filter-suburb-tags').getByText(name)).toBeVisible();
}

async function chooseType(page: Page, typed: string, category: string) {
  await page.getByLabel('Add property types...').fill(typed);
  await page.getByRole('checkbox', { name: category }).click();
  await expect(page.getByTestId('filter-types-tags').getByText(category)).toBeVisible();
}

test('on a phone the chosen filter is applied, survives a reload and clears', async ({ page }) => {
  test.skip(isTablet(), 'the tablet applies every change by itself');
  // Both price bounds are inclusive here: a row at exactly 1,200,000 must be listed.
  const all = await consultantProperties(page.request);
  const matching = all.filter(
    (row) =>
      row.sales_listing?.appraisal &&
      row.suburb === 'Rozelle' &&
      row.property_category_id === 21 &&
      row.sales_listing.price_value >= 1_000_000 &&
      row.sales_listing.price_value <= 1_200_000,
  );
  await openList(page);
  await openFilter(page);
  const applyButton = page.getByRole('button', { name: 'Apply Filters' });
  // The button stays disabled while the form equals the applied filter; the same is expected after
  // the reload further down.
  await expect(applyButton).toBeDisabled();
  await expect(page.getByRole('link', { name: 'Clear Filters' })).toBeHidden();

  // Listing is on by default, so this press turns it off and the next one leaves Appraisal as the
  // single stage.
  await statusButton(page, 'Listing').click();
  await statusButton(page, 'Appraisal').click();
  await expect(applyButton).toBeEnabled();
  await chooseSuburb(page, 'Roz', 'Rozelle');
  // A touch elsewhere hides the suggestions, one in the suburb row shows them again.
  const suggestion = page.getByRole('checkbox', { name: 'Rozelle' });
  await page.getByTestId('filter-title').click();
  await expect(suggestion).toBeHidden();
  await page.getByLabel('Add suburb...').click();
  await expect(suggestion).toBeVisible();
  await page.getByLabel('Price from').fill('1000000');
  await page.getByLabel('Price to').fill('1200000');
  await chooseType(page, 'apart', 'Apartment');
  await applyButton.click();

  await expect(page.getByTestId('filter-title')).toBeHidden();
  await expectListed(page, matching);

  await page.reload();
  await expectListed(page, matching);
  await openFilter(page);
  await expect(page.getByTestId('filter-suburb-tags').getByText('Rozelle')).toBeVisible();
  await expect(page.getByTestId('filter-types-tags').getByText('Apartment')).toBeVisible();
  // Out of focus the inputs shorten amounts: 1000000 reads $1M and 1200000 reads $1.2M.
  await expect(page.getByLabel('Price from')).toHaveValue('$1M');
  await expect(page.getByLabel('Price to')).toHaveValue('$1.2M');
  await expect(applyButton).toBeDisabled();

  // Clearing drops suburbs, prices and types and keeps the applied stages.
  await page.getByRole('link', { name: 'Clear Filters' }).click();
  await expect(page.getByTestId('filter-suburb-tags')).toHaveCount(0);
  await expect(page.getByTestId('filter-types-tags')).toHaveCount(0);
  await expect(page.getByLabel('Price from')).toHaveValue('');
  await expect(page.getByRole('link', { name: 'Clear Filters' })).toBeHidden();
  await expect(statusButton(page, 'Appraisal')).toHaveAttribute('aria-pressed', 'true');
  await applyButton.click();
  await expectListed(
    page,
    all.filter((row) => row.sales_listing?.appraisal),
  );

  // Back to the stages of the default filter: the consultant's current listings again.
  await openFilter(page);
  await statusButton(page, 'Appraisal').click();
  await statusButton(page, 'Listing').click();
  await applyButton.click();
  await expectFirstPageOf(
    page,
    all.filter((row) => row.sales_listing?.current),
  );
});

test('on a tablet the list follows each change of the filter beside it', async ({ page }) => {
  test.skip(!isTablet(), 'phones apply with a button');
  const all = await consultantProperties(page.request);
  await openList(page);
  await openFilter(page);
  await expect(page.getByRole('button', { name: 'Apply Filters' })).toHaveCount(0);

  await statusButton(page, 'Sold').click();
  await statusButton(page, 'Listing').click();
  const sold = all.filter((row) => row.sales_listing?.sold);
  await expectListed(page, sold);

  // The first row exists, because the check above fails on an empty set.
  const suburb = sold[0].suburb;
  // Four letters are enough to bring up the suggestion: for Rozelle, "Roze" is typed.
  await chooseSuburb(page, suburb.slice(0, 4), suburb);
  await expectListed(
    page,
    sold.filter((row) => row.suburb === suburb),
  );

  // Relies on the demo data having no sold property in this suburb that passes a bed count of 1.
  // Going back to 0 must lift the condition again.
  await page.getByTestId('filter-rooms-beds-plus').click();
  await expect(page.getByTestId('filter-rooms-beds-count')).toHaveText('1');
  await expect(page.getByText('No properties', { exact: true })).toBeVisible();
  await page.getByTestId('filter-rooms-beds-minus').click();
  await expectListed(
    page,
    sold.filter((row) => row.suburb === suburb),
  );

  await page.reload();
  await expect(page.getByTestId('filter-suburb-tags').getByText(suburb)).toBeVisible();
  await expectListed(
    page,
    sold.filter((row) => row.suburb === suburb),
  );
});

test('prices of ten million and more can be typed, and the range is put in order', async ({ page }) => {
  await openList(page);
  await openFilter(page);
  const from = page.getByLabel('Price from');
  const to = page.getByLabel('Price to');

  await from.click();
  // Typed key by key, so the grouping has to keep up with every digit and not only with a finished
  // value.
  await from.pressSequentially('12500000');
  await expect(from).toHaveValue('$12,500,000');
  await to.click();
  await to.pressSequentially('2500499');
  await expect(to).toHaveValue('$2,500,499');
  // Moving to the other input shortens this one, while the focused one still shows each digit.
  await expect(from).toHaveValue('$12.5M');
  // Leaving both inputs rounds to thousands and swaps the bounds.
  await page.getByTestId('filter-title').click();
  // 2500499 rounds down to 2,500,000 and is less than 12,500,000, so it becomes the lower bound.
  await expect(from).toHaveValue('$2.5M');
  await expect(to).toHaveValue('$12.5M');

  if (!isTablet()) await page.getByRole('button', { name: 'Apply Filters' }).click();
  await expect(page.getByText('No properties', { exact: true })).toBeVisible();
});
