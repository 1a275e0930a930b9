/*
 * Checks the manufacturing order's document against orders entered through the cubit: its tables,
 * totals, file name, captions, failing rows and the reuse of tables between openings. The order
 * lives in module-level lists, so a test that needs certain rows first fills them with `order`,
 * then takes a document with `build` and compares cell texts. Units go in oldest first and are
 * listed newest first, so expected lines run opposite to the arguments. The expected counts hold
 * only while no units of an earlier test remain in the lists.
 */
import { describe, expect, it } from 'vitest';
import { orderList, ShutterCubit } from '../cubit/cubit';
import { makeUnit } from '../order/order-fixtures';
import { drawingCaption, openOrderDocument, orderDocument, withHeader } from './order-document';
import { reports } from './table-lists';

/**
 * The leading and doubled spaces belong to the value: the line table is expected to show the
 * string unchanged.
 */
const italian = ' ايطالي  رول CHERUBINI';
const manualTape = 'طقم شريط صغير 6 سم';
const receiver = 'ريسيفر تركي خارجي (MOSEL)';
const remote = 'ريموت متعدد ايطالي ';
/**
 * Months count from 0, so this is 5 January in local time. The file name reads the local date too,
 * so the expected name is the same in any time zone, and the single digits exercise its zero
 * padding.
 */
const made = new Date(2026, 0, 5, 9, 7);

function order(...units: Parameters<typeof makeUnit>[0][]): void {
  const cubit = new ShutterCubit();
  for (const fields of units) cubit.insertToOrderList(makeUnit(fields));
}

/**
 * By default a row that cannot be built is dropped silently; a test that cares about failures must
 * pass its own handler.
 */
const build = (onRowError: (error: unknown) => void = () => undefined) =>
  orderDocument('شيش حصيرة', made, onRowError);

/**
 * `report` counts from 0, and a report that does not exist gives undefined rather than an error.
 */
const texts = (document: ReturnType<typeof build>, report: number) =>
  document.reports[report]?.rows.map((row) => row.cells.map((cell) => cell.text));

