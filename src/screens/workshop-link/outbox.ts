import { reportError } from '../../platform/error-reporting';
import { readAll, removeIf, writeValue } from './link-store';
import { noteQueued, noteRefused, noteSent } from './order-ways';
import { sendOrder, type OrderRecord, type WorkshopLink } from './workshop-api';

// Orders on their way to the workshop, kept on the device until the workshop has answered:
// an order queued offline, or with the server down, or in an app killed while sending, is sent
// at the next flush. The workshop stores each revision once, so a resend after an answer that
// never arrived stores nothing twice. One entry per order: a later revision takes the place of
// an earlier one still waiting (the workshop would keep the later one anyway).

const isRecord = (value: unknown): value is OrderRecord =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as OrderRecord).id === 'string' &&
  typeof (value as OrderRecord).revision === 'number' &&
  typeof (value as OrderRecord).kept === 'string';

/** The orders waiting, oldest id first. */
export async function waitingOrders(): Promise<readonly OrderRecord[]> {
  return (await readAll('outbox')).filter(isRecord);
}

/** Puts `record` into the outbox; resolves once it is kept there. */
export async function queueOrder(record: OrderRecord): Promise<void> {
  const { id, revision, kept } = record;
  await writeValue('outbox', id, { id, revision, kept });
  noteQueued(id, revision);
}

export type FlushEnd =
  /** Every order waiting has had its answer. */
  | 'empty'
  /** The network or the server failed: what is left waits for the next flush. */
  | 'retry'
  /** The workshop no longer knows the token. */
  | 'unlinked';

export interface FlushHost {
  readonly link: () => WorkshopLink | null;
  /** Told of each order the workshop has taken (or held already). */
  readonly sent?: (record: OrderRecord) => void;
  /** Told of each order the workshop refused for good: the user should hear of it. */
  readonly refused: (record: OrderRecord, reason: string) => void;
  readonly now?: () => Date;
  /** How requests go out; the browser's `fetch` by default. */
  readonly fetch?: typeof fetch;
}

// The revision sent must still be the one waiting: a later revision queued meanwhile stays.
const stillWaiting = (record: OrderRecord) => (value: unknown) =>
  isRecord(value) && value.revision === record.revision;

async function sendWaiting(host: FlushHost): Promise<FlushEnd> {
  for (const record of await waitingOrders()) {
    const link = host.link();
    if (link === null) return 'unlinked';
    const outcome = await sendOrder(link, record, host.fetch);
    if (outcome.kind === 'retry') return 'retry';
    if (outcome.kind === 'unlinked') return 'unlinked';
    await removeIf('outbox', record.id, stillWaiting(record));
    if (outcome.kind === 'done') {
      noteSent(record.id, record.revision, outcome.value.revision, host.now?.() ?? new Date());
      host.sent?.(record);
    } else {
      const reason = `${String(outcome.status)} ${outcome.reason}`;
      reportError(new Error(`The workshop refused order ${record.id}: ${reason}`), 'workshop');
      noteRefused(record.id, record.revision, outcome.reason);
      host.refused(record, outcome.reason);
    }
  }
  return 'empty';
}

let running: Promise<FlushEnd> | undefined;
/** How many flushes were asked for: one asked while a flush runs sends it round again. */
let asked = 0;

/**
 * Sends every order waiting, one at a time, until the outbox is empty or a send must wait. A
 * flush asked for while one runs makes that one go round once more, so that an order queued
 * meanwhile is sent too; both callers get its end.
 */
export function flushOutbox(host: FlushHost): Promise<FlushEnd> {
  asked += 1;
  running ??= (async () => {
    for (;;) {
      const round = asked;
      const end = await sendWaiting(host);
      if (end !== 'empty' || asked === round) return end;
    }
  })().finally(() => {
    running = undefined;
  });
  return running;
}
