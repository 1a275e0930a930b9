import type { DataRow } from './data-cell';

/** A column with at most this many different texts is sized by all of them. */
const allTextsUpTo = 12;
/** Otherwise by this many of its longest texts: numbers, whose digits are all of one width. */
const longestTexts = 6;

/**
 * Rows that hold, column by column, the texts that decide how wide each column is: all the
 * different texts of a column with few of them (names from a catalogue), else its longest ones.
 * Tables that each carry these rows, hidden (`visibility: collapse`), get the same column widths
 * whichever part of `rows` they show, so that a long report can be split into tables that are
 * laid out one at a time and still line up.
 */
export function sizingRows(rows: readonly DataRow[], columns: number): string[][] {
  const texts = Array.from({ length: columns }, () => new Set<string>());
  for (const row of rows) {
    row.cells.forEach((cell, column) => texts[column]?.add(cell.text));
  }
  const samples = texts.map((set) =>
    set.size <= allTextsUpTo
      ? [...set]
      : [...set].sort((a, b) => b.length - a.length).slice(0, longestTexts),
  );
  const height = Math.max(0, ...samples.map((sample) => sample.length));
  return Array.from({ length: height }, (_, index) => samples.map((sample) => sample[index] ?? ''));
}
