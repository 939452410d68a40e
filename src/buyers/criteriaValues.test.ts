/*
 * Table tests for two helpers: the text of a price range and the search for the default alert
 * sender.
 */
import { describe, expect, it } from 'vitest';
import { formatMessage, formatNumber } from '../core/testing/englishFormatters';
import { criteriaPriceText, getDefaultSender } from './criteriaValues';

const intl = { formatMessage, formatNumber } as unknown as Parameters<typeof criteriaPriceText>[1];

// A bound of 0, null or undefined counts as no bound, so 900,000 to 0 reads "over $900k" and two
// absent bounds read as nothing.
describe('the price tag of a criteria', () => {
  it.each([
    [900_000, 2_000_000, '$900k - $2M'],
    [750_000, 750_000, '$750k'],
    [900_000, undefined, 'over $900k'],
    [900_000, 0, 'over $900k'],
    [null, 1_250_000, 'to $1.25M'],
    [0, 0, ''],
    [undefined, undefined, ''],
  ])('from %s to %s reads "%s"', (priceFrom, priceTo, text) => {
    expect(criteriaPriceText({ priceFrom, priceTo }, intl)).toBe(text);
  });
});

describe('the default sender of alerts', () => {
  // Passing undefined for the consultants also yields the default list, so the rows that name no
  // list search "201" and "ab12".
  const state = (senderId: string | null, consultants = [{ id: '201' }, { id: 'ab12' }]) => ({
    general: { consultants },
    buyingCriteria: { ealertsSettings: { senderId } },
  });
  it.each([
    ['201', { id: '201' }],
    ['ab12', { id: 'ab12' }],
    // The stored id is lower case: a consultant with capitals is not found.
    ['ab12', undefined, [{ id: 'AB12' }]],
    ['999', undefined],
    [null, undefined],
  ])('for the stored id %s is %o', (senderId, sender, consultants?: { id: string }[]) => {
    expect(getDefaultSender(state(senderId, consultants) as never)).toEqual(sender);
  });
});
