// The server's one door to the app's code: the kept form's reader, the catalogues it checks
// against and the form's refusals of sizes and counts, the order's statuses and the security
// headers, imported from the app and never copied. When the kept form moves or grows, only this
// module follows it.
import {
  DamagedOrderError,
  NewerFormatError,
  readKeptOrder,
} from '../src/screens/keeping/kept-form';
import { unitCount } from '../src/screens/keeping/order-content';
import { unitProblem } from '../src/screens/order/size-check';
import { emptyOrderHeader, type OrderHeader } from '../src/screens/order/order-header';

export type { OrderHeader };
export { orderStatuses, type OrderStatus } from '../src/workshop/order-status';
export type { ListedOrder } from '../src/workshop/workshop-api';
export { hashedDir, headersFor, ownOriginPolicy } from '../src/hosting-headers';

/** The most lines an order may have; a longer one is refused as too large. */
export const maxOrderLines = 10_000;

/** What the workshop's list shows of an order, read from its kept text. */
export interface OrderSummary {
  readonly header: OrderHeader;
  readonly lineCount: number;
  /** Every line counts as many units as its count; it can pass 64 bits. */
  readonly unitCount: bigint;
}

/** Why an order is refused: `malformed` and `refused` are the sender's fault, `too-large` too. */
export interface OrderRefusal {
  readonly error: 'malformed' | 'refused' | 'too-large';
  readonly reason: string;
}

export type OrderCheck =
  { readonly ok: true; readonly summary: OrderSummary } | ({ readonly ok: false } & OrderRefusal);

const refusal = (error: OrderRefusal['error'], reason: string): OrderCheck => ({
  ok: false,
  error,
  reason,
});

/**
 * Reads `kept`, an order's kept text, as the app reads it back, and checks every line as the
 * add form checks it. An order that the app would read only in part is refused whole.
 */
export function checkOrder(kept: string): OrderCheck {
  let content;
  let unreadable;
  try {
    ({ content, unreadable } = readKeptOrder(kept));
  } catch (error) {
    // A copy of a later format than this server's code knows is refused as unreadable here,
    // not guessed at: the phone keeps it and sends it again once the server is updated.
    if (error instanceof DamagedOrderError || error instanceof NewerFormatError) {
      return refusal('malformed', error.message);
    }
    throw error;
  }
  const lineCount = content.units.length + unreadable;
  if (lineCount > maxOrderLines) {
    return refusal('too-large', `${lineCount} lines, more than ${maxOrderLines}`);
  }
  if (unreadable > 0) {
    return refusal('malformed', `${unreadable} of ${lineCount} lines cannot be read`);
  }
  for (const [index, unit] of content.units.entries()) {
    const problem = unitProblem(unit);
    if (problem !== null) return refusal('refused', `line ${index + 1}: ${problem}`);
  }
  return {
    ok: true,
    summary: {
      header: content.header ?? emptyOrderHeader,
      lineCount,
      unitCount: unitCount(content),
    },
  };
}

// The app's own writer of the kept form and its unit fixture, for the server's tests and bench:
// they send orders exactly as a phone writes them.
export { keptOrderText } from '../src/screens/keeping/kept-form';
export { makeUnit } from '../src/screens/order/order-fixtures';
