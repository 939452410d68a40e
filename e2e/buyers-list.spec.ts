/*
 * Exercises a listing's buyers list in the phone and tablet layouts: sorting, paging, search,
 * adding buyers, messages to chosen buyers and the vendor report. Each test first asks the back
 * end for properties and picks one that meets its needs, so no property id is fixed here, but the
 * demo data must hold a match. It then signs in, works through the page and compares names, orders
 * and totals with the back end's answers. For posts, the wait is set up before the press and the
 * body is compared afterwards. Small helpers hide where the two layouts differ.
 */
import {
  expect,
  test,
  type APIRequestContext,
  type Locator,
  type Page,
  type Request,
} from '@playwright/test';
import {
  axeViolations as violations,
  backendGet as get,
  demoProperties,
  signInFromDevPage as signIn,
} from './support';

// Each test starts from the demo data as seeded: some add buyers or send messages, and the
// expectations are read from the back end beside the app.

const isTablet = () => test.info().project.name === 'tablet';
/**
 * Used both to ask for the consultant's own listings and to rule them out when somebody else's
 * listing is needed.
 */
const CONSULTANT_ID = 201;

/**
 * A property may have no sales listing. The tests assert one for the consultant's own current
 * listings, while the search through all properties has to allow for null.
 */
type WireProperty = {
  id: number;
  address: string;
  vendors: {
    vendor_id: number;
    first_name: string;
    last_name: string;
    email: string | null;
    permit_email?: boolean;
  }[];
  consultants: { id: number }[];
  sales_listing: {
    id: number;
    current: boolean;
    buyer_counts: { IN?: number; MAYBE?: number; OUT?: number };
    policy: { view_buyers?: boolean; add_buyers?: boolean; send_email?: boolean };
  } | null;
};
/**
 * A buyer has two ids, and both are used as row keys: the plain list names its rows by id, the
 * search results by contact_id.
 */
type WireBuyer = {
  id: number;
  contact_id: number;
  first_name: string;
  last_name: string;
  email: string | null;
  mobile: string | null;
  permit_email?: boolean;
  permit_sms?: boolean;
  /**
   * The two marketing permissions may be absent, and the tests read that as allowed: only an
   * explicit false rules a buyer out.
   */
  permit_markerting_email?: boolean;
  permit_markerting_sms?: boolean;
};
/**
 * The total counts the listing's buyers and not just those in this answer; inspection_stats is
 * keyed by day, written year-month-day.
 */
type WireBuyersPage = {
  buyers: WireBuyer[];
  pagination: { total: number };
  buyer_stats: { IN: number; MAYBE: number; OUT: number };
  inspection_stats: Record<string, number>;
};

/** The demo consultant's own current listings, in the order of the main property list. */
async function ownListings(request: APIRequestContext) {
  // The order matters to the first test, which takes its property from the top of this answer and
  // presses that property's card on the home page.
  const query = new URLSearchParams({
    consultant_id: String(CONSULTANT_ID),
    'statuses[]': 'current',
    order_by: 'inspection',
    limit: '100',
    offset: '0',
  });
  return (await get<{ properties: WireProperty[] }>(request, `/mobile_api/properties?${query}`)).properties;
}

const allProperties = (request: APIRequestContext) => demoProperties<WireProperty>(request);

/**
 * Asks for up to 100 buyers at once, where the app pages by ten. The last buyer in the answer is
 * the oldest only while the listing has no more than 100.
 */
async function buyersOf(request: APIRequestContext, listingId: number, sort = 'date_added', order = 'desc') {
  const query = new URLSearchParams({ listing_id: String(listingId), per_page: '100', sort, order });
  return get<WireBuyersPage>(request, `/mobile_api/buyers?${query}`);
}

/**
 * A level missing from the counts is taken as zero, so IN 3 and OUT 2 without MAYBE make 5.
 */
const total = (counts: { IN?: number; MAYBE?: number; OUT?: number }) =>
  (counts.IN ?? 0) + (counts.MAYBE ?? 0) + (counts.OUT ?? 0);
const nameOf = (buyer: { first_name: string; last_name: string }) => `${buyer.first_name} ${buyer.last_name}`;
/**
 * Gives "1 Buyer", but "0 Buyers" and "2 Buyers", as the app words its headings.
 */
const plural = (count: number) => `${count} Buyer${count === 1 ? '' : 's'}`;

/**
 * Keeps to the visible list, so a count of zero on it means that no list is on view, not that none
 * is left in the page.
 */
