import { describe, expect, it } from 'vitest';
import { orderList, ShutterCubit } from '../cubit/cubit';
import { makeUnit } from '../order/order-fixtures';
import { documentRecords, documentSummary, drawingCaption, orderDocument } from './order-document';

const italian = ' ايطالي  رول CHERUBINI';
const manualTape = 'طقم شريط صغير 6 سم';
const made = new Date(2026, 0, 5, 9, 7);

function order(...units: Parameters<typeof makeUnit>[0][]): void {
  const cubit = new ShutterCubit();
  for (const fields of units) cubit.insertToOrderList(makeUnit(fields));
}

const build = (onRowError: (error: unknown) => void = () => undefined) =>
  orderDocument('شيش حصيرة', made, onRowError);

const texts = (document: ReturnType<typeof build>, report: number) =>
  document.reports[report]?.rows.map((row) => row.cells.map((cell) => cell.text));

describe('orderDocument', () => {
  it('holds every row of every report, the order’s lines and units, named by its date', () => {
    order(
      { width: 150, height: 120, length: 2n, movingMachine: manualTape },
      ...Array.from({ length: 11 }, () => ({ width: 60, height: 60, movingMachine: italian })),
    );
    const document = build();

    expect(document.reports.map((report) => report.rows.length)).toEqual([12, 12, 12, 11, 1, 12]);
    expect(document.reports.map((report) => report.title)).toEqual([
      'تقرير ورقة الحصيرة',
      'تقرير المجري والسفلية',
      'تقرير مكونات الصندوق',
      'تقرير آلة التحريك الكهربية',
      'تقرير آلة التحريك اليدوية',
      'تقرير المزيد من الاكسسوارات',
    ]);
    // Past the first ten rows that a report page shows.
    expect(texts(document, 0)?.at(-1)).toEqual([
      '2',
      'شريحة 4.5 سم تركي',
      'بيج',
      '138.5',
      '25',
      '2',
      '1.8',
    ]);
    expect(texts(document, 3)?.at(-1)).toEqual([italian, '10 نيوتن ', '1']);
    expect(document.lineCount).toBe(12n);
    expect(document.unitCount).toBe(13n);
    expect(document.fileName).toBe('manufacturing-order-2026-01-05.csv');
    expect(document.madeAt).toContain('يناير');
  });

  it('reports a row that cannot be built and keeps the rest', () => {
    order({ width: 100 }, { width: 200, sliceType: 'شريحة غير معروفة' });
    const errors: unknown[] = [];
    const document = build((error) => errors.push(error));
    // The unknown slat has no height: no slat count, box or channel length for it.
    expect(errors).toHaveLength(3);
    expect(document.reports.map((report) => report.rows.length)).toEqual([1, 1, 1, 0, 2, 2]);
    expect(texts(document, 0)?.[0]?.[3]).toBe('88.5');
  });
});

describe('the lines of the drawings', () => {
  it('are the order as it stood, newest first as the reports list it, captioned in its texts', () => {
    order({ width: 150, height: 200, length: 2n }, { width: 95.5, height: 120, length: 12n });
    const document = build();
    const [newest, oldest] = orderList;
    // A unit deleted later leaves the document as it was made.
    new ShutterCubit().deleteOrderFromList(0);

    expect(document.lines).toEqual([newest, oldest]);
    expect(document.lines.map((unit, index) => drawingCaption(index + 1, unit))).toEqual([
      'البند 1 — 95.5 × 120.0 سم، عدد 12',
      'البند 2 — 150.0 × 200.0 سم، عدد 2',
    ]);
    // Line k is row k of the slat sheets: its count, then its area.
    expect(texts(document, 0)?.map((row) => [row[0], row[6]])).toEqual([
      ['12', '1.1460000000000001'],
      ['2', '3.0'],
    ]);
  });
});

