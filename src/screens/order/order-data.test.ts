/*
 * Holds the order catalogues, and the measurements worked out from a unit's sizes, to exact
 * expected values. The catalogue and drive tests look facts up by name, spaces included; the
 * calculation tests build units with the unit helper and read their results. Some results are
 * bigint and others number, and toBe tells 18n from 18, so an expected value there fixes the type
 * as well as the amount.
 */
import { describe, expect, it } from 'vitest';
import {
  colorMap,
  initialSelections,
  installMethodMap,
  isElectricDrive,
  movingMachineIndex,
  movingMachineMap,
  OrderData,
  remoteControlMap,
  shortMotor,
  sliceTypeMap,
  streamFormMap,
  streamTypeFor,
  streamTypeMap,
  supportTypeMap,
  wirelessReceiverMap,
} from './order-data';
import { makeUnit } from './order-fixtures';

const turkish45 = 'شريحة 4.5 سم تركي';
const thin55 = 'شريحة 5.5 سم رفيعة تركي';
const thick56 = 'شريحة 5.6 سم سميكة';
const zinc55 = 'شريحة زنكاليوم 5.5 سم تركي';
const narrow = 'ضيقة 8 سم';
const wide = 'عريضة 8 سم';

/**
 * The drive is an electric one and the slat defaults to the first type, so a calculation test
 * names only what it varies.
 */
function unit(width: number, height: number, sliceType = turkish45): OrderData {
  return makeUnit({ width, height, sliceType, movingMachine: 'تركي رول (MOSEL)' });
}

describe('catalogues', () => {
  // Every entry, in catalogue order, with the facts that the rules read from its record.
  it('list the slat types with their height, length deduction and guide channel', () => {
    // The second slat's name says 5.5, yet its height is 4.5 and it takes the narrow channel: a
    // height must come from the map, not be read out of the name.
    const table = [
      [turkish45, 4.5, 11.5, narrow],
      [thin55, 4.5, 11.5, narrow],
      [thick56, 5.6, 12, wide],
      [zinc55, 5.5, 12, wide],
    ];
    expect([...sliceTypeMap.keys()]).toEqual(table.map(([name]) => name));
    // The deduction is what a unit 100 wide loses: a slat length of 88.5 gives 11.5.
    expect(
      [...sliceTypeMap].map(([name, height]) => [
        name,
        height,
        100 - makeUnit({ sliceType: name, width: 100 }).sliceSize(),
        streamTypeFor(name),
      ]),
    ).toEqual(table);
    expect(initialSelections).toMatchObject({ sliceType: turkish45, streamType: narrow });
  });

  it('list the drives with their class, and one short motor', () => {
    const table = [
      ['طقم شريط صغير 6 سم', 'manual'],
      ['طقم شريط كبير 6 سم', 'manual'],
      ['تركي رول (MOSEL)', 'electric'],
      ['تركي رول شورت (MOSEL)', 'electric'],
      ['تركي ريسيفر داخلي مدمج (MOSEL)', 'electric'],
      [' ايطالي  رول CHERUBINI', 'electric'],
      ['موتور ايطالي بحساس CHERUBINI', 'electric'],
      ['موتور ترونكس  CHERUBINI', 'electric'],
    ];
    expect(
      movingMachineMap.map((name) => [name, isElectricDrive(name) ? 'electric' : 'manual']),
    ).toEqual(table);
    expect(shortMotor).toBe('تركي رول شورت (MOSEL)');
    expect(initialSelections.movingMachine).toBe('طقم شريط صغير 6 سم');
  });

  it('list the colours with their display colour, beige the one an order starts with', () => {
    expect([...colorMap]).toEqual([
      ['أبيض', 0xfffcfdff],
      ['بيج', 0xffece4d9],
      ['فضي', 0xffb6b4b5],
      ['بني', 0xff753a12],
      ['خاص', 0xff670a64],
      ['ميد فينيش', 0xffc6c4c5],
    ]);
    expect(initialSelections.color).toBe('بيج');
  });

  it.each([
    ['installMethodMap', installMethodMap, ['تركيب داخلي']],
    [
      'supportTypeMap',
      supportTypeMap,
      ['علاقة شتر 4.5 نابضية', 'علاقة شتر 5.6 نابضية', 'علاقات أمان 6 سم', 'علاقات أمان  7 سم'],
    ],
    ['streamTypeMap', streamTypeMap, [narrow, wide]],
    ['streamFormMap', streamFormMap, ['مكسحة بدون مزلقان']],
    [
      'wirelessReceiverMap',
      wirelessReceiverMap,
      ['ريسيفر تركي خارجي (MOSEL)', 'ريسيفر  استقبال 265 تركي (MOSEL)'],
    ],
    [
      'remoteControlMap',
      remoteControlMap,
      [
        'ريموت 1 قناة تركي (MOSEL)',
        'ريموت 5 قناة تركي (MOSEL)',
        'ريموت قنوات ارسال 1+14 تركي (MOSEL)',
        'ريموت قنوات ارسال 1+8 تركي (MOSEL)',
        'ريموت متعدد ايطالي ',
      ],
    ],
  ])('list %s in order', (_, catalogue, names) => {
    expect(catalogue).toEqual(names);
  });

  it.each(['شريحة 4.5 سم', null])(
    'give the slat type %j no height and the narrow channel',
    (name) => {
      // Null is looked up as '', which is no catalogue name, while streamTypeFor takes the null
      // itself.
      expect(sliceTypeMap.get(name ?? '')).toBeUndefined();
      expect(streamTypeFor(name)).toBe(narrow);
    },
  );

  it('keep doubled, leading and trailing spaces as part of the names', () => {
    // The escapes keep the spaces visible, since a doubled or trailing one is easily lost in
    // editing, and a name without it no longer matches.
    expect(supportTypeMap[3]).toBe('علاقات أمان\u0020\u00207 سم');
    expect(supportTypeMap).not.toContain('علاقات أمان 7 سم');
    expect(remoteControlMap[4]).toBe('ريموت متعدد ايطالي\u0020');
    expect(remoteControlMap).not.toContain('ريموت متعدد ايطالي');
    expect(movingMachineMap[5]).toBe('\u0020ايطالي\u0020\u0020رول CHERUBINI');
    expect(movingMachineMap[7]).toBe('موتور ترونكس\u0020\u0020CHERUBINI');
    expect(wirelessReceiverMap[1]).toBe('ريسيفر\u0020\u0020استقبال 265 تركي (MOSEL)');
  });
});