const screen = (page: Page) => page.getByTestId('buyers-list-screen').locator('visible=true');
const buyerRow = (page: Page, key: string | number): Locator => screen(page).getByTestId(`people-row-${key}`);
const listRows = (page: Page) => screen(page).locator('[data-testid^="people-row-"]');
/** The buyer shown beside the list on tablets, or pushed on phones: its person header names them. */
const expectBuyerShown = (page: Page, person: { first_name: string; last_name: string }) =>
  expect(
    page
      .getByTestId('personal-info')
      .locator('visible=true')
      .getByRole('button', { name: `Edit ${nameOf(person)}` }),
  ).toBeVisible();

/** Writes a subject in the open e-mail editor and sends it; resolves with what was posted. */
async function sendEmail(page: Page, listingId: number, names: string[]) {
  await expect(page.getByText('New Email').locator('visible=true')).toBeVisible();
  const editor = page.getByTestId('email-editor');
  // Each name is checked on its own, so neither the order of the recipients nor further ones
  // matter.
  for (const name of names) await expect(editor.getByTestId('email-recipients')).toContainText(name);
  await editor.getByPlaceholder('Add e-mail subject...').fill('Open home on Saturday');
  const request = posted(page, `/mobile_api/listings/${listingId}/emails`);
  await page.getByRole('button', { name: 'Send' }).locator('visible=true').click();
  const body = bodyOf(await request);
  // The body is handed back only after the editor has closed, so the caller can go straight on
  // with the list.
  await expect(page.getByTestId('email-editor')).toHaveCount(0);
  return body;
}

/**
 * Goes by address instead of through the property's card, which loads the page afresh and leaves
 * no search or selection from before. The property must have a sales listing.
 */
async function openBuyers(page: Page, property: WireProperty) {
  const listingId = property.sales_listing!.id;
  const query = new URLSearchParams({ propertyId: String(property.id), title: property.address });
  await page.goto(`/properties/buyers/${listingId}?${query}`);
  await expect(screen(page)).toBeVisible();
}

/**
 * Works on the plain list only: the sort button is gone while a search is shown.
 */
async function chooseSort(page: Page, label: string) {
  await screen(page).getByTestId('buyers-sort').click();
  await page.getByRole('menuitemradio', { name: label }).click();
}

/**
 * Tablets show the action as a button of its own; on phones it sits in the "More options" menu.
 */
async function openHeaderAction(page: Page, label: 'Vendor Report' | 'Listing Detail') {
  if (isTablet()) {
    await page.getByRole('button', { name: label, exact: true }).locator('visible=true').click();
  } else {
    await page.getByRole('button', { name: 'More options' }).locator('visible=true').click();
    await page.getByRole('menuitem', { name: label }).click();
  }
}

/** Scrolls the buyers list until the row is drawn, pages loading on the way. */
async function scrollTo(page: Page, row: Locator) {
  const list = screen(page).getByTestId('buyers-list');
  // The row is looked for before each step, so one already in view costs no scrolling. Forty steps
  // of 600 pixels reach 24,000 pixels down, with about six seconds of pauses in all.
  for (let step = 0; step < 40 && !(await row.isVisible()); step += 1) {
    // Wheel events go to whatever lies under the mouse, so the pointer has to be over the list.
    await list.hover();
    await page.mouse.wheel(0, 600);
    // Gives the next page time to load and be drawn before the row is looked for again.
    await page.waitForTimeout(150);
  }
  // The loop also ends when its steps run out; this turns a row that was not found into a failure.
  await expect(row).toBeVisible();
}

/**
 * Compares the whole path and leaves the query out, so a longer address does not match. Call it
 * before the press and await it after, or the request may be missed.
 */
const posted = (page: Page, path: string) =>
  page.waitForRequest((request) => request.method() === 'POST' && new URL(request.url()).pathname === path);
const bodyOf = (request: Request) => request.postDataJSON() as Record<string, unknown>;

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

