export type InteractionTask = { cancel(): void };

/**
 * Runs `task` once what is moving on screen has settled: after the next frame has been drawn and
 * the events queued behind it have run. Browsers report no running animations or touches, so
 * that is as long as it waits.
 */
export function runAfterInteractions(task: () => void): InteractionTask {
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const afterFrame = () => {
    frame = undefined;
    timer = setTimeout(() => {
      timer = undefined;
      task();
    }, 0);
  };
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(afterFrame);
  else afterFrame();
  return {
    cancel: () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
      frame = undefined;
      timer = undefined;
    },
  };
}

/**
 * Runs `task` when the browser has nothing else to do (at the latest after `timeoutMs`), for work
 * that nobody waits for.
 */
export function runWhenIdle(task: () => void, timeoutMs = 2000): InteractionTask {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => task(), { timeout: timeoutMs });
    return { cancel: () => cancelIdleCallback(handle) };
  }
  const timer = setTimeout(task, 1);
  return { cancel: () => clearTimeout(timer) };
}
