import { useCallback, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { afterPaint } from '../../platform/progressive-count';
import type { DocumentOpening, OrderDocument } from '../const/order-document';

/** What of the document is shown so far, and how to show all of it at once. */
export interface DocumentReveal {
  /** The whole document, once its later tables are built; null until then. */
  readonly made: OrderDocument | null;
  /** Whether every part is made at once, for printing. */
  readonly revealed: boolean;
  /** Whether tables are still to come. */
  readonly busy: boolean;
  /** Builds every table and makes every part now, as printing needs them. */
  readonly completeAll: () => void;
}

/**
 * The reveal of an opened document: the first frame shows the table of its lines (its first
 * rows made); the other tables are built after it (unless this order's were built before), each in
 * parts that are made near the screen or in turn (`LaterParts`). Printing, also from
 * the browser's own menu, makes everything first.
 */
export function useDocumentReveal(opening: DocumentOpening): DocumentReveal {
  // Also for tables built before (a second opening), so that the first frame holds only the
  // first rows.
  const [made, setMade] = useState<OrderDocument | null>(null);
  const [revealed, setRevealed] = useState(false);

  // The later tables, after the first frame has been painted.
  useEffect(() => {
    if (made) return;
    return afterPaint(() => {
      setMade(opening.complete());
    });
  }, [made, opening]);

  const completeAll = useCallback(() => {
    flushSync(() => {
      setMade((before) => before ?? opening.complete());
      setRevealed(true);
    });
  }, [opening]);

  useEffect(() => {
    window.addEventListener('beforeprint', completeAll);
    return () => {
      window.removeEventListener('beforeprint', completeAll);
    };
  }, [completeAll]);

  return { made, revealed, busy: !made, completeAll };
}