describe('documentRecords', () => {
  it('writes the facts, then per report its title, headings, rows and totals', () => {
    order(
      { width: 60, height: 60, movingMachine: italian },
      { width: 150, height: 120, length: 2n, color: 'أبيض', movingMachine: manualTape },
    );
    const document = build();
    expect(documentRecords(document)).toEqual([
      ['أمر التصنيع'],
      ['شيش حصيرة'],
      ['التاريخ والوقت', document.madeAt],
      ['عدد بنود الطلبية', '2'],
      ['عدد الوحدات', '3'],
      [],
      ['تقرير ورقة الحصيرة'],
      [
        'كود',
        'نوع الشريحة',
        'اللون',
        'طول الشريحة',
        'عدد الشرائح',
        'عدد الحصائر',
        'المساحة بدون سفلية',
      ],
      ['2', 'شريحة 4.5 سم تركي', 'أبيض', '138.5', '25', '2', '1.8'],
      ['1', 'شريحة 4.5 سم تركي', 'بيج', '48.5', '12', '1', '0.36000000000000004'],
      ['الإجمالي'],
      ['نوع الشريحة', 'اللون', 'إجمالي المساحة'],
      ['شريحة 4.5 سم تركي', 'أبيض', '3.6'],
      ['شريحة 4.5 سم تركي', 'بيج', '0.36000000000000004'],
      [],
      ['تقرير المجري والسفلية'],
      ['كود', 'اللون', 'العدد', 'الطول بالسنتيمتر', 'المزلقان'],
      ['2', 'أبيض', '2', '106.5', 'مكسحة بدون مزلقان'],
      ['1', 'بيج', '1', '48.0', 'مكسحة بدون مزلقان'],
      [],
      ['تقرير مكونات الصندوق'],
      [
        'كود',
        'ارتفاع الصندوق',
        'مقاس الصندوق',
        'قطر المحور',
        'مقاس المحاور',
        'قطر الكوباية',
        'العدد',
        'اللون',
        'عد رولمان البلي',
        'نوع الحاملات',
        'عدد الحاملات',
      ],
      ['2', '16.5', '149.0', '6', '143.0', '6', '2', 'أبيض', '2', 'علاقة شتر 4.5 نابضية', '4'],
      ['1', '15', '59.0', '6', '53.0', '6', '1', 'بيج', '1', 'علاقة شتر 4.5 نابضية', '3'],
      [],
      ['تقرير آلة التحريك الكهربية'],
      ['نوع وماركة المحرك', 'قوة المحرك', 'العدد'],
      [italian, '10 نيوتن ', '1'],
      ['الإجمالي'],
      ['نوع وماركة المحرك', 'قوة المحرك', 'عدد المحركات'],
      [italian, '10 نيوتن ', '1'],
      [],
      ['تقرير آلة التحريك اليدوية'],
      ['النوع', 'العدد'],
      [manualTape, '2'],
      ['الإجمالي'],
      ['النوع', 'عدد الأطقم'],
      [manualTape, '2'],
      [],
      ['تقرير المزيد من الاكسسوارات'],
      ['الوصف', 'العدد', 'النوع'],
      ['-', '-', '-'],
      ['-', '-', '-'],
    ]);
  });

  it('keeps the headings and the totals’ headings of empty reports', () => {
    const records = documentRecords(build());
    expect(records.slice(3, 5)).toEqual([
      ['عدد بنود الطلبية', '0'],
      ['عدد الوحدات', '0'],
    ]);
    // Per report: a separator, the title, the headings; and for three, the totals' two lines.
    expect(records).toHaveLength(5 + 6 * 3 + 3 * 2);
    expect(records.slice(-3)).toEqual([
      [],
      ['تقرير المزيد من الاكسسوارات'],
      ['الوصف', 'العدد', 'النوع'],
    ]);
  });
});

describe('documentSummary', () => {
  it('is the facts and the totals in plain lines', () => {
    order(
      { width: 400, height: 151, length: 2n, movingMachine: italian },
      { width: 150, height: 120, movingMachine: manualTape },
    );
    const document = build();
    expect(documentSummary(document)).toBe(
      [
        'أمر التصنيع — شيش حصيرة',
        `التاريخ والوقت: ${document.madeAt}`,
        'عدد بنود الطلبية: 2',
        'عدد الوحدات: 3',
        '',
        'تقرير ورقة الحصيرة — إجمالي المساحة',
        'شريحة 4.5 سم تركي، بيج: 13.88',
        '',
        'تقرير آلة التحريك الكهربية — عدد المحركات',
        'ايطالي  رول CHERUBINI، 30 نيوتن: 2',
        '',
        'تقرير آلة التحريك اليدوية — عدد الأطقم',
        'طقم شريط صغير 6 سم: 1',
      ].join('\n'),
    );
  });
});
