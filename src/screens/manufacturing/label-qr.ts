import { create } from 'qrcode';
import type { PdfCells } from '../../platform/pdf/pdf-content';

// A label's QR code, the same symbol as `qrcode`'s `create` gives (the best of the eight masks
// by its penalty rules) in about half the time: `create` scores each mask module by module
// through its matrix's methods, which was most of a PDF's QR time. Here the symbol is made once
// with mask 0, and each mask scored on its rows and columns as 32-bit words, 32 modules a step.

const masks = 8;

/** Whether the mask `pattern` darkens the module at `row`, `column` (ISO/IEC 18004). */
function masked(pattern: number, row: number, column: number): boolean {
  switch (pattern) {
    case 0:
      return (row + column) % 2 === 0;
    case 1:
      return row % 2 === 0;
    case 2:
      return column % 3 === 0;
    case 3:
      return (row + column) % 3 === 0;
    case 4:
      return (Math.floor(row / 2) + Math.floor(column / 3)) % 2 === 0;
    case 5:
      return ((row * column) % 2) + ((row * column) % 3) === 0;
    case 6:
      return (((row * column) % 2) + ((row * column) % 3)) % 2 === 0;
    default:
      return (((row * column) % 3) + ((row + column) % 2)) % 2 === 0;
  }
}

/**
 * A square of modules as bits: each row as `words` 32-bit words (bit k of word j the module in
 * column 32j + k), and each column alike (bit k of word j the module in row 32j + k).
 */
interface Bits {
  readonly rows: Int32Array;
  readonly columns: Int32Array;
}

const wordsOf = (size: number) => Math.ceil(size / 32);

/** The bits of the modules `dark` (1 dark), `size` a side. */
function bitsOf(size: number, dark: Uint8Array): Bits {
  const words = wordsOf(size);
  const rows = new Int32Array(size * words);
  const columns = new Int32Array(size * words);
  for (let row = 0; row < size; row += 1) {
    for (let column = 0; column < size; column += 1) {
      if (dark[row * size + column] !== 1) continue;
      const rowWord = row * words + (column >> 5);
      const columnWord = column * words + (row >> 5);
      rows[rowWord] = (rows[rowWord] ?? 0) | (1 << (column & 31));
      columns[columnWord] = (columns[columnWord] ?? 0) | (1 << (row & 31));
    }
  }
  return { rows, columns };
}

/**
 * The eight masks of a symbol of `size` modules a side, set where they flip a module: only
 * outside the reserved modules (finders, timing, alignment, format and version), which a size
 * fixes. Kept by size: the labels' codes are of one or two sizes.
 */
const maskCache = new Map<number, readonly (Bits & { readonly modules: Uint8Array })[]>();

function masksOf(size: number, reserved: Uint8Array) {
  let list = maskCache.get(size);
  if (!list) {
    list = Array.from({ length: masks }, (_, pattern) => {
      const modules = new Uint8Array(size * size);
      for (let at = 0; at < modules.length; at += 1) {
        if (reserved[at] === 0 && masked(pattern, Math.floor(at / size), at % size)) {
          modules[at] = 1;
        }
      }
      return { modules, ...bitsOf(size, modules) };
    });
    maskCache.set(size, list);
  }
  return list;
}

/** The 15 format bits of error correction level `level` (its 2-bit code) and `mask`. */
function formatBits(level: number, mask: number): number {
  const data = (level << 3) | mask;
  let remainder = data << 10;
  for (let bit = 14; bit >= 10; bit -= 1) {
    if (remainder & (1 << bit)) remainder ^= 0x537 << (bit - 10);
  }
  return ((data << 10) | remainder) ^ 0x5412;
}

/** The modules of the format bits' two copies, as `qrcode` places them, bit by bit. */
function formatPlaces(size: number): [number, number][] {
  return Array.from({ length: 15 }, (_, index) => [
    (index < 6 ? index : index < 8 ? index + 1 : size - 15 + index) * size + 8,
    8 * size + (index < 8 ? size - index - 1 : index < 9 ? 15 - index : 14 - index),
  ]);
}

function setBit(words: Int32Array, line: number, at: number, count: number, bit: number): void {
  const word = line * count + (at >> 5);
  const flag = 1 << (at & 31);
  words[word] = bit ? (words[word] ?? 0) | flag : (words[word] ?? 0) & ~flag;
}

function popCount(value: number): number {
  let bits = value - ((value >>> 1) & 0x55555555);
  bits = (bits & 0x33333333) + ((bits >>> 2) & 0x33333333);
  return (((bits + (bits >>> 4)) & 0x0f0f0f0f) * 0x01010101) >>> 24;
}

/** The bits of positions `start` to `last` (inclusive) of word `word` of a line. */
function valid(word: number, last: number): number {
  const end = last - word * 32;
  if (end < 0) return 0;
  return end >= 31 ? -1 : (1 << (end + 1)) - 1;
}

/**
 * Reads a line of `count` words from `words` at `base`, shifted down by `shift` bits: word `j`
 * of the result holds positions 32j + shift onwards.
 */
function shifted(words: Int32Array, base: number, count: number, j: number, shift: number) {
  const low = (words[base + j] ?? 0) >>> shift;
  return shift === 0 || j + 1 >= count ? low : low | ((words[base + j + 1] ?? 0) << (32 - shift));
}

