import {
  dataCell,
  type DataCell,
  type DataRow,
  type DataTableSource,
} from '../../platform/data-cell';
import { numberText } from '../../platform/number-text';
import { manualList, movingList, orderList } from '../cubit/cubit';
import { colorMap, movingMachineMap, sliceTypeMap, type OrderData } from '../order/order-data';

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
  /** The units that the rows show, in row order, as the list stands now. */
  abstract units(): readonly OrderData[];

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

/** The curtain's area in m² of one unit: width times height first, then × 0.0001 (last digits). */
function curtainArea(unit: OrderData): number {
  return unit.width * unit.height * 0.0001;
}

/** The torque class as the electric drive report shows it: "30 نيوتن ". */
function torqueText(unit: OrderData): string {
  return `${numberText(unit.movingMachinePower())} نيوتن `;
}

/** Slat sheets, one row per unit of the order. */
export class SliceTable extends UnitReport {
  override units(): readonly OrderData[] {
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
      dataCell(curtainArea(unit)),
    ];
  }
}

/** Guide channels and bottom rails, one row per unit of the order. */
export class StreamTable extends UnitReport {
  override units(): readonly OrderData[] {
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
  override units(): readonly OrderData[] {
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
  override units(): readonly OrderData[] {
    return movingList;
  }

  protected override cells(unit: OrderData): DataCell[] {
    return [dataCell(unit.movingMachine), dataCell(torqueText(unit)), dataCell(unit.length)];
  }
}

/** Manual drives, in the order they were added. */
export class MovingManualTable extends UnitReport {
  override units(): readonly OrderData[] {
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

/** One line of a report's totals: the cells that name what it sums, and the sum. */
export interface TotalLine {
  readonly labels: readonly DataCell[];
  readonly value: DataCell;
}

/** A report's totals: the headings of the label cells and of the sum, and one line per group. */
export interface ReportTotals {
  readonly headings: readonly string[];
  readonly lines: readonly TotalLine[];
}

/** How a report's units are summed: by which group, in what order, and what is added. */
interface Grouping<Sum extends number | bigint> {
  /** The label texts of a unit's group; units with the same texts share a group. */
  readonly labels: (unit: OrderData) => readonly string[];
  /** The group's place, compared position by position; −1 (a name outside a catalogue) last. */
  readonly rank: (unit: OrderData) => readonly number[];
  readonly zero: Sum;
  readonly add: (sum: Sum, unit: OrderData) => Sum;
}

const place = (rank: number | undefined) => (rank === undefined || rank < 0 ? Infinity : rank);

function compareRanks(a: readonly number[], b: readonly number[]): number {
  for (let index = 0; index < a.length; index += 1) {
    const x = place(a[index]);
    const y = place(b[index]);
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

/**
 * The sums of `units` by group, each added in the units' order (so that a double sum always has
 * the same last digits); the groups in the order of their ranks, ties in order of appearance.
 */
function groupTotals<Sum extends number | bigint>(
  units: readonly OrderData[],
  headings: readonly string[],
  grouping: Grouping<Sum>,
): ReportTotals {
  const groups = new Map<
    string,
    { labels: readonly string[]; rank: readonly number[]; sum: Sum }
  >();
  for (const unit of units) {
    const labels = grouping.labels(unit);
    const key = labels.join('\u0000');
    const group = groups.get(key) ?? { labels, rank: grouping.rank(unit), sum: grouping.zero };
    group.sum = grouping.add(group.sum, unit);
    groups.set(key, group);
  }
  const lines = [...groups.values()]
    .sort((a, b) => compareRanks(a.rank, b.rank))
    .map(({ labels, sum }) => ({ labels: labels.map(dataCell), value: dataCell(sum) }));
  return { headings, lines };
}

const slatTypes = [...sliceTypeMap.keys()];
const colours = [...colorMap.keys()];

/** Total curtain area (area × count) for each slat type and colour, in catalogue order. */
function slatAreaTotals(units: readonly OrderData[]): ReportTotals {
  return groupTotals<number>(units, ['نوع الشريحة', 'اللون', 'إجمالي المساحة'], {
    labels: (unit) => [unit.sliceType, unit.color],
    rank: (unit) => [slatTypes.indexOf(unit.sliceType), colours.indexOf(unit.color)],
    zero: 0,
    add: (sum, unit) => sum + curtainArea(unit) * Number(unit.length),
  });
}

/** Number of motors for each motor and torque class, in catalogue order, then by class. */
function motorTotals(units: readonly OrderData[]): ReportTotals {
  return groupTotals<bigint>(units, ['نوع وماركة المحرك', 'قوة المحرك', 'عدد المحركات'], {
    labels: (unit) => [unit.movingMachine, torqueText(unit)],
    rank: (unit) => [
      movingMachineMap.indexOf(unit.movingMachine),
      Number(unit.movingMachinePower()),
    ],
    zero: 0n,
    add: (sum, unit) => sum + unit.length,
  });
}

/** Number of tape sets for each set, in catalogue order. */
function tapeSetTotals(units: readonly OrderData[]): ReportTotals {
  return groupTotals<bigint>(units, ['النوع', 'عدد الأطقم'], {
    labels: (unit) => [unit.movingMachine],
    rank: (unit) => [movingMachineMap.indexOf(unit.movingMachine)],
    zero: 0n,
    add: (sum, unit) => sum + unit.length,
  });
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
