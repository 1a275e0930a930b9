/*
 * Checks that cleaned, shortened sheet names stay distinct.
 */
import { describe, expect, it } from 'vitest';
import { sheetNames } from './xlsx-file';

describe('sheetNames', () => {
  it('makes names that a workbook takes: allowed, short enough, not empty, all different', () => {
    const long = 'قائمة المواد لوحدات الشيش الحصيرة الكهربية';
    // An empty name takes its position, 5; the suffix " (2)" uses 4 of 31 characters, leaving 27.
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
