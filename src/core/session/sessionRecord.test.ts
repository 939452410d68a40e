/*
 * Checks how one early read of the stored session record is shared: a presence check leaves it for
 * the next read, that read uses it up, and a write or removal discards it. Each test puts its own
 * in-memory storage in the slot first, because the pending read and the queue live in module
 * variables that outlast a test.
 */
import { describe, expect, it, vi } from 'vitest';
import { protectedStorageSlot } from '../../platform/protectedStorage';
import { memoryStorage } from '../testing/memoryStorage';
import {
  isSessionRecordStored,
  readSessionRecord,
  readSessionRecordEarly,
  removeSessionRecord,
  sessionStorageKey,
  writeSessionRecord,
} from './sessionRecord';

function storageHolding(text: string | null) {
  const storage = memoryStorage(text === null ? {} : { [sessionStorageKey]: text });
  const getItem = vi.spyOn(storage, 'getItem');
  protectedStorageSlot.set(storage);
  return getItem;
}

describe('the early read of the session record', () => {
  it('is taken by the next read, and only by that one', async () => {
    const getItem = storageHolding('{"token":"t"}');
    readSessionRecordEarly();
    readSessionRecordEarly();
    // The presence check would start an early read itself if none were pending, so a count of one
    // shows that it joined the pending one.
    expect(await isSessionRecordStored()).toBe(true);
    expect(getItem).toHaveBeenCalledTimes(1);
    expect(await readSessionRecord()).toBe('{"token":"t"}');
    expect(getItem).toHaveBeenCalledTimes(1);
    await readSessionRecord();
    expect(getItem).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a write', () => writeSessionRecord({ token: 'new' }), '{"token":"new"}'],
    ['a removal', () => removeSessionRecord(), null],
  ])('is dropped by %s made before the record is read', async (_case, change, after) => {
    storageHolding('{"token":"old"}');
    readSessionRecordEarly();
    // Not awaited on purpose: the read is queued behind the change and must still see its result.
    void change();
    expect(await readSessionRecord()).toBe(after);
  });

  it('tells that nothing is stored, and hands the restore the same answer', async () => {
    storageHolding(null);
    expect(await isSessionRecordStored()).toBe(false);
    expect(await readSessionRecord()).toBeNull();
  });
});
