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
/** The order book's bench: its orders, and the lines of its newest order. */
export const bookOrders = 500;
export const bookOpenLines = 1_000;
/** The order whose document is printed for its memory, open and at print. */
export const printMemoryUnits = 10_000;
/** The order document opened on a phone with the CPU slowed (`cpuSlowdown`). */
export const documentPhoneUnits = 1_000;
/**
 * The details dialog's first frame, with the unit's drawing, may take one frame (16.7 ms) more
 * than it took before the drawing: 18.3 ms, the mean of two runs' medians (17.7 and 18.8 ms).
 */
const dialogLimit = 35;
export const csvUnits = 10_000;
/** Orders whose workbook file is made, with the CPU slowed (`cpuSlowdown`). */
export const workbookUnits = [40, 1_000, 10_000] as const;
/** Orders whose PDF file is made, with the CPU slowed; the targets for the smaller one. */
export const pdfUnits = [40, 1_000] as const;
const pdfLimits = { ms: 3000, KB: 1500 } as const;
export const scrollUnits = [1_000, 10_000] as const;
/** Rows of the plain list that the throttled scroll is compared with. */
export const plainListRows = 10_000;

/** The scroll gestures: the wheel's, a decelerating fling, a steady drag, a slow drag. */
export const scrollGestures = ['wheel', 'fling', 'drag', 'slowDrag'] as const;
export type ScrollGesture = (typeof scrollGestures)[number];
/** What each scroll gesture is measured by (see scroll.bench.ts). */
export type GestureFigure = 'dropped' | 'blankFrames' | 'blankArea' | 'drawnAfter';
/** Units of the order in the plain windowed list of its cards, the scroll's comparator. */
export const windowUnits = 10_000;
/** The order list (`app`) or the comparator (`plainWindow`). */
export type GestureList = 'app' | 'plainWindow';

export const gestureKey = (
  list: GestureList,
  gesture: ScrollGesture,
  figure: GestureFigure,
  units: number,
): string => seriesKey(`${list}-${gesture}-${figure}`, units);

/** First visits over the slow network of each page: its figures are their medians. */
export const offlineReadyRuns = 3;
/**
 * The offline-ready time may be 1.1× of the 11.5 s before the PDF and the document's new
 * sections (the same link, `be3463c~1`: 11.3 s): 12.65 s.
 */
const offlineReadyLimit = 12_650;
/** Lighthouse runs of each page: its figures are their medians. */
export const lighthouseRuns = 4;
/** A throttled scroll takes 2 s: fewer repetitions of it. */
export const scrollCounts = { warmUps: 1, repetitions: 7 } as const;
/** How the CPU is slowed for the scroll, as a mid-range phone's is beside this machine's. */
export const cpuSlowdown = 4;

/** The taps' CPU rates: as it is, and slowed as a mid-range phone's is. */
export const tapRates = [1, cpuSlowdown] as const;
/** Orders of the taps: a house's worth of units, and the document's and print's large order. */
export const tapUnits = [40, 1_000] as const;
/** A tap's series: after a reload each (the first tap after the splash), and the others. */
export const tapCounts = {
  reload: { warmUps: 1, repetitions: 7 },
  plain: { warmUps: 2, repetitions: 7 },
} as const;
export type TapFigure =
  | 'floor'
  | 'firstTap'
  | 'addForm'
  | 'digit'
  | 'addUnit'
  | 'dialog'
  | 'edit'
  | 'report'
  | 'reportPage'
  | 'document'
  | 'document1000'
  | 'print'
  | 'print1000'
  | 'book'
  | 'workshopLink';
export const tapKey = (figure: TapFigure, rate: number): string => `tap-${figure}@${rate}x`;
/** The worst of a tap's series, recorded as a series of its one sample. */
export const tapWorstKey = (figure: TapFigure, rate: number): string =>
  `tapWorst-${figure}@${rate}x`;

