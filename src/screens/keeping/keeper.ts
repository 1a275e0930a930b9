import { reportError, runReporting } from '../../platform/error-reporting';
import { type SnackBarAction } from '../../platform/snack-bar';
import { type OrderContent, type ShutterCubit } from '../cubit/cubit';
import { countText, lineForms } from '../../platform/plural';
import { emptyOrderHeader, proposedOrderNumber, type OrderHeader } from '../order/order-header';
import {
  askPersistence,
  bookChanged,
  entries,
  listBook,
  setOffer,
  withdrawOffer,
} from './book-list';
import * as store from './book-store';
import { keptLineText, keptOrderText, NewerFormatError } from './kept-form';
import { movedCopy } from './kept-copy-move';
import { setOrderKept, tellNotKept } from './kept-status';
import { keyOf, setKey } from './line-keys';
import { onOrderChange } from './on-order-change';
import { currentOrder } from './order-content';
import {
  bookEntryOf,
  readStoredLines,
  recordOf,
  wholeRecord,
  type BookEntry,
  type OrderRecord,
  type SentHow,
  type SentMark,
} from './order-record';
import { listenToTabs, tellTabs, type TabMessage } from './tab-channel';

export { currentOffer, listBook, storageIsPersistent, subscribeBook } from './book-list';

// Keeps every order on the device, in the order book, and the current one from each change on:
// a change is written about `writeDelay` after it, once the tap's frame is drawn, and writes the
// order's record and the lines that changed. The current order lives in memory: every start
// begins on an empty one, and the last order left is offered back on the home page.

export interface KeeperHost {
  readonly cubit: ShutterCubit;
  /** Shows a short notice, with a button when `action` is given. */
  readonly notify: (text: string, action?: SnackBarAction) => void;
}

/** How long after a change of the order it is written: after the frame, well within 50 ms. */
const writeDelay = 20;

/** Marks, for this tab, the order that the next start opens without asking (an update's reload). */
const restoreMark = 'shish-hasira:restore-after-update';

let host: KeeperHost | undefined;
let timer: ReturnType<typeof setTimeout> | undefined;
let lastWrite: Promise<boolean> = Promise.resolve(true);

/** The current order's record, as last written; null while it is new and empty. */
interface Current {
  readonly id: string;
  readonly createdAt: number;
  revision: number;
  sent: SentMark | null;
  /** The keys of the lines stored, or null when the store may differ (after a failed write). */
  keys: Set<string> | null;
  last: OrderRecord | null;
}

let current: Current | null = null;

/** The id of the current order in the book; null while it is new and empty. */
export function currentOrderId(): string | null {
  return current?.id ?? null;
}

let warned = false;

export function storageFailed(error: unknown): void {
  setOrderKept(false);
  if (warned) return;
  warned = true;
  reportError(error, 'kept-order');
  if (host) tellNotKept(host.notify);
}

const sameNumbers = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((value, index) => value === b[index]);

function sameHeader(a: OrderHeader, b: OrderHeader): boolean {
  return (Object.keys(a) as (keyof OrderHeader)[]).every((key) => a[key] === b[key]);
}

const isEmpty = (content: OrderContent) =>
  content.units.length === 0 && sameHeader(content.header ?? emptyOrderHeader, emptyOrderHeader);

/** Follows a write of the book: resolves to its success; a failure is told once, and reported. */
export function track(write: Promise<void>, failed: () => void): Promise<boolean> {
  lastWrite = write.then(
    () => {
      setOrderKept(true);
      return true;
    },
    (error: unknown) => {
      failed();
      storageFailed(error);
      return false;
    },
  );
  return lastWrite;
}

/** Writes the current order now when it changed since it was last written. */
export function write(): void {
  clearTimeout(timer);
  timer = undefined;
  const content = currentOrder();
  if (current === null) {
    if (isEmpty(content)) return;
    current = {
      id: crypto.randomUUID(),
      createdAt: Date.now(),
      revision: 0,
      sent: null,
      keys: null,
      last: null,
    };
    if (entries.size === 0) askPersistence();
  }
  const order = current;
  const keys = content.units.map(keyOf);
  const { last } = order;
  if (
    last !== null &&
    sameNumbers(last.lineKeys, keys) &&
    sameNumbers(last.moving, content.moving) &&
    sameNumbers(last.manual, content.manual) &&
    sameHeader(last.header, content.header ?? emptyOrderHeader)
  ) {
    return;
  }
  order.revision += 1;
  const record = recordOf(order, content, keys);
  const stored = order.keys;
  const put: [string, string][] = [];
  const seen = new Set<string>();
  content.units.forEach((unit, index) => {
    const key = keys[index] ?? keyOf(unit);
    if (seen.has(key)) return;
    seen.add(key);
    if (!stored?.has(key)) put.push([key, keptLineText(unit)]);
  });
  const remove = stored ? [...stored].filter((key) => !seen.has(key)) : [];
  order.keys = seen;
  order.last = record;
  entries.set(order.id, bookEntryOf(order.id, record));
  bookChanged();
  tellTabs({ kind: 'written', id: order.id, record });
  void track(
    store.writeOrder({ id: order.id, record, put, remove, whole: stored === null }),
    () => {
      order.keys = null;
      order.last = null;
    },
  );
}