test('a card opens its buyers by interest, by date added to the last page, and by open-home date', async ({
  page,
}) => {
  const own = await ownListings(page.request);
  // More than 20 buyers make at least three pages of ten, so the scroll further down has to load
  // more than once.
  const property = own.slice(0, 6).find((p) => total(p.sales_listing!.buyer_counts) > 20)!;
  const listingId = property.sales_listing!.id;
  const byInterest = await buyersOf(page.request, listingId, 'interest_level', 'asc');
  const byDate = await buyersOf(page.request, listingId);

  await signIn(page);
  await page.goto('/');
  await page.getByTestId(`buyers-strip-${property.id}`).click();
  await expect(screen(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: property.address })).toBeVisible();
  await expect(screen(page).getByTestId('buyers-total')).toHaveText(plural(byDate.pagination.total));

  // By interest, under the back end's counts; page one holds the first ten of that sort.
  for (const level of ['IN', 'MAYBE', 'OUT'] as const) {
    const count = byInterest.buyer_stats[level];
    // A level without buyers is not looked for. The first match is enough because texts can
    // coincide: with seven buyers at both IN and MAYBE, "7 Buyers" stands there twice.
    if (count > 0) await expect(screen(page).getByText(plural(count), { exact: true }).first()).toBeVisible();
  }
  const pageOne = byInterest.buyers.slice(0, 10);
  await expect(buyerRow(page, pageOne[0].id)).toBeVisible();
  expect.soft(await violations(page)).toEqual([]);

  if (isTablet()) {
    // The first of the held buyers, by id, is shown beside the list.
    const first = pageOne.reduce((low, buyer) => (buyer.id < low.id ? buyer : low));
    await expectBuyerShown(page, first);
    await expect(buyerRow(page, first.id)).toBeVisible();
  }

  // By date added: one flat list, newest first, that pages on to the first buyer ever added.
  await chooseSort(page, 'By date added');
  await expect(buyerRow(page, byDate.buyers[0].id)).toBeVisible();
  // The heading of the IN section must go, which tells the flat list from the grouped one.
  await expect(screen(page).getByText(plural(byInterest.buyer_stats.IN), { exact: true })).toHaveCount(0);
  const oldest = byDate.buyers[byDate.buyers.length - 1];
  await scrollTo(page, buyerRow(page, oldest.id));
  // Equal numbers show that no page was skipped or drawn twice, and that the rows of earlier pages
  // are still in the document.
  await expect(listRows(page)).toHaveCount(byDate.pagination.total);
  await expect(screen(page).getByTestId('buyers-list-more')).toHaveCount(0);

  // By open-home date: a section per date, headed by the date and the back end's count.
  await chooseSort(page, 'By Inspections');
  // Days written year-month-day sort as text in the order of time, so the reversed list starts
  // with the latest. At least one open-home day is needed here.
  const [latestDay] = Object.keys(byDate.inspection_stats).sort().reverse();
  const [year, month, day] = latestDay.split('-').map(Number);
  // Built from its parts, the date is local midnight, with months counted from zero. Parsed from
  // the text it would be midnight UTC, which is the day before in zones west of it.
  const heading = new Date(year, month - 1, day).toLocaleDateString('en-US', {
    month: 'short',
    day: 'numeric',
    year: 'numeric',
  });
  await expect(screen(page).getByText(heading, { exact: true })).toBeVisible();
  expect.soft(await violations(page)).toEqual([]);

  await chooseSort(page, 'By Interest');
  await expect(buyerRow(page, pageOne[0].id)).toBeVisible();
});

test('a search lists the buyers apart from other contacts, and a contact pressed becomes a buyer', async ({
  page,
}) => {
  const own = await ownListings(page.request);
  const property = own.find(
    (p) => p.sales_listing!.policy.add_buyers && total(p.sales_listing!.buyer_counts) > 5,
  )!;
  const listingId = property.sales_listing!.id;
  const { buyers } = await buyersOf(page.request, listingId);
  const buyer = buyers[0];

  await signIn(page);
  await openBuyers(page, property);
  const search = screen(page).getByPlaceholder('Add buyers...');

  // One of the listing's buyers: listed as such, and opened by a press.
  await search.fill(buyer.last_name);
  await expect(screen(page).getByText('Buyers already added to this property')).toBeVisible();
  await expect(
    screen(page).getByRole('button', { name: `Create a new buyer using "${buyer.last_name}"` }),
  ).toBeVisible();
  await expect(screen(page).getByTestId('buyers-sort')).toHaveCount(0);
  expect.soft(await violations(page)).toEqual([]);
  // In search results the row is found by the contact's id, not the buyer's.
  await buyerRow(page, buyer.contact_id).click();
  await expectBuyerShown(page, buyer);
  // On phones the buyer covers the list, so the test has to go back; on tablets the list is still
  // beside it.
  if (!isTablet()) await page.getByRole('link', { name: /back/i }).locator('visible=true').click();
  // The sort button's return shows that opening a buyer has ended the search.
  await expect(screen(page).getByTestId('buyers-sort')).toBeVisible();

  // A contact who is not a buyer of the listing yet.
  const people = await get<{
    people: { id: number; first_name: string; last_name: string; contact_id?: number }[];
  }>(page.request, `/mobile_api/people?listing_id=${listingId}&query=a`);
  // The row and the posted body both need a contact id, so people without one are passed over; a
  // last name of four letters or more keeps the search narrow.
  const other = people.people.find(
    (person) => person.contact_id !== undefined && person.last_name.length > 3,
  )!;
  await search.fill(other.last_name);
  await expect(screen(page).getByText('Other contacts')).toBeVisible();
  const added = posted(page, `/mobile_api/listings/${listingId}/buyers`);
  await buyerRow(page, other.contact_id!).click();
  // An exact match: for a known contact only the id is posted, with no name or other details.
  expect(bodyOf(await added)).toEqual({ buyer: { contact_id: other.contact_id } });
  await expectBuyerShown(page, other);
  if (!isTablet()) await page.getByRole('link', { name: /back/i }).locator('visible=true').click();
  // The number of buyers fetched stands for the total, which holds while they fit in one answer of
  // 100.
  await expect(screen(page).getByTestId('buyers-total')).toHaveText(plural(buyers.length + 1));
});

