/*
 * Checks that records written through createBrowserProtectedStorage come back whole but lie
 * unreadable in the browser's stores. Many tests work from two sides: the storage's own methods,
 * and a separate connection from withDatabase that inspects or damages the "keys" and "records"
 * stores directly. Each test takes a database name of its own, and a further instance under the
 * same name plays a later run or another tab. everythingStored collects the contents of
 * localStorage and IndexedDB as text to search for secrets.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserProtectedStorage } from './impl/protectedStorage';

const TOKEN = 'tok_8f3a1c9e5b7d2f40';
const SESSION = JSON.stringify({
  email: 'consultant@agency.example',
  host: 'crm.agency.example',
  token: TOKEN,
  consultantId: 42,
  emailConfirmed: true,
});

/**
 * Counts up across the whole file, giving protected-test-1, protected-test-2 and so on, so no test
 * meets the key or records of another.
 */
let databaseCount = 0;
const freshDatabaseName = () => `protected-test-${++databaseCount}`;

/**
 * The request is made inside the promise's executor, so an exception while making it rejects as
 * well, and both handlers are attached before any event can fire.
 */
function request<T>(make: () => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const pending = make();
    pending.onsuccess = () => resolve(pending.result);
    pending.onerror = () => reject(pending.error ?? new Error('request failed'));
  });
}

async function withDatabase<T>(name: string, work: (db: IDBDatabase) => Promise<T>): Promise<T> {
  // Opening without a version takes the database as it stands. A name not yet in use would be
  // created empty, without stores, so the storage has to write first.
  const db = await request(() => indexedDB.open(name));
  try {
    return await work(db);
  } finally {
    // An open connection would hold up a later upgrade or deletion of the database, so it is
    // closed even when the work fails.
    db.close();
  }
}

function storeRequest(
  db: IDBDatabase,
  store: string,
  mode: IDBTransactionMode,
  make: (s: IDBObjectStore) => IDBRequest,
): Promise<unknown> {
  // Each call runs in a transaction of its own, so a read followed by a write is not one atomic
  // step.
  return request(() => make(db.transaction(store, mode).objectStore(store)) as IDBRequest<unknown>);
}

/** Every text that can be read out of a stored value: strings, and binary data decoded both ways. */
function readableTexts(value: unknown, out: string[] = []): string[] {
  if (typeof value === 'string') out.push(value);
  else if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
    // A view may cover just a part of its buffer, so its offset and length are carried over to
    // search the value's own bytes and no others.
    const bytes =
      value instanceof ArrayBuffer
        ? new Uint8Array(value)
        : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
    // Decoding as UTF-8 finds ordinary text; taking one character for each byte also keeps bytes
    // that are not valid UTF-8. An ASCII token would show up in both.
    out.push(new TextDecoder().decode(bytes), String.fromCharCode(...bytes));
  } else if (typeof value === 'object' && value !== null && !(value instanceof CryptoKey)) {
    for (const [key, member] of Object.entries(value)) {
      out.push(key);
      readableTexts(member, out);
    }
  }
  return out;
}

