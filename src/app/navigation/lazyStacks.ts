import type { ComponentType } from 'react';
import { isSessionRecordStored } from '../../core/session/sessionRecord';
import { runAfterInteractions, runWhenIdle } from '../../platform/interactions';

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

/** Runs `task` once the frame after now has been drawn and the browser is idle. */
function afterDrawnAndIdle(task: () => void): void {
  runAfterInteractions(() => runWhenIdle(task));
}

/**
 * Starts fetching the stack the session restore will most likely pick, so that it is there when it
 * is asked: the signed-in app when a session is stored, else the sign-in stack, and then, once the
 * sign-in screen has been drawn and the browser is idle, the signed-in app too, so that signing in
 * does not wait for it. The sign-in stack is fetched only if the restore turns out the other way.
 */
export function preloadStacks(
  isSessionStored: () => Promise<boolean> = isSessionRecordStored,
  whenDrawnAndIdle: (task: () => void) => void = afterDrawnAndIdle,
): Promise<void> {
  const settled = (stack: LazyStack) =>
    stack.load().then(
      () => undefined,
      () => undefined,
    );
  return isSessionStored().then((stored) => {
    if (stored) return settled(lazyStacks.main);
    return settled(lazyStacks.auth).then(() => whenDrawnAndIdle(() => void settled(lazyStacks.main)));
  });
}
