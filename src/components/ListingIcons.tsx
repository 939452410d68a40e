/*
 * Turns a property's room and parking counts into a row of glyphs, each with a number or a worded
 * count beside it. `parkingCount` first reduces the four parking fields to one number, which then
 * takes the same path as beds and baths.
 */
import { View } from 'react-native';
import { useIntl } from 'react-intl';
import { isTablet } from '../core/constants';
import type { PropertyRecord } from '../core/store/slices/listings';
import { createThemedStyles, fontSizes, sizes, ThemedText, useThemedStyles } from '../theme';
import { componentMessages } from './componentMessages';
import { ThemedIcon } from './Icon';
import type { GlyphName } from './glyphNames';

/** The room and parking counts of a property record. */
export type RoomsListing = Pick<
  PropertyRecord,
  'beds' | 'baths' | 'cars' | 'carspaces' | 'garages' | 'open_spaces'
>;

/** `cars` when set and not zero, else car spaces, garages and open spaces added up. */
export function parkingCount(listing: RoomsListing): number {
  // With `cars` 2 and `garages` 1 the result is 2, not 3. With `cars` 0, `carspaces` 1 and
  // `garages` 2 the sum applies and gives 3; missing or null fields count as 0.
  if (listing.cars) return listing.cars;
  return (listing.carspaces ?? 0) + (listing.garages ?? 0) + (listing.open_spaces ?? 0);
}

export type ListingIconsProps = {
  listing: RoomsListing;
  /** On tablets, the counts read as words ("2 Bedrooms"). */
  detail?: boolean;
  testID?: string;
};

/** Bedroom, bathroom and parking glyphs with their counts; a count of zero is left out. */
export function ListingIcons({ listing, detail, testID }: ListingIconsProps) {
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  // On a phone `detail` still changes the icon colour, but the counts stay plain numbers.
  const words = detail && isTablet;
  // Each entry holds the glyph, its count and its worded text. The text stays empty when numbers
  // are drawn, and the count decides whether the entry shows at all, so null and undefined are
  // dropped just like zero.
  const items: [GlyphName, number | null | undefined, string][] = [
    [
      'bedroom',
      listing.beds,
      words ? intl.formatMessage(componentMessages.bedrooms, { beds: listing.beds }) : '',
    ],
    [
      'bathroom',
      listing.baths,
      words ? intl.formatMessage(componentMessages.bathrooms, { baths: listing.baths }) : '',
    ],
  ];
  const cars = parkingCount(listing);
  items.push(['parking', cars, words ? intl.formatMessage(componentMessages.parkingLots, { cars }) : '']);
  return (
    <View testID={testID} style={styles.row}>
      {items.map(([glyph, count, text]) =>
        count ? (
          <View key={glyph} style={styles.item}>
            <ThemedIcon
              name={glyph}
              size={sizes.icon.medium}
              color={detail ? '@textColor' : '@iconSecondaryColor'}
            />
            <ThemedText style={styles.text}>{words ? text : String(count)}</ThemedText>
          </View>
        ) : null,
      )}
    </View>
  );
}

const sheet = createThemedStyles({
  row: { flexDirection: 'row', alignItems: 'center' },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    marginRight: sizes.gap.large,
    gap: sizes.gap.extraSmall,
  },
  text: { fontSize: fontSizes.medium, color: '@textColor' },
});
