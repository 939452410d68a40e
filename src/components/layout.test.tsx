/*
 * Covers the small layout and link components through what a user meets: shown text, computed
 * style, and role and accessible name when pressed. Colours and spacing are read with
 * getComputedStyle, so they are the values that result after all styles are merged. The last test
 * switches the theme mode, which lives outside the rendered tree and so outlasts a single render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Text } from 'react-native';
import { setThemeMode } from '../theme';
import { FlexView } from './FlexView';
import { HeaderLink } from './HeaderLink';
import { Link } from './Link';
import { Label } from './Label';
import { Row } from './Row';

describe('Label', () => {
  // The ß case changes length, as its upper case is SS; a letter-by-letter mapping would not pass.
  it.each([
    ['Asking price', 'ASKING PRICE'],
    ['straße', 'STRASSE'],
    ['ALREADY', 'ALREADY'],
  ])('shows %s upper-cased by the locale rules', (label, shown) => {
    render(<Label label={label} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('calls onPress when pressed and draws red with redLabel', () => {
    const onPress = vi.fn();
    render(<Label label="Type" onPress={onPress} redLabel />);
    // The button is found by its upper-cased text, not by the label passed in.
    fireEvent.click(screen.getByRole('button', { name: 'TYPE' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(getComputedStyle(screen.getByText('TYPE')).color).toBe('rgb(255, 55, 35)');
  });
});

describe('Row', () => {
  it('draws label, text and children in this order', () => {
    render(
      <Row testID="row" label="Suburb" text="Manly">
        <Text>child</Text>
      </Row>,
    );
    // textContent joins the pieces without separators, so this one string proves both content and
    // order.
    expect(screen.getByTestId('row').textContent).toBe('SUBURBManlychild');
  });

  it('without label and text draws only its children, with the same spacing', () => {
    render(
      <Row testID="row">
        <Text>only</Text>
      </Row>,
    );
    const row = screen.getByTestId('row');
    expect(row.textContent).toBe('only');
    const style = getComputedStyle(row);
    expect(style.marginBottom).toBe('24px');
    expect(style.paddingLeft).toBe('16px');
    expect(style.paddingRight).toBe('16px');
  });
});

describe('FlexView', () => {
  it('lets its loose style inputs win over style', () => {
    // flexDirection is given twice and the loose input must win, while marginTop appears only in
    // style and must survive the merge.
    render(<FlexView testID="box" style={{ flexDirection: 'column', marginTop: 3 }} flexDirection="row" />);
    const style = getComputedStyle(screen.getByTestId('box'));
    expect(style.flexDirection).toBe('row');
    expect(style.marginTop).toBe('3px');
    expect(style.display).toBe('flex');
  });
});

describe('HeaderLink and Link', () => {
  // Each case holds a function instead of an element, so that every run can pass in its own fresh
  // spy. A glyph has no readable text, hence its accessibilityLabel.
  it.each([
    [
      'a header glyph',
      (onPress: () => void) => <HeaderLink iconName="add" accessibilityLabel="Add" onPress={onPress} />,
      'button',
      'Add',
    ],
    [
      'a header text',
      (onPress: () => void) => <HeaderLink text="Done" onPress={onPress} />,
      'button',
      'Done',
    ],
    ['a link', (onPress: () => void) => <Link onPress={onPress}>Show on map</Link>, 'link', 'Show on map'],
  ] as const)('%s is named after what it does and calls onPress', (_, draw, role, name) => {
    const onPress = vi.fn();
    render(draw(onPress));
    fireEvent.click(screen.getByRole(role, { name }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws header texts white also in the light theme', () => {
    // act applies the theme change and any updates it causes before the link is drawn.
    act(() => setThemeMode('Light'));
    render(<HeaderLink text="Done" />);
    expect(getComputedStyle(screen.getByText('Done')).color).toBe('rgb(255, 255, 255)');
    // Leaves the shared mode at Dark for whatever runs next.
    act(() => setThemeMode('Dark'));
  });
});
