/*
 * Exercises the property list from sign-in to paging, refresh, search, lost connections, local
 * inspection times, navigation and reminder banners. Expected rows come from the same query the
 * app sends, so their order can be compared with the screen, while failures are staged by
 * intercepting requests in the browser. Reminders go through the demo back end's push route, and a
 * page must filter its event stream and be connected to it before one is sent. Phone and tablet
 * runs share the tests and branch where the layouts differ.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { DateTime } from 'luxon';
import { answerWithLongList, LONG_LIST_FIRST_ID } from '../scripts/longListReply.mjs';
import { backendGet, signInFromDevPage as signIn } from './support';

// The device is in Sydney; Perth properties must still show Perth's own times.
test.use({ timezoneId: 'Australia/Sydney' });

type WireProperty = {
  id: number;
  address: string;
  suburb: string;
  timezone: { full_name: string };
  /**
   * Seconds since the epoch, not milliseconds; null when no inspection is planned.
   */
  sales_listing: { next_inspection: { start_time_ts: number } | null } | null;
};

const CONSULTANT = { consultantId: '201' };

/** The main list as the app's first load asks for it, whole, straight from the demo back end. */
async function mainList(request: APIRequestContext, text?: string): Promise<WireProperty[]> {
  // The stage and the order decide which row is first and which last, and tests use both ends, so
  // these values must stay in step with the app's own request. The `query` parameter is added only
  // when there is a search text.
  const query = new URLSearchParams({
    consultant_id: CONSULTANT.consultantId,
    'statuses[]': 'current',
    order_by: 'inspection',
    limit: '100',
    offset: '0',
    ...(text ? { query: text } : {}),
  });
  return (await backendGet<{ properties: WireProperty[] }>(request, `/mobile_api/properties?${query}`))
    .properties;
}

/**
 * Push messages of the demo back end reach every open page; the phone and tablet runs share it,
 * so each page takes only the messages meant for its own device, as a real push service would.
 */
async function keepOwnPushMessages(page: Page, device: string) {
  // An init script runs before the page's own scripts at every navigation, so this has to be
  // called before sign-in. The function is sent to the browser as text and sees no variables from
  // here, which is why the device name is passed as an argument.
  await page.addInitScript((own: string) => {
    const Native = window.EventSource;
    class DeviceEventSource extends Native {
      /**
       * Wraps the handler the page assigns, so the page itself needs no change. Assigning null
       * still removes the handler.
       */
      override set onmessage(handler: ((event: MessageEvent<string>) => void) | null) {
        super.onmessage = handler
          ? (event: MessageEvent<string>) => {
              // A message without a device, or with the other one, is dropped: a page run as
              // 'tablet' never hands on a message marked 'phone'.
              const message = JSON.parse(event.data) as { data?: { device?: string } };
              if (message.data?.device === own) handler.call(this, event);
            }
          : null;
      }
      /**
       * Defining a setter alone would hide the inherited getter, and reading the property would
       * give undefined.
       */
      override get onmessage() {
        return super.onmessage;
      }
    }
    window.EventSource = DeviceEventSource;
  }, device);
}

/** A task reminder for the signed-in consultant, as the push service would deliver it to `device`. */
async function sendReminder(page: Page, device: string, subject: string) {
  // The id is built from device and subject, so the phone and tablet runs, and two reminders with
  // different subjects, do not share one.
  const sent = await page.request.post('/__demo/push', {
    data: {
      messageId: `reminder-${device}-${subject}`,
      data: { consultant_id: CONSULTANT.consultantId, type: 'Task', id: '301', subject, device },
      notification: { title: 'Task reminder', body: subject },
    },
  });
  // Fails here if the push was refused, rather than later as a banner that never appears.
  expect(sent.ok()).toBe(true);
}

// The demo consultant's task 301, which every reminder here names.
const REMINDED_SUBJECT = 'Call the vendor about the price reduction';

