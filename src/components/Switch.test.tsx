/*
 * Checks the switch's colours and reporting, and the checkbox's tick, on the rendered DOM. The
 * switch tests go through a helper that sets the theme mode before rendering, and then read the
 * computed colours of the control's parts. Both controls are driven by their props, so a press is
 * expected to call back without changing what is shown.
 */
import type { ReactElement } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';
import { storeGeneralData } from '../core/general/storeGeneralData';
import { createTestStore } from '../core/testing/createTestStore';
import { platformOSSlot } from '../platform/platformOS';
import { setThemeMode } from '../theme';
import { Checkbox } from './Checkbox';
import { Switch } from './Switch';

/**
 * The mode is written both to a fresh store and to the theme module before the render, so the
 * first paint already has the requested colours.
 */
function renderInStore(element: ReactElement, themeMode: 'Light' | 'Dark') {
  const { store } = createTestStore();
  store.dispatch(storeGeneralData({ themeMode }));
  setThemeMode(themeMode);
  return { store, ...render(<Provider store={store}>{element}</Provider>) };
}

/**
 * Relies on the browser build's DOM order: the first child of the test element is the track, the
 * second the thumb.
 */
const colours = () => {
  const [track, thumb] = Array.from(screen.getByTestId('sw').children) as HTMLElement[];
  return { track: getComputedStyle(track).backgroundColor, thumb: getComputedStyle(thumb).backgroundColor };
};

describe('Switch', () => {
  it('reports the new position and shows only what it is given', () => {
    const onPress = vi.fn();
    renderInStore(
      <Switch testID="sw" value={false} onPress={onPress} accessibilityLabel="Dark mode" />,
      'Dark',
    );
    const control = screen.getByRole('switch', { name: 'Dark mode' });
    fireEvent.click(control);
    // The callback receives the position asked for, here true because the value was false.
    expect(onPress).toHaveBeenCalledExactlyOnceWith(true);
    // Nobody passed a new `value` after the press, so the control must still be off.
    expect((control as HTMLInputElement).checked).toBe(false);
  });

  // Only the off track depends on the theme; the on track has the same blue in both modes.
  it.each([
    ['Light', false, 'rgb(204, 209, 217)'],
    ['Dark', false, 'rgb(48, 48, 60)'],
    ['Light', true, 'rgb(53, 144, 246)'],
    ['Dark', true, 'rgb(53, 144, 246)'],
  ] as const)('in %s, %s, has the track %s and a white thumb', (mode, value, track) => {
    renderInStore(<Switch testID="sw" value={value} onPress={() => {}} />, mode);
    expect(colours()).toEqual({ track, thumb: 'rgb(255, 255, 255)' });
  });

  // With the platform set to iOS and the value false, thumb and track both take the off colour,
  // unlike the white thumb in the table above.
  it('on iOS gives an off switch a thumb in the off colour', () => {
    platformOSSlot.set('ios');
    renderInStore(<Switch testID="sw" value={false} onPress={() => {}} />, 'Light');
    expect(colours()).toEqual({ track: 'rgb(204, 209, 217)', thumb: 'rgb(204, 209, 217)' });
  });
});

describe('Checkbox', () => {
  it('shows its tick only when selected and reports presses', () => {
    const onPress = vi.fn();
    const { rerender } = render(<Checkbox selected={false} onPress={onPress} accessibilityLabel="Copy me" />);
    const box = screen.getByRole('checkbox', { name: 'Copy me' });
    expect(box.getAttribute('aria-checked')).toBe('false');
    expect(box.textContent).toBe('');
    fireEvent.click(box);
    expect(onPress).toHaveBeenCalledTimes(1);
    // The press alone leaves the box unselected; the tick appears once the prop changes.
    rerender(<Checkbox selected onPress={onPress} accessibilityLabel="Copy me" />);
    expect(screen.getByRole('checkbox', { name: 'Copy me' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('checkbox').textContent).toBe(String.fromCodePoint(0xe93c));
  });
});
