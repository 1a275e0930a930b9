import type { DataCell, DataRow } from '../../platform/data-cell';
import { ExactSum } from '../../platform/number-exact-sum';
import { readableNumber } from '../../platform/number-text';
import type { OrderData } from '../order/order-data';
import { fitBars, type BarFitting } from './bar-fitting';
import {
  channelPieces,
  channelType,
  colour,
  compareRanks,
  labelCells,
  LineGroups,
  readableCell,
  slatType,
  type ErrorHandler,
  type GroupLabel,
  type ReportTotals,
} from './bill-of-materials';
import { cutSettingLabels, type CutProfile, type CutSettings } from './cut-settings';
import { axleLength } from './unit-quantities';

/** One table of the cut list: its title, its headings, its rows and its totals per group. */
export interface CutTable {
  readonly title: string;
  readonly headings: readonly string[];
  readonly rows: readonly DataRow[];
  readonly totals: ReportTotals;
}

/** The section's name, and the texts of its tables. */
export const cutListLabels = {
  section: 'قائمة القص',
  length: 'الطول (سم)',
  pieces: 'عدد القطع',
  metres: 'الأمتار (م)',
  totalMetres: 'إجمالي الأمتار (م)',
  bars: 'عدد القضبان',
  cuts: 'القطع (سم)',
  offcut: 'الفضلة (سم)',
  tooLong: 'أطول من القضيب',
  notFitted: 'لم تُوزَّع: أكثر من 100000 قطعة',
} as const;

/** A group's pieces beyond which its bars are not worked out: the fitting would take seconds. */
const fittedPiecesLimit = 100_000;

/** A profile that is cut from bars: its tables' titles, its groups, and each line's pieces. */
interface Profile {
  readonly profile: CutProfile;
  readonly title: string;
  readonly barsTitle: string;
  readonly labels: readonly GroupLabel[];
  /** One piece's length, cm. */
  readonly length: (unit: OrderData) => number;
  /** The line's pieces: per unit times the count. */
  readonly pieces: (unit: OrderData) => bigint;
}

const profiles: readonly Profile[] = [
  {
    profile: 'slats',
    title: 'قص الشرائح',
    barsTitle: 'قضبان الشرائح',
    labels: [slatType, colour],
    length: (unit) => unit.sliceSize(),
    pieces: (unit) => unit.sliceLength() * unit.length,
  },
  {
    profile: 'channels',
    title: 'قص المجاري',
    barsTitle: 'قضبان المجاري',
    labels: [channelType, colour],
    length: (unit) => unit.streamSize(),
    pieces: channelPieces,
  },
  {
    profile: 'axles',
    title: 'قص المحاور',
    barsTitle: 'قضبان المحاور',
    labels: [],
    length: axleLength,
    pieces: (unit) => unit.length,
  },
];

/** A group of a profile's pieces: its label cells, its rank, and its pieces by length. */
interface Group {
  readonly labels: readonly DataCell[];
  readonly rank: readonly number[];
  readonly byLength: Map<number, bigint>;
}

/** The profile's groups in catalogue order, each line's pieces added to its group. */
function groupsOf(units: readonly OrderData[], profile: Profile, onError: ErrorHandler): Group[] {
  const groups = new LineGroups<Group>(profile.labels);
  for (const unit of units) {
    try {
      const pieces = profile.pieces(unit);
      if (pieces <= 0n) continue;
      const length = profile.length(unit);
      const slot = groups.slot(unit);
      let group = slot.group;
      if (!group) {
        group = {
          labels: labelCells(profile.labels, unit),
          rank: profile.labels.map((label) => label.rank(unit)),
          byLength: new Map(),
        };
        groups.add(slot, group);
      }
      group.byLength.set(length, (group.byLength.get(length) ?? 0n) + pieces);
    } catch (error) {
      onError(error);
    }
  }
  return groups.all().sort((a, b) => compareRanks(a.rank, b.rank));
}

/** `length` cm × `count`, in metres, summed exactly. */
const metresOf = (sum: ExactSum) => readableCell(sum.toNumber() / 100);

