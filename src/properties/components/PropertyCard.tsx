import { memo } from 'react';
import { Text, View } from 'react-native';
import { useIntl } from 'react-intl';
import { Icon, parkingCount, ServerImage, Touchable, type GlyphName } from '../../components';
import { TIME_STYLE_SHORT_STRING } from '../../core/constants';
import { formatDatePattern, getAddress } from '../../core/formatting';
import type { RecordId } from '../../core/store/slices/records';
import {
  color,
  createThemedStyles,
  fontFamilies,
  fontSizes,
  fontWeights,
  sizes,
  useThemedStyles,
} from '../../theme';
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

/** What a card shows of a record, worked out once per record: rows are drawn again as a list scrolls. */
type CardFacts = {
  address: string | undefined;
  status: string;
  price: string | undefined;
  time: string | undefined;
  picture: string | undefined;
  rooms: readonly [GlyphName, string][];
};

const factsOfRecord = new WeakMap<PropertyRecord, CardFacts>();

function cardFacts(listing: PropertyRecord): CardFacts {
  const known = factsOfRecord.get(listing);
  if (known) return known;
  const rooms: [GlyphName, string][] = [];
  const parking = parkingCount(listing);
  if (listing.beds) rooms.push(['bedroom', String(listing.beds)]);
  if (listing.baths) rooms.push(['bathroom', String(listing.baths)]);
  if (parking) rooms.push(['parking', String(parking)]);
  const facts: CardFacts = {
    address: getAddress(listing),
    status: listing.last_timeline_status ? listing.last_timeline_status.toLocaleUpperCase('en') : '',
    price: listing.sales_listing?.price || undefined,
    time: inspectionTime(listing),
    picture: pictureUri(listing),
    rooms,
  };
  factsOfRecord.set(listing, facts);
  return facts;
}

const BUYER_LEVELS = ['IN', 'MAYBE', 'OUT'] as const;

/**
 * One row of a property list: picture, address, status, price, rooms, next inspection and buyer
 * counts. Drawn with as few elements as its layout needs, since a long list mounts rows while it
 * scrolls: the press area is the card's own box, the texts are plain texts of a shared sheet.
 */
function PropertyCardView({ listing, onPress, onPressBuyers, hideCardBottom }: PropertyCardProps) {
  const styles = useThemedStyles(sheet);
  const intl = useIntl();
  const salesListing = listing.sales_listing ?? undefined;
  const listingId = salesListing?.id;
  const { address, status, price, time, picture, rooms } = cardFacts(listing);
  const showBuyers = !hideCardBottom && salesListing?.policy?.view_buyers === true;
  const buyerCounts = salesListing?.buyer_counts;

  return (
    // A link, not a button: the buyer strip inside it is a button, and buttons cannot nest.
    <Touchable
      noHighlight
      hitSlop={null}
      accessibilityRole="link"
      accessibilityLabel={address}
      testID={`property-card-${String(listing.id)}`}
      style={styles.card}
      onPress={() => onPress?.({ propertyId: listing.id, listingId, property: listing })}
    >
      <>
        {picture ? (
          <ServerImage uri={picture} size={PICTURE_BOX} />
        ) : (
          <View style={styles.placeholder} testID="property-picture-placeholder">
            <Icon name="placeholder-property" style={styles.placeholderIcon} />
          </View>
        )}
        <View style={styles.column}>
          <View style={styles.topRow}>
            {address ? (
              <Text numberOfLines={2} style={styles.address}>
                {address}
              </Text>
            ) : null}
            {status ? <Text style={styles.status}>{status}</Text> : null}
          </View>
          {price ? <Text style={styles.price}>{price}</Text> : null}
          <View style={styles.bottomRow}>
            {rooms.map(([glyph, count]) => (
              <View key={glyph} style={styles.room}>
                <Icon name={glyph} style={styles.roomIcon} />
                <Text style={styles.roomCount}>{count}</Text>
              </View>
            ))}
            <View style={styles.bottomRight}>
              {time ? (
                <Text style={styles.inspection}>
                  {`${intl.formatMessage(propertyListMessages.inspection)} ${time}`}
                </Text>
              ) : null}
              {showBuyers ? (
                <Touchable
                  noHighlight
                  hitSlop={null}
                  accessibilityRole="button"
                  accessibilityLabel="Buyers"
                  testID={`buyers-strip-${String(listing.id)}`}
                  style={styles.strip}
                  onPress={() => onPressBuyers?.({ propertyId: listing.id, listingId, title: address })}
                >
                  <>
                    {BUYER_LEVELS.map((level) => (
                      <View
                        key={level}
                        accessibilityLabel={`${level} ${buyerCounts?.[level] ?? 0}`}
                        style={[styles.circle, styles[level]]}
                      >
                        <Text style={styles.circleCount}>{buyerCounts?.[level] ?? 0}</Text>
                      </View>
                    ))}
                    <Icon name="next" style={styles.stripIcon} />
                  </>
                </Touchable>
              ) : null}
            </View>
          </View>
        </View>
      </>
    </Touchable>
  );
}

export const PropertyCard = memo(PropertyCardView);

const text = { fontFamily: fontFamilies.primary } as const;
const CIRCLE = sizes.button.tiny;

const sheet = createThemedStyles({
  card: {
    flexDirection: 'row',
    height: CARD_HEIGHT,
    overflow: 'hidden',
    backgroundColor: '@backgroundButtonColor',
    marginBottom: sizes.gap.normal,
  },
  placeholder: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.primaryGrey,
  },
  placeholderIcon: { fontSize: fontSizes.large * 2, color: color.primaryGreyLight },
  column: { flex: 1, paddingLeft: sizes.gap.small, paddingTop: sizes.gap.small },
  topRow: { flexDirection: 'row', alignItems: 'flex-start', paddingRight: sizes.gap.small },
  address: {
    ...text,
    flex: 1,
    minWidth: 0,
    fontSize: fontSizes.large,
    fontWeight: fontWeights.medium,
    color: '@textColor',
  },
  status: {
    ...text,
    fontSize: fontSizes.extraSmall,
    color: '@textLightColor',
    marginLeft: 'auto',
    paddingLeft: sizes.gap.small,
    marginTop: sizes.gap.extraSmall,
  },
  price: { ...text, fontSize: fontSizes.medium, fontWeight: fontWeights.medium, color: '@textColor' },
  // Pushed to the bottom of the card, whatever the address and price above take.
  bottomRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 'auto' },
  room: {
    flexDirection: 'row',
    alignItems: 'center',
    marginRight: sizes.gap.large,
    gap: sizes.gap.extraSmall,
  },
  roomIcon: { fontSize: sizes.icon.medium, color: '@iconSecondaryColor' },
  roomCount: { ...text, fontSize: fontSizes.medium, color: '@textColor' },
  bottomRight: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  inspection: { ...text, fontSize: fontSizes.extraSmall, color: '@textLightColor' },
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
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  IN: { backgroundColor: '@inColor' },
  MAYBE: { backgroundColor: '@maybeColor' },
  OUT: { backgroundColor: '@outColor' },
  circleCount: { ...text, fontSize: fontSizes.small, fontWeight: fontWeights.bold, color: '@interestColor' },
  stripIcon: { fontSize: sizes.icon.small, color: color.primaryGrey },
});
