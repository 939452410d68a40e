/**
 * Runs asynchronous operations one after another, in the order they were asked for, as the phone's
 * storage does; a failed operation does not stop the ones queued behind it.
 */
export function createSerialQueue(): <T>(operation: () => Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return (operation) => {
    const result = tail.then(operation);
    tail = result.catch(() => undefined);
    return result;
  };
}
