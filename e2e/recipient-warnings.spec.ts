/*
 * Checks the warnings shown before writing to people who cannot or do not wish to be contacted.
 * Each test starts on a freshly loaded recipientWarnings dev page, presses one of its buttons and
 * handles the dialog that opens. What came of it is read from the page's outcome line, or from
 * whether the editor's Send button exists.
 */
import { expect, test, type Page } from '@playwright/test';
import { axeViolations as violations } from './support';

test.beforeEach(async ({ page }) => {
  await page.goto('/?devPage=recipientWarnings');
  // The button's appearance shows that the dev page has rendered, so the tests can press its
  // buttons straight away.
  await expect(page.getByRole('button', { name: 'E-mail Ruby Delacroix' })).toBeVisible();
});

const outcome = (page: Page) => page.getByTestId('warning-outcome');

test('a refused e-mail is warned about; Continue opens the editor and only that send overrides', async ({
  page,
}) => {
  await page.getByRole('button', { name: 'E-mail Ruby Delacroix' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: 'Please Note' })).toBeVisible();
  await expect(sheet).toContainText('Ruby Delacroix');
  await expect(sheet).toContainText('WARNING');
  await expect(sheet).toContainText(
    'This client does not wish to be contacted through email. Do you want to continue?',
  );
  // Run while the dialog is still open, so the check covers the warning itself.
  expect(await violations(page)).toEqual([]);

  await sheet.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(outcome(page)).toHaveText('Outcome: sent to Ruby Delacroix by email, ignore_permission true');

  // Another person is written to with their own wish, not with the override.
  await page.getByRole('button', { name: 'E-mail Ava Sinclair' }).click();
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(outcome(page)).toHaveText('Outcome: sent to Ava Sinclair by email, ignore_permission false');
});

test('Cancel and the back key leave the warning without opening the editor', async ({ page }) => {
  await page.getByRole('button', { name: 'SMS Ruby Delacroix' }).click();
  await expect(page.getByRole('dialog')).toContainText(
    'Contact does not want to be contacted via SMS. Do you want to continue?',
  );
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'SMS Ruby Delacroix' }).click();
  // Escape plays the part of the back key. The warning is opened a second time so that this way
  // out is tried apart from Cancel.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Send belongs to the editor, so its absence after both ways out shows that neither of them went
  // on to writing.
  await expect(page.getByRole('button', { name: 'Send' })).toHaveCount(0);
});

test('the recipients warning groups who will not get the e-mail and is left only through Accept', async ({
  page,
}) => {
  await page.getByRole('button', { name: 'E-mail three buyers' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: 'Ooops!' })).toBeVisible();
  await expect(sheet).toContainText('Email will not be sent to the following list of clients:');
  await expect(sheet).toContainText('Contact does not have an email');
  await expect(sheet).toContainText('Do not wish to receive emails');
  expect(await violations(page)).toEqual([]);

  // Unlike the single-person warning, this one must stay open on Escape; Accept is the way on.
  await page.keyboard.press('Escape');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Accept' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Of the three buyers, the two who cannot be written to are dropped and the message goes on to
  // the one left.
  await expect(outcome(page)).toHaveText('Outcome: writing to 1 of 3');
});