async function everythingStored(): Promise<string[]> {
  const texts: string[] = [];
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i) ?? '';
    texts.push(key, localStorage.getItem(key) ?? '');
  }
  // The list covers the whole origin and not just the database under test, so a readable copy kept
  // elsewhere would be found too.
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue;
    await withDatabase(name, async (db) => {
      for (const store of Array.from(db.objectStoreNames)) {
        // A record's key can lie outside its value, so the keys are read separately from the
        // values.
        const keys = await storeRequest(db, store, 'readonly', (s) => s.getAllKeys());
        const values = await storeRequest(db, store, 'readonly', (s) => s.getAll());
        readableTexts(keys, texts);
        readableTexts(values, texts);
      }
    });
  }
  return texts;
}

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('protectedStorage', () => {
  it('reads back what it wrote, and keeps neither the record nor its token readable anywhere', async () => {
    const storage = createBrowserProtectedStorage(freshDatabaseName());
    await storage.setItem('session', SESSION);

    expect(await storage.getItem('session')).toBe(SESSION);
    const stored = await everythingStored();
    // Without this, a search that found nothing at all would let the two checks below pass.
    expect(stored.length).toBeGreaterThan(0);
    expect(stored.filter((text) => text.includes(TOKEN))).toEqual([]);
    expect(stored.filter((text) => text.includes('consultant@agency.example'))).toEqual([]);
  });

  it('keeps the key non-extractable and writes each value under a new IV', async () => {
    const name = freshDatabaseName();
    const storage = createBrowserProtectedStorage(name);
    await storage.setItem('session', SESSION);
    const first = await withDatabase(name, (db) =>
      storeRequest(db, 'records', 'readonly', (s) => s.get('session')),
    );
    // The same name and text are written again, so an IV derived from either would repeat and fail
    // the last check.
    await storage.setItem('session', SESSION);
    const second = await withDatabase(name, (db) =>
      storeRequest(db, 'records', 'readonly', (s) => s.get('session')),
    );
    const keys = (await withDatabase(name, (db) =>
      storeRequest(db, 'keys', 'readonly', (s) => s.getAll()),
    )) as unknown[];

    expect(keys).toHaveLength(1);
    expect(keys[0]).toBeInstanceOf(CryptoKey);
    expect((keys[0] as CryptoKey).extractable).toBe(false);
    const ivOf = (record: unknown) => Array.from((record as { iv: Uint8Array }).iv);
    expect(ivOf(first)).toHaveLength(12);
    expect(ivOf(second)).not.toEqual(ivOf(first));
  });

  it('reads a missing record as null and removes a record', async () => {
    const storage = createBrowserProtectedStorage(freshDatabaseName());
    expect(await storage.getItem('session')).toBeNull();
    await storage.setItem('session', SESSION);
    await storage.removeItem('session');
    expect(await storage.getItem('session')).toBeNull();
  });

  it('applies operations in the order asked, so a removal right after a write wins', async () => {
    const storage = createBrowserProtectedStorage(freshDatabaseName());
    // Neither call is awaited before the next one starts, so the null below depends on the storage
    // keeping the order of the calls.
    const writes = [storage.setItem('session', SESSION), storage.removeItem('session')];
    await Promise.all(writes);
    expect(await storage.getItem('session')).toBeNull();
  });

  it('treats a record whose key is lost as no record, and removes it', async () => {
    const name = freshDatabaseName();
    await createBrowserProtectedStorage(name).setItem('session', SESSION);
    // Only the key goes; the encrypted record stays behind. The instance that wrote it may still
    // hold the key in memory, so a new one does the reading.
    await withDatabase(name, (db) => storeRequest(db, 'keys', 'readwrite', (s) => s.clear()));

    // The next run finds the ciphertext but not the key it was written with.
    const nextRun = createBrowserProtectedStorage(name);
    expect(await nextRun.getItem('session')).toBeNull();
    const left = await withDatabase(name, (db) => storeRequest(db, 'records', 'readonly', (s) => s.count()));
    expect(left).toBe(0);

    // Losing the key must not block the storage for good: the same instance has to write and read
    // again afterwards.
    await nextRun.setItem('session', SESSION);
    expect(await nextRun.getItem('session')).toBe(SESSION);
  });

  it('does not read a ciphertext moved under another name', async () => {
    const name = freshDatabaseName();
    const storage = createBrowserProtectedStorage(name);
    await storage.setItem('session', SESSION);
    await withDatabase(name, async (db) => {
      const record = await storeRequest(db, 'records', 'readonly', (s) => s.get('session'));
      // The copy is unchanged, IV included, and its key is still there, so only the name differs.
      // Null therefore shows that a ciphertext is tied to the name it was written under.
      await storeRequest(db, 'records', 'readwrite', (s) => s.put(record, 'other'));
    });
    expect(await storage.getItem('other')).toBeNull();
  });

  it('generates the key once when first used by several calls at once', async () => {
    const generateKey = vi.spyOn(globalThis.crypto.subtle, 'generateKey');
    const storage = createBrowserProtectedStorage(freshDatabaseName());
    // All three calls start before a key exists. If each made its own, a value could end up
    // encrypted with a key that is not the stored one.
    await Promise.all([storage.setItem('a', 'one'), storage.setItem('b', 'two'), storage.getItem('c')]);

    expect(generateKey).toHaveBeenCalledTimes(1);
    expect(await storage.getItem('a')).toBe('one');
    expect(await storage.getItem('b')).toBe('two');
  });

  it('reads a stored record and its key in one transaction at the start of a run, then uses that key', async () => {
    const name = freshDatabaseName();
    await createBrowserProtectedStorage(name).setItem('session', SESSION);
    // Set after the first write, the spy counts only what nextRun does; on the prototype, it sees
    // the transactions of whichever connection nextRun opens.
    const transaction = vi.spyOn(IDBDatabase.prototype, 'transaction');
    const nextRun = createBrowserProtectedStorage(name);

    expect(await nextRun.getItem('session')).toBe(SESSION);
    expect(transaction.mock.calls.map(([stores]) => [...stores].sort())).toEqual([['keys', 'records']]);
    await nextRun.setItem('session', 'changed');
    // One transaction for the read and one for the write make 2, which leaves no room for loading
    // the key again.
    expect(transaction).toHaveBeenCalledTimes(2);
    // This instance has to load the stored key itself, so the result also shows that the write
    // above used that key.
    expect(await createBrowserProtectedStorage(name).getItem('session')).toBe('changed');
  });

  it('lets two tabs starting at once settle on one key', async () => {
    const name = freshDatabaseName();
    const tabA = createBrowserProtectedStorage(name);
    const tabB = createBrowserProtectedStorage(name);
    // Both start without a stored key. Each can read the other's record below only if the two
    // ended up with the same one.
    await Promise.all([tabA.setItem('a', 'from A'), tabB.setItem('b', 'from B')]);

    expect(await tabA.getItem('b')).toBe('from B');
    expect(await tabB.getItem('a')).toBe('from A');
  });
});
