/*
 * Drives a fake app state through sequences of changes and counts how often the listener calls
 * `becomeActive`. The rule under test is that only a move into 'active' from another state counts,
 * with the state at mounting as the starting point. Further tests cover the subscription: one
 * while mounted, none afterwards, and calls that go to the newest callback.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appStateSlot, type AppStateStatus } from '../platform/appState';
import { AppStateListener } from './AppStateListener';
import { fakeAppState } from './testing/fakeAppState';

/**
 * Wraps each change in `act`, so React has applied its updates before the next assertion. The
 * `listeners` set is still the fake's own, so its size stays current.
 */
function drivenAppState(initial: AppStateStatus) {
  const state = fakeAppState(initial);
  return { ...state, change: (next: AppStateStatus) => act(() => state.change(next)) };
}

// The slot is shared by the whole module, so a state left in it would carry over into the next
// test.
afterEach(() => {
  appStateSlot.reset();
});

describe('AppStateListener', () => {
  // In the fifth row the app goes inactive, then background, then active, which is one call, and
  // then inactive and active again, which makes two. The move from inactive to background adds
  // nothing.
  it.each<[AppStateStatus, AppStateStatus[], number]>([
    ['active', [], 0],
    ['active', ['active'], 0],
    ['active', ['background', 'active'], 1],
    ['active', ['inactive', 'active'], 1],
    ['active', ['inactive', 'background', 'active', 'inactive', 'active'], 2],
    ['background', ['active'], 1],
    ['inactive', ['active', 'active'], 1],
  ])('mounted %s, after %j calls becomeActive %i times', (initial, changes, calls) => {
    const state = drivenAppState(initial);
    const becomeActive = vi.fn();
    render(
      <AppStateListener becomeActive={becomeActive}>
        <Text>child</Text>
      </AppStateListener>,
    );
    changes.forEach(state.change);
    expect(becomeActive).toHaveBeenCalledTimes(calls);
  });

  it('draws its children and stops listening when it goes away', () => {
    const state = drivenAppState('active');
    const becomeActive = vi.fn();
    const { unmount } = render(
      <AppStateListener becomeActive={becomeActive}>
        <Text>the app</Text>
      </AppStateListener>,
    );
    expect(screen.getByText('the app')).toBeTruthy();
    expect(state.listeners.size).toBe(1);
    unmount();
    expect(state.listeners.size).toBe(0);
  });

  it('calls the latest becomeActive it was given', () => {
    const state = drivenAppState('active');
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(<AppStateListener becomeActive={first} />);
    rerender(<AppStateListener becomeActive={second} />);
    // The app has to leave 'active' first, because a change from active to active makes no call.
    state.change('background');
    state.change('active');
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    // Still one listener after the rerender: a new callback must not add a second subscription, or
    // one return to the app would be reported twice.
    expect(state.listeners.size).toBe(1);
  });
});
