import { memo, useCallback, useEffect, useId, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { grey } from '@mui/material/colors';
import PrintIcon from '@mui/icons-material/Print';
import ShareIcon from '@mui/icons-material/Share';
import { AppBarPage } from '../../component/widget/page-app-bar';
import { csvFile } from '../../platform/csv';
import type { DataRow } from '../../platform/data-cell';
import { reportError } from '../../platform/error-reporting';
import { useNavigator } from '../../platform/navigator';
import { numberText } from '../../platform/number-text';
import { shareFile, type ShareOutcome } from '../../platform/share';
import { displayTitle } from '../../settings';
import {
  documentLabels,
  documentName,
  documentRecords,
  documentSummary,
  orderDocument,
  type DocumentReport,
  type OrderDocument,
} from '../const/order-document';
import type { ReportTotals } from '../const/table-lists';
import './order-document.css';

/** Rows in the first frame, more than a screen holds; the rest follow a step per task. */
const firstRows = 120;
const rowsPerStep = 2500;
/** Rows per memoised block: a step re-renders only the blocks it adds to. */
const rowsPerBlock = 500;
/** Reports with more columns than this print in a smaller type. */
const widestPlainReport = 7;

/**
 * How many of `total` rows to render: a first screenful at once, then a step in each task after
 * a frame has been painted, so that even a large order shows at once and stays responsive.
 * `revealAll` renders the rest synchronously, for printing.
 */
function useProgressiveRows(total: number): { shown: number; revealAll: () => void } {
  const [shown, setShown] = useState(() => Math.min(total, firstRows));
  useEffect(() => {
    if (shown >= total) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        setShown((current) => Math.min(total, current + rowsPerStep));
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown, total]);
  const revealAll = useCallback(() => {
    flushSync(() => {
      setShown(total);
    });
  }, [total]);
  return { shown, revealAll };
}

const RowBlock = memo(function RowBlock({
  rows,
  from,
  to,
}: {
  readonly rows: readonly DataRow[];
  readonly from: number;
  readonly to: number;
}) {
  return rows.slice(from, to).map((row) => (
    <tr key={row.key}>
      {row.cells.map((cell, index) => (
        <td key={index}>{cell.text}</td>
      ))}
    </tr>
  ));
});

/**
 * A table of the document under its headings, in a box that scrolls sideways when the table is
 * wider than the screen. The box takes the keyboard focus, so that a keyboard can scroll it too.
 */
function DocumentTable({
  labelledBy,
  headings,
  children,
}: {
  /** The ids of the elements that name the table. */
  readonly labelledBy: string;
  readonly headings: readonly string[];
  /** The body rows. */
  readonly children: ReactNode;
}) {
  return (
    // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a scrolling region must be reachable by keyboard
    <div className="od-scroll" tabIndex={0} role="region" aria-labelledby={labelledBy}>
      <table className="od-table" aria-labelledby={labelledBy}>
        <thead>
          <tr>
            {headings.map((heading, index) => (
              <th key={index} scope="col">
                {heading}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>{children}</tbody>
      </table>
    </div>
  );
}

/**
 * A titled section of the document. The document is a sequence of these, so that other kinds of
 * content (figures, say) can join the reports.
 */
function DocumentSection({
  titleId,
  title,
  className,
  estimatedHeight,
  children,
}: {
  readonly titleId: string;
  readonly title: string;
  readonly className?: string;
  /** Stands in for the section's height while it is off the screen, px. */
  readonly estimatedHeight: number;
  readonly children: ReactNode;
}) {
  return (
    <section
      className={className ? `od-section ${className}` : 'od-section'}
      aria-labelledby={titleId}
      style={{ containIntrinsicSize: `auto ${estimatedHeight}px` }}
    >
      <h3 id={titleId}>{title}</h3>
      {children}
    </section>
  );
}

function Totals({ totals, reportTitleId }: { totals: ReportTotals; reportTitleId: string }) {
  const id = useId();
  return (
    <div className="od-totals">
      <h4 id={id}>{documentLabels.totals}</h4>
      <DocumentTable labelledBy={`${reportTitleId} ${id}`} headings={totals.headings}>
        {totals.lines.map(({ labels, value }, index) => (
          <tr key={index}>
            {[...labels, value].map((cell, column) => (
              <td key={column}>{cell.text}</td>
            ))}
          </tr>
        ))}
      </DocumentTable>
    </div>
  );
}

/** Estimated screen heights, px: a report's title and headings, a row. */
const sectionChrome = 110;
const rowHeight = 33;

function ReportSection({ report, shown }: { report: DocumentReport; shown: number }) {
  const titleId = useId();
  const { rows, totals } = report;
  const blocks = Math.ceil(shown / rowsPerBlock);
  const lines = rows.length + (totals ? totals.lines.length + 3 : 0);
  return (
    <DocumentSection
      titleId={titleId}
      title={report.title}
      className={report.headings.length > widestPlainReport ? 'od-wide' : undefined}
      estimatedHeight={sectionChrome + lines * rowHeight}
    >
      <DocumentTable labelledBy={titleId} headings={report.headings}>
        {Array.from({ length: blocks }, (_, block) => (
          <RowBlock
            key={block}
            rows={rows}
            from={block * rowsPerBlock}
            to={Math.min(shown, (block + 1) * rowsPerBlock)}
          />
        ))}
      </DocumentTable>
      {rows.length === 0 && <p className="od-empty">لا توجد وحدات في هذا التقرير</p>}
      {totals && <Totals totals={totals} reportTitleId={titleId} />}
    </DocumentSection>
  );
}

function DocumentHeader({ document }: { readonly document: OrderDocument }) {
  const facts = [
    [documentLabels.madeAt, document.madeAt],
    [documentLabels.lines, numberText(document.lineCount)],
    [documentLabels.units, numberText(document.unitCount)],
  ] as const;
  return (
    <header className="od-header">
      <h2>
        {document.title}
        {/* The app bar, which names the page on the screen, is not printed. */}
        <span className="od-print-only"> — {documentName}</span>
      </h2>
      <dl>
        {facts.map(([label, value]) => (
          <div key={label}>
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
    </header>
  );
}

/** Shares the document's CSV file, or its summary, or downloads the file. */
function shareDocument(document: OrderDocument): Promise<ShareOutcome> {
  const file = csvFile(documentRecords(document), document.fileName);
  return shareFile({ file, title: documentName, text: documentSummary(document) });
}

/**
 * The manufacturing order as one document, made from the order as it stands when the page
 * opens: its facts, then every report with all its rows and its totals. The app bar prints it
 * (and so saves it as PDF, through the print dialog) and shares it as a CSV file.
 */
export function ManufacturingOrder() {
  const navigator = useNavigator();
  const [document] = useState(() =>
    orderDocument(displayTitle, new Date(), (error) => {
      reportError(error, 'order-document');
    }),
  );
  const total = document.reports.reduce((sum, report) => sum + report.rows.length, 0);
  const { shown, revealAll } = useProgressiveRows(total);

  // Printing from the browser's own menu gets every row too.
  useEffect(() => {
    window.addEventListener('beforeprint', revealAll);
    return () => {
      window.removeEventListener('beforeprint', revealAll);
    };
  }, [revealAll]);

  const print = () => {
    revealAll();
    window.print();
  };

  const share = () => {
    shareDocument(document).then(
      (outcome) => {
        if (outcome === 'failed') {
          navigator.showSnackBar({
            content: 'تعذّرت المشاركة، فنُزِّل الملف بدلاً منها',
            background: grey[800],
          });
        }
      },
      (error: unknown) => {
        reportError(error, 'share');
      },
    );
  };

  // The rows shown so far, in document order: each report shows its share of them.
  const starts = document.reports.map((_, index) =>
    document.reports.slice(0, index).reduce((sum, report) => sum + report.rows.length, 0),
  );

  return (
    <AppBarPage
      title={documentName}
      actions={[
        { label: 'طباعة', icon: <PrintIcon />, onClick: print },
        { label: 'مشاركة', icon: <ShareIcon />, onClick: share },
      ]}
      bodySx={{ overflowY: 'auto' }}
    >
      <article
        className="order-document"
        aria-label={documentName}
        data-complete={shown >= total || undefined}
      >
        <DocumentHeader document={document} />
        {document.reports.map((report, index) => (
          <ReportSection
            key={index}
            report={report}
            shown={Math.max(0, Math.min(report.rows.length, shown - (starts[index] ?? 0)))}
          />
        ))}
      </article>
    </AppBarPage>
  );
}