/** The pieces of a group, longest first: length, pieces and metres per row. */
function cutRows(group: Group): { rows: DataCell[][]; pieces: bigint; metres: ExactSum } {
  const lengths = [...group.byLength].sort(([a], [b]) => b - a);
  let pieces = 0n;
  let metres = ExactSum.zero;
  const rows = lengths.map(([length, count]) => {
    pieces += count;
    metres = metres.plus(length, count);
    return [
      ...group.labels,
      readableCell(length),
      readableCell(count),
      metresOf(ExactSum.zero.plus(length, count)),
    ];
  });
  return { rows, pieces, metres };
}

/** A bar's pieces as the saw cuts them: "250.0 × 2 + 120.0". */
const cutsText = (pieces: BarFitting['patterns'][number]['pieces']) =>
  pieces
    .map(({ length, count }) =>
      count === 1 ? readableNumber(length) : `${readableNumber(length)} × ${String(count)}`,
    )
    .join(' + ');

const keyed = (rows: readonly (readonly DataCell[])[]): DataRow[] =>
  rows.map((cells, key) => ({ key, cells }));

/** The two tables of a profile: its pieces, and its bars. */
function profileTables(
  units: readonly OrderData[],
  profile: Profile,
  settings: CutSettings,
  onError: ErrorHandler,
): CutTable[] {
  const stock = settings.stock[profile.profile];
  const labelHeadings = profile.labels.map((label) => label.heading);
  const cutTable: DataCell[][] = [];
  const cutTotals: ReportTotals['lines'][number][] = [];
  const barRows: DataCell[][] = [];
  const barTotals: ReportTotals['lines'][number][] = [];
  for (const group of groupsOf(units, profile, onError)) {
    const { rows, pieces, metres } = cutRows(group);
    cutTable.push(...rows);
    cutTotals.push({ labels: [...group.labels, readableCell(pieces)], value: metresOf(metres) });
    const stockCell = readableCell(stock);
    if (pieces > BigInt(fittedPiecesLimit)) {
      barTotals.push({
        labels: [...group.labels, stockCell, readableCell(cutListLabels.notFitted)],
        value: readableCell('-'),
      });
      continue;
    }
    const fitting = fitBars(
      [...group.byLength].map(([length, count]) => ({ length, count: Number(count) })),
      stock,
      settings.kerf,
    );
    for (const pattern of fitting.patterns) {
      barRows.push([
        ...group.labels,
        readableCell(BigInt(pattern.bars)),
        readableCell(cutsText(pattern.pieces)),
        readableCell(pattern.offcut),
      ]);
    }
    barTotals.push({
      labels: [...group.labels, stockCell, readableCell(BigInt(fitting.tooLong))],
      value: readableCell(BigInt(fitting.bars)),
    });
  }
  return [
    {
      title: profile.title,
      headings: [
        ...labelHeadings,
        cutListLabels.length,
        cutListLabels.pieces,
        cutListLabels.metres,
      ],
      rows: keyed(cutTable),
      totals: {
        headings: [...labelHeadings, cutListLabels.pieces, cutListLabels.totalMetres],
        lines: cutTotals,
      },
    },
    {
      title: profile.barsTitle,
      headings: [...labelHeadings, cutListLabels.bars, cutListLabels.cuts, cutListLabels.offcut],
      rows: keyed(barRows),
      totals: {
        headings: [
          ...labelHeadings,
          `${cutSettingLabels[profile.profile]} (سم)`,
          cutListLabels.tooLong,
          cutListLabels.bars,
        ],
        lines: barTotals,
      },
    },
  ];
}

/**
 * The cut list of `units`: per profile (slats per slat type and colour, guide channels per type
 * and colour, axles) every length longest first with its pieces and metres, and the stock bars
 * they are cut from, first-fit decreasing, with each way of cutting a bar and its offcut. The
 * lengths and pieces are those of the bill of materials.
 */
export function cutList(
  units: readonly OrderData[],
  settings: CutSettings,
  onError: ErrorHandler,
): CutTable[] {
  return profiles.flatMap((profile) => profileTables(units, profile, settings, onError));
}
