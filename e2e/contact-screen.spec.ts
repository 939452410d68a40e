/*
 * Runs the contact screen in a real browser against the demo back end, from opening a contact
 * through calls, messages, edits and notes to a failed load. A test usually picks or creates its
 * contact through the back end, signs in, opens the screen, acts on it and then checks both the
 * request the app sent and what the screen shows. Requests are watched with a promise made before
 * the press that triggers them and awaited after it. Texts typed into notes and feedback carry a
 * letter for the project and the current time, so that one run's entries can be told from
 * another's. Accessibility checks run while a screen or editor is open.
 */
import { expect, test, type APIRequestContext, type Page, type Request } from '@playwright/test';
import {
  axeViolations as violations,
  backendGet,
  demoToken,
  openProperty,
  signInFromDevPage,
} from './support';

// The phone and tablet runs share one back end, and these tests add notes, messages and
// categories: each run works on contacts of its own (the first fitting contact on a phone, the
// second on a tablet), read from the back end at the time.

const isTablet = () => test.info().project.name === 'tablet';

/**
 * The property names are the keys of the JSON reply, odd spellings included, so renaming one here
 * would make it read undefined. The cast is not checked at run time. Names, e-mail and numbers can
 * be null, so the tests filter on them before use.
 */
type WireContact = {
  id: number;
  first_name: string | null;
  last_name: string | null;
  email: string | null;
  mobile: string | null;
  phone_bh: string | null;
  phone_ah: string | null;
  permit_email: boolean;
  permit_sms: boolean;
  permit_markerting_email: boolean;
  permit_markerting_sms: boolean;
  my_categories: { id: number; name: string }[];
};
/**
 * A property may come with no vendors, and a vendor may lack a contact_id, so both are tested
 * before a property is chosen.
 */
type WireProperty = { id: number; vendors: { contact_id?: number; first_name: string; last_name: string }[] };

/**
 * Only the first hundred contacts of the reply's order are looked at; a contact beyond them is not
 * found by the tests here.
 */
const allContacts = async (request: APIRequestContext) =>
  (await backendGet<{ contacts: WireContact[] }>(request, '/mobile_api/contacts?limit=100')).contacts;

/** A contact of this run that fits. */
async function contactWhere(page: Page, fits: (contact: WireContact) => boolean, what: string) {
  // The first name is required besides the caller's own condition because the returned name is
  // later searched for on the screen. With one fitting contact a phone run goes on with index 0,
  // while a tablet run finds nothing at index 1 and throws.
  const fitting = (await allContacts(page.request)).filter((contact) => contact.first_name && fits(contact));
  const contact = fitting[isTablet() ? 1 : 0];
  if (!contact) throw new Error(`The demo data has no two contacts ${what}`);
  return { contact, name: `${contact.first_name} ${contact.last_name}` };
}

/**
 * Playwright refuses to act on a locator that matches several elements, so hidden copies of a test
 * id are left out and just the one on show is used.
 */
const screenOf = (page: Page) => page.getByTestId('personal-info').locator('visible=true');
const timeline = (page: Page) => page.getByTestId('contact-timeline').locator('visible=true');
/**
 * Matches by the start of the test id, in page order, so first() is the item at the top of the
 * timeline.
 */
const items = (page: Page) => timeline(page).locator('[data-testid^="timeline-item-"]');
/**
 * Call this before the press that triggers the request, because waitForRequest sees only requests
 * made after it starts. A string must equal the whole path without its query; a RegExp serves
 * where the path holds an id the test does not know. It resolves when the request goes out, not
 * when the reply arrives, so what the screen shows needs its own wait.
 */
const sent = (page: Page, method: string, path: string | RegExp) =>
  page.waitForRequest(
    (request) =>
      request.method() === method &&
      (typeof path === 'string'
        ? new URL(request.url()).pathname === path
        : path.test(new URL(request.url()).pathname)),
  );
const bodyOf = (request: Request) => request.postDataJSON() as Record<string, unknown>;

/**
 * Signing in comes first, as the contact page is opened within that session. Waiting for the name
 * means that callers start on a loaded screen and not on a spinner.
 */
