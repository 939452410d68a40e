export type SharedLoad<T> = { get(): Promise<T>; clear(): void };

/** Runs `load` once for all callers, also concurrent ones; after a failure the next caller tries again. */
export function createSharedLoad<T>(load: () => Promise<T>): SharedLoad<T> {
  let pending: Promise<T> | null = null;
  return {
    get: () => {
      if (!pending) {
        const loading = load();
        loading.catch(() => {
          if (pending === loading) pending = null;
        });
        pending = loading;
      }
      return pending;
    },
    clear: () => {
      pending = null;
    },
  };
}
