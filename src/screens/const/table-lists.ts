import {
  dataCell,
  type CellValue,
  type DataRow,
  type DataTableSource,
} from '../../platform/data-cell';
import { manualList, movingList, orderList } from '../cubit/cubit';
import type { OrderData } from '../order/order-data';
import {
  areaDecimals,
  motorTotals,
  slatAreaTotals,
  tapeSetTotals,
  type ReportTotals,
} from './bill-of-materials';
import type { ColumnHead, ReportColumn } from './report-column';
import {
  accessoriesOf,
  accessoryNames,
  axleDiameter,
  axleLength,
  boxSize,
  curtainArea,
  torqueText,
  type Accessory,
} from './unit-quantities';

/**
 * What every report source shares: an exact row count, no selection, and the listeners that a
 * table registers. The order reaches a report only when the report is opened, so no source ever
 * notifies them.
 */
export abstract class ReportSource implements DataTableSource {
  readonly #listeners: (() => void)[] = [];

  /** The report's columns, in column order: every row has one cell per column. */
  abstract get columns(): readonly ColumnHead[];

  abstract get rowCount(): number;

  /** The values of the row at `index`, in column order; `RangeError` outside the report. */
  abstract rowValues(index: number): CellValue[];

  /** The order line (from 1, newest first as in `orderList`) of each row, in row order. */
  abstract lineNumbers(): readonly number[];

  getRow(index: number): DataRow {
    return { key: index, cells: this.rowValues(index).map(dataCell) };
  }

  /**
   * Every row, each with its order line, as the list stands now. A row that cannot be built is
   * handed to `onRowError` and left out.
   */
  allRows(onRowError: (error: unknown) => void): LineRow[] {
    const lines = this.lineNumbers();
    const rows: LineRow[] = [];
    const count = this.rowCount;
    for (let index = 0; index < count; index += 1) {
      try {
        rows.push({ line: lines[index] ?? 0, values: this.rowValues(index) });
      } catch (error) {
        onRowError(error);
      }
    }
    return rows;
  }

  get isRowCountApproximate(): boolean {
    return false;
  }

  get selectedRowCount(): number {
    return 0;
  }

  addListener(listener: () => void): void {
    this.#listeners.push(listener);
  }

  /** Removes one registration of `listener`, as many times as it was added. */
  removeListener(listener: () => void): void {
    const index = this.#listeners.indexOf(listener);
    if (index >= 0) this.#listeners.splice(index, 1);
  }
}

/** A row's values and the order line (from 1) that it shows. */
export interface LineRow {
  readonly line: number;
  readonly values: CellValue[];
}

/** The entry at `index` of `rows`; `RangeError` outside them. */
function rowAt<T>(rows: readonly T[], index: number): T {
  const row = Number.isInteger(index) ? rows[index] : undefined;
  if (row === undefined) throw new RangeError(`No row ${index} in a report of ${rows.length} rows`);
  return row;
}

/**
 * The order line of each unit of `units`, a drive list (oldest first). A record added more than
 * once stands in both lists once per addition: the oldest addition is the last of its lines.
 */
function driveLineNumbers(units: readonly OrderData[]): number[] {
  const lines = new Map<OrderData, number[]>();
  for (let index = orderList.length - 1; index >= 0; index -= 1) {
    const unit = orderList[index];
    if (unit === undefined) continue;
    const numbers = lines.get(unit) ?? [];
    numbers.push(index + 1);
    lines.set(unit, numbers);
  }
  return units.map((unit) => lines.get(unit)?.shift() ?? 0);
}

/** A report with one row per unit of a list, a cell per column, computed at every call. */
abstract class UnitReport extends ReportSource {
  readonly #columns: readonly ReportColumn<OrderData>[];

  constructor(columns: readonly ReportColumn<OrderData>[]) {
    super();
    this.#columns = columns;
  }

  override get columns(): readonly ReportColumn<OrderData>[] {
    return this.#columns;
  }

  /** The units that the rows show, in row order, as the list stands now. */
  abstract units(): readonly OrderData[];

  override get rowCount(): number {
    return this.units().length;
  }

