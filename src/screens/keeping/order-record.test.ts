/*
 * Checks the book's record of an order from three sides: reading its lines back, listing it and
 * finding it by a query. `stored` builds a sound record with its line texts, which the example
 * tests use whole or damage in one place. The property test feeds arbitrary values instead, to
 * show that damaged storage ends in a known state or a known error.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { type OrderData } from '../order/order-data';
import { makeUnit } from '../order/order-fixtures';
import { DamagedOrderError, keptLineText, NewerFormatError } from './kept-form';
import { keptFormat } from './kept-migrations';
import {
  bookEntryOf,
  entryMatches,
  readStoredLines,
  recordFormat,
  summaryOf,
  type OrderRecord,
} from './order-record';

/** A record of `units` as the book writes it, its lines under keys a, b, c… */
function stored(units: readonly OrderData[]) {
  // Character code 97 is 'a', so the third line gets the key 'c'.
  const keys = units.map((_, index) => String.fromCharCode(97 + index));
  // Every line is entered as manual, whatever its machine, so the manual positions show what
  // becomes of each line.
  const content = { units, moving: [], manual: units.map((_, index) => index) };
  const record: OrderRecord = {
    format: recordFormat,
    id: 'o1',
    revision: 3,
    createdAt: 1,
    changedAt: 2,
    appVersion: '1.0.0',
    sent: null,
    header: { customer: 'سعاد', phone: '0٥٠١', site: 'جدة', note: '', number: 'R-4' },
    lineFormat: keptFormat,
    lineKeys: keys,
    moving: content.moving,
    manual: content.manual,
    ...summaryOf(content),
  };
  // The line texts stand apart from the record, which names them by key alone; a test can
  // therefore damage one and leave the other whole.
  const lines = new Map(units.map((unit, index) => [keys[index] ?? '', keptLineText(unit)]));
  return { record, lines };
}

// Any JSON the storage might hold, dates out of range among the numbers.
const anyJson = fc.jsonValue().map((value) => value as unknown);
/**
 * With no required keys any field may be absent. A `Date` reaches 8.64e15 milliseconds either side
 * of zero, so one more is out of range.
 */
const anyRecord = fc.oneof(
  anyJson,
  fc.record(
    {
      format: fc.oneof(fc.constant(recordFormat), fc.integer()),
      id: fc.string(),
      revision: fc.oneof(fc.nat(), fc.double()),
      createdAt: fc.oneof(fc.nat(), fc.constantFrom(1e300, 8.64e15 + 1, -8.64e15 - 1, NaN)),
      changedAt: fc.oneof(fc.nat(), fc.constantFrom(1e300, 8.64e15 + 1)),
      appVersion: fc.oneof(fc.string(), anyJson),
      sent: fc.oneof(fc.constant(null), anyJson),
      header: anyJson,
      lineFormat: fc.oneof(fc.constant(keptFormat), fc.integer()),
      lineKeys: fc.oneof(fc.array(fc.constantFrom('a', 'b', 'z')), anyJson),
      moving: fc.oneof(fc.array(fc.nat(3)), anyJson),
      manual: fc.oneof(fc.array(fc.nat(3)), anyJson),
      units: fc.oneof(fc.bigInt({ min: 0n }).map(String), anyJson),
      places: fc.oneof(fc.string(), anyJson),
      unreadCopy: anyJson,
    },
    { requiredKeys: [] },
  ),
);

describe('the order record', () => {
  it('reads back the lines in their order with their keys, and lists the order', () => {
    const units = [makeUnit({ width: 90, place: 'مطبخ' }), makeUnit({ length: 3n })];
    const { record, lines } = stored(units);
    const read = readStoredLines(record, lines);
    expect(read.kept.content.units).toEqual(units);
    expect(read.lineKeys).toEqual(['a', 'b']);
    expect(bookEntryOf('o1', record)).toMatchObject({
      state: 'ok',
      lineCount: 2,
      units: 4n,
      places: 'مطبخ',
    });
  });

  it.each([
    ['a count of 0', makeUnit({ length: 0n })],
    ['a count of -3', makeUnit({ length: -3n })],
    ['a width of -5', makeUnit({ width: -5 })],
    ['a width of 1e308', makeUnit({ width: 1e308 })],
    ['a height of 0', makeUnit({ height: 0 })],
  ])('leaves out a line with %s, which the form refuses, and counts it', (_, refused) => {
    // The refused line sits between two good ones, so its removal must close a gap: manual
    // positions 0, 1, 2 become 0, 1, while the last line keeps its key 'c' and is not renamed.
    const { record, lines } = stored([makeUnit({ width: 91 }), refused, makeUnit({ width: 92 })]);
    const { kept, lineKeys } = readStoredLines(record, lines);
    expect(kept.content.units.map((unit) => unit.width)).toEqual([91, 92]);
    expect(kept.content.manual).toEqual([0, 1]);
    expect([kept.unreadable, lineKeys]).toEqual([1, ['a', 'c']]);
  });

  it('counts a line whose stored text is missing or no JSON as unread', () => {
    const { record, lines } = stored([makeUnit(), makeUnit(), makeUnit()]);
    const damaged = new Map(lines);
    // Cut off in the middle, this text fails to parse; 'b' stays in the record's key list but has
    // no text at all. Each counts once, which makes 2.
    damaged.set('a', '{"sliceType"');
    damaged.delete('b');
    expect(readStoredLines(record, damaged).kept.unreadable).toBe(2);
  });

  it('lists and reads any stored value without another fault than the reader’s own', () => {
    fc.assert(
      fc.property(anyRecord, fc.jsonValue(), (record, line) => {
        const entry = bookEntryOf('k', record);
        expect(['ok', 'damaged', 'newer']).toContain(entry.state);
        // An out-of-range time makes an invalid `Date` whose `getTime()` is NaN, so the entry must
        // hold a usable time even where the record has 1e300.
        expect(Number.isFinite(new Date(entry.changedAt).getTime())).toBe(true);
        try {
          // Only 'a' has a text here, so records that list 'b' or 'z' also try the missing line.
          readStoredLines(record, new Map([['a', JSON.stringify(line)]]));
        } catch (error) {
          expect(error instanceof DamagedOrderError || error instanceof NewerFormatError).toBe(
            true,
          );
        }
      }),
      { numRuns: 2000 },
    );
  });

  // The stored phone mixes a Latin 0 with Arabic-Indic digits, yet is found by a query in either
  // script; 'r-4' finds 'R-4' despite its case. The place comes from the line and the other
  // matches from the header.
  it.each([
    ['سعاد', true],
    ['٠٥٠١', true],
    ['0501', true],
    ['r-4', true],
    ['مطبخ', true],
    ['جدة', true],
    ['الرياض', false],
  ])('finds the order by %s: %s', (query, found) => {
    const units = [makeUnit({ place: 'مطبخ' })];
    expect(entryMatches(bookEntryOf('o1', stored(units).record), query)).toBe(found);
  });
});
