import { act, render, screen } from '@testing-library/react';
import { createRef, useImperativeHandle } from 'react';
import { IntlProvider } from 'react-intl';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PeopleListProps } from '../../components';
import type { RootState } from '../../core/store/rootState';
import type { RecordId } from '../../core/store/slices/records';
import { createTestStore } from '../../core/testing/createTestStore';
import { loadBuyers } from '../operations/loadBuyers';
import { setBuyersSearchRequestId, storeBuyersAction } from '../reducers';
import type { Buyer } from '../types';
import {
  BuyersGroupedList,
  type BuyersGroupedListHandle,
  type BuyersGroupedListProps,
} from './BuyersGroupedList';

// The list the buyers are drawn in is the shared people list; here it records what it is given,
// so that its end-reached and refresh events can be raised as a scroll would.
const drawn = vi.hoisted(() => ({ props: undefined as PeopleListProps | undefined, scrollTo: vi.fn() }));
vi.mock('../../components/PeopleList', async (original) => {
  const actual = await original<typeof import('../../components/PeopleList')>();
  function PeopleList(props: PeopleListProps) {
    drawn.props = props;
    useImperativeHandle(props.ref, () => ({ scrollTo: drawn.scrollTo }));
    const keys = props.sections
      ? props.sections.flatMap((section) => section.data.map((row) => row.key))
      : (props.data ?? []).map((row) => row.key);
    return (
      <div data-testid="people-list">
        {props.renderHeader}
        {keys.join(' ')}
        {props.renderFooter}
      </div>
    );
  }
  return { ...actual, PeopleList };
});
// Built by hand: the real module reaches this list again through the feature's imports.
vi.mock('../operations/loadBuyers', () => ({
  listingEntry: (state: RootState, listingId: RecordId) => state.buyers[String(listingId)],
  loadBuyers: vi.fn(),
  searchBuyers: vi.fn(),
  storeBuyers: vi.fn(),
  mergeBuyers: vi.fn(),
  findBuyer: vi.fn(),
}));
const load = vi.mocked(loadBuyers);

const LISTING = 5001;
const PROPERTY = 3001;

const buyer = (id: number, level: Buyer['interest_level'] = 'IN'): Buyer => ({
  id,
  buyer_id: id,
  contact_id: id + 100,
  first_name: `Buyer ${id}`,
  interest_level: level,
});

/** Pending page loads, settled by the test. */
let pending: (() => void)[] = [];

function setUp(
  buyers: Buyer[],
  props: Partial<BuyersGroupedListProps> = {},
  pagination = { total: buyers.length, per_page: 10, page: 1 },
) {
  const { store } = createTestStore();
  store.dispatch(
    storeBuyersAction(
      LISTING,
      {
        buyers,
        pagination,
        buyer_stats: { IN: buyers.length, MAYBE: 0, OUT: 0 },
        inspection_stats: {},
        recentInspections: [],
        resetState: true,
      },
      true,
    ),
  );
  const onPersonPress = vi.fn();
  const handle = createRef<BuyersGroupedListHandle>();
  const element = (extra: Partial<BuyersGroupedListProps> = {}) => (
    <Provider store={store}>
      <IntlProvider locale="en" messages={{}}>
        <BuyersGroupedList
          listingId={LISTING}
          propertyId={PROPERTY}
          activeTab="date_added"
          onPersonPress={onPersonPress}
          multiselectEnabled={false}
          onMultiselectChange={vi.fn()}
          handleRef={handle}
          {...props}
          {...extra}
        />
      </IntlProvider>
    </Provider>
  );
  const view = render(element());
  return {
    store,
    onPersonPress,
    handle,
    rerender: (extra: Partial<BuyersGroupedListProps>) => view.rerender(element(extra)),
  };
}

const settleNext = () =>
  act(async () => {
    pending.shift()?.();
    await Promise.resolve();
  });
const pageCalls = () => load.mock.calls.map(([request]) => request.currentPage);
const hasFooter = () => screen.queryByTestId('buyers-list-more') !== null;

beforeEach(() => {
  pending = [];
  drawn.props = undefined;
  drawn.scrollTo.mockClear();
  load.mockReset();
  load.mockImplementation(() => () => new Promise<void>((resolve) => pending.push(resolve)));
});
afterEach(() => vi.useRealTimers());

describe('BuyersGroupedList paging', () => {
  it('25 buyers in pages of 10 load pages 2 and 3 at the end, then nothing; the footer goes with the last', async () => {
    setUp([buyer(1), buyer(2)], {}, { total: 25, per_page: 10, page: 1 });
    expect(hasFooter()).toBe(true);

    act(() => drawn.props!.onEndReached!());
    // Reached again while the page loads: the same page is asked for again.
    act(() => drawn.props!.onEndReached!());
    expect(pageCalls()).toEqual([2, 2]);
    expect(load.mock.calls[0]).toEqual([
      { listingId: LISTING, currentPage: 2, sortBy: 'date_added' },
      PROPERTY,
      false,
    ]);
    await settleNext();
    await settleNext();

    act(() => drawn.props!.onEndReached!());
    expect(pageCalls()).toEqual([2, 2, 3]);
    await settleNext();
    expect(hasFooter()).toBe(false);

    act(() => drawn.props!.onEndReached!());
    expect(pageCalls()).toEqual([2, 2, 3]);
    expect(drawn.props!.onEndReachedThreshold).toBe(0.2);
  });

  it('shows the footer only in the flat list, and no buyers show the empty state', () => {
    const { rerender } = setUp([buyer(1)], {}, { total: 25, per_page: 10, page: 1 });
    rerender({ activeTab: 'interest_level' });
    expect(hasFooter()).toBe(false);
  });

  it('a listing without buyers says so', () => {
    setUp([]);
    expect(screen.getByText('No buyers')).toBeTruthy();
  });
});

