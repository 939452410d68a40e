/*
 * Checks banners at three levels: the controller's timing, the drawn component and the provider
 * that fetches the drawing on demand. The controller tests subscribe to its events and compare a
 * log of times, kinds and titles. The component tests send payloads through the ref handle and
 * inspect the resulting elements. Everything runs on a fake clock, so time passes only when a test
 * advances it.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Text } from 'react-native';
import { platformOSSlot } from '../platform/platformOS';
import { Notification, type NotificationHandle } from './Notification';
import { NotificationController, type BannerEvent, type NotificationPayload } from './notificationController';

// The fake timers also replace `Date`, which the log in `recorded` depends on for exact times.
beforeEach(() => {
  vi.useFakeTimers();
});
// Puts back the real clock and the spied `console.warn`, so neither carries over into the next
// test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A controller whose events are written down with the fake clock's time. */
function recorded(setStatusBarColor?: (banner: unknown) => void) {
  // Times count from the controller's creation: an entry such as '4000 leaving A' means 4,000 ms
  // after this point. The optional callback receives the banner that should colour the status bar,
  // or null to restore it.
  const controller = new NotificationController(setStatusBarColor);
  const start = Date.now();
  const log: string[] = [];
  controller.subscribe(({ kind, banner }: BannerEvent) =>
    log.push(`${Date.now() - start} ${kind} ${banner.title}`),
  );
  return { controller, log };
}

const info = (title: string, extra: Partial<NotificationPayload> = {}): NotificationPayload => ({
  type: 'info',
  title,
  ...extra,
});

