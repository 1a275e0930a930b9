// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { dataCell } from '../../platform/data-cell';
import { xlsxType } from '../../platform/xlsx/xlsx-file';
import { readWorkbook } from '../../test/xlsx-read';
import { defaultCutSettings } from '../const/cut-settings';
import { orderDocument, type DocumentReport, type OrderDocument } from '../const/order-document';
import { ShutterCubit } from '../cubit/cubit';
import { makeUnit } from '../order/order-fixtures';
import { emptyOrderHeader } from '../order/order-header';
import { cellValue, orderWorkbookFile } from './order-workbook';

/**
 * The leading space and the double space inside are deliberate: a cell's text must come back from
 * the workbook untrimmed and uncollapsed.
 */
const italian = ' ايطالي  رول CHERUBINI';

const table = (
  title: string,
  headings: string[],
  rows: string[][],
  totals: DocumentReport['totals'] = null,
): DocumentReport => ({
  title,
  headings,
  rows: rows.map((cells, key) => ({ key, cells: cells.map(dataCell) })),
  totals,
});

/** A document of three tables: slats, motors with their totals, and one without rows. */
const reports: DocumentReport[] = [
  table(
    'تقرير ورقة الحصيرة',
    ['كود', 'نوع الشريحة', 'طول الشريحة', 'المساحة بدون سفلية'],
    [
      ['2', 'شريحة 4.5 سم تركي', '88.5', '0.36000000000000004'],
      ['1', '=1+1', '-2.0', '1.4300000000000002'],
    ],
  ),
  table(
    'تقرير آلة التحريك الكهربية',
    ['نوع وماركة المحرك', 'قوة المحرك', 'العدد'],
    [
      [italian, '10 نيوتن ', '2'],
      [italian, '15 نيوتن ', '1'],
    ],
    {
      headings: ['نوع وماركة المحرك', 'قوة المحرك', 'عدد المحركات'],
      lines: [
        { labels: [dataCell(italian), dataCell('10 نيوتن ')], value: dataCell(2n) },
        { labels: [dataCell(italian), dataCell('15 نيوتن ')], value: dataCell(1n) },
      ],
    },
  ),
  table('تقرير آلة التحريك اليدوية', ['النوع', 'العدد'], []),
];

/**
 * The counts are set by hand while `lines` is empty, so the facts sheet is tested apart from the
 * order's units. They are bigints, which a sheet cannot take as they are: `factsSheet` passes them
 * through `Number`.
 */
const document: OrderDocument = {
  title: 'شيش حصيرة',
  madeAt: 'الأربعاء، ٤ مارس ٢٠٢٦',
  made: new Date(2026, 2, 4),
  // A text the user typed, such as a customer's name.
  header: { ...emptyOrderHeader, customer: '=1+1' },
  fileName: 'manufacturing-order-2026-03-04.csv',
  lineCount: 2n,
  unitCount: 3n,
  weight: 13.2,
  lines: [],
  sources: { lines: [], moving: [], manual: [], settings: defaultCutSettings },
  lineTable: table('بنود الطلبية', ['البند'], []),
  materials: [],
  cutList: [],
  reports,
  tables: reports,
};

/**
 * Makes the real file and reads its bytes back, so the tests judge what a spreadsheet program
 * would open and not the sheet objects. The reader is given a `DOMParser`, which is why the tests
 * run under jsdom.
 */
async function workbook(of: OrderDocument) {
  const file = await orderWorkbookFile(of);
  return { file, sheets: readWorkbook(new Uint8Array(await file.arrayBuffer()), new DOMParser()) };
}

