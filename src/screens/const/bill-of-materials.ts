import type { CellValue, DataCell } from '../../platform/data-cell';
import { ExactSum } from '../../platform/number-exact-sum';
import { readableNumber } from '../../platform/number-text';
import {
  colorMap,
  isElectricDrive,
  movingMachineMap,
  remoteControlMap,
  sliceTypeMap,
  streamFormMap,
  streamTypeMap,
  supportTypeMap,
  wirelessReceiverMap,
  type OrderData,
} from '../order/order-data';
import {
  accessoryName,
  axleLength,
  boxSize,
  curtainArea,
  torqueText,
  type AccessoryKind,
} from './unit-quantities';

/** One line of a sum: the cells that name what it sums, and the sum. */
export interface TotalLine {
  readonly labels: readonly DataCell[];
  readonly value: DataCell;
}

/** Sums by group: the headings of the label cells and of the sum, and one line per group. */
export interface ReportTotals {
  readonly headings: readonly string[];
  readonly lines: readonly TotalLine[];
}

/** Decimals of an area in m², as it is printed. */
export const areaDecimals = 4;

/** A cell as a person reads it: texts as they are, numbers without a binary tail. */
export function readableCell(value: CellValue, decimals?: number): DataCell {
  return { text: typeof value === 'string' ? value : readableNumber(value, decimals) };
}

/** How lines are summed: by which group, in what order, what is added and how it reads. */
interface Grouping<Sum> {
  /** The values that name a line's group; lines whose labels read the same share a group. */
  readonly labels: (unit: OrderData) => readonly CellValue[];
  /** The group's place, compared position by position. */
  readonly rank: (unit: OrderData) => readonly number[];
  readonly zero: Sum;
  /** The sum with `unit`, or the same sum when the line has none of the part. */
  readonly add: (sum: Sum, unit: OrderData) => Sum;
  readonly cell: (sum: Sum) => DataCell;
}

/** The place of `name` in `catalogue`; a name outside it comes last. */
function catalogueRank(catalogue: readonly string[], name: string): number {
  const position = catalogue.indexOf(name);
  return position < 0 ? Infinity : position;
}

function compareRanks(a: readonly number[], b: readonly number[]): number {
  for (let index = 0; index < a.length; index += 1) {
    // A size that is not a number comes last.
    const x = a[index] ?? Infinity;
    const y = b[index] ?? Infinity;
    if (x !== y) return Number.isNaN(x) || x > y ? 1 : -1;
  }
  return 0;
}

/** Receives a line whose calculations fail; the line is left out of the sums. */
export type ErrorHandler = (error: unknown) => void;

const rethrow: ErrorHandler = (error) => {
  throw error;
};

/**
 * The sums of `units` by group, in the order of the groups' ranks (ties in order of
 * appearance). A line adds to a group only when it has the part: a group appears once a line
 * has added to it.
 */
function groupTotals<Sum>(
  units: readonly OrderData[],
  headings: readonly string[],
  grouping: Grouping<Sum>,
  onError: ErrorHandler,
): ReportTotals {
  const groups = new Map<string, { labels: readonly DataCell[]; rank: number[]; sum: Sum }>();
  for (const unit of units) {
    try {
      const labels = grouping.labels(unit).map((label) => readableCell(label));
      const key = labels.map((label) => label.text).join('\u0000');
      const group = groups.get(key) ?? {
        labels,
        rank: [...grouping.rank(unit)],
        sum: grouping.zero,
      };
      const sum = grouping.add(group.sum, unit);
      if (sum === group.sum) continue;
      group.sum = sum;
      groups.set(key, group);
    } catch (error) {
      onError(error);
    }
  }
  const lines = [...groups.values()]
    .sort((a, b) => compareRanks(a.rank, b.rank))
    .map(({ labels, sum }) => ({ labels, value: grouping.cell(sum) }));
  return { headings, lines };
}

const countCell = (sum: bigint): DataCell => readableCell(sum);
const slatTypes = [...sliceTypeMap.keys()];
const colours = [...colorMap.keys()];

/** Counts per group: `times` of a line (its count of units by default), summed exactly. */
function counts(
  units: readonly OrderData[],
  headings: readonly string[],
  labels: Grouping<bigint>['labels'],
  rank: Grouping<bigint>['rank'],
  times: (unit: OrderData) => bigint,
  onError: ErrorHandler,
): ReportTotals {
  return groupTotals<bigint>(
    units,
    headings,
    {
      labels,
      rank,
      zero: 0n,
      add: (sum, unit) => {
        const more = times(unit);
        return more === 0n ? sum : sum + more;
      },
      cell: countCell,
    },
    onError,
  );
}

const unitCount = (unit: OrderData) => unit.length;

/** Curtain area (area × count) per slat type and colour, in m², in catalogue order. */
export function slatAreaTotals(
  units: readonly OrderData[],
  onError: ErrorHandler = rethrow,
): ReportTotals {
  return groupTotals<ExactSum>(
    units,
    ['نوع الشريحة', 'اللون', 'إجمالي المساحة (م²)'],
    {
      labels: (unit) => [unit.sliceType, unit.color],
      rank: (unit) => [
        catalogueRank(slatTypes, unit.sliceType),
        catalogueRank(colours, unit.color),
      ],
      zero: ExactSum.zero,
      add: (sum, unit) => sum.plus(curtainArea(unit), unit.length),
      cell: (sum) => readableCell(sum.toNumber(), areaDecimals),
    },
    onError,
  );
}