/** Writes the current order now, in place of the write that a change has scheduled. */
function flush(): Promise<boolean> {
  write();
  return lastWrite;
}

function schedule(): void {
  timer ??= setTimeout(write, writeDelay);
}

/** Marks the current order "أُرسلت": a file of it was shared, saved or printed (`how`). */
export function markOrderSent(how: SentHow): void {
  write();
  if (current === null) return;
  current.sent = { at: Date.now(), how };
  current.last = null;
  write();
}

function replaceCurrent(content: OrderContent): void {
  const cubit = host?.cubit;
  if (cubit) {
    runReporting(() => {
      cubit.replaceOrder(content);
    }, 'kept-order');
  }
}

const emptyContent: OrderContent = { units: [], moving: [], manual: [], header: emptyOrderHeader };

const notify = (text: string, action?: SnackBarAction) => {
  host?.notify(text, action);
};

const orderName = (entry: BookEntry | undefined) =>
  entry?.header.number ? `الطلبية ${entry.header.number}` : 'الطلبية';

/** The stored order `id`, read back; undefined, after telling the user why, when it cannot be. */
async function readOrder(id: string) {
  let data: store.StoredOrderData | undefined;
  try {
    data = await store.readStoredOrder(id);
  } catch (error) {
    storageFailed(error);
    return undefined;
  }
  if (data === undefined) return undefined;
  try {
    return { data, read: readStoredLines(data.record, data.lines) };
  } catch (error) {
    if (!(error instanceof NewerFormatError)) reportError(error, 'kept-order');
    notify(
      error instanceof NewerFormatError
        ? 'حُفظت هذه الطلبية بإصدار أحدث من التطبيق: تُفتح بعد تحديثه'
        : 'تعذّرت قراءة هذه الطلبية',
    );
    return undefined;
  }
}

/**
 * Opens order `id` as the current one, once the current one is written. An order that cannot be
 * read whole is left as it is: what could be read opens as a new order, and the user is told how
 * many lines were left out. Resolves to whether it opened.
 */
export async function openOrder(id: string): Promise<boolean> {
  write();
  const found = await readOrder(id);
  if (found === undefined) return false;
  const { data, read } = found;
  write();
  const record = wholeRecord(data.record);
  const { content, unreadable } = read.kept;
  content.units.forEach((unit, index) => {
    const key = read.lineKeys[index];
    if (key) setKey(unit, key);
  });
  if (record && unreadable === 0) {
    current = {
      id,
      createdAt: record.createdAt,
      revision: record.revision,
      sent: record.sent,
      keys: new Set(record.lineKeys),
      last: record,
    };
  } else {
    current = null;
    notify(
      `تعذّرت قراءة ${countText(unreadable, lineForms)} من هذه الطلبية: فُتح ما قُرئ منها كطلبية جديدة`,
    );
  }
  withdrawOffer(id);
  tellTabs({ kind: 'opened', id });
  replaceCurrent(content);
  bookChanged();
  return true;
}

/**
 * "طلبية جديدة": the current order stays in the book as it stands and an empty one takes its
 * place; the notice's "تراجع" opens the one before again.
 */
export function newOrder(): void {
  write();
  const previous = current?.id;
  current = null;
  replaceCurrent(emptyContent);
  notify(
    'بدأت طلبية جديدة، والسابقة محفوظة في الطلبيات',
    previous === undefined ? undefined : { label: 'تراجع', onTap: () => void openOrder(previous) },
  );
}

/** "نسخ الطلبية": a new order of the book with the lines and header of `id`, and a new number. */
export async function copyOrder(id: string): Promise<void> {
  write();
  const found = await readOrder(id);
  if (found === undefined) return;
  const { content } = found.read.kept;
  const source = content.header ?? emptyOrderHeader;
  let number = proposedOrderNumber(new Date());
  if (number === source.number) number = `${number}-2`;
  const copy: OrderContent = { ...content, header: { ...source, number } };
  const order = { id: crypto.randomUUID(), createdAt: Date.now(), revision: 1, sent: null };
  const keys = copy.units.map(keyOf);
  const record = recordOf(order, copy, keys);
  entries.set(order.id, bookEntryOf(order.id, record));
  bookChanged();
  tellTabs({ kind: 'written', id: order.id, record });
  const put = copy.units.map((unit, index) => [keys[index] ?? '', keptLineText(unit)] as const);
  if (await track(store.writeOrder({ id: order.id, record, put, remove: [], whole: true }), noop)) {
    notify(`نُسخت الطلبية برقم ${number}`);
  }
}

