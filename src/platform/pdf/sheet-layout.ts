import { PageSizes } from 'pdf-lib';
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
export const footTop = margin + 14;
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

export interface TableLayout {
  readonly size: number;
  /** Column widths, in column order (the first column on the right). */
  readonly widths: readonly number[];
  readonly headingLines: readonly (readonly string[])[];
  readonly headingHeight: number;
  readonly rowHeight: number;
}

/** Greedy word wrap of `words` into lines no wider than `width` at `size`. */
export function wrap(setter: TextSetter, words: string, size: number, width: number): string[] {
  const lines: string[] = [];
  for (const word of words.split(' ').filter((part) => part !== '')) {
    const last = lines.at(-1);
    if (last !== undefined && setter.width(`${last} ${word}`, size) <= width) {
      lines[lines.length - 1] = `${last} ${word}`;
    } else {
      lines.push(word);
    }
  }
  return lines.length > 0 ? lines : [''];
}

/**
 * Column widths for `table` across the sheet: each as wide as its widest cell and longest
 * heading word, the type made smaller when they do not fit; room left over widens the columns
 * whose headings would wrap, then all columns alike.
 */
export function layOutTable(setter: TextSetter, table: PdfTableData): TableLayout {
  const columns = table.headings.length;
  const natural = table.headings.map((heading, column) => {
    let widest = Math.max(0, ...heading.split(' ').map((word) => setter.width(word, 1)));
    for (const row of table.rows) widest = Math.max(widest, setter.width(row[column] ?? '', 1));
    return { least: widest, heading: setter.width(heading, 1) };
  });
  const padding = 2 * cellPadding * columns;
  const leastSum = natural.reduce((sum, { least }) => sum + least, 0);
  const size = Math.max(
    text.smallest,
    Math.min(text.body, leastSum > 0 ? (contentWidth - padding) / leastSum : text.body),
  );
  const widths = natural.map(({ least }) => least * size + 2 * cellPadding);
  let spare = contentWidth - widths.reduce((sum, width) => sum + width, 0);
  const wants = natural.map(({ heading }, column) =>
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
    rowHeight: lineHeight + 4,
  };
}
