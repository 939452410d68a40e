/*
 * Checks the SMS and e-mail editors from the button that opens them to the JSON they post. People
 * are picked from the demo data by their permission flags instead of by fixed ids, so each test
 * states which permissions it needs. The tests then write a message, send it and compare the
 * request's body with what was typed, in some cases after a first send that is made to fail. A
 * wait for a request has to begin before the press that causes it, which is why its promise is
 * stored first and awaited later.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import {
  axeViolations as violations,
  demoProperties,
  demoToken,
  openProperty,
  signInFromDevPage,
} from './support';

// The demo back end is shared with the tests running at the same time: these tests send messages
// (which only add timeline items) and change a failing reply through the page's own routes.

type WireVendor = {
  id: number;
  contact_id?: number;
  first_name: string;
  last_name: string;
  email: string | null;
  mobile: string | null;
  /**
   * The flags may be missing. The tests compare with true or false strictly where it matters, so a
   * missing flag counts as neither allowed nor refused.
   */
  permit_email?: boolean;
  permit_sms?: boolean;
  /**
   * Spelled as in the back end's JSON; with another spelling the lookups would read undefined and
   * find nobody.
   */
  permit_markerting_email?: boolean;
  permit_markerting_sms?: boolean;
};
type WireProperty = { id: number; vendors: WireVendor[] };

/** The first property whose vendor fits, and that vendor. */
async function vendorWhere(page: Page, fits: (vendor: WireVendor) => boolean, what: string) {
  const properties = await demoProperties<WireProperty>(page.request);
  // Looks at the first vendor of each property and skips one without a contact id, because the
  // sent contact_ids are compared with it.
  const property = properties.find((p) => p.vendors[0]?.contact_id && fits(p.vendors[0]));
  // Stops here with the missing kind of person named, instead of failing later on a button that
  // does not exist.
  if (!property) throw new Error(`The demo data has no vendor ${what}`);
  const vendor = property.vendors[0];
  return { property, vendor, name: `${vendor.first_name} ${vendor.last_name}` };
}

/** Signs in, opens the vendor's property and presses the vendor's SMS or e-mail button. */
async function pressParticipant(page: Page, propertyId: number, action: 'SMS' | 'E-mail', name: string) {
  await signInFromDevPage(page);
  await openProperty(page, propertyId);
  await page
    .getByRole('button', { name: `${action} ${name}` })
    .first()
    .click();
}

/**
 * Compares the whole pathname without the query, so "/mobile_api/emails" does not match a
 * listing's own ".../emails" address. The wait starts when this is called: call it before the
 * press and await the result after.
 */
const sent = (page: Page, path: string) =>
  page.waitForRequest((request) => request.method() === 'POST' && new URL(request.url()).pathname === path);
const bodyOf = (request: Request) => request.postDataJSON() as Record<string, unknown>;

