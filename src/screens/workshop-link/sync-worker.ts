import { outboxSyncTag, readHeldLink } from './held-link';
import { flushOutbox } from './outbox';

// Background Sync, in the app's service worker (built as a classic script of its own, which
// the worker imports): when the browser wakes the worker for the outbox, with the network
// back, the worker sends what waits, even with the app closed. A send that must wait makes the
// sync fail, and the browser tries again later.

/** The event the browser gives the worker; the DOM's types have none. */
interface SyncEvent extends Event {
  readonly tag: string;
  readonly waitUntil: (work: Promise<unknown>) => void;
}

async function sendWaiting(): Promise<void> {
  const link = await readHeldLink();
  if (link === null || link.revoked) return;
  // A refused order is reported by the outbox; the app says so when it next shows its way.
  const end = await flushOutbox({ link: () => link, refused: () => undefined });
  if (end === 'retry')
    throw new Error('The workshop could not be reached; the browser will try again');
}

self.addEventListener('sync', (event) => {
  const sync = event as SyncEvent;
  if (sync.tag === outboxSyncTag) sync.waitUntil(sendWaiting());
});