/** The reminded task shown on the tasks tab. */
async function expectTaskOpened(page: Page, device: string) {
  if (device === 'tablet') {
    // The tasks tab's split, its detail pane showing the task.
    await expect(page.getByRole('tab', { name: 'Tasks & Appointments', selected: true })).toBeVisible();
    const detail = page.getByTestId('split-detail').getByTestId('task-detail');
    await expect(detail.getByRole('heading', { name: REMINDED_SUBJECT })).toBeVisible();
  } else {
    // The task's own route, pushed on the tasks tab's stack.
    const detail = page.getByTestId('task-detail');
    await expect(detail.getByRole('heading', { name: REMINDED_SUBJECT })).toBeVisible();
  }
}

const card = (page: Page, id: number): Locator => page.getByTestId(`property-card-${id}`);
const cards = (page: Page): Locator => page.locator('[data-testid^="property-card-"]');
/**
 * Matches titles such as "Wednesday, Mar 5", and so tells day headings from the other headings on
 * the screen.
 */
const DAY_TITLE = /^(Mon|Tues|Wednes|Thurs|Fri|Satur|Sun)day, [A-Z][a-z]{2} \d{1,2}$/;

async function openList(page: Page) {
  await signIn(page);
  await page.goto('/');
  await expect(cards(page).first()).toBeVisible();
}

/** Scrolls the list down until its last row is on screen and nothing more is loading. */
async function scrollToEnd(page: Page, lastId: number) {
  const list = page.getByTestId('properties-list');
  // The list does not keep all its cards in the page, so ids are gathered at every step; the set
  // ignores cards met more than once.
  const seen = new Set<string>();
  // Bounded by time, not by steps: a busy machine answers the next page later, not never.
  const deadline = Date.now() + 20_000;
  // `isVisible` answers at once without waiting, so the loop itself does the polling. When time
  // runs out it simply ends, and the caller's count of the ids shows what was not reached.
  while (Date.now() < deadline && !(await card(page, lastId).isVisible())) {
    for (const id of await cards(page).evaluateAll((nodes) =>
      nodes.map((node) => node.dataset.testid ?? ''),
    )) {
      seen.add(id);
    }
    // The wheel acts on whatever lies under the pointer, so the pointer has to be over the list.
    await list.hover();
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(100);
  }
  // The loop stops as soon as the last row shows, before that screen was recorded, so the cards
  // are read once more.
  for (const id of await cards(page).evaluateAll((nodes) => nodes.map((node) => node.dataset.testid ?? ''))) {
    seen.add(id);
  }
  return seen;
}

test('signing in lands on the properties tab, its cards grouped under inspection days', async ({ page }) => {
  const rows = await mainList(page.request);
  await openList(page);
  await expect(page.getByRole('tab', { name: 'Properties', selected: true })).toBeVisible();
  // Filtered by title, since the screen has headings that are not days.
  const headers = page.getByRole('heading').filter({ hasText: DAY_TITLE });
  await expect(headers.first()).toBeVisible();
  // The list starts with the earliest inspection, under its own day.
  await expect(card(page, rows[0].id)).toBeVisible();
  // Named after the project, so that the phone and tablet runs do not overwrite each other's
  // picture.
  await page.screenshot({ path: `test-results/properties-list-${test.info().project.name}.png` });
});

test('scrolling loads the next pages until the end of the list', async ({ page }) => {
  const rows = await mainList(page.request);
  // More than 20 rows make at least three pages of ten, so loading has to go on past the second
  // one.
  expect(rows.length).toBeGreaterThan(20);
  const pages: string[] = [];
  // Listening starts before the list opens, or the request for offset 0 would be missed.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/mobile_api/properties') pages.push(url.searchParams.get('offset') ?? '');
  });
  await openList(page);

  const seen = await scrollToEnd(page, rows[rows.length - 1].id);
  expect(seen.size).toBe(rows.length);
  await expect(page.getByTestId('properties-list-spinner')).toHaveCount(0);
  // Properties without an inspection come last, under their own heading.
  await expect(page.getByRole('heading', { name: 'No Inspection Date' })).toBeVisible();
  // For 34 rows: 34 / 10 rounds up to 4 pages, giving '0', '10', '20' and '30', as text because
  // they are compared with URL parameters.
  const offsets = Array.from({ length: Math.ceil(rows.length / 10) }, (_, index) => String(index * 10));
  // Compares the whole sequence, so a page asked for twice, skipped or out of order fails the
  // test.
  expect(pages).toEqual(offsets);

  // At the end, further scrolling asks for nothing more.
  await page.mouse.wheel(0, 2000);
  // Gives an unwanted request time to show up before the sequence is compared again.
  await page.waitForTimeout(300);
  expect(pages).toEqual(offsets);
});

