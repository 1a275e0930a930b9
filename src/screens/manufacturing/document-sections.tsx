import {
  createContext,
  memo,
  useContext,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  type ReactNode,
} from 'react';
import type { DataRow } from '../../platform/data-cell';
import { NearOrInTurn, useMadeLater } from '../../platform/near-screen';
import { sizingRows } from '../../platform/table-sizing';
import { documentLabels, type DocumentReport } from '../const/order-document';
import type { ReportTotals } from '../const/table-lists';

// The document's sections of tables: the order's lines, the bill of materials and the reports,
// each table in parts that are made near the screen or in turn, and laid out only near it.

/**
 * How the document's later parts (a table's part, a block of drawings or of labels) are made:
 * each by `parts`, near the screen or in its turn, or every one of them now with `all` (to
 * print). They are watched only once `watching`: from the document's second step, so that the
 * rest of the first frame's table waits for the other tables.
 */
export interface LaterParts {
  readonly parts: NearOrInTurn;
  readonly all: boolean;
  readonly watching: boolean;
}

export const LaterPartsContext = createContext<LaterParts>({
  parts: new NearOrInTurn(false, 0),
  all: true,
  watching: false,
});

/** The estimated cost of what a later part makes, in a table's cells: a step's weight. */
export const laterWeights = { cell: 1, figure: 140, label: 50 } as const;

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

/** Appends rows `from` to `to` of `rows` to `body`, each a row of plain cells with their texts. */
function appendRows(body: HTMLElement, rows: readonly DataRow[], from: number, to: number): void {
  const added = document.createDocumentFragment();
  for (let index = from; index < to; index += 1) {
    const row = document.createElement('tr');
    for (const cell of rows[index]?.cells ?? []) {
      const element = document.createElement('td');
      element.textContent = cell.text;
      row.append(element);
    }
    added.append(row);
  }
  body.append(added);
}

/**
 * A table body that holds rows `from` to `to` of `rows`, made as plain elements before the
 * frame is painted: a large order has hundreds of thousands of cells, which a component each
 * would make several times slower and keep in memory twice. A longer `to` appends only the rows
 * it adds. Texts are set as text, never as markup.
 */
function RowsBody({
  rows,
  from,
  to,
}: {
  readonly rows: readonly DataRow[];
  readonly from: number;
  readonly to: number;
}) {
  const body = useRef<HTMLTableSectionElement>(null);
  const made = useRef<{ rows: readonly DataRow[]; from: number; to: number } | null>(null);
  useLayoutEffect(() => {
    const element = body.current;
    if (!element) return;
    const before = made.current;
    if (before?.rows === rows && before.from === from && before.to <= to) {
      appendRows(element, rows, before.to, to);
    } else {
      element.replaceChildren();
      appendRows(element, rows, from, to);
    }
    made.current = { rows, from, to };
  }, [rows, from, to]);
  return <tbody ref={body} />;
}

type PartTableProps = Omit<TablePartProps, 'firstRows'>;

/** The table of a made part: rendered again only for other rows, not as the document's steps go. */
const PartTable = memo(function PartTable({
  labelledBy,
  printTitle,
  headings,
  sizing,
  rows,
  from,
  to,
}: PartTableProps) {
  return (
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
      <RowsBody rows={rows} from={from} to={to} />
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
  );
});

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
  /** How many of its rows are made at once, before the rest: the first frame's. */
  readonly firstRows: number;
}

/**
 * Rows `from` to `to` of a table, under its headings, made near the screen or in turn (until
 * then an empty box of their estimated height). A long report is split into parts that are
 * laid out and painted only near the screen (a browser lays out a table as a whole, and Arabic
 * cells are costly to lay out), so that showing a large order stays quick; the sizing rows line
 * the parts' columns up, and the headings of every part but the first only size them.
 */
const TablePart = memo(function TablePart({ firstRows, ...table }: TablePartProps) {
  const { headings, from, to } = table;
  const ref = useRef<HTMLDivElement>(null);
  const { parts, all, watching } = useContext(LaterPartsContext);
  const weight = (to - from) * headings.length * laterWeights.cell;
  const made = useMadeLater(ref, parts, weight, all, !watching);
  const end = made ? to : Math.min(to, from + firstRows);
  const estimate = (from === 0 ? headingsHeight : 0) + (to - from) * rowHeight;
  if (!made && end === from) {
    return <div ref={ref} className="od-part" style={{ height: estimate }} />;
  }
  return (
    <div
      ref={ref}
      className="od-part"
      style={{ containIntrinsicSize: `auto 1px auto ${estimate}px` }}
    >
      <PartTable {...table} to={end} />
    </div>
  );
});

/**
 * A titled section of the document. The document is a sequence of these, so that other kinds of
 * content (figures, say) can join the reports.
 */
export function DocumentSection({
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
          firstRows={0}
        />
      </ScrollRegion>
    </div>
  );
}

/** A table's rows in parts, under its headings, then its totals. */
function TableBody({
  report,
  titleId,
  firstRows = 0,
}: {
  readonly report: DocumentReport;
  /** The ids of the elements that name the table. */
  readonly titleId: string;
  /** How many of its first rows are made at once, for the first frame. */
  readonly firstRows?: number;
}) {
  const { rows, headings, totals } = report;
  const sizing = useMemo(() => sizingRows(rows, headings.length), [rows, headings]);
  // One part at least, for the headings of a report without rows.
  const parts = Math.max(1, Math.ceil(rows.length / rowsPerPart));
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
            to={Math.min(rows.length, (part + 1) * rowsPerPart)}
            firstRows={part === 0 ? firstRows : 0}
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

export const ReportSection = memo(function ReportSection({
  report,
  className = tableClass(report, 'od-report'),
  firstRows,
}: {
  readonly report: DocumentReport;
  readonly className?: string | undefined;
  /** How many of its first rows are made at once, for the first frame. */
  readonly firstRows?: number;
}) {
  const titleId = useId();
  return (
    <DocumentSection titleId={titleId} title={report.title} className={className}>
      <TableBody report={report} titleId={titleId} firstRows={firstRows} />
    </DocumentSection>
  );
});

/** One table of the bill of materials, under its part's name. */
function MaterialTable({
  report,
  sectionTitleId,
}: {
  readonly report: DocumentReport;
  readonly sectionTitleId: string;
}) {
  const titleId = useId();
  return (
    <div className={tableClass(report, 'od-material')}>
      <h4 id={titleId}>{report.title}</h4>
      <TableBody report={report} titleId={`${sectionTitleId} ${titleId}`} />
    </div>
  );
}

/** A section of small tables, each under its name: the bill of materials, the cut list. */
export const MaterialsSection = memo(function MaterialsSection({
  tables,
  title = documentLabels.materials,
  className,
}: {
  readonly tables: readonly DocumentReport[];
  readonly title?: string;
  readonly className?: string;
}) {
  const titleId = useId();
  return (
    <DocumentSection titleId={titleId} title={title} className={className}>
      {tables.map((table, index) => (
        <MaterialTable key={index} report={table} sectionTitleId={titleId} />
      ))}
    </DocumentSection>
  );
});
