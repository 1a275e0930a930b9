import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

// The navigator's stack of pages, dialogs and back holds, each entry with its entry of the
// browser's history.

export interface Entry {
  readonly id: number;
  readonly kind: 'page' | 'dialog' | 'hold';
  readonly node: ReactNode;
  readonly animate: boolean;
  /** The dialog's accessible name. */
  readonly label?: string;
  /** A hold's: what its back action does, until the hold is let go. */
  onBack?: (() => void) | null;
}

/** The index of the top page or dialog: the entry that holds above it belong to. */
export function topScreen(entries: readonly Entry[]): number {
  return entries.findLastIndex((entry) => entry.kind !== 'hold');
}

interface HistoryState {
  readonly navigator: string;
  readonly depth: number;
}

function isOwnState(state: unknown, session: string): state is HistoryState {
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as Partial<HistoryState>).navigator === session &&
    typeof (state as Partial<HistoryState>).depth === 'number'
  );
}

/** The page stack and its entries in the browser's history. */
export interface PageStack {
  readonly entries: readonly Entry[];
  /** The stack as last set, read by the handlers without waiting for a render. */
  readonly entriesRef: { readonly current: readonly Entry[] };
  readonly commit: (next: readonly Entry[]) => void;
  /** A new id for an entry or a bar. */
  readonly newId: () => number;
  /** Adds an entry on top (`prepared`'s where given), with its history entry. */
  readonly add: (kind: Entry['kind'], node: ReactNode, label?: string, prepared?: Entry) => Entry;
  readonly popThen: (then: (() => void) | null) => void;
  /**
   * Puts a page (`prepared`'s where given) in the place of the top entry, a dialog, and says
   * whether it could.
   */
  readonly swapDialog: (node: ReactNode, prepared?: Entry) => boolean;
  /** The page still entering, if any. */
  readonly entering: number | null;
  readonly onEntered: (id: number) => void;
}

/**
 * The entries of the stack, each with an entry of the browser's history: a push adds one, and
 * the history's back (the phone's back action included) pops to the entry it lands on, letting
 * the holds above it close what they stand for.
 */
export function usePageStack(initialPage: ReactNode): PageStack {
  const nextId = useRef(1);
  const popPending = useRef(false);
  const afterPop = useRef<(() => void) | null>(null);
  const [session] = useState(() => `nav-${Date.now().toString(36)}-${Math.random().toString(36)}`);
  const [entries, setEntries] = useState<readonly Entry[]>(() => [
    { id: 0, kind: 'page', node: initialPage, animate: false },
  ]);
  const entriesRef = useRef(entries);
  const commit = useCallback((next: readonly Entry[]) => {
    entriesRef.current = next;
    setEntries(next);
  }, []);
  const newId = useCallback(() => nextId.current++, []);
  const [entering, setEntering] = useState<number | null>(null);

  useEffect(() => {
    const bottom = { navigator: session, depth: 0 } satisfies HistoryState;
    window.history.replaceState(bottom, '');
    const onPopState = (event: PopStateEvent) => {
      popPending.current = false;
      let depth = 0;
      if (isOwnState(event.state, session)) {
        depth = event.state.depth;
      } else {
        // An entry left by an earlier document (the page was reloaded, or the phone discarded
        // and restored the tab): it stands for the bottom page and is ours from now on, so the
        // app stays and the next back leaves it.
        window.history.replaceState(bottom, '');
      }
      const entries = entriesRef.current;
      const top = entries.length - 1;
      if (depth > top) {
        // A forward step to an entry that was popped: undo it.
        window.history.go(top - depth);
        return;
      }
      const removed = entries.slice(depth + 1);
      if (depth < top) commit(entries.slice(0, depth + 1));
      // The holds taken from a screen that is still there: each closes what it stands for.
      const screen = topScreen(entries.slice(0, depth + 1));
      let acted = removed.some((entry) => entry.kind !== 'hold');
      for (const entry of removed.reverse()) {
        const onBack = entry.onBack;
        entry.onBack = null;
        if (!onBack) continue;
        acted = true;
        if (topScreen(entries.slice(0, entries.indexOf(entry))) === screen) onBack();
      }
      // Holds let go of stand for nothing: the back action goes on to what is beneath them.
      if (!acted && removed.length > 0 && depth > 0) {
        popPending.current = true;
        window.history.back();
        return;
      }
      const then = afterPop.current;
      afterPop.current = null;
      then?.();
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      window.removeEventListener('popstate', onPopState);
    };
  }, [session, commit]);

  const add = useCallback(
    (kind: Entry['kind'], node: ReactNode, label?: string, prepared?: Entry): Entry => {
      const entry: Entry = prepared ?? { id: newId(), kind, node, animate: kind === 'page', label };
      const depth = entriesRef.current.length;
      commit([...entriesRef.current, entry]);
      if (kind === 'page') setEntering(entry.id);
      window.history.pushState({ navigator: session, depth } satisfies HistoryState, '');
      return entry;
    },
    [session, commit, newId],
  );

  const popThen = useCallback((then: (() => void) | null) => {
    // The entry leaves at the history's popstate; until then a second pop (a double tap on a
    // back arrow) would take the page beneath with it.
    const entries = entriesRef.current;
    const screen = topScreen(entries);
    if (screen > 0 && !popPending.current) {
      for (const entry of entries.slice(screen)) entry.onBack = null;
      afterPop.current = then;
      popPending.current = true;
      window.history.go(screen - entries.length);
    }
  }, []);

  const swapDialog = useCallback(
    (node: ReactNode, prepared?: Entry): boolean => {
      const entries = entriesRef.current;
      if (entries.at(-1)?.kind !== 'dialog' || popPending.current) return false;
      const entry: Entry = prepared ?? { id: newId(), kind: 'page', node, animate: true };
      commit([...entries.slice(0, -1), entry]);
      setEntering(entry.id);
      return true;
    },
    [commit, newId],
  );

  const onEntered = useCallback((id: number) => {
    setEntering((current) => (current === id ? null : current));
  }, []);

  return { entries, entriesRef, commit, newId, add, popThen, swapDialog, entering, onEntered };
}
