import { createSerialQueue } from '../platform/serialQueue';

const queues = new Map<string, ReturnType<typeof createSerialQueue>>();

/**
 * Runs `operation` after every earlier one queued for the same storage key has settled. A
 * read-modify-write of a stored record (pruning the activity log, say) then cannot interleave
 * with another write of that record and lose it.
 */
export function inKeyOrder<T>(key: string, operation: () => Promise<T>): Promise<T> {
  let queue = queues.get(key);
  if (!queue) {
    queue = createSerialQueue();
    queues.set(key, queue);
  }
  return queue(operation);
}
