/*
 * Shows the listings that match one buying criteria and lets the user tick the ones to e-mail. The
 * list, the ticked ids and the paging flags live in the store; the modal reads them through
 * `select` and changes them through the bound operations. Mounting loads the first page, scrolling
 * near the end asks for the next, and unmounting clears the list. Each row reports a press by
 * sales listing id, which the modal turns into a select or a deselect.
 */
import { useEffect, useRef } from 'react';
import { FlatList, View } from 'react-native';
import { useIntl } from 'react-intl';
import { ActivityTextIndicator, Checkbox, Modal, useLongList } from '../../components';
import { isTablet } from '../../core/constants';
import type { ScreenNavigation } from '../../core/navigation';
import { getAddress } from '../../core/formatting';
import type { RootState } from '../../core/store/rootState';
import type { RecordId } from '../../core/store/slices/records';
import { connectToStore, type BoundActions } from '../../core/store/connect';
import { PropertyCard, PROPERTY_ROW_HEIGHT, type BuyersPress } from '../../properties';
import { createThemedStyles, fontSizes, sizes, ThemedText, useThemedStyles } from '../../theme';
import { criteriaMessages } from '../criteriaMessages';
import {
  clearMatchingListings,
  deselectMatchingListing,
  getMatchingListings,
  getSelectedMatchingListingIds,
  isAllMatchingListingsSelected,
  selectAllMatchingListings,
  selectMatchingListing,
  type MatchingListing,
} from '../matchingListingsReducers';
import { loadMatchingListings } from '../operations/matchingListingsOperations';

/** The host screen's navigation: the listing screen and the e-mail editor open from it. */
export type CriteriaNavigation = Pick<ScreenNavigation, 'navigate'>;

/**
 * The choice is tracked by the sales listing's id, as text, and not by the matching record's own
 * `id`, which serves here for list keys and test ids.
 */
const listingIdOf = (listing: MatchingListing) => String(listing.sales_listing?.id);

export type MatchingListingRowProps = {
  listing: MatchingListing;
  selectedListingIds: readonly RecordId[];
  onSelect: (listingId: string) => void;
  onPressBuyers: (press: BuyersPress) => void;
};

/** A matching listing: a tick box beside its property card; either one toggles the choice. */
export function MatchingListingRow({
  listing,
  selectedListingIds,
  onSelect,
  onPressBuyers,
}: MatchingListingRowProps) {
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  const id = listingIdOf(listing);
  // Ids are compared as text, so a stored 42 and a row's "42" count as the same listing.
  const chosen = selectedListingIds.some((each) => String(each) === id);
  return (
    <View style={styles.row}>
      <Checkbox
        testID={`matching-listing-tick-${String(listing.id)}`}
        selected={chosen}
        onPress={() => onSelect(id)}
        accessibilityLabel={intl.formatMessage(criteriaMessages.choose, {
          address: getAddress(listing) ?? id,
        })}
        style={[styles.tick, !isTablet && styles.phoneTick]}
      />
      <View style={styles.card}>
        <PropertyCard listing={listing} onPress={() => onSelect(id)} onPressBuyers={onPressBuyers} />
      </View>
    </View>
  );
}

export type MatchingListingsModalProps = {
  buyingCriteriaId: RecordId;
  visible: boolean;
  /** The criteria's number of matching listings, for the title. */
  matchingListingCount: number;
  /**
   * Called by the cancel button and also just before a listing is opened from a row.
   */
  onClose: () => void;
  /**
   * Receives no ids, because the choice stays in the store; it can be called only while at least
   * one listing is chosen.
   */
  onConfirm: () => void;
  navigation: CriteriaNavigation;
};

const select = (state: RootState) => ({
  matchingListings: getMatchingListings(state),
  selectedListingIds: getSelectedMatchingListingIds(state),
  allSelected: isAllMatchingListingsSelected(state),
  endReached: state.matchingListings.endReached,
  loading: state.matchingListings.loading,
});

const operations = {
  loadMatchingListings,
  clearMatchingListings,
  selectMatchingListing,
  deselectMatchingListing,
  selectAllMatchingListings,
};

type Props = MatchingListingsModalProps &
  ReturnType<typeof select> & { actions: BoundActions<typeof operations> };

/**
 * The listings that match one criteria, page by page, to choose some to e-mail. Mounted for each
 * opening: it starts from the first page and empties the list (not the choice) when it goes.
 */
