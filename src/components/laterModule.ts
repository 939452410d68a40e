import { useEffect, useSyncExternalStore } from 'react';

/** A module kept out of the start-up script: fetched once on first need, then held. */
export type LaterModule<T> = {
  /** The module once it has arrived. */
  loaded: () => T | undefined;
  /** Fetches the module once; a failed fetch is tried again on the next call. */
  load: () => Promise<T>;
  /** Calls `listener` when the module arrives. */
  subscribe: (listener: () => void) => () => void;
};

export function laterModule<T>(fetchModule: () => Promise<T>): LaterModule<T> {
  let module: T | undefined;
  let pending: Promise<T> | undefined;
  const listeners = new Set<() => void>();
  return {
    loaded: () => module,
    load() {
      pending ??= fetchModule().then(
        (arrived) => {
          module = arrived;
          for (const listener of [...listeners]) listener();
          return arrived;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/**
 * The module once it has arrived. It is asked for once the component has been drawn, so that the
 * first frame does not wait for it, and asked again whenever `need` changes while it is missing
 * (a fetch that failed is tried again when the module is wanted anew).
 */
export function useLaterModule<T>(later: LaterModule<T>, need?: unknown): T | undefined {
  const module = useSyncExternalStore(later.subscribe, later.loaded, later.loaded);
  useEffect(() => {
    if (!later.loaded()) later.load().catch(() => undefined);
  }, [later, need]);
  return module;
}
