/*
 * Checks how lazily fetched screens move from spinner to component, and when their module is
 * fetched again. Most tests build a lazy screen around a mock fetch, draw it, settle the fetch and
 * look at what is on screen. A synchronous `getBy` query after a drawing proves that the screen
 * came in the same pass, while `findBy` waits for a module still on its way. The last group runs
 * the idle preloader on fake timers and records the order of its fetches.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, type ComponentType } from 'react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorErrorBoundary } from '../NavigatorErrorBoundary';
import { lazyFeature, lazyScreen, preloadWhenIdle } from './lazyScreen';

// Vitest hoists this above the imports, so code that loads the crash reporting module gets the
// mock and the failure provoked below is not reported.
vi.mock('../../core/crashReporting', () => ({ captureException: vi.fn() }));

type Props = { name: string };
const Greeting = ({ name }: Props) => <Text testID="greeting">Hello {name}</Text>;

/** A module fetch that the test settles itself. */
function deferredFetch() {
  // Assigned when `fetchScreen` is called, so it is undefined until the first fetch has started.
  let settle!: { resolve(screen: ComponentType<Props>): void; reject(error: Error): void };
  const fetchScreen = vi.fn(
    () =>
      new Promise<ComponentType<Props>>((resolve, reject) => {
        settle = { resolve, reject };
      }),
  );
  // `settle` is handed out as a getter because each fetch replaces the pair: after a second fetch,
  // `settle()` controls the second promise.
  return { fetchScreen, settle: () => settle };
}

afterEach(() => {
  // Done here so that a failing test in the idle group cannot leave fake timers on for the next
  // one.
  vi.useRealTimers();
});

