import {
  dataCell,
  type DataCell,
  type DataRow,
  type DataTableSource,
} from '../../platform/data-cell';
import { numberText } from '../../platform/number-text';
import { manualList, movingList, orderList } from '../cubit/cubit';
import type { OrderData } from '../order/order-data';

/**
 * What every report source shares: an exact row count, no selection, and the listeners that a
 * table registers. The order reaches a report only when the report is opened, so no source ever
 * notifies them.
 */
abstract class ReportSource implements DataTableSource {
  readonly #listeners: (() => void)[] = [];

  abstract get rowCount(): number;

  abstract getRow(index: number): DataRow;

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

/** A report with one row per unit of a list, read afresh and computed at every call. */
abstract class UnitReport extends ReportSource {
  protected abstract units(): readonly OrderData[];

  protected abstract cells(unit: OrderData): DataCell[];

  override get rowCount(): number {
    return this.units().length;
  }

  /** The row of the unit at `index`; `RangeError` outside the list. */
  override getRow(index: number): DataRow {
    const units = this.units();
    const unit = Number.isInteger(index) ? units[index] : undefined;
    if (unit === undefined) {
      throw new RangeError(`No row ${index} in a report of ${units.length} rows`);
    }
    return { key: index, cells: this.cells(unit) };
  }
}

/** Slat sheets, one row per unit of the order. */
export class SliceTable extends UnitReport {
  protected override units(): readonly OrderData[] {
    return orderList;
  }

  protected override cells(unit: OrderData): DataCell[] {
    return [
      dataCell(unit.length),
      dataCell(unit.sliceType),
      dataCell(unit.color),
      dataCell(unit.sliceSize()),
      dataCell(unit.sliceLength()),
      dataCell(unit.length),
      // Width times height first, then to m²: the order decides the last digits.
      dataCell(unit.width * unit.height * 0.0001),
    ];
  }
}

/** Guide channels and bottom rails, one row per unit of the order. */
export class StreamTable extends UnitReport {
  protected override units(): readonly OrderData[] {
    return orderList;
  }

  protected override cells(unit: OrderData): DataCell[] {
    return [
      dataCell(unit.length),
      dataCell(unit.color),
      dataCell(unit.length),
      dataCell(unit.streamSize()),
      dataCell(unit.streamForm),
    ];
  }
}

/** Axle and cup diameter, the same for every box. */
const axleDiameter = 6n;

/** Box components, one row per unit of the order. */
export class BoxTable extends UnitReport {
  protected override units(): readonly OrderData[] {
    return orderList;
  }

  protected override cells(unit: OrderData): DataCell[] {
    return [
      dataCell(unit.length),
      dataCell(unit.boxHeight()),
      dataCell(unit.width - 1),
      dataCell(axleDiameter),
      dataCell(unit.width - 7),
      dataCell(axleDiameter),
      dataCell(unit.length),
      dataCell(unit.color),
      dataCell(unit.length),
      dataCell(unit.supportType),
      dataCell(unit.supportLength()),
    ];
  }
}

/** Electric drives, in the order they were added. */
export class MovingTable extends UnitReport {
  protected override units(): readonly OrderData[] {
    return movingList;
  }

  protected override cells(unit: OrderData): DataCell[] {
    return [
      dataCell(unit.movingMachine),
      dataCell(`${numberText(unit.movingMachinePower())} نيوتن `),
      dataCell(unit.length),
    ];
  }
}

/** Manual drives, in the order they were added. */
export class MovingManualTable extends UnitReport {
  protected override units(): readonly OrderData[] {
    return manualList;
  }

  protected override cells(unit: OrderData): DataCell[] {
    return [dataCell(unit.movingMachine), dataCell(unit.length)];
  }
}

const placeholderCells: readonly DataCell[] = Object.freeze([
  dataCell('-'),
  dataCell('-'),
  dataCell('-'),
]);

/** More accessories: a row of dashes for each unit of the order, at any index. */
export class OtherTable extends ReportSource {
  override get rowCount(): number {
    return orderList.length;
  }

  override getRow(index: number): DataRow {
    return { key: index, cells: placeholderCells };
  }
}

/** One manufacturing report: what its tile, its page and its table show. */
export interface ReportDescription {
  /** The report page's title. */
  readonly title: string;
  /** The caption of its tile. */
  readonly caption: string;
  /** Its column headings, in column order; every row has one cell per heading. */
  readonly headings: readonly string[];
  readonly source: DataTableSource;
}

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
      source: new SliceTable(),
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
      source: new MovingTable(),
    },
    {
      title: 'تقرير آلة التحريك اليدوية',
      caption: 'تحريك يدوي',
      headings: ['النوع', 'العدد'],
      source: new MovingManualTable(),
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
