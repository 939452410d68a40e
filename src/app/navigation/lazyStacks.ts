import type { ComponentType } from 'react';
import { isSessionRecordStored } from '../../core/session/sessionRecord';

/** A navigator kept out of the start-up bundle, fetched on first need and then held. */
export type LazyStack = {
  /** The component once its module has arrived. */
  loaded(): ComponentType | undefined;
  /** Fetches the module once; a failed fetch is tried again on the next call. */
  load(): Promise<ComponentType>;
};

export function lazyStack(fetchModule: () => Promise<ComponentType>): LazyStack {
  let component: ComponentType | undefined;
  let pending: Promise<ComponentType> | undefined;
  return {
    loaded: () => component,
    load() {
      pending ??= fetchModule().then(
        (loaded) => (component = loaded),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
}

export const lazyStacks = {
  auth: lazyStack(() => import('./AuthStack').then((module) => module.AuthStack)),
  main: lazyStack(() => import('./MainStack').then((module) => module.MainStack)),
};

/**
 * Starts fetching the stack the session restore will most likely pick, so that it is there when it
 * is asked: the signed-in app when a session is stored, else the sign-in stack. The other one is
 * fetched only if the restore turns out the other way.
 */
export function preloadStacks(
  isSessionStored: () => Promise<boolean> = isSessionRecordStored,
): Promise<void> {
  return isSessionStored().then((stored) =>
    (stored ? lazyStacks.main : lazyStacks.auth).load().then(
      () => undefined,
      () => undefined,
    ),
  );
}
