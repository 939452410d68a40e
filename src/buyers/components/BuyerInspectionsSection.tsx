/*
 * Shows a buyer's open homes as chips and lets a permitted user tick or untick attendance at those
 * of the current listing. On each render `buyerInspectionLists` merges the buyer's inspections
 * with the listing's and splits them into the groups the section draws. A press goes through
 * `toggle` to one of the two callbacks from the props. Nothing here changes the attendance itself:
 * a chip's tick follows the `buyer` prop, and the only local state is the id being saved.
 */
import { useState } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';
import { useIntl } from 'react-intl';
import { Icon, Items, Row, Touchable } from '../../components';
import {
  DATE_STYLE_DEFAULT_BASIC_STRING,
  TIME_STYLE_SHORT_BASIC_STRING,
  TIME_STYLE_SHORT_STRING,
} from '../../core/constants';
import { formatDatePattern } from '../../core/formatting';
import { sameId, type RecordId } from '../../core/store/slices/records';
import type { Inspection } from '../../properties';
import {
  color,
  createThemedStyles,
  fontSizes,
  sizes,
  ThemedText,
  useTheme,
  useThemedStyles,
} from '../../theme';
import { buyerScreenMessages as messages } from '../buyerScreenMessages';
import { getCurrentInspection } from '../operations/attendanceOperations';
import type { Buyer } from '../types';

/** An open home as the buyer screen shows it. */
export type ShownInspection = Inspection & { unavailable: boolean; attended: boolean };

export type BuyerInspectionLists = {
  /** The listing's open homes, latest first. */
  listing: ShownInspection[];
  /**
   * Holds the open homes of this listing whose `private` is exactly true; they are left out of
   * `listing`.
   */
  private: ShownInspection[];
  /**
   * Picked from `listing`, so a private open home is never reported as the one on now.
   */
  ongoing?: ShownInspection;
  /** The latest open home of each other listing the buyer came to. */
  otherListings: Inspection[];
};

/**
 * An inspection without a start time counts as 0 and so sorts after the dated ones.
 */
const byStartDescending = (a: Inspection, b: Inspection) => (b.start_time_ts ?? 0) - (a.start_time_ts ?? 0);

/**
 * The open homes of the buyer screen: the buyer's own of this listing and the listing's, one per
 * id (the listing's record where both hold it, so one it no longer lists stays unavailable),
 * only those attended without the right to change them; then the private ones apart, the one on
 * now, and one per other listing the buyer came to.
 */
