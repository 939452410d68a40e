/*
 * Checks the header of a chat with a person, first as the plain object getChatTitle returns, then
 * as drawn text and computed styles. The clock is set to one local noon before each test and
 * activity times are counted back from it, so the ages in the table are exact. drawHeader draws
 * the returned component under an English IntlProvider with no messages, so the expected texts are
 * the default ones.
 */
import { render, screen } from '@testing-library/react';
import { IntlProvider } from 'react-intl';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platformOSSlot } from '../../platform/platformOS';
import { getChatTitle } from './getChatTitle';

const NOW = new Date(2026, 5, 15, 12, 0, 0);
const secondsAgo = (seconds: number) => NOW.getTime() / 1000 - seconds;
const person = { first_name: 'Chen', last_name: 'Wei' };

beforeEach(() => {
  // Only Date is faked, so real timers stay available to the rendering code.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

function drawHeader(lastActivityAt: number) {
  const { title, headerTitle } = getChatTitle({ ...person, last_activity_at: lastActivityAt });
  expect(title).toBeUndefined();
  render(
    <IntlProvider locale="en" messages={{}}>
      {headerTitle!()}
    </IntlProvider>,
  );
}

describe('getChatTitle', () => {
  it.each([null, undefined])(
    'titles a person without a known activity (%s) by name alone',
    (lastActivityAt) => {
      expect(getChatTitle({ ...person, last_activity_at: lastActivityAt })).toEqual({ title: 'Chen Wei' });
    },
  );

  // The rows sit on both sides of the unit limits: 59 seconds is still now and 60 is 1m, 3599
  // seconds floors to 59m and 3600 is 1h. The last two count back to a calendar day, one in the
  // clock's year and one in the year before, which adds the year to the text.
  it.each([
    [0, 'Active now'],
    [59, 'Active now'],
    [60, 'Active 1m ago'],
    [59 * 60 + 59, 'Active 59m ago'],
    [60 * 60, 'Active 1h ago'],
    [24 * 60 * 60 - 1, 'Active 23h ago'],
    [(NOW.getTime() - new Date(2026, 2, 5, 9).getTime()) / 1000, 'Active Mar 05'],
    [(NOW.getTime() - new Date(2025, 11, 31, 9).getTime()) / 1000, 'Active 12/31/2025'],
  ])('shows the name over the activity %s seconds ago as "%s"', (seconds, text) => {
    drawHeader(secondsAgo(seconds));
    expect(screen.getByText('Chen Wei')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    ['ios', 'center'],
    ['android', 'stretch'],
  ] as const)('draws a 200 × 30 block of white lines, centred on %s only', (os, alignItems) => {
    platformOSSlot.set(os);
    drawHeader(secondsAgo(10));
    const name = screen.getByText('Chen Wei');
    const block = getComputedStyle(name.parentElement!);
    expect([block.width, block.height, block.marginLeft, block.alignItems]).toEqual([
      '200px',
      '30px',
      '16px',
      alignItems,
    ]);
    expect(getComputedStyle(name)).toMatchObject({
      color: 'rgb(255, 255, 255)',
      fontSize: '16px',
      fontWeight: '500',
    });
    expect(getComputedStyle(screen.getByText('Active now'))).toMatchObject({
      color: 'rgb(255, 255, 255)',
      fontSize: '12px',
    });
  });
});
