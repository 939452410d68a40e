/*
 * Checks the counter's limits and what a press reports. Each test renders one row with a mock
 * handler that never feeds a new count back, clicks both buttons and compares the list of calls.
 * Computed colours show whether the count and the minus glyph follow the same limits.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PropertyAttribute } from './PropertyAttribute';
import { renderWithIntl } from './testing/renderWithIntl';

const labelMessage = { id: 'beds', defaultMessage: '{count, plural, one {Bedroom} other {Bedrooms}}' };
const countMessage = { id: 'bedCount', defaultMessage: '{count}' };

/**
 * Finds the buttons by the start of their names, since the rest is the label, which changes
 * between 'Bedroom' and 'Bedrooms' with the count.
 */
function draw(count: number, max?: number) {
  const onChange = vi.fn();
  renderWithIntl(
    <PropertyAttribute
      testID="beds"
      name="beds"
      count={count}
      max={max}
      onChange={onChange}
      labelMessage={labelMessage}
      countMessage={countMessage}
      iconName="bedroom"
    />,
  );
  const minus = screen.getByRole('button', { name: /^Decrease/ });
  const plus = screen.getByRole('button', { name: /^Increase/ });
  return { onChange, minus, plus };
}

const GREY = 'rgb(170, 178, 189)'; // Dark theme's light text
const WHITE = 'rgb(255, 255, 255)';

describe('PropertyAttribute', () => {
  it('counts down and up by one under its name', () => {
    const { onChange, minus, plus } = draw(2);
    fireEvent.click(minus);
    // The count prop is still 2 after the click on minus, so plus reports 3 and not 2.
    fireEvent.click(plus);
    expect(onChange.mock.calls).toEqual([
      ['beds', 1],
      ['beds', 3],
    ]);
    expect(screen.getByText('Bedrooms')).toBeTruthy();
    expect(getComputedStyle(screen.getByTestId('beds-count')).color).toBe(WHITE);
  });

  it.each([
    ['at 0: minus disabled, count light', 0, undefined, false, true, GREY],
    ['at max: plus disabled', 6, 6, true, false, WHITE],
    ['above 0 without max: both enabled', 40, undefined, true, true, WHITE],
    ['with max 0 meaning none', 9, 0, true, true, WHITE],
  ])('%s', (_, count, max, minusEnabled, plusEnabled, countColor) => {
    const { onChange, minus, plus } = draw(count, max);
    fireEvent.click(minus);
    fireEvent.click(plus);
    // A disabled button must add no call at all, so the expected list is built from the flags:
    // count 0 without a max leaves only ['beds', 1].
    const expected = [
      ...(minusEnabled ? [['beds', count - 1]] : []),
      ...(plusEnabled ? [['beds', count + 1]] : []),
    ];
    expect(onChange.mock.calls).toEqual(expected);
    // Comparing with 'true' lets a missing attribute count as enabled.
    expect(minus.getAttribute('aria-disabled') === 'true').toBe(!minusEnabled);
    expect(plus.getAttribute('aria-disabled') === 'true').toBe(!plusEnabled);
    expect(getComputedStyle(screen.getByTestId('beds-count')).color).toBe(countColor);
    // A disabled step draws its glyph in the disabled colour, not dimmed.
    const minusGlyph = getComputedStyle(screen.getByTestId('beds-minus')).color;
    expect(minusGlyph).toBe(minusEnabled ? WHITE : 'rgb(101, 109, 120)');
  });
});
