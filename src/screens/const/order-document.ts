import type { DataCell, DataRow } from '../../platform/data-cell';
import { readableNumber } from '../../platform/number-text';
import { manualList, movingList, orderHeader, orderList } from '../cubit/cubit';
import {
  isMarginal,
  operatingSideLabel,
  operatingSideText,
  type OrderData,
} from '../order/order-data';
import { checkSizeMark } from '../order/size-question';
import { orderHeaderLabels, type OrderHeader } from '../order/order-header';
import {
  billOfMaterials,
  lineCell,
  readableCell,
  withSharedCells,
  type ReportTotals,
} from './bill-of-materials';
import { cutList } from './cut-list';
import { cutSettings, type CutSettings } from './cut-settings';
import { headingWithUnit, type ReportColumn } from './report-column';
import { reports } from './table-lists';
import {
  accessoryName,
  lineWeight,
  totalWeight,
  weightDecimals,
  type AccessoryKind,
} from './unit-quantities';

/** The document's name, on its page and as the first line of what it prints and shares. */
export const documentName = 'أمر التصنيع';

/** The names of the document's own facts, of its sections and of the units' drawings. */
export const documentLabels = {
  madeAt: 'التاريخ والوقت',
  lines: 'عدد بنود الطلبية',
  units: 'عدد الوحدات',
  weight: 'الوزن الإجمالي (كغ)',
  noSide: 'بنود بلا جهة تشغيل',
  totals: 'الإجمالي',
  lineTable: 'بنود الطلبية',
  materials: 'قائمة المواد',
  drawings: 'رسومات الوحدات',
  /** How a drawing is matched to its rows: the first column of every table is its line. */
  drawingsNote:
    'رسم لكل بند، الأحدث أولاً: رقم البند هو العمود الأول "البند" في كل جدول من جداول أمر التصنيع.',
  line: 'البند',
  none: 'لا يوجد',
  /** Said under the headings of a report without rows. */
  empty: 'لا توجد وحدات في هذا التقرير',
} as const;

/** One table of the document: its title, its headings, every row, and its totals if any. */
export interface DocumentReport {
  readonly title: string;
  readonly headings: readonly string[];
  readonly rows: readonly DataRow[];
  readonly totals: ReportTotals | null;
}

/** The manufacturing order as one document: the order's facts, then its tables. */
export interface OrderDocument {
  /** The app's display title. */
  readonly title: string;
  /** When the document was made, in Arabic. */
  readonly madeAt: string;
  readonly made: Date;
  /** Who the order is for and its number, as typed. */
  readonly header: OrderHeader;
  /** The name of its CSV file, after the order's number or, without one, the date. */
  readonly fileName: string;
  /** The order's lines, and its units: the sum of the lines' counts. */
  readonly lineCount: bigint;
  readonly unitCount: bigint;
  /** The curtains' weight of every unit, kg. */
  readonly weight: number;
  /** One row per order line, with its sizes and all its choices. */
  readonly lineTable: DocumentReport;
  /** What a workshop cuts and packs, part by part. */
  readonly materials: readonly DocumentReport[];
  /** What the workshop cuts, profile by profile, and the stock bars it cuts them from. */
  readonly cutList: readonly DocumentReport[];
  /** The six reports, each with the line of every row first. */
  readonly reports: readonly DocumentReport[];
  /** Every table in document order: the lines, the bill of materials, the cut list, the reports. */
  readonly tables: readonly DocumentReport[];
  /**
   * The order's lines as they stood, newest first, as the slat, channel, box and accessories
   * reports list them: line k (from 1) is row k of those reports.
   */
  readonly lines: readonly OrderData[];
  /** The lists and settings that its tables were built from. */
  readonly sources: TableSources;
}

/** The lists that the tables are built from, as they stood, and the cut settings. */
export interface TableSources {
  /** `orderList`, newest line first. */
  readonly lines: readonly OrderData[];
  /** `movingList` and `manualList`, oldest first: records of `lines`. */
  readonly moving: readonly OrderData[];
  readonly manual: readonly OrderData[];
  readonly settings: CutSettings;
}

