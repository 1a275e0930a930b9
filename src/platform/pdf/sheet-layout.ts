import { PageSizes } from 'pdf-lib';
import { graphemes } from './bidi-text';
import type { TextSetter } from './pdf-canvas';
import type { PdfTableData } from './pdf-content';

// The measures of an A4 portrait sheet, in points, and how a table and a paragraph fit across it.

export const mm = 72 / 25.4;
export const [pageWidth, pageHeight] = PageSizes.A4;
export const margin = 12 * mm;
export const right = pageWidth - margin;
export const contentWidth = pageWidth - 2 * margin;
export const contentTop = pageHeight - margin;
/** The sheet's foot (a rule, then its name and number), under the content. */
export const footTop = margin + 18;
export const contentBottom = footTop + 4;

/** Type sizes, in points. */
export const text = {
  body: 9,
  smallest: 5,
  heading: 14,
  title: 12,
  subtitle: 10.5,
  head: 8,
} as const;
const cellPadding = 4;
export const lineFactor = 1.45;

/** The smallest type of a table before its columns are split over two tables or more. */
const readableSize = 7;
/** The widest that a column is made for its cells: a longer text wraps within it. */
const widestColumn = contentWidth / 3;

export interface TableLayout {
  readonly size: number;
  /** Column widths, in column order (the first column on the right). */
  readonly widths: readonly number[];
  readonly headingLines: readonly (readonly string[])[];
  readonly headingHeight: number;
  /** The height of a line of a cell, and what a row adds to its lines. */
  readonly lineHeight: number;
  readonly rowPadding: number;
}

/** A row, or the part of a tall row that goes on one sheet: the lines of each cell. */
export type RowPart = readonly (readonly string[])[];

/**
 * `word` in pieces no wider than `width` at `size`, broken between characters: for a link or a
 * long number, which has no space to wrap at. The pieces are measured character by character
 * (a word of thousands of characters is not measured whole at each length), then checked whole.
 */
function breakWord(setter: TextSetter, word: string, size: number, width: number): string[] {
  const pieces: string[] = [];
  let piece = '';
  let pieceWidth = 0;
  for (const { segment } of graphemes.segment(word)) {
    const advance = setter.width(segment, size);
    if (piece !== '' && pieceWidth + advance > width) {
      pieces.push(piece);
      piece = '';
      pieceWidth = 0;
    }
    piece += segment;
    pieceWidth += advance;
  }
  if (piece !== '') pieces.push(piece);
  // Letters that join are narrower or wider than alone: a piece that is still too wide gives
  // its last characters to the next.
  for (let index = 0; index < pieces.length; index += 1) {
    let current = pieces[index] ?? '';
    const parts = Array.from(graphemes.segment(current), ({ segment }) => segment);
    let moved = '';
    while (parts.length > 1 && setter.width(current, size) > width) {
      moved = `${parts.pop() ?? ''}${moved}`;
      current = parts.join('');
    }
    pieces[index] = current;
    if (moved !== '') pieces.splice(index + 1, 0, moved);
  }
  return pieces;
}

/**
 * Greedy word wrap of `words` into lines no wider than `width` at `size`; a word wider than a
 * line is broken between its characters. Nothing is left out, but for a caller that keeps
 * `most` lines at most: it stops once there are more, the lines after them not measured.
 */
export function wrap(
  setter: TextSetter,
  words: string,
  size: number,
  width: number,
  most = Infinity,
): string[] {
  if (setter.width(words, size) <= width) return [words];
  const lines: string[] = [];
  for (const word of words.split(' ').filter((part) => part !== '')) {
    if (lines.length > most) break;
    const last = lines.at(-1);
    if (last !== undefined && setter.width(`${last} ${word}`, size) <= width) {
      lines[lines.length - 1] = `${last} ${word}`;
    } else if (setter.width(word, size) <= width) {
      lines.push(word);
    } else {
      lines.push(...breakWord(setter, word, size, width));
    }
  }
  return lines.length > 0 ? lines : [''];
}