test('the refresh control reloads the list from its first row', async ({ page }) => {
  await openList(page);
  // The wait is set up before the click and awaited after it; set up later, it could miss a quick
  // request.
  const reload = page.waitForRequest((request) => {
    const url = new URL(request.url());
    return url.pathname === '/mobile_api/properties' && url.searchParams.get('offset') === '0';
  });
  await page.getByRole('button', { name: 'Refresh' }).click();
  await reload;
  await expect(page.getByRole('button', { name: 'Refresh' })).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
});

test('a list left waiting for a user record that failed to load loads it again on "Refresh"', async ({
  page,
}) => {
  // Every load of the user record fails, at sign-in and at the start that follows.
  const userRecord = (url: URL) => url.pathname === '/api/user' || url.pathname === '/mobile_api/user';
  await page.route(userRecord, (route) => route.fulfill({ status: 500, json: {} }));
  await signIn(page);
  await page.goto('/');
  // The failed load is reported in a dialog, which has to be dismissed before the screen can be
  // used.
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText(/Looks like you have a lot of properties/)).toBeVisible();
  await expect(cards(page)).toHaveCount(0);

  // From here requests reach the back end again. The page is not reloaded, so only the press on
  // "Refresh" can bring the user record in.
  await page.unrouteAll();
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(cards(page).first()).toBeVisible();
  await expect(page.getByText(/Looks like you have a lot of properties/)).toHaveCount(0);
});

test('a search narrows the list and clearing it brings every row back', async ({ page }) => {
  const rows = await mainList(page.request);
  // The demo data must hold at least one Perth property for this.
  const perth = rows.find((row) => row.timezone.full_name === 'Australia/Perth')!;
  // The back end's own search gives the expected rows, so the test needs no matching rule of its
  // own.
  const found = await mainList(page.request, perth.suburb);
  // If the suburb matched every row, the test could not tell a search from no search.
  expect(found.length).toBeLessThan(rows.length);
  await openList(page);

  await page.getByLabel('Search properties...').fill(perth.suburb);
  await expect(cards(page)).toHaveCount(found.length);
  // The right number of cards, with each expected one visible, leaves no room for a wrong card.
  for (const row of found) await expect(card(page, row.id)).toBeVisible();

  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(page.getByLabel('Search properties...')).toHaveValue('');
  await expect(card(page, rows[0].id)).toBeVisible();
  // Only part of the full list is loaded at this point, so the count is compared with the search
  // result and not with all rows.
  expect(await cards(page).count()).toBeGreaterThan(found.length);
});

test('"Try again" after a lost connection brings the list back with the search its rows were loaded with', async ({
  page,
}) => {
  const rows = await mainList(page.request);
  const perth = rows.find((row) => row.timezone.full_name === 'Australia/Perth')!;
  const found = await mainList(page.request, perth.suburb);
  await openList(page);
  const box = page.getByLabel('Search properties...');
  await box.fill(perth.suburb);
  await expect(cards(page)).toHaveCount(found.length);

  // Breaks the connection instead of answering with an error status, which is what the overlay is
  // about. Other requests still pass.
  await page.route(
    (url) => url.pathname === '/mobile_api/properties',
    (route) => route.abort('connectionreset'),
  );
  await page.getByRole('button', { name: 'Refresh' }).click();
  const overlay = page.getByTestId('no-connection');
  await expect(overlay).toBeVisible();
  // The route has to be lifted before the retry, or that would be aborted as well.
  await page.unrouteAll();
  await overlay.getByRole('button', { name: 'Try again' }).click();

  await expect(overlay).toHaveCount(0);
  // Both the text and the rows must return: a box with the text over an unfiltered list would fail
  // on the count below.
  await expect(box).toHaveValue(perth.suburb);
  await expect(cards(page)).toHaveCount(found.length);
});

