import { describe, expect, it, vi } from 'vitest';
import { lazyStack } from './lazyStacks';

vi.mock('./MainStack', () => ({ MainStack: () => null }));
vi.mock('./AuthStack', () => ({ AuthStack: () => null }));

const Stack = () => null;

describe('lazily fetched stack', () => {
  it('fetches once, however often it is asked, and then holds the component', async () => {
    const fetchModule = vi.fn(() => Promise.resolve(Stack));
    const stack = lazyStack(fetchModule);
    expect(stack.loaded()).toBeUndefined();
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
    expect(stack.loaded()).toBeUndefined();
    await expect(stack.load()).resolves.toBe(Stack);
    expect(fetchModule).toHaveBeenCalledTimes(2);
  });
});

describe('preloading at start-up', () => {
  it.each([
    [true, 'main', 'auth'],
    [false, 'auth', 'main'],
  ] as const)(
    'with a session stored (%s) fetches the %s stack and leaves the %s one',
    async (stored, fetched, left) => {
      vi.resetModules();
      const { lazyStacks, preloadStacks } = await import('./lazyStacks');
      await preloadStacks(() => Promise.resolve(stored));
      expect(lazyStacks[fetched].loaded()).toBeDefined();
      expect(lazyStacks[left].loaded()).toBeUndefined();
    },
  );
});
