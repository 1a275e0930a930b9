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
 * found in a number of steps that grows with the logarithm of the bars. Leaf `leaves + bar` is
 * the room of bar `bar`.
 */
class FirstFit {
  #leaves = 1;
  // Every node is a number, −∞ where no bar is: the reads below never fall outside it.
  #tree = new Float64Array(2).fill(-Infinity);
  count = 0;

  /** The room left in `bar`. */
  room(bar: number): number {
    return this.#tree[bar + this.#leaves] ?? -Infinity;
  }

  /** The first bar whose room is at least `need`, or −1. */
  find(need: number): number {
    const tree = this.#tree;
    const leaves = this.#leaves;
    if (!((tree[1] ?? -Infinity) >= need)) return -1;
    let node = 1;
    while (node < leaves) {
      node *= 2;
      if (!((tree[node] ?? -Infinity) >= need)) node += 1;
    }
    return node - leaves;
  }

  set(bar: number, room: number): void {
    const tree = this.#tree;
    let node = bar + this.#leaves;
    tree[node] = room;
    // Up to the first parent whose maximum stays: the ones above it stay too.
    for (node >>= 1; node >= 1; node >>= 1) {
      const most = Math.max(tree[2 * node] ?? -Infinity, tree[2 * node + 1] ?? -Infinity);
      if (tree[node] === most) break;
      tree[node] = most;
    }
  }

  /** `bars` new bars of room `room` each; the index of the first. */
  open(bars: number, room: number): number {
    const first = this.count;
    if (first + bars > this.#leaves) this.#grow(first + bars);
    const tree = this.#tree;
    const leaves = this.#leaves;
    tree.fill(room, first + leaves, first + bars + leaves);
    this.count += bars;
    // Their parents, a level at a time: each level's range of nodes is half the one below.
    let low = (first + leaves) >> 1;
    let high = (first + bars - 1 + leaves) >> 1;
    for (; high >= 1; low >>= 1, high >>= 1) {
      for (let node = low; node <= high; node += 1) {
        tree[node] = Math.max(tree[2 * node] ?? -Infinity, tree[2 * node + 1] ?? -Infinity);
      }
    }
    return first;
  }

  /** Room for at least `bars` bars, the rooms of the open ones kept. */
  #grow(bars: number): void {
    const rooms = this.#tree.subarray(this.#leaves, this.#leaves + this.count);
    let leaves = this.#leaves;
    while (leaves < bars) leaves *= 2;
    const tree = new Float64Array(2 * leaves).fill(-Infinity);
    tree.set(rooms, leaves);
    for (let node = leaves - 1; node >= 1; node -= 1) {
      tree[node] = Math.max(tree[2 * node] ?? -Infinity, tree[2 * node + 1] ?? -Infinity);
    }
    this.#leaves = leaves;
    this.#tree = tree;
  }
}

/**
 * What bars hold, as paths from an empty bar: a bar's pieces are the runs on the way from the
 * root to its node, so that bars cut alike share one node and no bar keeps a list of its own.
 */
class BarContents {
  readonly #parent: number[] = [-1];
  readonly #runs: (PieceRun | null)[] = [null];
  readonly #children: Map<number, Map<number, number>>[] = [new Map<number, Map<number, number>>()];

  /** The node of a bar at `node` that then takes `count` pieces of `length`. */
  child(node: number, length: number, count: number): number {
    const byLength = this.#children[node];
    let byCount = byLength?.get(length);
    if (!byCount) {
      byCount = new Map();
      byLength?.set(length, byCount);
    }
    let next = byCount.get(count);
    if (next === undefined) {
      next = this.#parent.push(node) - 1;
      this.#runs.push({ length, count });
      this.#children.push(new Map<number, Map<number, number>>());
      byCount.set(count, next);
    }
    return next;
  }

