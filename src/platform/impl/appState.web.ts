import type { AppState, AppStateListener, AppStateStatus } from '../appState';

export function isPageHidden(): boolean {
  return document.visibilityState === 'hidden';
}

/**
 * A hidden page is in the background; a shown page whose window lost focus (a dial hand-off, another
 * window in front) is inactive. Focus inside one of the app's own frames still counts as the app's:
 * `hasFocus` covers nested frames.
 */
function browserState(): AppStateStatus {
  if (isPageHidden()) return 'background';
  return document.hasFocus() ? 'active' : 'inactive';
}

export function createBrowserAppState(): AppState {
  const listeners = new Set<AppStateListener>();
  let last: AppStateStatus = 'active';

  const onPageEvent = () => {
    const next = browserState();
    if (next === last) return;
    last = next;
    [...listeners].forEach((listener) => listener(next));
  };

  // While `blur` is dispatched the browser may not yet know where focus went (into one of the
  // app's frames, say), so the state is read once that has settled.
  let blurCheck: ReturnType<typeof setTimeout> | undefined;
  const onBlur = () => {
    clearTimeout(blurCheck);
    blurCheck = setTimeout(onPageEvent, 0);
  };

  const start = () => {
    last = browserState();
    document.addEventListener('visibilitychange', onPageEvent);
    window.addEventListener('focus', onPageEvent);
    window.addEventListener('blur', onBlur);
  };

  const stop = () => {
    clearTimeout(blurCheck);
    document.removeEventListener('visibilitychange', onPageEvent);
    window.removeEventListener('focus', onPageEvent);
    window.removeEventListener('blur', onBlur);
  };

  return {
    currentState: browserState,
    addEventListener: (_type, listener) => {
      if (listeners.size === 0) start();
      listeners.add(listener);
      return {
        remove: () => {
          if (listeners.delete(listener) && listeners.size === 0) stop();
        },
      };
    },
  };
}