describe('BuyersGroupedList refresh', () => {
  it('a pull reloads page one of the sort afresh behind a spinner', async () => {
    setUp([buyer(1)], { activeTab: 'inspected_on' });
    act(() => drawn.props!.onRefresh!());
    expect(screen.getByTestId('buyers-list-refreshing')).toBeTruthy();
    expect(load).toHaveBeenCalledExactlyOnceWith(
      { listingId: LISTING, currentPage: 1, sortBy: 'inspected_on', resetState: true },
      PROPERTY,
      false,
    );
    await settleNext();
    expect(screen.queryByTestId('buyers-list-refreshing')).toBeNull();
  });

  it('on a tablet a change of sort empties the pane, reloads, then lets the first buyer be chosen again', async () => {
    const setSplitNavigatorParams = vi.fn();
    const { rerender, onPersonPress } = setUp([buyer(12), buyer(7)], {
      screenProps: { setSplitNavigatorParams },
      selectionParams: { id: 12 },
    });
    expect(setSplitNavigatorParams).not.toHaveBeenCalled();

    rerender({ activeTab: 'interest_level', selectionParams: { id: 12 } });
    expect(setSplitNavigatorParams.mock.calls).toEqual([[{ contactId: undefined }]]);
    expect(pageCalls()).toEqual([1]);
    await settleNext();
    expect(setSplitNavigatorParams.mock.calls).toEqual([[{ contactId: undefined }], [{ id: undefined }]]);

    // The split's parameters now hold no id: the first buyer by id is taken and opened.
    rerender({ activeTab: 'interest_level', selectionParams: { id: undefined } });
    expect(setSplitNavigatorParams).toHaveBeenLastCalledWith({ id: 7 });
    expect(onPersonPress).toHaveBeenCalledExactlyOnceWith({
      person: expect.objectContaining({ id: 7 }) as unknown,
      noScroll: true,
    });
    // Once chosen, it stays quiet.
    rerender({ activeTab: 'interest_level', selectionParams: { id: 7 } });
    expect(onPersonPress).toHaveBeenCalledTimes(1);
    expect(drawn.props!.selectedKey).toBe('7');
    expect(drawn.props!.highlightSelection).toBe(true);
  });

  it('on a phone nothing is chosen by itself and the selection is not highlighted', () => {
    const { onPersonPress } = setUp([buyer(1)], { selectionParams: { id: 1 } });
    expect(onPersonPress).not.toHaveBeenCalled();
    expect(drawn.props!.highlightSelection).toBe(false);
  });
});

describe('BuyersGroupedList and a search', () => {
  it('a page or a reload that lands while a search is under way lets its results through', async () => {
    const { store, rerender } = setUp([buyer(1)], {}, { total: 25, per_page: 10, page: 1 });
    // The page as the back end gives it, stored as the load stores it (the search reset by default).
    load.mockImplementation(
      ({ listingId, resetState }, _propertyId, resetSearch = true) =>
        (dispatch) =>
          new Promise<void>((resolve) =>
            pending.push(() => {
              const data = { buyers: [buyer(2)], recentInspections: [], resetState };
              dispatch(storeBuyersAction(listingId, data, resetSearch));
              resolve();
            }),
          ),
    );
    store.dispatch(setBuyersSearchRequestId(LISTING, 41));
    const search = () => (store.getState().buyers[String(LISTING)] as { search?: object }).search;

    act(() => drawn.props!.onEndReached!());
    await settleNext();
    expect(search()).toEqual({ searchMode: false, text: '', currentRequestId: 41 });

    rerender({ activeTab: 'interest_level' });
    await settleNext();
    expect(search()).toEqual({ searchMode: false, text: '', currentRequestId: 41 });
  });
});

describe('BuyersGroupedList for its host', () => {
  it('presses the first row without scrolling, and scrolls to an opened buyer in the middle', () => {
    const { handle, onPersonPress } = setUp([buyer(30), buyer(12)]);
    act(() => handle.current!.preselectFirstBuyer());
    expect(onPersonPress).toHaveBeenCalledExactlyOnceWith({
      person: expect.objectContaining({ id: 12 }) as unknown,
      sectionId: undefined,
      noScroll: true,
    });
    act(() => handle.current!.scrollToBuyer(30));
    expect(drawn.scrollTo).toHaveBeenCalledExactlyOnceWith({ index: 1, animated: false, viewPosition: 0.5 });
    act(() => handle.current!.scrollToBuyer(99));
    expect(drawn.scrollTo).toHaveBeenCalledTimes(1);
  });

  it('hands a row press to the host with its no-scroll mark', () => {
    const { onPersonPress } = setUp([buyer(4)]);
    const [row] = drawn.props!.data!;
    drawn.props!.onPersonPress!(row.onPressData);
    expect(onPersonPress).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ noScroll: true }));
  });
});