describe('orderDocument', () => {
  it('holds every row of every table, the order’s lines and units, named by its date', () => {
    // Thirteen lines but 2 + 11 + 1 = 14 units, so line and unit counts cannot be confused. Twelve
    // lines have the Italian drive, one the manual tape and one a switch, which gives the last
    // three row counts below.
    order(
      { width: 150, height: 120, length: 2n, movingMachine: manualTape },
      ...Array.from({ length: 11 }, () => ({ width: 60, height: 60, movingMachine: italian })),
      { width: 110, height: 130, movingMachine: italian, hasSwitch: true },
    );
    const document = build();

    expect(document.reports.slice(0, 6).map((report) => report.rows.length)).toEqual([
      13, 13, 13, 12, 1, 1,
    ]);
    expect(document.tables).toEqual([
      document.lineTable,
      ...document.materials,
      ...document.cutList,
      ...document.reports,
    ]);
    expect(document.tables.slice(0, 2).map((table) => table.title)).toEqual([
      'بنود الطلبية',
      'الشرائح',
    ]);
    expect(document.reports.map((report) => report.title)).toEqual(
      reports.map((report) => report.title),
    );
    // Every report starts with the line of its row; the oldest unit is the last line.
    for (const report of document.reports) expect(report.headings[0]).toBe('البند');
    // The area in the last cell is one unit's, whatever the count: 150 × 120 cm is 1.8 m²,
    // although this line has 2 units. The slat is 11.5 cm shorter than the width: 150 gives 138.5.
    expect(texts(document, 0)?.at(-1)).toEqual([
      '13',
      '2',
      'شريحة 4.5 سم تركي',
      'بيج',
      '138.5',
      '25',
      '2',
      '1.8',
    ]);
    // The drive reports keep their order, oldest first: their first row is the last line.
    expect(texts(document, 3)?.map((row) => row[0])).toEqual(
      Array.from({ length: 12 }, (_, index) => String(12 - index)),
    );
    expect(texts(document, 4)).toEqual([['13', manualTape, '2']]);
    expect(texts(document, 5)).toEqual([['1', 'مفتاح تشغيل', '1', '-']]);
    // Without the binary tail of 0.36000000000000004 and 1.4300000000000002.
    expect(
      texts(document, 0)
        ?.slice(0, 2)
        .map((row) => row.at(-1)),
    ).toEqual(['1.43', '0.36']);
    expect(document.reports[0]?.headings.at(-1)).toBe('المساحة بدون سفلية (م²)');
    expect(document.lineCount).toBe(13n);
    expect(document.unitCount).toBe(14n);
    // Compared to nine decimals, since adding floating-point weights in another order may change
    // the last bits.
    expect(document.weight).toBeCloseTo(
      orderList.reduce((sum, unit) => sum + unit.weight() * Number(unit.length), 0),
      9,
    );
    expect(document.fileName).toBe('manufacturing-order-2026-01-05.csv');
    expect(document.madeAt).toContain('يناير');
  });

  it.each([
    ['20260105-0907', 'manufacturing-order-20260105-0907.csv'],
    ['../../etc/passwd', 'manufacturing-order-etc-passwd.csv'],
    ['طلب 7/12', 'manufacturing-order-طلب-7-12.csv'],
    [' \u0000 ', 'manufacturing-order-2026-01-05.csv'],
  ])('names the file after the order number %j', (number, fileName) => {
    // No order is entered here because the name depends on the header and date alone. For
    // '../../etc/passwd' each slash becomes "-", giving "..-..-etc-passwd", and the leading dots
    // and dashes are then stripped. The blank number shrinks to a single "-", then to nothing, so
    // the date takes over.
    const document = build();
    expect(withHeader(document, { ...document.header, number }).fileName).toBe(fileName);
  });

  it('lists each line with its place, sizes, count and choices; a manual line has no accessories', () => {
    order(
      {
        width: 95.5,
        height: 120,
        movingMachine: manualTape,
        wirelessReceiver: receiver,
        hasSwitch: true,
      },
      {
        width: 100.1 + 0.2,
        height: 200,
        length: 3n,
        movingMachine: italian,
        remoteControl: remote,
        place: 'مطبخ',
      },
    );
    // The line's weight is rounded from the exact product, not from the rounded unit weight:
    // 11.033 × 3 = 33.099 shows as 33.1, where 11.03 × 3 would give 33.09. The manual line shows
    // no receiver or switch although its record was given both.
    expect(build().lineTable.rows.map((row) => row.cells.map((cell) => cell.text))).toEqual([
      [
        '1',
        'مطبخ',
        '100.3',
        '200.0',
        '3',
        // 100.3 × 200 × 0.0001 × 5.5 kg, and three times that.
        '11.03',
        '33.1',
        'شريحة 4.5 سم تركي',
        'بيج',
        'تركيب داخلي',
        'علاقة شتر 4.5 نابضية',
        'ضيقة 8 سم',
        'مكسحة بدون مزلقان',
        italian,
        'غير محدد',
        'لا يوجد',
        remote,
        'لا يوجد',
        '',
      ],
      [
        '2',
        '',
        '95.5',
        '120.0',
        '1',
        '6.3',
        '6.3',
        'شريحة 4.5 سم تركي',
        'بيج',
        'تركيب داخلي',
        'علاقة شتر 4.5 نابضية',
        'ضيقة 8 سم',
        'مكسحة بدون مزلقان',
        manualTape,
        'غير محدد',
        'لا يوجد',
        'لا يوجد',
        'لا يوجد',
        '',
      ],
    ]);
  });

  it('marks a line whose size is to be checked, in its row and its drawing’s caption', () => {
    order({ width: 100, height: 13 }, { width: 11.8, height: 200 }, { width: 120, height: 200 });
    const document = build();
    expect(document.lineTable.rows.map((row) => row.cells.at(-1)?.text)).toEqual([
      '',
      'تحقق من المقاس',
      'تحقق من المقاس',
    ]);
    expect(
      document.lines.map((unit, index) =>
        drawingCaption(index + 1, unit).endsWith(' — تحقق من المقاس'),
      ),
    ).toEqual([false, true, true]);
  });

  it('reports a row that cannot be built and keeps the rest', () => {
    order({ width: 100 }, { width: 200, sliceType: 'شريحة غير معروفة' });
    const errors: unknown[] = [];
    const document = build((error) => errors.push(error));
    // The unknown slat has no height: no slat count, box or channel length for it, in the
    // reports, in the bill of materials (the channels' pieces and metres) and in the cut list.
    expect(errors).toHaveLength(9);
    // The slat, channel and box reports lose the unknown slat's row, while the manual drive report
    // keeps both lines because it needs no slat height.
    expect(document.reports.slice(0, 6).map((report) => report.rows.length)).toEqual([
      1, 1, 1, 0, 2, 0,
    ]);
    // The surviving row is the 100 cm unit: 100 − 11.5 = 88.5.
    expect(texts(document, 0)?.[0]?.[4]).toBe('88.5');
    expect(document.lineTable.rows).toHaveLength(2);
  });
});

