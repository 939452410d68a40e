import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  SectionList,
  StatusBar,
  StyleSheet,
  View,
  type ListRenderItem,
  type SectionListData,
} from 'react-native';
import { useIntl } from 'react-intl';
import type { ScreenComponentProps } from '../../core/navigation';
import {
  ActivityTextIndicator,
  Empty,
  HeaderLink,
  ListRefreshControl,
  SearchInput,
  useLongList,
  useLongSectionList,
} from '../../components';
import { isTablet } from '../../core/constants';
import { debounceSearch, type DebouncedSearch } from '../../core/debounceSearch';
import type { KeyPath } from '../../core/store/keyPath';
import { connectToStore, type BoundActions } from '../../core/store/connect';
import type { RootState } from '../../core/store/rootState';
import { listingListInitialState, PATH_LISTINGS_LIST } from '../../core/store/slices/listings';
import { runAfterInteractions } from '../../platform';
import {
  color,
  createThemedStyles,
  fontSizes,
  fontWeights,
  sizes,
  ThemedText,
  useThemedStyles,
} from '../../theme';
import { NewPropertyModal, type NewPropertyChoice } from '../components/NewPropertyModal';
import {
  PropertyCard,
  PROPERTY_ROW_HEIGHT,
  type BuyersPress,
  type PropertyPress,
} from '../components/PropertyCard';
import { loadPropertiesList, searchProperties } from '../operations/listOperations';
import { restoreFilterFromStorage } from '../operations/filterOperations';
import { propertyListMessages } from '../propertyListMessages';
import {
  groupPropertiesByInspectionDay,
  selectFilterChanged,
  selectPropertyList,
  selectUserLoaded,
  type InspectionDaySection,
} from '../selectors';
import type { PropertyRecord } from '../types';

export type PropertiesListScreenProps = Partial<
  ScreenComponentProps<'PropertiesList' | 'PropertiesSplit'>
> & {
  /** Inside a list picker: no header, no buyer strips, and a tapped property goes to `onPress`. */
  isPicker?: boolean;
  /** The pick handler; given one, a tapped property is handed to it instead of being opened. */
  onPress?: (property: PropertyRecord) => void;
  /** The picker slot holding this list; the main list without one. */
  path?: KeyPath;
  /** Current listings of every consultant only. */
  onlyListings?: boolean;
  /** Leave out appraised properties. */
  notAppraised?: boolean;
  autofocus?: boolean;
  /** Handed on to what the list opens to create a record in place. */
  autoClose?: boolean;
};

const select = (state: RootState, { path }: PropertiesListScreenProps) => {
  const listPath = path ?? PATH_LISTINGS_LIST;
  return {
    path: listPath,
    propertiesList: selectPropertyList(state, listPath) ?? listingListInitialState,
    userLoaded: selectUserLoaded(state),
    queryChanged: selectFilterChanged(state),
  };
};

const operations = { loadPropertiesList, searchProperties, restoreFilterFromStorage };

const connector = connectToStore(select, operations);

type Props = PropertiesListScreenProps &
  ReturnType<typeof select> & { actions: BoundActions<typeof operations> };

/** A day of the grouped list; the list keys its sections by text. */
type DaySection = Omit<InspectionDaySection, 'key'> & { key: string };
type Section = SectionListData<PropertyRecord, DaySection>;

const toDaySections = (rows: PropertyRecord[]): DaySection[] =>
  groupPropertiesByInspectionDay(rows).map((day) => ({ ...day, key: String(day.key) }));

const keyOf = (row: PropertyRecord) => String(row.id);

/**
 * The properties tab's list, the detail pane of the tablet's properties split, and the property
 * list inside property pickers: a search box over paged property cards, grouped by the day of
 * their next inspection when sorted by inspection.
 */