function MatchingListingsModalView({
  buyingCriteriaId,
  visible,
  matchingListingCount,
  onClose,
  onConfirm,
  navigation,
  matchingListings,
  selectedListingIds,
  allSelected,
  endReached,
  loading,
  actions,
}: Props) {
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  // The same constant fixes the row height in the style sheet below; change both together, or the
  // height given here no longer matches the rows drawn.
  const rows = useLongList<MatchingListing>({ rowHeight: PROPERTY_ROW_HEIGHT });

  // The mount effect below has no dependencies and would keep the first render's actions; through
  // this ref its cleanup reaches the current ones.
  const latest = useRef({ actions, buyingCriteriaId });
  // Runs after each render. React runs effects in the order they are declared, so this one stays
  // ahead of the mount effect.
  useEffect(() => {
    latest.current = { actions, buyingCriteriaId };
  });
  // Loads once per mount: a changed `buyingCriteriaId` does not start a load here, so another
  // criteria needs a fresh mount.
  useEffect(() => {
    const { actions: mounted, buyingCriteriaId: id } = latest.current;
    // The catch keeps a failed load from surfacing as an unhandled promise rejection.
    mounted.loadMatchingListings(id).catch(() => undefined);
    return () => void latest.current.actions.clearMatchingListings();
  }, []);

  // With 5 and 8 chosen, pressing "8" deselects it and pressing "9" adds it to the choice.
  const toggle = (listingId: string) => {
    if (selectedListingIds.some((each) => String(each) === listingId))
      actions.deselectMatchingListing(listingId);
    else actions.selectMatchingListing(listingId);
  };

  // Asks the host to close before navigating, so the modal is not left open over the listing
  // screen. The route's `id` is the property's id; the listing's id travels beside it.
  const openListing = ({ propertyId, listingId }: BuyersPress) => {
    onClose();
    navigation.navigate('Listing', { id: propertyId, listingId });
  };

  // The list can report its end again after the last page has come, so `endReached` stops further
  // requests.
  const nextPage = () => {
    if (!endReached) actions.loadMatchingListings(buyingCriteriaId).catch(() => undefined);
  };

  const selectAll = intl.formatMessage(criteriaMessages.selectAll);

  // Without a choice the send button gets no handler. `extraData` is needed because ticking a row
  // leaves `data` unchanged, and FlatList would then not redraw its rows. `rows` is spread first,
  // so the props written after it win.
  return (
    <Modal
      visible={visible}
      animationType="slide"
      title={intl.formatMessage(criteriaMessages.matchingListings, { count: matchingListingCount })}
      leftTitle={intl.formatMessage(criteriaMessages.cancel)}
      onPressLeft={onClose}
      rightTitle={intl.formatMessage(criteriaMessages.sendEmail)}
      onPressRight={selectedListingIds.length > 0 ? onConfirm : undefined}
      scrollable={false}
    >
      <View style={styles.body} testID="matching-listings">
        {matchingListings.length > 0 ? (
          <View style={styles.selectAll}>
            <Checkbox
              testID="matching-listings-select-all"
              selected={allSelected}
              onPress={() => actions.selectAllMatchingListings()}
              accessibilityLabel={selectAll}
              style={[styles.tick, !isTablet && styles.phoneTick]}
            />
            <ThemedText style={styles.selectAllText}>{selectAll}</ThemedText>
          </View>
        ) : null}
        <FlatList
          {...rows}
          data={matchingListings}
          keyExtractor={(listing) => String(listing.id)}
          extraData={selectedListingIds}
          onEndReachedThreshold={0.2}
          onEndReached={nextPage}
          renderItem={({ item }) => (
            <MatchingListingRow
              listing={item}
              selectedListingIds={selectedListingIds}
              onSelect={toggle}
              onPressBuyers={openListing}
            />
          )}
          ListFooterComponent={
            loading && !endReached ? <ActivityTextIndicator testID="matching-listings-loading" /> : null
          }
          contentContainerStyle={styles.list}
        />
      </View>
    </Modal>
  );
}

/**
 * The view receives the result of `select` and the bound operations as `actions`, so a host passes
 * only `MatchingListingsModalProps`.
 */
export const MatchingListingsModal = connectToStore(select, operations)(MatchingListingsModalView);

const sheet = createThemedStyles({
  body: { flex: 1 },
  list: { paddingTop: sizes.gap.normal, paddingRight: sizes.gap.small },
  row: { flexDirection: 'row', alignItems: 'center', height: PROPERTY_ROW_HEIGHT },
  card: { flex: 1 },
  tick: { marginRight: sizes.gap.small, marginBottom: sizes.gap.normal },
  phoneTick: { marginLeft: sizes.gap.small },
  selectAll: { flexDirection: 'row', alignItems: 'center', paddingTop: sizes.gap.normal },
  selectAllText: { fontSize: fontSizes.medium, color: '@textColor', marginBottom: sizes.gap.normal },
});
