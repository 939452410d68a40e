/*
 * Checks the sold sheet at two levels. The deposit rule and the outgoing record are tested as
 * plain functions; then the sheet is rendered in a store and followed from typing a price through
 * saving to a second opening, reading what `confirm` was given.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderInStore } from '../../components/testing/renderInStore';
import type { PropertyDetails } from '../types';
import {
  saleRecord,
  SoldListingModal,
  withSalePrice,
  type SoldListingModalProps,
  type Voucher,
} from './SoldListingModal';

/**
 * Feeds each price into the voucher the one before produced, as typing does, since the rule
 * compares the deposit with the previous price.
 */
const typed = (prices: string[], start: Voucher = { selectedType: 'PS' }) =>
  prices.reduce<Voucher>((voucher, price) => withSalePrice(voucher, price), start);

describe('the deposit rule', () => {
  // For '123' the deposit goes 0.1, 1.2, 12.3, because each time it still equals a tenth of the
  // price before. A typed '50' matches no earlier price and stays a string. An empty price returns
  // early and leaves the 90.
  it.each([
    ['900 typed digit by digit', ['9', '90', '900'], {}, 90],
    ['123', ['1', '12', '123'], {}, 12.3],
    ['a price after a typed deposit', ['900'], { depositAmount: '50' }, '50'],
    ['a price after a zero deposit', ['900'], { depositAmount: 0 }, 90],
    ['a cleared price', ['900', ''], {}, 90],
  ])('%s', (_, prices, start, deposit) => {
    expect(typed(prices, { selectedType: 'PS', ...start }).depositAmount).toBe(deposit);
  });
});

describe('the sale record', () => {
  it('sends only what has a value, the purchasers by id in the order chosen', () => {
    expect(saleRecord({ selectedType: 'SO', saleDate: 1_800_000_000 }, [{ id: 7 }, { id: '8' }])).toEqual({
      voucher: { sale_status: 'SO', sale_date: 1_800_000_000 },
      purchasers: [7, '8'],
    });
    const full = saleRecord(
      { selectedType: 'PS', saleDate: 1, expectedSettlementDate: 2, salePrice: '900', depositAmount: 90 },
      [{ id: 1 }],
    );
    expect(full.voucher).toEqual({
      sale_status: 'PS',
      sale_date: 1,
      expected_settlement_date: 2,
      sale_price: '900',
      full_deposit_amount: 90,
    });
  });
});

const property: PropertyDetails = {
  id: 3001,
  street_address: '12 Wattle Street',
  suburb: 'Balmain',
  state: 'NSW',
};

function renderSheet(props: Partial<SoldListingModalProps> = {}) {
  // Resolves without touching `visible`, so the sheet stays open after a save.
  const confirm = vi.fn((..._args: unknown[]) => Promise.resolve<unknown>(undefined));
  const base: SoldListingModalProps = { visible: true, close: vi.fn(), confirm, property, ...props };
  const view = renderInStore(<SoldListingModal {...base} />);
  return {
    confirm,
    // Merges over the first props, so the property and purchaser stay while only the given ones
    // change.
    rerender: (more: Partial<SoldListingModalProps>) =>
      view.rerender(<SoldListingModal {...base} {...more} />),
  };
}

/**
 * Looks the button up on each call, since a new opening mounts a new sheet and an element held
 * from before would be stale.
 */
const saveButton = () => screen.getByRole('button', { name: 'Save' });

describe('the sold sheet', () => {
  it('is inactive until a purchaser is chosen', () => {
    renderSheet();
    expect(saveButton().getAttribute('aria-disabled')).toBe('true');
  });

  it('sends the default sale date and "PS", and keeps what was typed after a failed save', async () => {
    const { confirm, rerender } = renderSheet({
      purchaser: { id: 7501, first_name: 'Ada', last_name: 'Lane' },
    });
    fireEvent.change(screen.getByTestId('sale-price-field'), { target: { value: '900' } });
    // The async `act` lets the promise of the save settle, so the checks below see the sheet after
    // its busy state.
    await act(async () => {
      fireEvent.click(saveButton());
      await Promise.resolve();
    });
    const [sale] = confirm.mock.calls[0] as [{ voucher: Record<string, unknown>; purchasers: unknown[] }];
    expect(sale.purchasers).toEqual([7501]);
    expect(sale.voucher).toMatchObject({ sale_status: 'PS', sale_price: '900', full_deposit_amount: 90 });
    // The test sets no date: the sale date row reports one itself, while the settlement row
    // reports none and its key is left out.
    expect(typeof sale.voucher.sale_date).toBe('number');
    expect(sale.voucher).not.toHaveProperty('expected_settlement_date');
    // Still there, not busy, for another try.
    expect(screen.getByTestId<HTMLInputElement>('sale-price-field').value).toBe('$900');
    expect(saveButton().getAttribute('aria-disabled')).not.toBe('true');

    // A new opening starts afresh, still with its sale date.
    rerender({ visible: false });
    // Turning visible again raises the key of the inner sheet, which mounts it anew and drops the
    // typed price.
    rerender({ visible: true });
    expect(screen.getByTestId<HTMLInputElement>('sale-price-field').value).toBe('');
    await act(async () => {
      fireEvent.click(saveButton());
      await Promise.resolve();
    });
    const [again] = confirm.mock.calls[1] as [{ voucher: Record<string, unknown> }];
    expect(typeof again.voucher.sale_date).toBe('number');
  });
});