test.describe('SMS from a property participant', () => {
  test('the marketing filter drops a person who refused; sent without it, with the counts shown', async ({
    page,
  }) => {
    // SMS is allowed and marketing SMS refused, so the marketing filter alone can be what drops
    // this person.
    const { property, vendor, name } = await vendorWhere(
      page,
      (v) => v.permit_sms === true && v.permit_markerting_sms === false && !!v.mobile,
      'who takes SMS but no marketing SMS',
    );
    await pressParticipant(page, property.id, 'SMS', name);

    const editor = page.getByRole('dialog');
    await expect(editor.getByRole('heading', { name: 'Send SMS' })).toBeVisible();
    await expect(editor.getByTestId('sms-marketing-warning')).toContainText(name);
    await expect(editor.getByTestId('sms-recipients')).not.toContainText(name);
    await expect(editor.getByTestId('sms-credit')).toHaveText('$240.00');
    // The count before anything is typed here.
    await expect(editor.getByTestId('sms-count')).toHaveText('35 (1 msg)');
    expect(await violations(page)).toEqual([]);

    // Switches the marketing filter off. The person returns to the recipients, the warning goes,
    // and the request below carries marketing: false.
    await editor.getByLabel('Marketing SMS').click();
    await expect(editor.getByTestId('sms-recipients')).toContainText(name);
    await expect(editor.getByTestId('sms-marketing-warning')).toHaveCount(0);
    // Filling replaces the whole field, so the count goes from 35 to 27, the length of this
    // sentence.
    await editor.getByPlaceholder('Add your message').fill('Open home on Saturday at 10');
    await expect(editor.getByTestId('sms-count')).toHaveText('27 (1 msg)');

    const request = sent(page, '/mobile_api/sms_messages');
    await editor.getByRole('button', { name: 'Send' }).click();
    // toEqual compares the entire body, so an additional field would fail here, unlike the looser
    // matches in the other tests. ignore_permission stays false because this person does take SMS.
    expect(bodyOf(await request)).toEqual({
      body: 'Open home on Saturday at 10',
      contact_ids: [vendor.contact_id],
      ignore_permission: false,
      marketing: false,
    });
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a person who refused SMS brings the warning first; a failed send keeps the text', async ({
    page,
  }) => {
    // Marketing SMS is allowed here, so the marketing filter does not remove the person and the
    // warning comes from the refused SMS alone.
    const { property, vendor, name } = await vendorWhere(
      page,
      (v) => v.permit_sms === false && v.permit_markerting_sms === true && !!v.mobile,
      'who refused SMS',
    );
    await pressParticipant(page, property.id, 'SMS', name);
    const warning = page.getByRole('dialog');
    await expect(warning).toContainText(
      'Contact does not want to be contacted via SMS. Do you want to continue?',
    );
    await warning.getByRole('button', { name: 'Continue' }).click();

    // The warning and the editor are both dialogs, one after the other; the heading check waits
    // until the editor has taken over.
    const editor = page.getByRole('dialog');
    await expect(editor.getByRole('heading', { name: 'Send SMS' })).toBeVisible();
    await editor.getByPlaceholder('Add your message').fill('Your price guide is ready');

    // Makes the first send fail and lets the later ones through. The failing reply is given inside
    // this page and does not reach the shared back end, so tests running alongside are not
    // disturbed.
    let failNext = true;
    await page.route('**/mobile_api/sms_messages', (route) => {
      if (!failNext) return route.fallback();
      // Cleared before replying, so the second send falls through to the back end.
      failNext = false;
      return route.fulfill({ status: 500, json: { error: 'The SMS gateway is down.' } });
    });
    await editor.getByRole('button', { name: 'Send' }).click();
    const alert = page.getByRole('alert');
    await expect(alert).toContainText('The SMS gateway is down.');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(editor.getByPlaceholder('Add your message')).toHaveValue('Your price guide is ready');

    // Begun only after the failed attempt, so it catches the second request and not the first.
    const request = sent(page, '/mobile_api/sms_messages');
    await editor.getByRole('button', { name: 'Send' }).click();
    // "Continue" on the warning must still count after the failure: the override goes out with the
    // second send too.
    expect(bodyOf(await request)).toMatchObject({
      contact_ids: [vendor.contact_id],
      ignore_permission: true,
    });
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('an office without a gateway hands the number to the phone as an sms: address', async ({ page }) => {
    const { property, vendor, name } = await vendorWhere(
      page,
      (v) => v.permit_sms === true && v.permit_markerting_sms === true && !!v.mobile,
      'who takes marketing SMS',
    );
    // Takes the real office reply and changes just the two SMS fields. Set up before signing in,
    // so that the app sees the changed office from its first read.
    await page.route('**/mobile_api/user/office', async (route) => {
      const reply = await route.fetch();
      const { office } = (await reply.json()) as { office: Record<string, unknown> };
      await route.fulfill({
        json: { office: { ...office, use_sms_gate: false, sms_default_provider: null } },
      });
    });
    // Handing over to the phone shows up as a request to an sms: address. The listener is in place
    // before the button is pressed.
    const handedOff = page.waitForEvent('request', (request) => request.url().startsWith('sms:'));
    await pressParticipant(page, property.id, 'SMS', name);
    // The number keeps its digits and the signs +, * and #; spaces, brackets and dashes go. "+61
    // 4-12" would become "+61412".
    expect((await handedOff).url()).toBe(`sms:${vendor.mobile!.replace(/[^0-9+*#]/g, '')}`);
    await expect(page.getByRole('heading', { name: 'Send SMS' })).toHaveCount(0);
  });
});

test.describe('E-mail from a property participant', () => {
  test('is written and sent with "BCC me", remembered after a reload; a failed send keeps the text', async ({
    page,
  }) => {
    const { property, vendor, name } = await vendorWhere(
      page,
      (v) => v.permit_email === true && !!v.email,
      'who takes e-mail',
    );
    await pressParticipant(page, property.id, 'E-mail', name);
    // Narrowed to what is visible, because the same text can also be in the page without being
    // shown.
    await expect(page.getByText('New Email').locator('visible=true')).toBeVisible();
    const editor = page.getByTestId('email-editor');
    // A vendor always passes the marketing filter.
    await expect(editor.getByTestId('email-recipients')).toContainText(name);
    expect(await violations(page)).toEqual([]);

    await editor.getByLabel('BCC me').click();
    await editor.getByPlaceholder('Add e-mail subject...').fill('Your appraisal');
    // The angle brackets and the line break are deliberate: the sent body must hold them as &lt;,
    // &gt; and <br />, while the field itself keeps the plain text after a failed send.
    await editor.getByPlaceholder('Add e-mail body...').fill('Dear <vendor>,\nsee you soon');

    let failNext = true;
    // The pattern has to match the address to its end, so a request for ".../emails/new" is not
    // caught.
    await page.route('**/mobile_api/emails', (route) => {
      if (!failNext) return route.fallback();
      failNext = false;
      return route.fulfill({ status: 500, json: { error: 'The mail server is down.' } });
    });
    const send = page.getByRole('button', { name: 'Send' }).locator('visible=true');
    await send.click();
    const alert = page.getByRole('alert');
    await expect(alert).toContainText('The mail server is down.');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(editor.getByPlaceholder('Add e-mail body...')).toHaveValue('Dear <vendor>,\nsee you soon');

    const request = sent(page, '/mobile_api/emails');
    await send.click();
    // "BCC me" becomes the id of the signed-in consultant, sent as a string, while contact ids are
    // numbers.
    expect(bodyOf(await request)).toMatchObject({
      email: {
        subject: 'Your appraisal',
        attachment_ids: [],
        body: 'Dear &lt;vendor&gt;,<br />see you soon',
      },
      contact_ids: [vendor.contact_id],
      bcc_consultant_ids: ['201'],
      ignore_permission: false,
      marketing: true,
    });
    await expect(page.getByTestId('email-editor')).toHaveCount(0);
    // The address follows the closed editor a moment later, through the browser's history.
    await expect(page).not.toHaveURL(/\/email(\?|$)/);

    // The address must have left the editor by now. A reload at "/email" would open it without the
    // screen that supplies its recipients, the case the last test covers.
    await page.reload();
    // A reload parses the whole development build again: give it longer than a press.
    await expect(page.getByTestId('property-header')).toBeVisible({ timeout: 15_000 });
    await page
      .getByRole('button', { name: `E-mail ${name}` })
      .first()
      .click();
    await expect(page.getByTestId('email-editor').getByRole('switch', { name: 'BCC me' })).toBeChecked();
  });
});

type WireListing = {
  id: number;
  street_address: string;
  address: string;
  /**
   * The property and its sales listing have separate ids: the property's goes into the query, the
   * listing's into the paths for buyers and e-mails. Null means the property has no listing.
   */
  sales_listing: { id: number; policy: { send_email?: boolean } } | null;
};
type WireBuyer = {
  id: number;
  first_name: string;
  last_name: string;
  email: string | null;
  permit_email?: boolean;
  permit_markerting_email?: boolean;
};

test.describe('E-mail from a template', () => {
  test('a buyer gets the listing template with an attachment and "BCC me"; its script never runs', async ({
    page,
  }) => {
    const token = await demoToken(page.request);
    // Requests made outside the app need the token in the header. The type parameter is a cast;
    // the reply is not checked against it.
    const get = async <T>(path: string) =>
      (await (
        await page.request.get(path, { headers: { Authorization: `Token token=${token}` } })
      ).json()) as T;
    const { properties } = await get<{ properties: WireListing[] }>(
      '/mobile_api/properties?consultant_id=201&statuses[]=current&limit=100&offset=0',
    );
    let found: { property: WireListing; buyer: WireBuyer } | undefined;
    // Asks for buyers one listing at a time and stops at the first fit. Listings whose policy does
    // not allow e-mail are passed over.
    for (const property of properties.filter((p) => p.sales_listing?.policy.send_email)) {
      const { buyers } = await get<{ buyers: WireBuyer[] }>(
        `/mobile_api/buyers?listing_id=${property.sales_listing!.id}&per_page=10&sort=date_added&order=desc`,
      );
      // The buyer needs an address and both permissions, or the template e-mail would not go out
      // to them without a warning or the marketing filter stepping in.
      const buyer = buyers.find((b) => b.email && b.permit_email && b.permit_markerting_email);
      if (buyer) {
        found = { property, buyer };
        break;
      }
    }
    if (!found) throw new Error('The demo data has no buyer who takes marketing e-mail');
    const { property, buyer } = found;
    const listingId = property.sales_listing!.id;
    const name = `${buyer.first_name} ${buyer.last_name}`;

    // The back end's template, with a script in its head and in an element's handler.
    await page.route(`**/mobile_api/listings/${listingId}/emails/new?**`, async (route) => {
      const template = (await (await route.fetch()).json()) as { subject: string; body: string };
      // Adds two ways for a script to run: one in the head and one in the error handler of an
      // image that cannot load. Both would set the same flag on the window that holds the preview
      // frame.
      await route.fulfill({
        json: {
          ...template,
          body: template.body
            .replace('</head>', '<script>window.parent.templateScriptRan = true;</script></head>')
            .replace(
              '</body>',
              '<img src="none.png" onerror="window.parent.templateScriptRan = true"></body>',
            ),
        },
      });
    });
    // Undefined for as long as neither script has run. The flag lives on the page's window, so it
    // has to be read before a reload, which would clear it.
    const scriptRan = () =>
      page.evaluate(() => (window as { templateScriptRan?: boolean }).templateScriptRan);

    // Goes through the buyers list because the editor gets its recipients from the screen that
    // opens it. It ends by waiting for the subject, which comes from the template, so callers
    // start with the template loaded. Used again after the reload.
    const openEditor = async () => {
      const query = new URLSearchParams({ propertyId: String(property.id), title: property.address });
      await page.goto(`/properties/buyers/${listingId}?${query}`);
      const list = page.getByTestId('buyers-list-screen').locator('visible=true');
      await list.getByTestId('buyers-select').click();
      await list.getByTestId(`people-row-${buyer.id}`).click();
      await list.getByRole('button', { name: 'E-mail' }).click();
      await expect(page.getByTestId('email-editor').getByPlaceholder('Add e-mail subject...')).toHaveValue(
        `Your inspection of ${property.street_address}`,
      );
    };
    await signInFromDevPage(page);
    await openEditor();
    const editor = page.getByTestId('email-editor');
    await expect(editor.getByTestId('email-recipients')).toContainText(name);
    const preview = page.frameLocator('iframe[title="Template preview"]');
    await expect(preview.getByText(`Your inspection of ${property.street_address}.`)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Cancel' }).locator('visible=true')).toBeVisible();
    // The frame holds the scripts, and none of them ran.
    await expect(page.locator('iframe[title="Template preview"]')).toHaveAttribute('srcdoc', /<script>/);
    expect(await scriptRan()).toBeUndefined();
    expect(await violations(page)).toEqual([]);

    await editor.getByRole('button', { name: 'Choose attachments' }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('heading', { name: 'Attachments' })).toBeVisible();
    const contract = `Contract of sale of ${property.street_address}`;
    await sheet.getByRole('checkbox', { name: contract }).click();
    await expect(sheet.getByRole('checkbox', { name: contract })).toBeChecked();
    expect(await violations(page)).toEqual([]);
    await sheet.getByRole('button', { name: 'Done' }).click();
    // The sheet lists the document by its title, but the editor shows the name of the file.
    await expect(editor.getByTestId('email-attachments')).toContainText('Contract of sale.pdf');

    const bcc = editor.getByRole('switch', { name: 'BCC me' });
    // The switch may start on or off. Turning it off first, if needed, makes the next press a real
    // change to on, which is the choice the reload must bring back.
    if (await bcc.isChecked()) await bcc.click();
    await bcc.click();
    // The ampersand shows the two forms of the text: user_text carries it as typed, and the HTML
    // body has it as &amp;.
    await editor.getByPlaceholder('Add e-mail body...').fill('See you there & bring a friend');
    const request = sent(page, `/mobile_api/listings/${listingId}/emails`);
    await page.getByRole('button', { name: 'Send' }).locator('visible=true').click();
    const body = bodyOf(await request);
    // The expected attachment id is the listing's id times ten, so listing 5001 would give 50010.
    // The recipient is named by buyer id here, not by contact id.
    expect(body).toMatchObject({
      email: { subject: `Your inspection of ${property.street_address}`, attachment_ids: [listingId * 10] },
      buyer_ids: [buyer.id],
      user_text: 'See you there & bring a friend',
      bcc_consultant_ids: ['201'],
    });
    // The typed text must come straight after the opening body tag, whatever attributes that has,
    // and before the template's first paragraph.
    expect((body.email as { body: string }).body).toMatch(
      /<body[^>]*>See you there &amp; bring a friend<br \/><p>Your inspection of /,
    );
    await expect(page.getByTestId('email-editor')).toHaveCount(0);
    // Read again before the reload, so that the attachment and send steps are covered as well as
    // the first preview.
    expect(await scriptRan()).toBeUndefined();

    // "BCC me" is remembered on the device.
    await expect(page).not.toHaveURL(/\/email(\?|$)/);
    await page.reload();
    await openEditor();
    await expect(page.getByTestId('email-editor').getByRole('switch', { name: 'BCC me' })).toBeChecked();
  });
});

test('the e-mail editor opened from its address, without the screen that wrote it, leaves for the app', async ({
  page,
}) => {
  // What a reload does while the editor closes: the address still names the editor, but the
  // recipients and the send handler lived only in the opener.
  await signInFromDevPage(page);
  await page.goto('/email');
  await expect(page.getByRole('tab', { name: 'Properties', selected: true })).toBeVisible();
  // Checked after the tab is visible: a count of zero would also pass on a page that has not drawn
  // anything yet.
  await expect(page.getByTestId('email-editor')).toHaveCount(0);
  await expect(page.getByText('The screen could not be shown')).toHaveCount(0);
});
