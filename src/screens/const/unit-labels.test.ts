/*
 * Checks that `unitLabels` turns order lines into one label per unit, with its texts, its QR
 * content and its size check, and that it stops at `labelLimit`. The function takes the lines and
 * the header as arguments, so these tests need no state holder.
 */
import { describe, expect, it } from 'vitest';
import { emptyOrderHeader } from '../order/order-header';
import { makeUnit } from '../order/order-fixtures';
import { labelLimit, unitLabels } from './unit-labels';

const header = { ...emptyOrderHeader, number: '0042', customer: 'م. أحمد' };

describe('unitLabels', () => {
  it('gives each unit of a line its label, numbered in the line, with its QR code', () => {
    const { labels, left } = unitLabels(
      [
        makeUnit({ width: 120, height: 200, length: 5n, place: 'مطبخ', operatingSide: 'يسار' }),
        makeUnit({
          width: 100,
          height: 13,
          movingMachine: 'تركي رول (MOSEL)',
          remoteControl: 'ريموت متعدد ايطالي ',
          hasSwitch: true,
        }),
      ],
      header,
    );
    expect(left).toBe(0n);
    expect(labels.map((label) => [label.line, label.unit])).toEqual([
      [1, '1/5'],
      [1, '2/5'],
      [1, '3/5'],
      [1, '4/5'],
      [1, '5/5'],
      [2, '1/1'],
    ]);
    expect(labels[2]?.lines).toEqual([
      'الطلبية 0042 — البند 1 — 3/5',
      'م. أحمد',
      'مطبخ',
      '120.0 × 200.0 سم',
      'شريحة 4.5 سم تركي — بيج',
      'طقم شريط صغير 6 سم',
      'جهة التشغيل: يسار',
      'الاكسسوارات: لا يوجد',
    ]);
    expect(JSON.parse(labels[2]?.qr ?? '')).toEqual({ order: '0042', line: 1, unit: 3 });
    // The height of 13 makes this unit marginal, which adds the closing size warning and sets
    // `check`.
    expect(labels[5]?.lines.slice(-2)).toEqual([
      'الاكسسوارات: ريموت، مفتاح تشغيل',
      'تحقق من المقاس',
    ]);
    expect(labels[5]?.check).toBe(true);
  });

  it('stops at the limit and counts the units left without a label', () => {
    // The first line takes 1999 of the 2000 labels, so the second gets one and leaves nine. The
    // third finds no room and adds one more, hence 10.
    const { labels, left } = unitLabels(
      [makeUnit({ length: BigInt(labelLimit - 1) }), makeUnit({ length: 10n }), makeUnit()],
      emptyOrderHeader,
    );
    expect(labels).toHaveLength(labelLimit);
    // With an empty order number the heading starts at the line.
    expect(labels.at(-1)?.lines[0]).toBe('البند 2 — 1/10');
    expect(left).toBe(10n);
  });
});
