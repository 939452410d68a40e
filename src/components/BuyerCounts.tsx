/*
 * Draws one circle for each of three fixed levels, always in the same order, with its count
 * inside. The level string does triple duty: it indexes the counts record, picks the background
 * style and goes into the accessibility label, so a level must be spelled alike in all three
 * places. The `large` flag switches size, text and spacing together.
 */
import { View } from 'react-native';
import { isTablet } from '../core/constants';
import { createThemedStyles, fontSizes, fontWeights, sizes, ThemedText, useThemedStyles } from '../theme';

/**
 * A missing record, a missing member and a null all show as 0; a real 0 looks the same.
 */
export type BuyerCountsRecord = { IN?: number | null; MAYBE?: number | null; OUT?: number | null };

export type BuyerCountsProps = {
  buyerCounts?: BuyerCountsRecord | null;
  large?: boolean;
  testID?: string;
};

/**
 * Small circles put a gap after all but the last of these; large ones have a right margin on the
 * last circle too.
 */
const LEVELS = ['IN', 'MAYBE', 'OUT'] as const;

/** The IN, MAYBE and OUT buyer counts of a listing in three coloured circles. */
export function BuyerCounts({ buyerCounts, large, testID }: BuyerCountsProps) {
  const styles = useThemedStyles(sheet);
  return (
    <View testID={testID} style={styles.row}>
      {LEVELS.map((level, index) => (
        <View
          key={level}
          accessibilityLabel={`${level} ${buyerCounts?.[level] ?? 0}`}
          style={[
            styles.circle,
            styles[level],
            large ? styles.large : index < LEVELS.length - 1 && styles.spaced,
            large && (isTablet ? styles.largeSpacedTablet : styles.largeSpaced),
          ]}
        >
          <ThemedText style={[styles.count, large && styles.largeCount]}>
            {buyerCounts?.[level] ?? 0}
          </ThemedText>
        </View>
      ))}
    </View>
  );
}

const small = sizes.button.tiny;
/**
 * The radius is derived from this, 36 / 2 = 18, which keeps the shape round if the size changes.
 */
const big = 36;

const sheet = createThemedStyles({
  row: { flexDirection: 'row', alignItems: 'center' },
  circle: {
    width: small,
    height: small,
    borderRadius: small / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spaced: { marginRight: sizes.gap.extraSmall },
  large: { width: big, height: big, borderRadius: big / 2 },
  largeSpaced: { marginRight: sizes.gap.small },
  largeSpacedTablet: { marginRight: sizes.gap.normal },
  IN: { backgroundColor: '@inColor' },
  MAYBE: { backgroundColor: '@maybeColor' },
  OUT: { backgroundColor: '@outColor' },
  count: { fontSize: fontSizes.small, fontWeight: fontWeights.bold, color: '@interestColor' },
  largeCount: { fontSize: fontSizes.large, fontWeight: fontWeights.medium },
});
