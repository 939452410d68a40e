/*
 * Drives the browser's app state through fake page events and checks the states that listeners
 * receive. Two variables stand for the page's visibility and the window's focus, and spies on the
 * document read them live. `happen` changes a variable first and then sends the matching event,
 * the order a browser keeps, so code that reads the document in its handler sees the new value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appState, type AppStateStatus } from './appState';

type PageEvent = 'hide' | 'show' | 'blur' | 'focus';

let visibility: DocumentVisibilityState = 'visible';
let focused = true;

beforeEach(() => {
  vi.useFakeTimers();
  visibility = 'visible';
  focused = true;
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  vi.spyOn(document, 'hasFocus').mockImplementation(() => focused);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function happen(event: PageEvent): void {
  if (event === 'hide' || event === 'show') {
    visibility = event === 'hide' ? 'hidden' : 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
  } else {
    focused = event === 'focus';
    window.dispatchEvent(new Event(event));
    // A state that is reported only after a delay is let out here, before the next event of the
    // sequence can change it.
    vi.runAllTimers();
  }
}

describe('appState', () => {
  // In the hand-off case the window is still without focus when the page is shown again, so the
  // state goes from background to inactive and reaches active only with the focus event. Events
  // that leave the state as it was add nothing to the list.
  it.each<[string, PageEvent[], AppStateStatus[]]>([
    ['window loses focus', ['blur'], ['inactive']],
    ['focus comes back', ['blur', 'focus'], ['inactive', 'active']],
    ['page hidden while focused', ['hide'], ['background']],
    ['page hidden and shown again', ['hide', 'show'], ['background', 'active']],
    [
      'dial hand-off: blur, hide, show, focus',
      ['blur', 'hide', 'show', 'focus'],
      ['inactive', 'background', 'inactive', 'active'],
    ],
    ['repeated events without a change', ['focus', 'focus', 'blur', 'blur'], ['inactive']],
    [
      'shown again while another window has focus',
      ['blur', 'hide', 'show'],
      ['inactive', 'background', 'inactive'],
    ],
  ])('%s', (_case, events, expected) => {
    const seen: AppStateStatus[] = [];
    const subscription = appState.addEventListener('change', (state) => seen.push(state));
    events.forEach(happen);
    subscription.remove();
    expect(seen).toEqual(expected);
  });

  // Hidden wins over focus; focus only decides between active and inactive while the page is
  // visible.
  it.each<[DocumentVisibilityState, boolean, AppStateStatus]>([
    ['visible', true, 'active'],
    ['visible', false, 'inactive'],
    ['hidden', true, 'background'],
    ['hidden', false, 'background'],
  ])('reads %s and focused=%s as %s', (pageVisibility, windowFocused, expected) => {
    visibility = pageVisibility;
    focused = windowFocused;
    expect(appState.currentState()).toBe(expected);
  });

  it('stays active when focus moves into one of its own frames', () => {
    const seen: AppStateStatus[] = [];
    const subscription = appState.addEventListener('change', (state) => seen.push(state));
    // hasFocus still answers true once focus is inside a nested frame.
    window.dispatchEvent(new Event('blur'));
    vi.runAllTimers();
    subscription.remove();
    expect(seen).toEqual([]);
  });

  it('stops calling a listener once removed', () => {
    const listener = vi.fn();
    appState.addEventListener('change', listener).remove();
    happen('hide');
    expect(listener).not.toHaveBeenCalled();
  });
});
