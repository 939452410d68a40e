/*
 * Shows a property's address as themed text, cut to one line by default, with the wording left
 * entirely to `getAddress`.
 */
import { getAddress } from '../core/formatting';
import { createThemedStyles, fontSizes, fontWeights, ThemedText, useThemedStyles } from '../theme';

/**
 * Taken from the formatter's own parameter, so the two can't drift apart.
 */
export type AddressListing = Parameters<typeof getAddress>[0];

export type ListingAddressProps = {
  listing?: AddressListing;
  numberOfLines?: number;
  large?: boolean;
  testID?: string;
};

/** The address line of a property; nothing when it has no address. */
export function ListingAddress({ listing, numberOfLines = 1, large, testID }: ListingAddressProps) {
  // Hooks must run in the same order on every render, so this stays above the early return.
  const styles = useThemedStyles(sheet);
  const address = getAddress(listing);
  if (!address) return null;
  return (
    <ThemedText testID={testID} numberOfLines={numberOfLines} style={[styles.text, large && styles.large]}>
      {address}
    </ThemedText>
  );
}

const sheet = createThemedStyles({
  text: { fontSize: fontSizes.large, fontWeight: fontWeights.medium, color: '@textColor' },
  large: { fontSize: fontSizes.extraLarge, fontWeight: fontWeights.bold },
});
