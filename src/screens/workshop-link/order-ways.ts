import { reportError } from '../../platform/error-reporting';
import { timeText } from '../../workshop/workshop-text';
import { clearStore, readAll, writeValue } from './link-store';
import type { WorkshopOrderState } from './workshop-api';

// Each sent order's way to the workshop, by its id: waiting in the outbox, received, then the
// workshop's status. Kept on the device, so that the way shows offline and after a restart.

export interface OrderWay {
  readonly id: string;
  /** The revision waiting in the outbox, or null when none waits. */
  readonly queued: number | null;
  /** What the workshop holds of it, once it said so. */
  readonly held: Omit<WorkshopOrderState, 'id'> | null;
  /** Why the workshop refused the last revision sent, when it did. */
  readonly refused: string | null;
}

const ways = new Map<string, OrderWay>();
const listeners = new Map<string, Set<() => void>>();
const anyListeners = new Set<() => void>();
/** Grows with each change of any way: a snapshot for a view of them all. */
let version = 0;

function tell(id: string): void {
  version += 1;
  for (const listener of listeners.get(id) ?? []) listener();
  for (const listener of anyListeners) listener();
}

function isWay(value: unknown): value is OrderWay {
  return typeof value === 'object' && value !== null && typeof (value as OrderWay).id === 'string';
}

/** Reads the ways kept by an earlier run. */
export async function loadWays(): Promise<void> {
  for (const way of (await readAll('ways')).filter(isWay)) {
    if (!ways.has(way.id)) {
      ways.set(way.id, way);
      tell(way.id);
    }
  }
}

function update(id: string, change: (way: OrderWay) => OrderWay): void {
  const next = change(ways.get(id) ?? { id, queued: null, held: null, refused: null });
  ways.set(id, next);
  tell(id);
  writeValue('ways', id, next).catch((error: unknown) => {
    reportError(error, 'workshop');
  });
}

export function noteQueued(id: string, revision: number): void {
  update(id, (way) => ({ ...way, queued: revision, refused: null }));
}

/** The workshop answered a send of `revision`: it holds that one or a later one. */
export function noteSent(id: string, revision: number, held: number, now: Date): void {
  update(id, (way) => ({
    ...way,
    queued: way.queued === revision ? null : way.queued,
    held:
      way.held && way.held.revision >= held
        ? way.held
        : {
            revision: held,
            receivedAt: now.toISOString(),
            status: way.held?.status ?? 'وصلت',
            statusAt: way.held?.statusAt ?? now.toISOString(),
          },
  }));
}

export function noteRefused(id: string, revision: number, reason: string): void {
  update(id, (way) => ({
    ...way,
    queued: way.queued === revision ? null : way.queued,
    refused: reason,
  }));
}

/** The states the workshop gave; a state an order already has is not written again. */
export function noteStates(states: readonly WorkshopOrderState[]): void {
  for (const { id, ...held } of states) {
    const way = ways.get(id);
    const same =
      way?.held?.revision === held.revision &&
      way.held.status === held.status &&
      way.held.statusAt === held.statusAt &&
      way.held.receivedAt === held.receivedAt;
    if (!same) update(id, (known) => ({ ...known, held }));
  }
}

/**
 * Marks as no longer waiting every order that has left the outbox (the app's worker may have
 * sent it while the page ran); `waiting` holds the ids still in it.
 */
export function settleQueued(waiting: ReadonlySet<string>): void {
  for (const way of [...ways.values()]) {
    if (way.queued !== null && !waiting.has(way.id))
      update(way.id, (known) => ({ ...known, queued: null }));
  }
}

/** Forgets every way, as when the phone is unlinked. */
export async function forgetWays(): Promise<void> {
  const ids = [...ways.keys()];
  ways.clear();
  for (const id of ids) tell(id);
  await clearStore('ways');
}

export const orderWay = (id: string): OrderWay | undefined => ways.get(id);

export const waysVersion = (): number => version;

/** Every way the phone knows, for the link page. */
export const allWays = (): readonly OrderWay[] => [...ways.values()];

/** Calls `listener` at each change of the way of the order `id`; returns the unsubscribe. */
export function subscribeOrderWay(id: string, listener: () => void): () => void {
  let set = listeners.get(id);
  if (set === undefined) listeners.set(id, (set = new Set()));
  set.add(listener);
  return () => {
    set.delete(listener);
    if (set.size === 0) listeners.delete(id);
  };
}

/** Calls `listener` at each change of any way; returns the unsubscribe. */
export function subscribeWays(listener: () => void): () => void {
  anyListeners.add(listener);
  return () => {
    anyListeners.delete(listener);
  };
}

/** The status received ahead of any other. */
const firstStatus = 'وصلت';

/** What the phone says of an order's way, or null for an order never sent. */
export function orderWayText(way: OrderWay | undefined): string | null {
  if (way === undefined) return null;
  if (way.queued !== null) return 'في الانتظار';
  if (way.refused !== null) return 'رفضها المصنع';
  if (way.held === null) return null;
  if (way.held.status !== firstStatus) return way.held.status;
  return `وصلت إلى المصنع ${timeText(way.held.receivedAt)}`;
}
