/*
 * Checks under fake timers that a task waits for the next frame and the timeout behind it, and
 * that cancelling right after the call keeps it from running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runAfterInteractions } from './interactions';

describe('runAfterInteractions', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs the task after the next frame, and not once cancelled', () => {
    const task = vi.fn();
    const dropped = vi.fn();
    runAfterInteractions(task);
    runAfterInteractions(dropped).cancel();
    expect(task).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(task).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
  });
});