export const noop = () => undefined;

/** What the user is told when another tab takes the current order over. */
export const takenOverNotice = 'هذه الطلبية مفتوحة في نافذة أخرى';

function fromTab(message: TabMessage): void {
  if (message.kind === 'removed') {
    entries.delete(message.id);
  } else if (message.kind === 'written') {
    entries.set(message.id, bookEntryOf(message.id, message.record));
  } else if (current?.id === message.id) {
    // Another tab works on it now: this tab's lines stay on the screen, and a change of them
    // becomes a new order rather than writing over the other tab's.
    write();
    current = null;
    notify(`${takenOverNotice}: ما يتغير هنا يُحفظ من الآن طلبيةً جديدة`);
  }
  if (message.kind !== 'written') withdrawOffer(message.id);
  bookChanged();
}

/**
 * Deletes order `id` from the book; the notice's "تراجع" puts it back as it was. The current
 * order deleted, an empty one takes its place.
 */
export async function deleteOrder(id: string): Promise<void> {
  write();
  let data: store.StoredOrderData | undefined;
  try {
    data = await store.readStoredOrder(id);
  } catch (error) {
    storageFailed(error);
    return;
  }
  const entry = entries.get(id);
  const wasCurrent = current?.id === id;
  if (wasCurrent) {
    current = null;
    replaceCurrent(emptyContent);
  }
  entries.delete(id);
  withdrawOffer(id);
  bookChanged();
  tellTabs({ kind: 'removed', id });
  if (!(await track(store.removeOrder(id), noop)) || data === undefined) return;
  const removed = data;
  notify(`حُذفت ${orderName(entry)}`, {
    label: 'تراجع',
    onTap: () => {
      void track(store.putStoredOrder(id, removed), noop).then((back) => {
        if (!back) return;
        entries.set(id, bookEntryOf(id, removed.record));
        bookChanged();
        tellTabs({ kind: 'written', id, record: removed.record });
        if (wasCurrent) void openOrder(id);
      });
    },
  });
}

/** The kept text of order `id` (as a file or the workshop takes it); undefined if unreadable. */
export async function orderKeptText(id: string): Promise<string | undefined> {
  if (current?.id === id) write();
  const data = await store.readStoredOrder(id);
  if (data === undefined) return undefined;
  try {
    const { kept } = readStoredLines(data.record, data.lines);
    return keptOrderText(kept.content, kept);
  } catch {
    return undefined;
  }
}

function takeRestoreMark(): string | null {
  try {
    const marked = sessionStorage.getItem(restoreMark);
    sessionStorage.removeItem(restoreMark);
    return marked;
  } catch {
    return null;
  }
}

/**
 * Writes the current order now and marks the tab so that the next start opens it without
 * asking, as before an update's reload. Resolves to whether the order is kept.
 */
export async function keepForRestart(): Promise<boolean> {
  if (!(await flush())) return false;
  try {
    if (current) sessionStorage.setItem(restoreMark, current.id);
  } catch {
    // no mark: the order is offered instead
  }
  return true;
}

async function readBook(): Promise<boolean> {
  try {
    await store.moveKeptCopy(movedCopy);
    const stored = await store.readOrderRecords();
    for (const [key, value] of stored) {
      const entry = bookEntryOf(key, value);
      entries.set(entry.id, entry);
    }
    setOrderKept(true);
    return true;
  } catch (error) {
    storageFailed(error);
    return false;
  }
}

/**
 * Reads the book, moving the earlier single copy into it, then keeps the order from each change
 * of its lines or header on. Once per page; later calls do nothing.
 */
export async function startKeeping(next: KeeperHost): Promise<void> {
  if (host !== undefined) return;
  host = next;
  // Taken at once: the mark is for this start only, whatever the storage does.
  const reopen = takeRestoreMark();
  if (await readBook()) {
    bookChanged();
    // Asked again at each start with orders kept: a browser may grant it once the app is installed.
    if (entries.size > 0) askPersistence();
    if (reopen !== null && entries.has(reopen)) await openOrder(reopen);
    else setOffer(listBook().find((entry) => entry.state === 'ok' && entry.lineCount > 0) ?? null);
    bookChanged();
  }
  listenToTabs(fromTab);
  onOrderChange(next.cubit, schedule);
  // Lines added while the book was being read.
  if (!isEmpty(currentOrder())) schedule();
  // A phone ends a backgrounded app without a word: a scheduled write is made as the page hides.
  const flushScheduled = () => {
    if (timer !== undefined) write();
  };
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flushScheduled();
  });
  window.addEventListener('pagehide', flushScheduled);
}
