import { startTransition, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

// Pages kept rendered ahead of their push, unseen: a page that a tap opens is then already
// mounted and laid out, and the tap pays for little more than its paint.

/** A page that a screen keeps prepared, under a key of its own. */
export interface Prepared<E> {
  /** The id of the page that prepared it; it is rendered only while that page is on top. */
  readonly owner: number;
  readonly key: string;
  readonly node: ReactNode;
  /** The navigator's entry that the page will be pushed as, made with the next id. */
  readonly entry: E;
}

export interface PreparedPages<E> {
  /** The prepared pages to render now, unseen: the top page's, once the page has been idle. */
  readonly shown: readonly Prepared<E>[];
  /** Keeps `node` prepared for `owner` under `key`; the returned function lets go of it. */
  readonly prepare: (owner: number, key: string, node: ReactNode) => () => void;
  /**
   * The entry of `owner`'s page prepared under `key` (a fresh one is prepared for the next push),
   * or null where there is none. One not rendered yet mounts as a page pushed afresh would.
   */
  readonly take: (owner: number, key: string) => E | null;
}

/**
 * The prepared pages of a stack whose top page is `top`, each an entry made by `makeEntry`. A
 * page's prepared pages are rendered from the first idle time after it has come on top (so that
 * neither the push nor the pop that shows it waits for them), and dropped once it is covered.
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
  // The top page, and whether it has been idle on top since it came there: each visit waits anew.
  const [visit, setVisit] = useState({ top, idle: false });
  if (visit.top !== top) setVisit({ top, idle: false });
  const wanted = pages.some((page) => page.owner === top);
  useEffect(() => {
    if (top === undefined || !wanted) return;
    const show = () => {
      startTransition(() => {
        setVisit((last) => (last.top === top ? { top, idle: true } : last));
      });
    };
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(show);
      return () => {
        clearTimeout(timer);
      };
    }
    const idle = requestIdleCallback(show, { timeout: 2000 });
    return () => {
      cancelIdleCallback(idle);
    };
  }, [top, wanted]);

  const prepare = useCallback(
    (owner: number, key: string, node: ReactNode) => {
      const page: Prepared<E> = { owner, key, node, entry: makeEntry(node) };
      const other = (prepared: Prepared<E>) => prepared.owner !== owner || prepared.key !== key;
      update([...pagesRef.current.filter(other), page]);
      return () => {
        // Only this page's own: an owner that prepares anew under the key has replaced it.
        if (pagesRef.current.some((prepared) => prepared.node === node && !other(prepared)))
          update(pagesRef.current.filter(other));
      };
    },
    [makeEntry, update],
  );

  const take = useCallback(
    (owner: number, key: string): E | null => {
      const page = pagesRef.current.find(
        (prepared) => prepared.owner === owner && prepared.key === key,
      );
      if (!page) return null;
      update(
        pagesRef.current.map((prepared) =>
          prepared === page ? { ...page, entry: makeEntry(page.node) } : prepared,
        ),
      );
      return page.entry;
    },
    [makeEntry, update],
  );

  const shown = visit.idle && visit.top === top ? pages.filter((page) => page.owner === top) : [];
  return { shown, prepare, take };
}
