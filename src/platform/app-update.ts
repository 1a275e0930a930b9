import { useSyncExternalStore } from 'react';

/** Starts the new version: the page reloads into it. */
export type ApplyUpdate = () => void;

let offered: ApplyUpdate | null = null;
const listeners = new Set<() => void>();

/**
 * Tells the app that a new version has been installed and waits; `apply` starts it. Called by
 * the service worker's registration.
 */
export function offerUpdate(apply: ApplyUpdate): void {
  offered = apply;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const read = () => offered;

/** How to start the waiting new version, or null while none waits; re-renders when one does. */
export function useUpdateOffer(): ApplyUpdate | null {
  return useSyncExternalStore(subscribe, read, read);
}
