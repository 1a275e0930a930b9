/*
 * Runs the six reports and their totals against an order that is filled through a real
 * `ShutterCubit`. The `reports` and `child` objects are module-level constants that live through
 * the whole run, and their sources read the shared order lists again at each call. Isolation
 * between tests therefore rests on the new cubit that `load` makes before each one, which has to
 * leave those lists empty. Tests add units first, then read cells as text by report index, row and
 * column, so the expected values depend on report order and column order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ShutterCubit } from '../cubit/cubit';
import { makeUnit } from '../order/order-fixtures';
import * as tableLists from './table-lists';

function load() {
  const cubit = new ShutterCubit();

  /** Adds a unit through the state holder, as the add-unit form does. */
  function add(fields: Parameters<typeof makeUnit>[0] = {}): void {
    // `fields` is spread last, so a test's own values win over these defaults. The default drive
    // is electric: a unit added without `movingMachine` gets a row in report 3 and none in report
    // 4.
    cubit.insertToOrderList(
      makeUnit({ width: 150, height: 120, movingMachine: 'تركي رول (MOSEL)', ...fields }),
    );
  }

  // An unknown report gives an empty array, but a row index outside a known report still throws
  // `RangeError` from `getRow`.
  const texts = (report: number, index: number): string[] =>
    tableLists.child[report]?.getRow(index).cells.map((cell) => cell.text) ?? [];

  return { ...tableLists, cubit, add, texts };
}

let lists: ReturnType<typeof load>;

beforeEach(() => {
  lists = load();
});

const manualTape = 'طقم شريط صغير 6 سم';
const receiver = 'ريسيفر تركي خارجي (MOSEL)';
/**
 * The trailing space belongs to the name. The accessories report shows names untrimmed, so the
 * expected cells carry it too.
 */
const remote = 'ريموت متعدد ايطالي ';

