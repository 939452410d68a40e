/** The pause after the last keystroke before a list's search runs. */
export const SEARCH_DEBOUNCE_MS = 500;

export type DebouncedSearch<A extends unknown[]> = ((...args: A) => void) & {
  /** Drops the pending call, if any. */
  cancel(): void;
};

/**
 * Runs `search` once a quick series of calls has paused, with the arguments of the last call.
 * Each caller makes its own, so that cancelling one list's search leaves every other pending.
 */
export function debounceSearch<A extends unknown[]>(
  search: (...args: A) => void,
  delayMs: number = SEARCH_DEBOUNCE_MS,
): DebouncedSearch<A> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const debounced = (...args: A) => {
    cancel();
    timer = setTimeout(() => {
      timer = undefined;
      search(...args);
    }, delayMs);
  };
  return Object.assign(debounced, { cancel });
}
