import { createStore, del, get, set, type UseStore } from 'idb-keyval';

// One text kept in the device's IndexedDB, under one key of the app's own database. Every call
// rejects where the browser gives the page no IndexedDB (some private modes, a blocked site
// or a full disk): the caller decides what that costs.

const key = 'order';
let store: UseStore | undefined;

/** Opens the database at the first call; `createStore` throws where IndexedDB is missing. */
function keptStore(): UseStore {
  store ??= createStore('shish-hasira', 'kept');
  return store;
}

/** The kept text, or undefined when none is kept. */
export async function readKept(): Promise<unknown> {
  return get<unknown>(key, keptStore());
}

export async function writeKept(text: string): Promise<void> {
  await set(key, text, keptStore());
}

export async function removeKept(): Promise<void> {
  await del(key, keptStore());
}
