/*
 * Checks that a lazy stack shares one fetch and recovers from a failed one, and which stacks are
 * fetched at start-up. The first group drives `lazyStack` with mock fetches; the second imports
 * the module afresh and passes `preloadStacks` its own session check and scheduler.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyStack } from './lazyStacks';

// These mocks also answer the dynamic imports inside `lazyStacks`, so the real navigators are not
// loaded.
vi.mock('./MainStack', () => ({ MainStack: () => null }));
vi.mock('./AuthStack', () => ({ AuthStack: () => null }));

const Stack = () => null;

describe('lazily fetched stack', () => {
  it('fetches once, however often it is asked, and then holds the component', async () => {
    const fetchModule = vi.fn(() => Promise.resolve(Stack));
    const stack = lazyStack(fetchModule);
    expect(stack.loaded()).toBeUndefined();
    // The second call comes while the first is pending and must join it.
    const [first, second] = await Promise.all([stack.load(), stack.load()]);
    expect(first).toBe(Stack);
    expect(second).toBe(Stack);
    expect(stack.loaded()).toBe(Stack);
    await stack.load();
    expect(fetchModule).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a failed fetch', async () => {
    const fetchModule = vi
      .fn<() => Promise<typeof Stack>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(Stack);
    const stack = lazyStack(fetchModule);
    await expect(stack.load()).rejects.toThrow('offline');
    // A failure leaves nothing held, so the next `load` fetches anew.
    expect(stack.loaded()).toBeUndefined();
    await expect(stack.load()).resolves.toBe(Stack);
    expect(fetchModule).toHaveBeenCalledTimes(2);
  });
});

describe('preloading at start-up', () => {
  it('with a session stored fetches the signed-in stack only', async () => {
    // `lazyStacks` is created once per module instance. Without the reset, a stack loaded in one
    // test would still count as loaded in the next.
    vi.resetModules();
    const { lazyStacks, preloadStacks } = await import('./lazyStacks');
    const later = vi.fn();
    await preloadStacks(() => Promise.resolve(true), later);
    expect(lazyStacks.main.loaded()).toBeDefined();
    expect(lazyStacks.auth.loaded()).toBeUndefined();
    expect(later).not.toHaveBeenCalled();
  });

  it('without one fetches the sign-in stack, and the signed-in one only once the screen is drawn and idle', async () => {
    vi.resetModules();
    const { lazyStacks, preloadStacks } = await import('./lazyStacks');
    // Holds the scheduled task so that the test decides when the screen counts as drawn and idle.
    let drawnAndIdle: (() => void) | undefined;
    await preloadStacks(
      () => Promise.resolve(false),
      (task) => (drawnAndIdle = task),
    );
    expect(lazyStacks.auth.loaded()).toBeDefined();
    expect(lazyStacks.main.loaded()).toBeUndefined();
    drawnAndIdle?.();
    // The task starts the fetch without returning its promise, so the result has to be polled for.
    await vi.waitFor(() => expect(lazyStacks.main.loaded()).toBeDefined());
  });
});