const madeAtFormat = new Intl.DateTimeFormat('ar', { dateStyle: 'full', timeStyle: 'short' });

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * The order number as a part of a file name: letters, digits, "-", "_" and "." kept, any other
 * run of characters (a path separator, a space, a control character) as one "-".
 */
function fileNamePart(number: string): string {
  return number
    .normalize('NFC')
    .replace(/[^\p{L}\p{N}_.-]+/gu, '-')
    .replace(/^[.-]+|-+$/gu, '')
    .slice(0, 80);
}

/** `manufacturing-order-<number>.csv`, or with the local date of `made` while there is none. */
function fileNameOf(made: Date, header: OrderHeader): string {
  const number = fileNamePart(header.number);
  const day = [made.getFullYear(), twoDigits(made.getMonth() + 1), twoDigits(made.getDate())];
  return `manufacturing-order-${number === '' ? day.join('-') : number}.csv`;
}

/** A cell of text that the user typed: data only, never a formula or markup. */
function typedCell(text: string): DataCell {
  return { text, typed: true };
}

/** The value of one of a line's accessories, as the line table writes it. */
function accessoryText(unit: OrderData, kind: AccessoryKind): string {
  const name = accessoryName(unit, kind);
  if (name === undefined) return documentLabels.none;
  return kind === 'switch' ? 'يوجد' : name;
}

/** The columns of the table of the order's lines after each line's number and place. */
const lineColumns: readonly ReportColumn<OrderData>[] = [
  { heading: 'العرض', unit: 'سم', value: (unit) => unit.width },
  { heading: 'الارتفاع', unit: 'سم', value: (unit) => unit.height },
  { heading: 'العدد', value: (unit) => unit.length },
  { heading: 'وزن الوحدة', unit: 'كغ', decimals: weightDecimals, value: (unit) => unit.weight() },
  { heading: 'وزن البند', unit: 'كغ', decimals: weightDecimals, value: lineWeight },
  { heading: 'نوع الشريحة', value: (unit) => unit.sliceType },
  { heading: 'اللون', value: (unit) => unit.color },
  { heading: 'طريقة التركيب', value: (unit) => unit.installMethod },
  { heading: 'الحاملات', value: (unit) => unit.supportType },
  { heading: 'نوع المجري', value: (unit) => unit.streamType },
  { heading: 'شكل المجري', value: (unit) => unit.streamForm },
  { heading: 'آلة التحريك', value: (unit) => unit.movingMachine },
  { heading: operatingSideLabel, value: operatingSideText },
  { heading: 'الريسيفر', value: (unit) => accessoryText(unit, 'receiver') },
  { heading: 'الريموت', value: (unit) => accessoryText(unit, 'remote') },
  { heading: 'مفتاح التشغيل', value: (unit) => accessoryText(unit, 'switch') },
  { heading: 'ملاحظة', value: (unit) => (isMarginal(unit) ? checkSizeMark : '') },
];

const lineHeadings = [documentLabels.line, 'الموقع', ...lineColumns.map(headingWithUnit)];

/** The table of the order's lines: one row per line, newest first, numbered from 1. */
function lineTable(lines: readonly OrderData[]): DocumentReport {
  const rows = lines.map((unit, index) => {
    const cells = [
      lineCell(index + 1),
      typedCell(unit.place),
      ...lineColumns.map((column) => readableCell(column.value(unit), column.decimals)),
    ];
    return { key: index, cells };
  });
  return { title: documentLabels.lineTable, headings: lineHeadings, rows, totals: null };
}

/**
 * The six reports with every row, built from the reports' own values (so every cell is that of
 * the report page, as a person reads it), the line of each row first. A row that cannot be
 * built is handed to `onRowError` and left out, as the report pages leave it out.
 */