function PropertiesListView(props: Props) {
  const { isPicker = false, autofocus, propertiesList, userLoaded } = props;
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  const [refreshing, setRefreshing] = useState(false);
  const [searching, setSearching] = useState(false);
  const [newPropertyModalVisible, setNewPropertyModalVisible] = useState(false);
  // A list built again (a retry after a lost connection, a tablet pane coming back) shows the text
  // its rows were searched with, so the box and the rows agree.
  const [searchText, setSearchText] = useState(() => propertiesList.searchText ?? '');

  const rows = propertiesList.listings;
  const grouped = propertiesList.groupByInspection === true;
  const listRefreshing = propertiesList.refreshing === true;
  const sections = useMemo(() => (grouped ? toDaySections(rows) : []), [grouped, rows]);

  // Handlers run later (timers, replies, header buttons) read the inputs of the latest drawing.
  const latest = useRef({ props, rows, sections, grouped });
  useLayoutEffect(() => {
    latest.current = { props, rows, sections, grouped };
  });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const flatRows = useLongList<PropertyRecord>({ rowHeight: PROPERTY_ROW_HEIGHT });
  const dayRows = useLongSectionList<PropertyRecord, DaySection>({
    rowHeight: PROPERTY_ROW_HEIGHT,
    sectionHeaderHeight: sizes.sectionHeaderHeight,
  });

  const sectionListRef = useRef<SectionList<PropertyRecord, DaySection>>(null);
  const flatListRef = useRef<FlatList<PropertyRecord>>(null);

  const scrollToTop = useCallback(() => {
    const current = latest.current;
    if (current.grouped) {
      if (current.sections.length === 0) return;
      sectionListRef.current?.scrollToLocation({
        sectionIndex: 0,
        itemIndex: 0,
        viewOffset: sizes.sectionHeaderHeight,
        animated: false,
      });
    } else if (current.rows.length > 0) {
      flatListRef.current?.scrollToOffset({ offset: 0, animated: false });
    }
  }, []);

  const load = useCallback((refresh: boolean) => {
    const { actions: bound, path, onlyListings = false, notAppraised } = latest.current.props;
    return bound.loadPropertiesList(refresh, path, onlyListings, notAppraised);
  }, []);

  const openNewProperty = useCallback(() => setNewPropertyModalVisible(true), []);
  const closeNewProperty = useCallback(() => setNewPropertyModalVisible(false), []);

  const pressFilter = useCallback(() => {
    const { queryChanged, actions: bound, navigation } = latest.current.props;
    // Edits left on the filter screen without applying them are thrown away before it opens again.
    if (queryChanged) bound.restoreFilterFromStorage().catch(() => undefined);
    navigation?.navigate('Filter');
  }, []);

  // Mounting: header, saved filter, then the page after the rows held (page one for an empty list).
  useEffect(() => {
    const { isPicker: inPicker, actions: bound } = latest.current.props;
    if (inPicker) {
      void load(true);
      return undefined;
    }
    const headerTask = runAfterInteractions(() => {
      const { navigation } = latest.current.props;
      if (!navigation) return;
      if (isTablet) {
        navigation.setParams({ onPress: openNewProperty });
        return;
      }
      navigation.setParams({
        right: (
          <View style={headerStyles.row}>
            <HeaderLink iconName="filter" accessibilityLabel="Filter" onPress={pressFilter} />
            <View style={headerStyles.bar} />
            <HeaderLink iconName="add" accessibilityLabel="Add property" onPress={openNewProperty} />
          </View>
        ),
      });
    });
    void bound
      .restoreFilterFromStorage()
      .catch((error: unknown) => {
        // The record stays on the device until the next apply replaces it; the list goes on as it is.
        console.warn('The saved property filter could not be read; the current filter applies.', error);
      })
      .then(() => {
        if (mounted.current) void load(false);
      });
    return () => headerTask.cancel();
  }, [load, openNewProperty, pressFilter]);

  // The user's details arrive after the mount: the list could not ask before, so it asks now.
  const wasUserLoaded = useRef(userLoaded);
  useEffect(() => {
    if (userLoaded && !wasUserLoaded.current) void load(true);
    wasUserLoaded.current = userLoaded;
  }, [userLoaded, load]);

  // A reload from the first row, whoever started it, shows the list from its top.
  const wasListRefreshing = useRef(listRefreshing);
  useEffect(() => {
    if (listRefreshing && !wasListRefreshing.current) scrollToTop();
    wasListRefreshing.current = listRefreshing;
  }, [listRefreshing, scrollToTop]);

  const runSearch = useCallback(
    (text: string) => {
      const { actions: bound, path, onlyListings = false, notAppraised } = latest.current.props;
      scrollToTop();
      setSearching(true);
      void bound.searchProperties(text, path, onlyListings, notAppraised).then(() => {
        if (mounted.current) setSearching(false);
      });
    },
    [scrollToTop],
  );
  const debouncedSearch = useRef<DebouncedSearch<[string]> | null>(null);
  useEffect(() => {
    const debounced = debounceSearch(runSearch);
    debouncedSearch.current = debounced;
    return () => debounced.cancel();
  }, [runSearch]);

  const onChangeSearch = useCallback(
    (text: string) => {
      setSearchText(text);
      if (text === '') {
        debouncedSearch.current?.cancel();
        runSearch('');
        return;
      }
      const trimmed = text.trim();
      if (trimmed.length > 1) debouncedSearch.current?.(trimmed);
    },
    [runSearch],
  );

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void load(true).then(() => {
      if (mounted.current) setRefreshing(false);
    });
  }, [load]);

  const onEndReached = useCallback(() => {
    const list = latest.current.props.propertiesList;
    if (list.loading || list.endReached) return;
    void load(false);
  }, [load]);

  const onRowPress = useCallback(({ propertyId, listingId, property }: PropertyPress) => {
    const { onPress, navigation } = latest.current.props;
    if (onPress) onPress(property);
    else navigation?.navigate('Listing', { id: propertyId, listingId });
  }, []);

  const selectProperty = useCallback(
    (choice: NewPropertyChoice) => {
      setNewPropertyModalVisible(false);
      // The list's form always creates, so a property id comes with every choice.
      if (choice.propertyId !== undefined) onRowPress(choice);
    },
    [onRowPress],
  );

  const onBuyersPress = useCallback(({ listingId, propertyId, title }: BuyersPress) => {
    latest.current.props.navigation?.navigate('BuyersList', { listingId, propertyId, title });
  }, []);

  const renderItem: ListRenderItem<PropertyRecord> = useCallback(
    ({ item }) => (
      <PropertyCard
        listing={item}
        onPress={onRowPress}
        onPressBuyers={onBuyersPress}
        hideCardBottom={isPicker}
      />
    ),
    [onRowPress, onBuyersPress, isPicker],
  );

  const renderSectionHeader = useCallback(
    ({ section }: { section: Section }) => (
      <View style={styles.sectionHeader}>
        <ThemedText style={styles.sectionTitle} accessibilityRole="header">
          {section.title}
        </ThemedText>
      </View>
    ),
    [styles],
  );

  const showEmpty = rows.length === 0 && !propertiesList.loading && userLoaded;
  const showSpinner = !userLoaded || (propertiesList.loading && !listRefreshing && !searching);

  const listHeader = (
    <>
      <ListRefreshControl refreshing={refreshing} onRefresh={onRefresh} />
      {showEmpty ? <Empty type={Empty.Type.PROPERTIESLIST} /> : null}
    </>
  );
  const listFooter = showSpinner ? (
    <ActivityTextIndicator testID="properties-list-spinner">
      {rows.length === 0 ? intl.formatMessage(propertyListMessages.loadingPropertiesListText) : undefined}
    </ActivityTextIndicator>
  ) : null;

  const common = {
    keyExtractor: keyOf,
    renderItem,
    onEndReached,
    onEndReachedThreshold: 0.2,
    refreshing,
    onRefresh,
    keyboardDismissMode: 'on-drag' as const,
    keyboardShouldPersistTaps: 'handled' as const,
    ListHeaderComponent: listHeader,
    ListFooterComponent: listFooter,
    style: styles.list,
    testID: 'properties-list',
  };

  return (
    <View style={styles.screen}>
      <StatusBar barStyle="light-content" backgroundColor={color.primaryNavBar} animated />
      <NewPropertyModal
        visible={newPropertyModalVisible}
        close={closeNewProperty}
        selectProperty={selectProperty}
        propertySearchText={searchText}
      />
      <SearchInput
        text={searchText}
        onChangeText={onChangeSearch}
        placeholder={intl.formatMessage(propertyListMessages.propertiesSearchPlaceholder)}
        autofocus={autofocus}
        isLoading={searching || (listRefreshing && !refreshing)}
      />
      {grouped ? (
        <SectionList<PropertyRecord, DaySection>
          ref={sectionListRef}
          sections={sections}
          renderSectionHeader={renderSectionHeader}
          stickySectionHeadersEnabled
          onScrollToIndexFailed={() => undefined}
          {...dayRows}
          {...common}
        />
      ) : (
        <FlatList<PropertyRecord> ref={flatListRef} data={rows} {...flatRows} {...common} />
      )}
    </View>
  );
}

export const PropertiesListScreen = connector(PropertiesListView);

const headerStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  bar: {
    width: 1,
    height: sizes.icon.medium,
    backgroundColor: color.primaryGrey,
    marginRight: sizes.gap.normal,
  },
});

const sheet = createThemedStyles({
  screen: { flex: 1, backgroundColor: '@backgroundColor' },
  // Opaque, so that the browser can scroll it without painting it again.
  list: { flex: 1, backgroundColor: '@backgroundColor' },
  sectionHeader: {
    height: sizes.sectionHeaderHeight,
    justifyContent: 'center',
    paddingHorizontal: sizes.gap.normal,
    backgroundColor: '@backgroundColor',
  },
  sectionTitle: { fontSize: fontSizes.extraSmall, fontWeight: fontWeights.bold, color: '@textHeaders' },
});
