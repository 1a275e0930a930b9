/*
 * Passes small made-up orders through the backup's text, its reader and the restore plan, all in
 * memory. Reading must return what was written or throw for the file as a whole, and the plan only
 * sorts orders by revision, so no storage is needed.
 */
import { describe, expect, it } from 'vitest';
import { backupName, backupText, BackupError, readBackup, restorePlan } from './backup';

const order = (id: string, revision: number) =>
  [id, { record: { id, revision, format: 1 }, lines: new Map([['k', '{"width":90}']]) }] as const;

describe('the backup', () => {
  it('reads back every order as it was stored, and is named with its date', () => {
    const orders = [order('a', 2), order('b', 1)];
    expect(readBackup(backupText(orders, 5))).toEqual(orders);
    // Months count from 0, so 0 is January and prints as 01. One minute before midnight, a name
    // taken from the UTC date would already say 06 in zones behind UTC.
    expect(backupName(new Date(2027, 0, 5, 23, 59))).toBe('shish-hasira-backup-2027-01-05.json');
  });

  it.each([
    ['no JSON', '{"kind":"shish-hasira-backup"', 'foreign'],
    ['another app’s file', JSON.stringify({ kind: 'x', format: 1, orders: [] }), 'foreign'],
    ['no format', JSON.stringify({ kind: 'shish-hasira-backup', orders: [] }), 'foreign'],
    [
      'an order without lines',
      JSON.stringify({ kind: 'shish-hasira-backup', format: 1, orders: [{ id: 'a' }] }),
      'foreign',
    ],
    ['one order twice', backupText([order('a', 1), order('a', 2)], 1), 'foreign'],
    [
      'a later format',
      JSON.stringify({ kind: 'shish-hasira-backup', format: 2, orders: [] }),
      'newer',
    ],
  ])('refuses %s whole', (_, text, why) => {
    // An error object given to `toThrow` is compared by message, and the message carries `why`, so
    // the two reasons are told apart.
    expect(() => readBackup(text)).toThrow(new BackupError(why as 'foreign' | 'newer'));
  });

  it('adds new orders, updates those of a higher revision and leaves the rest', () => {
    const book = new Map([
      ['a', 3],
      ['b', 3],
    ]);
    // a: 4 > 3, updated. b: 3 is not above 3, left. c: no revision in the book, added.
    const plan = restorePlan([order('a', 4), order('b', 3), order('c', 1)], (id) => book.get(id));
    expect(plan.write.map(([id]) => id)).toEqual(['a', 'c']);
    expect([plan.added, plan.updated, plan.left]).toEqual([1, 1, 1]);
  });
});
