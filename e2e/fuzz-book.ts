// The random walk's model of the order book: how many lines each order holds, which one is
// current and which one the home page offers, followed through "طلبية جديدة", "فتح" and
// "متابعة", and checked against what the device keeps.

import { expect, type Page } from '@playwright/test';
import { countText, lineForms } from '../src/platform/plural';
import { storedOrders, type StoredOrder } from './order-support';

/** The book's entry a control stands in: its title and its text. */
export interface EntryText {
  readonly title: string;
  readonly text: string;
}

/** The orders that hold lines, by id, as an object that `toEqual` shows well. */
function withLines(lines: ReadonlyMap<string, number>): Record<string, number> {
  return Object.fromEntries([...lines].filter(([, count]) => count > 0).sort());
}

const keptLines = (stored: readonly StoredOrder[]) =>
  withLines(new Map(stored.map((order) => [order.id, order.lines])));

/** The order's title in the book: its number, or "طلبية" and the time it was begun. */
const titleMatches = (order: StoredOrder, title: string) =>
  order.number === '' ? /^طلبية /u.test(title) : title === `الطلبية ${order.number}`;

export class BookModel {
  /** The lines of each order the walk has left, by id. */
  readonly #left = new Map<string, number>();
  /** The current order's id; null while it is none of the book the walk knows. */
  #current: string | null = null;
  /** The order the home page offers; null when none. */
  offered: string | null = null;
  /** The current order's lines, as the walk counts them. */
  lines = 0;

  /** Every order's lines: those left, and the current one's. */
  #all(): Map<string, number> {
    const all = new Map(this.#left);
    if (this.#current !== null) all.set(this.#current, this.lines);
    return all;
  }

  /**
   * Learns the id of a new current order once it holds lines: the one order of the book, of
   * that many lines, that the walk does not know. An order still without lines may stay unknown.
   */
  async learnCurrent(page: Page, message: string): Promise<void> {
    if (this.#current !== null || this.lines === 0) return;
    const unknown = async () =>
      (await storedOrders(page)).filter(
        (order) => !this.#left.has(order.id) && order.lines === this.lines,
      );
    await expect.poll(async () => (await unknown()).length, { message, timeout: 5000 }).toBe(1);
    this.#current = (await unknown())[0]?.id ?? null;
  }

  /**
   * The id of the order whose entry `entry` is, from what the device keeps; null when no order,
   * or more than one, has its title and its count of lines.
   */
  static async entryOrder(page: Page, entry: EntryText): Promise<string | null> {
    const found = (await storedOrders(page)).filter(
      (order) =>
        titleMatches(order, entry.title) &&
        entry.text.includes(`· ${countText(order.lines, lineForms)}،`),
    );
    return found.length === 1 ? (found[0]?.id ?? null) : null;
  }

  /** Order `id` becomes the current one, as "فتح" and "متابعة" make it. */
  open(id: string): void {
    for (const [order, lines] of this.#all()) this.#left.set(order, lines);
    this.#current = id;
    this.lines = this.#left.get(id) ?? 0;
    this.#left.delete(id);
    if (this.offered === id) this.offered = null;
  }

  /** "طلبية جديدة": the current order is left as it stands, an empty one takes its place. */
  newOrder(): void {
    if (this.#current !== null) this.#left.set(this.#current, this.lines);
    this.#current = null;
    this.lines = 0;
  }

  /** Waits until the device keeps every order with the lines the walk counts. */
  async expectKept(page: Page, message: string): Promise<void> {
    await expect
      .poll(async () => keptLines(await storedOrders(page)), { message, timeout: 5000 })
      .toEqual(withLines(this.#all()));
  }

  /**
   * A start: nothing is current, and the home page offers the order changed last among those
   * with lines, as the device keeps them.
   */
  async restart(page: Page): Promise<void> {
    this.newOrder();
    this.offered = (await storedOrders(page)).find((order) => order.lines > 0)?.id ?? null;
  }
}
