// What one tab of the app tells the others of the book, on a broadcast channel: an order it
// opened (which no other tab writes from then on), an order's record it wrote, an order it
// removed. Chosen over Web Locks: a lock says only that another tab holds an order, while the
// channel also carries the other tab's writes, so that the book of every tab stays whole.

export type TabMessage =
  | { readonly kind: 'opened'; readonly id: string }
  | { readonly kind: 'written'; readonly id: string; readonly record: unknown }
  | { readonly kind: 'removed'; readonly id: string };

const channel =
  typeof BroadcastChannel === 'function' ? new BroadcastChannel('shish-hasira') : undefined;

export function tellTabs(message: TabMessage): void {
  channel?.postMessage(message);
}

/** Calls `listener` with every message of the other tabs. */
export function listenToTabs(listener: (message: TabMessage) => void): void {
  if (channel) {
    channel.onmessage = (event: MessageEvent<TabMessage>) => {
      listener(event.data);
    };
  }
}
