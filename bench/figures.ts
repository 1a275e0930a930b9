/** Every figure is the median of this many measured repetitions. */
export const repetitions = 21;

/** Unmeasured repetitions before each series: compiled code and caches warm, as in real use. */
export const warmUps = 3;

/** Order sizes of the interactive series. */
export const keystrokeUnits = [0, 1_000, 10_000] as const;
export const deleteUnits = [1_000, 10_000] as const;
export const reportUnits = [10, 10_000] as const;
export const documentUnits = [1_000, 10_000] as const;
export const dialogUnits = 10_000;
/**
 * The details dialog's first frame, with the unit's drawing, may take one frame (16.7 ms) more
 * than it took before the drawing: 18.3 ms, the mean of two runs' medians (17.7 and 18.8 ms).
 */
const dialogLimit = 35;
export const csvUnits = 10_000;

/** Name of the test attachment that carries a series' samples to the reporter. */
export const samplesAttachment = 'bench-samples';

/** One measured series: its key (`measure@units`, or the measure alone) and its samples. */
export interface Series {
  readonly key: string;
  readonly samples: readonly number[];
}

export const seriesKey = (measure: string, units?: number): string =>
  units === undefined ? measure : `${measure}@${units}`;

type Unit = 'KB' | 'ms' | '×';

interface Target {
  /** `max`: the figure may equal the limit; `below`: it must stay under it. */
  readonly kind: 'max' | 'below';
  readonly limit: number;
}

interface Row {
  readonly figure: string;
  readonly order: string;
  readonly unit: Unit;
  readonly target?: Target;
  /** The series of a measured row. */
  readonly key?: string;
  /** The two series of a ratio row, numerator first. */
  readonly ratio?: readonly [string, string];
}

const unitsText = (units: number) => `${units.toLocaleString('en-US')} units`;

const rows: readonly Row[] = [
  {
    figure: 'start-up bytes (gzip JS + CSS of /)',
    order: '—',
    unit: 'KB',
    key: seriesKey('startup'),
    target: { kind: 'max', limit: 200 },
  },
  ...keystrokeUnits.map((units): Row => ({
    figure: 'keystroke in the width field',
    order: unitsText(units),
    unit: 'ms',
    key: seriesKey('keystroke', units),
    ...(units === 10_000 ? { target: { kind: 'below', limit: 8 } } : {}),
  })),
  {
    figure: 'keystroke ratio',
    order: '10,000 / 0',
    unit: '×',
    ratio: [seriesKey('keystroke', 10_000), seriesKey('keystroke', 0)],
    target: { kind: 'max', limit: 1.5 },
  },
  ...deleteUnits.map((units): Row => ({
    figure: 'delete the first card',
    order: unitsText(units),
    unit: 'ms',
    key: seriesKey('delete', units),
    ...(units === 10_000 ? { target: { kind: 'below', limit: 16 } } : {}),
  })),
  {
    figure: 'details dialog, first frame with the dialog',
    order: unitsText(dialogUnits),
    unit: 'ms',
    key: seriesKey('dialog', dialogUnits),
    target: { kind: 'max', limit: dialogLimit },
  },
  ...reportUnits.map((units): Row => ({
    figure: 'box report, first rows painted',
    order: unitsText(units),
    unit: 'ms',
    key: seriesKey('report', units),
  })),
  {
    figure: 'report ratio',
    order: '10,000 / 10',
    unit: '×',
    ratio: [seriesKey('report', 10_000), seriesKey('report', 10)],
    target: { kind: 'max', limit: 1.5 },
  },
  ...documentUnits.map((units): Row => ({
    figure: 'order document, first rows painted',
    order: unitsText(units),
    unit: 'ms',
    key: seriesKey('document', units),
    target: { kind: 'below', limit: units === 10_000 ? 3000 : 300 },
  })),
  {
    figure: 'order document ratio',
    order: '10,000 / 1,000',
    unit: '×',
    ratio: [seriesKey('document', 10_000), seriesKey('document', 1_000)],
  },
  ...documentUnits.map((units): Row => ({
    figure: 'order document, every row rendered',
    order: unitsText(units),
    unit: 'ms',
    key: seriesKey('documentComplete', units),
  })),
  {
    figure: 'CSV file of the order document, built',
    order: unitsText(csvUnits),
    unit: 'ms',
    key: seriesKey('csv', csvUnits),
    target: { kind: 'below', limit: 200 },
  },
  {
    figure: 'first paint (splash, cold cache)',
    order: '—',
    unit: 'ms',
    key: seriesKey('firstPaint'),
  },
  {
    figure: 'keystroke in a bare text field (the harness floor)',
    order: '—',
    unit: 'ms',
    key: seriesKey('floor'),
  },
];

