import { expect, test, type Page, type Request } from '@playwright/test';

// The requests are answered in the page, so that nothing depends on the demo back end's state.
async function answer(page: Page, pattern: string, json: unknown): Promise<Request[]> {
  const seen: Request[] = [];
  await page.route(pattern, async (route) => {
    seen.push(route.request());
    await route.fulfill({ json });
  });
  return seen;
}

test('a request with an empty query record ends its address in "?" and sends no cookies', async ({
  page,
}) => {
  const seen = await answer(page, '**/api/probe*', { ok: true });
  await page.goto('/?devPage=apiClient');
  await page.getByRole('button', { name: 'Request with an empty query' }).click();
  await expect(page.getByTestId('api-outcome')).toHaveText('resolved');

  expect(seen).toHaveLength(1);
  expect(seen[0].url().endsWith('/api/probe?')).toBe(true);
  const headers = await seen[0].allHeaders();
  expect(headers).toMatchObject({ authorization: 'Token token=dev-page-token', 'x-api-version': '4' });
  expect(headers.cookie).toBeUndefined();
});

test('an upload is resized on a canvas and sent as one JPEG part with the browser boundary', async ({
  page,
}) => {
  const seen = await answer(page, '**/api/conversations/5/messages', { message: { id: 1 } });
  await page.goto('/?devPage=apiClient');
  await page.getByRole('button', { name: 'Upload a picture' }).click();
  await expect(page.getByTestId('api-outcome')).toHaveText('resolved');

  expect(seen).toHaveLength(1);
  const [upload] = seen;
  expect(upload.method()).toBe('POST');
  const boundary = /^multipart\/form-data; boundary=(\S+)$/.exec(
    (await upload.allHeaders())['content-type'],
  )?.[1];
  expect(boundary).toBeTruthy();

  const body = upload.postDataBuffer() ?? Buffer.alloc(0);
  const parts = body.toString('latin1').split(`--${boundary}`);
  // One part, then the closing "--".
  expect(parts.map((part) => part.trim())).toEqual(['', expect.any(String), '--']);
  expect(parts[1]).toContain('Content-Disposition: form-data; name="file"; filename="file"');
  expect(parts[1]).toContain('Content-Type: image/jpeg');
  const content = Buffer.from(parts[1].split('\r\n\r\n')[1], 'latin1');
  expect([...content.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
});

test('a failed request shows one alert, and the next failure shows again after "OK"', async ({ page }) => {
  await page.goto('/?devPage=apiClient');
  const missing = page.getByRole('button', { name: 'Request a missing endpoint' });
  await missing.click();

  const dialog = page.getByRole('alert');
  await expect(dialog).toContainText('Not Found');
  await expect(dialog).toContainText('No such endpoint');
  await expect(page.getByTestId('api-outcome')).toHaveText('rejected API_ERROR');

  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await missing.click();
  await expect(page.getByRole('alert')).toHaveCount(1);
});
