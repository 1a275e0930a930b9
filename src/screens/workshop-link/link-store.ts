// The workshop link's own IndexedDB database, apart from the kept order's: the link (the
// server's address, the device's token and the installer it stands for), the outbox of orders
// waiting to be sent, and each sent order's way. Every call rejects where the browser gives
// the page no IndexedDB: the caller decides what that costs.

const databaseName = 'shish-hasira-workshop';

/** The stores, each of values keyed by a text: the link under one key, orders by their id. */
export type LinkStoreName = 'link' | 'outbox' | 'ways';
const storeNames: readonly LinkStoreName[] = ['link', 'outbox', 'ways'];

let opened: Promise<IDBDatabase> | undefined;

function openDatabase(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(databaseName, 1);
    request.onupgradeneeded = () => {
      for (const name of storeNames) request.result.createObjectStore(name);
    };
    request.onsuccess = () => {
      const database = request.result;
      database.onversionchange = () => {
        database.close();
        opened = undefined;
      };
      resolve(database);
    };
    request.onerror = () => {
      reject(request.error ?? new Error('IndexedDB refused to open'));
    };
  }).catch((error: unknown) => {
    opened = undefined;
    throw error;
  });
  return opened;
}

/** Runs `work` on `store` in one transaction; resolves once the transaction has completed. */
async function transact<T>(
  store: LinkStoreName,
  mode: IDBTransactionMode,
  work: (objects: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const database = await openDatabase();
  return new Promise<T>((resolve, reject) => {
    const transaction = database.transaction(store, mode);
    const request = work(transaction.objectStore(store));
    transaction.oncomplete = () => {
      resolve(request.result);
    };
    transaction.onabort = () => {
      reject(transaction.error ?? new Error('IndexedDB gave up the transaction'));
    };
  });
}

/** The value under `key`, or undefined. What it holds is checked by the caller. */
export const readValue = (store: LinkStoreName, key: string): Promise<unknown> =>
  transact<unknown>(store, 'readonly', (objects) => objects.get(key));

/** Every value of `store`, in the order of their keys. */
export const readAll = (store: LinkStoreName): Promise<unknown[]> =>
  transact<unknown[]>(store, 'readonly', (objects) => objects.getAll());

export async function writeValue(store: LinkStoreName, key: string, value: unknown): Promise<void> {
  await transact(store, 'readwrite', (objects) => objects.put(value, key));
}

export async function removeValue(store: LinkStoreName, key: string): Promise<void> {
  await transact(store, 'readwrite', (objects) => objects.delete(key));
}

/** Removes the value under `key` if `still` holds of it, in one transaction. */
export async function removeIf(
  store: LinkStoreName,
  key: string,
  still: (value: unknown) => boolean,
): Promise<void> {
  await transact(store, 'readwrite', (objects) => {
    const request = objects.get(key);
    request.onsuccess = () => {
      if (still(request.result)) objects.delete(key);
    };
    return request;
  });
}

export async function clearStore(store: LinkStoreName): Promise<void> {
  await transact(store, 'readwrite', (objects) => objects.clear());
}
