import type { DataRow } from './data-cell';

/** A column with at most this many different texts is sized by all of them. */
const allTextsUpTo = 12;
/** Otherwise by this many of its longest texts: numbers, whose digits are all of one width. */
const longestTexts = 6;

/**
 * The `count` longest of `texts`, longest first and, among texts of one length, in their order:
 * as a stable sort by length would give, in one pass.
 */
function longest(texts: Iterable<string>, count: number): string[] {
  const kept: string[] = [];
  for (const text of texts) {
    const last = kept.at(-1);
    if (kept.length === count && last !== undefined && text.length <= last.length) continue;
    let at = kept.length;
    while (at > 0 && (kept[at - 1]?.length ?? 0) < text.length) at -= 1;
    kept.splice(at, 0, text);
    if (kept.length > count) kept.pop();
  }
  return kept;
}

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
    set.size <= allTextsUpTo ? [...set] : longest(set, longestTexts),
  );
  const height = Math.max(0, ...samples.map((sample) => sample.length));
  return Array.from({ length: height }, (_, index) => samples.map((sample) => sample[index] ?? ''));
}
