/*
 * Checks how a money field reads typed text and shows an amount. The parser runs alone over a
 * table of texts. The field is then rendered with a fixed price, to see the formatting, and inside
 * a small host that passes each reported value back as the next price, to follow a whole edit.
 */
import { useState } from 'react';
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Price, priceFromText } from './Price';
import { renderWithIntl } from './testing/renderWithIntl';

const field = () => screen.getByTestId<HTMLInputElement>('price-field');

describe('priceFromText', () => {
  // Leading zeros stay in '007' because a number is made only to test for zero. '$1,234.5' is cut
  // at the dot first and then loses its sign and comma, giving '1234'.
  it.each([
    ['$1,2a3', '123'],
    ['', undefined],
    ['000', undefined],
    ['$0', undefined],
    ['007', '007'],
    ['$12.34', '12'],
    ['$1,234.5', '1234'],
    ['abc', undefined],
  ])('reads %j as %j', (text, value) => {
    expect(priceFromText(text)).toBe(value);
  });
});

/**
 * Holds the price as a real parent would. The field shows only its `price` prop, so without this
 * feedback the typed text would not stay.
 */
function Host({ initial, onData }: { initial?: string; onData: (data: object) => void }) {
  const [price, setPrice] = useState<string | number | undefined>(initial);
  return (
    <Price
      testID="price"
      name="price"
      price={price}
      updateData={(data) => {
        onData(data);
        setPrice(data.price);
      }}
    />
  );
}

describe('Price', () => {
  it.each([
    [1234567, '$1,234,567'],
    ['850000', '$850,000'],
    [0, ''],
    [undefined, ''],
    [12.3, '$12.3'],
  ])('shows %j as %j', (price, shown) => {
    renderWithIntl(<Price testID="price" name="p" price={price} updateData={() => {}} />);
    expect(field().value).toBe(shown);
  });

  it('reports the digits typed under its name and shows them formatted once the host passes them back', () => {
    const onData = vi.fn();
    renderWithIntl(<Host onData={onData} />);
    expect(field().getAttribute('placeholder')).toBe('Enter price');
    expect(field().getAttribute('maxlength')).toBe('11');
    expect(field().getAttribute('inputmode')).toBe('numeric');

    fireEvent.change(field(), { target: { value: '4a5' } });
    expect(onData).toHaveBeenLastCalledWith({ price: '45' });
    expect(field().value).toBe('$45');

    fireEvent.change(field(), { target: { value: '$45000' } });
    expect(field().value).toBe('$45,000');

    fireEvent.change(field(), { target: { value: '' } });
    expect(onData).toHaveBeenLastCalledWith({ price: undefined });
    // The call matcher treats an undefined member like an absent one, so the list of keys is what
    // proves that `price` is really reported.
    expect(Object.keys(onData.mock.lastCall?.[0] as object)).toEqual(['price']);
    expect(field().value).toBe('');
  });

  it('never multiplies an amount shown with cents when one more digit is typed', () => {
    const updateData = vi.fn();
    renderWithIntl(<Price testID="price" name="deposit" price={12.3} updateData={updateData} />);
    // 12.3 is shown as '$12.3', so the next digit makes '$12.34'. Stripping the dot instead of
    // cutting there would report '1234'.
    fireEvent.change(field(), { target: { value: '$12.34' } });
    expect(updateData).toHaveBeenCalledExactlyOnceWith({ deposit: '12' });
  });
});