export function buyerInspectionLists(
  buyer: Pick<Buyer, 'inspections'> | undefined,
  listingInspections: readonly Inspection[] | undefined,
  listingId: RecordId,
  canUpdate: boolean,
): BuyerInspectionLists {
  const own = buyer?.inspections ?? [];
  const ofListing = own.filter((inspection) => sameId(inspection.listing_id, listingId));
  const attended = (id: RecordId) => ofListing.some((inspection) => sameId(inspection.id, id));
  const merged = new Map<string, ShownInspection>();
  // The buyer's records go in first as unavailable, and the listing's then overwrite those with
  // the same id, so the order of the two loops matters. With the buyer at 5 and 6 and the listing
  // holding 6 and 7, 5 stays unavailable and attended, 6 is available and attended, and 7 is
  // available and not attended. Without `canUpdate`, 7 is dropped below. Keys are strings, so 6
  // and '6' merge.
  for (const inspection of ofListing) {
    merged.set(String(inspection.id), { ...inspection, unavailable: true, attended: true });
  }
  for (const inspection of listingInspections ?? []) {
    merged.set(String(inspection.id), {
      ...inspection,
      unavailable: false,
      attended: attended(inspection.id),
    });
  }
  // Spreading the map's values makes a new array, which the in-place sort may reorder freely.
  const shown = [...merged.values()]
    .sort(byStartDescending)
    .filter((inspection) => canUpdate || inspection.attended);
  const listing = shown.filter((inspection) => inspection.private !== true);
  const seen = new Set<string>();
  // The first filter returns a new array, so sorting it leaves the buyer's own list in its order.
  // The sort must come before the second filter, which keeps the first inspection it meets of each
  // listing: with starts 300 and 100 at listing 8 and 200 at listing 9, the result is 300 and 200.
  const otherListings = own
    .filter((inspection) => !sameId(inspection.listing_id, listingId))
    .sort(byStartDescending)
    .filter((inspection) => {
      const key = String(inspection.listing_id);
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
  return {
    listing,
    private: shown.filter((inspection) => inspection.private === true),
    ongoing: getCurrentInspection(listing),
    otherListings,
  };
}

/** An open home's day and times, in the listing's time zone (the device's without one). */
export function inspectionChipLines(inspection: Inspection, timeZone: string | null | undefined) {
  // Turns null into undefined, so the formatter sees one form of "no zone".
  const zone = timeZone ?? undefined;
  // The timestamps are in seconds and the formatter is given milliseconds: 1700000000 becomes
  // 1700000000000.
  const start = Number(inspection.start_time_ts) * 1000;
  const end = Number(inspection.end_time_ts) * 1000;
  return {
    day: formatDatePattern(start, DATE_STYLE_DEFAULT_BASIC_STRING, zone),
    times: `${formatDatePattern(start, TIME_STYLE_SHORT_BASIC_STRING, zone)} - ${formatDatePattern(end, TIME_STYLE_SHORT_STRING, zone)}`,
  };
}

export type BuyerInspectionsSectionProps = {
  buyer: Buyer;
  listingId: RecordId;
  inspections?: readonly Inspection[];
  canUpdate: boolean;
  timeZone?: string | null;
  /** Both resolve, also after a shown failure. */
  addInspectionForBuyer: (inspectionId: RecordId) => Promise<unknown>;
  deleteInspectionForBuyer: (inspectionId: RecordId) => Promise<unknown>;
};

/**
 * What one chip needs to draw itself. `ongoing` and `saving` are decided by the section, since
 * they depend on the whole group and not on this inspection alone.
 */
type ChipProps = {
  inspection: ShownInspection;
  timeZone?: string | null;
  ongoing: boolean;
  saving: boolean;
  isPrivate?: boolean;
  /**
   * Left out for a chip that cannot be ticked; this alone decides between a checkbox and a plain
   * view.
   */
  onPress?: () => void;
};

function InspectionChip({ inspection, timeZone, ongoing, saving, isPrivate, onPress }: ChipProps) {
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  const { dark } = useTheme();
  const { day, times } = inspectionChipLines(inspection, timeZone);
  // A private chip keeps the unselected look even when attended; its spoken label still says so.
  const selected = inspection.attended && !isPrivate;
  // Joins what the chip shows by colour and dot into one spoken text. Absent parts are undefined
  // and filtered out, so no stray commas remain.
  const label = [
    day,
    times,
    ongoing ? intl.formatMessage(messages.ongoing) : undefined,
    inspection.attended ? intl.formatMessage(messages.attended) : undefined,
  ]
    .filter(Boolean)
    .join(', ');
  const face = (
    <View
      style={[styles.chip, selected && styles.chipSelected, inspection.unavailable && styles.unavailable]}
    >
      <View style={styles.chipTop}>
        {isPrivate ? <Icon name="lock" size={sizes.icon.small} color={color.primaryGrey} /> : null}
        <ThemedText style={[styles.day, selected && styles.selectedText]}>{day}</ThemedText>
        {ongoing ? <View style={[styles.dot, selected && styles.dotSelected]} testID="ongoing-dot" /> : null}
      </View>
      <ThemedText style={[styles.times, selected && styles.selectedText]}>{times}</ThemedText>
      {saving ? (
        <ActivityIndicator
          size="small"
          color={dark ? color.primaryWhite : color.primaryGrey}
          style={styles.spinner}
        />
      ) : null}
    </View>
  );
  const testID = `inspection-chip-${String(inspection.id)}`;
  // Without a handler the chip is one accessible element with no checkbox role. During a save
  // every chip takes this path, the one being saved still drawing its spinner.
  if (!onPress) {
    return (
      <View accessible accessibilityLabel={label} testID={testID}>
        {face}
      </View>
    );
  }
  return (
    <Touchable
      onPress={onPress}
      disabled={saving}
      underlayColor="transparent"
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: inspection.attended, busy: saving }}
      testID={testID}
    >
      {face}
    </Touchable>
  );
}

