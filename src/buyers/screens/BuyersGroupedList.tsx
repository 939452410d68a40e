import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type Ref,
} from 'react';
import { View } from 'react-native';
import { useIntl } from 'react-intl';
import {
  ActivityTextIndicator,
  Empty,
  PeopleList,
  type MultipleSelection,
  type PeopleListHandle,
  type PeopleListSection,
} from '../../components';
import type { SplitScreenProps } from '../../core/navigation';
import { connectToStore, type BoundActions } from '../../core/store/connect';
import type { RootState } from '../../core/store/rootState';
import type { RecordId } from '../../core/store/slices/records';
import { createThemedStyles, useThemedStyles } from '../../theme';
import type { PersonRowPressData } from '../../contacts';
import { firstRow, getBuyers, groupBuyerRows, rowPosition, selectedRowKey } from '../groupedRows';
import { listingEntry, loadBuyers } from '../operations/loadBuyers';
import type { BuyersSortKey } from '../types';

export { getBuyers };

/** What the host calls on the list it holds. */
export type BuyersGroupedListHandle = {
  /** Presses the first row as shown, as if the consultant had, without scrolling. */
  preselectFirstBuyer(): void;
  /** Brings the buyer's row to the middle of the view, in the given section when it holds it. */
  scrollToBuyer(id: RecordId, inspectionId?: RecordId | null): void;
};

/** The selection of the host's route: the chosen buyer and the section it was picked from. */
export type BuyerSelectionParams = { id?: RecordId | null; inspectionId?: RecordId | null };

export type BuyersGroupedListProps = {
  listingId: RecordId;
  propertyId: RecordId;
  activeTab: BuyersSortKey;
  onPersonPress: (data: PersonRowPressData) => void;
  multiselectEnabled: boolean;
  onMultiselectChange: (selection: MultipleSelection) => void;
  selectionParams?: BuyerSelectionParams;
  /** Present in the tablet split only. */
  screenProps?: SplitScreenProps;
  handleRef?: Ref<BuyersGroupedListHandle>;
};

const select = (state: RootState, { listingId }: BuyersGroupedListProps) => ({
  entry: listingEntry(state, listingId),
  dataOptions: state.buyers.dataOptions,
});

const operations = { loadBuyers };

type Props = BuyersGroupedListProps &
  ReturnType<typeof select> & { actions: BoundActions<typeof operations> };

// A page or a reload may land while a search typed meanwhile is under way, or has just shown its
// results: the search stays as it is. Only the screen's first load starts it afresh.
const KEEP_SEARCH = false;

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * The buyers of a listing in its sort: by interest level, by date added (flat) or by open-home
 * date. It loads the next page at the end, reloads page one on a pull and on a sort change, and
 * in the tablet split keeps a buyer beside it: the first one when none is chosen.
 */