  /** The pieces of a bar at `node`, in cutting order. */
  pieces(node: number): PieceRun[] {
    const pieces: PieceRun[] = [];
    for (let at = node; at > 0; at = this.#parent[at] ?? 0) {
      const run = this.#runs[at];
      if (run) pieces.push(run);
    }
    return pieces.reverse();
  }
}

/** How many pieces of `need` (a piece and its cut) a bar of `room` takes, one at the least. */
function piecesFitting(room: number, need: number, left: number): number {
  let fits = Math.min(left, Math.max(1, Math.floor(room / need)));
  // Floating point can put one piece too many: take it back while the room runs short.
  while (fits > 1 && room - fits * need < -1e-9) fits -= 1;
  return fits;
}

/**
 * The pieces of `runs` cut from bars of `stock` cm with a saw of `kerf` cm, first-fit
 * decreasing. Pieces of one length go into a bar together, as many as it takes, which places
 * them exactly as one at a time would; once no open bar takes one, the rest of them fill new
 * bars alike, opened together. Lengths that are not positive finite numbers are left out;
 * pieces longer than a bar are counted apart.
 */
export function fitBars(runs: readonly PieceRun[], stock: number, kerf: number): BarFitting {
  const sorted = runs
    .filter((run) => Number.isFinite(run.length) && run.length > 0 && run.count > 0)
    .toSorted((a, b) => b.length - a.length);
  // A bar's room counts one cut more than it makes: a piece fits when it and its cut do.
  const fresh = stock + kerf;
  const bars = new FirstFit();
  const contents = new BarContents();
  // The node of each bar in `contents`, the first `bars.count` of them, grown by doubling.
  let nodes = new Int32Array(64);
  let tooLong = 0;
  for (const { length, count } of sorted) {
    const need = length + kerf;
    if (length > stock) {
      tooLong += count;
      continue;
    }
    let left = count;
    while (left > 0) {
      const bar = bars.find(need);
      if (bar >= 0) {
        const room = bars.room(bar);
        const fits = piecesFitting(room, need, left);
        bars.set(bar, room - fits * need);
        nodes[bar] = contents.child(nodes[bar] ?? 0, length, fits);
        left -= fits;
        continue;
      }
      // No open bar takes one: new bars, each full but perhaps the last.
      const full = piecesFitting(fresh, need, left);
      const fullBars = fresh - full * need >= need ? 1 : Math.floor(left / full);
      const first = bars.open(fullBars, fresh - full * need);
      if (bars.count > nodes.length) {
        const grown = new Int32Array(Math.max(bars.count, 2 * nodes.length));
        grown.set(nodes);
        nodes = grown;
      }
      nodes.fill(contents.child(0, length, full), first, bars.count);
      left -= fullBars * full;
    }
  }
  const placed = nodes.subarray(0, bars.count);
  return { bars: bars.count, patterns: patternsOf(placed, bars, contents, kerf), tooLong };
}

/** The bars grouped by their pieces, in the order each way of cutting first appears. */
function patternsOf(
  nodes: Int32Array,
  bars: FirstFit,
  contents: BarContents,
  kerf: number,
): BarPattern[] {
  const patterns = new Map<number, { bars: number; pieces: readonly PieceRun[]; offcut: number }>();
  // Bars opened together and filled stay alike: a bar like the one before it is counted there.
  let previous = -1;
  let pattern: { bars: number } | undefined;
  for (let bar = 0; bar < nodes.length; bar += 1) {
    const node = nodes[bar] ?? 0;
    if (node === previous && pattern) {
      pattern.bars += 1;
      continue;
    }
    previous = node;
    pattern = patterns.get(node);
    if (pattern) pattern.bars += 1;
    else {
      const offcut = Math.max(0, bars.room(bar) - kerf);
      const made = { bars: 1, pieces: contents.pieces(node), offcut };
      patterns.set(node, made);
      pattern = made;
    }
  }
  return [...patterns.values()];
}
