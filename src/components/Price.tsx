import { useIntl, type FormatNumberOptions } from 'react-intl';
import { PRICE_STYLE } from '../core/constants';
import { componentMessages } from './componentMessages';
import { Input } from './Input';

/** Longest shown text: "$99,999,999", eight digits with the sign and the separators. */
export const PRICE_MAX_LENGTH = 11;

/**
 * The amount a typed text stands for, as a text of digits (leading zeros kept), or undefined for none.
 * A fraction is dropped first, so that editing a shown "$12.3" cannot turn into ten times the amount.
 */
export function priceFromText(text: string): string | undefined {
  const whole = text.split('.')[0];
  const digits = whole.replace(/\D/g, '');
  return Number(digits) === 0 ? undefined : digits;
}

export type PriceProps<N extends string = string> = {
  name: N;
  /** The current amount; shown formatted when above 0. */
  price?: number | string | null;
  /** Called with one member named `name`: the digits typed, or undefined for none. */
  updateData: (data: Record<N, string | undefined>) => void;
  /** A ready text; "Enter price" by default. */
  placeholderMessage?: string;
  autoFocus?: boolean;
  testID?: string;
};

/** A money field: reports a text of digits and always shows the amount formatted. */
export function Price<N extends string = string>({
  name,
  price,
  updateData,
  placeholderMessage,
  autoFocus,
  testID,
}: PriceProps<N>) {
  const intl = useIntl();
  const amount = Number(price);
  const shown = amount > 0 ? intl.formatNumber(amount, PRICE_STYLE as FormatNumberOptions) : '';
  return (
    <Input
      testID={testID}
      name={name}
      value={shown}
      placeholder={placeholderMessage ?? intl.formatMessage(componentMessages.enterPrice)}
      keyboardType="numeric"
      autoCapitalize="none"
      autoCorrect={false}
      autoFocus={autoFocus}
      maxLength={PRICE_MAX_LENGTH}
      onChangeText={(text) => updateData({ [name]: priceFromText(text) } as Record<N, string | undefined>)}
    />
  );
}
