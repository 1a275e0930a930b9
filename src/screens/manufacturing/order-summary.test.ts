/*
 * Checks the plain-text summary against one whole expected string. Two units go into the order
 * through a cubit, `orderDocument` builds a document from that order, and `documentSummary` turns
 * it into lines, so a change in wording, order or arithmetic shows here.
 */
import { describe, expect, it } from 'vitest';
import { ShutterCubit } from '../cubit/cubit';
import { orderDocument, withHeader } from '../const/order-document';
import { makeUnit } from '../order/order-fixtures';
import { documentSummary } from './order-summary';

describe('documentSummary', () => {
  it('is the header, the facts and the totals in plain lines', () => {
    const cubit = new ShutterCubit();
    cubit.insertToOrderList(
      makeUnit({ width: 400, height: 151, length: 2n, movingMachine: ' ايطالي  رول CHERUBINI' }),
    );
    cubit.insertToOrderList(
      makeUnit({ width: 110, height: 130, length: 3n, movingMachine: 'طقم شريط صغير 6 سم' }),
    );
    const made = orderDocument('شيش حصيرة', new Date(2026, 0, 5, 9, 7), () => undefined);
    const document = withHeader(made, { ...made.header, customer: 'أحمد', number: '7' });
    // The 5 units are 2 + 3; the slat area is 4 × 1.51 × 2 + 1.1 × 1.3 × 3 = 12.08 + 4.29 = 16.37.
    // The motor's leading space is trimmed, its inner double space kept.
    expect(documentSummary(document)).toBe(
      [
        'أمر التصنيع — شيش حصيرة',
        'رقم الطلبية: 7',
        'اسم العميل: أحمد',
        `التاريخ والوقت: ${document.madeAt}`,
        'عدد بنود الطلبية: 2',
        'عدد الوحدات: 5',
        'الوزن الإجمالي (كغ): 90.035',
        'بنود بلا جهة تشغيل: 2',
        '',
        'تقرير ورقة الحصيرة — إجمالي المساحة (م²)',
        'شريحة 4.5 سم تركي، بيج: 16.37',
        '',
        'تقرير آلة التحريك الكهربية — عدد المحركات',
        'ايطالي  رول CHERUBINI، 30 نيوتن: 2',
        '',
        'تقرير آلة التحريك اليدوية — عدد الأطقم',
        'طقم شريط صغير 6 سم: 3',
      ].join('\n'),
    );
  });
});