function documentReports(onRowError: (error: unknown) => void): DocumentReport[] {
  return reports.map(({ title, source, totals }) => {
    const { columns } = source;
    const rows = source.allRows(onRowError).map(({ line, values }, key) => ({
      key,
      cells: [
        lineCell(line),
        ...values.map((value, column) => readableCell(value, columns[column]?.decimals)),
      ],
    }));
    return {
      title,
      headings: [documentLabels.line, ...columns.map(headingWithUnit)],
      rows,
      totals: totals?.() ?? null,
    };
  });
}

/** The bill of materials as tables: each part's sums as rows. */
function materialTables(
  lines: readonly OrderData[],
  onRowError: (error: unknown) => void,
): DocumentReport[] {
  return billOfMaterials(lines, onRowError).map(({ title, totals }) => ({
    title,
    headings: totals.headings,
    rows: totals.lines.map(({ labels, value }, key) => ({ key, cells: [...labels, value] })),
    totals: null,
  }));
}

/** The document's tables after the table of its lines, in document order. */
interface LaterTables {
  readonly materials: readonly DocumentReport[];
  readonly cutList: readonly DocumentReport[];
  readonly reports: readonly DocumentReport[];
}

function laterTables(
  lines: readonly OrderData[],
  settings: CutSettings,
  onRowError: (error: unknown) => void,
): LaterTables {
  return {
    materials: materialTables(lines, onRowError),
    cutList: cutList(lines, settings, onRowError),
    reports: documentReports(onRowError),
  };
}

/** The order's facts and the table of its lines: what a document shows first. */
export type DocumentStart = Omit<OrderDocument, 'materials' | 'cutList' | 'reports' | 'tables'>;

function documentStart(
  title: string,
  made: Date,
  header: OrderHeader,
  sources: TableSources,
  linesTable: DocumentReport,
): DocumentStart {
  const { lines } = sources;
  return {
    title,
    madeAt: madeAtFormat.format(made),
    made,
    header,
    fileName: fileNameOf(made, header),
    lineCount: BigInt(lines.length),
    unitCount: lines.reduce((sum, unit) => sum + unit.length, 0n),
    weight: totalWeight(lines),
    lineTable: linesTable,
    lines,
    sources,
  };
}

function completed(start: DocumentStart, later: LaterTables): OrderDocument {
  const { materials, cutList: cuts, reports } = later;
  const tables = [start.lineTable, ...materials, ...cuts, ...reports];
  return { ...start, materials, cutList: cuts, reports, tables };
}

/** The order's lists and the cut settings as they stand. */
const currentSources = (): TableSources => ({
  lines: [...orderList],
  moving: [...movingList],
  manual: [...manualList],
  settings: cutSettings(),
});

/**
 * The document of the order as it stands now, made at `made`, under `header`: the table of its
 * lines, the bill of materials, every row of every report, and the totals.
 */
export function orderDocument(
  title: string,
  made: Date,
  onRowError: (error: unknown) => void,
  header: OrderHeader = orderHeader(),
): OrderDocument {
  return documentOf(title, made, header, currentSources(), onRowError);
}

/**
 * The document of `sources`, which are the order's lists as they stand: the reports read the
 * lists themselves. The file worker builds it so, once it holds the page's order.
 */
export function documentOf(
  title: string,
  made: Date,
  header: OrderHeader,
  sources: TableSources,
  onRowError: (error: unknown) => void,
): OrderDocument {
  return withSharedCells(() => {
    const start = documentStart(title, made, header, sources, lineTable(sources.lines));
    return completed(start, laterTables(sources.lines, sources.settings, onRowError));
  });
}

/** A document being opened: its start at once, the rest of its tables when first asked for. */
export interface DocumentOpening {
  readonly start: DocumentStart;
  /** The whole document, its later tables built now unless they were before. */
  complete(): OrderDocument;
}

const sameRecords = (a: readonly OrderData[], b: readonly OrderData[]) =>
  a.length === b.length && a.every((unit, index) => unit === b[index]);

