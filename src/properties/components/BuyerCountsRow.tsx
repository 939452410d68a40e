/*
 * Draws one pressable row for a listing's buyers: the total as text on the left, the counts per
 * interest level and an arrow on the right. The same record feeds both sides, summed for the text
 * and passed on as it is for the counts. Without a record the total is 0, so the row is still
 * drawn.
 */
import { View } from 'react-native';
import { useIntl } from 'react-intl';
import { BuyerCounts, Icon, Touchable } from '../../components';
import { color, createThemedStyles, fontSizes, sizes, ThemedText, useThemedStyles } from '../../theme';
import { listingMessages } from '../listingMessages';
import type { BuyerCounts as BuyerCountsRecord } from '../types';

export type BuyerCountsRowProps = { buyerCounts?: BuyerCountsRecord | null; onPress?: () => void };

/** All buyers of a listing; a missing level counts as none. */
export const buyerCountsSum = (counts: BuyerCountsRecord | null | undefined): number =>
  (counts?.IN ?? 0) + (counts?.MAYBE ?? 0) + (counts?.OUT ?? 0);

/** "7 Buyers" with the counts per interest level; pressing it opens the listing's buyers. */
export function BuyerCountsRow({ buyerCounts, onPress }: BuyerCountsRowProps) {
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  // Serves as the visible text and as the accessibility label, so the two can't drift apart.
  // Counts of IN 2, MAYBE 4 and OUT 1 give the message 7; null gives it 0.
  const sum = intl.formatMessage(listingMessages.buyersSum, { buyerCountsSum: buyerCountsSum(buyerCounts) });
  return (
    <Touchable
      noHighlight
      accessibilityRole="button"
      accessibilityLabel={sum}
      onPress={onPress}
      testID="buyer-counts-row"
    >
      <View style={styles.row}>
        <ThemedText style={styles.sum}>{sum}</ThemedText>
        <View style={styles.counts}>
          <BuyerCounts buyerCounts={buyerCounts} large />
          <Icon name="next" size={sizes.icon.medium} color={color.primaryGrey} />
        </View>
      </View>
    </Touchable>
  );
}

/**
 * May stand below the component that reads it, because the component body runs at render, after
 * the module has been evaluated.
 */
const sheet = createThemedStyles({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: sizes.gap.medium,
    paddingHorizontal: sizes.gap.normal,
    backgroundColor: '@backgroundListColor',
  },
  sum: { fontSize: fontSizes.extraLarge, color: '@textColor' },
  counts: { flexDirection: 'row', alignItems: 'center', gap: sizes.gap.small },
});
