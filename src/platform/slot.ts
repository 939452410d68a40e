/** Holds a capability's implementation so that tests can put a fake in its place. */
export type Slot<T> = {
  get(): T;
  set(fake: T): void;
  reset(): void;
};

const testResets = new Set<() => void>();

export function createSlot<T>(browserImpl: T): Slot<T> {
  let current = browserImpl;
  const slot: Slot<T> = {
    get: () => current,
    set: (fake) => {
      current = fake;
    },
    reset: () => {
      current = browserImpl;
    },
  };
  testResets.add(() => slot.reset());
  return slot;
}

/** Lets a module with state of its own (queued alerts, push listeners) be emptied between tests. */
export function registerTestReset(reset: () => void): void {
  testResets.add(reset);
}

/**
 * Puts every slot back to its browser implementation and empties the platform modules' own state.
 * The unit-test setup runs it after each test, so fakes belong in the test or in `beforeEach`.
 */
export function resetPlatformForTests(): void {
  testResets.forEach((reset) => reset());
}
