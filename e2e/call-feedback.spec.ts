import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { axeViolations as violations, firstBuyersOf, openBuyerFromList, signInFromDevPage } from './support';

// Call feedback from the person header on a buyer's screen: the dialler takes the page away, the
// consultant comes back and logs how the call went as a note of the buyer. Only notes are added.

const PROPERTY = 3001;
const LISTING = 5001;

type WireBuyer = {
  id: number;
  first_name: string;
  last_name: string;
  mobile: string | null;
  phone_bh?: string | null;
  phone_ah?: string | null;
};

async function buyerWithOnePhone(request: APIRequestContext): Promise<WireBuyer> {
  const buyers = await firstBuyersOf<WireBuyer>(request, LISTING);
  const buyer = buyers.find((b) => !!b.mobile && !b.phone_bh && !b.phone_ah);
  if (!buyer) throw new Error('The demo listing has no buyer with a mobile only among its first ten');
  return buyer;
}

/** The dialler took the page away, and the consultant came back to the app. */
async function returnFromCall(page: Page) {
  await page.evaluate(() => {
    const setVisibility = (state: string) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    document.hasFocus = () => true;
    setVisibility('hidden');
    setVisibility('visible');
  });
}

test('call feedback is logged as a note of the buyer after the call; a failed save keeps the sheet', async ({
  page,
}) => {
  const buyer = await buyerWithOnePhone(page.request);
  await signInFromDevPage(page);
  await openBuyerFromList(page, PROPERTY, buyer.id);
  const header = page.getByTestId('personal-info').locator('visible=true');
  await expect(header).toContainText(`${buyer.first_name} ${buyer.last_name}`);

  const handedOff = page.waitForEvent('request', (request) => request.url().startsWith('tel:'));
  await header.getByRole('button', { name: 'Call' }).click();
  expect((await handedOff).url()).toBe(`tel:${buyer.mobile!.replace(/[^0-9+*#]/g, '')}`);
  await expect(page.getByRole('heading', { name: 'Log Feedback' })).toHaveCount(0);
  await returnFromCall(page);

  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: 'Log Feedback' })).toBeVisible();
  expect(await violations(page)).toEqual([]);
  // Once asked to hand a tel: address to an app (none takes it here), headless Chromium passes no
  // more pointer input to the page: presses are dispatched on the controls themselves.
  await sheet.getByRole('button', { name: 'Summary type: Contacted' }).dispatchEvent('click');
  await page.getByRole('menuitemradio', { name: 'No Answer' }).dispatchEvent('click');
  const note = `Try again after six ${test.info().project.name}`;
  await sheet.getByPlaceholder('Write a note').fill(note);

  let failNext = true;
  await page.route(`**/mobile_api/buyers/${buyer.id}/buyer_notes`, (route) => {
    if (!failNext) return route.fallback();
    failNext = false;
    return route.fulfill({ status: 500, json: { error: 'The notes are not available.' } });
  });
  await sheet.getByRole('button', { name: 'Send' }).dispatchEvent('click');
  const alert = page.getByRole('alert');
  await expect(alert).toContainText('The notes are not available.');
  await alert.getByRole('button', { name: 'OK' }).dispatchEvent('click');
  await expect(sheet.getByPlaceholder('Write a note')).toHaveValue(note);

  const saved = page.waitForRequest(
    (request) =>
      request.method() === 'POST' &&
      new URL(request.url()).pathname === `/mobile_api/buyers/${buyer.id}/buyer_notes`,
  );
  await sheet.getByRole('button', { name: 'Send' }).dispatchEvent('click');
  expect((await saved).postDataJSON()).toMatchObject({ buyer_note: { text: `NO ANSWER\n${note}` } });
  await expect(page.getByRole('heading', { name: 'Log Feedback' })).toHaveCount(0);
  await expect(page.getByText(`NO ANSWER\n${note}`).or(page.getByText(note)).first()).toBeVisible();
});
