/*
 * Connects a filter form to the store and decides when an edited filter takes effect. Each form
 * section receives the edited `query` and reports changes through `updateFilter`, which writes
 * them to the store; the redrawn form then shows the stored result. `apply` is the single way to
 * commit: the button calls it on phones, a debounced timer calls it in a split. Handlers keep a
 * stable identity and read current props through the `latest` ref, while `mounted` tells late
 * callbacks whether the screen is still there.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useIntl } from 'react-intl';
import { Link, TextButton } from '../../components';
import { debounceSearch, type DebouncedSearch } from '../../core/debounceSearch';
import { showGeneralError } from '../../core/errors';
import type { ScreenComponentProps, ScreenProps } from '../../core/navigation';
import { connectToStore, type BoundActions } from '../../core/store/connect';
import type { RootState } from '../../core/store/rootState';
import { Alert } from '../../platform/alerts';
import {
  createThemedStyles,
  fontSizes,
  fontWeights,
  sizes,
  ThemedText,
  ThemedView,
  useThemedStyles,
} from '../../theme';
import { PropertyAttributes } from '../components/filter/PropertyAttributes';
import { PropertyConsultant } from '../components/filter/PropertyConsultant';
import { PropertyPrice } from '../components/filter/PropertyPrice';
import { PropertyStatus } from '../components/filter/PropertyStatus';
import { PropertyTypes } from '../components/filter/PropertyTypes';
import { Sort } from '../components/filter/Sort';
import { Suburb } from '../components/filter/Suburb';
import { filterMessages } from '../filterMessages';
import {
  applyFilterParams,
  checkFilterPrices,
  editedFilterPosition,
  loadSuburbList,
  requestPosition,
  searchPropertyTypes,
} from '../operations/filterOperations';
import {
  clearFilterParams,
  clearMatchedPropertyTypes,
  clearSuburbList,
  togglePropertyType,
  updateFilterParams,
} from '../reducers';
import {
  selectEditedFilter,
  selectFilterChanged,
  selectMatchedPropertyTypes,
  selectSuburbSuggestions,
} from '../selectors';
import type { PropertyFilter } from '../types';

const select = (state: RootState) => ({
  query: selectEditedFilter(state),
  queryChanged: selectFilterChanged(state),
  suburbs: selectSuburbSuggestions(state),
  matchedPropertyTypes: selectMatchedPropertyTypes(state),
});

const operations = {
  updateFilterParams,
  applyFilterParams,
  clearFilterParams,
  checkFilterPrices,
  editedFilterPosition,
  requestPosition,
  loadSuburbList,
  clearSuburbList,
  searchPropertyTypes,
  togglePropertyType,
  clearMatchedPropertyTypes,
};

const connector = connectToStore(select, operations);

/**
 * The store part of the props is derived from `select` and `operations`, so an entry added to
 * either one is typed here without further edits.
 */
type Props = ScreenComponentProps<'Filter' | 'PropertiesSplit'> &
  ReturnType<typeof select> & { actions: BoundActions<typeof operations> };

/** A split master applies every change by itself; a phone's screen waits for "Apply Filters". */
const isSplitMaster = (screenProps: ScreenProps | undefined) => !!screenProps?.setSplitNavigatorParams;

/**
 * Accepts numbers and numeric strings alike: '2' gives true, while 0, '', null and undefined give
 * false, since Number turns them into 0 or NaN and neither is greater than 0.
 */
const isCount = (value: unknown) => Number(value) > 0;

/** Whether the filter narrows the list beyond its sort, scope and stages. */
function isNarrowing(query: PropertyFilter): boolean {
  // Decides whether the reset link is drawn. The array checks let a filter without suburb or type
  // lists count as not narrowed instead of failing on `length`.
  return (
    isCount(query.price_from) ||
    isCount(query.price_to) ||
    isCount(query.beds) ||
    isCount(query.baths) ||
    isCount(query.cars) ||
    (Array.isArray(query.suburbs) && query.suburbs.length > 0) ||
    (Array.isArray(query.property_types) && query.property_types.length > 0)
  );
}

/**
 * Edits the main property list's filter: sort, scope, stages, suburbs, prices, property types and
 * rooms. On phones "Apply Filters" applies it and goes back to the list; as the master pane of the
 * tablet's properties split, every change is applied once the changes pause.
 */
