/*
 * Pins down which sizes are questioned and how the question is worded. The first group feeds units
 * to `marginalReasons` and compares the reasons it lists; the second passes bare sizes to
 * `sizeQuestion`, which builds a unit, gathers the same reasons and joins their texts into one
 * sentence, or gives null when there are none.
 */
import { describe, expect, it } from 'vitest';
import { makeUnit } from './order-fixtures';
import { marginalReasons, type MarginalReason } from './order-data';
import { sizeQuestion } from './size-question';

const thick = 'شريحة 5.6 سم سميكة';

// A slat of exactly 10 cm passes: 21.5 − 11.5 = 10 gives no reason, while 21.4 leaves 9.9 and is
// questioned. A side of exactly 1000 passes too.
describe('marginalReasons', () => {
  // Each bound at its edge and just past it; a 4.5 cm slat unless named. With a box of 15 the
  // channel (height − 12) is shorter than the box below 27, and one slat is left below 14.25.
  it.each<[number, number, string | undefined, MarginalReason[]]>([
    [120, 200, undefined, []],
    [100, 27, undefined, []],
    [100, 26.9, undefined, ['channel-under-box']],
    [100, 15, undefined, ['channel-under-box']],
    [100, 14.9, undefined, ['box-over-height', 'channel-under-box']],
    [100, 14.25, undefined, ['box-over-height', 'channel-under-box']],
    [100, 14.2, undefined, ['box-over-height', 'channel-under-box', 'single-slat']],
    [100, 13, undefined, ['box-over-height', 'channel-under-box', 'single-slat']],
    [21.5, 200, undefined, []],
    [21.4, 200, undefined, ['short-slat']],
    [11.8, 200, undefined, ['short-slat']],
    // The thick slat is cut 12 cm shorter than its width.
    [22, 200, thick, []],
    [21.9, 200, thick, ['short-slat']],
    [1000, 1000, undefined, []],
    [1000.5, 200, undefined, ['large-width']],
    [100, 1e17, undefined, ['large-height']],
  ])('%d × %d (%s): %j', (width, height, sliceType, reasons) => {
    // Spreading an undefined `sliceType` adds no key, so the fixture's own slat type stays.
    // `toEqual` also compares the order of the reasons, which is the order the question states
    // them in.
    expect(marginalReasons(makeUnit({ width, height, ...(sliceType && { sliceType }) }))).toEqual(
      reasons,
    );
  });

  it('checks no slat bound of a slat type outside the catalogue or of a size that is no number', () => {
    // With a known slat, 100 × 13 gives three reasons; here even the box and channel ones are
    // absent.
    expect(marginalReasons(makeUnit({ width: 100, height: 13, sliceType: 'أخرى' }))).toEqual([]);
    expect(marginalReasons(makeUnit({ width: 100, height: Number.NaN }))).toEqual([]);
  });
});

describe('sizeQuestion', () => {
  // Whole sizes lose their ".0", 1200.5 keeps its fraction, and 1e17 is written out in digits
  // without an exponent.
  it.each([
    [
      100,
      13,
      'الصندوق 15 سم أطول من الارتفاع 13 سم والمجرى 1 سم أقصر من الصندوق 15 سم وعدد الشرائح 1. هل هذا صحيح؟',
    ],
    [11.8, 200, 'طول الشريحة 0.3 سم. هل هذا صحيح؟'],
    [99999, 200, 'العرض 99999 سم. هل هذا صحيح؟'],
    [1200.5, 1e17, 'العرض 1200.5 سم والارتفاع 100000000000000000 سم. هل هذا صحيح؟'],
    [120, 200, null],
  ])('asks about %d × %d: %s', (width, height, question) => {
    expect(sizeQuestion(width, height, 'شريحة 4.5 سم تركي')).toBe(question);
  });
});
