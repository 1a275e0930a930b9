/*
 * Checks that a document survives the trip to the file worker. An order is packed, cloned as a
 * posted message would be, and rebuilt from emptied order lists; its CSV text must equal the
 * page's. Spoiled packs must throw.
 */
import { describe, expect, it } from 'vitest';
import { csvText } from '../../platform/csv';
import { setCutSettings } from '../const/cut-settings';
import { orderDocument, withHeader } from '../const/order-document';
import { resetOrderLists, ShutterCubit } from '../cubit/cubit';
import { makeUnit } from '../order/order-fixtures';
import { documentRecords } from './order-csv';
import { packDocument, unpackDocument, type DocumentPack } from './order-file-pack';
import { mixedHeader, mixedLines } from './order-fixtures';

/**
 * Throwing here stops the test at a row that cannot be built, which could otherwise be missing
 * from both documents and still compare equal.
 */
const fail = (error: unknown) => {
  throw error;
};

/**
 * The mixed order's document, with one record on its first and last lines (as an undone
 * deletion can leave it), and its pack as the worker receives it, in a worker's empty order.
 */
function packed() {
  const cubit = new ShutterCubit();
  // The count is above 2^53; it travels as decimal text and is read back with BigInt.
  const repeated = makeUnit({
    movingMachine: 'تركي رول (MOSEL)',
    place: 'صالة',
    length: 2n ** 60n,
  });
  cubit.insertToOrderList(repeated);
  for (const fields of mixedLines) cubit.insertToOrderList(makeUnit(fields));
  cubit.insertToOrderList(repeated);
  // Position 3 of ten lines is neither end, so both lines of the repeated record stay.
  cubit.deleteOrderFromList(3);
  setCutSettings({ stock: { slats: 580, channels: 640, axles: 600 }, kerf: 0.4 });
  const page = withHeader(orderDocument('شيش حصيرة', new Date(2026, 0, 5, 9, 7), fail), {
    ...mixedHeader,
    number: '2027/7',
  });
  const { pack, transfer } = packDocument(page);
  // The transfer detaches the buffers of `pack`, so only `received` can be read from here on.
  const received: DocumentPack = structuredClone(pack, { transfer });
  resetOrderLists();
  return { page, received };
}

describe('a document packed for the file worker', () => {
  it('is built there as the page built it, every cell and line number', () => {
    const { page, received } = packed();
    const built = unpackDocument(received, fail);
    expect(built.fileName).toBe(page.fileName);
    expect(built.lines).toHaveLength(page.lines.length);
    expect(csvText(documentRecords(built))).toBe(csvText(documentRecords(page)));
  });

  // For example, '1.5' fails in BigInt, and records without their first number are no longer a
  // multiple of the 15 numbers each record takes.
  it.each<[string, (pack: DocumentPack) => DocumentPack]>([
    ['a text it does not hold', (pack) => ({ ...pack, records: pack.records.map(() => 1e6) })],
    [
      'a count that is no whole number',
      (pack) => ({ ...pack, texts: pack.texts.map(() => '1.5') }),
    ],
    ['a record it does not hold', (pack) => ({ ...pack, lines: pack.lines.map(() => 99) })],
    ['records cut short', (pack) => ({ ...pack, records: pack.records.subarray(1) })],
    ['a line in no drive list', (pack) => ({ ...pack, moving: pack.moving.subarray(1) })],
  ])('is refused with %s, never built without a line', (_case, spoil) => {
    const { received } = packed();
    expect(() => unpackDocument(spoil(received), fail)).toThrow();
  });
});