async function openContact(page: Page, id: number, name: string) {
  await signInFromDevPage(page);
  await page.goto(`/contacts/contact/${id}`);
  await expect(screenOf(page)).toContainText(name);
}

/** The dialler took over and the consultant came back to the app. */
async function returnFromCall(page: Page) {
  // The property set on the document itself hides the browser's own getter. It has to be
  // configurable, or the second call could not redefine it from hidden to visible.
  await page.evaluate(() => {
    const setVisibility = (state: string) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    // Both changes are sent in this order so that the page sees a departure and then a return,
    // each with its own event.
    setVisibility('hidden');
    setVisibility('visible');
  });
}

test('a contact opens from the list: on a phone as its screen, on a tablet beside the list', async ({
  page,
}) => {
  await signInFromDevPage(page);
  await page.goto('/contacts');
  const rows = page.getByTestId('contacts-list').locator('[data-testid^="people-row-"]');
  await expect(rows.first()).toBeVisible();
  // A tablet already shows the first contact beside the list without a press, so only another row
  // proves that pressing opens one.
  const second = rows.nth(1);
  // The id is the tail of the row's test id: people-row-42 gives 42.
  const id = Number((await second.getAttribute('data-testid'))!.replace('people-row-', ''));
  // The expected name comes from the back end and not from the row, so the screen is compared with
  // the data itself.
  const contact = (await allContacts(page.request)).find((candidate) => candidate.id === id)!;
  const name = `${contact.first_name ?? ''} ${contact.last_name ?? ''}`.trim();
  await second.click();
  // On a tablet the detail must appear inside the split view with the list still visible; on a
  // phone the address changes to the contact's own page.
  if (isTablet()) {
    await expect(page.getByTestId('split-detail').getByTestId('personal-info')).toContainText(name);
    await expect(page.getByTestId('contacts-list')).toBeVisible();
  } else {
    await expect(page).toHaveURL(new RegExp(`/contacts/contact/${id}$`));
    await expect(screenOf(page)).toContainText(name);
  }
  await expect(timeline(page).getByRole('heading', { name: 'TIMELINE' })).toBeVisible();
  expect(await violations(page)).toEqual([]);
});

test("a property participant's contact opens centred on tablets", async ({ page }) => {
  const properties = (
    await backendGet<{ properties: WireProperty[] }>(page.request, '/mobile_api/properties?limit=10')
  ).properties;
  // Takes the first property whose first vendor is linked to a contact. The optional chaining
  // passes over properties without vendors.
  const property = properties.find((p) => p.vendors[0]?.contact_id)!;
  const vendor = property.vendors[0];
  const name = `${vendor.first_name} ${vendor.last_name}`;
  await signInFromDevPage(page);
  await openProperty(page, property.id);
  await page.getByRole('link', { name, exact: true }).first().click();
  await expect(screenOf(page)).toContainText(name);
  const box = await screenOf(page).boundingBox();
  // boundingBox can return fractions of a pixel, hence the rounding. A tablet must show exactly
  // this width, while a phone only has to stay below it.
  if (isTablet()) expect(Math.round(box!.width)).toBe(706);
  else expect(box!.width).toBeLessThan(706);
  expect(await violations(page)).toEqual([]);
});

