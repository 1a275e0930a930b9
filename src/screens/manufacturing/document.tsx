import {
  memo,
  useCallback,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import PrintIcon from '@mui/icons-material/Print';
import ShareIcon from '@mui/icons-material/Share';
import { myTheme } from '../../component/const/theme';
import { AppBarPage } from '../../component/widget/page-app-bar';
import type { DataRow } from '../../platform/data-cell';
import { reportError } from '../../platform/error-reporting';
import { type NearScreen, useCameNear, useNearScreen } from '../../platform/near-screen';
import { numberText } from '../../platform/number-text';
import { afterPaint, useProgressiveCount } from '../../platform/progressive-count';
import { useScreenSize } from '../../platform/screen-size';
import { sizingRows } from '../../platform/table-sizing';
import { displayTitle } from '../../settings';
import { orderHeader } from '../cubit/cubit';
import {
  documentLabels,
  documentName,
  documentSheetName,
  drawingCaption,
  headerFacts,
  openOrderDocument,
  withHeader,
  type DocumentReport,
  type DocumentStart,
} from '../const/order-document';
import type { ReportTotals } from '../const/table-lists';
import type { OrderData } from '../order/order-data';
import { drawingFrame } from '../order/unit-drawing';
import { UnitDrawingView } from '../order/unit-drawing-view';
import { shareChoices } from './share-choices';
import { ShareMenu } from './share-menu';
import { SheetMargins } from './sheet-margins';
import { useShutterSelector } from '../shutter-scope';
import { OrderHeaderForm } from './order-header-form';
import './order-document.css';

/** Rows in the first frame, more than a screen holds; the rest follow a step per task. */
const firstRows = 40;
const rowsPerStep = 2500;
/** Rows per part of a report's table; a step re-renders only the parts it adds to. */
const rowsPerPart = 500;
/** Reports with more columns than this print in a smaller type. */
const widestPlainReport = 7;

/**
 * The box of a report's table, which scrolls sideways when the table is wider than the screen.
 * It takes the keyboard focus, so that a keyboard can scroll it too.
 */
function ScrollRegion({
  labelledBy,
  children,
}: {
  /** The ids of the elements that name it. */
  readonly labelledBy: string;
  readonly children: ReactNode;
}) {
  return (
    // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a scrolling region must be reachable by keyboard
    <div className="od-scroll" tabIndex={0} role="region" aria-labelledby={labelledBy}>
      {children}
    </div>
  );
}

/** Estimated screen heights of a part that is off the screen, px: its headings, a row. */
const headingsHeight = 45;
const rowHeight = 33;

interface TablePartProps {
  /** The ids of the elements that name the table. */
  readonly labelledBy: string;
  /** The title that a printed table repeats at the top of every sheet it runs onto. */
  readonly printTitle: string;
  readonly headings: readonly string[];
  /** Hidden rows that give every part of one table the same column widths. */
  readonly sizing: readonly (readonly string[])[];
  readonly rows: readonly DataRow[];
  readonly from: number;
  readonly to: number;
}

/**
 * Rows `from` to `to` of a table, under its headings. A long report is split into parts that
 * are laid out and painted only near the screen (a browser lays out a table as a whole, and
 * Arabic cells are costly to lay out), so that showing a large order stays quick; the sizing
 * rows line the parts' columns up, and the headings of every part but the first only size
 * them.
 */
const TablePart = memo(function TablePart({
  labelledBy,
  printTitle,
  headings,
  sizing,
  rows,
  from,
  to,
}: TablePartProps) {
  const estimate = (from === 0 ? headingsHeight : 0) + (to - from) * rowHeight;
  return (
    <div className="od-part" style={{ containIntrinsicSize: `auto 1px auto ${estimate}px` }}>
      <table className="od-table" aria-labelledby={labelledBy}>
        <thead>
          {/* In print only, in place of the section's title, which a sheet shows only once. */}
          <tr className="od-repeat" aria-hidden="true">
            <th colSpan={headings.length}>{printTitle}</th>
          </tr>
          <tr>
            {headings.map((heading, index) => (
              <th key={index} scope="col">
                {heading}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.slice(from, to).map((row) => (
            <tr key={row.key}>
              {row.cells.map((cell, index) => (
                <td key={index}>{cell.text}</td>
              ))}
            </tr>
          ))}
        </tbody>
        {sizing.length > 0 && (
          <tfoot className="od-sizing" aria-hidden="true">
            {sizing.map((texts, index) => (
              <tr key={index}>
                {texts.map((text, column) => (
                  <td key={column}>{text}</td>
                ))}
              </tr>
            ))}
          </tfoot>
        )}
      </table>
    </div>
  );
});

/**
 * A titled section of the document. The document is a sequence of these, so that other kinds of
 * content (figures, say) can join the reports.
 */
function DocumentSection({
  titleId,
  title,
  className,
  children,
}: {
  readonly titleId: string;
  readonly title: string;
  readonly className?: string;
  readonly children: ReactNode;
}) {
  return (
    <section
      className={className ? `od-section ${className}` : 'od-section'}
      aria-labelledby={titleId}
    >
      <h3 id={titleId}>{title}</h3>
      {children}
    </section>
  );
}

const noSizing: readonly (readonly string[])[] = [];

function Totals({
  totals,
  reportTitle,
  reportTitleId,
}: {
  totals: ReportTotals;
  reportTitle: string;
  reportTitleId: string;
}) {
  const id = useId();
  const labelledBy = `${reportTitleId} ${id}`;
  const rows = useMemo(
    () => totals.lines.map(({ labels, value }, key) => ({ key, cells: [...labels, value] })),
    [totals],
  );
  return (
    <div className="od-totals">
      <h4 id={id}>{documentLabels.totals}</h4>
      <ScrollRegion labelledBy={labelledBy}>
        <TablePart
          labelledBy={labelledBy}
          printTitle={`${reportTitle} — ${documentLabels.totals}`}
          headings={totals.headings}
          sizing={noSizing}
          rows={rows}
          from={0}
          to={rows.length}
        />
      </ScrollRegion>
    </div>
  );
}

/** A table's rows in parts, under its headings, then its totals. */
function TableBody({
  report,
  shown,
  titleId,
}: {
  readonly report: DocumentReport;
  readonly shown: number;
  /** The ids of the elements that name the table. */
  readonly titleId: string;
}) {
  const { rows, headings, totals } = report;
  const sizing = useMemo(() => sizingRows(rows, headings.length), [rows, headings]);
  // One part at least, for the headings of a report without rows.
  const parts = Math.max(1, Math.ceil(shown / rowsPerPart));
  return (
    <>
      <ScrollRegion labelledBy={titleId}>
        {Array.from({ length: parts }, (_, part) => (
          <TablePart
            key={part}
            labelledBy={titleId}
            printTitle={report.title}
            headings={headings}
            sizing={sizing}
            rows={rows}
            from={part * rowsPerPart}
            to={Math.min(shown, (part + 1) * rowsPerPart)}
          />
        ))}
      </ScrollRegion>
      {rows.length === 0 && <p className="od-empty">{documentLabels.empty}</p>}
      {totals && <Totals totals={totals} reportTitle={report.title} reportTitleId={titleId} />}
    </>
  );
}

/** The classes of a table's block: `kind`, and whether it prints in a smaller type. */
const tableClass = (report: DocumentReport, kind: string) =>
  report.headings.length > widestPlainReport ? `${kind} od-wide` : kind;

const ReportSection = memo(function ReportSection({
  report,
  shown,
  className = tableClass(report, 'od-report'),
}: {
  readonly report: DocumentReport;
  readonly shown: number;
  readonly className?: string | undefined;
}) {
  const titleId = useId();
  return (
    <DocumentSection titleId={titleId} title={report.title} className={className}>
      <TableBody report={report} shown={shown} titleId={titleId} />
    </DocumentSection>
  );
});

/** One table of the bill of materials, under its part's name. */
function MaterialTable({
  report,
  shown,
  sectionTitleId,
}: {
  readonly report: DocumentReport;
  readonly shown: number;
  readonly sectionTitleId: string;
}) {
  const titleId = useId();
  return (
    <div className={tableClass(report, 'od-material')}>
      <h4 id={titleId}>{report.title}</h4>
      <TableBody report={report} shown={shown} titleId={`${sectionTitleId} ${titleId}`} />
    </div>
  );
}

/** The bill of materials: one section of its part tables. */
const MaterialsSection = memo(function MaterialsSection({
  tables,
  shown,
}: {
  readonly tables: readonly DocumentReport[];
  readonly shown: (table: DocumentReport) => number;
}) {
  const titleId = useId();
  return (
    <DocumentSection titleId={titleId} title={documentLabels.materials}>
      {tables.map((table, index) => (
        <MaterialTable key={index} report={table} shown={shown(table)} sectionTitleId={titleId} />
      ))}
    </DocumentSection>
  );
});

/** The drawing of one order line, numbered `number` (from 1), and its caption. */
function UnitFigure({ unit, number }: { readonly unit: OrderData; readonly number: number }) {
  return (
    <figure className="od-figure">
      <div className="od-drawing">
        <UnitDrawingView unit={unit} />
      </div>
      <figcaption>{drawingCaption(number, unit)}</figcaption>
    </figure>
  );
}

interface FigureBlockProps {
  readonly lines: readonly OrderData[];
  readonly from: number;
  readonly to: number;
  /** The block's estimated screen height, px, while it is not drawn. */
  readonly estimate: number;
  readonly nearScreen: NearScreen;
  /** Every figure now, near the screen or not: in its turn, or for printing. */
  readonly drawAll: boolean;
}

/**
 * The figures of lines `from` to `to`, made once the block comes near the screen or its turn
 * comes (or for printing): until then an empty box of their estimated height, so that a large
 * order does not make thousands of figures at once. Once made, it is laid out and painted only
 * near the screen.
 */
const FigureBlock = memo(function FigureBlock({
  lines,
  from,
  to,
  estimate,
  nearScreen,
  drawAll,
}: FigureBlockProps) {
  const ref = useRef<HTMLDivElement>(null);
  const drawn = useCameNear(ref, nearScreen, drawAll) || drawAll;
  return (
    <div
      ref={ref}
      className={drawn ? 'od-figures od-drawn' : 'od-figures'}
      style={drawn ? { containIntrinsicSize: `auto 1px auto ${estimate}px` } : { height: estimate }}
    >
      {drawn &&
        lines
          .slice(from, to)
          .map((unit, index) => (
            <UnitFigure key={from + index} unit={unit} number={from + index + 1} />
          ))}
    </div>
  );
});

/**
 * Figures in a block: a whole number of rows in one, two or three columns on the screen, and of
 * sheets in print (nine to a sheet).
 */
const figuresPerBlock = 18;
/**
 * The most lines whose drawings are all made in the background once the rows are in. Each
 * block's step costs more as the page grows: for 10,000 lines every step is a long task (about
 * 60 ms on a desktop), which would hold up a phone's taps for minutes, so a longer order makes
 * its drawings near the screen and the rest at print.
 */
const backgroundDrawingLines = 2000;
/** The screen layout of the figures, px: order-document.css reads it from `layoutProperties`. */
const figureLayout = {
  padding: 12,
  gap: 16,
  minColumn: 260,
  maxColumns: 3,
  drawing: drawingFrame.width,
};

/** `figureLayout` and the document's colours, as the custom properties of its style sheet. */
const layoutProperties = {
  '--od-text': myTheme.palette.screens.documentText,
  '--od-faint-text': myTheme.palette.screens.documentFaintText,
  '--od-heading': myTheme.palette.screens.documentHeading,
  '--od-rule': myTheme.palette.screens.documentRule,
  '--od-inline-padding': `${figureLayout.padding}px`,
  '--od-figure-gap': `${figureLayout.gap}px`,
  '--od-figure-min': `${figureLayout.minColumn}px`,
  '--od-figure-columns': figureLayout.maxColumns,
  '--od-drawing-width': `${figureLayout.drawing}px`,
  '--od-drawing-ratio': `${drawingFrame.width} / ${drawingFrame.height}`,
} as CSSProperties;
/** A caption's line and the gap above it, px. */
const captionHeight = 24;

/** The estimated screen height, px, of a block of `count` figures on a screen `width` wide. */
function blockHeight(count: number, width: number): number {
  const { padding, gap, minColumn, maxColumns, drawing } = figureLayout;
  const room = width - 2 * padding;
  const columns = Math.min(maxColumns, Math.max(1, Math.floor((room + gap) / (minColumn + gap))));
  const column = (room - gap * (columns - 1)) / columns;
  const rows = Math.ceil(count / columns);
  const figure =
    (Math.min(drawing, column) * drawingFrame.height) / drawingFrame.width + captionHeight;
  return rows * figure + (rows - 1) * gap;
}

/**
 * A drawing of each of the first `shown` lines of the order, in the order's order: the blocks
 * near the screen, and once every line is shown the others, a block a step (this section alone
 * renders for a step; up to `backgroundDrawingLines` lines), or all of them with `drawAll`.
 */
const DrawingsSection = memo(function DrawingsSection({
  lines,
  shown,
  drawAll,
}: {
  readonly lines: readonly OrderData[];
  readonly shown: number;
  readonly drawAll: boolean;
}) {
  const titleId = useId();
  const { width } = useScreenSize();
  const nearScreen = useNearScreen();
  const blocks = Math.ceil(shown / figuresPerBlock);
  const due = shown === lines.length && lines.length <= backgroundDrawingLines ? shown : 0;
  const drawn = useProgressiveCount(due, 0, figuresPerBlock).shown;
  return (
    <DocumentSection titleId={titleId} title={documentLabels.drawings}>
      <p className="od-note">{documentLabels.drawingsNote}</p>
      {Array.from({ length: blocks }, (_, block) => {
        const from = block * figuresPerBlock;
        const to = Math.min(shown, from + figuresPerBlock);
        return (
          <FigureBlock
            key={block}
            lines={lines}
            from={from}
            to={to}
            estimate={blockHeight(to - from, width)}
            nearScreen={nearScreen}
            drawAll={drawAll || to <= drawn}
          />
        );
      })}
    </DocumentSection>
  );
});

function DocumentHeader({ document }: { readonly document: DocumentStart }) {
  const facts = [
    ...headerFacts(document.header),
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

/**
 * The manufacturing order as one document, made from the order as it stands when the page
 * opens: its header and facts, the table of its lines, the bill of materials, every report with
 * all its rows and its totals, then a drawing of each order line. The app bar prints it (and so
 * saves it as PDF, through the print dialog) and shares it as a file of the user's choice.
 *
 * The first frame shows the table of the lines; the other tables are built after it (at once
 * when this order's were built before), their rows come in steps, and then the drawings, a
 * block a step, so that printing finds them made.
 */
export function ManufacturingOrder() {
  const shareMenuId = useId();
  const [shareAnchor, setShareAnchor] = useState<HTMLElement | null>(null);
  const [opening] = useState(() =>
    openOrderDocument(displayTitle, new Date(), (error) => {
      reportError(error, 'order-document');
    }),
  );
  const [made, setMade] = useState(() => (opening.isComplete ? opening.complete() : null));
  // The header is typed on this page: the document follows it.
  const header = useShutterSelector(() => orderHeader());
  const start = useMemo(() => withHeader(opening.start, header), [opening, header]);
  const document = useMemo(() => made && withHeader(made, header), [made, header]);
  const tables = useMemo(() => made?.tables ?? [opening.start.lineTable], [made, opening]);
  const { lines } = opening.start;
  const tableRows = tables.reduce((sum, table) => sum + table.rows.length, 0);
  // The drawings' figures come in after the report rows, in the same steps.
  const total = tableRows + (made ? lines.length : 0);
  const { shown, revealed, revealAll } = useProgressiveCount(total, firstRows, rowsPerStep);

  // The later tables, after the first frame has been painted.
  useEffect(() => {
    if (made) return;
    return afterPaint(() => {
      setMade(opening.complete());
    });
  }, [made, opening]);

  // Every table, row and drawing at once, as printing needs them.
  const completeAll = useCallback(() => {
    if (!opening.isComplete) {
      flushSync(() => {
        setMade(opening.complete());
      });
    }
    revealAll();
  }, [opening, revealAll]);

  // Printing from the browser's own menu gets every row and drawing too.
  useEffect(() => {
    window.addEventListener('beforeprint', completeAll);
    return () => {
      window.removeEventListener('beforeprint', completeAll);
    };
  }, [completeAll]);

  const print = () => {
    completeAll();
    window.print();
  };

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
  const busy = !revealed && (!made || shown < total);

  return (
    <AppBarPage
      title={documentName}
      actions={[
        { label: 'طباعة', icon: <PrintIcon />, onClick: print },
        {
          label: 'مشاركة',
          icon: <ShareIcon />,
          onClick: (event) => {
            setShareAnchor(event.currentTarget);
          },
          menu: { id: shareMenuId, open: shareAnchor !== null },
        },
      ]}
      bodySx={{ overflowY: 'auto' }}
    >
      {/* Not printed: only the document is. */}
      <OrderHeaderForm />
      {/* Busy while tables, rows and the figures' blocks are still coming in; the drawings
          follow, as images do. */}
      <article
        className="order-document"
        style={layoutProperties}
        aria-label={documentName}
        aria-busy={busy}
      >
        <SheetMargins name={documentSheetName(start)} />
        <DocumentHeader document={start} />
        <ReportSection
          report={start.lineTable}
          shown={shownOf(start.lineTable)}
          className="od-report od-lines"
        />
        {made && (
          <>
            <MaterialsSection tables={made.materials} shown={shownOf} />
            {made.reports.map((report, index) => (
              <ReportSection key={index} report={report} shown={shownOf(report)} />
            ))}
            <DrawingsSection
              lines={lines}
              shown={Math.max(0, shown - tableRows)}
              drawAll={revealed}
            />
          </>
        )}
      </article>
      {/* The files are made from the whole document: a tap before its tables are built waits
          for them, a frame at most. */}
      {document && (
        <ShareMenu
          id={shareMenuId}
          document={document}
          choices={shareChoices}
          anchor={shareAnchor}
          onClose={() => {
            setShareAnchor(null);
          }}
        />
      )}
    </AppBarPage>
  );
}