const electric = (units: readonly OrderData[]) =>
  units.filter((unit) => isElectricDrive(unit.movingMachine));
const manual = (units: readonly OrderData[]) =>
  units.filter((unit) => !isElectricDrive(unit.movingMachine));

/** Motors per motor and torque class, in catalogue order, then by class. */
export function motorTotals(
  units: readonly OrderData[],
  onError: ErrorHandler = rethrow,
): ReportTotals {
  return counts(
    electric(units),
    ['نوع وماركة المحرك', 'قوة المحرك', 'عدد المحركات'],
    (unit) => [unit.movingMachine, torqueText(unit)],
    (unit) => [
      catalogueRank(movingMachineMap, unit.movingMachine),
      Number(unit.movingMachinePower()),
    ],
    unitCount,
    onError,
  );
}

/** Tape sets per set, in catalogue order. */
export function tapeSetTotals(
  units: readonly OrderData[],
  onError: ErrorHandler = rethrow,
): ReportTotals {
  return counts(
    manual(units),
    ['النوع', 'عدد الأطقم'],
    (unit) => [unit.movingMachine],
    (unit) => [catalogueRank(movingMachineMap, unit.movingMachine)],
    unitCount,
    onError,
  );
}

/** How many of the accessory `kind` a line has: its count when it carries one, else none. */
function accessoryCount(unit: OrderData, kind: AccessoryKind): bigint {
  return accessoryName(unit, kind) === undefined ? 0n : unit.length;
}

/** The lines' receivers or remote controls per type, in the order of their catalogue. */
function accessoryTotals(
  units: readonly OrderData[],
  kind: AccessoryKind,
  catalogue: readonly string[],
  onError: ErrorHandler,
): ReportTotals {
  return counts(
    units,
    ['النوع', 'العدد'],
    (unit) => [accessoryName(unit, kind) ?? ''],
    (unit) => [catalogueRank(catalogue, accessoryName(unit, kind) ?? '')],
    (unit) => accessoryCount(unit, kind),
    onError,
  );
}

/** One table of the bill of materials. */
export interface MaterialTable {
  readonly title: string;
  readonly totals: ReportTotals;
}

/**
 * What a workshop cuts and packs for `units`: every part of every line times the line's count,
 * summed per identical part, each part's groups in catalogue order. Each quantity comes from
 * the calculation that the reports show.
 */
export function billOfMaterials(
  units: readonly OrderData[],
  onError: ErrorHandler = rethrow,
): readonly MaterialTable[] {
  const drives = electric(units);
  return [
    {
      title: 'الشرائح',
      totals: counts(
        units,
        ['نوع الشريحة', 'اللون', 'طول الشريحة (سم)', 'عدد الشرائح'],
        (unit) => [unit.sliceType, unit.color, unit.sliceSize()],
        (unit) => [
          catalogueRank(slatTypes, unit.sliceType),
          catalogueRank(colours, unit.color),
          unit.sliceSize(),
        ],
        (unit) => unit.sliceLength() * unit.length,
        onError,
      ),
    },
    { title: 'مساحة الحصائر', totals: slatAreaTotals(units, onError) },
    {
      title: 'المجاري',
      totals: counts(
        units,
        ['اللون', 'نوع المجري', 'شكل المجري', 'الطول (سم)', 'العدد'],
        (unit) => [unit.color, unit.streamType, unit.streamForm, unit.streamSize()],
        (unit) => [
          catalogueRank(colours, unit.color),
          catalogueRank(streamTypeMap, unit.streamType),
          catalogueRank(streamFormMap, unit.streamForm),
          unit.streamSize(),
        ],
        unitCount,
        onError,
      ),
    },
    {
      title: 'الصناديق',
      totals: counts(
        units,
        ['ارتفاع الصندوق (سم)', 'اللون', 'مقاس الصندوق (سم)', 'العدد'],
        (unit) => [unit.boxHeight(), unit.color, boxSize(unit)],
        (unit) => [Number(unit.boxHeight()), catalogueRank(colours, unit.color), boxSize(unit)],
        unitCount,
        onError,
      ),
    },
    {
      title: 'المحاور',
      totals: counts(
        units,
        ['مقاس المحاور (سم)', 'العدد'],
        (unit) => [axleLength(unit)],
        (unit) => [axleLength(unit)],
        unitCount,
        onError,
      ),
    },
    {
      title: 'رولمان البلي',
      totals: counts(
        units,
        ['العدد'],
        () => [],
        () => [],
        unitCount,
        onError,
      ),
    },
    {
      title: 'الحاملات',
      totals: counts(
        units,
        ['نوع الحاملات', 'العدد'],
        (unit) => [unit.supportType],
        (unit) => [catalogueRank(supportTypeMap, unit.supportType)],
        (unit) => unit.supportLength() * unit.length,
        onError,
      ),
    },
    { title: 'المحركات', totals: motorTotals(drives, onError) },
    { title: 'أطقم الشريط', totals: tapeSetTotals(units, onError) },
    {
      title: 'الريسيفرات',
      totals: accessoryTotals(drives, 'receiver', wirelessReceiverMap, onError),
    },
    { title: 'الريموتات', totals: accessoryTotals(drives, 'remote', remoteControlMap, onError) },
    {
      title: 'مفاتيح التشغيل',
      totals: counts(
        drives,
        ['العدد'],
        () => [],
        () => [],
        (unit) => accessoryCount(unit, 'switch'),
        onError,
      ),
    },
  ];
}
