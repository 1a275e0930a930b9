import { emptyOrderHeader, type OrderHeader } from '../order/order-header';
import { type OrderWrite } from './book-store';
import { keptLineText, NewerFormatError, readKeptOrder } from './kept-form';
import { keyOf } from './line-keys';
import { formTakes, recordFormat, recordOf } from './order-record';

/**
 * The order that the copy of the earlier single-copy keeping becomes: read whole, a draft of
 * the book; otherwise kept as it was, inside a record that the book lists as damaged or newer,
 * so that nothing of it is lost.
 */
export function movedCopy(text: unknown): OrderWrite {
  const id = crypto.randomUUID();
  try {
    const { kept } = formTakes(readKeptOrder(text));
    if (kept.unreadable === 0) {
      const { units } = kept.content;
      const keys = units.map(keyOf);
      const order = { id, createdAt: kept.savedAt, revision: 1, sent: null };
      const record = { ...recordOf(order, kept.content, keys), changedAt: kept.savedAt };
      const put = units.map((unit, index) => [keys[index] ?? '', keptLineText(unit)] as const);
      return { id, record, put, remove: [], whole: true };
    }
  } catch {
    // kept as it was, below
  }
  let newerCopy = false;
  let header: OrderHeader = emptyOrderHeader;
  try {
    header = readKeptOrder(text).content.header ?? emptyOrderHeader;
  } catch (error) {
    newerCopy = error instanceof NewerFormatError;
  }
  const now = Date.now();
  const record = { format: recordFormat, id, createdAt: now, changedAt: now, header, newerCopy };
  return { id, record: { ...record, unreadCopy: text }, put: [], remove: [], whole: true };
}