  override rowValues(index: number): CellValue[] {
    const unit = rowAt(this.units(), index);
    return this.#columns.map((column) => column.value(unit));
  }
}

/** A report over `orderList`, newest line first: row k is line k + 1. */
export class OrderReport extends UnitReport {
  override units(): readonly OrderData[] {
    return orderList;
  }

  override lineNumbers(): readonly number[] {
    return orderList.map((_unit, index) => index + 1);
  }
}

/** A report over a drive list, in the order the units were added. */
export class DriveReport extends UnitReport {
  readonly #list: () => readonly OrderData[];

  constructor(list: () => readonly OrderData[], columns: readonly ReportColumn<OrderData>[]) {
    super(columns);
    this.#list = list;
  }

  override units(): readonly OrderData[] {
    return this.#list();
  }

  override lineNumbers(): readonly number[] {
    return driveLineNumbers(this.#list());
  }
}

// Columns that several reports share.
const code: ReportColumn<OrderData> = { heading: 'كود', value: (unit) => unit.length };
const colour: ReportColumn<OrderData> = { heading: 'اللون', value: (unit) => unit.color };
const unitCount: ReportColumn<OrderData> = { heading: 'العدد', value: (unit) => unit.length };
const drive = (heading: string): ReportColumn<OrderData> => ({
  heading,
  value: (unit) => unit.movingMachine,
});

/** Slat sheets, one row per unit of the order. */
export class SliceTable extends OrderReport {
  constructor() {
    super([
      code,
      { heading: 'نوع الشريحة', value: (unit) => unit.sliceType },
      colour,
      { heading: 'طول الشريحة', unit: 'سم', value: (unit) => unit.sliceSize() },
      { heading: 'عدد الشرائح', value: (unit) => unit.sliceLength() },
      { heading: 'عدد الحصائر', value: (unit) => unit.length },
      { heading: 'المساحة بدون سفلية', unit: 'م²', decimals: areaDecimals, value: curtainArea },
    ]);
  }
}

/** Guide channels and bottom rails, one row per unit of the order. */
export class StreamTable extends OrderReport {
  constructor() {
    super([
      code,
      colour,
      unitCount,
      { heading: 'الطول بالسنتيمتر', value: (unit) => unit.streamSize() },
      { heading: 'المزلقان', value: (unit) => unit.streamForm },
    ]);
  }
}

/** Box components, one row per unit of the order. */
export class BoxTable extends OrderReport {
  constructor() {
    super([
      code,
      { heading: 'ارتفاع الصندوق', unit: 'سم', value: (unit) => unit.boxHeight() },
      { heading: 'مقاس الصندوق', unit: 'سم', value: boxSize },
      { heading: 'قطر المحور', unit: 'سم', value: () => axleDiameter },
      { heading: 'مقاس المحاور', unit: 'سم', value: axleLength },
      { heading: 'قطر الكوباية', unit: 'سم', value: () => axleDiameter },
      unitCount,
      colour,
      { heading: 'عد رولمان البلي', value: (unit) => unit.length },
      { heading: 'نوع الحاملات', value: (unit) => unit.supportType },
      { heading: 'عدد الحاملات', value: (unit) => unit.supportLength() },
    ]);
  }
}

/** Electric drives, in the order they were added. */
export class MovingTable extends DriveReport {
  constructor() {
    super(
      () => movingList,
      [drive('نوع وماركة المحرك'), { heading: 'قوة المحرك', value: torqueText }, unitCount],
    );
  }
}

/** Manual drives, in the order they were added. */
export class MovingManualTable extends DriveReport {
  constructor() {
    super(() => manualList, [drive('النوع'), unitCount]);
  }
}

/** A row of the accessories report: one accessory of an order line. */
interface AccessoryRow {
  readonly unit: OrderData;
  readonly accessory: Accessory;
}

const accessoryColumns: readonly ReportColumn<AccessoryRow>[] = [
  { heading: 'الوصف', value: ({ accessory }) => accessoryNames[accessory.kind] },
  { heading: 'العدد', value: ({ unit }) => unit.length },
  { heading: 'النوع', value: ({ accessory }) => accessory.name },
];

const accessoryValues = (row: AccessoryRow) => accessoryColumns.map((column) => column.value(row));

/**
 * More accessories: the receiver, remote control and switch of each electric line of the
 * order, newest line first, each with the line's count.
 */
export class OtherTable extends ReportSource {
  override get columns(): readonly ReportColumn<AccessoryRow>[] {
    return accessoryColumns;
  }

