// The workshop link's own IndexedDB database, apart from the kept order's: the link (the
// server's address, the device's token and the installer it stands for), the outbox of orders
// waiting to be sent, and each sent order's way. Every call rejects where the browser gives
// the page no IndexedDB: the caller decides what that costs.

import { committed, indexedDatabase } from '../../platform/indexed-db';

const databaseName = 'shish-hasira-workshop';

/** The stores, each of values keyed by a text: the link under one key, orders by their id. */
export type LinkStoreName = 'link' | 'outbox' | 'ways';
const storeNames: readonly LinkStoreName[] = ['link', 'outbox', 'ways'];

const database = indexedDatabase(databaseName, 1, storeNames);

/** Runs `work` on `store` in one transaction; resolves once the transaction has completed. */
async function transact<T>(
  store: LinkStoreName,
  mode: IDBTransactionMode,
  work: (objects: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const transaction = (await database.open()).transaction(store, mode);
  const request = work(transaction.objectStore(store));
  return committed(transaction, () => request.result);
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
