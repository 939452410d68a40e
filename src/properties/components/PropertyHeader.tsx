/*
 * Draws the top of a property's page from a single record, leaving out the parts the record has no
 * value for. Phones get a link that opens the map, shown once the map services are ready, while
 * tablets get a small map beside the address. Stage actions come from the caller as ready-made
 * text, glyph and callback, and are drawn as a wrapping row of buttons. The one piece of state
 * kept here is whether a long description is open.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { useIntl } from 'react-intl';
import {
  IconTextButton,
  Link,
  ListingAddress,
  ListingIcons,
  ListingPrice,
  type GlyphName,
} from '../../components';
import { isTablet } from '../../core/constants';
import { createThemedStyles, fontSizes, sizes, ThemedText, useThemedStyles } from '../../theme';
import { listingMessages } from '../listingMessages';
import type { PropertyDetails } from '../types';
import { PropertyMap, showPropertyOnMap, useMapServicesReady } from './PropertyMap';

/** A stage action as the tablet header shows it: a glyph-and-text button. */
export type ActionItem = { text: string; action: () => void; iconName: GlyphName };

/**
 * The buttons are drawn whenever items are passed, with no check for a tablet here, so the caller
 * decides. Their texts serve as React keys and must differ from each other.
 */
export type PropertyHeaderProps = { property: PropertyDetails; actionItems?: readonly ActionItem[] };

/** Longer descriptions are cut to a few lines until the consultant asks for the rest. */
export const DESCRIPTION_LIMIT = 160;
/**
 * Side of the square that clips the tablet's map.
 */
const MAP_SIZE = 96;

function Tag({ text }: { text: string }) {
  const styles = useThemedStyles(sheet);
  return (
    <View style={styles.tag}>
      <ThemedText style={styles.tagText}>{text}</ThemedText>
    </View>
  );
}

/**
 * Shows the text in full, or three lines of it with a link that toggles the rest. The cut is
 * visual: the whole text is passed on and the line limit is lifted when opened.
 */
function Description({ text }: { text: string }) {
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  const [expanded, setExpanded] = useState(false);
  // Decided by character count, not by measured lines: 160 characters show whole without a link,
  // 161 are cut and get one.
  const long = text.length > DESCRIPTION_LIMIT;
  return (
    <View style={styles.description}>
      <ThemedText
        style={styles.descriptionText}
        numberOfLines={long && !expanded ? 3 : undefined}
        testID="property-description"
      >
        {text}
      </ThemedText>
      {long ? (
        <Link onPress={() => setExpanded((was) => !was)}>
          {intl.formatMessage(expanded ? listingMessages.closeDescription : listingMessages.showMore)}
        </Link>
      ) : null}
    </View>
  );
}

/** Status, address, map link, price and tags, rooms, the tablet's map and stage buttons, and the description. */
export function PropertyHeader({ property, actionItems }: PropertyHeaderProps) {
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  // The tablet's map thumbnail asks the map services itself.
  const mapReady = useMapServicesReady(!isTablet);
  // The fixed English locale keeps the capitals the same on each device; under Turkish rules an
  // "i" would become a dotted capital.
  const status = property.last_timeline_status ? property.last_timeline_status.toLocaleUpperCase('en') : '';
  // Uses || so that an empty category, not just a missing one, falls back to the type.
  const category = property.property_category || property.property_type;
  // The filter removes a missing category and the empty string that stands for "no auction", and
  // narrows the type to plain strings. A house for auction gives two tags; a record with neither
  // value gives none.
  const tags = [
    category,
    property.sales_listing?.auction ? intl.formatMessage(listingMessages.auction) : '',
  ].filter((tag): tag is string => typeof tag === 'string' && tag !== '');
  // A missing text becomes an empty string, which leaves the description block out below.
  const description = property.copy_text ?? '';

  // The map link and the map thumbnail exclude each other through the tablet check. The actions
  // row is there even without items, so its top margin remains.
  return (
    <View style={styles.header} testID="property-header">
      <View style={styles.top}>
        <View style={styles.block}>
          {status ? <ThemedText style={styles.status}>{status}</ThemedText> : null}
          <ListingAddress listing={property} numberOfLines={3} large />
          {!isTablet && mapReady ? (
            <Link onPress={() => showPropertyOnMap(property)}>
              {intl.formatMessage(listingMessages.showOnMap)}
            </Link>
          ) : null}
          <View style={styles.tags}>
            <ListingPrice listing={property} large />
            {tags.map((tag) => (
              <Tag key={tag} text={tag} />
            ))}
          </View>
          <ListingIcons listing={property} detail />
        </View>
        {isTablet ? (
          <View style={styles.map}>
            <PropertyMap property={property} />
          </View>
        ) : null}
      </View>
      <View style={styles.actions}>
        {(actionItems ?? []).map((item) => (
          <View key={item.text} style={styles.action}>
            <IconTextButton iconName={item.iconName} onPress={item.action}>
              {item.text}
            </IconTextButton>
          </View>
        ))}
      </View>
      {description ? <Description text={description} /> : null}
    </View>
  );
}

/**
 * Half the tag height as radius gives the tags fully rounded ends. The minimum width of 160 keeps
 * short action labels from making narrow buttons, and wrapping moves those that do not fit to
 * another line.
 */
const sheet = createThemedStyles({
  header: { paddingHorizontal: sizes.gap.normal, paddingTop: sizes.gap.normal },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  block: { flex: 1, gap: sizes.gap.extraSmall },
  status: { fontSize: fontSizes.small, color: '@textLightColor' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: sizes.gap.small },
  tag: {
    height: sizes.tagHeight,
    justifyContent: 'center',
    paddingHorizontal: sizes.gap.small,
    borderRadius: sizes.tagHeight / 2,
    backgroundColor: '@backgroundCategoryUniqueColor',
  },
  tagText: { fontSize: fontSizes.extraSmall, color: '@tagColor' },
  map: { width: MAP_SIZE, height: MAP_SIZE, marginLeft: sizes.gap.normal, overflow: 'hidden' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: sizes.gap.small, marginTop: sizes.gap.normal },
  action: { minWidth: 160 },
  description: { marginTop: sizes.gap.normal, marginBottom: sizes.gap.normal },
  descriptionText: { fontSize: fontSizes.medium, color: '@textColor' },
});