/** A column's least width at a type size of 1: its widest cell (up to a limit), its longest heading word. */
function leastWidths(setter: TextSetter, table: PdfTableData): number[] {
  return table.headings.map((heading, column) => {
    let widest = Math.max(0, ...heading.split(' ').map((word) => setter.width(word, 1)));
    for (const row of table.rows) widest = Math.max(widest, setter.width(row[column] ?? '', 1));
    return Math.min(widest, widestColumn / readableSize);
  });
}

/**
 * The columns of `table` in groups that each fit across the sheet at a readable size, every
 * group after the first led by the first column (the line's number), so that each row can be
 * found in every part. One group where the whole table fits.
 */
export function columnGroups(setter: TextSetter, table: PdfTableData): number[][] {
  const least = leastWidths(setter, table);
  const fits = (columns: readonly number[]) =>
    columns.reduce(
      (sum, column) => sum + (least[column] ?? 0) * readableSize + 2 * cellPadding,
      0,
    ) <= contentWidth;
  const all = least.map((_, column) => column);
  if (fits(all)) return [all];
  const groups: number[][] = [[0]];
  for (const column of all.slice(1)) {
    const group = groups.at(-1) ?? [];
    if (group.length > 1 && !fits([...group, column])) groups.push([0, column]);
    else group.push(column);
  }
  return groups;
}

/**
 * Column widths for `table` across the sheet: each as wide as its widest cell (a long text
 * wraps within a third of the sheet) and longest heading word, the type made smaller when they
 * do not fit; room left over widens the columns whose headings would wrap, then all alike.
 */
export function layOutTable(setter: TextSetter, table: PdfTableData): TableLayout {
  const columns = table.headings.length;
  const least = leastWidths(setter, table);
  const headingWidths = table.headings.map((heading) => setter.width(heading, 1));
  const padding = 2 * cellPadding * columns;
  const leastSum = least.reduce((sum, width) => sum + width, 0);
  const size = Math.max(
    text.smallest,
    Math.min(text.body, leastSum > 0 ? (contentWidth - padding) / leastSum : text.body),
  );
  const widths = least.map((width) => width * size + 2 * cellPadding);
  let spare = contentWidth - widths.reduce((sum, width) => sum + width, 0);
  const wants = headingWidths.map((heading, column) =>
    Math.max(0, heading * size + 2 * cellPadding - (widths[column] ?? 0)),
  );
  const wanted = wants.reduce((sum, want) => sum + want, 0);
  if (spare > 0 && wanted > 0) {
    const share = Math.min(1, spare / wanted);
    wants.forEach((want, column) => (widths[column] = (widths[column] ?? 0) + want * share));
    spare -= wanted * share;
  }
  if (spare > 0) widths.forEach((width, column) => (widths[column] = width + spare / columns));
  const headingLines = table.headings.map((heading, column) =>
    wrap(setter, heading, size, (widths[column] ?? 0) - 2 * cellPadding + 0.01),
  );
  const lineHeight = size * lineFactor;
  const lines = Math.max(1, ...headingLines.map((linesOf) => linesOf.length));
  return {
    size,
    widths,
    headingLines,
    headingHeight: lines * lineHeight + 6,
    lineHeight,
    rowPadding: 4,
  };
}

/**
 * The parts of `row` as laid out: its cells wrapped within their columns, and cut into parts
 * of at most `most` lines where a cell runs longer than a sheet holds.
 */
export function rowParts(
  setter: TextSetter,
  layout: TableLayout,
  row: readonly string[],
  most: number,
): RowPart[] {
  const cells = layout.widths.map((width, column) =>
    wrap(setter, row[column] ?? '', layout.size, width - 2 * cellPadding + 0.01),
  );
  const lines = Math.max(1, ...cells.map((cell) => cell.length));
  if (lines <= most) return [cells];
  const parts: RowPart[] = [];
  for (let from = 0; from < lines; from += most) {
    parts.push(cells.map((cell) => cell.slice(from, from + most)));
  }
  return parts;
}

/** The height of a row part. */
export function partHeight(layout: TableLayout, part: RowPart): number {
  return Math.max(1, ...part.map((cell) => cell.length)) * layout.lineHeight + layout.rowPadding;
}
