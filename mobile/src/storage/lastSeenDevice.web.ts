import type { LastSeenStorage } from './lastSeenStorage';

// One object store of one IndexedDB database; each entry is an account's text.
const DATABASE = 'talven';
const STORE = 'last-seen';

let opened: Promise<IDBDatabase> | undefined;

function open(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open'));
  }).catch((error: unknown) => {
    // A later attempt may succeed (a private window that was busy, a blocked upgrade).
    opened = undefined;
    throw error;
  });
  return opened;
}

/** Runs one request in its own transaction; settles when the transaction is done. */
async function run<T>(
  mode: IDBTransactionMode,
  act: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await open();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(STORE, mode);
    const request = act(transaction.objectStore(STORE));
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB aborted'));
  });
}

const available = () => typeof indexedDB !== 'undefined';

export const deviceLastSeenStorage: LastSeenStorage = {
  async read(key) {
    if (!available()) return undefined;
    const value = await run('readonly', (store) => store.get(key));
    return typeof value === 'string' ? value : undefined;
  },
  async write(key, value) {
    if (available()) await run('readwrite', (store) => store.put(value, key));
  },
  async clear() {
    if (available()) await run('readwrite', (store) => store.clear());
  },
};
