import type { BackendRecord, RecordId } from './slices/records';

// What the paged lists of every feature share: the state they hold, how a page is stored, and
// which loads go out. Each feature keeps its own query, reply reading and extra members.

/** Every paged list: whether a page is loading, whether the last page has come, its search text. */
export type PagedListState = {
  loading: boolean;
  endReached: boolean;
  searchText: string;
};

/**
 * A paged list that keeps its records by id and their order apart, and numbers its requests:
 * the reply of a request that a newer one has superseded is dropped.
 */
export type KeyedListState<Row extends BackendRecord = BackendRecord> = PagedListState & {
  data: Record<string, Row>;
  order: RecordId[];
  requestIndex: number;
};

type Keyed = { id: RecordId };

/**
 * Whether a load goes out now. A refresh always may; a next page only while no page is loading
 * and the last one has not come. (A list that allows one request at a time also defers a refresh
 * during a load: see `createRefreshQueue`.)
 */
export function wantsPage(list: PagedListState, refresh: boolean): boolean {
  return refresh || !(list.loading || list.endReached);
}

/** The offset of the page to ask for: the rows held, or none for a refresh. */
export const pageOffset = (held: number, refresh: boolean): number => (refresh ? 0 : held);

/** The rows after a page: a refresh replaces them, a next page adds those not held yet. */
export function mergePage<Row extends Keyed>(
  held: readonly Row[],
  page: readonly Row[],
  refresh: boolean,
): Row[] {
  const kept = refresh ? [] : [...held];
  const seen = new Set(kept.map((row) => String(row.id)));
  for (const row of page) {
    const key = String(row.id);
    if (seen.has(key)) continue;
    seen.add(key);
    kept.push(row);
  }
  return kept;
}

/** A keyed list whose request has started: loading, under the next request number. */
export function startedRequest<List extends KeyedListState>(list: List): List {
  return { ...list, loading: true, requestIndex: list.requestIndex + 1 };
}

/** How a list tells its last page from what a page brought: by default, an empty page is the last. */
export type EndOfList = (page: { rows: number; added: number; refresh: boolean }) => boolean;

const emptyPageEnds: EndOfList = ({ rows }) => rows === 0;

/**
 * A keyed list with a page of request `requestIndex` stored, or the list unchanged when a newer
 * request has started since. A refresh replaces the records; a next page adds the ids not held
 * yet and refreshes the records it brings again.
 */
export function withKeyedPage<List extends KeyedListState>(
  list: List,
  requestIndex: number,
  page: readonly (BackendRecord & Keyed)[],
  refresh: boolean,
  endReached: EndOfList = emptyPageEnds,
): List {
  if (list.requestIndex !== requestIndex) return list;
  const byId = Object.fromEntries(page.map((row) => [String(row.id), row]));
  const heldIds = refresh ? [] : list.order;
  const seen = new Set(heldIds.map(String));
  const added: RecordId[] = [];
  for (const row of page) {
    if (seen.has(String(row.id))) continue;
    seen.add(String(row.id));
    added.push(row.id);
  }
  return {
    ...list,
    data: refresh ? byId : { ...list.data, ...byId },
    order: [...heldIds, ...added],
    loading: false,
    endReached: endReached({ rows: page.length, added: added.length, refresh }),
  };
}

type Deferred<Args> = { args: Args; waiters: (() => void)[] };

/**
 * One request per list at a time, without losing a refresh: a refresh asked for while a page of
 * the list is loading is kept (the latest one asked, per store and list) and runs once that page
 * has settled, with the state current then. The one that was asked resolves when it has run.
 */
export function createRefreshQueue<Args>() {
  // Kept per store: `store` is anything that stands for one, such as its `getState`.
  const deferred = new WeakMap<object, Map<string, Deferred<Args>>>();
  const listsOf = (store: object) => {
    let lists = deferred.get(store);
    if (!lists) {
      lists = new Map();
      deferred.set(store, lists);
    }
    return lists;
  };
  return {
    /** Keeps a refresh of list `key` for when its page in flight has settled. */
    defer(store: object, key: string, args: Args): Promise<void> {
      const lists = listsOf(store);
      const waiters = lists.get(key)?.waiters ?? [];
      lists.set(key, { args, waiters });
      return new Promise((resolve) => waiters.push(resolve));
    },
    /** Runs the refresh kept for list `key`, if any, once its page has settled. */
    async settle(store: object, key: string, run: (args: Args) => Promise<void>): Promise<void> {
      const lists = listsOf(store);
      const next = lists.get(key);
      if (!next) return;
      lists.delete(key);
      try {
        await run(next.args);
      } finally {
        next.waiters.forEach((resolve) => resolve());
      }
    },
  };
}