function GroupedListView(props: Props) {
  const { entry, dataOptions, activeTab, selectionParams, screenProps, multiselectEnabled } = props;
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  const setSplitParams = screenProps?.setSplitNavigatorParams;
  const split = setSplitParams !== undefined;

  const [refreshing, setRefreshing] = useState(false);
  const [currentPage, setCurrentPage] = useState(() => dataOptions.pagination.page);
  // The number of pages is that of the list when it was first shown.
  const [lastPage] = useState(() => {
    const { total, per_page } = dataOptions.pagination;
    return per_page > 0 ? Math.ceil(total / per_page) : 1;
  });

  const grouped = useMemo(
    () => groupBuyerRows(entry, dataOptions.buyer_stats, activeTab, intl),
    [entry, dataOptions.buyer_stats, activeTab, intl],
  );

  const latest = useRef({ props, grouped, currentPage });
  useLayoutEffect(() => {
    latest.current = { props, grouped, currentPage };
  });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const list = useRef<PeopleListHandle>(null);

  useImperativeHandle(
    props.handleRef,
    () => ({
      preselectFirstBuyer: () => {
        const first = firstRow(latest.current.grouped);
        if (!first) return;
        latest.current.props.onPersonPress({
          ...first.row.onPressData,
          sectionId: first.sectionId,
          noScroll: true,
        });
      },
      scrollToBuyer: (id, inspectionId) => {
        const position = rowPosition(latest.current.grouped, id, inspectionId);
        if (position) list.current?.scrollTo({ ...position, animated: false, viewPosition: 0.5 });
      },
    }),
    [],
  );

  const refresh = useCallback(() => {
    const { props: current } = latest.current;
    const splitParams = current.screenProps?.setSplitNavigatorParams;
    // The pane stays empty until the reloaded list has chosen its first buyer.
    splitParams?.({ contactId: undefined });
    setRefreshing(true);
    setCurrentPage(1);
    void current.actions
      .loadBuyers(
        { listingId: current.listingId, currentPage: 1, sortBy: current.activeTab, resetState: true },
        current.propertyId,
        KEEP_SEARCH,
      )
      .then(() => {
        if (!mounted.current) return;
        setRefreshing(false);
        splitParams?.({ id: undefined });
      });
  }, []);

  // A change of sort reloads page one; the sort the list was first shown in was loaded by the host.
  const shownSort = useRef(activeTab);
  useEffect(() => {
    if (shownSort.current === activeTab) return;
    shownSort.current = activeTab;
    refresh();
  }, [activeTab, refresh]);

  const onEndReached = useCallback(() => {
    const { props: current, currentPage: page } = latest.current;
    if (lastPage <= page) return;
    const next = page + 1;
    void current.actions
      .loadBuyers(
        { listingId: current.listingId, currentPage: next, sortBy: current.activeTab },
        current.propertyId,
        KEEP_SEARCH,
      )
      .then(() => {
        if (mounted.current) setCurrentPage(next);
      });
  }, [lastPage]);

  // In the split, a buyer is always beside the list: with none chosen, the first one.
  const firstBuyer = entry?.inspections && entry.data ? getBuyers(entry.data)[0] : undefined;
  const chosenId = selectionParams?.id;
  useEffect(() => {
    if (!split || isSet(chosenId) || !firstBuyer) return;
    // Only the id: the record's other members would end up in the browser's address.
    latest.current.props.screenProps?.setSplitNavigatorParams?.({ id: firstBuyer.id });
    latest.current.props.onPersonPress({ person: firstBuyer, noScroll: true });
  }, [split, chosenId, firstBuyer]);

  const selectedKey = selectedRowKey(grouped, activeTab, chosenId, selectionParams?.inspectionId);

  const sections: PeopleListSection[] | undefined = grouped?.sections;
  const hasRows = grouped?.rows ? grouped.rows.length > 0 : (grouped?.sections.length ?? 0) > 0;
  const header = hasRows ? null : <Empty type={Empty.Type.BUYERS} />;
  const footer =
    grouped?.rows && grouped.rows.length > 0 && currentPage !== lastPage ? (
      <ActivityTextIndicator size="small" testID="buyers-list-more" />
    ) : null;

  if (refreshing) {
    return (
      <View style={styles.loading}>
        <ActivityTextIndicator testID="buyers-list-refreshing" />
      </View>
    );
  }
  return (
    <PeopleList
      ref={list}
      data={sections ? undefined : (grouped?.rows ?? [])}
      sections={sections}
      renderHeader={header}
      renderFooter={footer}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.2}
      onRefresh={refresh}
      refreshing={refreshing}
      onPersonPress={(data: unknown) => props.onPersonPress(data as PersonRowPressData)}
      selectedKey={selectedKey ?? null}
      highlightSelection={split}
      multiselectEnabled={multiselectEnabled}
      onMultiselectChange={props.onMultiselectChange}
      testID="buyers-list"
    />
  );
}

export const BuyersGroupedList = connectToStore(select, operations)(GroupedListView);

const sheet = createThemedStyles({
  loading: { flex: 1, justifyContent: 'center' },
});
