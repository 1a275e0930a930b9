/*
 * Checks which texts `sizingRows` picks to decide column widths, for columns with few texts, with
 * many and with none.
 */
import { describe, expect, it } from 'vitest';
import { dataCell, type DataRow } from './data-cell';
import { sizingRows } from './table-sizing';

const rows = (...texts: string[][]): DataRow[] =>
  texts.map((cells, key) => ({ key, cells: cells.map(dataCell) }));

describe('sizingRows', () => {
  it('holds every text of a column with few, in order of appearance, one column per cell', () => {
    expect(sizingRows(rows(['بيج', '1'], ['أبيض', '1'], ['بيج', '22']), 2)).toEqual([
      ['بيج', '1'],
      ['أبيض', '22'],
    ]);
  });

  it('holds the six longest texts of a column with many', () => {
    const texts = Array.from({ length: 20 }, (_, index) => [String(index)]);
    // Makes 21 different texts, past the limit of 12. The stable sort by length puts this one
    // first, then 10 to 14 in order of appearance.
    texts.splice(15, 0, ['0.36000000000000004']);
    expect(sizingRows(rows(...texts), 1)).toEqual(
      ['0.36000000000000004', '10', '11', '12', '13', '14'].map((text) => [text]),
    );
  });

  it('is empty for a table without rows', () => {
    expect(sizingRows([], 3)).toEqual([]);
  });
});