describe('orderWorkbookFile', () => {
  it('writes a right-to-left sheet per part, headings frozen and bold, named as the CSV', async () => {
    const { file, sheets } = await workbook(document);
    expect(file.name).toBe('manufacturing-order-2026-03-04.xlsx');
    expect(file.type).toBe(xlsxType);
    expect(sheets.map(({ name }) => name)).toEqual([
      'أمر التصنيع',
      'تقرير ورقة الحصيرة',
      'تقرير آلة التحريك الكهربية',
      'تقرير آلة التحريك اليدوية',
    ]);
    expect(sheets.every(({ rightToLeft, formulas }) => rightToLeft && formulas === 0)).toBe(true);
    expect(sheets.map(({ frozenRows }) => frozenRows)).toEqual([0, 1, 1, 1]);
    // The filter spans the heading and the data rows only. The motors have two rows, hence A1:C3
    // with the totals below left out; a table without rows keeps its heading row alone, A1:B1.
    expect(sheets.map(({ filter }) => filter)).toEqual([null, 'A1:D3', 'A1:C3', 'A1:B1']);
    // Motors sheet, from 0: headings 0, data 1 and 2, a blank row 3, the totals' title 4 and their
    // headings 5.
    expect(sheets[2]?.boldRows).toEqual([0, 4, 5]);
  });

  it('writes numbers as numbers and every text as it is, never as a formula', async () => {
    // The facts come first, then the tables in the order of `document.tables`.
    const [facts, slats, motors, tapes] = (await workbook(document)).sheets;
    expect(facts?.rows).toEqual([
      ['أمر التصنيع', 'شيش حصيرة'],
      ['اسم العميل', '=1+1'],
      ['التاريخ والوقت', 'الأربعاء، ٤ مارس ٢٠٢٦'],
      ['عدد بنود الطلبية', 2],
      ['عدد الوحدات', 3],
      ['الوزن الإجمالي (كغ)', 13.2],
      ['بنود بلا جهة تشغيل', 0],
    ]);
    // "-2.0" becomes -2, and the long fractions keep every digit, since a text turns into a number
    // only when writing that number gives the same text again.
    expect(slats?.rows).toEqual([
      ['كود', 'نوع الشريحة', 'طول الشريحة', 'المساحة بدون سفلية'],
      [2, 'شريحة 4.5 سم تركي', 88.5, 0.36000000000000004],
      [1, '=1+1', -2, 1.4300000000000002],
    ]);
    // The torque, a number under a heading that names its unit, in the rows and the totals.
    expect(motors?.rows).toEqual([
      ['نوع وماركة المحرك', 'قوة المحرك (نيوتن)', 'العدد'],
      [italian, 10, 2],
      [italian, 15, 1],
      [],
      ['الإجمالي'],
      ['نوع وماركة المحرك', 'قوة المحرك (نيوتن)', 'عدد المحركات'],
      [italian, 10, 2],
      [italian, 15, 1],
    ]);
    expect(tapes?.rows).toEqual([['النوع', 'العدد']]);
  });

  it('keeps a place typed as a number a text, beside the sizes and counts, which are numbers', async () => {
    new ShutterCubit().insertToOrderList(
      makeUnit({ width: 150, height: 120.5, length: 2n, place: '12' }),
    );
    // The document is built from the order that the cubit has just filled; nothing hands the unit
    // over directly.
    const made = orderDocument('شيش حصيرة', new Date(2026, 2, 4), () => undefined);
    const lines = (await workbook(made)).sheets.find(({ name }) => name === 'بنود الطلبية');
    // Row 0 holds the headings. The place "12" would pass `cellValue` as a number; only the cell's
    // `typed` flag keeps it a text.
    expect(lines?.rows[1]?.slice(0, 5)).toEqual([1, '12', 150, 120.5, 2]);
  });

  it('keeps texts that only look like numbers, or that XML cannot hold, as they are', async () => {
    // Each breaks a different rule: a leading zero, a comma, a unit that the column's first row
    // lacks, a value that is not finite, an integer past 2^53 that would round to …992, a control
    // character, a text shaped like the workbook format's own character escape, and XML markup.
    const texts = [
      '007',
      '1,5',
      '12 نيوتن',
      'NaN',
      '9007199254740993',
      'a\u0001b',
      '_x0041_',
      '<&>',
    ];
    const odd = table(
      'قائمة المواد: ألمنيوم/حديد',
      ['نص'],
      texts.map((text) => [text]),
    );
    const { sheets } = await workbook({ ...document, reports: [odd], tables: [odd] });
    // Excel allows neither ":" nor "/" in a sheet's name. Each becomes a space, so the colon and
    // the space after it leave two.
    expect(sheets[1]?.name).toBe('قائمة المواد  ألمنيوم حديد');
    expect(sheets[1]?.rows.slice(1)).toEqual(texts.map((text) => [text]));
  });
});

describe('cellValue', () => {
  // "1e+21" is how JavaScript itself writes that number, while 1.5e3 would be written as 1500 and
  // so stays a text. `Number` reads "" as 0 and " 6" as 6, so neither may be judged by `Number`
  // alone.
  it.each([
    ['6', 6],
    ['-2.0', -2],
    ['88.5', 88.5],
    ['1e+21', 1e21],
    ['0.0', 0],
    ['', ''],
    ['-', '-'],
    ['007', '007'],
    ['88.50', '88.50'],
    ['1.5e3', '1.5e3'],
    [' 6', ' 6'],
    ['Infinity', 'Infinity'],
  ])('reads %j as %j', (text, value) => {
    expect(cellValue(text)).toBe(value);
  });
});
