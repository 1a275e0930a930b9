/*
 * Checks the database opener and the transaction promise against an in-memory IndexedDB. Each test
 * starts with an empty factory, so the tests can reuse one database name. Both helpers wait
 * through `committed`, so a write has landed before the read that follows, and a fault in
 * `committed` shows in the opener's tests too.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { committed, indexedDatabase } from './indexed-db';

beforeEach(() => {
  vi.stubGlobal('indexedDB', new IDBFactory());
});

/** Puts `value` under `key` in `store`, and resolves once it has committed. */
async function put(database: IDBDatabase, store: string, key: string, value: unknown) {
  const transaction = database.transaction(store, 'readwrite');
  transaction.objectStore(store).put(value, key);
  await committed(transaction, () => undefined);
}

async function read(database: IDBDatabase, store: string, key: string): Promise<unknown> {
  const transaction = database.transaction(store);
  const request = transaction.objectStore(store).get(key);
  // The result is read in the callback, once the transaction has completed: `request.result`
  // throws while the request is pending.
  return committed(transaction, () => request.result as unknown);
}

describe('indexedDatabase', () => {
  it('opens once for every call, and is current from then on', async () => {
    const database = indexedDatabase('app', 1, ['a']);
    expect(database.current()).toBeUndefined();
    // Neither call has resolved when the other is made, so the second must join the pending
    // opening.
    const [first, second] = await Promise.all([database.open(), database.open()]);
    expect(first).toBe(second);
    expect(database.current()).toBe(first);
    await put(first, 'a', 'k', 1);
    expect(await read(first, 'a', 'k')).toBe(1);
  });

  it('adds at an upgrade the stores it lacks and keeps what the others hold', async () => {
    const earlier = await indexedDatabase('app', 1, ['a']).open();
    await put(earlier, 'a', 'k', 'kept');
    // `earlier` is still open here; its `onversionchange` handler closes it, which lets the
    // upgrade to version 2 proceed.
    const opened = await indexedDatabase('app', 2, ['a', 'b']).open();
    expect([...opened.objectStoreNames]).toEqual(['a', 'b']);
    expect(await read(opened, 'a', 'k')).toBe('kept');
  });

  it('lets a later version have the database, and is no longer current', async () => {
    const database = indexedDatabase('app', 1, ['a']);
    await database.open();
    // Another tab opens a later layout: it is not blocked by this one.
    const later = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('app', 2);
      request.onsuccess = () => {
        resolve(request.result);
      };
      request.onerror = () => {
        reject(request.error ?? new Error('refused'));
      };
      request.onblocked = () => {
        reject(new Error('blocked'));
      };
    });
    expect(later.version).toBe(2);
    // The handler dropped the shared opening too, so the next `open` makes a fresh request for
    // version 1, which IndexedDB refuses because version 2 is stored.
    expect(database.current()).toBeUndefined();
    // The next call opens again, and this layout is now the older one.
    await expect(database.open()).rejects.toThrow();
  });

  it('tries again at the next call after an opening failed', async () => {
    const real = new IDBFactory();
    const open = vi
      .fn<IDBFactory['open']>()
      .mockImplementationOnce(() => {
        // Thrown inside the promise's executor, so the caller gets a rejection and not an
        // exception from `open()`.
        throw new DOMException('no storage', 'InvalidStateError');
      })
      .mockImplementation((name, version) => real.open(name, version));
    vi.stubGlobal('indexedDB', { open });
    const database = indexedDatabase('app', 1, ['a']);
    await expect(database.open()).rejects.toThrow('no storage');
    expect(database.current()).toBeUndefined();
    const opened = await database.open();
    expect(database.current()).toBe(opened);
    expect(open).toHaveBeenCalledTimes(2);
  });
});

describe('committed', () => {
  it('rejects with the reason when the transaction is given up', async () => {
    const database = await indexedDatabase('app', 1, ['a']).open();
    const transaction = database.transaction('a', 'readwrite');
    transaction.objectStore('a').put(1, 'k');
    // Called before the abort, so that the handler is in place when the event fires. A plain
    // `abort()` leaves `transaction.error` null, so the fallback error is the reason.
    const done = committed(transaction, () => 'unreached');
    transaction.abort();
    await expect(done).rejects.toThrow();
    expect(await read(database, 'a', 'k')).toBeUndefined();
  });
});
