import { type ShutterCubit } from '../cubit/cubit';
import { currentOrderId as bookOrderId } from '../keeping/keeper';
import { keptOrderText } from '../keeping/kept-form';
import { onOrderChange } from '../keeping/on-order-change';
import { currentOrder } from '../keeping/order-content';
import { readValue, removeValue, writeValue } from './link-store';
import type { OrderRecord } from './workshop-api';

// The current order as a record the workshop takes: the order book's id of the order and a
// revision that grows with each change sent, kept per order. Where the book keeps no order
// (storage unavailable), the order in memory gets an id of its own, and emptying it starts a
// new one.

const recordKey = 'record';

/** Where the sent record of the order `id` is kept; the book's orders each have their own. */
const keyOf = (id: string | null) => (id === null ? recordKey : `${recordKey}:${id}`);

interface KeptRecord {
  readonly id: string;
  readonly revision: number;
  /** The order's content alone, without the time it was written: the same order, the same text. */
  readonly content: string;
  /** The text last sent, sent again while the content has not changed. */
  readonly kept: string;
}

function isKeptRecord(value: unknown): value is KeptRecord {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as KeptRecord;
  return (
    typeof record.id === 'string' &&
    Number.isInteger(record.revision) &&
    typeof record.content === 'string' &&
    typeof record.kept === 'string'
  );
}

/**
 * The record of the order as it stands: the same id and revision as the last one sent while
 * nothing changed, the next revision after a change. Kept, so that a restart goes on counting.
 */
export async function currentOrderRecord(now = Date.now()): Promise<OrderRecord> {
  const order = currentOrder();
  const content = keptOrderText(order, { appVersion: '', savedAt: 0 });
  const bookId = bookOrderId();
  const key = keyOf(bookId);
  const last: unknown = await readValue('link', key);
  if (isKeptRecord(last) && last.content === content) {
    return { id: last.id, revision: last.revision, kept: last.kept };
  }
  const next: KeptRecord = {
    id: bookId ?? (isKeptRecord(last) ? last.id : crypto.randomUUID()),
    revision: isKeptRecord(last) ? last.revision + 1 : 1,
    content,
    kept: keptOrderText(order, { appVersion: __APP_VERSION__, savedAt: now }),
  };
  await writeValue('link', key, next);
  return { id: next.id, revision: next.revision, kept: next.kept };
}

/** The id of the order as it stands, if it has been sent; for its way. */
export async function currentOrderId(): Promise<string | null> {
  const bookId = bookOrderId();
  if (bookId !== null) return bookId;
  const last: unknown = await readValue('link', recordKey);
  return isKeptRecord(last) ? last.id : null;
}

/** From now on, an order emptied of its lines is a new order. Returns the unsubscribe. */
export function followOrderRecord(cubit: ShutterCubit, failed: (error: unknown) => void) {
  return onOrderChange(cubit, () => {
    if (currentOrder().units.length === 0) removeValue('link', recordKey).catch(failed);
  });
}