describe('openOrderDocument', () => {
  it('builds the later tables when asked for, and keeps them while the order holds the same records', () => {
    const cubit = new ShutterCubit();
    cubit.insertToOrderList(makeUnit({ width: 150, height: 120, movingMachine: italian }));
    cubit.insertToOrderList(makeUnit({ width: 90, height: 100, movingMachine: manualTape }));
    const errors: unknown[] = [];
    const open = () => openOrderDocument('شيش حصيرة', made, (error) => errors.push(error));

    const opening = open();
    expect(opening.start.lineTable.rows).toHaveLength(2);
    const document = opening.complete();
    // The same document as one built at once.
    expect(document).toEqual(build());

    const again = open();
    // Identity, not equality, shows that nothing was rebuilt. The tables are held through a
    // WeakRef, whose target cannot be collected before the synchronous job that created it ends,
    // so the check does not depend on garbage collection. `complete` returns a new document object
    // each time, hence the comparison of its parts.
    expect(again.start.lineTable).toBe(document.lineTable);
    expect(again.complete().reports).toBe(document.reports);

    // Another order is built anew.
    cubit.insertToOrderList(makeUnit({ width: 200, height: 200, movingMachine: italian }));
    const changed = open().complete();
    expect(changed.reports).not.toBe(document.reports);
    expect(changed.reports[0]?.rows).toHaveLength(3);
    expect(errors).toEqual([]);
  });
});

describe('the lines of the drawings', () => {
  it('are the order as it stood, newest first as the reports list it, captioned in its texts', () => {
    order(
      { width: 150, height: 200, length: 2n },
      { width: 95.5, height: 120, length: 12n, place: 'غرفة 2' },
    );
    const document = build();
    // Taken before the deletion, because `orderList` is the live list while the document holds its
    // own copy of the array.
    const [newest, oldest] = orderList;
    // A unit deleted later leaves the document as it was made.
    new ShutterCubit().deleteOrderFromList(0);

    // The caption's weight is one unit's: 150 × 200 × 0.0001 × 5.5 = 16.5 kg for the line of 2.
    // The line without a place leaves that part out, dash included.
    expect(document.lines).toEqual([newest, oldest]);
    expect(document.lines.map((unit, index) => drawingCaption(index + 1, unit))).toEqual([
      'البند 1 — غرفة 2 — 95.5 × 120.0 سم، عدد 12، 6.3 كغ',
      'البند 2 — 150.0 × 200.0 سم، عدد 2، 16.5 كغ',
    ]);
    // Line k is row k of the slat sheets: its line, its count, then its area.
    expect(texts(document, 0)?.map((row) => [row[0], row[1], row[7]])).toEqual([
      ['1', '12', '1.146'],
      ['2', '2', '3.0'],
    ]);
  });
});
