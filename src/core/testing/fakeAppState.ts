import { appStateSlot, type AppStateListener, type AppStateStatus } from '../../platform/appState';

/** Puts an app state in the platform's slot whose changes the test drives, and counts its listeners. */
export function fakeAppState(initial: AppStateStatus) {
  let current = initial;
  const listeners = new Set<AppStateListener>();
  appStateSlot.set({
    currentState: () => current,
    addEventListener: (_type, listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  });
  return {
    listeners,
    change(next: AppStateStatus) {
      current = next;
      [...listeners].forEach((listener) => listener(next));
    },
  };
}