test('a call hands the number off, then asks how it went once the consultant is back', async ({ page }) => {
  // A contact with no other number leaves just one that can be dialled, so the expected tel:
  // address is certain.
  const { contact, name } = await contactWhere(
    page,
    (c) => !!c.mobile && !c.phone_bh && !c.phone_ah,
    'with a mobile only',
  );
  await openContact(page, contact.id, name);
  // The hand-off shows up as a request for a tel: address, and the wait must be in place before
  // the button is pressed.
  const handedOff = page.waitForEvent('request', (request) => request.url().startsWith('tel:'));
  await screenOf(page).getByRole('button', { name: 'Call' }).click();
  // Spaces, brackets and dashes are dropped, while digits, +, * and # stay: +61 412-345 becomes
  // tel:+61412345.
  expect((await handedOff).url()).toBe(`tel:${contact.mobile!.replace(/[^0-9+*#]/g, '')}`);
  await returnFromCall(page);
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: 'Log Feedback' })).toBeVisible();
  expect(await violations(page)).toEqual([]);
  // Other tests may add an important note to the same contact, which then stands first: the new
  // feedback is found by a text of its own.
  const feedback = `Will call back on Friday ${isTablet() ? 'T' : 'P'}${Date.now()}`;
  await sheet.getByPlaceholder('Write a note').fill(feedback);
  // Started before the press below, so that the saved comment cannot slip past unseen.
  const logged = sent(page, 'POST', '/mobile_api/comments');
  // Once asked to hand a tel: address to an app (none takes it here), headless Chromium passes no
  // more pointer input to the page: the press is dispatched on the button itself.
  await sheet.getByRole('button', { name: 'Send' }).dispatchEvent('click');
  // The comment sent is the outcome on a line of its own followed by the typed text. toMatchObject
  // ignores further fields in the body.
  expect(bodyOf(await logged)).toMatchObject({
    comment: { contact_id: contact.id, sub_type: 'PHONE', comment: `CONTACTED\n${feedback}` },
  });
  await expect(page.getByRole('heading', { name: 'Log Feedback' })).toHaveCount(0);
  // Exactly one item may hold the text: none would mean that the timeline was not updated, two
  // that the feedback was shown twice.
  await expect(items(page).filter({ hasText: feedback })).toHaveCount(1);
});

test('an SMS and an e-mail go to the contact from the header', async ({ page }) => {
  // Both addresses and all four permissions are required, so that neither message is held up by a
  // contact who does not take it.
  const { contact, name } = await contactWhere(
    page,
    (c) =>
      !!c.mobile &&
      !!c.email &&
      c.permit_sms &&
      c.permit_email &&
      c.permit_markerting_sms &&
      c.permit_markerting_email,
    'who takes SMS and e-mail',
  );
  await openContact(page, contact.id, name);

  await screenOf(page).getByRole('button', { name: 'Message' }).click();
  const smsEditor = page.getByRole('dialog');
  await expect(smsEditor.getByRole('heading', { name: 'Send SMS' })).toBeVisible();
  await smsEditor.getByPlaceholder('Add your message').fill('See you at the open home');
  const sms = sent(page, 'POST', '/mobile_api/sms_messages');
  await smsEditor.getByRole('button', { name: 'Send' }).click();
  // The text and the recipient are checked in the request itself, as the timeline check further
  // down looks only for the word SMS.
  expect(bodyOf(await sms)).toMatchObject({ contact_ids: [contact.id], body: 'See you at the open home' });
  await expect(page.getByRole('heading', { name: 'Send SMS' })).toHaveCount(0);
  await expect(items(page).first()).toContainText('SMS');

  // Unlike the message button, this one opens a menu, from which either a plain e-mail or
  // suggested listings can be started.
  await screenOf(page).getByRole('button', { name: 'E-mail' }).click();
  await page.getByRole('menuitem', { name: 'Send Email' }).click();
  const editor = page.getByTestId('email-editor');
  await expect(editor.getByTestId('email-recipients')).toContainText(name);
  expect(await violations(page)).toEqual([]);
  await editor.getByPlaceholder('Add e-mail subject...').fill('Your price guide');
  await editor.getByPlaceholder('Add e-mail body...').fill('Attached as promised');
  const email = sent(page, 'POST', '/mobile_api/emails');
  // The button is looked up on the whole page, not within the editor's test id, so the visible
  // filter picks the one on show.
  await page.getByRole('button', { name: 'Send' }).locator('visible=true').click();
  // ignore_permission must go out as false: a send from the header does not override the contact's
  // permissions.
  expect(bodyOf(await email)).toMatchObject({
    contact_ids: [contact.id],
    email: { subject: 'Your price guide' },
    ignore_permission: false,
  });
  // The editor has to be gone and the contact back before the menu is opened again for the
  // listings.
  await expect(page.getByTestId('email-editor')).toHaveCount(0);
  await expect(screenOf(page)).toContainText(name);

  // Suggesting listings asks for the listings first.
  await screenOf(page).getByRole('button', { name: 'E-mail' }).click();
  await page.getByRole('menuitem', { name: 'Suggest Other Listings' }).click();
  await expect(page.getByText('Listings to send').locator('visible=true')).toBeVisible();
  // Checked after the listings heading is visible. Asked earlier, the count of zero would hold
  // simply because nothing had opened yet.
  await expect(page.getByTestId('email-editor')).toHaveCount(0);
});