// A banner goes through shown, leaving and closed; `open` holds it from shown until closed.
describe('banner timing', () => {
  // The stay is 4,000 ms, or 10,000 with `keepLonger`, and leaving takes another 1,000 in both
  // cases.
  it.each([
    ['without keepLonger', false, ['0 shown A', '4000 leaving A', '5000 closed A']],
    ['with keepLonger', true, ['0 shown A', '10000 leaving A', '11000 closed A']],
  ])('%s shows on the next turn, starts to leave and is gone a second later', (_, keepLonger, events) => {
    const { controller, log } = recorded();
    controller.notification(info('A', { keepLonger }));
    // Showing is deferred by a timer even when no banner is open, so nothing is open until the
    // clock runs, if only by 0 ms.
    expect(controller.open).toBeNull();
    vi.advanceTimersByTime(0);
    expect(controller.open?.title).toBe('A');
    vi.advanceTimersByTime(20_000);
    expect(log).toEqual(events);
    expect(controller.open).toBeNull();
  });

  // B is asked for at 2,000: A leaves at once and closes at 3,000, and B appears at 3,100, leaving
  // a gap of 100 ms. Being pushed out counts neither as a press nor as a cancel, so none of A's
  // functions run.
  it('sends an open banner away at once and shows the next 1,100 ms after it was asked for', () => {
    const { controller, log } = recorded();
    const pressFunction = vi.fn();
    const cancelFunction = vi.fn();
    controller.notification(info('A', { pressFunction, cancelFunction }));
    vi.advanceTimersByTime(2_000);
    controller.notification(info('B'));
    vi.advanceTimersByTime(1_099);
    expect(controller.open).toBeNull();
    vi.advanceTimersByTime(1);
    expect(controller.open?.title).toBe('B');
    expect(log).toEqual(['0 shown A', '2000 leaving A', '3000 closed A', '3100 shown B']);
    expect(pressFunction).not.toHaveBeenCalled();
    expect(cancelFunction).not.toHaveBeenCalled();
  });

  // A is sent away twice, at 500 for B and at 600 for C, but closes once, at 1,500. The second
  // dismissal would end at 1,600, just when B shows, and must not close it. C falls due at 1,700,
  // finds B open and is dropped. B then keeps its full stay: 1,600 + 4,000 = 5,600.
  it('keeps a late dismissal of an old banner away from a newer one', () => {
    const { controller, log } = recorded();
    const aPress = vi.fn();
    const aCancel = vi.fn();
    controller.notification(info('A', { pressFunction: aPress, cancelFunction: aCancel }));
    vi.advanceTimersByTime(500);
    controller.notification(info('B')); // t = 500
    vi.advanceTimersByTime(100);
    controller.notification(info('C')); // t + 100
    vi.advanceTimersByTime(1_000); // t + 1100
    expect(controller.open?.title).toBe('B');
    vi.advanceTimersByTime(100); // t + 1200: C finds B open and is dropped
    expect(controller.open?.title).toBe('B');
    vi.advanceTimersByTime(10_000);
    expect(log).toEqual([
      '0 shown A',
      '500 leaving A',
      '600 leaving A',
      '1500 closed A',
      '1600 shown B',
      '5600 leaving B',
      '6600 closed B',
    ]);
    expect(aPress).not.toHaveBeenCalled();
    expect(aCancel).not.toHaveBeenCalled();
  });

  // Both presses at 1,500 log a leaving, yet the function runs once, at 2,500. The further 10,000
  // ms show that the banner's own timeout, due at 4,000, does not trigger it again.
  it('runs a press function once, a second after the press, when the banner has gone', () => {
    const { controller, log } = recorded();
    const pressFunction = vi.fn();
    controller.notification(info('A', { pressFunction }));
    vi.advanceTimersByTime(1_500);
    controller.press();
    controller.press();
    vi.advanceTimersByTime(999);
    expect(pressFunction).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(pressFunction).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10_000);
    expect(pressFunction).toHaveBeenCalledTimes(1);
    expect(log).toEqual(['0 shown A', '1500 leaving A', '1500 leaving A', '2500 closed A']);
  });

  it('runs nothing for a press while the banner is already leaving', () => {
    const { controller } = recorded();
    const pressFunction = vi.fn();
    controller.notification(info('A', { pressFunction }));
    // 4,500 lies between the start of leaving at 4,000 and the close at 5,000: the banner is still
    // open, but a press no longer counts.
    vi.advanceTimersByTime(4_500);
    controller.press();
    vi.advanceTimersByTime(5_000);
    expect(pressFunction).not.toHaveBeenCalled();
  });

  // The press at 1,000 makes its function due at 2,000. B, asked for at 1,200, must neither cancel
  // nor repeat that call, and itself shows at 1,200 + 1,100 = 2,300.
  it('still runs a press function under way when a new banner sends its banner away', () => {
    const { controller } = recorded();
    const pressFunction = vi.fn();
    controller.notification(info('A', { pressFunction }));
    vi.advanceTimersByTime(1_000);
    controller.press();
    vi.advanceTimersByTime(200);
    controller.notification(info('B'));
    vi.advanceTimersByTime(800);
    expect(pressFunction).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(300);
    expect(controller.open?.title).toBe('B');
  });

  it('ignores a type outside the four, and shows a title and message that are no text as text', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { controller, log } = recorded();
    // The cast gets past the type check, as an untyped caller would. An unknown type produces a
    // warning and no event at all.
    controller.notification({ type: 'fatal' } as unknown as NotificationPayload);
    vi.advanceTimersByTime(5_000);
    expect(log).toEqual([]);
    expect(warn).toHaveBeenCalledWith(
      'Invalid notification type. Available types: info, warn, error, success',
    );
    // Wrong title and message values are converted rather than refused, with one warning for each.
    controller.notification({ type: 'warn', title: 42, message: true } as unknown as NotificationPayload);
    vi.advanceTimersByTime(0);
    expect(controller.open).toMatchObject({ title: '42', message: 'true' });
    expect(warn).toHaveBeenCalledWith('Notification: Title is not a string.');
    expect(warn).toHaveBeenCalledWith('Notification: Message is not a string.');
  });

  // The message is turned into text as `String` does it: an error keeps its name in front, and a
  // list is joined by commas without spaces.
  it.each([
    ['an error', new Error('Offline'), 'Error: Offline'],
    ['a list', ['Ann', 'Bob'], 'Ann,Bob'],
  ])('shows %s given as the message in its text form', (_, message, shown) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { controller } = recorded();
    controller.notification({ type: 'error', message } as unknown as NotificationPayload);
    vi.advanceTimersByTime(0);
    expect(controller.open?.message).toBe(shown);
  });

  // The colour follows 500 ms after showing. The last step reaches 500 + 3,700 = 4,200, past the
  // start of leaving at 4,000, when null restores the bar.
  it('on Android colours the status bar half a second after showing and restores it when leaving', () => {
    platformOSSlot.set('android');
    const setColour = vi.fn();
    const { controller } = recorded(setColour);
    controller.notification({ type: 'success', title: 'A' });
    vi.advanceTimersByTime(499);
    expect(setColour).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(setColour).toHaveBeenLastCalledWith(expect.objectContaining({ type: 'success' }));
    vi.advanceTimersByTime(3_700);
    expect(setColour).toHaveBeenLastCalledWith(null);
  });
});

