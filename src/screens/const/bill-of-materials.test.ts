/*
 * Checks the parts tables of a mixed order by their printed text, so that rounding and decimals
 * are tested along with the sums. A fixed list of units goes through `billOfMaterials`, a table is
 * picked by its title and flattened to rows of strings, and the expected counts are literals or
 * are worked out again from the units' own calculations. Later blocks feed in pairs of lines in
 * the wrong order to pin the ranking of groups, and read cells inside and outside
 * `withSharedCells` to show that sharing changes a cell's identity but not its text.
 */
import { describe, expect, it } from 'vitest';
import { makeUnit } from '../order/order-fixtures';
import type { OrderData } from '../order/order-data';
import { billOfMaterials, readableCell, withSharedCells } from './bill-of-materials';

/**
 * Spacing in these texts counts, such as the leading and doubled spaces of `italian`: groups are
 * keyed by the exact text and ranked by `indexOf` in a catalogue, so a text that differs by one
 * space would form a group of its own and rank last.
 */
const thin = 'شريحة 4.5 سم تركي';
const thick = 'شريحة 5.6 سم سميكة';
const zinc = 'شريحة زنكاليوم 5.5 سم تركي';
const tapeSmall = 'طقم شريط صغير 6 سم';
const tapeLarge = 'طقم شريط كبير 6 سم';
const roll = 'تركي رول (MOSEL)';
const italian = ' ايطالي  رول CHERUBINI';
const receiver = 'ريسيفر تركي خارجي (MOSEL)';
const receiver265 = 'ريسيفر  استقبال 265 تركي (MOSEL)';
const remote = 'ريموت 5 قناة تركي (MOSEL)';

/**
 * A mixed order, newest first: slat types, colours, counts, both drives, accessories on
 * electric lines, and a manual line whose record carries accessories it does not take. Two
 * lines share every part but the count, so that their sums meet.
 */
const order: readonly OrderData[] = [
  makeUnit({ width: 110, height: 130, length: 3n, sliceType: thick, movingMachine: roll }),
  makeUnit({ width: 150, height: 120, color: 'أبيض', movingMachine: roll, hasSwitch: true }),
  makeUnit({
    width: 400,
    height: 151,
    length: 2n,
    movingMachine: roll,
    wirelessReceiver: receiver,
    remoteControl: remote,
  }),
  makeUnit({ width: 60, height: 60, movingMachine: italian, wirelessReceiver: receiver265 }),
  makeUnit({
    width: 120,
    height: 200,
    length: 4n,
    movingMachine: tapeSmall,
    wirelessReceiver: receiver,
    hasSwitch: true,
  }),
  makeUnit({ width: 120, height: 200, length: 5n, movingMachine: tapeSmall }),
  makeUnit({ width: 333.3, height: 287.7, length: 7n, sliceType: zinc, color: 'بني' }),
  makeUnit({
    width: 95.5,
    height: 100,
    length: 2n,
    movingMachine: tapeLarge,
    supportType: 'علاقات أمان  7 سم',
  }),
];

/**
 * Tells the drives apart by the two tape sets named here rather than by `isElectricDrive`, so the
 * expected counts do not depend on the predicate that the totals use. A fixture with another tape
 * set has to be added to this list.
 */
const electric = (unit: OrderData) => ![tapeSmall, tapeLarge].includes(unit.movingMachine);

/** The part table `title` as texts: its headings, then each line's labels and sum. */
function table(title: string): string[][] {
  // No error handler is passed, so a calculation that fails for a line of `order` throws here
  // instead of dropping the line from the sums.
  const found = billOfMaterials(order).find((part) => part.title === title);
  if (!found) throw new Error(`no part ${title}`);
  const { headings, lines } = found.totals;
  // Row 0 holds the headings, which is why callers that check the groups alone use `slice(1)`.
  return [
    [...headings],
    ...lines.map(({ labels, value }) => [...labels, value].map((c) => c.text)),
  ];
}

/** Σ per-unit quantity × count over the lines that `select` keeps. */
function sum(
  select: (unit: OrderData) => boolean,
  quantity: (unit: OrderData) => bigint = () => 1n,
) {
  // Quantities and counts are bigints, so the start value has to be `0n`: adding a bigint to a
  // number throws. The result has no decimals, like the count cells it is compared with.
  return String(
    order.filter(select).reduce((total, unit) => total + quantity(unit) * unit.length, 0n),
  );
}