test('the contact is edited through the contact form, and the screen shows the change', async ({ page }) => {
  const token = await demoToken(page.request);
  // The letter and the last six digits of the clock set the name apart: a phone run at
  // 1700000012345 gives Moreau P12345, as leading zeros are lost.
  const lastName = `Moreau ${isTablet() ? 'T' : 'P'}${Date.now() % 1_000_000}`;
  // The contact is created through the back end, so the edit touches no contact that other tests
  // rely on. The mobile takes the clock's last eight digits padded with zeros: 1700000012345
  // leaves 12345, which becomes +61400012345.
  const reply = await page.request.post('/mobile_api/contacts', {
    headers: { Authorization: `Token token=${token}` },
    // A number of its own, so that no earlier run's contact is offered as a duplicate.
    data: {
      contact: {
        client_type: 'PERSON',
        first_name: 'Lea',
        last_name: lastName,
        mobile: `+614${String(Date.now() % 100_000_000).padStart(8, '0')}`,
      },
    },
  });
  const { contact } = (await reply.json()) as { contact: WireContact };
  await openContact(page, contact.id, `Lea ${lastName}`);

  await screenOf(page)
    .getByRole('button', { name: `Edit Lea ${lastName}` })
    .click();
  await expect(page.getByRole('heading', { name: 'Edit Personal Info' })).toBeVisible();
  const form = page.getByTestId('contact-form');
  // The form must be filled from the contact before anything is typed, otherwise the save would
  // not prove an edit of existing data.
  await expect(form.getByLabel('Last name', { exact: true })).toHaveValue(lastName);
  expect(await violations(page)).toEqual([]);
  await form.getByLabel('Bio', { exact: true }).fill('Wants a garden flat near the park');
  // The id in the path shows that the existing contact is updated and that no second one is
  // created.
  const saved = sent(page, 'PUT', `/mobile_api/contacts/${contact.id}`);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  expect(bodyOf(await saved)).toMatchObject({ contact: { summary: 'Wants a garden flat near the park' } });
  await expect(page.getByRole('heading', { name: 'Edit Personal Info' })).toHaveCount(0);
  await expect(page.getByTestId('personal-info-detail').locator('visible=true')).toContainText(
    'Wants a garden flat near the park',
  );
});

test('the categories change through their editor', async ({ page }) => {
  // Any contact with a first name will do, since the test picks a category that is still off for
  // it.
  const { contact, name } = await contactWhere(page, () => true, 'at all');
  await openContact(page, contact.id, name);
  const section = page.getByTestId('categories-section').locator('visible=true');
  await section.getByRole('button', { name: 'Edit categories' }).click();
  const editor = page.getByTestId('edit-categories');
  await expect(page.getByText('Edit Categories').locator('visible=true')).toBeVisible();
  expect(await violations(page)).toEqual([]);
  // A locator is looked up anew at each use. Once pressed, this box no longer counts as unchecked
  // and the same locator would point to the next one, so the label is read before the press.
  const offPick = editor.locator('[role="checkbox"][aria-checked="false"]').first();
  // The editor adds a suffix to some labels that the section is not expected to repeat: "Owner
  // (Unique)" is looked for as "Owner".
  const picked = (await offPick.getAttribute('aria-label'))!.replace(/ \(Unique\)$/, '');
  await offPick.click();
  const saved = sent(page, 'PUT', `/mobile_api/contacts/${contact.id}/categories`);
  await page.getByRole('button', { name: 'Save' }).click();
  await saved;
  await expect(page.getByTestId('edit-categories')).toHaveCount(0);
  // The category must appear with the mark of the signed-in consultant, which shows that it was
  // added in their name.
  await expect(section).toContainText(`${picked} (Me)`);
});