  override get rowCount(): number {
    let count = 0;
    for (const unit of orderList) count += accessoriesOf(unit).length;
    return count;
  }

  /** The row at `index`, found by walking the lines up to it: a page near the top is quick. */
  override rowValues(index: number): CellValue[] {
    if (Number.isInteger(index) && index >= 0) {
      let first = 0;
      for (const unit of orderList) {
        const accessories = accessoriesOf(unit);
        const accessory = accessories[index - first];
        if (accessory) return accessoryValues({ unit, accessory });
        first += accessories.length;
      }
    }
    throw new RangeError(`No row ${index} in a report of ${this.rowCount} rows`);
  }

  override lineNumbers(): readonly number[] {
    return this.allRows().map((row) => row.line);
  }

  /** Every row in one pass over the order. Never fails. */
  override allRows(): LineRow[] {
    return orderList.flatMap((unit, index) =>
      accessoriesOf(unit).map((accessory) => ({
        line: index + 1,
        values: accessoryValues({ unit, accessory }),
      })),
    );
  }
}

export type { ReportTotals, TotalLine } from './bill-of-materials';

/** One manufacturing report: what its tile, its page and its table show. */
export interface ReportDescription {
  /** The report page's title. */
  readonly title: string;
  /** The caption of its tile. */
  readonly caption: string;
  /** The file of its tile's picture, in assets/images/man/. */
  readonly picture: string;
  /** Its rows, and its columns. */
  readonly source: ReportSource;
  /** Its column headings, in column order: the headings of the source's columns. */
  readonly headings: readonly string[];
  /**
   * The totals of the reports whose unit is plain (area, motors, tape sets), read from the
   * order as it stands at the call.
   */
  readonly totals?: () => ReportTotals;
}

const describeReport = (description: Omit<ReportDescription, 'headings'>): ReportDescription =>
  Object.freeze({
    ...description,
    headings: Object.freeze(description.source.columns.map((column) => column.heading)),
  });

const slatSheets = new SliceTable();
const electricDrives = new MovingTable();
const manualDrives = new MovingManualTable();

/** The reports, in report order: their tiles, pages, tables and document sections. */
export const reports: readonly ReportDescription[] = Object.freeze([
  describeReport({
    title: 'تقرير ورقة الحصيرة',
    caption: ' الحصيرة',
    picture: 'mat.jpg',
    source: slatSheets,
    totals: () => slatAreaTotals(slatSheets.units()),
  }),
  describeReport({
    title: 'تقرير المجري والسفلية',
    caption: 'المجرى',
    picture: 'rails.jpg',
    source: new StreamTable(),
  }),
  describeReport({
    title: 'تقرير مكونات الصندوق',
    caption: 'الصندوق',
    picture: 'box.jpg',
    source: new BoxTable(),
  }),
  describeReport({
    title: 'تقرير آلة التحريك الكهربية',
    caption: 'تحريك كهربي',
    picture: 'electric.jpg',
    source: electricDrives,
    totals: () => motorTotals(electricDrives.units()),
  }),
  describeReport({
    title: 'تقرير آلة التحريك اليدوية',
    caption: 'تحريك يدوي',
    picture: 'manual.jpg',
    source: manualDrives,
    totals: () => tapeSetTotals(manualDrives.units()),
  }),
  describeReport({
    title: 'تقرير المزيد من الاكسسوارات',
    caption: 'المزيد ...',
    picture: 'accessories.jpg',
    source: new OtherTable(),
  }),
]);

/** The report sources, in report order. */
export const child: readonly DataTableSource[] = Object.freeze(
  reports.map((report) => report.source),
);

/** The captions of the report tiles. */
export const homeTitle: readonly string[] = Object.freeze(reports.map((report) => report.caption));

/** The column headings of each report. */
export const columnTitle: readonly (readonly string[])[] = Object.freeze(
  reports.map((report) => report.headings),
);
