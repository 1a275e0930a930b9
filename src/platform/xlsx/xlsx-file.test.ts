// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { readWorkbook } from '../../test/xlsx-read';
import { sheetNames, xlsxFile } from './xlsx-file';

describe('sheetNames', () => {
  it('makes names that a workbook takes: allowed, short enough, not empty, all different', () => {
    const long = 'قائمة المواد لوحدات الشيش الحصيرة الكهربية';
    // An empty name falls back to its one-based position, so the fifth becomes '5'. A repeat gets
    // its suffix within the 31 characters: ' (2)' takes 4, which leaves 27 of the long name.
    expect(sheetNames(['قائمة المواد', 'قائمة المواد', 'a/b', "'x'", '', long, long])).toEqual([
      'قائمة المواد',
      'قائمة المواد (2)',
      'a b',
      'x',
      '5',
      long.slice(0, 31),
      `${long.slice(0, 27)} (2)`,
    ]);
  });
});

describe('xlsxFile', () => {
  it('keeps every cell in its place across empty cells and rows, which are not written', async () => {
    const rows = [
      { cells: [null, 'أ', null, null, 5], bold: true },
      { cells: [] },
      { cells: [1, null, 'ب'] },
      { cells: ['ج', 2.5, null] },
    ];
    const file = xlsxFile([{ name: 'ورقة', rows: () => rows, frozenRows: 1 }], 'x.xlsx', {
      rightToLeft: true,
    });
    const [sheet] = readWorkbook(new Uint8Array(await file.arrayBuffer()), new DOMParser());
    // The null after 2.5 is gone because nothing marks a trailing empty cell, while leading and
    // inner gaps come back as null and the empty row keeps its index.
    expect(sheet?.rows).toEqual([[null, 'أ', null, null, 5], [], [1, null, 'ب'], ['ج', 2.5]]);
    expect(sheet?.boldRows).toEqual([0]);
  });

  // With a second step, the first is pushed as not final and the entry gets level 4; a one-step
  // sheet takes only the final push, at level 6.
  it('keeps every cell of a sheet whose XML spans more than one step of bytes', async () => {
    // Some 60 bytes a row: 5,000 rows are about 300 KB, more than a step of 256 KB.
    const rows = Array.from({ length: 5_000 }, (_, row) => ({
      cells: [row + 0.5, `ن${row % 7}`, row % 3 === 0 ? null : row],
    }));
    const file = xlsxFile([{ name: 'ورقة', rows: () => rows, frozenRows: 0 }], 'x.xlsx', {
      rightToLeft: true,
    });
    const [sheet] = readWorkbook(new Uint8Array(await file.arrayBuffer()), new DOMParser());
    // Rows divisible by 3 end in null, so row 0 reads back as two cells, 0.5 and its text.
    expect(sheet?.rows).toEqual(
      rows.map(({ cells }) => (cells[2] === null ? cells.slice(0, 2) : cells)),
    );
  });
});