describe('report sources', () => {
  it('hold the six reports first, each row one cell per column', () => {
    const { reports, child, columnTitle, homeTitle, add } = lists;
    // One manual unit and one electric unit with a switch are the least that gives all six sources
    // a row 0. Without the switch the accessories report would be empty and `getRow(0)` below
    // would throw.
    add({ movingMachine: manualTape });
    add({ hasSwitch: true });
    expect(
      reports
        .slice(0, 6)
        .map(({ title, caption, source, headings }) => [
          title,
          caption,
          source.constructor.name,
          headings.length,
        ]),
    ).toEqual([
      ['تقرير ورقة الحصيرة', ' الحصيرة', 'SliceTable', 7],
      ['تقرير المجري والسفلية', 'المجرى', 'StreamTable', 5],
      ['تقرير مكونات الصندوق', 'الصندوق', 'BoxTable', 11],
      ['تقرير آلة التحريك الكهربية', 'تحريك كهربي', 'MovingTable', 3],
      ['تقرير آلة التحريك اليدوية', 'تحريك يدوي', 'MovingManualTable', 2],
      ['تقرير المزيد من الاكسسوارات', 'المزيد ...', 'OtherTable', 3],
    ]);
    // The three derived lists must keep the index order of `reports`, because callers pair them by
    // position.
    expect(child).toEqual(reports.map((report) => report.source));
    expect(homeTitle).toEqual(reports.map((report) => report.caption));
    expect(columnTitle).toEqual(reports.map((report) => report.headings));
    child.forEach((source, k) => {
      // The fallback of -1 matches no row length, so a source without a heading list fails here
      // instead of passing.
      expect(source.getRow(0).cells).toHaveLength(columnTitle[k]?.length ?? -1);
    });
  });

  it('have no rows while the order is empty', () => {
    expect(lists.child.map((source) => source.rowCount)).toEqual(lists.child.map(() => 0));
  });

  it('show the order as it stands at each call, each from its own list', () => {
    const { child, add, texts, cubit } = lists;
    // A manual, then B and C electric; the count tells the units apart. A's record carries a
    // receiver, which a manual unit does not take.
    add({ length: 1n, movingMachine: manualTape, wirelessReceiver: receiver });
    add({ length: 2n, wirelessReceiver: receiver, hasSwitch: true });
    add({ length: 3n, movingMachine: 'موتور ايطالي بحساس CHERUBINI', remoteControl: remote });

    // Reads one column down a whole report. `rowCount` is asked at each call, so the same helper
    // gives a shorter list after the deletion below.
    const column = (report: number, cell: number) =>
      Array.from({ length: child[report]?.rowCount ?? 0 }, (_, i) => texts(report, i)[cell]);
    // The first column is the unit count, which identifies the units here: C (3) was added last
    // and comes first. The drive reports below run the other way, oldest first.
    expect(column(0, 0)).toEqual(['3', '2', '1']);
    expect(column(1, 0)).toEqual(['3', '2', '1']);
    expect(column(2, 0)).toEqual(['3', '2', '1']);
    expect(column(3, 2)).toEqual(['2', '3']);
    expect(column(4, 1)).toEqual(['1']);
    // The accessories of the electric lines, newest line first, each with its line's count.
    expect([0, 1, 2].map((i) => texts(5, i))).toEqual([
      ['ريموت', '3', remote],
      ['ريسيفر', '2', receiver],
      ['مفتاح تشغيل', '2', '-'],
    ]);
    expect(child[5]?.rowCount).toBe(3);
    // Lines are numbered from the newest: C is 1, B is 2, A is 3. The electric list holds B then
    // C, hence [2, 1], and B's two accessories repeat its line in the last report.
    expect(lists.reports.slice(0, 6).map((report) => report.source.lineNumbers())).toEqual([
      [1, 2, 3],
      [1, 2, 3],
      [1, 2, 3],
      [2, 1],
      [3],
      [1, 2, 2],
    ]);

    // Deleting takes a unit out of every report, its drive report included.
    cubit.deleteOrderFromList(0);
    // Index 0 was the newest line, C. A and B remain: two rows in each order report, one in each
    // drive report, and B's receiver and switch among the accessories.
    expect(child.slice(0, 6).map((source) => source.rowCount)).toEqual([2, 2, 2, 1, 1, 2]);
    expect(column(3, 2)).toEqual(['2']);
    expect(lists.reports[3]?.source.lineNumbers()).toEqual([1]);
  });

  it('build every cell of a unit with its calculations and number kinds', () => {
    const { add, texts } = lists;
    add({ width: 150, height: 120, length: 2n });
    expect(texts(0, 0)).toEqual(['2', 'شريحة 4.5 سم تركي', 'بيج', '138.5', '25', '2', '1.8']);
    expect(texts(1, 0)).toEqual(['2', 'بيج', '2', '106.5', 'مكسحة بدون مزلقان']);
    // A double keeps its decimal even when whole, while a bigint count has none: 150 - 1 shows as
    // 149.0 and 150 - 7 as 143.0, but the axle diameter, `6n`, shows as 6.
    expect(texts(2, 0)).toEqual([
      '2',
      '16.5',
      '149.0',
      '6',
      '143.0',
      '6',
      '2',
      'بيج',
      '2',
      'علاقة شتر 4.5 نابضية',
      '4',
    ]);
    expect(texts(3, 0)).toEqual(['تركي رول (MOSEL)', '10 نيوتن ', '2']);

    add({ length: 2n, movingMachine: manualTape });
    expect(texts(4, 0)).toEqual([manualTape, '2']);
  });

  // Each case gives a name, the unit's fields, the report index, the cell index and the expected
  // text. The long decimals are deliberate: 110 × 130 × 0.0001 is not exactly 1.43 as a double,
  // and multiplying in another order can change the last digits. A width of 5 gives 5 - 7 = -2.0,
  // so the axle length is not clamped at zero.
  it.each([
    ['area of 110 by 130', { width: 110, height: 130 }, 0, 6, '1.4300000000000002'],
    [
      'area of 60 by 60, width times height first',
      { width: 60, height: 60 },
      0,
      6,
      '0.36000000000000004',
    ],
    ['whole box height as an integer', { height: 90 }, 2, 1, '15'],
    ['half box height as a double', { height: 200 }, 2, 1, '20.5'],
    ['box size of a whole width', { width: 150 }, 2, 2, '149.0'],
    ['axle size below zero', { width: 5 }, 2, 4, '-2.0'],
    [
      'channel length of a thick slat',
      { sliceType: 'شريحة 5.6 سم سميكة', height: 100 },
      1,
      3,
      '88.0',
    ],
    ['torque class 30', { width: 400, height: 151 }, 3, 1, '30 نيوتن '],
  ])('show the %s', (_name, fields, report, cell, text) => {
    lists.add(fields);
    expect(lists.texts(report, 0)[cell]).toBe(text);
  });

  it('key rows by index and count them exactly, with nothing selected', () => {
    const { child, add } = lists;
    // Five pairs make ten order lines, five units in each drive list and five switches, so row 4
    // exists in every source and is the last one in three of them.
    for (let i = 0; i < 5; i += 1) {
      add({ hasSwitch: true });
      add({ movingMachine: manualTape });
    }
    for (const source of child) {
      expect(source.getRow(4).key).toBe(4);
      expect(source.isRowCountApproximate).toBe(false);
      expect(source.selectedRowCount).toBe(0);
    }
  });

  // Below the first row, just past the last, and two values that are not integers. The accessories
  // report finds its rows by its own walk, so it needs its own index check beside the one the
  // other reports share.
  it.each([-1, 1, 0.5, Number.NaN])('refuse the row %s of a one-unit list', (index) => {
    const { child, add } = lists;
    add({ hasSwitch: true });
    for (const source of child) expect(() => source.getRow(index)).toThrow(RangeError);
    // The electric unit left the manual list empty.
    expect(() => child[4]?.getRow(0)).toThrow(RangeError);
  });
});

