/*
 * Runs `upgradeForm` over two small steps of its own, so that the cases do not depend on the app's
 * own list of formats.
 */
import { describe, expect, it } from 'vitest';
import { upgradeForm, type Migration } from './migrations';

// Three formats: 2 renamed `size` to `width`, 3 added `unit`.
const steps: Migration[] = [
  { note: 'size is width', up: ({ size, ...rest }) => ({ ...rest, width: size }) },
  { note: 'a unit', up: (form) => ({ ...form, unit: 'cm' }) },
];

describe('upgradeForm', () => {
  // Format 1 passes through both steps and format 2 through the second alone; format 3 runs none,
  // so its 'mm' is not overwritten with 'cm'.
  it.each([
    [
      { format: 1, size: 5 },
      { format: 3, width: 5, unit: 'cm' },
    ],
    [
      { format: 2, width: 5 },
      { format: 3, width: 5, unit: 'cm' },
    ],
    [
      { format: 3, width: 5, unit: 'mm' },
      { format: 3, width: 5, unit: 'mm' },
    ],
  ])('brings format %o forward through the steps after it', (form, current) => {
    expect(upgradeForm(form, steps)).toEqual({ kind: 'current', form: current });
  });

  it('names a later format without reading it', () => {
    expect(upgradeForm({ format: 4, size: 5 }, steps)).toEqual({ kind: 'newer', format: 4 });
  });

  // 1e300 has no fraction but is no safe integer, so it is unknown rather than newer.
  it.each([{}, { format: '1' }, { format: 0 }, { format: 1.5 }, { format: 1e300 }])(
    'knows no format in %o',
    (form) => {
      expect(upgradeForm(form, steps)).toEqual({ kind: 'unknown' });
    },
  );
});
