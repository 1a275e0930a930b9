import type { CsvRecord } from '../../platform/csv';
import type { DataRow } from '../../platform/data-cell';
import { numberText } from '../../platform/number-text';
import { orderList } from '../cubit/cubit';
import type { OrderData } from '../order/order-data';
import { reports, type ReportTotals } from './table-lists';

/** The document's name, on its page and as the first line of what it prints and shares. */
export const documentName = 'أمر التصنيع';

/** The names of the document's own facts, of the totals and of the units' drawings. */
export const documentLabels = {
  madeAt: 'التاريخ والوقت',
  lines: 'عدد بنود الطلبية',
  units: 'عدد الوحدات',
  totals: 'الإجمالي',
  drawings: 'رسومات الوحدات',
  /** How a drawing is matched to its rows: the order-wide reports list the lines in order. */
  drawingsNote:
    'رسم لكل بند، الأحدث أولاً: البند k هو الصف k في تقارير ورقة الحصيرة والمجري والسفلية ومكونات الصندوق والمزيد من الاكسسوارات.',
  line: 'البند',
  /** Said under the headings of a report without rows. */
  empty: 'لا توجد وحدات في هذا التقرير',
} as const;

/** One report of the document: every row, as the report's source builds it, and its totals. */
export interface DocumentReport {
  readonly title: string;
  readonly headings: readonly string[];
  readonly rows: readonly DataRow[];
  readonly totals: ReportTotals | null;
}

/** The manufacturing order as one document: the order's facts, then the six reports. */
export interface OrderDocument {
  /** The app's display title. */
  readonly title: string;
  /** When the document was made, in Arabic. */
  readonly madeAt: string;
  /** The name of its CSV file, after the local date it was made. */
  readonly fileName: string;
  /** The order's lines, and its units: the sum of the lines' counts. */
  readonly lineCount: bigint;
  readonly unitCount: bigint;
  readonly reports: readonly DocumentReport[];
  /**
   * The order's lines as they stood, newest first, as the slat, channel, box and accessories
   * reports list them: line k (from 1) is row k of those reports.
   */
  readonly lines: readonly OrderData[];
}

const madeAtFormat = new Intl.DateTimeFormat('ar', { dateStyle: 'full', timeStyle: 'short' });

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** `manufacturing-order-YYYY-MM-DD.csv`, the local date of `date`. */
function fileNameOf(date: Date): string {
  const day = [date.getFullYear(), twoDigits(date.getMonth() + 1), twoDigits(date.getDate())];
  return `manufacturing-order-${day.join('-')}.csv`;
}

/**
 * The document of the order as it stands now, made at `made`: every row of every report, built
 * by the report's own source (so its cells are exactly those of the report pages), and the
 * totals. A row that cannot be built is handed to `onRowError` and left out, as the report
 * pages leave it out.
 */
export function orderDocument(
  title: string,
  made: Date,
  onRowError: (error: unknown) => void,
): OrderDocument {
  const documentReports = reports.map(({ title, headings, source, totals }) => {
    const rows: DataRow[] = [];
    const count = source.rowCount;
    for (let index = 0; index < count; index += 1) {
      try {
        rows.push(source.getRow(index));
      } catch (error) {
        onRowError(error);
      }
    }
    return { title, headings, rows, totals: totals?.() ?? null };
  });
  return {
    title,
    madeAt: madeAtFormat.format(made),
    fileName: fileNameOf(made),
    lineCount: BigInt(orderList.length),
    unitCount: orderList.reduce((sum, unit) => sum + unit.length, 0n),
    reports: documentReports,
    lines: [...orderList],
  };
}

/**
 * The caption of the drawing of line `number` (from 1): its number, and the line's sizes and
 * count as the reports write them, such as "البند 3 — 150.0 × 200.0 سم، عدد 2".
 */
export function drawingCaption(number: number, unit: OrderData): string {
  const sizes = `${numberText(unit.width)} × ${numberText(unit.height)}`;
  return `${documentLabels.line} ${number} — ${sizes} سم، عدد ${numberText(unit.length)}`;
}

/** The order's facts, each its name and its value: a text, or a count. */
export function documentFacts(
  document: OrderDocument,
): readonly (readonly [string, string | bigint])[] {
  return [
    [documentLabels.madeAt, document.madeAt],
    [documentLabels.lines, document.lineCount],
    [documentLabels.units, document.unitCount],
  ];
}

/** The document's tables, in document order: what a file of the document lists, table by table. */
export function documentTables(document: OrderDocument): readonly DocumentReport[] {
  return document.reports;
}

/** The document's file name (its CSV file's) with `extension` in place of "csv". */
export function documentFileName(document: OrderDocument, extension: string): string {
  return document.fileName.replace(/\.csv$/u, `.${extension}`);
}

/** The totals' records: their name, their headings, and one line per group. */
function totalsRecords(totals: ReportTotals): CsvRecord[] {
  return [
    [documentLabels.totals],
    totals.headings,
    ...totals.lines.map(({ labels, value }) => [...labels, value].map((cell) => cell.text)),
  ];
}

/**
 * The document as CSV records: a block of the order's facts, then one block per report (its
 * title, its headings, its rows, its totals), the blocks split by an empty record. Texts are
 * the cells' own, spaces included. No cell is escaped against spreadsheet formulas: cells are
 * catalogue names and numbers, and a leading "-" is a real negative value.
 */
export function documentRecords(document: OrderDocument): CsvRecord[] {
  const records: CsvRecord[] = [
    [documentName],
    [document.title],
    ...documentFacts(document).map(([label, value]) => [
      label,
      typeof value === 'string' ? value : numberText(value),
    ]),
  ];
  for (const report of document.reports) {
    records.push([], [report.title], report.headings);
    for (const row of report.rows) records.push(row.cells.map((cell) => cell.text));
    if (report.totals) records.push(...totalsRecords(report.totals));
  }
  return records;
}

/**
 * A short plain-text summary, for a share that cannot carry a file: the order's facts and the
 * totals, one line per group.
 */
export function documentSummary(document: OrderDocument): string {
  const lines = [
    `${documentName} — ${document.title}`,
    `${documentLabels.madeAt}: ${document.madeAt}`,
    `${documentLabels.lines}: ${numberText(document.lineCount)}`,
    `${documentLabels.units}: ${numberText(document.unitCount)}`,
  ];
  for (const { title, totals } of document.reports) {
    if (!totals || totals.lines.length === 0) continue;
    lines.push('', `${title} — ${totals.headings.at(-1) ?? documentLabels.totals}`);
    for (const { labels, value } of totals.lines) {
      lines.push(`${labels.map((cell) => cell.text.trim()).join('، ')}: ${value.text}`);
    }
  }
  return lines.join('\n');
}