/** The open homes the buyer came to: of this listing to tick and untick, private ones, and other listings. */
export function BuyerInspectionsSection({
  buyer,
  listingId,
  inspections,
  canUpdate,
  timeZone,
  addInspectionForBuyer,
  deleteInspectionForBuyer,
}: BuyerInspectionsSectionProps) {
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  // The id, as a string, of the inspection whose change is under way. One value is enough, because
  // chips get no press handler while it is set.
  const [saving, setSaving] = useState<string | undefined>(undefined);
  const lists = buyerInspectionLists(buyer, inspections, listingId, canUpdate);

  // Sends the opposite of the attendance shown: an attended inspection is deleted for the buyer,
  // another one is added. The id is set before the call, so the spinner shows while it runs.
  const toggle = async (inspection: ShownInspection) => {
    setSaving(String(inspection.id));
    try {
      await (inspection.attended
        ? deleteInspectionForBuyer(inspection.id)
        : addInspectionForBuyer(inspection.id));
    } finally {
      // Runs after a rejection too; otherwise the chips would stay without handlers until the
      // section is mounted again.
      setSaving(undefined);
    }
  };

  // Each row is left out when its list is empty. Only chips of the first row can get a handler,
  // and then only with `canUpdate`, an inspection the listing still holds and no save under way.
  return (
    <View testID="buyer-inspections">
      {lists.listing.length > 0 ? (
        <Row label={intl.formatMessage(messages.inspections)}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            {lists.listing.map((inspection) => (
              <InspectionChip
                key={String(inspection.id)}
                inspection={inspection}
                timeZone={timeZone}
                ongoing={lists.ongoing !== undefined && sameId(lists.ongoing.id, inspection.id)}
                saving={saving === String(inspection.id)}
                onPress={
                  canUpdate && !inspection.unavailable && saving === undefined
                    ? () => void toggle(inspection)
                    : undefined
                }
              />
            ))}
          </ScrollView>
        </Row>
      ) : null}
      {lists.private.length > 0 ? (
        <Row label={intl.formatMessage(messages.privateInspections)}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            {lists.private.map((inspection) => (
              <InspectionChip
                key={String(inspection.id)}
                inspection={inspection}
                timeZone={timeZone}
                ongoing={false}
                saving={false}
                isPrivate
              />
            ))}
          </ScrollView>
        </Row>
      ) : null}
      {lists.otherListings.length > 0 ? (
        <Row
          label={intl.formatMessage(messages.attendedInspectionsForOther, {
            number: lists.otherListings.length,
          })}
        >
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            <Items
              items={lists.otherListings}
              itemType="property"
              editable={false}
              inRow
              large
              testID="other-listings"
            />
          </ScrollView>
        </Row>
      ) : null}
    </View>
  );
}

/**
 * The dot and the fill of a selected chip are both `secondaryBlue`, so `dotSelected` turns the dot
 * white to keep it visible.
 */
const sheet = createThemedStyles({
  chips: { alignItems: 'center', paddingVertical: sizes.gap.extraSmall },
  chip: {
    minWidth: 96,
    paddingHorizontal: sizes.gap.small,
    paddingVertical: sizes.gap.extraSmall,
    marginRight: sizes.gap.small,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '@separatorColor',
  },
  chipSelected: { backgroundColor: color.secondaryBlue, borderColor: color.secondaryBlue },
  unavailable: { opacity: 0.24 },
  chipTop: { flexDirection: 'row', alignItems: 'center' },
  day: { fontSize: fontSizes.medium, color: '@textColor', marginRight: sizes.gap.extraSmall },
  times: { fontSize: fontSizes.small, color: '@textLightColor' },
  selectedText: { color: color.primaryWhite },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: color.secondaryBlue },
  dotSelected: { backgroundColor: color.primaryWhite },
  spinner: { position: 'absolute', right: 2, bottom: 2 },
});