describe('report totals', () => {
  // Flattens the totals to the headings followed by one array of texts per line, the value last. A
  // report without totals gives undefined.
  const totals = (report: number) => {
    const sums = lists.reports[report]?.totals?.();
    return (
      sums && [
        sums.headings,
        ...sums.lines.map(({ labels, value }) => [...labels, value].map((cell) => cell.text)),
      ]
    );
  };

  it('sum the area per slat type and colour, motors per motor and class, tape sets per set', () => {
    const { add } = lists;
    const thin = 'شريحة 4.5 سم تركي';
    const thick = 'شريحة 5.6 سم سميكة';
    const italian = ' ايطالي  رول CHERUBINI';
    const turkish = 'تركي رول (MOSEL)';
    // Added in an order that is neither catalogue order nor class order.
    add({ width: 100, height: 100, length: 4n, color: 'بني', movingMachine: 'طقم شريط كبير 6 سم' });
    add({ width: 120, height: 200, length: 2n, movingMachine: manualTape });
    add({ width: 60, height: 60, length: 1n, movingMachine: italian });
    add({ width: 400, height: 151, length: 2n, movingMachine: turkish }); // class 30
    add({ width: 150, height: 120, length: 1n, color: 'أبيض', movingMachine: turkish });
    add({ width: 110, height: 130, length: 3n, sliceType: thick, movingMachine: turkish });
    add({ width: 100, height: 50, length: 5n, movingMachine: manualTape });

    // The beige thin slats join four lines of different drives: 0.5 × 5, 6.04 × 2,
    // 0.36000000000000004 × 1 and 2.4 × 2. Brown was added first yet comes last of its type, so
    // the order of adding does not decide the order of totals.
    expect(totals(0)).toEqual([
      ['نوع الشريحة', 'اللون', 'إجمالي المساحة (م²)'],
      [thin, 'أبيض', '1.8'],
      // 2.5 + 12.08 + 0.36000000000000004 + 4.8, summed exactly: as doubles, oldest first,
      // they end in 19.740000000000002.
      [thin, 'بيج', '19.74'],
      [thin, 'بني', '4.0'],
      // 3 × 1.4300000000000002.
      [thick, 'بيج', '4.29'],
    ]);
    // The 4 is one motor of the white unit plus three of the thick-slat line: slat type and colour
    // do not split motors, but the torque class does.
    expect(totals(3)).toEqual([
      ['نوع وماركة المحرك', 'قوة المحرك', 'عدد المحركات'],
      [turkish, '10 نيوتن ', '4'],
      [turkish, '30 نيوتن ', '2'],
      [italian, '10 نيوتن ', '1'],
    ]);
    expect(totals(4)).toEqual([
      ['النوع', 'عدد الأطقم'],
      [manualTape, '7'],
      ['طقم شريط كبير 6 سم', '4'],
    ]);
  });

  it('exist only for the slat, electric and manual reports, empty with the order', () => {
    const summed = lists.reports.filter((report) => report.totals);
    expect(summed.map((report) => report.title)).toEqual([
      'تقرير ورقة الحصيرة',
      'تقرير آلة التحريك الكهربية',
      'تقرير آلة التحريك اليدوية',
    ]);
    // An empty order still gives a totals object, with no lines in it.
    for (const report of summed) expect(report.totals?.().lines).toEqual([]);
  });
});