test("an inspection in another time zone shows the property's own local time", async ({ page }) => {
  const rows = await mainList(page.request);
  // Needs a Perth property that also has an inspection planned.
  const perth = rows.find(
    (row) => row.timezone.full_name === 'Australia/Perth' && row.sales_listing?.next_inspection,
  )!;
  const start = DateTime.fromSeconds(perth.sales_listing!.next_inspection!.start_time_ts);
  const local = start.setZone('Australia/Perth');
  // Makes sure the two clocks differ, or a card showing the device's time would pass too. 10:00 in
  // Perth is 12:00 in Sydney, or 1:00 pm during daylight saving.
  expect(local.toFormat('h:mm')).not.toBe(start.setZone('Australia/Sydney').toFormat('h:mm'));
  await openList(page);

  // Searching for the address brings the card on screen without scrolling through pages.
  await page.getByLabel('Search properties...').fill(perth.address);
  const perthCard = card(page, perth.id);
  await expect(perthCard).toBeVisible();
  await expect(perthCard).toContainText(`Inspection ${local.toFormat('h:mm a')}`);
  // The day heading over it is the date in Perth, too.
  const dayOfCard = await page.evaluate((testId) => {
    // Headings and cards come back in document order, so a card's day is the nearest heading
    // before it.
    const nodes = [...document.querySelectorAll('h1, [data-testid^="property-card-"]')];
    const at = nodes.findIndex((node) => node.getAttribute('data-testid') === testId);
    // With heading A, card 5, heading B, card 7, the part before card 7 reversed starts with B,
    // which is the one found.
    return nodes
      .slice(0, at)
      .reverse()
      .find((node) => node.tagName === 'H1')?.textContent;
  }, `property-card-${perth.id}`);
  // The date can differ as well as the hour: 23:00 in Perth is already the next day in Sydney.
  expect(dayOfCard).toBe(local.setLocale('en').toFormat('cccc, MMM d'));
});

test('a card opens its property, and its buyer strip the buyers, and the list is there on return', async ({
  page,
}) => {
  const rows = await mainList(page.request);
  // The type is widened here because the buyers address below needs the listing's own id next to
  // the property's.
  const [first] = rows as (WireProperty & { sales_listing: { id: number } })[];
  await openList(page);

  await card(page, first.id).getByText(first.address).click();
  await expect(page.getByTestId('property-header').getByText(first.address)).toBeVisible();
  // The id must be followed by a query or the end, so that 12 does not match 123.
  await expect(page).toHaveURL(new RegExp(`/properties/listing/${first.id}(\\?|$)`));
  await page.goBack();
  await expect(card(page, first.id)).toBeVisible();

  await page.getByTestId(`buyers-strip-${first.id}`).click();
  await expect(page.getByTestId('buyers-list-screen').locator('visible=true')).toBeVisible();
  // The path holds the listing id and the query the property id, which may stand anywhere among
  // the parameters.
  await expect(page).toHaveURL(
    new RegExp(`/properties/buyers/${first.sales_listing.id}\\?(.*&)?propertyId=${first.id}(&|$)`),
  );
});

test('the header opens the filter and the new-property form', async ({ page }) => {
  await openList(page);
  // On a phone the filter covers the list, so the test goes back before using the header again.
  if (test.info().project.name === 'phone') {
    await page.getByRole('button', { name: 'Filter' }).click();
    await expect(page.getByTestId('filter-title')).toBeVisible();
    await page.goBack();
    await expect(cards(page).first()).toBeVisible();
    await page.getByRole('button', { name: 'Add property' }).click();
  } else {
    // The filter is the split's master pane, beside the list.
    await expect(page.getByTestId('split-master').getByTestId('filter-title')).toBeVisible();
    // The split's own add link, which the list pane hands its handler.
    await page.getByRole('button', { name: 'Add property', exact: true }).click();
  }
  await expect(page.getByRole('heading', { name: 'New Property' })).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('heading', { name: 'New Property' })).toBeHidden();
});

