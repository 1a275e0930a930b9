import { reportError } from '../../platform/error-reporting';
import { type ShutterCubit } from '../cubit/cubit';
import { linkedMark } from './linked-mark';
import { linkKey, outboxSyncTag, readHeldLink, type HeldLink } from './held-link';
import { clearStore, removeValue, writeValue } from './link-store';
import { flushOutbox, queueOrder } from './outbox';
import { currentOrderRecord, followOrderRecord } from './order-record';
import { forgetWays, loadWays, noteStates, settleQueued } from './order-ways';
import {
  enrolDevice,
  fetchStates,
  type CallOutcome,
  type OrderRecord,
  type WorkshopLink,
} from './workshop-api';

// The phone's link to its workshop: made once with a one-time code, kept on the device (the
// token never leaves it but to the workshop's own server, and is never shown or logged), and
// the sending and the reading back of statuses that it drives. Without a link nothing here
// calls anything.

/** Undefined until the kept link has been read. */
let held: HeldLink | null | undefined;
const linkListeners = new Set<() => void>();
let notify: (text: string) => void = () => undefined;

function setHeld(next: HeldLink | null): void {
  held = next;
  try {
    if (next) localStorage.setItem(linkedMark, '1');
    else localStorage.removeItem(linkedMark);
  } catch {
    // Without the mark the link's code is fetched at each start, and reads the kept link.
  }
  for (const listener of linkListeners) listener();
}

export type { HeldLink } from './held-link';

export const currentLink = (): HeldLink | null | undefined => held;

export function subscribeLink(listener: () => void): () => void {
  linkListeners.add(listener);
  return () => {
    linkListeners.delete(listener);
  };
}

const failed = (error: unknown) => {
  reportError(error, 'workshop');
};

/** A live link, to send with. */
const liveLink = (): WorkshopLink | null => (held && !held.revoked ? held : null);

async function linkRevoked(): Promise<void> {
  if (!held || held.revoked) return;
  const next = { ...held, revoked: true };
  setHeld(next);
  await writeValue('link', linkKey, next);
  notify('أُلغي ربط هذا الجهاز من المصنع: اربطه من جديد برمز جديد');
}

// A send that must wait is tried again after a pause that doubles up to five minutes, and at
// once when the browser says the network is back.
const firstPause = 15_000;
const longestPause = 300_000;
let pause = firstPause;
let retryTimer: ReturnType<typeof setTimeout> | undefined;

const flushHost = {
  link: liveLink,
  sent: () => {
    notify('وصلت الطلبية إلى المصنع');
  },
  refused: () => {
    notify('رفض المصنع الطلبية، ولن تُرسل ثانيةً');
  },
};

/** Sends what waits in the outbox, then reads the statuses back. */
export async function sendNow(): Promise<void> {
  clearTimeout(retryTimer);
  retryTimer = undefined;
  const end = await flushOutbox(flushHost);
  if (end === 'unlinked' && liveLink()) await linkRevoked();
  if (end === 'retry') {
    retryTimer = setTimeout(() => void sendNow().catch(failed), pause);
    pause = Math.min(pause * 2, longestPause);
    registerSync();
    return;
  }
  pause = firstPause;
  if (end === 'empty') settleQueued(new Set());
  await refreshStates();
}

/**
 * Asks the browser to wake the app's worker once the network is back, where it has Background
 * Sync (Chromium): the worker then sends the outbox even with the app closed.
 */
function registerSync(): void {
  if (!('serviceWorker' in navigator)) return;
  navigator.serviceWorker.ready
    .then((registration) => {
      const { sync } = registration as { sync?: { register: (tag: string) => Promise<void> } };
      return sync?.register(outboxSyncTag);
    })
    .catch(() => {
      // Refused (no permission, say): the timer and the `online` event send it instead.
    });
}

/** Reads the statuses of this installer's orders from the workshop. */
export async function refreshStates(): Promise<void> {
  const link = liveLink();
  if (link === null) return;
  const outcome = await fetchStates(link);
  if (outcome.kind === 'done') noteStates(outcome.value);
  else if (outcome.kind === 'unlinked') await linkRevoked();
}

/** Queues the current order and starts sending it; resolves once it is queued. */
export async function sendCurrentOrder(): Promise<OrderRecord> {
  const record = await currentOrderRecord();
  await queueOrder(record);
  void sendNow().catch(failed);
  return record;
}

/** Exchanges `code` for a token and keeps the link; the outbox goes out with it. */
export async function linkDevice(server: string, code: string): Promise<CallOutcome<WorkshopLink>> {
  const outcome = await enrolDevice(server, code);
  if (outcome.kind === 'done') {
    const next: HeldLink = { ...outcome.value, revoked: false };
    await writeValue('link', linkKey, next);
    setHeld(next);
    void sendNow().catch(failed);
  }
  return outcome;
}

/** Forgets the link, the orders waiting and their ways: the phone is as before it was linked. */
export async function unlinkDevice(): Promise<void> {
  clearTimeout(retryTimer);
  await removeValue('link', linkKey);
  await clearStore('outbox');
  await forgetWays();
  setHeld(null);
}

// Statuses are read while someone shows them (the link page, an order's way), once a minute.
const followPause = 60_000;
let followers = 0;
let followTimer: ReturnType<typeof setInterval> | undefined;

/** Reads the statuses now and then once a minute until the returned stop is called. */
export function followStates(): () => void {
  followers += 1;
  if (followers === 1) {
    void refreshStates().catch(failed);
    followTimer = setInterval(() => {
      if (document.visibilityState === 'visible') void refreshStates().catch(failed);
    }, followPause);
  }
  return () => {
    followers -= 1;
    if (followers === 0) clearInterval(followTimer);
  };
}

let started = false;

/**
 * Reads the kept link and, when there is one, sends what waits and reads the statuses; from then
 * on also whenever the network comes back. Once per page.
 */
export async function startWorkshopLink(
  cubit: ShutterCubit,
  tell: (text: string) => void,
): Promise<void> {
  if (started) return;
  started = true;
  notify = tell;
  followOrderRecord(cubit, failed);
  setHeld(await readHeldLink());
  window.addEventListener('online', () => {
    if (liveLink()) void sendNow().catch(failed);
  });
  if (!held) return;
  await loadWays();
  if (liveLink()) await sendNow();
}
