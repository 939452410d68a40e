/*
 * Runs a callback when the app turns active after being inactive or in the background, and renders
 * its children unchanged.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { appState, type AppStateStatus } from '../platform/appState';

export type AppStateListenerProps = {
  /** Called each time the app comes back to the foreground; the launch itself does not count. */
  becomeActive: () => void;
  children?: ReactNode;
};

export function AppStateListener({ becomeActive, children }: AppStateListenerProps) {
  // The subscription below is made once per mount, so it reads the latest callback through this
  // ref instead of keeping the first one.
  const onBecomeActive = useRef(becomeActive);
  useEffect(() => {
    onBecomeActive.current = becomeActive;
  }, [becomeActive]);

  useEffect(() => {
    let remembered: AppStateStatus = appState.currentState();
    const subscription = appState.addEventListener('change', (next) => {
      if ((remembered === 'inactive' || remembered === 'background') && next === 'active') {
        onBecomeActive.current();
      }
      remembered = next;
    });
    return () => subscription.remove();
  }, []);

  return <>{children}</>;
}
