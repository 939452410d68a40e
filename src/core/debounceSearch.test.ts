/*
 * Checks on fake timers that a debounced search waits for a pause in typing and that each
 * debounced function keeps its own pending call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debounceSearch, SEARCH_DEBOUNCE_MS } from './debounceSearch';

describe('debounceSearch', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs once, with the last text, after the typing has paused', () => {
    const search = vi.fn();
    const debounced = debounceSearch(search);
    debounced('a');
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
    debounced('ab');
    // Nearly two waits have passed since 'a', but 'ab' restarted the timer and is still one
    // millisecond short.
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
    expect(search).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(search).toHaveBeenCalledExactlyOnceWith('ab');
  });

  it("cancels only its own pending search, not another list's", () => {
    const list = vi.fn();
    const filter = vi.fn();
    const listSearch = debounceSearch(list);
    const filterApply = debounceSearch(filter);
    // Both calls are pending together, so a timer shared between them would lose 'price' on
    // cancel.
    listSearch('ab');
    filterApply('price');
    listSearch.cancel();
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    expect(list).not.toHaveBeenCalled();
    expect(filter).toHaveBeenCalledExactlyOnceWith('price');
  });
});
