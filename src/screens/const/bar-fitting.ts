// Fitting cut pieces into stock bars, first-fit decreasing: the pieces longest first, each into
// the first bar that still has room for it, a new bar when none has. A bar holds pieces whose
// lengths and the saw cuts between them add up to at most its length: n pieces take n − 1 cuts
// and the last piece may end at the bar's end.

/** Pieces of one length, cm, and how many. */
export interface PieceRun {
  readonly length: number;
  readonly count: number;
}

/** Bars cut alike: how many, their pieces in cutting order (runs of one length), the offcut. */
export interface BarPattern {
  readonly bars: number;
  readonly pieces: readonly PieceRun[];
  /** What is left of each bar after its last cut, cm. */
  readonly offcut: number;
}

/** How a profile's pieces are cut from its stock bars. */
export interface BarFitting {
  /** The bars needed. */
  readonly bars: number;
  /** The bars by the way they are cut, in the order they were first opened. */
  readonly patterns: readonly BarPattern[];
  /** Pieces longer than a bar, which no bar holds. */
  readonly tooLong: number;
}

/**
 * The open bars' room, kept in a tree of maxima so that the first bar with room for a piece is
 * found in a number of steps that grows with the logarithm of the bars.
 */
class FirstFit {
  private leaves = 1;
  private tree = [-Infinity, -Infinity];
  count = 0;

  /** The first bar whose room is at least `need`, or −1. */
  find(need: number): number {
    if (!((this.tree[1] ?? -Infinity) >= need)) return -1;
    let node = 1;
    while (node < this.leaves) {
      node *= 2;
      if (!((this.tree[node] ?? -Infinity) >= need)) node += 1;
    }
    return node - this.leaves;
  }

  set(bar: number, room: number): void {
    let node = bar + this.leaves;
    this.tree[node] = room;
    for (node >>= 1; node >= 1; node >>= 1) {
      this.tree[node] = Math.max(
        this.tree[2 * node] ?? -Infinity,
        this.tree[2 * node + 1] ?? -Infinity,
      );
    }
  }

  /** A new bar of room `room`; its index. */
  open(room: number): number {
    if (this.count === this.leaves) this.grow();
    const bar = this.count;
    this.count += 1;
    this.set(bar, room);
    return bar;
  }

  private grow(): void {
    const rooms = this.tree.slice(this.leaves, this.leaves + this.count);
    this.leaves *= 2;
    this.tree = new Array<number>(2 * this.leaves).fill(-Infinity);
    rooms.forEach((room, bar) => {
      this.tree[bar + this.leaves] = room;
    });
    for (let node = this.leaves - 1; node >= 1; node -= 1) {
      this.tree[node] = Math.max(
        this.tree[2 * node] ?? -Infinity,
        this.tree[2 * node + 1] ?? -Infinity,
      );
    }
  }
}

/**
 * The pieces of `runs` cut from bars of `stock` cm with a saw of `kerf` cm, first-fit
 * decreasing. Pieces of one length go into a bar together, as many as it takes, which places
 * them exactly as one at a time would. Lengths that are not positive finite numbers are left
 * out; pieces longer than a bar are counted apart.
 */
export function fitBars(runs: readonly PieceRun[], stock: number, kerf: number): BarFitting {
  const sorted = runs
    .filter((run) => Number.isFinite(run.length) && run.length > 0 && run.count > 0)
    .toSorted((a, b) => b.length - a.length);
  // A bar's room counts one cut more than it makes: a piece fits when it and its cut do.
  const fresh = stock + kerf;
  const bars = new FirstFit();
  const rooms: number[] = [];
  const contents: PieceRun[][] = [];
  let tooLong = 0;
  for (const { length, count } of sorted) {
    const need = length + kerf;
    if (length > stock) {
      tooLong += count;
      continue;
    }
    let left = count;
    while (left > 0) {
      let bar = bars.find(need);
      if (bar < 0) {
        bar = bars.open(fresh);
        rooms.push(fresh);
        contents.push([]);
      }
      const room = rooms[bar] ?? fresh;
      const placed = Math.min(left, Math.max(1, Math.floor(room / need)));
      // Floating point can put one piece too many: take it back while the room runs short.
      let fits = placed;
      while (fits > 1 && room - fits * need < -1e-9) fits -= 1;
      const after = room - fits * need;
      rooms[bar] = after;
      bars.set(bar, after);
      contents[bar]?.push({ length, count: fits });
      left -= fits;
    }
  }
  return { bars: contents.length, patterns: patternsOf(contents, rooms, kerf), tooLong };
}

/** The bars grouped by their pieces, in the order each way of cutting first appears. */
function patternsOf(
  contents: readonly (readonly PieceRun[])[],
  rooms: readonly number[],
  kerf: number,
): BarPattern[] {
  const patterns = new Map<string, { bars: number; pieces: readonly PieceRun[]; offcut: number }>();
  contents.forEach((pieces, bar) => {
    const key = pieces.map((run) => `${String(run.length)}×${String(run.count)}`).join(' ');
    const pattern = patterns.get(key);
    if (pattern) pattern.bars += 1;
    else patterns.set(key, { bars: 1, pieces, offcut: Math.max(0, (rooms[bar] ?? 0) - kerf) });
  });
  return [...patterns.values()];
}