test('a task reminder sent while the app is open shows one banner, and pressing it opens the task', async ({
  page,
}) => {
  const device = test.info().project.name;
  await keepOwnPushMessages(page, device);
  // The reminder is sent only after the page's event stream has been answered; sent earlier, it
  // could go out with nobody listening.
  const connected = page.waitForResponse((response) => response.url().endsWith('/__demo/push/events'));
  await openList(page);
  await connected;

  // The device in the text keeps this run's banner apart from the other run's.
  const subject = `Call the vendor back (${device})`;
  await sendReminder(page, device, subject);

  const banner = page.getByText(subject);
  await expect(banner).toBeVisible();
  await expect(banner).toHaveCount(1);
  await expect(page.getByText('Task reminder', { exact: true })).toHaveCount(1);
  // Still one a moment later: no second list or listener raised another.
  await page.waitForTimeout(1500);
  await expect(banner).toHaveCount(1);

  await banner.click();
  await expectTaskOpened(page, device);
  await expect(page.getByRole('heading', { name: 'Properties' })).toBeHidden();
});

test('a long list scrolled at a reading pace has its cards drawn all the way', async ({ page }) => {
  const count = 300;
  // Sign-in comes first, then the long answer is put in place, and only then is the list opened,
  // so that its first load already gets the long one.
  await signIn(page);
  await answerWithLongList(page, count);
  await page.goto('/');
  await expect(card(page, LONG_LIST_FIRST_ID)).toBeVisible();

  const list = page.getByTestId('properties-list');
  await list.hover();
  let lastSeen = 0;
  // 30 steps of 500 pixels move 15,000 pixels, with a pause of 120 ms after each for drawing.
  for (let step = 0; step < 30; step += 1) {
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(120);
    // Every point down the middle of the list lies on a card, the space under one, or a day heading.
    const blank = await list.evaluate((element) => {
      const view = element.getBoundingClientRect();
      const boxes = [...element.querySelectorAll('[data-testid^="property-card-"]')].map((node) => {
        const box = node.getBoundingClientRect();
        // The 16 pixels count the space under a card as covered.
        return { top: box.top, bottom: box.bottom + 16 };
      });
      for (const heading of element.querySelectorAll('h1')) {
        // The heading's parent is measured, so the space around the title counts as covered too.
        const box = heading.parentElement!.getBoundingClientRect();
        boxes.push({ top: box.top, bottom: box.bottom });
      }
      const points: number[] = [];
      // Checks one point every 20 pixels, from just inside the top edge. A list from 100 to 500 is
      // sampled at 101, 121 and so on up to 481.
      for (let y = view.top + 1; y < view.bottom - 1; y += 20) {
        // Points are noted relative to the top of the list, so a failure tells where the blank
        // was.
        if (!boxes.some((box) => box.top <= y && y <= box.bottom)) points.push(Math.round(y - view.top));
      }
      return points;
    });
    expect(blank, `blank at step ${step}`).toEqual([]);
    const ids = await cards(page).evaluateAll((nodes) =>
      nodes.map((node) => Number(node.dataset.testid!.slice('property-card-'.length))),
    );
    // Keeps the highest id drawn so far; a step with no cards leaves it unchanged.
    lastSeen = Math.max(lastSeen, ...ids);
  }
  // The list moved well past its first rows, drawing later ones as it went, not all of them at once.
  expect(lastSeen).toBeGreaterThan(LONG_LIST_FIRST_ID + 60);
  // Fewer than 150 of the 300 cards may be in the page at once.
  expect(await cards(page).count()).toBeLessThan(count / 2);
});

test('a task reminder raises its banner while another tab shows, and once only', async ({ page }) => {
  const device = test.info().project.name;
  await keepOwnPushMessages(page, device);
  const connected = page.waitForResponse((response) => response.url().endsWith('/__demo/push/events'));
  await openList(page);
  await connected;
  // On tablets the property list leaves the screen with its tab.
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByTestId('settings-name')).toBeVisible();

  const subject = `Sign the contract (${device})`;
  await sendReminder(page, device, subject);
  const banner = page.getByText(subject);
  await expect(banner).toBeVisible();
  // A second banner could come slightly later, so the count is taken after a pause.
  await page.waitForTimeout(1000);
  await expect(banner).toHaveCount(1);
  await banner.click();
  await expectTaskOpened(page, device);
});
