import { describe, expect, it } from 'vitest';
import { fitBars, type BarFitting, type PieceRun } from './bar-fitting';

/** Whether `pieces` (cm) fit one bar of `stock` with `kerf` between them. */
const fitsOne = (pieces: readonly number[], stock: number, kerf: number) =>
  pieces.reduce((sum, piece) => sum + piece, 0) + (pieces.length - 1) * kerf <= stock + 1e-9;

/** The fewest bars that hold `pieces`, by trying every way of sharing them out. */
function fewestBars(pieces: readonly number[], stock: number, kerf: number): number {
  let best = pieces.length;
  const bars: number[][] = [];
  const place = (index: number) => {
    if (bars.length >= best) return;
    const piece = pieces[index];
    if (piece === undefined) {
      best = bars.length;
      return;
    }
    for (const bar of bars) {
      bar.push(piece);
      if (fitsOne(bar, stock, kerf)) place(index + 1);
      bar.pop();
    }
    bars.push([piece]);
    place(index + 1);
    bars.pop();
  };
  place(0);
  return best;
}

/** First-fit decreasing one piece at a time, each bar a list: the plain form of the rule. */
function plainFirstFit(pieces: readonly number[], stock: number, kerf: number): number[][] {
  const bars: number[][] = [];
  for (const piece of [...pieces].sort((a, b) => b - a)) {
    const bar = bars.find((open) => fitsOne([...open, piece], stock, kerf));
    if (bar) bar.push(piece);
    else bars.push([piece]);
  }
  return bars;
}

/** Every bar of a fitting, as its list of pieces. */
const barsOf = (fitting: BarFitting) =>
  fitting.patterns.flatMap((pattern) =>
    Array.from({ length: pattern.bars }, () =>
      pattern.pieces.flatMap((run) => Array<number>(run.count).fill(run.length)),
    ),
  );

const runsOf = (pieces: readonly number[]): PieceRun[] => {
  const counts = new Map<number, number>();
  for (const piece of pieces) counts.set(piece, (counts.get(piece) ?? 0) + 1);
  return [...counts].map(([length, count]) => ({ length, count }));
};

/** A small random case, from a seed: up to 7 pieces of a few lengths, a stock and a kerf. */
function smallCase(seed: number) {
  let state = seed;
  const next = () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  const stock = 100 + Math.floor(next() * 500);
  const kerf = [0, 0.3, 5][Math.floor(next() * 3)] ?? 0;
  const lengths = Array.from({ length: 3 }, () => 5 + Math.round(next() * stock * 0.7 * 2) / 2);
  const pieces = Array.from(
    { length: 1 + Math.floor(next() * 7) },
    () => lengths[Math.floor(next() * 3)] ?? 5,
  );
  return { stock, kerf, pieces };
}

describe('fitBars', () => {
  it.each(Array.from({ length: 300 }, (_, seed) => seed + 1))(
    'places every piece once in bars it fits, as first-fit decreasing does (case %i)',
    (seed) => {
      const { stock, kerf, pieces } = smallCase(seed);
      const fitting = fitBars(runsOf(pieces), stock, kerf);
      const bars = barsOf(fitting);
      expect(fitting.bars).toBe(bars.length);
      expect(bars.flat().sort((a, b) => a - b)).toEqual([...pieces].sort((a, b) => a - b));
      for (const bar of bars) expect(fitsOne(bar, stock, kerf)).toBe(true);
      expect(fitting.bars).toBeLessThanOrEqual(pieces.length);
      expect(fitting.bars).toBeGreaterThanOrEqual(fewestBars(pieces, stock, kerf));
      // The known bound of first-fit decreasing: 11/9 of the fewest, plus 6/9.
      expect(9 * fitting.bars).toBeLessThanOrEqual(11 * fewestBars(pieces, stock, kerf) + 6);
      expect(bars).toEqual(
        plainFirstFit(pieces, stock, kerf).map((bar) => bar.sort((a, b) => b - a)),
      );
    },
  );

  it.each(Array.from({ length: 20 }, (_, seed) => seed + 1))(
    'places hundreds of pieces of a few lengths as first-fit decreasing does (case %i)',
    (seed) => {
      const { stock, kerf } = smallCase(seed);
      const lengths = Array.from(
        { length: 6 },
        (_, index) => 5 + ((seed * 37 + index * 53) % stock),
      );
      const pieces = Array.from({ length: 300 }, (_, index) => lengths[(index * index) % 6] ?? 5);
      const bars = barsOf(fitBars(runsOf(pieces), stock, kerf));
      expect(bars.map((bar) => bar.toSorted((a, b) => b - a))).toEqual(
        plainFirstFit(pieces, stock, kerf).map((bar) => bar.sort((a, b) => b - a)),
      );
    },
  );

  it('cuts many pieces of a few lengths into grouped bars, each with its offcut', () => {
    // 9 × 250 and 6 × 120 from 600 cm bars with a 0.5 cm saw.
    const fitting = fitBars(
      [
        { length: 120, count: 6 },
        { length: 250, count: 9 },
      ],
      600,
      0.5,
    );
    expect(fitting).toEqual({
      bars: 6,
      tooLong: 0,
      patterns: [
        // 2 × 250 + 2 cuts leaves 99: no 120 fits after it.
        { bars: 4, pieces: [{ length: 250, count: 2 }], offcut: 99 },
        {
          bars: 1,
          pieces: [
            { length: 250, count: 1 },
            { length: 120, count: 2 },
          ],
          offcut: 108.5,
        },
        // The four 120s left: 480 and three cuts.
        { bars: 1, pieces: [{ length: 120, count: 4 }], offcut: 118 },
      ],
    });
  });

  it('counts apart the pieces longer than a bar and leaves out lengths that are no length', () => {
    const fitting = fitBars(
      [
        { length: 700, count: 2 },
        { length: 600, count: 1 },
        { length: Number.NaN, count: 1 },
        { length: -5, count: 3 },
      ],
      600,
      0.3,
    );
    // A piece as long as the bar takes it whole, with no cut after it.
    expect(fitting).toEqual({
      bars: 1,
      tooLong: 2,
      patterns: [{ bars: 1, pieces: [{ length: 600, count: 1 }], offcut: 0 }],
    });
  });

  it('places every piece of ten thousand lengths, in no fewer bars than their length needs', () => {
    const runs = Array.from({ length: 10_000 }, (_, index) => ({
      length: 50 + (index % 400),
      count: 40,
    }));
    const fitting = fitBars(runs, 600, 0.3);
    const total = runs.reduce((sum, run) => sum + run.count * (run.length + 0.3), 0);
    expect(fitting.bars).toBeGreaterThanOrEqual(Math.ceil(total / 600.3));
    expect(barsOf(fitting).flat()).toHaveLength(400_000);
  });
});
