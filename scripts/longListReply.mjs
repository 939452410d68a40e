// Makes a page's property list one long first page: `count` rows made from the demo back end's
// own, each with its own ids; the pages after it are empty. Used by the browser tests and the bench.
/** The id of the long list's first row; the others follow it. */
export const LONG_LIST_FIRST_ID = 100_000;

export async function answerWithLongList(page, count) {
  await page.route('**/mobile_api/properties?*', async (route) => {
    const url = new URL(route.request().url());
    if (url.searchParams.get('offset') !== '0') {
      await route.fulfill({ json: { properties: [], pagination: { total: count } } });
      return;
    }
    url.searchParams.set('limit', '100');
    const real = await (await route.fetch({ url: url.toString() })).json();
    const properties = Array.from({ length: count }, (_, index) => {
      const row = real.properties[index % real.properties.length];
      return {
        ...row,
        id: LONG_LIST_FIRST_ID + index,
        address: `${index + 1} ${row.street_address ?? row.address}`,
        sales_listing: row.sales_listing && { ...row.sales_listing, id: 2 * LONG_LIST_FIRST_ID + index },
      };
    });
    await route.fulfill({ json: { properties, pagination: { total: count } } });
  });
}
