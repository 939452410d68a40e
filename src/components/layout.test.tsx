import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Text } from 'react-native';
import { FlexView } from './FlexView';
import { Label } from './Label';
import { Row } from './Row';

describe('Label', () => {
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
    render(<FlexView testID="box" style={{ flexDirection: 'column', marginTop: 3 }} flexDirection="row" />);
    const style = getComputedStyle(screen.getByTestId('box'));
    expect(style.flexDirection).toBe('row');
    expect(style.marginTop).toBe('3px');
    expect(style.display).toBe('flex');
  });
});
