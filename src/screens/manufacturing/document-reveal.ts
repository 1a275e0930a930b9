import { useCallback, useEffect, useMemo, useState } from 'react';
import { flushSync } from 'react-dom';
import { afterPaint, useProgressiveCount } from '../../platform/progressive-count';
import type { DocumentOpening, DocumentReport, OrderDocument } from '../const/order-document';

/** Rows in the first frame, more than a screen holds; the rest follow a step per task. */
const firstRows = 40;
const rowsPerStep = 2500;

/** What of the document is shown so far, and how to show all of it at once. */
export interface DocumentReveal {
  /** The whole document, once its later tables are built; null until then. */
  readonly made: OrderDocument | null;
  /** How many rows of `table` are shown. */
  readonly shownOf: (table: DocumentReport) => number;
  /** How many lines' drawings are shown. */
  readonly drawingsShown: number;
  /** How many lines' labels are shown. */
  readonly labelsShown: number;
  /** Whether everything is shown at once, for printing. */
  readonly revealed: boolean;
  /** Whether tables, rows or drawings are still to come. */
  readonly busy: boolean;
  /** Builds and shows every table, row and drawing now, as printing needs them. */
  readonly completeAll: () => void;
}

/**
 * The reveal of an opened document: the first frame shows the table of its lines; the other
 * tables are built after it (at once when this order's were built before), their rows come in
 * steps, and then the drawings and the labels, in the same steps. Printing from the browser's own menu shows
 * everything first.
 */
export function useDocumentReveal(opening: DocumentOpening): DocumentReveal {
  const [made, setMade] = useState(() => (opening.isComplete ? opening.complete() : null));
  const tables = useMemo(() => made?.tables ?? [opening.start.lineTable], [made, opening]);
  const tableRows = tables.reduce((sum, table) => sum + table.rows.length, 0);
  // The drawings' figures come in after the report rows, then the labels, in the same steps.
  const lineCount = opening.start.lines.length;
  const total = tableRows + (made ? 2 * lineCount : 0);
  const { shown, revealed, revealAll } = useProgressiveCount(total, firstRows, rowsPerStep);

  // The later tables, after the first frame has been painted.
  useEffect(() => {
    if (made) return;
    return afterPaint(() => {
      setMade(opening.complete());
    });
  }, [made, opening]);

  const completeAll = useCallback(() => {
    if (!opening.isComplete) {
      flushSync(() => {
        setMade(opening.complete());
      });
    }
    revealAll();
  }, [opening, revealAll]);

  useEffect(() => {
    window.addEventListener('beforeprint', completeAll);
    return () => {
      window.removeEventListener('beforeprint', completeAll);
    };
  }, [completeAll]);

  // The rows shown so far, in document order: each table shows its share of them. The tables
  // stay the same objects when the header changes, so typing in the header form renders none
  // of the sections again.
  const starts = useMemo(() => {
    const byTable = new Map<DocumentReport, number>();
    tables.reduce((sum, table) => {
      byTable.set(table, sum);
      return sum + table.rows.length;
    }, 0);
    return byTable;
  }, [tables]);
  const shownOf = useCallback(
    (table: DocumentReport) =>
      Math.max(0, Math.min(table.rows.length, shown - (starts.get(table) ?? 0))),
    [shown, starts],
  );
  return {
    made,
    shownOf,
    drawingsShown: Math.max(0, Math.min(lineCount, shown - tableRows)),
    labelsShown: Math.max(0, shown - tableRows - lineCount),
    revealed,
    busy: !revealed && (!made || shown < total),
    completeAll,
  };
}