test('a new buyer is made from the search text through the contact form, and opened', async ({ page }) => {
  const own = await ownListings(page.request);
  const property = own.find((p) => p.sales_listing!.policy.add_buyers)!;
  const listingId = property.sales_listing!.id;
  const before = (await buyersOf(page.request, listingId)).pagination.total;
  // A name of this run's own, so that nobody is found for it.
  const last = `Quennell${test.info().project.name}${Date.now() % 100_000}`;

  await signIn(page);
  await openBuyers(page, property);
  await screen(page).getByPlaceholder('Add buyers...').fill(`Zelda ${last}`);
  await expect(screen(page).getByText('No results found')).toBeVisible();
  await screen(page)
    .getByRole('button', { name: `Create a new buyer using "Zelda ${last}"` })
    .click();

  const form = page.getByTestId('contact-form');
  await expect(page.getByRole('heading', { name: 'Create Contact' })).toBeVisible();
  // The search text is split for the form: "Zelda" becomes the first name and the rest the last
  // name.
  await expect(form.getByLabel('First name', { exact: true })).toHaveValue('Zelda');
  await expect(form.getByLabel('Last name', { exact: true })).toHaveValue(last);
  expect.soft(await violations(page)).toEqual([]);
  const added = posted(page, `/mobile_api/listings/${listingId}/buyers`);
  // The exact name keeps this from matching the "Create a new buyer using" button of the search.
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  // A partial match, since the form may post further fields beside the two names.
  expect(bodyOf(await added)).toMatchObject({ buyer: { first_name: 'Zelda', last_name: last } });
  await expect(page.getByRole('heading', { name: 'Create Contact' })).toHaveCount(0);

  await expectBuyerShown(page, { first_name: 'Zelda', last_name: last });
  if (!isTablet()) await page.getByRole('link', { name: /back/i }).locator('visible=true').click();
  await expect(screen(page).getByTestId('buyers-total')).toHaveText(plural(before + 1));
});

