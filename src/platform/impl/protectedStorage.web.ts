import type { ProtectedStorage } from '../protectedStorage';
import { createSerialQueue } from '../serialQueue';
import { createSharedLoad, type SharedLoad } from '../sharedLoad';

/*
 * The browser has no protected key-value store, so values are encrypted with AES-GCM under a key
 * that Web Crypto generates as non-extractable: scripts can use it but never read its bytes. The
 * key and the encrypted records both live in one IndexedDB database (a CryptoKey can only be kept
 * there, by structured clone), so that clearing the site's data drops them together, and nothing of
 * the record, not even its ciphertext, sits in localStorage where the app's plain settings are.
 */

const DB_VERSION = 1;
const KEY_STORE = 'keys';
const RECORD_STORE = 'records';
const KEY_ID = 'aes-gcm-256';
const IV_BYTES = 12;

type EncryptedRecord = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function unavailable(): Error {
  return new Error('Protected storage is not available in this browser');
}

function subtleCrypto(): SubtleCrypto {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) throw unavailable();
  return subtle;
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof CryptoKey !== 'undefined' && value instanceof CryptoKey;
}

function isEncryptedRecord(value: unknown): value is EncryptedRecord {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<EncryptedRecord>;
  // Tag checks rather than instanceof: a value read back may come from another realm (a simulated DOM).
  return (
    ArrayBuffer.isView(iv) &&
    iv.byteLength === IV_BYTES &&
    Object.prototype.toString.call(data) === '[object ArrayBuffer]'
  );
}

function openDatabase(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (typeof indexedDB === 'undefined') {
      reject(unavailable());
      return;
    }
    const request = indexedDB.open(name, DB_VERSION);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
      if (!db.objectStoreNames.contains(RECORD_STORE)) db.createObjectStore(RECORD_STORE);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? unavailable());
  });
}

/** Runs requests in one transaction over `stores` and settles once the transaction has committed. */
function transactAll<T extends unknown[]>(
  db: IDBDatabase,
  stores: string[],
  mode: IDBTransactionMode,
  makeRequests: (transaction: IDBTransaction) => { [K in keyof T]: IDBRequest<T[K]> },
): Promise<T> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(stores, mode);
    const requests = makeRequests(transaction);
    const failed = () =>
      reject(
        requests.find((request) => request.error)?.error ??
          transaction.error ??
          new Error('Storage transaction failed'),
      );
    transaction.oncomplete = () => resolve(requests.map((request) => request.result) as T);
    transaction.onerror = failed;
    transaction.onabort = failed;
  });
}

/** Runs one request in its own transaction and settles once the transaction has committed. */
function transact<T>(
  db: IDBDatabase,
  store: string,
  mode: IDBTransactionMode,
  makeRequest: (objectStore: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return transactAll<[T]>(db, [store], mode, (transaction) => [
    makeRequest(transaction.objectStore(store)),
  ]).then(([result]) => result);
}

export function createBrowserProtectedStorage(databaseName = 'protected-storage'): ProtectedStorage {
  const database: SharedLoad<IDBDatabase> = createSharedLoad(async () => {
    const opened = await openDatabase(databaseName);
    // Another tab upgrading the database needs this connection out of its way.
    opened.onversionchange = () => {
      opened.close();
      database.clear();
      keyRead = undefined;
      cryptoKey.clear();
    };
    return opened;
  });

  const readKey = (opened: IDBDatabase) =>
    transact(opened, KEY_STORE, 'readonly', (store) => store.get(KEY_ID) as IDBRequest<unknown>);

  // The key as a record read found it, which saves the first use a transaction of its own.
  let keyRead: CryptoKey | undefined;

  // Concurrent first uses share one key generation.
  const cryptoKey: SharedLoad<CryptoKey> = createSharedLoad(async () => {
    if (keyRead) return keyRead;
    const opened = await database.get();
    const stored = await readKey(opened);
    if (isCryptoKey(stored)) return stored;
    const generated = await subtleCrypto().generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      await transact(opened, KEY_STORE, 'readwrite', (store) =>
        // A stored value that is no key at all is replaced; a real one is never overwritten.
        stored === undefined ? store.add(generated, KEY_ID) : store.put(generated, KEY_ID),
      );
      return generated;
    } catch (error) {
      // Another tab stored its key first: use that one, or neither tab could read the other's records.
      if (error instanceof DOMException && error.name === 'ConstraintError') {
        const winner = await readKey(opened);
        if (isCryptoKey(winner)) return winner;
      }
      throw error;
    }
  });

  const read = async (name: string): Promise<string | null> => {
    const opened = await database.get();
    // The record and the key together: the start reads the session record before anything else.
    const [stored, key] = await transactAll<[unknown, unknown]>(
      opened,
      [RECORD_STORE, KEY_STORE],
      'readonly',
      (transaction) => [
        transaction.objectStore(RECORD_STORE).get(name),
        transaction.objectStore(KEY_STORE).get(KEY_ID),
      ],
    );
    if (isCryptoKey(key)) keyRead = key;
    if (stored === undefined) return null;
    const aesKey = await cryptoKey.get();
    try {
      if (!isEncryptedRecord(stored)) throw new Error('not an encrypted record');
      const plain = await subtleCrypto().decrypt(
        { name: 'AES-GCM', iv: stored.iv, additionalData: encoder.encode(name) },
        aesKey,
        stored.data,
      );
      return decoder.decode(plain);
    } catch {
      // Written under a key that is gone (site data partly cleared): it can never be read again.
      await transact(opened, RECORD_STORE, 'readwrite', (store) => store.delete(name));
      return null;
    }
  };

  const write = async (name: string, value: string): Promise<void> => {
    const aesKey = await cryptoKey.get();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    // The record's name is authenticated with it, so a ciphertext cannot be moved to another name.
    const data = await subtleCrypto().encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
      aesKey,
      encoder.encode(value),
    );
    const record: EncryptedRecord = { iv, data };
    await transact(await database.get(), RECORD_STORE, 'readwrite', (store) => store.put(record, name));
  };

  const remove = async (name: string): Promise<void> => {
    await transact(await database.get(), RECORD_STORE, 'readwrite', (store) => store.delete(name));
  };

  // Operations take effect in the order asked for: a removal asked after a write always wins.
  const inOrder = createSerialQueue();

  return {
    getItem: (name) => inOrder(() => read(name)),
    setItem: (name, value) => inOrder(() => write(name, value)),
    removeItem: (name) => inOrder(() => remove(name)),
  };
}
