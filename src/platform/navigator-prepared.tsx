import { startTransition, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

// Pages kept rendered ahead of their push, unseen: a page that a tap opens is then already
// mounted and laid out, and the tap pays for little more than its paint.

/** A page that a screen keeps prepared, under a key of its own. */
interface Prepared<E> {
  /** The id of the page that prepared it. */
  readonly owner: number;
  readonly key: string;
  readonly node: ReactNode;
  /** The navigator's entry that the page is rendered as and pushed as; null until it is made. */
  readonly entry: E | null;
}

export interface PreparedPages<E> {
  /** The entries of the prepared pages to render now, unseen. */
  readonly shown: readonly E[];
  /** Keeps `node` prepared for `owner` under `key`; the returned function lets go of it. */
  readonly prepare: (owner: number, key: string, node: ReactNode) => () => void;
  /**
   * The entry of `owner`'s page prepared under `key`, to push (a fresh one is prepared for the
   * next push), or null where none has been rendered yet.
   */
  readonly take: (owner: number, key: string) => E | null;
}

/**
 * The prepared pages of a stack whose top page is `top`, each an entry made by `makeEntry`. A
 * page's prepared pages are rendered from the first idle time after the frame that shows it on top, and the
 * prepared pages of the page it covered are dropped then too: neither the push nor the pop that
 * shows a page waits for them.
 */
export function usePreparedPages<E>(
  top: number | undefined,
  makeEntry: (node: ReactNode) => E,
): PreparedPages<E> {
  const [pages, setPages] = useState<readonly Prepared<E>[]>([]);
  const pagesRef = useRef(pages);
  const update = useCallback((next: readonly Prepared<E>[]) => {
    pagesRef.current = next;
    setPages(next);
  }, []);
  // The page whose prepared pages are rendered.
  const [rendered, setRendered] = useState<number | null>(null);
  const pending = pages.some((page) => page.owner === top && page.entry === null);
  const stale = rendered !== null && rendered !== top;
  useEffect(() => {
    if (top === undefined || !(pending || stale)) return;
    const render = () => {
      startTransition(() => {
        setRendered(top);
        update(
          pagesRef.current.map((page) =>
            page.owner === top && page.entry === null
              ? { ...page, entry: makeEntry(page.node) }
              : page,
          ),
        );
      });
    };
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(render);
      return () => {
        clearTimeout(timer);
      };
    }
    // Idle after the next frame: not in the time before the frame that shows the new top page.
    let idle: number | undefined;
    const frame = requestAnimationFrame(() => {
      idle = requestIdleCallback(render, { timeout: 2000 });
    });
    return () => {
      cancelAnimationFrame(frame);
      if (idle !== undefined) cancelIdleCallback(idle);
    };
  }, [top, pending, stale, makeEntry, update]);

  const prepare = useCallback(
    (owner: number, key: string, node: ReactNode) => {
      const page: Prepared<E> = { owner, key, node, entry: null };
      const other = (prepared: Prepared<E>) => prepared.owner !== owner || prepared.key !== key;
      update([...pagesRef.current.filter(other), page]);
      return () => {
        // Only this page's own: an owner that prepares anew under the key has replaced it.
        if (pagesRef.current.some((prepared) => prepared.node === node && !other(prepared)))
          update(pagesRef.current.filter(other));
      };
    },
    [update],
  );

  const take = useCallback(
    (owner: number, key: string): E | null => {
      const page = pagesRef.current.find(
        (prepared) => prepared.owner === owner && prepared.key === key,
      );
      if (!page?.entry) return null;
      update(
        pagesRef.current.map((prepared) =>
          prepared === page ? { ...page, entry: null } : prepared,
        ),
      );
      return page.entry;
    },
    [update],
  );

  const shown = pages.flatMap((page) =>
    page.owner === rendered && page.entry !== null ? [page.entry] : [],
  );
  return { shown, prepare, take };
}