describe('a screen fetched on first need', () => {
  it('shows the arriving look until its module is there, then the screen with its properties', async () => {
    const { fetchScreen, settle } = deferredFetch();
    const Lazy = lazyScreen(fetchScreen, 'Greeting');
    render(<Lazy name="Ann" />);
    expect(screen.getByTestId('screen-arriving')).toBeTruthy();
    expect(fetchScreen).toHaveBeenCalledTimes(1);

    // Resolving inside an async `act` lets React handle the promise's continuation before the test
    // goes on.
    await act(async () => {
      settle().resolve(Greeting);
      await Promise.resolve();
    });
    expect((await screen.findByTestId('greeting')).textContent).toBe('Hello Ann');

    // Drawn again, it is there at once, without another fetch.
    render(<Lazy name="Bob" />);
    // `getByText` does not wait, so this passes only if the second drawing skipped the spinner.
    expect(screen.getByText('Hello Bob')).toBeTruthy();
    expect(fetchScreen).toHaveBeenCalledTimes(1);
  });

  it('keeps a screen that arrived mounted when its route draws again', async () => {
    // Called from an effect with no dependencies, so it counts mounts and not renders.
    const mounts = vi.fn<() => void>();
    const Counted = ({ name }: Props) => {
      useEffect(() => {
        mounts();
      }, []);
      return <Text>Hello {name}</Text>;
    };
    const Lazy = lazyScreen(() => Promise.resolve<ComponentType<Props>>(Counted), 'Counted');
    const { rerender } = render(<Lazy name="Ann" />);
    expect(await screen.findByText('Hello Ann')).toBeTruthy();
    // By now the component is held and a new mount would draw it directly. This one must keep the
    // Suspense path it began with, because switching would unmount the screen, lose its state and
    // raise the count to 2.
    rerender(<Lazy name="Bob" />);
    expect(screen.getByText('Hello Bob')).toBeTruthy();
    expect(mounts).toHaveBeenCalledTimes(1);
  });

  it('draws at once in the same pass once preloaded', async () => {
    const fetchScreen = vi.fn(() => Promise.resolve<ComponentType<Props>>(Greeting));
    const Lazy = lazyScreen(fetchScreen, 'Greeting');
    // Resolves after the screen has taken its component from the module, so the first drawing
    // below already finds it.
    await Lazy.preload();
    render(<Lazy name="Ann" />);
    expect(screen.queryByTestId('screen-arriving')).toBeNull();
    expect(screen.getByText('Hello Ann')).toBeTruthy();
  });

  it("draws every screen of a feature at once once any of them has fetched the feature's module", async () => {
    const Farewell = ({ name }: Props) => <Text>Goodbye {name}</Text>;
    const fetchModule = vi.fn(() => Promise.resolve({ Greeting, Farewell }));
    const feature = lazyFeature(fetchModule);
    const First = feature.screen((m) => m.Greeting, 'Greeting');
    // Never drawn or preloaded before the module arrives; it receives its component from the fetch
    // that `First` starts.
    const Second = feature.screen((m) => m.Farewell, 'Farewell');
    render(<First name="Ann" />);
    expect(await screen.findByText('Hello Ann')).toBeTruthy();
    render(<Second name="Bob" />);
    expect(screen.queryByTestId('screen-arriving')).toBeNull();
    expect(screen.getByText('Goodbye Bob')).toBeTruthy();
    expect(fetchModule).toHaveBeenCalledTimes(1);
  });

  it('shows a failed fetch through the error boundary and fetches again when drawn anew', async () => {
    const { fetchScreen, settle } = deferredFetch();
    const Lazy = lazyScreen(fetchScreen, 'Greeting');
    // React logs errors caught by a boundary to the console; this keeps the expected one out of
    // the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      render(
        <NavigatorErrorBoundary>
          <Lazy name="Ann" />
        </NavigatorErrorBoundary>,
      );
      await act(async () => {
        settle().reject(new Error('offline'));
        await Promise.resolve();
      });
      expect(await screen.findByText('Something went wrong')).toBeTruthy();

      // Drawing anew must start a second fetch. `React.lazy` keeps its rejection for good, so the
      // screen has to replace its lazy component after a failure or this would show the same error
      // again.
      fireEvent.click(screen.getByRole('button', { name: 'Start again' }));
      expect(fetchScreen).toHaveBeenCalledTimes(2);
      await act(async () => {
        // Now settles the second fetch.
        settle().resolve(Greeting);
        await Promise.resolve();
      });
      expect(await screen.findByText('Hello Ann')).toBeTruthy();
    } finally {
      quiet.mockRestore();
    }
  });

  it('leaves a failed preload to the first drawing', async () => {
    const fetchScreen = vi
      .fn<() => Promise<ComponentType<Props>>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(Greeting);
    const Lazy = lazyScreen(fetchScreen, 'Greeting');
    // The failure is swallowed, so callers need no handler of their own. The next drawing uses the
    // second mocked result.
    await expect(Lazy.preload()).resolves.toBeUndefined();
    render(<Lazy name="Ann" />);
    expect(await screen.findByText('Hello Ann')).toBeTruthy();
  });
});

describe('preloading when idle', () => {
  it('fetches one screen after the other, and stops when cancelled', async () => {
    vi.useFakeTimers();
    const order: string[] = [];
    const screens = ['first', 'second', 'third'].map((name) => ({
      preload: vi.fn(() => {
        order.push(name);
        return Promise.resolve();
      }),
    }));
    const task = preloadWhenIdle(screens);
    // Nothing is fetched in the calling pass, which keeps the preloader from delaying the current
    // frame.
    expect(order).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(order.length).toBeGreaterThanOrEqual(1);
    // How many fetches fit into 100 ms depends on the idle scheduling, so only the order is
    // checked: after two fetches the list must be "first", "second".
    expect(order).toEqual(['first', 'second', 'third'].slice(0, order.length));
    task.cancel();
    const fetched = order.length;
    await vi.advanceTimersByTimeAsync(5000);
    // Even after a long wait the count stays where it was at the cancel.
    expect(order.length).toBe(fetched);

    // Emptied in place, because the mocked `preload` functions hold this same array.
    order.length = 0;
    // Cancelling belongs to one call, so a new run starts from the first screen again.
    preloadWhenIdle(screens);
    await vi.advanceTimersByTimeAsync(5000);
    expect(order).toEqual(['first', 'second', 'third']);
  });
});
