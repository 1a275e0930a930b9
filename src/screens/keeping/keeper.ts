import { reportError, runReporting } from '../../platform/error-reporting';
import { type ShutterCubit } from '../cubit/cubit';
import { keptOrderText, NewerFormatError, readKeptOrder, type KeptOrder } from './kept-form';
import { setOrderKept, tellNotKept } from './kept-status';
import { readKept, removeKept, writeKept } from './kept-store';
import { onOrderChange } from './on-order-change';
import { appendOlder, currentOrder } from './order-content';

// Keeps a copy of the order on the device while it holds units, and offers a copy kept by an
// earlier run back. The order itself lives in memory: every start begins empty, and a kept
// copy comes back only at the user's word, or after an update that the user started.

export interface KeeperHost {
  readonly cubit: ShutterCubit;
  /** Shows a short notice. */
  readonly notify: (text: string) => void;
}

/** How long after a change of the order its copy is written: a burst of changes writes once. */
const writeDelay = 500;

/** Marks, for this tab, that the next start puts the kept order back without asking. */
const restoreMark = 'shish-hasira:restore-after-update';

let host: KeeperHost | undefined;
// A write waits for the timer, then for idle time; `timer` stays set until it is made.
let timer: ReturnType<typeof setTimeout> | undefined;
let idle: number | undefined;
let warned = false;

/** Why a kept copy is left as it is: a newer version kept it, or it cannot be read at all. */
export type HeldCopy = 'newer' | 'unreadable';

/** What the home page says of the copy that an earlier run kept, until the user answers. */
export type KeptSlot =
  /**
   * An order on offer. While it waits, the copy written holds it behind the current lines, so
   * that neither is lost if the app ends before the answer.
   */
  | { readonly kind: 'offer'; readonly kept: KeptOrder }
  /**
   * A copy that this version cannot read: no write replaces it, so that the version that kept
   * it (after a rollback) or a repair still finds it. Meanwhile the order is not kept.
   */
  | { readonly kind: 'held'; readonly why: HeldCopy }
  | null;

let slot: KeptSlot = null;
const slotListeners = new Set<() => void>();

function setSlot(next: KeptSlot): void {
  slot = next;
  for (const listener of slotListeners) listener();
}

export function subscribeSlot(listener: () => void): () => void {
  slotListeners.add(listener);
  return () => {
    slotListeners.delete(listener);
  };
}

export function currentSlot(): KeptSlot {
  return slot;
}

function storageFailed(error: unknown): void {
  setOrderKept(false);
  if (warned) return;
  warned = true;
  reportError(error, 'kept-order');
  if (host) tellNotKept(host.notify);
}

/** Writes the copy now, or removes it when there is nothing to keep. Resolves to success. */
async function write(): Promise<boolean> {
  const current = currentOrder();
  if (slot?.kind === 'held') {
    if (current.units.length > 0 && host) tellNotKept(host.notify);
    return false;
  }
  const content = slot?.kind === 'offer' ? appendOlder(current, slot.kept.content) : current;
  try {
    if (content.units.length === 0) {
      await removeKept();
    } else {
      await writeKept(keptOrderText(content, { appVersion: __APP_VERSION__, savedAt: Date.now() }));
    }
    setOrderKept(true);
    return true;
  } catch (error) {
    storageFailed(error);
    return false;
  }
}

/** Writes the copy now, in place of the write that a change has scheduled. */
function flush(): Promise<boolean> {
  clearTimeout(timer);
  if (idle !== undefined) cancelIdleCallback(idle);
  timer = undefined;
  idle = undefined;
  return write();
}

/**
 * Writes the copy `writeDelay` after the first of a burst of changes, in the browser's next idle
 * time: a long order takes milliseconds to write, which no tap or frame should wait for.
 */
function schedule(): void {
  timer ??= setTimeout(() => {
    if ('requestIdleCallback' in window) {
      idle = requestIdleCallback(() => void flush(), { timeout: writeDelay });
    } else {
      void flush();
    }
  }, writeDelay);
}

// A phone ends a backgrounded app without a word: a scheduled write is made as the page hides.
function flushScheduled(): void {
  if (timer !== undefined) void flush();
}

function tellUnreadable(kept: KeptOrder): void {
  if (kept.unreadable > 0) {
    host?.notify(`تعذّرت استعادة ${kept.unreadable} من بنود الطلبية المحفوظة`);
  }
}

/** Puts `kept` back, behind any lines added since the start. */
function putBack(cubit: ShutterCubit, kept: KeptOrder): void {
  const current = currentOrder();
  runReporting(() => {
    cubit.replaceOrder(
      current.units.length > 0 ? appendOlder(current, kept.content) : kept.content,
    );
  }, 'kept-order');
  tellUnreadable(kept);
}

/** "استعادة": puts the offered order back. */
export function restoreOffer(): void {
  if (slot?.kind !== 'offer' || host === undefined) return;
  const { kept } = slot;
  setSlot(null);
  putBack(host.cubit, kept);
}

/**
 * "تجاهل" or "حذف الطلبية المحفوظة", confirmed: forgets the kept copy, offered or held, and
 * keeps only the current order from now on.
 */
export function discardKept(): void {
  if (slot === null) return;
  setSlot(null);
  void flush();
}

function takeRestoreMark(): boolean {
  try {
    const marked = sessionStorage.getItem(restoreMark) !== null;
    sessionStorage.removeItem(restoreMark);
    return marked;
  } catch {
    return false;
  }
}

/**
 * Writes the copy now and marks the tab so that the next start puts it back without asking,
 * as before an update's reload. Resolves to whether the order is kept.
 */
export async function keepForRestart(): Promise<boolean> {
  if (!(await flush())) return false;
  try {
    sessionStorage.setItem(restoreMark, '1');
  } catch {
    // no mark: the kept order is offered instead
  }
  return true;
}

async function readBack(cubit: ShutterCubit): Promise<void> {
  // Taken at once: the mark is for this start only, whatever the storage does.
  const restore = takeRestoreMark();
  let text: unknown;
  try {
    text = await readKept();
    setOrderKept(true);
  } catch (error) {
    storageFailed(error);
    return;
  }
  if (text === undefined) return;
  let kept: KeptOrder;
  try {
    kept = readKeptOrder(text);
  } catch (error) {
    // Of a later format, or damaged: left as it is, and the user is told. A later format is no
    // fault of this version; anything else is reported.
    const newer = error instanceof NewerFormatError;
    if (!newer) reportError(error, 'kept-order');
    setOrderKept(false);
    setSlot({ kind: 'held', why: newer ? 'newer' : 'unreadable' });
    return;
  }
  if (kept.content.units.length === 0) tellUnreadable(kept);
  else if (restore) putBack(cubit, kept);
  else setSlot({ kind: 'offer', kept });
}

/**
 * Reads back what an earlier run kept, then keeps the order from each change of its lines on.
 * Once per page; later calls do nothing.
 */
export async function startKeeping(next: KeeperHost): Promise<void> {
  if (host !== undefined) return;
  host = next;
  const { cubit } = next;
  await readBack(cubit);
  // Only a change of the lines or of the header is kept: a keystroke in the form writes nothing.
  onOrderChange(cubit, schedule);
  // Lines added while the copy was being read.
  if (currentOrder().units.length > 0) schedule();
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flushScheduled();
  });
  window.addEventListener('pagehide', flushScheduled);
}
