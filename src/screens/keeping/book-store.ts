// The order book in the device's IndexedDB: one record per order in `orders` (its header, its
// drive lists and the keys of its lines in list order), and each line's kept text in `lines`
// under [order id, line key]. A change of a long order writes its record and the lines that
// changed, never the lines that stayed. The store of the earlier single copy, `kept`, stays, so
// that its copy is moved into the book in the same transaction that removes it.
//
// Every call rejects where the browser gives the page no IndexedDB (some private modes, a
// blocked site, a full disk): the caller decides what that costs.

import { committed, indexedDatabase } from '../../platform/indexed-db';

const databaseName = 'shish-hasira';
const layout = 2;
const keptStore = 'kept';
const keptKey = 'order';
const ordersStore = 'orders';
const linesStore = 'lines';

const database = indexedDatabase(databaseName, layout, [keptStore, ordersStore, linesStore]);

type Stores = Readonly<Record<'kept' | 'orders' | 'lines', IDBObjectStore>>;

/**
 * Runs `work` in one transaction over every store, and resolves to what it returns once the
 * transaction has committed. With the database open the transaction starts within the caller's
 * event, so a write made as the page hides is on its way before the page goes.
 */
function run<T>(
  mode: IDBTransactionMode,
  work: (stores: Stores) => () => T,
  commitAtOnce = mode === 'readwrite',
): Promise<T> {
  const inTransaction = async (opened: IDBDatabase) => {
    const transaction = opened.transaction([keptStore, ordersStore, linesStore], mode);
    const result = work({
      kept: transaction.objectStore(keptStore),
      orders: transaction.objectStore(ordersStore),
      lines: transaction.objectStore(linesStore),
    });
    const done = committed(transaction, result);
    // At once, not after the event: the page may be on its way out.
    if (commitAtOnce) transaction.commit();
    return done;
  };
  const opened = database.current();
  return opened ? inTransaction(opened) : database.open().then(inTransaction);
}

/** The range of the line keys of order `id`. */
const linesOf = (id: string) => IDBKeyRange.bound([id], [id, []]);

/** An order's record and the kept texts of its lines, as the store holds them. */
export interface StoredOrderData {
  readonly record: unknown;
  /** Line key → kept text, for every line stored under the order. */
  readonly lines: ReadonlyMap<string, unknown>;
}

/** Every order record, as stored, with its key. */
export function readOrderRecords(): Promise<(readonly [key: IDBValidKey, record: unknown])[]> {
  return run('readonly', ({ orders }) => {
    const keys = orders.getAllKeys();
    const records = orders.getAll();
    return () => keys.result.map((key, index) => [key, records.result[index]] as const);
  });
}

/** The record of order `id` and its lines; undefined when there is none. */
export function readStoredOrder(id: string): Promise<StoredOrderData | undefined> {
  return run('readonly', ({ orders, lines }) => {
    const record: IDBRequest<unknown> = orders.get(id);
    const keys = lines.getAllKeys(linesOf(id));
    const values: IDBRequest<unknown[]> = lines.getAll(linesOf(id));
    return () => {
      if (record.result === undefined) return undefined;
      const map = new Map<string, unknown>();
      keys.result.forEach((key, index) => {
        if (Array.isArray(key) && typeof key[1] === 'string') map.set(key[1], values.result[index]);
      });
      return { record: record.result, lines: map };
    };
  });
}

/** One change of an order: its record, and the lines added and removed since the last. */
export interface OrderWrite {
  readonly id: string;
  readonly record: unknown;
  readonly put: readonly (readonly [key: string, text: string])[];
  readonly remove: readonly string[];
  /** Whether `put` holds every line: any other line stored under the order goes. */
  readonly whole: boolean;
}

export function writeOrder(change: OrderWrite): Promise<void> {
  return run('readwrite', ({ orders, lines }) => {
    if (change.whole) lines.delete(linesOf(change.id));
    for (const [key, text] of change.put) lines.put(text, [change.id, key]);
    for (const key of change.remove) lines.delete([change.id, key]);
    orders.put(change.record, change.id);
    return () => undefined;
  });
}

/** Removes order `id` and its lines. */
export function removeOrder(id: string): Promise<void> {
  return run('readwrite', ({ orders, lines }) => {
    orders.delete(id);
    lines.delete(linesOf(id));
    return () => undefined;
  });
}

/** Puts back a whole order: its record and every line (after a deletion, or from a backup). */
export function putStoredOrder(id: string, data: StoredOrderData): Promise<void> {
  return run('readwrite', ({ orders, lines }) => {
    lines.delete(linesOf(id));
    for (const [key, text] of data.lines) lines.put(text, [id, key]);
    orders.put(data.record, id);
    return () => undefined;
  });
}

/**
 * Moves the copy that the earlier single-copy keeping left into the book: `move` turns its text
 * into an order, which is stored as the copy is removed, in one transaction, so that a start
 * that ends half-way leaves the copy where it was. Resolves to whether there was one.
 */
export function moveKeptCopy(move: (text: unknown) => OrderWrite): Promise<boolean> {
  // Not committed at once: the copy's move is made once it has been read.
  return run(
    'readwrite',
    ({ kept, orders, lines }) => {
      const request = kept.get(keptKey);
      let moved = false;
      request.onsuccess = () => {
        if (request.result === undefined) return;
        const order = move(request.result);
        for (const [key, text] of order.put) lines.put(text, [order.id, key]);
        orders.put(order.record, order.id);
        kept.delete(keptKey);
        moved = true;
      };
      return () => moved;
    },
    false,
  );
}

/** Every order of the book, as stored, with its lines. */
export function readAllStored(): Promise<(readonly [id: string, data: StoredOrderData])[]> {
  return run('readonly', ({ orders, lines }) => {
    const keys = orders.getAllKeys();
    const records: IDBRequest<unknown[]> = orders.getAll();
    const lineKeys = lines.getAllKeys();
    const lineTexts: IDBRequest<unknown[]> = lines.getAll();
    return () => {
      const byOrder = new Map<string, Map<string, unknown>>();
      lineKeys.result.forEach((key, index) => {
        if (!Array.isArray(key) || typeof key[0] !== 'string' || typeof key[1] !== 'string') return;
        let owned = byOrder.get(key[0]);
        if (owned === undefined) byOrder.set(key[0], (owned = new Map<string, unknown>()));
        owned.set(key[1], lineTexts.result[index]);
      });
      return keys.result.flatMap((key, index) =>
        typeof key === 'string'
          ? [
              [
                key,
                {
                  record: records.result[index],
                  lines: byOrder.get(key) ?? new Map<string, unknown>(),
                },
              ] as const,
            ]
          : [],
      );
    };
  });
}

/** Puts back whole orders, each with every line, in one transaction: all of them or none. */
export function putStoredOrders(
  list: readonly (readonly [id: string, data: StoredOrderData])[],
): Promise<void> {
  return run('readwrite', ({ orders, lines }) => {
    for (const [id, data] of list) {
      lines.delete(linesOf(id));
      for (const [key, text] of data.lines) lines.put(text, [id, key]);
      orders.put(data.record, id);
    }
    return () => undefined;
  });
}
