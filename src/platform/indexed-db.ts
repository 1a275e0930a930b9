// One IndexedDB database of the app, opened once for the page's (or the worker's) life, and its
// transactions as promises. A call rejects where there is no IndexedDB (some private modes, a
// blocked site, a full disk): the caller decides what that costs.

export interface Database {
  /**
   * The database while it is open, for a transaction that must start within the caller's event;
   * undefined before the first opening has resolved and after another tab has taken it.
   */
  readonly current: () => IDBDatabase | undefined;
  /** The open database: the first call opens it, later ones share that opening. */
  readonly open: () => Promise<IDBDatabase>;
}

/**
 * The database `name` at `version`: an upgrade adds those of `stores` it lacks, and keeps the
 * rest. Another tab that asks for a later version is let have it (this page closes its copy and
 * opens again at its next call), and a failed opening is tried again at the next call: storage
 * may have come back.
 */
export function indexedDatabase(
  name: string,
  version: number,
  stores: readonly string[],
): Database {
  let opening: Promise<IDBDatabase> | undefined;
  let database: IDBDatabase | undefined;
  const open = () => {
    opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(name, version);
      request.onupgradeneeded = () => {
        const upgraded = request.result;
        for (const store of stores) {
          if (!upgraded.objectStoreNames.contains(store)) upgraded.createObjectStore(store);
        }
      };
      request.onsuccess = () => {
        const opened = request.result;
        opened.onversionchange = () => {
          opened.close();
          database = undefined;
          opening = undefined;
        };
        database = opened;
        resolve(opened);
      };
      request.onerror = () => {
        reject(request.error ?? new Error('IndexedDB refused to open'));
      };
    }).catch((error: unknown) => {
      opening = undefined;
      throw error;
    });
    return opening;
  };
  return { current: () => database, open };
}

/** Resolves to `result()` once `transaction` has committed; rejects when it is given up. */
export function committed<T>(transaction: IDBTransaction, result: () => T): Promise<T> {
  return new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => {
      resolve();
    };
    transaction.onabort = () => {
      reject(transaction.error ?? new Error('IndexedDB gave up the transaction'));
    };
  }).then(result);
}
