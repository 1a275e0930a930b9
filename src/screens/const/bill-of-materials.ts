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
import { headingWithUnit, type ColumnHead, type ReportColumn } from './report-column';
import {
  accessoryName,
  axleLength,
  boxSize,
  channelsPerUnit,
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

/** The cells read while `withSharedCells` builds: numbers by their decimals, and line numbers. */
let shared: {
  readonly numbers: Map<number | undefined, Map<number | bigint, DataCell>>;
  readonly lines: DataCell[];
} | null = null;

/**
 * `build()`, each distinct number's cell made once and shared while it runs: a document's
 * sizes, counts and line numbers repeat from table to table. The cells are kept no longer than
 * the build, so that a closed document leaves none behind.
 */
export function withSharedCells<T>(build: () => T): T {
  if (shared) return build();
  shared = { numbers: new Map(), lines: [] };
  try {
    return build();
  } finally {
    shared = null;
  }
}

/** A cell as a person reads it: texts as they are, numbers without a binary tail. */
export function readableCell(value: CellValue, decimals?: number): DataCell {
  if (typeof value === 'string') return { text: value };
  if (!shared) return { text: readableNumber(value, decimals) };
  let cells = shared.numbers.get(decimals);
  if (cells === undefined) {
    cells = new Map();
    shared.numbers.set(decimals, cells);
  }
  let cell = cells.get(value);
  if (cell === undefined) {
    cell = { text: readableNumber(value, decimals) };
    cells.set(value, cell);
  }
  return cell;
}

/** The cell of order line `line` (a whole number), as `readableCell` writes it. */
export function lineCell(line: number): DataCell {
  if (!shared) return readableCell(BigInt(line));
  let cell = shared.lines[line];
  if (cell === undefined) {
    cell = readableCell(BigInt(line));
    shared.lines[line] = cell;
  }
  return cell;
}

/**
 * One label of a part's groups: its column (heading, unit, each line's value) and each line's
 * place in the part's order, so that what a group is named by and where it stands are one entry.
 */
export interface GroupLabel extends ReportColumn<OrderData> {
  /** The line's place: its position in a catalogue, or a size; compared label by label. */
  readonly rank: (unit: OrderData) => number;
}

/** Where the lines of one group's labels meet: its group once it has one, and the next label's. */
interface GroupSlot<Group> {
  group?: Group;
  readonly next: Map<string, GroupSlot<Group>>;
}

/**
 * Lines by the texts of their label cells, a map for each label, so that no key is built for a
 * line: a line's texts (its own fields, or the shared cells of its numbers) are looked up as they
 * are. The groups come in the order of their first line.
 */
export class LineGroups<Group> {
  readonly #root: GroupSlot<Group> = { next: new Map() };
  readonly #groups: Group[] = [];

  constructor(private readonly labels: readonly GroupLabel[]) {}

  /** The slot of `unit`'s group. */
  slot(unit: OrderData): GroupSlot<Group> {
    let slot = this.#root;
    for (const { value, decimals } of this.labels) {
      const label = value(unit);
      const text = typeof label === 'string' ? label : readableCell(label, decimals).text;
      let next = slot.next.get(text);
      if (next === undefined) {
        next = { next: new Map() };
        slot.next.set(text, next);
      }
      slot = next;
    }
    return slot;
  }

  /** Gives `slot` its group. */
  add(slot: GroupSlot<Group>, group: Group): void {
    slot.group = group;
    this.#groups.push(group);
  }

  /** The groups, in the order of their first line. */
  all(): Group[] {
    return [...this.#groups];
  }
}

/** The label cells of `unit`'s group. */
export const labelCells = (labels: readonly GroupLabel[], unit: OrderData): DataCell[] =>
  labels.map((label) => readableCell(label.value(unit), label.decimals));

/** What a part sums over a group's lines: its column, and how a line adds to it. */
export interface GroupSum<Sum> extends ColumnHead {
  readonly zero: Sum;
  /** The sum with `unit`, or the same sum when the line has none of the part. */
  readonly add: (sum: Sum, unit: OrderData) => Sum;
  readonly cell: (sum: Sum) => DataCell;
}

/** How a part's lines are summed: which lines have it, by which labels, and what is added. */
interface Part<Sum> {
  /** The lines that take the part; every line when absent. */
  readonly takes?: (unit: OrderData) => boolean;
  readonly labels: readonly GroupLabel[];
  readonly sum: GroupSum<Sum>;
}

/** The place of `name` in `catalogue`; a name outside it comes last. */
function catalogueRank(catalogue: readonly string[], name: string): number {
  const position = catalogue.indexOf(name);
  return position < 0 ? Infinity : position;
}

export function compareRanks(a: readonly number[], b: readonly number[]): number {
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
  { takes, labels, sum: total }: Part<Sum>,
  onError: ErrorHandler,
): ReportTotals {
  const groups = new LineGroups<{ labels: readonly DataCell[]; rank: number[]; sum: Sum }>(labels);
  for (const unit of takes ? units.filter(takes) : units) {
    try {
      const slot = groups.slot(unit);
      const group = slot.group ?? {
        labels: labelCells(labels, unit),
        rank: labels.map((label) => label.rank(unit)),
        sum: total.zero,
      };
      const sum = total.add(group.sum, unit);
      if (sum === group.sum) continue;
      group.sum = sum;
      if (!slot.group) groups.add(slot, group);
    } catch (error) {
      onError(error);
    }
  }
  const lines = groups
    .all()
    .sort((a, b) => compareRanks(a.rank, b.rank))
    .map((group) => ({ labels: group.labels, value: total.cell(group.sum) }));
  return { headings: [...labels, total].map(headingWithUnit), lines };
}

/** The totals of `part`, as a function of the lines. */
const summed =
  <Sum>(part: Part<Sum>) =>
  (units: readonly OrderData[], onError: ErrorHandler = rethrow): ReportTotals =>
    groupTotals(units, part, onError);

/** A label named from `catalogue`, in the catalogue's order. */
const catalogueLabel = (
  heading: string,
  catalogue: Iterable<string>,
  name: (unit: OrderData) => string,
): GroupLabel => {
  const names = [...catalogue];
  return { heading, value: name, rank: (unit) => catalogueRank(names, name(unit)) };
};

/** A label of a size in `unit`, smallest first. */
const sizeLabel = (
  heading: string,
  unit: string,
  size: (line: OrderData) => number | bigint,
): GroupLabel => ({ heading, unit, value: size, rank: (line) => Number(size(line)) });

export const slatType = catalogueLabel(
  'نوع الشريحة',
  sliceTypeMap.keys(),
  (unit) => unit.sliceType,
);
export const colour = catalogueLabel('اللون', colorMap.keys(), (unit) => unit.color);
export const channelType = catalogueLabel('نوع المجري', streamTypeMap, (unit) => unit.streamType);
const motor = catalogueLabel('نوع وماركة المحرك', movingMachineMap, (unit) => unit.movingMachine);
const tapeSet = catalogueLabel('النوع', movingMachineMap, (unit) => unit.movingMachine);

/** What a count counts, written after its heading where the heading does not say it. */
const pieces = 'قطعة';

/** `times` of a line (its count of units by default), summed exactly, in `unit`s. */
const count = (
  heading: string,
  times: (unit: OrderData) => bigint = (unit) => unit.length,
  unit: string | null = pieces,
): GroupSum<bigint> => ({
  heading,
  ...(unit !== null && { unit }),
  zero: 0n,
  add: (sum, unit) => {
    const more = times(unit);
    return more === 0n ? sum : sum + more;
  },
  cell: (sum) => readableCell(sum),
});

/** Centimetres per metre: lengths in cm are summed, then printed in m. */
const centimetresPerMetre = 100;

/**
 * The linear metres of a line's pieces, summed exactly from their lengths in cm (`length`) times
 * their number (`pieces`), printed in m.
 */
export const metres = (
  heading: string,
  length: (unit: OrderData) => number,
  pieces: (unit: OrderData) => bigint,
): GroupSum<ExactSum> => ({
  heading,
  unit: 'م',
  zero: ExactSum.zero,
  add: (sum, unit) => {
    const more = pieces(unit);
    return more === 0n ? sum : sum.plus(length(unit), more);
  },
  cell: (sum) => readableCell(sum.toNumber() / centimetresPerMetre),
});

/** The guide channels of a line: two pieces per unit. */
export const channelPieces = (unit: OrderData) => channelsPerUnit * unit.length;

const electric = (unit: OrderData) => isElectricDrive(unit.movingMachine);

/** Curtain area (area × count) per slat type and colour, in m², in catalogue order. */
export const slatAreaTotals = summed<ExactSum>({
  labels: [slatType, colour],
  sum: {
    heading: 'إجمالي المساحة',
    unit: 'م²',
    zero: ExactSum.zero,
    add: (sum, unit) => sum.plus(curtainArea(unit), unit.length),
    cell: (sum) => readableCell(sum.toNumber(), areaDecimals),
  },
});

/** Motors per motor and torque class, in catalogue order, then by class. */
export const motorTotals = summed({
  takes: electric,
  labels: [
    motor,
    {
      heading: 'قوة المحرك',
      value: torqueText,
      rank: (unit) => Number(unit.movingMachinePower()),
    },
  ],
  // The heading names what is counted (motors); the reports' totals share it.
  sum: count('عدد المحركات', undefined, null),
});

/** Tape sets per set, in catalogue order. */
export const tapeSetTotals = summed({
  takes: (unit) => !electric(unit),
  labels: [tapeSet],
  sum: count('عدد الأطقم', undefined, null),
});

/** How many of the accessory `kind` a line has: its count when it carries one, else none. */
function accessoryCount(unit: OrderData, kind: AccessoryKind): bigint {
  return accessoryName(unit, kind) === undefined ? 0n : unit.length;
}

/** The electric lines' receivers or remote controls per type, in the order of `catalogue`. */
const accessoryTotals = (kind: AccessoryKind, catalogue: readonly string[]) =>
  summed({
    takes: electric,
    labels: [catalogueLabel('النوع', catalogue, (unit) => accessoryName(unit, kind) ?? '')],
    sum: count('العدد', (unit) => accessoryCount(unit, kind)),
  });

/** One table of the bill of materials. */
export interface MaterialTable {
  readonly title: string;
  readonly totals: ReportTotals;
}

/** The parts of the bill of materials, in their order: each its title and its sums. */
const parts: readonly {
  readonly title: string;
  readonly totals: (units: readonly OrderData[], onError: ErrorHandler) => ReportTotals;
}[] = [
  {
    title: 'الشرائح',
    totals: summed({
      labels: [slatType, colour, sizeLabel('طول الشريحة', 'سم', (unit) => unit.sliceSize())],
      sum: count('عدد الشرائح', (unit) => unit.sliceLength() * unit.length),
    }),
  },
  { title: 'مساحة الحصائر', totals: slatAreaTotals },
  {
    title: 'المجاري',
    totals: summed({
      labels: [
        colour,
        channelType,
        catalogueLabel('شكل المجري', streamFormMap, (unit) => unit.streamForm),
        sizeLabel('الطول', 'سم', (unit) => unit.streamSize()),
      ],
      sum: count('عدد القطع', channelPieces, null),
    }),
  },
  {
    title: 'أمتار المجاري',
    totals: summed({
      labels: [colour, channelType],
      sum: metres('الطول الإجمالي', (unit) => unit.streamSize(), channelPieces),
    }),
  },
  {
    title: 'الصناديق',
    totals: summed({
      labels: [
        sizeLabel('ارتفاع الصندوق', 'سم', (unit) => unit.boxHeight()),
        colour,
        sizeLabel('مقاس الصندوق', 'سم', boxSize),
      ],
      sum: count('العدد'),
    }),
  },
  {
    title: 'المحاور',
    totals: summed({ labels: [sizeLabel('مقاس المحاور', 'سم', axleLength)], sum: count('العدد') }),
  },
  { title: 'رولمان البلي', totals: summed({ labels: [], sum: count('العدد') }) },
  {
    title: 'الحاملات',
    totals: summed({
      labels: [catalogueLabel('نوع الحاملات', supportTypeMap, (unit) => unit.supportType)],
      sum: count('العدد', (unit) => unit.supportLength() * unit.length),
    }),
  },
  { title: 'المحركات', totals: motorTotals },
  { title: 'أطقم الشريط', totals: tapeSetTotals },
  { title: 'الريسيفرات', totals: accessoryTotals('receiver', wirelessReceiverMap) },
  { title: 'الريموتات', totals: accessoryTotals('remote', remoteControlMap) },
  {
    title: 'مفاتيح التشغيل',
    totals: summed({
      takes: electric,
      labels: [],
      sum: count('العدد', (unit) => accessoryCount(unit, 'switch')),
    }),
  },
];

/**
 * What a workshop cuts and packs for `units`: every part of every line times the line's count,
 * summed per identical part, each part's groups in catalogue order. Each quantity comes from
 * the calculation that the reports show.
 */
export function billOfMaterials(
  units: readonly OrderData[],
  onError: ErrorHandler = rethrow,
): readonly MaterialTable[] {
  return parts.map(({ title, totals }) => ({ title, totals: totals(units, onError) }));
}
