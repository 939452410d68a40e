import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { useIntl, type FormatNumberOptions } from 'react-intl';
import { Input, priceFromText, Row } from '../../../components';
import { PRICE_MAX_LENGTH } from '../../../components/Price';
import { PRICE_STYLE } from '../../../core/constants';
import { formatPrice } from '../../../core/formatting';
import { createThemedStyles, fontSizes, sizes, ThemedText, useThemedStyles } from '../../../theme';
import { filterMessages } from '../../filterMessages';
import { priceAmount } from '../../priceRange';

/** The most digits a price takes: up to $99,999,999. */
export const PRICE_MAX_DIGITS = 8;

/** How long after a price input loses the focus the range is checked, unless the other one has it. */
export const PRICE_CHECK_DELAY_MS = 200;

export type PriceFields<From extends string = string, To extends string = string> = { from: From; to: To };

const DEFAULT_FIELDS: PriceFields<'price_from', 'price_to'> = { from: 'price_from', to: 'price_to' };

export type PropertyPriceProps = {
  /** The record holding both bounds as texts of digits. */
  query: Readonly<Record<string, unknown>>;
  /** Called with a record of the one bound that changed: its digits, or undefined for none. */
  updateFilter: (keys: Record<string, string | undefined>) => void;
  /** Runs once neither input has had the focus for a moment after one lost it. */
  checkPrices?: () => void;
  /** The names of the two bounds in `query`. */
  fields?: PriceFields;
  testID?: string;
};

type Side = keyof PriceFields;

/**
 * The "Price" row: a lowest and a highest price. A focused input shows the whole amount, the other
 * the short form ($1.25M); every change reports the digits typed.
 */
export function PropertyPrice({
  query,
  updateFilter,
  checkPrices,
  fields = DEFAULT_FIELDS,
  testID,
}: PropertyPriceProps) {
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  const [focused, setFocused] = useState<Side | null>(null);
  const hasFocus = useRef<Record<Side, boolean>>({ from: false, to: false });
  const checkTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latestCheck = useRef(checkPrices);
  useEffect(() => {
    latestCheck.current = checkPrices;
  });
  useEffect(() => () => clearTimeout(checkTimer.current), []);

  const shown = (side: Side) => {
    const amount = priceAmount(query[fields[side]]);
    if (amount === 0) return '';
    return focused === side
      ? intl.formatNumber(amount, PRICE_STYLE as FormatNumberOptions)
      : formatPrice(intl.formatNumber, amount);
  };

  const change = (side: Side, text: string) => {
    const digits = text === '' ? undefined : priceFromText(text);
    // The limit counts digits, not the separators and sign of the shown amount.
    if (digits !== undefined && digits.length > PRICE_MAX_DIGITS) return;
    updateFilter({ [fields[side]]: digits === undefined ? undefined : String(Number(digits)) });
  };

  const focus = (side: Side) => {
    hasFocus.current[side] = true;
    setFocused(side);
  };

  const blur = (side: Side) => {
    hasFocus.current[side] = false;
    setFocused((current) => (current === side ? null : current));
    clearTimeout(checkTimer.current);
    checkTimer.current = setTimeout(() => {
      if (!hasFocus.current.from && !hasFocus.current.to) latestCheck.current?.();
    }, PRICE_CHECK_DELAY_MS);
  };

  const input = (side: Side, label: string) => (
    <View style={styles.input}>
      <Input
        testID={testID && `${testID}-${side}`}
        value={shown(side)}
        placeholder={intl.formatMessage(filterMessages.anyPrice)}
        accessibilityLabel={label}
        keyboardType="numeric"
        autoCorrect={false}
        autoCapitalize="none"
        maxLength={PRICE_MAX_LENGTH}
        onChangeText={(text) => change(side, text)}
        onFocus={() => focus(side)}
        onBlur={() => blur(side)}
      />
    </View>
  );

  const price = intl.formatMessage(filterMessages.price);
  const to = intl.formatMessage(filterMessages.to);
  return (
    <Row label={price} testID={testID}>
      <View style={styles.line}>
        {input('from', `${price} from`)}
        <ThemedText style={styles.to}>{to}</ThemedText>
        {input('to', `${price} ${to}`)}
      </View>
    </Row>
  );
}

const sheet = createThemedStyles({
  line: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1 },
  to: { fontSize: fontSizes.small, color: '@textColor', marginHorizontal: sizes.gap.normal },
});