describe('billOfMaterials', () => {
  it('counts slats per slat type, colour and slat length, in catalogue order', () => {
    // The length is matched with `===`, so the caller has to pass the very double that
    // `sliceSize()` returns, not the rounded text in the table.
    const slats = (type: string, colour: string, length: number) =>
      sum(
        (unit) => unit.sliceType === type && unit.color === colour && unit.sliceSize() === length,
        (unit) => unit.sliceLength(),
      );
    // Eight lines give seven groups, because the two 120 × 200 lines agree in all three labels.
    // Lengths rank as numbers: as texts, '108.5' would come before '48.5'.
    expect(table('الشرائح')).toEqual([
      ['نوع الشريحة', 'اللون', 'طول الشريحة (سم)', 'عدد الشرائح (قطعة)'],
      [thin, 'أبيض', '138.5', slats(thin, 'أبيض', 138.5)],
      [thin, 'بيج', '48.5', slats(thin, 'بيج', 48.5)],
      [thin, 'بيج', '84.0', slats(thin, 'بيج', 84)],
      [thin, 'بيج', '108.5', '378'],
      [thin, 'بيج', '388.5', slats(thin, 'بيج', 388.5)],
      [thick, 'بيج', '98.0', slats(thick, 'بيج', 98)],
      // 333.3 − 12 is 321.3 with the binary tail 321.30000000000001.
      [zinc, 'بني', '321.3', slats(zinc, 'بني', 333.3 - 12)],
    ]);
    // The two 120 × 200 lines: 42 slats each, 4 + 5 units.
    expect(slats(thin, 'بيج', 108.5)).toBe('378');
  });

  it('sums areas exactly and prints them in m² with at most four decimals', () => {
    // Rounding happens once, on the finished sum: 7 × 9.589041 is 67.123287 and prints as 67.1233,
    // while rounding one unit to four decimals first would give 67.123. Trailing zeros are
    // dropped, hence '1.8'.
    expect(table('مساحة الحصائر')).toEqual([
      ['نوع الشريحة', 'اللون', 'إجمالي المساحة (م²)'],
      [thin, 'أبيض', '1.8'],
      // 2 × 6.04 + 0.36 + 9 × 2.4 + 2 × 0.955
      [thin, 'بيج', '35.95'],
      [thick, 'بيج', '4.29'],
      // 7 × 9.58904… m²
      [zinc, 'بني', '67.1233'],
    ]);
  });

  // Here colour is the first label and ranks before the channel type, whereas the slat table ranks
  // the slat type before the colour.
  it('counts channels, boxes, axles, bearings and supports from the reports’ own calculations', () => {
    // Two channel pieces per unit: a line of three units takes six.
    expect(table('المجاري')).toEqual([
      ['اللون', 'نوع المجري', 'شكل المجري', 'الطول (سم)', 'عدد القطع'],
      ['أبيض', 'ضيقة 8 سم', 'مكسحة بدون مزلقان', '106.5', '2'],
      ['بيج', 'ضيقة 8 سم', 'مكسحة بدون مزلقان', '48.0', '2'],
      ['بيج', 'ضيقة 8 سم', 'مكسحة بدون مزلقان', '86.5', '4'],
      ['بيج', 'ضيقة 8 سم', 'مكسحة بدون مزلقان', '116.5', '6'],
      ['بيج', 'ضيقة 8 سم', 'مكسحة بدون مزلقان', '136.0', '4'],
      ['بيج', 'ضيقة 8 سم', 'مكسحة بدون مزلقان', '182.5', '18'],
      ['بني', 'ضيقة 8 سم', 'مكسحة بدون مزلقان', '270.2', '14'],
    ]);
    // The metres per colour and type are the sum over the lines of 2 × count × length.
    const channelMetres = (colour: string) =>
      order
        .filter((unit) => unit.color === colour)
        .reduce((total, unit) => total + 2 * Number(unit.length) * unit.streamSize(), 0) / 100;
    // `toPrecision(10)` cuts the binary tail of the plain floating-point sum, and `Number` then
    // drops the trailing zeros. This matches the cell only while the total is not a whole number
    // of metres: `String` would write 50 where the cell reads '50.0'.
    expect(table('أمتار المجاري')).toEqual([
      ['اللون', 'نوع المجري', 'الطول الإجمالي (م)'],
      ['أبيض', 'ضيقة 8 سم', '2.13'],
      ['بيج', 'ضيقة 8 سم', String(Number(channelMetres('بيج').toPrecision(10)))],
      ['بني', 'ضيقة 8 سم', '37.828'],
    ]);
    // 2 × (48 + 2 × 86.5 + 3 × 116.5 + 2 × 136 + 9 × 182.5) cm.
    expect(table('أمتار المجاري')[2]?.[2]).toBe('49.7');
    // Box height ranks first, then colour, then box size. A whole height prints as '15', not
    // '15.0', so it reaches the cell as a bigint while 16.5 is a double; the rank converts both
    // with `Number` so that they compare.
    expect(table('الصناديق').slice(1)).toEqual([
      ['15', 'بيج', '59.0', '1'],
      ['16.5', 'أبيض', '149.0', '1'],
      ['16.5', 'بيج', '94.5', '2'],
      ['16.5', 'بيج', '109.0', '3'],
      ['18', 'بيج', '399.0', '2'],
      // The two 120 × 200 lines.
      ['20.5', 'بيج', '119.0', '9'],
      ['20.5', 'بني', '332.3', '7'],
    ]);
    // Axles are grouped by length alone, so slat types and colours mix in one ascending list, and
    // the two 120 cm wide lines share 113.0.
    expect(
      table('المحاور')
        .slice(1)
        .map(([length]) => length),
    ).toEqual(['53.0', '88.5', '103.0', '113.0', '143.0', '326.3', '393.0']);
    // A part without labels puts all its lines into one group, so its table is one heading and one
    // sum: 3 + 1 + 2 + 1 + 4 + 5 + 7 + 2 = 25 units.
    expect(table('رولمان البلي')).toEqual([['العدد (قطعة)'], [sum(() => true)]]);
    // `supportLength()` is a number of supports per unit, not a size. The line with the other
    // support type has two units, so its 6 means three supports for each.
    expect(table('الحاملات')).toEqual([
      ['نوع الحاملات', 'العدد (قطعة)'],
      [
        'علاقة شتر 4.5 نابضية',
        sum(
          (u) => u.supportType === 'علاقة شتر 4.5 نابضية',
          (u) => u.supportLength(),
        ),
      ],
      ['علاقات أمان  7 سم', '6'],
    ]);
  });

  it('counts motors and tape sets by drive, and only the electric lines’ accessories', () => {
    // The first 4 joins the line of three thick-slatted units with the single white one, since
    // slat type and colour are not labels of this part. The torque classes rank by
    // `movingMachinePower()`, not by their text.
    expect(table('المحركات').slice(1)).toEqual([
      [roll, '10 نيوتن ', '4'],
      [roll, '30 نيوتن ', '2'],
      [italian, '10 نيوتن ', '1'],
    ]);
    // The zinc line names no drive and takes the fixture's default, the small set, so the first
    // sum is 4 + 5 + 7 = 16.
    expect(table('أطقم الشريط').slice(1)).toEqual([
      [tapeSmall, sum((unit) => unit.movingMachine === tapeSmall)],
      [tapeLarge, '2'],
    ]);
    // Pins the fixture itself: 3 + 1 + 2 + 1 electric units, the same 7 as the motors above (4 + 2
    // + 1).
    expect(sum(electric)).toBe('7');
    // The manual line's receiver and switch are not ordered.
    expect(table('الريسيفرات').slice(1)).toEqual([
      [receiver, '2'],
      [receiver265, '1'],
    ]);
    // Electric lines without a remote control add `0n`, which leaves the sum unchanged, so no
    // group with an empty name appears.
    expect(table('الريموتات').slice(1)).toEqual([[remote, '2']]);
    expect(table('مفاتيح التشغيل')).toEqual([['العدد (قطعة)'], ['1']]);
  });

  it('prints no number of more than ten significant digits', () => {
    // The pattern has to match the whole text, so names that contain digits, such as a slat type
    // or a torque class, are left out.
    const numbers = billOfMaterials(order)
      .flatMap((part) => part.totals.lines.flatMap(({ labels, value }) => [...labels, value]))
      .map((cell) => cell.text)
      .filter((text) => /^-?[\d.]+$/u.test(text));
    // Without this lower bound the loop below would pass on an empty list, for instance if the
    // pattern stopped matching.
    expect(numbers.length).toBeGreaterThan(30);
    // The sign, the point and then the leading zeros are removed before counting, so '0.885' has
    // three significant digits. A tail such as 321.30000000000001 has seventeen and fails.
    for (const text of numbers)
      expect(text.replace(/^-|\./gu, '').replace(/^0+/u, '').length).toBeLessThanOrEqual(10);
  });

  // Each part is summed on its own, so one bad line is reported once for every part whose
  // calculation fails and still counts in the others.
  it('reports a line whose calculations fail and sums the rest', () => {
    const errors: unknown[] = [];
    const parts = billOfMaterials(
      [makeUnit({ sliceType: 'شريحة غير معروفة' }), makeUnit()],
      (error) => errors.push(error),
    );
    // No slat count, channel length (pieces and metres) or box size without a slat height.
    expect(errors).toHaveLength(4);
    // The axle length does not need the slat type, so both lines are summed here, and their equal
    // widths put them in one group.
    expect(parts.find((part) => part.title === 'المحاور')?.totals.lines).toHaveLength(1);
    // A group is added only after its first sum has succeeded, so the unknown slat type leaves no
    // line behind and the sound unit comes first.
    expect(parts.find((part) => part.title === 'الشرائح')?.totals.lines[0]?.value.text).toBe('42');
  });
});