/** The two pages of the start-up comparison: the app and a bare React + MUI page. */
export type StartPage = 'app' | 'bare';
/** The Lighthouse figures, each a series of its own per page. */
export type LighthouseMetric = 'score' | 'fcp' | 'lcp' | 'tbt' | 'cls';

export const entryKey = (compression: 'gzip' | 'brotli', page: StartPage): string =>
  `entry-${compression}@${page}`;
export const lighthouseKey = (metric: LighthouseMetric, page: StartPage): string =>
  `lighthouse-${metric}@${page}`;

/** Name of the test attachment that carries a series' samples to the reporter. */
export const samplesAttachment = 'bench-samples';

/** One measured series: its key (`measure@units`, or the measure alone) and its samples. */
export interface Series {
  readonly key: string;
  readonly samples: readonly number[];
}

export const seriesKey = (measure: string, units?: number): string =>
  units === undefined ? measure : `${measure}@${units}`;

/** `score`: Lighthouse's points out of 100; `shift`: its layout-shift score. */
type Unit = 'KB' | 'MB' | 'ms' | '×' | '%' | 'score' | 'shift' | 'elements';

interface Target {
  /**
   * `max`: the figure may equal the limit; `below`: it must stay under it; `min`: it must reach
   * the limit.
   */
  readonly kind: 'max' | 'below' | 'min';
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

const pageText: Readonly<Record<StartPage, string>> = { app: 'app', bare: 'bare page' };

/** A figure of the app, the same of the bare page, and their ratio. */
function comparison(
  figure: string,
  unit: Unit,
  key: (page: StartPage) => string,
  targets: { readonly app?: Target; readonly ratio?: Target } = {},
): Row[] {
  return [
    ...(['app', 'bare'] as const).map((page): Row => ({
      figure,
      order: pageText[page],
      unit,
      key: key(page),
      ...(page === 'app' && targets.app ? { target: targets.app } : {}),
    })),
    {
      figure: `${figure}, ratio`,
      order: 'app / bare page',
      unit: '×',
      ratio: [key('app'), key('bare')],
      ...(targets.ratio ? { target: targets.ratio } : {}),
    },
  ];
}

/** The first visit's files, on the wire (see start.bench.ts). */
export type VisitFiles = 'precache' | 'pdfCode' | 'font';
export const visitKey = (files: VisitFiles): string => `visit-${files}`;
/** The first visit over a slow network (see start.bench.ts): its time or its bytes. */
export const offlineReadyKey = (figure: 'time' | 'bytes', page: StartPage): string =>
  `offlineReady-${figure}@${page}`;

/** The longest the page went without a frame while a file was made: what a tap waited for. */
function fileGapRows(measure: string, name: string, orders: readonly number[]): Row[] {
  return orders.map((units) => ({
    figure: `${name}, CPU ${cpuSlowdown}× slower, longest time without a frame meanwhile`,
    order: unitsText(units),
    unit: 'ms',
    key: seriesKey(`${measure}Gap`, units),
    target: { kind: 'max', limit: 100 },
  }));
}

const startRows: readonly Row[] = [
  {
    figure: 'precache of the first visit, on the wire',
    order: 'app',
    unit: 'KB',
    key: visitKey('precache'),
    target: { kind: 'max', limit: 650 },
  },
  {
    figure: "the PDF's code, kept in the second step, gzip",
    order: 'app',
    unit: 'KB',
    key: visitKey('pdfCode'),
    target: { kind: 'max', limit: 250 },
  },
  {
    figure: 'largest shipped font',
    order: 'app',
    unit: 'KB',
    key: visitKey('font'),
    target: { kind: 'max', limit: 200 },
  },
  ...comparison(
    'first visit at 1.6 Mbps / 150 ms, until offline-ready (bare page: loaded)',
    'ms',
    (page) => offlineReadyKey('time', page),
    { app: { kind: 'max', limit: offlineReadyLimit } },
  ),
  ...comparison(
    'first visit at 1.6 Mbps / 150 ms, bytes until offline-ready',
    'KB',
    (page) => offlineReadyKey('bytes', page),
    { app: { kind: 'max', limit: 650 } },
  ),
  ...comparison('entry JS + CSS, gzip', 'KB', (page) => entryKey('gzip', page), {
    app: { kind: 'max', limit: 119 },
    ratio: { kind: 'max', limit: 1.05 },
  }),
  ...comparison('entry JS + CSS, brotli', 'KB', (page) => entryKey('brotli', page)),
  ...(['app', 'bare'] as const).map((page): Row => ({
    figure: 'Lighthouse mobile, performance score',
    order: pageText[page],
    unit: 'score',
    key: lighthouseKey('score', page),
    ...(page === 'app' ? { target: { kind: 'min', limit: 98 } } : {}),
  })),
  ...comparison('Lighthouse mobile, first contentful paint', 'ms', (page) =>
    lighthouseKey('fcp', page),
  ),
  ...comparison(
    'Lighthouse mobile, largest contentful paint',
    'ms',
    (page) => lighthouseKey('lcp', page),
    { ratio: { kind: 'max', limit: 1.1 } },
  ),
  ...(['app', 'bare'] as const).map((page): Row => ({
    figure: 'Lighthouse mobile, total blocking time',
    order: pageText[page],
    unit: 'ms',
    key: lighthouseKey('tbt', page),
  })),
  ...(['app', 'bare'] as const).map((page): Row => ({
    figure: 'Lighthouse mobile, cumulative layout shift',
    order: pageText[page],
    unit: 'shift',
    key: lighthouseKey('cls', page),
    ...(page === 'app' ? { target: { kind: 'below', limit: 0.01 } } : {}),
  })),
  {
    figure: 'first tap after the splash, section painted',
    order: '0 units',
    unit: 'ms',
    key: seriesKey('firstTap'),
    target: { kind: 'below', limit: 16.7 },
  },
];

const scrollRows: readonly Row[] = [
  ...scrollUnits.map((units): Row => ({
    figure: `fast scroll, CPU ${cpuSlowdown}× slower, frames dropped`,
    order: unitsText(units),
    unit: '%',
    key: seriesKey('scroll', units),
    ...(units === 10_000 ? { target: { kind: 'max', limit: 10 } } : {}),
  })),
  {
    figure: `fast scroll, CPU ${cpuSlowdown}× slower, frames dropped: a plain list`,
    order: `${plainListRows.toLocaleString('en-US')} rows`,
    unit: '%',
    key: seriesKey('scrollPlain', plainListRows),
  },
];

const gestureText: Readonly<Record<ScrollGesture, string>> = {
  wheel: 'wheel, 400 px every 16 ms',
  fling: 'fling, 8·e^(−t/0.5 s) px/ms',
  drag: 'drag, 3 px/ms',
  slowDrag: 'drag, 1 px/ms',
};

/**
 * The scroll gestures' figures, CPU slowed: the order list's at each size, then the plain
 * windowed list's. Blank: a card's slot in the viewport with no card drawn in it.
 */
const gestureRows: readonly Row[] = scrollGestures.flatMap((gesture) => {
  const lists = [
    ...scrollUnits.map((units) => ({ list: 'app' as const, units, order: unitsText(units) })),
    {
      list: 'plainWindow' as const,
      units: windowUnits,
      order: `${unitsText(windowUnits)}, plain window`,
    },
  ];
  const figure = `${gestureText[gesture]}, CPU ${cpuSlowdown}× slower`;
  const measures: readonly {
    readonly figure: GestureFigure;
    readonly text: string;
    readonly unit: Unit;
    readonly target?: Target;
  }[] = [
    { figure: 'dropped', text: 'frames dropped', unit: '%' },
    { figure: 'blankFrames', text: 'frames with a blank card', unit: '%' },
    {
      figure: 'blankArea',
      text: 'viewport blank',
      unit: '%',
      target: { kind: 'max', limit: gesture === 'slowDrag' ? 0 : 3 },
    },
    {
      figure: 'drawnAfter',
      text: 'every card drawn after the end',
      unit: 'ms',
      target: { kind: 'max', limit: 50 },
    },
  ];
  return measures.flatMap((measure) =>
    // The order list's dropped frames at the wheel are the fast scroll's rows.
    (gesture === 'wheel' && measure.figure === 'dropped'
      ? lists.filter(({ list }) => list === 'plainWindow')
      : lists
    ).map(({ list, units, order }): Row => ({
      figure: `${figure}, ${measure.text}`,
      order,
      unit: measure.unit,
      key: gestureKey(list, gesture, measure.figure, units),
      ...(list === 'app' && measure.target ? { target: measure.target } : {}),
    })),
  );
});

/**
 * The memory figures: one run of the delete cycles (e2e/delete-cycles.ts), from before them to
 * after them.
 */
const memoryRows: readonly Row[] = [
  {
    figure: 'delete cycles (add, delete, undo, delete): DOM nodes, growth',
    order: '0 units',
    unit: '%',
    key: seriesKey('memoryNodes'),
    target: { kind: 'max', limit: 5 },
  },
  {
    figure: 'delete cycles: event listeners, growth',
    order: '0 units',
    unit: '%',
    key: seriesKey('memoryListeners'),
    target: { kind: 'max', limit: 5 },
  },
  {
    figure: 'delete cycles: heap after a forced collection, growth',
    order: '0 units',
    unit: 'MB',
    key: seriesKey('memoryHeap'),
    target: { kind: 'max', limit: 1 },
  },
];

/**
 * The order document's memory: on the order list before it opens, once every row is in, once
 * print has made every drawing, and once it is closed.
 */
const memoryMoments = {
  Before: 'before the document opens',
  Open: 'open',
  AtPrint: 'at print',
  Closed: 'once the document is closed',
} as const;

const printMemoryRows: readonly Row[] = [
  ...(['Before', 'Open', 'AtPrint', 'Closed'] as const).map((when): Row => ({
    figure: `order document, JS heap after a forced collection, ${memoryMoments[when]}`,
    order: unitsText(printMemoryUnits),
    unit: 'MB',
    key: seriesKey(`printHeap${when}`),
    ...(when === 'Open' ? { target: { kind: 'max', limit: 200 } as const } : {}),
  })),
  ...(['Heap', 'Nodes'] as const).map((what): Row => ({
    figure: `order document, ${what === 'Heap' ? 'JS heap' : 'DOM nodes'} at print / open`,
    order: unitsText(printMemoryUnits),
    unit: '×',
    ratio: [seriesKey(`print${what}AtPrint`), seriesKey(`print${what}Open`)],
    target: { kind: 'max', limit: 1.5 },
  })),
  {
    figure: 'order document, JS heap once closed / before it opened',
    order: unitsText(printMemoryUnits),
    unit: '×',
    ratio: [seriesKey('printHeapClosed'), seriesKey('printHeapBefore')],
    target: { kind: 'max', limit: 1.2 },
  },
];

const tapFigures: Readonly<Record<TapFigure, { readonly text: string; readonly units: number }>> = {
  floor: { text: 'a bare button that changes its text (the harness floor)', units: 0 },
  firstTap: { text: 'first tap after the splash, section painted', units: tapUnits[0] },
  addForm: { text: 'open the add form', units: tapUnits[0] },
  digit: { text: 'a digit in the width field', units: tapUnits[0] },
  addUnit: { text: 'add a unit, list painted', units: tapUnits[0] },
  dialog: { text: 'details dialog', units: tapUnits[0] },
  edit: { text: 'edit from the details dialog', units: tapUnits[0] },
  report: { text: 'a report, each of the six', units: tapUnits[0] },
  reportPage: { text: 'next page of a report', units: tapUnits[0] },
  document: { text: 'order document, first rows', units: tapUnits[0] },
  document1000: { text: 'order document, first rows', units: tapUnits[1] },
  print: { text: 'print, to the print call', units: tapUnits[0] },
  print1000: { text: 'print, to the print call', units: tapUnits[1] },
  book: { text: "the order book, from the current order's bar", units: tapUnits[0] },
  workshopLink: { text: 'the workshop link page, from the home page', units: tapUnits[0] },
};

/** The limits of a tap's median and worst: at 1× a median of one frame. */
function tapTargets(
  figure: TapFigure,
  rate: number,
): { readonly median?: number; readonly worst?: number } {
  if (figure === 'floor') return {};
  if (rate === 1) return { median: 16.7 };
  if (figure === 'digit') return { median: 30 };
  if (figure === 'print1000') return { median: 300 };
  return { median: 100, worst: 150 };
}

/**
 * Every tap, from its event's time stamp to its painted result, on a 412×915 touch screen: the
 * median and the worst of its series, with the CPU as it is and slowed.
 */
const tapRows: readonly Row[] = tapRates.flatMap((rate) =>
  (Object.keys(tapFigures) as TapFigure[]).flatMap((figure): Row[] => {
    const { text, units } = tapFigures[figure];
    const targets = tapTargets(figure, rate);
    const figureText = `tap: ${text}, CPU ${rate}×, median of ${tapCounts.plain.repetitions}`;
    return [
      {
        figure: figureText,
        order: unitsText(units),
        unit: 'ms',
        key: tapKey(figure, rate),
        ...(targets.median === undefined ? {} : { target: { kind: 'max', limit: targets.median } }),
      },
      {
        figure: `tap: ${text}, CPU ${rate}×, worst`,
        order: unitsText(units),
        unit: 'ms',
        key: tapWorstKey(figure, rate),
        ...(targets.worst === undefined ? {} : { target: { kind: 'max', limit: targets.worst } }),
      },
    ];
  }),
);

const rows: readonly Row[] = [
  ...startRows,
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
    figure: 'order book, first entries painted',
    order: `${bookOrders} orders`,
    unit: 'ms',
    key: seriesKey('book', bookOrders),
  },
  {
    figure: `an order opened from the book, first cards painted, CPU ${cpuSlowdown}× slower`,
    order: unitsText(bookOpenLines),
    unit: 'ms',
    key: seriesKey('bookOpen', bookOpenLines),
  },
  {
    figure: 'details dialog, first frame with the dialog',
    order: unitsText(dialogUnits),
    unit: 'ms',
    key: seriesKey('dialog', dialogUnits),
    target: { kind: 'max', limit: dialogLimit },
  },
  {
    figure: 'edit from the details dialog, first frame with the form',
    order: unitsText(dialogUnits),
    unit: 'ms',
    key: seriesKey('edit', dialogUnits),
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
    figure: 'order document, every row rendered, CPU 4× slower, on a phone',
    order: unitsText(documentPhoneUnits),
    unit: 'ms',
    key: seriesKey('documentComplete4x', documentPhoneUnits),
    target: { kind: 'max', limit: 1250 },
  },
  {
    figure: 'order document, elements once every drawing is made',
    order: unitsText(documentPhoneUnits),
    unit: 'elements',
    key: seriesKey('documentElements', documentPhoneUnits),
  },
  ...documentUnits.map((units): Row => ({
    figure: 'order document with its lines and bill of materials, built',
    order: unitsText(units),
    unit: 'ms',
    key: seriesKey('documentBuilt', units),
  })),
  {
    figure: 'CSV file of the order document, built',
    order: unitsText(csvUnits),
    unit: 'ms',
    key: seriesKey('csv', csvUnits),
    target: { kind: 'below', limit: 200 },
  },
  ...workbookUnits.map((units): Row => ({
    figure: `workbook, in the file worker (at this machine's speed), page CPU ${cpuSlowdown}× slower, file ready`,
    order: unitsText(units),
    unit: 'ms',
    key: seriesKey('workbook', units),
  })),
  ...fileGapRows('workbook', 'workbook', workbookUnits),
  {
    figure: `workbook, the worker's job on the page's thread, CPU ${cpuSlowdown}× slower, file ready`,
    order: unitsText(csvUnits),
    unit: 'ms',
    key: seriesKey('workbookJob', csvUnits),
    target: { kind: 'max', limit: 2000 },
  },
  {
    figure: `CSV file, in the file worker (at this machine's speed), page CPU ${cpuSlowdown}× slower, file ready`,
    order: unitsText(csvUnits),
    unit: 'ms',
    key: seriesKey('csvFile', csvUnits),
  },
  ...fileGapRows('csvFile', 'CSV file', [csvUnits]),
  {
    figure: `CSV file, the worker's job on the page's thread, CPU ${cpuSlowdown}× slower, file ready`,
    order: unitsText(csvUnits),
    unit: 'ms',
    key: seriesKey('csvJob', csvUnits),
    target: { kind: 'max', limit: 2000 },
  },
  ...workbookUnits.map((units): Row => ({
    figure: 'workbook of the order document, file size',
    order: unitsText(units),
    unit: 'KB',
    key: seriesKey('workbookSize', units),
  })),
  ...pdfUnits.flatMap((units): Row[] => [
    {
      figure: `PDF file, in the file worker (at this machine's speed), page CPU ${cpuSlowdown}× slower, file ready`,
      order: unitsText(units),
      unit: 'ms',
      key: seriesKey('pdf', units),
    },
    ...fileGapRows('pdf', 'PDF file', [units]),
    {
      figure: `PDF file, the worker's job on the page's thread, CPU ${cpuSlowdown}× slower, file ready`,
      order: unitsText(units),
      unit: 'ms',
      key: seriesKey('pdfJob', units),
      // One tap shares a file made within its few seconds.
      target: { kind: 'max', limit: units === 40 ? 300 : 3000 },
    },
    {
      figure: 'PDF file of the order document, size',
      order: unitsText(units),
      unit: 'KB',
      key: seriesKey('pdfSize', units),
      ...(units === 40 ? { target: { kind: 'max', limit: pdfLimits.KB } } : {}),
    },
  ]),
  {
    figure: `PDF file, first of a page load (code and fonts fetched), CPU ${cpuSlowdown}× slower`,
    order: unitsText(pdfUnits[0]),
    unit: 'ms',
    key: seriesKey('pdfFirst', pdfUnits[0]),
    target: { kind: 'max', limit: pdfLimits.ms },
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
  ...scrollRows,
  ...gestureRows,
  ...memoryRows,
  ...printMemoryRows,
  ...tapRows,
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

function withUnit(number: string, unit: Unit): string {
  if (unit === '×' || unit === '%') return `${number}${unit}`;
  if (unit === 'score' || unit === 'shift') return number;
  return `${number} ${unit}`;
}

const decimals: Readonly<Record<Unit, number>> = {
  KB: 1,
  MB: 2,
  ms: 1,
  '×': 2,
  '%': 1,
  score: 0,
  shift: 3,
  elements: 0,
};

function format(value: number, unit: Unit): string {
  if (Number.isNaN(value)) return 'not measured';
  return withUnit(value.toFixed(decimals[unit]), unit);
}

const targetSign: Readonly<Record<Target['kind'], string>> = { max: '≤', below: '<', min: '≥' };

function targetText(target: Target | undefined, unit: Unit): string {
  if (!target) return '—';
  return `${targetSign[target.kind]} ${withUnit(String(target.limit), unit)}`;
}

function meets(value: number, target: Target): boolean {
  if (target.kind === 'max') return value <= target.limit;
  if (target.kind === 'min') return value >= target.limit;
  return value < target.limit;
}

/**
 * The benchmark's output: a Markdown table of every figure (median, the middle half of the
 * samples, target and verdict), then one summary line. Series that are missing (their test
 * broke) show as "not measured" and count as missed.
 */
export function report(series: ReadonlyMap<string, readonly number[]>): string {
  const lines = [
    `Each figure: the median of ${repetitions} repetitions (Lighthouse: ${lighthouseRuns} runs; ` +
      `the scroll: ${scrollCounts.repetitions}); spread: the middle half of them.`,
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
