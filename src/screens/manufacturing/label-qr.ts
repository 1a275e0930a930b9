import { create } from 'qrcode';
import type { PdfCells } from '../../platform/pdf/pdf-content';

// A label's QR code, the same symbol as `qrcode`'s `create` gives (the best of the eight masks
// by its penalty rules), found several times faster: `create` scores each mask through its
// matrix's methods, which was most of a PDF's QR time. Here the symbol is made once with mask
// 0, and each mask scored on a plain array of modules.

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
 * The eight masks of a symbol of `size` modules a side, each 1 where it flips a module: only
 * outside the reserved modules (finders, timing, alignment, format and version), which a size
 * fixes. Kept by size: the labels' codes are of one or two sizes.
 */
const maskCache = new Map<number, readonly Uint8Array[]>();

function masksOf(size: number, reserved: Uint8Array): readonly Uint8Array[] {
  let list = maskCache.get(size);
  if (!list) {
    list = Array.from({ length: masks }, (_, pattern) => {
      const mask = new Uint8Array(size * size);
      for (let row = 0; row < size; row += 1) {
        for (let column = 0; column < size; column += 1) {
          const at = row * size + column;
          if (reserved[at] === 0 && masked(pattern, row, column)) mask[at] = 1;
        }
      }
      return mask;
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

/** Writes the format bits of `bits` in their two copies, as `qrcode` places them. */
function setFormat(modules: Uint8Array, size: number, bits: number): void {
  for (let index = 0; index < 15; index += 1) {
    const bit = (bits >> index) & 1;
    const row = index < 6 ? index : index < 8 ? index + 1 : size - 15 + index;
    modules[row * size + 8] = bit;
    const column = index < 8 ? size - index - 1 : index < 9 ? 15 - index : 14 - index;
    modules[8 * size + column] = bit;
  }
}

/**
 * A mask's penalty as `qrcode` counts it (`getPenaltyN1` to `N4` of its mask-pattern module,
 * its choice the lowest, the first of equals): runs of five or more alike in a row or column,
 * 2 × 2 blocks alike, finder-like patterns, and the share of dark modules away from half.
 */
function penalty(modules: Uint8Array, size: number): number {
  let points = 0;
  for (let line = 0; line < size; line += 1) {
    let rowRun = 0;
    let columnRun = 0;
    let rowLast = -1;
    let columnLast = -1;
    let rowBits = 0;
    let columnBits = 0;
    for (let step = 0; step < size; step += 1) {
      const inRow = modules[line * size + step] ?? 0;
      const inColumn = modules[step * size + line] ?? 0;
      if (inRow === rowLast) {
        rowRun += 1;
      } else {
        if (rowRun >= 5) points += 3 + rowRun - 5;
        rowLast = inRow;
        rowRun = 1;
      }
      if (inColumn === columnLast) {
        columnRun += 1;
      } else {
        if (columnRun >= 5) points += 3 + columnRun - 5;
        columnLast = inColumn;
        columnRun = 1;
      }
      rowBits = ((rowBits << 1) & 0x7ff) | inRow;
      columnBits = ((columnBits << 1) & 0x7ff) | inColumn;
      if (step >= 10) {
        if (rowBits === 0x5d0 || rowBits === 0x05d) points += 40;
        if (columnBits === 0x5d0 || columnBits === 0x05d) points += 40;
      }
    }
    if (rowRun >= 5) points += 3 + rowRun - 5;
    if (columnRun >= 5) points += 3 + columnRun - 5;
  }
  let blocks = 0;
  let dark = 0;
  for (let row = 0; row < size; row += 1) {
    for (let column = 0; column < size; column += 1) {
      const at = row * size + column;
      dark += modules[at] ?? 0;
      if (row === size - 1 || column === size - 1) continue;
      const sum =
        (modules[at] ?? 0) +
        (modules[at + 1] ?? 0) +
        (modules[at + size] ?? 0) +
        (modules[at + size + 1] ?? 0);
      if (sum === 0 || sum === 4) blocks += 1;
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
  const first = list[0] ?? new Uint8Array(data.length);
  let best = data;
  let lowest = Infinity;
  const candidate = new Uint8Array(data.length);
  list.forEach((mask, pattern) => {
    // Mask 0 flipped back, this mask applied.
    for (let at = 0; at < data.length; at += 1) {
      candidate[at] = (data[at] ?? 0) ^ (first[at] ?? 0) ^ (mask[at] ?? 0);
    }
    setFormat(candidate, size, formatBits(level, pattern));
    const points = penalty(candidate, size);
    if (points < lowest) {
      lowest = points;
      best = candidate.slice();
    }
  });
  return { size, get: (row, column) => best[row * size + column] ?? 0 };
}
