import { createElement, forwardRef, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Dimensions,
  RefreshControl,
  ScrollView,
  type FlatListProps,
  type ScrollViewProps,
  type SectionListData,
  type SectionListProps,
} from 'react-native';

/** What a long list knows of its rows ahead of drawing them. */
export type LongListRows =
  /** Every row is exactly this many points high. */
  | { rowHeight: number; estimatedRowHeight?: never }
  /** Rows of varying height, about this high: only the batches are sized. */
  | { estimatedRowHeight: number; rowHeight?: never };

export type LongSectionListRows = LongListRows & {
  /** The fixed height of a section header; 0 without headers. */
  sectionHeaderHeight?: number;
  /** The fixed height of a section footer; 0 without footers. */
  sectionFooterHeight?: number;
};

type Batching = Required<
  Pick<
    FlatListProps<unknown>,
    'initialNumToRender' | 'maxToRenderPerBatch' | 'windowSize' | 'updateCellsBatchingPeriod'
  >
>;

type Scroller = Required<Pick<FlatListProps<unknown>, 'renderScrollComponent'>>;

export type LongListProps<T> = Batching & Scroller & Pick<FlatListProps<T>, 'getItemLayout'>;
export type LongSectionListProps<T, S> = Batching & Scroller & Pick<SectionListProps<T, S>, 'getItemLayout'>;

/** Screens kept drawn around the visible one: two above, two below. */
const WINDOW_SIZE = 5;
const BATCHING_PERIOD_MS = 50;

/** Batch sizes for a screen `screenHeight` points high and rows about `rowLength` points high. */
export function listBatching(rowLength: number, screenHeight: number): Batching {
  const rowsPerScreen = Math.max(1, Math.ceil(screenHeight / Math.max(1, rowLength)));
  return {
    initialNumToRender: rowsPerScreen + 1,
    maxToRenderPerBatch: Math.max(2, Math.ceil(rowsPerScreen / 3)),
    windowSize: WINDOW_SIZE,
    updateCellsBatchingPeriod: BATCHING_PERIOD_MS,
  };
}

/** `getItemLayout` of a flat list whose rows are all `rowHeight` high. */
export function fixedRowLayout(rowHeight: number) {
  return (_data: unknown, index: number) => ({ length: rowHeight, offset: rowHeight * index, index });
}

type SectionStarts = { firstIndex: number[]; offset: number[] };

/**
 * `getItemLayout` of a sectioned list of fixed-height rows, headers and footers. A sectioned list
 * counts a header cell before and a footer cell after every section's rows, drawn or not.
 */
export function fixedSectionLayout(rowHeight: number, headerHeight: number, footerHeight: number) {
  // Worked out once per sections list, then each cell is found by a binary search.
  const starts = new WeakMap<object, SectionStarts>();
  const startsOf = (sections: readonly { data: readonly unknown[] }[]): SectionStarts => {
    const known = starts.get(sections);
    if (known) return known;
    const made: SectionStarts = { firstIndex: [], offset: [] };
    let index = 0;
    let offset = 0;
    for (const section of sections) {
      made.firstIndex.push(index);
      made.offset.push(offset);
      index += section.data.length + 2;
      offset += headerHeight + section.data.length * rowHeight + footerHeight;
    }
    starts.set(sections, made);
    return made;
  };

  return (sections: readonly { data: readonly unknown[] }[] | null, index: number) => {
    if (!sections || sections.length === 0) return { length: 0, offset: 0, index };
    const { firstIndex, offset } = startsOf(sections);
    let low = 0;
    let high = firstIndex.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (firstIndex[middle] <= index) low = middle;
      else high = middle - 1;
    }
    const inSection = index - firstIndex[low];
    const rows = sections[low].data.length;
    if (inSection === 0) return { length: headerHeight, offset: offset[low], index };
    if (inSection <= rows) {
      return { length: rowHeight, offset: offset[low] + headerHeight + (inSection - 1) * rowHeight, index };
    }
    return { length: footerHeight, offset: offset[low] + headerHeight + rows * rowHeight, index };
  };
}

type ListScrollerProps = ScrollViewProps & {
  onRefresh?: (() => void) | null;
  refreshing?: boolean | null;
  progressViewOffset?: number;
};

/**
 * The list's scroller, which checks the end of the list again after every drawing of the list.
 *
 * The list asks for the next page (`onEndReached`) only on a scroll event or a change of the
 * content's size, and only if its last row is drawn at that moment. Near the end the drawn rows
 * grow toward the last one a batch at a time, after the scrolling has stopped; rows of fixed
 * height do not change the content's size, so without this nothing would look at the end again
 * and the next page would never load. The check goes through the list's own content-size
 * handler, with the size last measured, so the list applies its usual threshold and asks once
 * per page.
 */
