/*
 * Checks how a file that left the app marks the order: a print counts whatever its name, otherwise
 * the extension decides, and a backup's `.json` gives null.
 */
import { describe, expect, it } from 'vitest';
import { sentHowOf } from './lazy-keeping';

describe('a file that left the app', () => {
  it.each([
    [{ name: 'manufacturing-order-2027-0042.pdf', how: 'shared' }, 'pdf'],
    [{ name: 'manufacturing-order-2027-0042.xlsx', how: 'saved' }, 'workbook'],
    [{ name: 'manufacturing-order-2027-0042.csv', how: 'shared' }, 'csv'],
    [{ name: 'أمر التصنيع 2027-0042', how: 'printed' }, 'print'],
    [{ name: 'shish-hasira-backup-2027-01-01.json', how: 'saved' }, null],
  ] as const)('%o sends the order as %s', (sent, how) => {
    expect(sentHowOf(sent)).toBe(how);
  });
});
