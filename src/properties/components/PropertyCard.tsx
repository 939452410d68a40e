import { memo } from 'react';
import { View } from 'react-native';
import { useIntl } from 'react-intl';
import {
  BuyerCounts,
  Icon,
  ListingAddress,
  ListingIcons,
  ListingPrice,
  ServerImage,
  Touchable,
} from '../../components';
import { TIME_STYLE_SHORT_STRING } from '../../core/constants';
import { formatDatePattern, getAddress } from '../../core/formatting';
import type { RecordId } from '../../core/store/slices/records';
import { color, createThemedStyles, fontSizes, sizes, ThemedText, useThemedStyles } from '../../theme';
import { propertyListMessages } from '../propertyListMessages';
import type { PropertyRecord } from '../types';

export type PropertyPress = { propertyId: RecordId; listingId?: RecordId; property: PropertyRecord };
export type BuyersPress = { propertyId: RecordId; listingId?: RecordId; title?: string };

export type PropertyCardProps = {
  listing: PropertyRecord;
  onPress?: (press: PropertyPress) => void;
  onPressBuyers?: (press: BuyersPress) => void;
  /** Leaves out the buyer strip (pickers). */
  hideCardBottom?: boolean;
};

const PICTURE_SIZE = 96;
const PICTURE_BOX = { width: PICTURE_SIZE, height: PICTURE_SIZE };
const STRIP_HEIGHT = 32;
// Every card has one height, so that a list places its rows without measuring them: room for two
// lines of address, the price, and the bottom row wrapped once, as on the narrowest phones.
const CARD_HEIGHT = 134;
/** The height a card takes in a list, the space under it included. */
export const PROPERTY_ROW_HEIGHT = CARD_HEIGHT + sizes.gap.normal;

/** "Inspection 2:30 PM": the next inspection's start in the property's own zone (the device's without one). */
export function inspectionTime(listing: PropertyRecord): string | undefined {
  const start = listing.sales_listing?.next_inspection?.start_time_ts;
  if (start === undefined || start === null) return undefined;
  return formatDatePattern(Number(start) * 1000, TIME_STYLE_SHORT_STRING, listing.timezone?.full_name);
}

/** The listing's picture, else the property's; undefined without either. */
export function pictureUri(listing: PropertyRecord): string | undefined {
  return listing.sales_listing?.image_url || listing.image_url || undefined;
}

function Picture({ listing }: { listing: PropertyRecord }) {
  const styles = useThemedStyles(sheet);
  const uri = pictureUri(listing);
  return (
    <View style={styles.picture}>
      {uri ? (
        <ServerImage uri={uri} size={PICTURE_BOX} />
      ) : (
        <View style={styles.placeholder} testID="property-picture-placeholder">
          <Icon name="placeholder-property" size={fontSizes.large * 2} color={color.primaryGreyLight} />
        </View>
      )}
    </View>
  );
}

/** One row of a property list: picture, address, status, price, rooms, next inspection and buyer counts. */
function PropertyCardView({ listing, onPress, onPressBuyers, hideCardBottom }: PropertyCardProps) {
  const styles = useThemedStyles(sheet);
  const intl = useIntl();
  const salesListing = listing.sales_listing ?? undefined;
  const listingId = salesListing?.id;
  const status = listing.last_timeline_status ? listing.last_timeline_status.toLocaleUpperCase('en') : '';
  const time = inspectionTime(listing);
  const showBuyers = !hideCardBottom && salesListing?.policy?.view_buyers === true;
  const address = getAddress(listing);

  return (
    // A link, not a button: the buyer strip inside it is a button, and buttons cannot nest.
    <Touchable
      noHighlight
      hitSlop={null}
      accessibilityRole="link"
      accessibilityLabel={address}
      testID={`property-card-${String(listing.id)}`}
      onPress={() => onPress?.({ propertyId: listing.id, listingId, property: listing })}
    >
      <View style={styles.card}>
        <Picture listing={listing} />
        <View style={styles.column}>
          <View>
            <View style={styles.topRow}>
              <View style={styles.address}>
                <ListingAddress listing={listing} numberOfLines={2} />
              </View>
              {status ? <ThemedText style={styles.status}>{status}</ThemedText> : null}
            </View>
            <ListingPrice listing={listing} />
          </View>
          <View style={styles.bottomRow}>
            <ListingIcons listing={listing} />
            <View style={styles.bottomRight}>
              {time ? (
                <ThemedText style={styles.inspection}>
                  {`${intl.formatMessage(propertyListMessages.inspection)} ${time}`}
                </ThemedText>
              ) : null}
              {showBuyers ? (
                <Touchable
                  noHighlight
                  hitSlop={null}
                  accessibilityRole="button"
                  accessibilityLabel="Buyers"
                  testID={`buyers-strip-${String(listing.id)}`}
                  onPress={() => onPressBuyers?.({ propertyId: listing.id, listingId, title: address })}
                >
                  <View style={styles.strip}>
                    <BuyerCounts buyerCounts={salesListing?.buyer_counts} />
                    <Icon name="next" size={sizes.icon.small} color={color.primaryGrey} />
                  </View>
                </Touchable>
              ) : null}
            </View>
          </View>
        </View>
      </View>
    </Touchable>
  );
}

export const PropertyCard = memo(PropertyCardView);

const sheet = createThemedStyles({
  card: {
    flexDirection: 'row',
    height: CARD_HEIGHT,
    overflow: 'hidden',
    backgroundColor: '@backgroundButtonColor',
    marginBottom: sizes.gap.normal,
  },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, overflow: 'hidden' },
  placeholder: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.primaryGrey,
  },
  column: {
    flex: 1,
    justifyContent: 'space-between',
    paddingLeft: sizes.gap.small,
    paddingTop: sizes.gap.small,
  },
  topRow: { flexDirection: 'row', alignItems: 'flex-start', paddingRight: sizes.gap.small },
  address: { flex: 1 },
  status: {
    fontSize: fontSizes.extraSmall,
    color: '@textLightColor',
    marginLeft: sizes.gap.small,
    marginTop: sizes.gap.extraSmall,
  },
  bottomRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  bottomRight: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  inspection: { fontSize: fontSizes.extraSmall, color: '@textLightColor' },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    height: STRIP_HEIGHT,
    marginLeft: sizes.gap.normal,
    paddingHorizontal: sizes.gap.small,
    borderTopLeftRadius: STRIP_HEIGHT / 2,
    borderBottomLeftRadius: STRIP_HEIGHT / 2,
    backgroundColor: '@backgroundSpecialColor',
    gap: sizes.gap.extraSmall,
  },
});