export const ListScroller = forwardRef<ScrollView, ListScrollerProps>(function ListScroller(props, ref) {
  const { onContentSizeChange, onRefresh, refreshing, progressViewOffset, refreshControl } = props;
  const size = useRef<[number, number] | null>(null);
  const onSize = useCallback(
    (width: number, height: number) => {
      size.current = [width, height];
      onContentSizeChange?.(width, height);
    },
    [onContentSizeChange],
  );
  // Runs after each commit of the list, once the newly drawn rows are in place.
  useEffect(() => {
    if (size.current) onContentSizeChange?.(size.current[0], size.current[1]);
  });
  const control =
    refreshControl ??
    (onRefresh
      ? createElement(RefreshControl, {
          refreshing: Boolean(refreshing),
          onRefresh,
          progressViewOffset,
        })
      : undefined);
  // The forwarded ref is handed on to the scroll view, not read (as `<ScrollView ref={ref} />` would).
  // eslint-disable-next-line react-hooks/refs
  return createElement(ScrollView, { ...props, ref, onContentSizeChange: onSize, refreshControl: control });
});

const renderListScroller = (props: ListScrollerProps) => createElement(ListScroller, props);

// For a window that reports no size yet (a page not laid out).
const UNKNOWN_SCREEN_HEIGHT = 1024;

/** The screen height at mount: batches are sized once, so a changing window does not redraw the list. */
function useScreenHeight() {
  const [height] = useState(() => Dimensions.get('window').height || UNKNOWN_SCREEN_HEIGHT);
  return height;
}

/**
 * The set-up every long list of the app shares (FlatList or SectionList), so that it scrolls
 * smoothly on a slow phone:
 *
 * - Rows of one fixed height (`rowHeight`, with the row's margins and separator) are placed by
 *   `getItemLayout`: the list never measures a row, and a row is drawn already in its place.
 *   Only rows whose height really varies give `estimatedRowHeight` instead; those are measured.
 * - Render batches are sized to the phone's screen: the first drawing fills one screen, each later
 *   batch adds about a third of a screen, and two screens are kept on each side of the visible one.
 * - Inside a row, give what has a known size that size (`ServerImage`'s `size`) rather than
 *   measuring it with `onLayout`.
 *
 * ```tsx
 * const rows = useLongList<Contact>({ rowHeight: CONTACT_ROW_HEIGHT });
 * <FlatList data={contacts} renderItem={renderRow} keyExtractor={keyOf} {...rows} />
 *
 * const days = useLongSectionList<Task, Day>({ rowHeight: TASK_ROW_HEIGHT, sectionHeaderHeight: 32 });
 * <SectionList sections={sections} renderItem={renderRow} renderSectionHeader={header} {...days} />
 * ```
 *
 * Offsets count from the first row, after the list's header component (a refresh control or an
 * empty state). Keep `renderItem` and the row components stable (`useCallback`, `memo`), so that a
 * new batch draws only its new rows.
 */
export function useLongList<T>({ rowHeight, estimatedRowHeight }: LongListRows): LongListProps<T> {
  const screenHeight = useScreenHeight();
  return useMemo(
    () => ({
      ...listBatching(rowHeight ?? estimatedRowHeight ?? 1, screenHeight),
      renderScrollComponent: renderListScroller,
      ...(rowHeight !== undefined ? { getItemLayout: fixedRowLayout(rowHeight) } : {}),
    }),
    [rowHeight, estimatedRowHeight, screenHeight],
  );
}

/** `useLongList` for a SectionList, whose section headers and footers have fixed heights too. */
export function useLongSectionList<T, S>({
  rowHeight,
  estimatedRowHeight,
  sectionHeaderHeight = 0,
  sectionFooterHeight = 0,
}: LongSectionListRows): LongSectionListProps<T, S> {
  const screenHeight = useScreenHeight();
  return useMemo(() => {
    const batching = {
      ...listBatching(rowHeight ?? estimatedRowHeight ?? 1, screenHeight),
      renderScrollComponent: renderListScroller,
    };
    if (rowHeight === undefined) return batching;
    const layout = fixedSectionLayout(rowHeight, sectionHeaderHeight, sectionFooterHeight);
    return {
      ...batching,
      getItemLayout: (sections: SectionListData<T, S>[] | null, index: number) => layout(sections, index),
    };
  }, [rowHeight, estimatedRowHeight, sectionHeaderHeight, sectionFooterHeight, screenHeight]);
}
