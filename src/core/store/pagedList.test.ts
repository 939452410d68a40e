/*
 * Covers what paged lists share: whether a load goes out, how a page is stored in plain and keyed
 * lists, and how a refresh asked for during a load is kept. `rows` and `keyedList` build the
 * inputs. A keyed list starts out loading under request 3, so a reply numbered 3 is stored and
 * another number is dropped. The queue cases call `defer` and `settle` by hand, with no real load
 * behind them.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  createRefreshQueue,
  mergePage,
  startedRequest,
  wantsPage,
  withKeyedPage,
  type KeyedListState,
} from './pagedList';

const rows = (...ids: (number | string)[]) => ids.map((id) => ({ id, name: `row ${id}` }));

/**
 * `extra` is spread last, so a case can override any default. `data` is keyed by the id's text,
 * while `order` keeps the ids as given.
 */
const keyedList = (ids: number[], extra: Partial<KeyedListState> = {}): KeyedListState => ({
  data: Object.fromEntries(rows(...ids).map((row) => [String(row.id), row])),
  order: ids,
  loading: true,
  endReached: false,
  searchText: '',
  requestIndex: 3,
  ...extra,
});

describe('which loads go out', () => {
  it.each([
    ['a next page of an idle list', { loading: false, endReached: false }, false, true],
    ['a next page while one loads', { loading: true, endReached: false }, false, false],
    ['a next page after the last one', { loading: false, endReached: true }, false, false],
    ['a refresh after the last page', { loading: false, endReached: true }, true, true],
  ])('%s: %s', (_case, flags, refresh, expected) => {
    expect(wantsPage({ ...flags, searchText: '' }, refresh)).toBe(expected);
  });
});

describe('storing a page', () => {
  // Ids are compared as text: with 1 and 2 held, the page 2, 3, '1', 4 adds just 3 and 4. A
  // refresh also drops repeats within its own page, so 5, 5, 6 gives 5, 6.
  it.each([
    ['a next page adds the rows not held yet, in order', [1, 2], [2, 3, '1', 4], false, [1, 2, 3, 4]],
    ['a refresh replaces the rows', [1, 2], [5, 5, 6], true, [5, 6]],
    ['an empty refresh empties the list', [1, 2], [], true, []],
  ])('%s', (_case, held, page, refresh, ids) => {
    expect(mergePage(rows(...held), rows(...page), refresh).map((row) => row.id)).toEqual(ids);
  });

  it('numbers each request of a keyed list and drops the reply of a superseded one', () => {
    const started = startedRequest(keyedList([1], { loading: false }));
    expect(started).toMatchObject({ loading: true, requestIndex: 4 });
    // Request 4 has started, so reply 3 changes nothing, even as a refresh, and the same object
    // comes back.
    expect(withKeyedPage(started, 3, rows(9), true)).toBe(started);
  });

  it('keeps records by id: a next page adds new ids and takes the newer record of one held', () => {
    const list = keyedList([1, 2]);
    // The text id '2' matches the held 2: `order` keeps the number in its place, while `data`
    // takes the renamed record.
    const stored = withKeyedPage(list, 3, [{ id: '2', name: 'renamed' }, ...rows(3)], false);
    expect(stored.order).toEqual([1, 2, 3]);
    expect(stored.data['2']).toEqual({ id: '2', name: 'renamed' });
    expect(stored).toMatchObject({ loading: false, endReached: false });
    expect(withKeyedPage(list, 3, rows(7), true)).toMatchObject({ order: [7], data: { 7: rows(7)[0] } });
    expect(withKeyedPage(list, 3, [], false)).toMatchObject({ order: [1, 2], endReached: true });
  });

  it('ends the list where the list says so', () => {
    // Differs from the default rule both ways: a next page with one row already held ends the
    // list, and an empty refresh doesn't.
    const endsWithoutNewRows = ({ added, refresh }: { added: number; refresh: boolean }) =>
      !refresh && added === 0;
    const list = keyedList([1, 2]);
    expect(withKeyedPage(list, 3, rows(2), false, endsWithoutNewRows).endReached).toBe(true);
    expect(withKeyedPage(list, 3, [], true, endsWithoutNewRows).endReached).toBe(false);
  });
});

describe('a refresh asked during a load', () => {
  it('runs once the page has settled, with the latest arguments, and resolves every asker then', async () => {
    const queue = createRefreshQueue<string>();
    const store = {};
    // The second call replaces the arguments but joins the same waiters, so one run resolves both
    // promises.
    const asked = [queue.defer(store, 'list', 'first search'), queue.defer(store, 'list', 'second search')];
    const settled = vi.fn();
    void Promise.all(asked).then(settled);
    const run = vi.fn(() => Promise.resolve());

    await queue.settle(store, 'other list', run);
    expect(run).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();

    await queue.settle(store, 'list', run);
    expect(run.mock.calls).toEqual([['second search']]);
    // `Promise.all` passes the resolutions on in microtasks, so one more turn is awaited before
    // looking at `settled`.
    await Promise.resolve();
    expect(settled).toHaveBeenCalledTimes(1);

    // The kept refresh was taken out of the queue before it ran, so settling again finds nothing
    // to run.
    await queue.settle(store, 'list', run);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('is kept per store, and its askers resolve even when it fails', async () => {
    const queue = createRefreshQueue<number>();
    const one = {};
    const other = {};
    const asked = queue.defer(one, 'list', 1);
    const run = vi.fn(() => Promise.reject(new Error('offline')));
    // Both stores use the key 'list'; what keeps them apart is the identity of the store object.
    await queue.settle(other, 'list', run);
    expect(run).not.toHaveBeenCalled();
    // The failure goes to the caller of `settle`, while the asker's promise resolves with no value
    // and never learns of it.
    await expect(queue.settle(one, 'list', run)).rejects.toThrow('offline');
    await expect(asked).resolves.toBeUndefined();
  });
});