describe('drive rule', () => {
  // The last motor is entry 7 with two spaces before CHERUBINI; with one it is not found, gives -1
  // and counts as not electric.
  it.each([
    ['طقم شريط صغير 6 سم', 0, false],
    ['طقم شريط كبير 6 سم', 1, false],
    ['تركي رول (MOSEL)', 2, true],
    ['موتور ترونكس  CHERUBINI', 7, true],
    ['موتور ترونكس CHERUBINI', -1, false],
    ['', -1, false],
    [null, -1, false],
    [undefined, -1, false],
  ])('places %j at %s (electric: %s)', (name, index, electric) => {
    expect(movingMachineIndex(name)).toBe(index);
    expect(isElectricDrive(name)).toBe(electric);
  });
});

describe('OrderData calculations', () => {
  // In the first row the stream size is 200 − (20.5 − 3) = 182.5, the slat count (200 − 20.5 ÷ 2)
  // ÷ 4.5 = 42.17, rounded to 42, and the slat length 120 − 11.5 = 108.5.
  it.each([
    [turkish45, 20.5, 182.5, 42n, 108.5],
    [thin55, 20.5, 182.5, 42n, 108.5],
    [thick56, 18n, 185, 34n, 108],
    [zinc55, 18n, 185, 35n, 108],
  ])('computes a 120 × 200 unit with %j', (sliceType, box, stream, slats, sliceSize) => {
    const u = unit(120, 200, sliceType);
    expect(u.weight()).toBeCloseTo(13.2, 12);
    expect(u.movingMachinePower()).toBe(10n);
    expect(u.supportLength()).toBe(4n);
    expect(u.boxHeight()).toBe(box);
    expect(u.streamSize()).toBe(stream);
    expect(u.sliceLength()).toBe(slats);
    expect(u.sliceSize()).toBe(sliceSize);
  });

  it('computes a 250 × 300 unit', () => {
    const u = unit(250, 300);
    expect(u.weight()).toBeCloseTo(41.25, 12);
    expect(u.movingMachinePower()).toBe(40n);
    expect(u.supportLength()).toBe(6n);
    expect(u.boxHeight()).toBe(30n);
    expect(u.streamSize()).toBe(273);
    expect(u.sliceLength()).toBe(63n);
    expect(u.sliceSize()).toBe(238.5);
  });

  it('multiplies the area by 0.0001 rather than dividing by 10000', () => {
    // Dividing by 10000 would give 1.98 and 7.864999999999999.
    expect(unit(60, 60).weight()).toBe(1.9800000000000002);
    expect(unit(110, 130).weight()).toBe(7.865000000000001);
  });

  // Height counts beside weight: 300 × 250 here and 250 × 300 above both weigh 41.25, yet give 30
  // and 40. A NaN size ends in the top class, 50.
  it.each([
    [200, 150, 10n],
    [200, 151, 15n],
    [400, 150, 20n],
    [400, 151, 30n],
    [300, 200, 30n], // weight exactly 33: a limit belongs to the upper class
    [400, 200, 40n], // weight exactly 44
    [300, 250, 30n],
    [300, 251, 40n],
    [500, 300, 50n],
    [100, NaN, 50n],
    [NaN, 100, 50n],
  ])('gives %s × %s the torque class %s', (width, height, power) => {
    expect(unit(width, height).movingMachinePower()).toBe(power);
  });

  // The counts fit width ÷ 70, rounded with halves away from zero, plus 2: 105 gives 1.5, so 2 + 2
  // = 4, and -35 gives -0.5, so -1 + 2 = 1. Math.round would take -0.5 to -0 and give 2.
  it.each([
    [34, 2n],
    [35, 3n],
    [105, 4n],
    [175, 5n],
    [0, 2n],
    [-35, 1n],
    [-70, 1n],
  ])('gives a width of %s %s supports', (width, supports) => {
    expect(unit(width, 100).supportLength()).toBe(supports);
  });

  // A limit belongs to the band above it: 99.9 gives 15 and 100 gives 16.5. A negative or NaN
  // height takes the same box as the tallest units, 30.
  it.each([
    [0, 15n],
    [99.9, 15n],
    [100, 16.5],
    [124.9, 16.5],
    [125, 18n],
    [179.9, 18n],
    [180, 20.5],
    [259.9, 20.5],
    [260, 25n],
    [279.9, 25n],
    [280, 30n],
    [-0.1, 30n],
    [NaN, 30n],
  ])('gives a height of %s the box %s', (height, box) => {
    expect(unit(100, height).boxHeight()).toBe(box);
  });

  it('keeps integer boxes integers while sizes stay doubles', () => {
    const u = unit(100, 100, thick56);
    expect(u.boxHeight()).toBe(15n);
    expect(u.streamSize()).toBe(88);
    expect(u.sliceLength()).toBe(17n); // (100 − 7.5) ÷ 5.6 = 16.517…
    expect(unit(100, 100).sliceLength()).toBe(20n); // (100 − 8.25) ÷ 4.5 = 20.388…
  });

  it('computes negative sizes like any other', () => {
    const u = unit(-5, -1);
    expect(u.boxHeight()).toBe(30n);
    expect(u.streamSize()).toBe(-28);
    // (-1 − 15) ÷ 4.5 = -3.56, which rounds to -4; cutting off the fraction would give -3.
    expect(u.sliceLength()).toBe(-4n);
    expect(u.sliceSize()).toBe(-16.5);
  });

  it('refuses the slat-height results of a slat type outside the catalogue', () => {
    // The trailing space alone makes the name unknown. Supports and torque class do not need the
    // slat height, and the slat length still takes off 11.5.
    const u = unit(120, 200, 'شريحة 4.5 سم تركي ');
    expect(u.sliceTypeSize()).toBeUndefined();
    expect(() => u.boxHeight()).toThrow(/slat type/);
    expect(() => u.streamSize()).toThrow(/slat type/);
    expect(() => u.sliceLength()).toThrow(/slat type/);
    expect(u.supportLength()).toBe(4n);
    expect(u.movingMachinePower()).toBe(10n);
    expect(u.sliceSize()).toBe(108.5);
  });

  it.each([
    [NaN, 100],
    [Infinity, 100],
    [100, NaN],
    [100, -Infinity],
  ])('has no integer count for %s × %s', (width, height) => {
    const u = unit(width, height);
    // The supports are worked out first, so a width that is not finite throws there. With a width
    // of 100 they come to 3, and the slat count throws for the height.
    expect(() => [u.supportLength(), u.sliceLength()]).toThrow(RangeError);
  });
});
