import { type OrderData } from '../order/order-data';

// Each line's key in the book: given once per record, so that a line that stays keeps its key
// and a change writes only the lines that changed. Keys read back from the book are given back
// to the records read.

const keys = new WeakMap<OrderData, string>();
const session = crypto.randomUUID().slice(0, 8);
let next = 0;

export function keyOf(unit: OrderData): string {
  let key = keys.get(unit);
  if (key === undefined) {
    key = `${session}-${(next++).toString(36)}`;
    keys.set(unit, key);
  }
  return key;
}

/** Gives `unit`, read back from the book, the key it is stored under. */
export function setKey(unit: OrderData, key: string): void {
  keys.set(unit, key);
}
