import {
  dataCell,
  type CellValue,
  type DataRow,
  type DataTableSource,
} from '../../platform/data-cell';
import { manualList, movingList, orderList } from '../cubit/cubit';
import type { OrderData } from '../order/order-data';
import { motorTotals, slatAreaTotals, tapeSetTotals, type ReportTotals } from './bill-of-materials';
import {
  accessoriesOf,
  accessoryNames,
  axleDiameter,
  axleLength,
  boxSize,
  curtainArea,
  torqueText,
} from './unit-quantities';

/**
 * What every report source shares: an exact row count, no selection, and the listeners that a
 * table registers. The order reaches a report only when the report is opened, so no source ever
 * notifies them.
 */
export abstract class ReportSource implements DataTableSource {
  readonly #listeners: (() => void)[] = [];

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

/** A report with one row per unit of a list, read afresh and computed at every call. */
abstract class UnitReport extends ReportSource {
  /** The units that the rows show, in row order, as the list stands now. */
  abstract units(): readonly OrderData[];

  protected abstract values(unit: OrderData): CellValue[];

  override get rowCount(): number {
    return this.units().length;
  }

  override rowValues(index: number): CellValue[] {
    return this.values(rowAt(this.units(), index));
  }
}

/** A report over `orderList`: row k is line k + 1. */
abstract class OrderReport extends UnitReport {
  override units(): readonly OrderData[] {
    return orderList;
  }

  override lineNumbers(): readonly number[] {
    return orderList.map((_unit, index) => index + 1);
  }
}

/** Slat sheets, one row per unit of the order. */
export class SliceTable extends OrderReport {
  protected override values(unit: OrderData): CellValue[] {
    return [
      unit.length,
      unit.sliceType,
      unit.color,
      unit.sliceSize(),
      unit.sliceLength(),
      unit.length,
      curtainArea(unit),
    ];
  }
}

/** Guide channels and bottom rails, one row per unit of the order. */
export class StreamTable extends OrderReport {
  protected override values(unit: OrderData): CellValue[] {
    return [unit.length, unit.color, unit.length, unit.streamSize(), unit.streamForm];
  }
}

/** Box components, one row per unit of the order. */
export class BoxTable extends OrderReport {
  protected override values(unit: OrderData): CellValue[] {
    return [
      unit.length,
      unit.boxHeight(),
      boxSize(unit),
      axleDiameter,
      axleLength(unit),
      axleDiameter,
      unit.length,
      unit.color,
      unit.length,
      unit.supportType,
      unit.supportLength(),
    ];
  }
}

/** Electric drives, in the order they were added. */
export class MovingTable extends UnitReport {
  override units(): readonly OrderData[] {
    return movingList;
  }

  override lineNumbers(): readonly number[] {
    return driveLineNumbers(movingList);
  }

  protected override values(unit: OrderData): CellValue[] {
    return [unit.movingMachine, torqueText(unit), unit.length];
  }
}

/** Manual drives, in the order they were added. */
export class MovingManualTable extends UnitReport {
  override units(): readonly OrderData[] {
    return manualList;
  }

  override lineNumbers(): readonly number[] {
    return driveLineNumbers(manualList);
  }

  protected override values(unit: OrderData): CellValue[] {
    return [unit.movingMachine, unit.length];
  }
}

/**
 * More accessories: the receiver, remote control and switch of each electric line of the
 * order, newest line first, each with the line's count.
 */
export class OtherTable extends ReportSource {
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
        if (accessory) return [accessoryNames[accessory.kind], unit.length, accessory.name];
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
      accessoriesOf(unit).map(({ kind, name }) => ({
        line: index + 1,
        values: [accessoryNames[kind], unit.length, name],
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
  /** Its column headings, in column order; every row has one cell per heading. */
  readonly headings: readonly string[];
  readonly source: ReportSource;
  /**
   * The totals of the reports whose unit is plain (area, motors, tape sets), read from the
   * order as it stands at the call.
   */
  readonly totals?: () => ReportTotals;
}

const slatSheets = new SliceTable();
const electricDrives = new MovingTable();
const manualDrives = new MovingManualTable();

/** The six reports, in report order. */
export const reports: readonly ReportDescription[] = Object.freeze(
  [
    {
      title: 'تقرير ورقة الحصيرة',
      caption: ' الحصيرة',
      headings: [
        'كود',
        'نوع الشريحة',
        'اللون',
        'طول الشريحة',
        'عدد الشرائح',
        'عدد الحصائر',
        'المساحة بدون سفلية',
      ],
      source: slatSheets,
      totals: () => slatAreaTotals(slatSheets.units()),
    },
    {
      title: 'تقرير المجري والسفلية',
      caption: 'المجرى',
      headings: ['كود', 'اللون', 'العدد', 'الطول بالسنتيمتر', 'المزلقان'],
      source: new StreamTable(),
    },
    {
      title: 'تقرير مكونات الصندوق',
      caption: 'الصندوق',
      headings: [
        'كود',
        'ارتفاع الصندوق',
        'مقاس الصندوق',
        'قطر المحور',
        'مقاس المحاور',
        'قطر الكوباية',
        'العدد',
        'اللون',
        'عد رولمان البلي',
        'نوع الحاملات',
        'عدد الحاملات',
      ],
      source: new BoxTable(),
    },
    {
      title: 'تقرير آلة التحريك الكهربية',
      caption: 'تحريك كهربي',
      headings: ['نوع وماركة المحرك', 'قوة المحرك', 'العدد'],
      source: electricDrives,
      totals: () => motorTotals(electricDrives.units()),
    },
    {
      title: 'تقرير آلة التحريك اليدوية',
      caption: 'تحريك يدوي',
      headings: ['النوع', 'العدد'],
      source: manualDrives,
      totals: () => tapeSetTotals(manualDrives.units()),
    },
    {
      title: 'تقرير المزيد من الاكسسوارات',
      caption: 'المزيد ...',
      headings: ['الوصف', 'العدد', 'النوع'],
      source: new OtherTable(),
    },
  ].map((report) => Object.freeze({ ...report, headings: Object.freeze(report.headings) })),
);

/** The six report sources, in report order. */
export const child: readonly DataTableSource[] = Object.freeze(
  reports.map((report) => report.source),
);

/** The captions of the report tiles. */
export const homeTitle: readonly string[] = Object.freeze(reports.map((report) => report.caption));

/** The column headings of each report. */
export const columnTitle: readonly (readonly string[])[] = Object.freeze(
  reports.map((report) => report.headings),
);
