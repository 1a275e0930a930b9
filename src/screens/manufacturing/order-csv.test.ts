/*
 * Checks the CSV records of an order document by value and by position. Units go through the state
 * holder into a document, typed header texts are put on it, and the records are compared in parts:
 * the facts, the first table's start, the table titles, the last reports. Lines are numbered
 * newest first, so expected rows run against the order in which units are passed.
 */
import { describe, expect, it } from 'vitest';
import { ShutterCubit } from '../cubit/cubit';
import { orderDocument, withHeader } from '../const/order-document';
import { makeUnit } from '../order/order-fixtures';
import { documentRecords } from './order-csv';

/**
 * The leading and double spaces belong to the catalogue name and must come back unchanged.
 */
const italian = ' ايطالي  رول CHERUBINI';
const manualTape = 'طقم شريط صغير 6 سم';
const remote = 'ريموت متعدد ايطالي ';

/** The document of an order of `units`, the first added first. */
function build(...units: Parameters<typeof makeUnit>[0][]) {
  const cubit = new ShutterCubit();
  for (const fields of units) cubit.insertToOrderList(makeUnit(fields));
  return orderDocument('شيش حصيرة', new Date(2026, 0, 5, 9, 7), () => undefined);
}

describe('documentRecords', () => {
  it('writes the header and facts, then each table in document order', () => {
    const made = build(
      { width: 60, height: 60, movingMachine: italian, place: '=1+1', remoteControl: remote },
      { width: 150, height: 120, length: 2n, color: 'أبيض', movingMachine: manualTape },
    );
    // With the place above, the typed texts start with =, @, + and -, and each must gain an
    // apostrophe. The empty site gives no record.
    const document = withHeader(made, {
      number: '7',
      customer: '@أحمد',
      phone: '+20 100',
      site: '',
      note: '-تسليم سريع',
    });
    const records = documentRecords(document);
    // What the user typed cannot start a formula; catalogue names and numbers stay as they are.
    expect(records.slice(0, 12)).toEqual([
      ['أمر التصنيع'],
      ['شيش حصيرة'],
      ['رقم الطلبية', '7'],
      ['اسم العميل', "'@أحمد"],
      ['رقم الهاتف', "'+20 100"],
      ['ملاحظات', "'-تسليم سريع"],
      ['التاريخ والوقت', document.madeAt],
      ['عدد بنود الطلبية', '2'],
      ['عدد الوحدات', '3'],
      // (60 × 60 + 2 × 150 × 120) × 0.0001 × 5.5
      ['الوزن الإجمالي (كغ)', '21.78'],
      ['بنود بلا جهة تشغيل', '2'],
      [],
    ]);
    expect(records[12]).toEqual(['بنود الطلبية']);
    expect(records[14]?.slice(0, 5)).toEqual(['1', '', '150.0', '120.0', '2']);
    expect(records[15]?.slice(0, 2)).toEqual(['2', "'=1+1"]);
    // A title is a lone field right after an empty record. The totals' label is a lone field too,
    // but it follows a row or the headings, so it is not collected.
    const titles = records.flatMap((record, index) =>
      record.length === 1 && records[index - 1]?.length === 0 ? [record[0]] : [],
    );
    expect(titles).toEqual([
      'بنود الطلبية',
      'قائمة المواد',
      ...document.materials.map((table) => table.title),
      'قائمة القص',
      ...document.cutList.map((table) => table.title),
      ...document.reports.map((report) => report.title),
    ]);
    const at = (title: string) => records.findIndex((record) => record[0] === title);
    // The manual line counts 2 sets because its length is 2. The accessories report has no totals
    // and ends with its row.
    const lastReports = [
      ['تقرير آلة التحريك الكهربية'],
      ['البند', 'نوع وماركة المحرك', 'قوة المحرك', 'العدد'],
      ['2', italian, '10 نيوتن ', '1'],
      ['الإجمالي'],
      ['نوع وماركة المحرك', 'قوة المحرك', 'عدد المحركات'],
      [italian, '10 نيوتن ', '1'],
      [],
      ['تقرير آلة التحريك اليدوية'],
      ['البند', 'النوع', 'العدد'],
      ['1', manualTape, '2'],
      ['الإجمالي'],
      ['النوع', 'عدد الأطقم'],
      [manualTape, '2'],
      [],
      ['تقرير المزيد من الاكسسوارات'],
      ['البند', 'الوصف', 'العدد', 'النوع'],
      ['2', 'ريموت', '1', remote],
    ];
    const start = at('تقرير آلة التحريك الكهربية');
    expect(records.slice(start, start + lastReports.length)).toEqual(lastReports);
    // No separator after the last table.
    expect(records.at(-1)).not.toEqual([]);
  });

  it('keeps the headings and the totals’ headings of empty tables', () => {
    // With no header typed, the name, the title, the date and four counts make up the 7 records
    // before the tables.
    const document = build();
    const records = documentRecords(document);
    expect(records.slice(3, 7)).toEqual([
      ['عدد بنود الطلبية', '0'],
      ['عدد الوحدات', '0'],
      ['الوزن الإجمالي (كغ)', '0.0'],
      ['بنود بلا جهة تشغيل', '0'],
    ]);
    // The facts; per table a separator, the title, the headings; the names of the bill of
    // materials and of the cut list; and for three reports and the six tables of the cut list,
    // the totals' two lines.
    expect(records).toHaveLength(7 + document.tables.length * 3 + 2 + 2 + (3 + 6) * 2);
  });
});
