import { type BookEntry } from './order-record';

// The book as this tab knows it: every order's entry by id, the order offered on the home page,
// and whether the browser keeps the book under storage pressure. Whoever changes them calls
// `bookChanged`, which tells the screens.

/** Every order's entry, by id. */
export const entries = new Map<string, BookEntry>();

let offer: BookEntry | null = null;
let persisted: boolean | undefined;
const listeners = new Set<() => void>();
let snapshot: readonly BookEntry[] = [];

export function bookChanged(): void {
  snapshot = [...entries.values()].sort((a, b) => b.changedAt - a.changedAt);
  for (const listener of listeners) listener();
}

/** Calls `listener` at each change of the book or of the offer. Returns the unsubscribe. */
export function subscribeBook(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Every order of the book, newest change first. The same array until the book changes. */
export function listBook(): readonly BookEntry[] {
  return snapshot;
}

/** The order that the home page offers back: the last one left before this start. */
export function currentOffer(): BookEntry | null {
  return offer;
}

export function setOffer(next: BookEntry | null): void {
  offer = next;
}

/** Takes order `id` off the home page's offer, if it is there. */
export function withdrawOffer(id: string): void {
  if (offer?.id === id) offer = null;
}

/** Whether the browser keeps the book under storage pressure; undefined until it is known. */
export function storageIsPersistent(): boolean | undefined {
  return persisted;
}

/** Asks that the browser never evicts the book; an installed app is granted it. */
export function askPersistence(): void {
  // Only a secure page has a storage manager.
  if (!('storage' in navigator)) return;
  navigator.storage
    .persist()
    .then((granted) => {
      persisted = granted;
      bookChanged();
    })
    .catch(() => undefined);
}