const sameSources = (a: TableSources, b: TableSources) =>
  sameRecords(a.lines, b.lines) &&
  sameRecords(a.moving, b.moving) &&
  sameRecords(a.manual, b.manual) &&
  a.settings === b.settings;

interface KeptTables {
  readonly sources: TableSources;
  readonly lineTable: DocumentReport;
  later: LaterTables | null;
}

/**
 * The tables of the last opening, for as long as they are in memory: an open document holds
 * them, and a closed one leaves them to the garbage collector, since they are large.
 */
let kept: WeakRef<KeptTables> | null = null;

/**
 * The document of the order as it stands, as the document page opens it: the table of its lines
 * at once, the bill of materials and the reports when `complete` is called, so that the first
 * rows can be shown before those are built. While the order holds the same records (which never
 * change) and the last opening's tables are still in memory, opening it again builds nothing.
 */
export function openOrderDocument(
  title: string,
  made: Date,
  onRowError: (error: unknown) => void,
): DocumentOpening {
  const sources = currentSources();
  const last = kept?.deref();
  const tables: KeptTables =
    last && sameSources(last.sources, sources)
      ? last
      : { sources, lineTable: withSharedCells(() => lineTable(sources.lines)), later: null };
  kept = new WeakRef(tables);
  const start = documentStart(title, made, orderHeader(), tables.sources, tables.lineTable);
  return {
    start,
    complete() {
      tables.later ??= withSharedCells(() =>
        laterTables(start.lines, tables.sources.settings, onRowError),
      );
      return completed(start, tables.later);
    },
  };
}

/** The same document under another header: its number also names the file. */
export function withHeader<Document extends DocumentStart>(
  document: Document,
  header: OrderHeader,
): Document {
  return { ...document, header, fileName: fileNameOf(document.made, header) };
}

/** The header's fields that hold a text, in the order they are shown, with their names. */
export function headerFacts(header: OrderHeader): [label: string, text: string][] {
  return (Object.keys(orderHeaderLabels) as (keyof OrderHeader)[])
    .filter((key) => header[key].trim() !== '')
    .map((key) => [orderHeaderLabels[key], header[key]]);
}

/**
 * The caption of the drawing of line `number` (from 1): its number, its place, and the line's
 * sizes, count and one unit's weight, such as "البند 3 — مطبخ — 150.0 × 200.0 سم، عدد 2، 16.5 كغ",
 * and the mark of a size to check.
 */
export function drawingCaption(number: number, unit: OrderData): string {
  const sizes = `${readableNumber(unit.width)} × ${readableNumber(unit.height)}`;
  const place = unit.place.trim() === '' ? '' : ` — ${unit.place}`;
  const weight = readableNumber(unit.weight(), weightDecimals);
  const count = readableNumber(unit.length);
  const mark = isMarginal(unit) ? ` — ${checkSizeMark}` : '';
  return `${documentLabels.line} ${number}${place} — ${sizes} سم، عدد ${count}، ${weight} كغ${mark}`;
}

/** The order's facts, each its name and its value: a text, a count or a weight. */
export function documentFacts(
  document: DocumentStart,
): readonly (readonly [string, string | number | bigint])[] {
  return [
    ...headerFacts(document.header),
    [documentLabels.madeAt, document.madeAt],
    [documentLabels.lines, document.lineCount],
    [documentLabels.units, document.unitCount],
    [documentLabels.weight, document.weight],
    [
      documentLabels.noSide,
      BigInt(document.lines.filter((unit) => unit.operatingSide === '').length),
    ],
  ];
}

/**
 * The name at the foot of every printed sheet: the document's name and the order's number, or
 * without a number the app's title and the document's name.
 */
export function documentSheetName(document: DocumentStart): string {
  const number = document.header.number.trim();
  return number === '' ? `${document.title} — ${documentName}` : `${documentName} ${number}`;
}

/** The document's file name (its CSV file's) with `extension` in place of "csv". */
export function documentFileName(document: OrderDocument, extension: string): string {
  return document.fileName.replace(/\.csv$/u, `.${extension}`);
}