test('chosen buyers get an e-mail and an SMS, with a warning about those who cannot', async ({ page }) => {
  const own = await ownListings(page.request);
  const property = own.find(
    (p) => p.sales_listing!.policy.send_email && total(p.sales_listing!.buyer_counts) > 5,
  )!;
  const listingId = property.sales_listing!.id;
  const { buyers } = await buyersOf(page.request, listingId, 'date_added');
  // The first ten by date added are the list's first page, so their rows can be pressed without
  // scrolling. Among them must be two buyers who can be mailed, two who can be texted and one who
  // refuses e-mail.
  const firstTen = buyers.slice(0, 10);
  const mailable = firstTen.filter((b) => b.permit_email && b.email && b.permit_markerting_email !== false);
  const textable = firstTen.filter((b) => b.permit_sms && b.mobile && b.permit_markerting_sms !== false);
  // Chosen for a missing permission or address, so this buyer cannot also be among the mailable
  // ones; a marketing refusal alone is not enough to be picked here.
  const refusing = firstTen.find((b) => !b.permit_email || !b.email)!;

  await signIn(page);
  await openBuyers(page, property);
  await chooseSort(page, 'By date added');
  await expect(buyerRow(page, buyers[0].id)).toBeVisible();
  await screen(page).getByTestId('buyers-select').click();
  // Selecting takes the search field away; its return at the end shows that the mode is over.
  await expect(screen(page).getByPlaceholder('Add buyers...')).toHaveCount(0);

  // E-mail: the buyer without an address or permission is named, the others are written to.
  for (const chosen of [mailable[0], mailable[1], refusing]) await buyerRow(page, chosen.id).click();
  await expect(screen(page).getByRole('checkbox', { checked: true })).toHaveCount(3);
  await screen(page).getByRole('button', { name: 'E-mail' }).click();
  const warning = page.getByRole('dialog');
  await expect(warning.getByText('Email will not be sent to the following list of clients:')).toBeVisible();
  await expect(warning.getByText(nameOf(refusing))).toBeVisible();
  expect.soft(await violations(page)).toEqual([]);
  await warning.getByRole('button', { name: 'Accept' }).click();
  const email = await sendEmail(page, listingId, [nameOf(mailable[0]), nameOf(mailable[1])]);
  expect(email).toMatchObject({
    email: { subject: 'Open home on Saturday' },
    bcc_consultant_ids: expect.any(Array),
  });
  // The distinct buyers chosen, in the order the list keeps them.
  expect(email.buyer_ids).toEqual([mailable[0].id, mailable[1].id].sort((a, b) => a - b));

  // SMS: from the same selection the mode ends with the send.
  await expect(screen(page).getByRole('checkbox', { checked: true })).toHaveCount(3);
  // A second press clears a row. Without this, a buyer who can be both mailed and texted would be
  // deselected by the presses that follow.
  for (const chosen of [mailable[0], mailable[1], refusing]) await buyerRow(page, chosen.id).click();
  await expect(screen(page).getByRole('checkbox', { checked: true })).toHaveCount(0);
  await buyerRow(page, textable[0].id).click();
  await buyerRow(page, textable[1].id).click();
  await screen(page).getByRole('button', { name: 'SMS' }).click();
  const editor = page.getByRole('dialog');
  await expect(editor.getByRole('heading', { name: 'Send SMS' })).toBeVisible();
  await editor.getByPlaceholder('Add your message').fill('A second open home on Sunday');
  const sms = posted(page, '/mobile_api/sms_messages');
  await editor.getByRole('button', { name: 'Send' }).click();
  // Messages go to contacts, so the contact ids are expected and not the buyer ids. The list must
  // hold exactly these two, in this order.
  expect(bodyOf(await sms)).toMatchObject({
    body: 'A second open home on Sunday',
    listing_id: listingId,
    contact_ids: [textable[0].contact_id, textable[1].contact_id],
  });
  await expect(editor.getByRole('heading', { name: 'Send SMS' })).toHaveCount(0);
  await expect(screen(page).getByPlaceholder('Add buyers...')).toBeVisible();
  await expect(screen(page).getByRole('checkbox')).toHaveCount(0);
});

test("the vendor report goes from the listing's consultant and is refused to another", async ({ page }) => {
  const own = await ownListings(page.request);
  // Every vendor must be reachable by e-mail, as the report is expected to name them all. The
  // length is checked as well because every() is true for an empty list.
  const mine = own.find(
    (p) =>
      total(p.sales_listing!.buyer_counts) > 0 &&
      p.vendors.length > 0 &&
      p.vendors.every((vendor) => vendor.email && vendor.permit_email),
  )!;
  // The listing must let its buyers be viewed, so that the page opens and only the report is
  // refused.
  const theirs = (await allProperties(page.request)).find(
    (p) =>
      p.sales_listing?.current &&
      p.sales_listing.policy.view_buyers &&
      !p.consultants.some((consultant) => consultant.id === CONSULTANT_ID) &&
      total(p.sales_listing.buyer_counts) > 0,
  )!;

  await signIn(page);
  await openBuyers(page, mine);
  await openHeaderAction(page, 'Vendor Report');
  const report = await sendEmail(page, mine.sales_listing!.id, [nameOf(mine.vendors[0])]);
  expect(report).toMatchObject({ vendor_ids: mine.vendors.map((vendor) => vendor.vendor_id) });
  // The report is addressed to the vendors alone; the partial match above would not notice buyers
  // among the recipients.
  expect(report.buyer_ids).toBeUndefined();

  await openBuyers(page, theirs);
  await openHeaderAction(page, 'Vendor Report');
  const alert = page.getByRole('alert');
  await expect(alert).toContainText('Sorry, only Listing Consultants are permitted to send Vendor Reports');
  await alert.getByRole('button', { name: 'Cancel' }).click();
  // Once the refusal is dismissed, no editor may have opened behind it.
  await expect(page.getByTestId('email-editor')).toHaveCount(0);

  // The listing's detail takes the buyers' place.
  await openHeaderAction(page, 'Listing Detail');
  await expect(page.getByTestId('property-header')).toBeVisible();
  // Holds in both layouts: the detail replaces the list and does not open beside it.
  await expect(screen(page)).toHaveCount(0);
});