/** The value at fraction `q` of the sorted samples, interpolating between neighbours. */
function quantile(samples: readonly number[], q: number): number {
  if (samples.length === 0) return Number.NaN;
  const sorted = [...samples].sort((a, b) => a - b);
  const position = (sorted.length - 1) * q;
  const below = Math.floor(position);
  const low = sorted[below] ?? Number.NaN;
  const high = sorted[Math.min(below + 1, sorted.length - 1)] ?? low;
  return low + (high - low) * (position - below);
}

const median = (samples: readonly number[]) => quantile(samples, 0.5);

const withUnit = (number: string, unit: Unit) =>
  unit === '×' ? `${number}×` : `${number} ${unit}`;

function format(value: number, unit: Unit): string {
  if (Number.isNaN(value)) return 'not measured';
  return withUnit(value.toFixed(unit === '×' ? 2 : 1), unit);
}

function targetText(target: Target | undefined, unit: Unit): string {
  if (!target) return '—';
  return `${target.kind === 'max' ? '≤' : '<'} ${withUnit(String(target.limit), unit)}`;
}

function meets(value: number, target: Target): boolean {
  return target.kind === 'max' ? value <= target.limit : value < target.limit;
}

/**
 * The benchmark's output: a Markdown table of every figure (median, the middle half of the
 * samples, target and verdict), then one summary line. Series that are missing (their test
 * broke) show as "not measured" and count as missed.
 */
export function report(series: ReadonlyMap<string, readonly number[]>): string {
  const lines = [
    `Each figure: the median of ${repetitions} repetitions; spread: the middle half of them.`,
    '',
    '| figure | order | median | spread | target | result |',
    '|---|---|---|---|---|---|',
  ];
  const missed: string[] = [];
  let targets = 0;
  for (const row of rows) {
    let value: number;
    let spread = '';
    if (row.ratio) {
      const [top, bottom] = row.ratio;
      value = median(series.get(top) ?? []) / median(series.get(bottom) ?? []);
    } else {
      const samples = row.key === undefined ? [] : (series.get(row.key) ?? []);
      value = median(samples);
      if (samples.length > 0) {
        spread = `${format(quantile(samples, 0.25), row.unit)} – ${format(quantile(samples, 0.75), row.unit)}`;
      }
    }
    let result = '';
    if (row.target) {
      targets += 1;
      const met = meets(value, row.target);
      result = met ? 'met' : 'MISSED';
      if (!met) {
        const target = targetText(row.target, row.unit);
        missed.push(`${row.figure}, ${row.order}: ${format(value, row.unit)} (target ${target})`);
      }
    }
    lines.push(
      `| ${row.figure} | ${row.order} | ${format(value, row.unit)} | ${spread} | ${targetText(row.target, row.unit)} | ${result} |`,
    );
  }
  lines.push('');
  lines.push(
    `Summary: ${targets - missed.length} of ${targets} targets met` +
      (missed.length > 0 ? `; missed: ${missed.join('; ')}.` : '.'),
  );
  return lines.join('\n');
}
