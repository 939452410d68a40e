import type { ComponentType } from 'react';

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

/** Starts fetching both stacks, so that whichever the session restore picks is there when it is asked. */
export function preloadStacks(): void {
  for (const stack of Object.values(lazyStacks)) stack.load().catch(() => undefined);
}
