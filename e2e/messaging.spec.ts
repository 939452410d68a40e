import { expect, test, type APIRequestContext, type Page, type Request } from '@playwright/test';
import { axeViolations as violations, demoToken, openProperty, signInFromDevPage } from './support';

// The demo back end is shared with the tests running at the same time: these tests send messages
// (which only add timeline items) and change a failing reply through the page's own routes.

type WireVendor = {
  id: number;
  contact_id?: number;
  first_name: string;
  last_name: string;
  email: string | null;
  mobile: string | null;
  permit_email?: boolean;
  permit_sms?: boolean;
  permit_markerting_email?: boolean;
  permit_markerting_sms?: boolean;
};
type WireProperty = { id: number; vendors: WireVendor[] };

async function allProperties(request: APIRequestContext): Promise<WireProperty[]> {
  const reply = await request.get('/mobile_api/properties?limit=100&offset=0', {
    headers: { Authorization: `Token token=${await demoToken(request)}` },
  });
  return ((await reply.json()) as { properties: WireProperty[] }).properties;
}

/** The first property whose vendor fits, and that vendor. */
async function vendorWhere(page: Page, fits: (vendor: WireVendor) => boolean, what: string) {
  const properties = await allProperties(page.request);
  const property = properties.find((p) => p.vendors[0]?.contact_id && fits(p.vendors[0]));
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

const sent = (page: Page, path: string) =>
  page.waitForRequest((request) => request.method() === 'POST' && new URL(request.url()).pathname === path);
const bodyOf = (request: Request) => request.postDataJSON() as Record<string, unknown>;

test.describe('SMS from a property participant', () => {
  test('the marketing filter drops a person who refused; sent without it, with the counts shown', async ({
    page,
  }) => {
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
    await expect(editor.getByTestId('sms-count')).toHaveText('35 (1 msg)');
    expect(await violations(page)).toEqual([]);

    await editor.getByLabel('Marketing SMS').click();
    await expect(editor.getByTestId('sms-recipients')).toContainText(name);
    await expect(editor.getByTestId('sms-marketing-warning')).toHaveCount(0);
    await editor.getByPlaceholder('Add your message').fill('Open home on Saturday at 10');
    await expect(editor.getByTestId('sms-count')).toHaveText('27 (1 msg)');

    const request = sent(page, '/mobile_api/sms_messages');
    await editor.getByRole('button', { name: 'Send' }).click();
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

    const editor = page.getByRole('dialog');
    await expect(editor.getByRole('heading', { name: 'Send SMS' })).toBeVisible();
    await editor.getByPlaceholder('Add your message').fill('Your price guide is ready');

    let failNext = true;
    await page.route('**/mobile_api/sms_messages', (route) => {
      if (!failNext) return route.fallback();
      failNext = false;
      return route.fulfill({ status: 500, json: { error: 'The SMS gateway is down.' } });
    });
    await editor.getByRole('button', { name: 'Send' }).click();
    const alert = page.getByRole('alert');
    await expect(alert).toContainText('The SMS gateway is down.');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(editor.getByPlaceholder('Add your message')).toHaveValue('Your price guide is ready');

    const request = sent(page, '/mobile_api/sms_messages');
    await editor.getByRole('button', { name: 'Send' }).click();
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
    await page.route('**/mobile_api/user/office', async (route) => {
      const reply = await route.fetch();
      const { office } = (await reply.json()) as { office: Record<string, unknown> };
      await route.fulfill({
        json: { office: { ...office, use_sms_gate: false, sms_default_provider: null } },
      });
    });
    const handedOff = page.waitForEvent('request', (request) => request.url().startsWith('sms:'));
    await pressParticipant(page, property.id, 'SMS', name);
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
    await expect(page.getByText('New Email').locator('visible=true')).toBeVisible();
    const editor = page.getByTestId('email-editor');
    // A vendor always passes the marketing filter.
    await expect(editor.getByTestId('email-recipients')).toContainText(name);
    expect(await violations(page)).toEqual([]);

    await editor.getByLabel('BCC me').click();
    await editor.getByPlaceholder('Add e-mail subject...').fill('Your appraisal');
    await editor.getByPlaceholder('Add e-mail body...').fill('Dear <vendor>,\nsee you soon');

    let failNext = true;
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
