// One text kept in the device's IndexedDB, under one key of the app's own database. Every call
// rejects where the browser gives the page no IndexedDB (some private modes, a blocked site,
// a full disk): the caller decides what that costs.

const databaseName = 'shish-hasira';
const storeName = 'kept';
const key = 'order';

let opening: Promise<IDBDatabase> | undefined;
let database: IDBDatabase | undefined;

function open(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(databaseName, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(storeName);
    };
    request.onsuccess = () => {
      const opened = request.result;
      // Another tab of a later layout asks for the database: let it have it.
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
    // The next call tries again: storage may have come back.
    opening = undefined;
    throw error;
  });
  return opening;
}

function run<T>(
  mode: IDBTransactionMode,
  request: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const inTransaction = (opened: IDBDatabase) =>
    new Promise<T>((resolve, reject) => {
      const transaction = opened.transaction(storeName, mode);
      const made = request(transaction.objectStore(storeName));
      transaction.oncomplete = () => {
        resolve(made.result);
      };
      transaction.onabort = () => {
        reject(transaction.error ?? new Error('IndexedDB gave up the transaction'));
      };
      // At once, not after the event: the page may be on its way out.
      if (mode === 'readwrite') transaction.commit();
    });
  // With the database open the transaction starts within the caller's event, so a write made
  // as the page hides is on its way before the page goes.
  return database ? inTransaction(database) : open().then(inTransaction);
}

/** The kept text, or undefined when none is kept. */
export function readKept(): Promise<unknown> {
  return run<unknown>('readonly', (store) => store.get(key));
}

export async function writeKept(text: string): Promise<void> {
  await run('readwrite', (store) => store.put(text, key));
}

export async function removeKept(): Promise<void> {
  await run('readwrite', (store) => store.delete(key));
}