test('an important note stands first, is edited and removed after the confirmation; the filter keeps notes only', async ({
  page,
}) => {
  const { contact, name } = await contactWhere(page, () => true, 'at all');
  await openContact(page, contact.id, name);
  // The text has no characters with a special meaning in a pattern, so it can be put into a RegExp
  // unchanged below.
  const text = `Call back about the deposit ${isTablet() ? 'T' : 'P'}${Date.now()}`;

  await timeline(page).getByTestId('new-contact-note').click();
  await page.getByTestId('note-editor-text-field').fill(text);
  await page.getByRole('switch', { name: 'Important Note' }).click();
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  await expect(items(page).first()).toContainText(text);
  await expect(items(page).first()).toContainText('Important');

  // The row's buttons show when it is pressed, as a swipe would uncover them.
  const note = items(page).first();
  // The pattern is tied only to the start of the button's name, so it allows for whatever follows
  // the text, such as the later "(edited)".
  await note.getByRole('button', { name: new RegExp(`^${text}`) }).click();
  await note.getByRole('button', { name: 'Edit', exact: true }).click();
  await expect(page.getByText('Edit Note').locator('visible=true')).toBeVisible();
  await page.getByTestId('note-editor-text-field').fill(`${text} (edited)`);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(items(page).first()).toContainText(`${text} (edited)`);

  // The filter stays on for the rest of the test, so the removal below happens in the filtered
  // timeline.
  await timeline(page).getByRole('switch', { name: 'Only Notes' }).click();
  const tags = await items(page).evaluateAll((nodes) =>
    nodes.map((node) => node.firstElementChild?.textContent),
  );
  // every() is true for an empty list, so the length is checked first to keep an empty timeline
  // from passing.
  expect(tags.length).toBeGreaterThan(0);
  expect(tags.every((tag) => tag?.startsWith('Note'))).toBe(true);
  expect(await violations(page)).toEqual([]);

  await items(page)
    .first()
    .getByRole('button', { name: new RegExp(`^${text}`) })
    .click();
  await items(page).first().getByRole('button', { name: 'Remove Note' }).click();
  const alert = page.getByRole('alert');
  await expect(alert).toContainText('Are you sure you want to remove a note?');
  // The first round stops at the confirmation: cancelling must close the alert and leave the note
  // where it was.
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(items(page).first()).toContainText(text);
  await items(page)
    .first()
    .getByRole('button', { name: new RegExp(`^${text}`) })
    .click();
  await items(page).first().getByRole('button', { name: 'Remove Note' }).click();
  // The new note's id is not known here, so the path is matched by its beginning.
  const removed = sent(page, 'DELETE', /^\/mobile_api\/comments\//);
  await page.getByRole('alert').getByRole('button', { name: 'Remove Note' }).click();
  await removed;
  await expect(timeline(page)).not.toContainText(text);
});

test('a failed load ends its spinner with a retry that recovers', async ({ page }) => {
  const { contact, name } = await contactWhere(page, () => true, 'at all');
  await signInFromDevPage(page);
  // Only the first timeline request fails. The flag is cleared before the 500 goes out, so the
  // retry falls through to the back end and succeeds.
  let failNext = true;
  await page.route(`**/mobile_api/contacts/${contact.id}/timeline`, (route) => {
    if (!failNext) return route.fallback();
    failNext = false;
    return route.fulfill({ status: 500, json: { error: 'The timeline is not available.' } });
  });
  // The route is registered before this navigation, otherwise the first load could reach the back
  // end and never fail.
  await page.goto(`/contacts/contact/${contact.id}`);
  const alert = page.getByRole('alert').filter({ hasText: 'The timeline is not available.' });
  await alert.getByRole('button', { name: 'OK' }).click();
  const notice = page.getByTestId('contact-not-loaded').locator('visible=true');
  await expect(notice).toContainText('The contact could not be loaded.');
  // The spinner must be gone while the notice stands, as a screen showing both would still look
  // busy.
  await expect(page.getByTestId('detail-loading')).toHaveCount(0);
  expect(await violations(page)).toEqual([]);
  await notice.getByText('Try again').click();
  // The retry has to bring back the contact and its timeline without a reload of the page.
  await expect(screenOf(page)).toContainText(name);
  await expect(page.getByTestId('contact-not-loaded')).toHaveCount(0);
  await expect(timeline(page).getByRole('heading', { name: 'TIMELINE' })).toBeVisible();
});