describe('the order of a part’s groups', () => {
  /** The part table `title` of `lines`: each group's labels and sum. */
  const rows = (title: string, lines: readonly OrderData[]) =>
    billOfMaterials(lines)
      .find((part) => part.title === title)
      ?.totals.lines.map(({ labels, value }) => [...labels, value].map((cell) => cell.text));

  // Each pair differs in one label, the earlier line ranking after the later one by it. The
  // labels after it rank the two the other way round or alike (the lines' order then decides),
  // so the pair comes out in order only while that label ranks.
  it.each<[string, string, Parameters<typeof makeUnit>[0], Parameters<typeof makeUnit>[0]]>([
    ['الشرائح', 'slat type', { sliceType: thick }, { sliceType: thin }],
    ['الشرائح', 'colour', { color: 'بني', width: 100 }, { color: 'أبيض', width: 200 }],
    ['الشرائح', 'slat length', { width: 200 }, { width: 100 }],
    ['مساحة الحصائر', 'slat type', { sliceType: zinc }, { sliceType: thin }],
    ['مساحة الحصائر', 'colour', { color: 'خاص' }, { color: 'بيج' }],
    ['المجاري', 'colour', { color: 'فضي', height: 100 }, { color: 'بيج', height: 200 }],
    [
      'المجاري',
      'channel type',
      { streamType: 'عريضة 8 سم', height: 100 },
      { streamType: 'ضيقة 8 سم', height: 200 },
    ],
    ['المجاري', 'channel length', { height: 200 }, { height: 100 }],
    ['الصناديق', 'box height', { height: 200, width: 100 }, { height: 90, width: 200 }],
    ['الصناديق', 'colour', { color: 'بني', width: 100 }, { color: 'أبيض', width: 200 }],
    ['الصناديق', 'box size', { width: 200 }, { width: 100 }],
    ['المحاور', 'axle length', { width: 200 }, { width: 100 }],
    ['الحاملات', 'support type', { supportType: 'علاقات أمان  7 سم' }, {}],
    [
      'المحركات',
      'motor',
      { movingMachine: italian, width: 60, height: 60 },
      { movingMachine: roll, width: 400, height: 151 },
    ],
    [
      'المحركات',
      'torque class',
      { movingMachine: roll, width: 400, height: 151 },
      { movingMachine: roll, width: 60, height: 60 },
    ],
    ['أطقم الشريط', 'tape set', { movingMachine: tapeLarge }, { movingMachine: tapeSmall }],
    [
      'الريسيفرات',
      'receiver',
      { movingMachine: roll, wirelessReceiver: receiver265 },
      { movingMachine: roll, wirelessReceiver: receiver },
    ],
    [
      'الريموتات',
      'remote control',
      { movingMachine: roll, remoteControl: 'ريموت متعدد ايطالي ' },
      { movingMachine: roll, remoteControl: remote },
    ],
  ])('puts the %s by %s in order, whatever the lines’ order', (title, _label, earlier, later) => {
    // `earlier` and `later` name the places in the input, so the two swap here: `first` is the
    // line that should head the table.
    const [first, second] = [makeUnit(later), makeUnit(earlier)];
    // Each line is summed alone to get its row, and joining the two in the expected order avoids
    // spelling out the texts.
    const alone = [...(rows(title, [first]) ?? []), ...(rows(title, [second]) ?? [])];
    // The `?? []` above would hide a wrong title or a line that lacks the part; the length check
    // catches both.
    expect(alone).toHaveLength(2);
    expect(rows(title, [second, first])).toEqual(alone);
  });
});

describe('readableCell', () => {
  it('reads each value at its own decimals, an integer apart from the same double, shared or not', () => {
    // Read twice inside one build, the second pass takes its numbers from the store. The store is
    // split by decimals, so 1.23456 cut to '1.23' is not handed out for the uncut reading, and a
    // `Map` keeps the keys `3n` and `3` apart.
    const read = () =>
      [
        readableCell(1.23456, 2),
        readableCell(1.23456),
        readableCell(3n),
        readableCell(3),
        readableCell(-0),
        readableCell('3'),
      ].map(({ text }) => text);
    const texts = ['1.23', '1.23456', '3', '3.0', '0.0', '3'];
    expect(read()).toEqual(texts);
    expect(withSharedCells(() => [read(), read()])).toEqual([texts, texts]);
    expect(withSharedCells(() => readableCell(2.5) === readableCell(2.5))).toBe(true);
    // The store is dropped when the build ends, so equal numbers read outside one get separate
    // cells.
    expect(readableCell(2.5) === readableCell(2.5)).toBe(false);
  });
});
