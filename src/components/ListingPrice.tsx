/*
 * Shows the price string of a property's sales listing unchanged, in one of two text sizes.
 */
import { createThemedStyles, fontSizes, fontWeights, ThemedText, useThemedStyles } from '../theme';

export type PriceListing = { sales_listing?: { price?: string | null } | null };

export type ListingPriceProps = {
  listing?: PriceListing | null;
  large?: boolean;
  testID?: string;
};

/** The listing's price text, as the back end wrote it; nothing when there is none. */
export function ListingPrice({ listing, large, testID }: ListingPriceProps) {
  const styles = useThemedStyles(sheet);
  // A missing listing, a missing `sales_listing`, and a null or empty price all end in the same
  // early return. The style hook stays above it so that it runs on every render.
  const price = listing?.sales_listing?.price;
  if (!price) return null;
  return (
    <ThemedText testID={testID} style={[styles.text, large && styles.large]}>
      {price}
    </ThemedText>
  );
}

const sheet = createThemedStyles({
  text: { fontSize: fontSizes.medium, fontWeight: fontWeights.medium, color: '@textColor' },
  large: { fontSize: fontSizes.extraLarge, fontWeight: fontWeights.regular },
});