/** Finder-like runs, dark:light:dark:light:dark 1:1:3:1:1 beside four light, first to last. */
const finderLike = [
  [1, 0, 1, 1, 1, 0, 1, 0, 0, 0, 0],
  [0, 0, 0, 0, 1, 0, 1, 1, 1, 0, 1],
];

/**
 * The penalty of the rows (or columns) of `lines` as `qrcode` counts it: each run of five or
 * more alike, 3 and one more for each past five; each finder-like pattern, 40.
 */
function linePenalty(lines: Int32Array, size: number, same: Int32Array, fives: Int32Array) {
  const count = wordsOf(size);
  let points = 0;
  for (let line = 0; line < size; line += 1) {
    const base = line * count;
    // Where a module is like the next one, then where five in a row are alike.
    for (let j = 0; j < count; j += 1) {
      same[j] = ~((lines[base + j] ?? 0) ^ shifted(lines, base, count, j, 1)) & valid(j, size - 2);
    }
    for (let j = 0; j < count; j += 1) {
      const five =
        (same[j] ?? 0) &
        shifted(same, 0, count, j, 1) &
        shifted(same, 0, count, j, 2) &
        shifted(same, 0, count, j, 3) &
        valid(j, size - 5);
      fives[j] = five;
    }
    for (let j = 0; j < count; j += 1) {
      const five = fives[j] ?? 0;
      // A run of n ≥ 5 starts n − 4 fives: n − 2 points are those, and 2 for its first.
      const before = (five << 1) | (j > 0 ? (fives[j - 1] ?? 0) >>> 31 : 0);
      points += popCount(five) + 2 * popCount(five & ~before);
      for (const pattern of finderLike) {
        let match = valid(j, size - 11);
        for (let shift = 0; shift < pattern.length && match !== 0; shift += 1) {
          const bits = shifted(lines, base, count, j, shift);
          match &= pattern[shift] === 1 ? bits : ~bits;
        }
        points += 40 * popCount(match);
      }
    }
  }
  return points;
}

/**
 * A mask's penalty as `qrcode` counts it (`getPenaltyN1` to `N4` of its mask-pattern module,
 * its choice the lowest, the first of equals): runs of five or more alike in a row or column,
 * 2 × 2 blocks alike, finder-like patterns, and the share of dark modules away from half.
 */
function penalty({ rows, columns }: Bits, size: number, same: Int32Array, fives: Int32Array) {
  const count = wordsOf(size);
  let points = linePenalty(rows, size, same, fives) + linePenalty(columns, size, same, fives);
  let blocks = 0;
  let dark = 0;
  for (let row = 0; row < size; row += 1) {
    const base = row * count;
    for (let j = 0; j < count; j += 1) {
      const word = rows[base + j] ?? 0;
      dark += popCount(word);
      if (row === size - 1) continue;
      const across = ~(word ^ shifted(rows, base, count, j, 1));
      const down = ~(word ^ (rows[base + count + j] ?? 0));
      const downNext = ~(
        shifted(rows, base, count, j, 1) ^ shifted(rows, base + count, count, j, 1)
      );
      blocks += popCount(across & down & downNext & valid(j, size - 2));
    }
  }
  points += blocks * 3;
  return points + Math.abs(Math.ceil((dark * 100) / (size * size) / 5) - 10) * 10;
}

/** The modules of the QR code of `text` (error correction M), as `create(text)` gives them. */
export function qrCells(text: string): PdfCells {
  const symbol = create(text, { maskPattern: 0 });
  const { size, data, reservedBit } = symbol.modules;
  const list = masksOf(size, reservedBit);
  const level = symbol.errorCorrectionLevel.bit;
  const count = wordsOf(size);
  const modules = bitsOf(size, data);
  const first = list[0];
  const places = formatPlaces(size);
  const same = new Int32Array(count);
  const fives = new Int32Array(count);
  const candidate: Bits = {
    rows: new Int32Array(modules.rows.length),
    columns: new Int32Array(modules.columns.length),
  };
  let best = { pattern: 0, points: Infinity };
  list.forEach((mask, pattern) => {
    // Mask 0 flipped back, this mask applied, and this mask's format bits.
    for (let at = 0; at < candidate.rows.length; at += 1) {
      candidate.rows[at] = (modules.rows[at] ?? 0) ^ (first?.rows[at] ?? 0) ^ (mask.rows[at] ?? 0);
      candidate.columns[at] =
        (modules.columns[at] ?? 0) ^ (first?.columns[at] ?? 0) ^ (mask.columns[at] ?? 0);
    }
    const format = formatBits(level, pattern);
    places.forEach((pair, index) => {
      const bit = (format >> index) & 1;
      for (const at of pair) {
        setBit(candidate.rows, Math.floor(at / size), at % size, count, bit);
        setBit(candidate.columns, at % size, Math.floor(at / size), count, bit);
      }
    });
    const points = penalty(candidate, size, same, fives);
    if (points < best.points) best = { pattern, points };
  });
  // The chosen mask applied to the modules, as `create` does.
  const chosen = list[best.pattern]?.modules;
  const cells = new Uint8Array(data.length);
  for (let at = 0; at < cells.length; at += 1) {
    cells[at] = (data[at] ?? 0) ^ (first?.modules[at] ?? 0) ^ (chosen?.[at] ?? 0);
  }
  const format = formatBits(level, best.pattern);
  places.forEach((pair, index) => {
    for (const at of pair) cells[at] = (format >> index) & 1;
  });
  return { size, get: (row, column) => cells[row * size + column] ?? 0 };
}