function FilterView(props: Props) {
  const { query, queryChanged, suburbs, matchedPropertyTypes, actions, screenProps } = props;
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  const split = isSplitMaster(screenProps);
  // Both search texts live here rather than in their sections, so that `clear` can empty them
  // together with the stored filter.
  const [suburbText, setSuburbText] = useState('');
  const [propertyTypesText, setPropertyTypesText] = useState('');
  const [hideSuburb, setHideSuburb] = useState(false);

  // Handlers run later (timers, position fixes, replies) read the inputs of the latest drawing.
  const latest = useRef({ props, intl });
  // Without a dependency list this runs after every drawing, within the commit. Callbacks created
  // once would otherwise keep the props of the first drawing.
  useLayoutEffect(() => {
    latest.current = { props, intl };
  });
  const mounted = useRef(false);
  // Held in a ref because of a cycle: `updateFilter` has to start the debounced `apply`, while
  // `apply` itself depends on `updateFilter`.
  const debouncedApply = useRef<DebouncedSearch<[]> | null>(null);

  // With `keys` it stores the change first; called without them it stores nothing and, in a split,
  // only schedules an apply.
  const updateFilter = useCallback((keys?: Partial<PropertyFilter>) => {
    const { actions: bound, screenProps: shared } = latest.current.props;
    if (keys) bound.updateFilterParams(keys);
    // A position fix may arrive after the screen has gone. Its keys are still stored above, but no
    // apply is scheduled then.
    if (isSplitMaster(shared) && mounted.current) debouncedApply.current?.();
  }, []);

  const apply = useCallback(() => {
    const { props: current, intl: messages } = latest.current;
    const { actions: bound, navigation } = current;
    const inSplit = isSplitMaster(current.screenProps);
    // Runs ahead of the position test, so prices are checked even when the apply then stops for
    // want of a position.
    bound.checkFilterPrices();
    const position = bound.editedFilterPosition();
    // Any state but 'ready' ends here without applying. On a phone both 'pending' and 'missing'
    // end in the alert, and the user has to press the button again; in a split only 'missing' gets
    // that far.
    if (position !== 'ready') {
      // A tablet applies by itself once the fix arrives, through the fix's own update.
      if (inSplit && position === 'pending') return;
      // With no request under way (refused before, failed, or a distance sort saved earlier), ask again.
      if (position === 'missing') {
        bound.requestPosition({
          accurate: true,
          showError: true,
          updateFilter,
          // Passed as a function so that it answers for the moment it is called, not for the
          // moment the request began.
          isShown: () => mounted.current,
          intl: messages,
        });
      }
      Alert.alert(messages.formatMessage(filterMessages.loadingPosition));
      return;
    }
    // Going back waits for the apply to succeed; a rejected one shows the error and leaves the
    // phone's screen open.
    bound.applyFilterParams().then(() => {
      // If the user has already left while the apply was running, a further `goBack` would act on
      // whichever screen is showing by then.
      if (!inSplit && mounted.current) navigation.goBack();
    }, showGeneralError);
  }, [updateFilter]);

  // `updateFilter` never changes, so `apply` doesn't either, and one debouncer serves the whole
  // mount. If `apply` changed with each drawing, the cleanup would keep cancelling the waiting
  // run.
  useEffect(() => {
    mounted.current = true;
    const debounced = debounceSearch(apply);
    debouncedApply.current = debounced;
    return () => {
      mounted.current = false;
      debounced.cancel();
      debouncedApply.current = null;
    };
  }, [apply]);

  // On a phone this changes only the edited filter and the texts; the list follows after the
  // button is pressed.
  const clear = useCallback(() => {
    const { actions: bound, screenProps: shared } = latest.current.props;
    bound.clearFilterParams();
    setSuburbText('');
    setPropertyTypesText('');
    if (isSplitMaster(shared)) debouncedApply.current?.();
  }, []);

  const onSuburbTextChange = useCallback((text: string) => {
    setSuburbText(text);
    // Typing asks for suggestions, so they show again also when the keyboard brought the focus back.
    setHideSuburb(false);
  }, []);
  // A touch that begins in the suburb section shows its suggestions; one that begins elsewhere hides them.
  const touchInSuburb = useRef(false);
  // Has to be called after the outer view's capture handler has reset the flag and before the
  // touch ends, or the suggestions are hidden on release.
  const handleShowSuburb = useCallback(() => {
    touchInSuburb.current = true;
    setHideSuburb(false);
  }, []);

  return (
    <View
      style={[styles.screen, split && styles.splitScreen]}
      onStartShouldSetResponderCapture={() => {
        // Capture handlers run from the outside in, so each touch starts as "elsewhere" before a
        // section can claim it. Returning false leaves the touch to the children.
        touchInSuburb.current = false;
        return false;
      }}
      // Hidden once the touch ends, so that nothing moves under a press that is still going on.
      onPointerUp={() => {
        // A touch claimed by the suburb section goes false, true, and stays shown; a touch on the
        // sort section stays false and hides the suggestions here.
        if (!touchInSuburb.current) setHideSuburb(true);
      }}
    >
      <ThemedView style={[styles.scrollArea, split && styles.splitScrollArea]}>
        <ScrollView
          testID="filter-screen"
          keyboardShouldPersistTaps="handled"
          bounces={false}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.content}
        >
          <View style={styles.titleLine}>
            <ThemedText accessibilityRole="header" style={styles.title} testID="filter-title">
              {intl.formatMessage(filterMessages.filter)}
            </ThemedText>
            {isNarrowing(query) ? (
              <Link mediumSize onPress={clear} testID="filter-clear">
                {intl.formatMessage(filterMessages.resetFilter)}
              </Link>
            ) : null}
          </View>
          <Sort
            testID="filter-sort"
            query={query}
            updateFilter={updateFilter}
            requestPosition={actions.requestPosition}
          />
          <PropertyConsultant testID="filter-consultant" query={query} updateFilter={updateFilter} />
          <PropertyStatus
            testID="filter-status"
            query={query}
            updateFilter={updateFilter}
            secondary={split}
          />
          <Suburb
            testID="filter-suburb"
            query={query}
            suburbText={suburbText}
            onSuburbTextChange={onSuburbTextChange}
            updateFilter={updateFilter}
            handleShowSuburb={handleShowSuburb}
            hideSuburb={hideSuburb}
            suburbs={suburbs}
            loadSuburbList={actions.loadSuburbList}
            clearSuburbList={actions.clearSuburbList}
          />
          <PropertyPrice
            testID="filter-price"
            query={query}
            updateFilter={updateFilter}
            checkPrices={actions.checkFilterPrices}
          />
          <PropertyTypes
            testID="filter-types"
            query={query}
            propertyTypesText={propertyTypesText}
            onPropertyTypesTextChange={setPropertyTypesText}
            updateFilter={updateFilter}
            matchedPropertyTypes={matchedPropertyTypes}
            searchPropertyTypes={actions.searchPropertyTypes}
            togglePropertyType={actions.togglePropertyType}
            clearMatchedPropertyTypes={actions.clearMatchedPropertyTypes}
          />
          <PropertyAttributes testID="filter-rooms" query={query} updateFilter={updateFilter} />
          {split ? null : (
            <View style={styles.applyLine}>
              <TextButton testID="filter-apply" disabled={!queryChanged} onPress={apply}>
                {intl.formatMessage(filterMessages.showResults)}
              </TextButton>
            </View>
          )}
        </ScrollView>
      </ThemedView>
    </View>
  );
}

export const FilterScreen = connector(FilterView);

/**
 * Declared below the component that uses it, which works because `sheet` is read only when the
 * component draws, after the module has loaded.
 */
const sheet = createThemedStyles({
  screen: { flex: 1, backgroundColor: '@backgroundColor' },
  splitScreen: { padding: sizes.gap.normal },
  scrollArea: { flex: 1 },
  splitScrollArea: { backgroundColor: '@backgroundListColor' },
  content: { paddingVertical: sizes.gap.normal },
  titleLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: sizes.gap.normal,
    marginBottom: sizes.gap.normal,
  },
  title: { fontSize: fontSizes.extraLarge, fontWeight: fontWeights.bold, color: '@textColor' },
  applyLine: { paddingHorizontal: sizes.gap.normal, paddingBottom: sizes.gap.normal },
});