describe('Notification', () => {
  // Returns a function that raises a banner and runs the zero-delay timer inside `act`, so the
  // banner is already drawn when it returns. This holds only if no other banner is open; otherwise
  // the new one waits.
  function mount() {
    const handle: { current: NotificationHandle | null } = { current: null };
    render(<Notification ref={handle} />);
    const show = (payload: NotificationPayload) => {
      act(() => {
        handle.current?.notification(payload);
        vi.advanceTimersByTime(0);
      });
    };
    return show;
  }

  // The layer stays mounted without a banner, so it would block the screen below if it took
  // pointer events.
  it('lets touches through its layer while no banner shows', () => {
    mount();
    expect(getComputedStyle(screen.getByTestId('notification-layer')).pointerEvents).toBe('none');
    expect(screen.queryByTestId('notification')).toBeNull();
  });

  // Each type is pinned to its background and to the code point of its glyph, so a change to
  // either shows up here.
  it.each([
    ['info', 'rgb(49, 118, 232)', 0xf05a],
    ['warn', 'rgb(170, 178, 189)', 0xf06a],
    ['error', 'rgb(255, 55, 35)', 0xf057],
    ['success', 'rgb(38, 190, 90)', 0xf058],
  ] as const)('draws a %s banner in its colour with its glyph', (type, background, code) => {
    const show = mount();
    show({ type, title: 'Saved', message: 'All good' });
    const banner = screen.getByTestId('notification');
    expect(getComputedStyle(banner).backgroundColor).toBe(background);
    expect(screen.getByTestId('notification-glyph').textContent).toBe(String.fromCodePoint(code));
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(screen.getByText('All good')).toBeTruthy();
  });

  // The user's initials take the glyph's place. The five-line message stays whole in the document
  // and is only clamped to three lines by style, which is why the text is found by its beginning.
  it('shows the person instead of the glyph, a cancel button only with a cancel function, three lines at most', () => {
    const show = mount();
    const cancelFunction = vi.fn();
    show({
      type: 'info',
      message: 'one\ntwo\nthree\nfour\nfive',
      user: { first_name: 'Ann', last_name: 'Lee' },
      cancelFunction,
    });
    expect(screen.queryByTestId('notification-glyph')).toBeNull();
    expect(screen.getByText('AL')).toBeTruthy();
    expect(getComputedStyle(screen.getByText(/^one/)).webkitLineClamp).toBe('3');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // The cancel function, like a press function, has run once the banner's second of leaving is
    // over.
    act(() => vi.advanceTimersByTime(1_000));
    expect(cancelFunction).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('notification')).toBeNull();

    // The first banner is closed by now, so this one shows on the next turn without the 1,100 ms
    // wait.
    show({ type: 'info', title: 'Plain' });
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
  });

  it('runs its press function once after sliding away; a banner without one ignores presses', () => {
    const show = mount();
    show({ type: 'info', title: 'Static' });
    expect(screen.queryByRole('button')).toBeNull();

    // Outlasts the 5,000 ms of the first banner, so the next one does not have to push it out.
    act(() => vi.advanceTimersByTime(6_000));
    const pressFunction = vi.fn();
    show({ type: 'info', title: 'Task reminder', message: 'Call Ann', pressFunction, keepLonger: true });
    // The whole banner is one button, and its accessible name joins title and message with a
    // colon.
    fireEvent.click(screen.getByRole('button', { name: 'Task reminder: Call Ann' }));
    expect(pressFunction).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1_000));
    expect(pressFunction).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('notification')).toBeNull();
  });
});

describe('NotificationProvider', () => {
  // A fresh copy of the provider's modules, whose banner drawing has not been fetched yet.
  async function freshProvider() {
    // Clears the module cache, so the provider's own import of the drawing is pending again
    // although this file has already loaded `Notification`.
    vi.resetModules();
    const provider = await import('./NotificationProvider');
    // The hook must come from the same fresh copy as the provider; one from another copy would
    // read a different context.
    function Screen() {
      const addNotification = provider.useAddNotification();
      return (
        <Text accessibilityRole="button" onPress={() => addNotification({ type: 'success', title: 'Done' })}>
          go
        </Text>
      );
    }
    // Waits for the same import as the provider, inside `act`, so the render it causes is applied.
    // The fake clock does not move meanwhile.
    const drawingArrived = () =>
      act(async () => {
        await import('./Notification');
      });
    return { NotificationProvider: provider.NotificationProvider, Screen, drawingArrived };
  }

  // In development `StrictMode` sets effects up, cleans them up and sets them up again; a banner
  // raised afterwards must still be drawn.
  it('offers addNotification to everything below it, also when effects run twice', async () => {
    const { NotificationProvider, Screen, drawingArrived } = await freshProvider();
    render(
      <StrictMode>
        <NotificationProvider>
          <Screen />
        </NotificationProvider>
      </StrictMode>,
    );
    await drawingArrived();
    fireEvent.click(screen.getByText('go'));
    act(() => vi.advanceTimersByTime(0));
    expect(screen.getByText('Done')).toBeTruthy();
  });

  // The banner's time runs from when it was raised, not from when it was first drawn. After 1,000
  // ms undrawn, 4,000 of its 5,000 remain, and it is gone exactly then.
  it('shows a banner raised before its drawing arrived, for the time it has left', async () => {
    const { NotificationProvider, Screen, drawingArrived } = await freshProvider();
    render(
      <NotificationProvider>
        <Screen />
      </NotificationProvider>,
    );
    fireEvent.click(screen.getByText('go'));
    act(() => vi.advanceTimersByTime(1_000));
    expect(screen.queryByText('Done')).toBeNull();
    await drawingArrived();
    expect(screen.getByText('Done')).toBeTruthy();
    act(() => vi.advanceTimersByTime(4_000));
    expect(screen.queryByText('Done')).toBeNull();
  });
});
