import { type StoredOrderData } from './book-store';
import { bookEntryOf } from './order-record';

// The backup of the book: one JSON file of every order as the device stores it (its record and
// its lines' kept texts, untouched, the damaged and the newer among them), so that a new phone
// gets back exactly what the old one held. A file is checked in full before anything changes.

/** The backup layout that this version writes, and the latest that it reads. */
export const backupFormat = 1;
const backupKind = 'shish-hasira-backup';

interface BackupOrder {
  readonly id: string;
  readonly record: unknown;
  readonly lines: Readonly<Record<string, unknown>>;
}

/** The backup file's text of `orders`, made at `savedAt`. */
export function backupText(
  orders: readonly (readonly [string, StoredOrderData])[],
  savedAt: number,
): string {
  const list: BackupOrder[] = orders.map(([id, data]) => ({
    id,
    record: data.record,
    lines: Object.fromEntries(data.lines),
  }));
  return JSON.stringify({ kind: backupKind, format: backupFormat, savedAt, orders: list });
}

/** The name of a backup made at `date`: its local date. */
export function backupName(date: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `shish-hasira-backup-${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}.json`;
}

/** Why a file is not taken: not a backup of this app (or damaged), or of a later version. */
export class BackupError extends Error {
  override readonly name = 'BackupError';
  constructor(readonly why: 'foreign' | 'newer') {
    super(`The file is not a backup this version reads (${why})`);
  }
}

const isObject = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Reads a backup file's text whole; throws `BackupError`, having read nothing, otherwise. */
export function readBackup(text: string): (readonly [string, StoredOrderData])[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new BackupError('foreign');
  }
  if (!isObject(parsed) || parsed.kind !== backupKind || !Array.isArray(parsed.orders)) {
    throw new BackupError('foreign');
  }
  if (typeof parsed.format !== 'number' || !Number.isSafeInteger(parsed.format)) {
    throw new BackupError('foreign');
  }
  if (parsed.format > backupFormat) throw new BackupError('newer');
  const ids = new Set<string>();
  return parsed.orders.map((order: unknown) => {
    if (!isObject(order) || typeof order.id !== 'string' || !isObject(order.lines)) {
      throw new BackupError('foreign');
    }
    if (order.id === '' || ids.has(order.id)) throw new BackupError('foreign');
    ids.add(order.id);
    const lines = new Map(Object.entries(order.lines));
    return [order.id, { record: order.record, lines }] as const;
  });
}

/** What a restore does: the orders to write, and how many were added, updated and left. */
export interface RestorePlan {
  readonly write: (readonly [string, StoredOrderData])[];
  readonly added: number;
  readonly updated: number;
  readonly left: number;
}

/**
 * Which orders of a backup to write beside the book's: an order of a new id is added; one
 * already in the book is updated when the backup's revision is higher, and left otherwise.
 */
export function restorePlan(
  backup: readonly (readonly [string, StoredOrderData])[],
  revisionOf: (id: string) => number | undefined,
): RestorePlan {
  const write: (readonly [string, StoredOrderData])[] = [];
  let added = 0;
  let updated = 0;
  let left = 0;
  for (const order of backup) {
    const [id, data] = order;
    const present = revisionOf(id);
    if (present === undefined) {
      added += 1;
      write.push(order);
    } else if (bookEntryOf(id, data.record).revision > present) {
      updated += 1;
      write.push(order);
    } else {
      left += 1;
    }
  }
  return { write, added, updated, left };
}
