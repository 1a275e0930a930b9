/*
 * Checks what `unitDrawing` returns as plain data (texts, coordinates, lines and colours), with
 * nothing rendered. One table of sample units feeds several blocks, so changing a size there can
 * alter cases in more than one of them. For agreement with the reports, a unit is first put in the
 * process-wide order, and the cells of its report rows then serve as the expected label values.
 * Geometry is compared with the unit's own calculations multiplied by the returned scale, and a
 * random search covers sizes that the sample units lack.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { cssColor } from './argb';
import { BoxTable, MovingTable, SliceTable, StreamTable } from '../const/table-lists';
import { movingList, orderList, ShutterCubit } from '../cubit/cubit';
import { colorMap, type OrderData } from './order-data';
import { makeUnit } from './order-fixtures';
import { unitDrawing, type Point, type Rect, type Segment, type UnitDrawing } from './unit-drawing';

/**
 * An electric drive: with it `unitDrawing` gives a torque label, where other drives get null.
 */
const motor = 'تركي رول (MOSEL)';
/**
 * Takes 12 cm off the width for the slat length (150 gives 138.0), against 11.5 cm for the
 * fixture's own slat type.
 */
const thickSlat = 'شريحة 5.6 سم سميكة';

// The report rows are built from the process-wide lists, as the reports build them.
const cubit = new ShutterCubit();

/** The report texts of `unit` once it is in the order: the cells that its drawing repeats. */
function reportTexts(unit: OrderData) {
  // Must come before the rows are read: they are looked up by the unit's index, which is -1 until
  // it is in the list. The lookup is by identity, so units left in the lists by earlier cases do
  // no harm.
  cubit.insertToOrderList(unit);
  const cells = (
    source: SliceTable | StreamTable | BoxTable | MovingTable,
    units: readonly OrderData[],
  ) => source.getRow(units.indexOf(unit)).cells.map((cell) => cell.text);
  const slices = cells(new SliceTable(), orderList);
  return {
    box: cells(new BoxTable(), orderList)[1],
    channel: cells(new StreamTable(), orderList)[3],
    slatLength: slices[3],
    slatCount: slices[4],
    torque: movingList.includes(unit) ? cells(new MovingTable(), movingList)[1] : undefined,
  };
}

/**
 * The sizes sit around the limits of `drawnSize`. 400 × 100 and 50 × 200 are exactly 4:1 and 1:4
 * and stay to scale; 500 × 100 is drawn as if 400 wide, and 40 × 300 as if 75 wide. A height of 0
 * or below gives way to the nominal 120 × 160 shape, while a width of 0 keeps the height and takes
 * three quarters of it.
 */
const records = {
  ordinary: makeUnit(),
  electric: makeUnit({ width: 150, height: 200, sliceType: thickSlat, movingMachine: motor }),
  'many slats, electric': makeUnit({ width: 250, height: 300, movingMachine: motor }),
  'half-size box': makeUnit({ width: 95.5, height: 110 }),
  'exactly 4:1': makeUnit({ width: 400, height: 100 }),
  'exactly 1:4': makeUnit({ width: 50, height: 200, movingMachine: 'تركي رول شورت (MOSEL)' }),
  'wide and low': makeUnit({ width: 500, height: 100 }),
  'tall and narrow': makeUnit({ width: 40, height: 300 }),
  'zero width': makeUnit({ width: 0, height: 150 }),
  'zero height': makeUnit({ width: 100, height: 0 }),
  'negative height': makeUnit({ width: 100, height: -1 }),
};
type RecordName = keyof typeof records;

/** Length of a horizontal or vertical segment. */
const extent = ({ from, to }: Segment) => Math.abs(to.x - from.x) + Math.abs(to.y - from.y);

describe('unitDrawing labels', () => {
  // Runs over every record, including those whose shape is replaced: the labels state the unit's
  // real numbers even when the drawn sizes are nominal or clamped.
  it.each(Object.entries(records))('for the %s unit are the report texts', (_, unit) => {
    const report = reportTexts(unit);
    const drawing = unitDrawing(unit);
    const { dimensions } = drawing;

    // A drive without a motor has a null torque, which `?.` turns into the undefined that
    // `reportTexts` gives for a unit outside the moving list.
    expect({
      box: dimensions.box.label.value,
      channel: dimensions.channel.label.value,
      slatLength: dimensions.slatLength.label.value,
      slatCount: drawing.slatCount.value,
      torque: drawing.torque?.value,
    }).toEqual(report);
  });

  // The closing words about scale belong to the name only when the width or height could not be
  // drawn as it is. Sizes and slat count stay the real ones there, so a height of -1 is still
  // named with its -4 slats.
  it.each<[RecordName, string, string, string]>([
    ['ordinary', '120.0', '200.0', 'وحدة بعرض 120.0 سم وارتفاع 200.0 سم، 42 شريحة'],
    ['electric', '150.0', '200.0', 'وحدة بعرض 150.0 سم وارتفاع 200.0 سم، 34 شريحة'],
    ['half-size box', '95.5', '110.0', 'وحدة بعرض 95.5 سم وارتفاع 110.0 سم، 23 شريحة'],
    [
      'wide and low',
      '500.0',
      '100.0',
      'وحدة بعرض 500.0 سم وارتفاع 100.0 سم، 20 شريحة، ليس بمقياس رسم',
    ],
    [
      'negative height',
      '100.0',
      '-1.0',
      'وحدة بعرض 100.0 سم وارتفاع -1.0 سم، -4 شريحة، ليس بمقياس رسم',
    ],
  ])('write the %s unit’s sizes as number texts, and name it in words', (key, w, h, name) => {
    const drawing = unitDrawing(records[key]);
    expect(drawing.dimensions.width.label.value).toBe(w);
    expect(drawing.dimensions.height.label.value).toBe(h);
    expect(drawing.name).toBe(name);
  });

  it('write a size with a binary tail as the document’s tables do', () => {
    // Its slat is 259.9 − 11.5 = 248.39999999999998 cm as a double.
    const { dimensions, name } = unitDrawing(makeUnit({ width: 259.9, height: 200 }));
    expect(dimensions.slatLength.label.text).toBe('طول الشريحة 248.4 سم');
    expect(name).toBe('وحدة بعرض 259.9 سم وارتفاع 200.0 سم، 42 شريحة');
  });

  it('keep each number apart from its caption', () => {
    const { dimensions, slatCount, torque } = unitDrawing(records.electric);
    // `Object.values` follows the order in which `dimensionsOf` writes its properties, so
    // reordering them there breaks this list. The electric record is used because its torque is
    // not null. The last text ends in a space although `unitDrawing` passes an empty suffix for
    // it.
    expect(
      [...Object.values(dimensions).map((d) => d.label), slatCount, torque].map((l) => l?.text),
    ).toEqual([
      'العرض 150.0 سم',
      'الارتفاع 200.0 سم',
      'الصندوق 18 سم',
      'المجرى 185.0 سم',
      'طول الشريحة 138.0 سم',
      '34 شريحة',
      'قوة الموتور 15 نيوتن ',
    ]);
  });
});

describe('unitDrawing scale', () => {
  // The last column is the shape actually drawn, not the unit's own ratio: 500 × 100 is 5:1 but
  // comes out as 4. A width of 0 or infinity is replaced by height × 120 / 160, so a height of 150
  // gets 112.5, the same 0.75 as the nominal shape for an undrawable height.
  it.each<[string, OrderData, boolean, number]>([
    ['ordinary', records['ordinary'], true, 120 / 200],
    ['exactly 4:1', records['exactly 4:1'], true, 4],
    ['exactly 1:4', records['exactly 1:4'], true, 1 / 4],
    ['wide and low', records['wide and low'], false, 4],
    ['tall and narrow', records['tall and narrow'], false, 1 / 4],
    ['zero width', records['zero width'], false, 120 / 160],
    // The reports cannot show this one: it has no number of supports.
    ['infinite width', makeUnit({ width: Infinity, height: 150 }), false, 120 / 160],
    ['zero height', records['zero height'], false, 120 / 160],
    ['negative height', records['negative height'], false, 120 / 160],
  ])('draws the %s unit to scale: %s, width to height %s', (_, unit, toScale, aspect) => {
    const drawing = unitDrawing(unit);
    const { width, height } = drawing.dimensions;
    expect(drawing.toScale).toBe(toScale);
    // The two lines span the drawn opening, so the scale cancels out and the ratio is that of the
    // size chosen by `drawnSize`.
    expect(extent(width.line) / extent(height.line)).toBeCloseTo(aspect, 9);
    expect(drawing.notToScale?.text).toBe(toScale ? undefined : 'ليس بمقياس رسم');
  });

  // These records all have a drawable height, which is what keeps vertical measures true to
  // `scale` even where the width is clamped.
  it.each<RecordName>(['ordinary', 'electric', 'half-size box', 'wide and low', 'tall and narrow'])(
    'draws the %s unit’s box, channels and slat length on the height’s scale',
    (key) => {
      const unit = records[key];
      const drawing = unitDrawing(unit);
      const { scale, box, channels, dimensions } = drawing;

      expect(extent(dimensions.height.line)).toBeCloseTo(unit.height * scale, 9);
      // Holds only while the box is above its minimum of 6 user units. The electric unit, for one,
      // has an 18 cm box and a 185 cm channel, 203 cm in all, so its scale is 242 / 203 ≈ 1.19 and
      // its box about 21.5 units high.
      expect(box.height).toBeCloseTo(Number(unit.boxHeight()) * scale, 9);
      expect(extent(dimensions.box.line)).toBeCloseTo(box.height, 9);
      for (const channel of channels) {
        expect(channel.y).toBeCloseTo(box.y + box.height, 9);
        expect(channel.height).toBeCloseTo(unit.streamSize() * scale, 9);
      }
      expect(extent(dimensions.channel.line)).toBeCloseTo(unit.streamSize() * scale, 9);
      expect(extent(dimensions.slatLength.line)).toBeCloseTo(drawing.curtain.width, 9);
      // Across the drawing the scale is true only without clamping. The channels then take half of
      // what the slat is shorter than the width, 6 cm a side for the electric unit, which leaves
      // the curtain 150 − 12 = 138 cm wide.
      if (drawing.toScale) {
        expect(box.width).toBeCloseTo(unit.width * scale, 9);
        expect(drawing.curtain.width).toBeCloseTo(unit.sliceSize() * scale, 9);
      }
    },
  );

  // The first source reaches extreme magnitudes, where products can overflow; the second keeps
  // many runs near real sizes, where labels move to rows and the aspect limits are crossed.
  const size = fc.oneof(
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.double({ min: -10, max: 1000, noNaN: true }),
  );

  it('keeps any finite size inside the frame, to scale exactly up to 4:1 and 1:4, rows clear', () => {
    fc.assert(
      fc.property(size, size, fc.constantFrom(...colorMap.keys()), (width, height, color) => {
        const drawing = unitDrawing(makeUnit({ width, height, color }));
        for (const point of pointsOf(drawing)) {
          expect(point.x).toBeGreaterThanOrEqual(0);
          expect(point.x).toBeLessThanOrEqual(drawing.frame.width);
          expect(point.y).toBeGreaterThanOrEqual(0);
          expect(point.y).toBeLessThanOrEqual(drawing.frame.height);
        }
        // The rows under the width stay clear of the torque's line.
        const { dimensions, slatCount } = drawing;
        for (const label of [dimensions.height.label, dimensions.channel.label, slatCount]) {
          if (label.at.y > dimensions.width.label.at.y) {
            // 334 is the torque's baseline and 18 the row pitch, giving 316, the `lowestRow` of
            // the layout. The numbers are written out because the torque label may be null.
            expect(label.at.y).toBeLessThanOrEqual(334 - 18);
          }
        }
        // Uses the same divisions and products as `drawnSize`, so both round alike at the limits;
        // comparing `width / height` with 4 could disagree by a last bit.
        const drawable = width > 0 && height > 0 && width >= height / 4 && width <= height * 4;
        expect(drawing.toScale).toBe(drawable);
        expect(drawing.name.endsWith('، ليس بمقياس رسم')).toBe(!drawable);
      }),
      { numRuns: 300 },
    );
  });
});

/**
 * Two opposite corners are enough for an upright rectangle, since the other two share their
 * coordinates.
 */
function cornersOf(rect: Rect): Point[] {
  const right = rect.x + rect.width;
  const bottom = rect.y + rect.height;
  return [
    { x: rect.x, y: rect.y },
    { x: right, y: bottom },
  ];
}

/**
 * Gathers the points that must lie in the frame. Labels count by their anchor point only, so the
 * extent of their text is not covered.
 */
function pointsOf(drawing: UnitDrawing): Point[] {
  const dimensions = Object.values(drawing.dimensions);
  const segments = [
    ...drawing.slats,
    ...drawing.hatch,
    ...dimensions.flatMap((d) => [d.line, ...d.ticks]),
  ];
  return [
    ...[drawing.box, ...drawing.channels, drawing.curtain, drawing.bottomRail].flatMap(cornersOf),
    ...segments.flatMap(({ from, to }) => [from, to]),
    ...[...dimensions.map((d) => d.label), drawing.slatCount, drawing.torque, drawing.notToScale]
      .filter((note) => note !== null)
      .map((note) => note.at),
  ];
}

/**
 * Edges count as inside, and the 1e-9 margin absorbs rounding in coordinates that were computed
 * along different paths.
 */
const inside = (point: Point, rect: Rect) =>
  point.x >= rect.x - 1e-9 &&
  point.x <= rect.x + rect.width + 1e-9 &&
  point.y >= rect.y - 1e-9 &&
  point.y <= rect.y + rect.height + 1e-9;

describe('unitDrawing label places', () => {
  // Low drawings have dimension lines shorter than their labels, and curtains lower than the
  // slat count: those labels move to rows of their own under the width, in this order.
  it.each<[string, OrderData, string[]]>([
    ['ordinary', records.ordinary, []],
    ['exactly 1:4', records['exactly 1:4'], []],
    ['exactly 4:1', records['exactly 4:1'], ['الارتفاع 100.0 سم', 'المجرى 86.5 سم']],
    ['wide and low', records['wide and low'], ['الارتفاع 100.0 سم', 'المجرى 86.5 سم']],
    [
      'lower than its box',
      makeUnit({ height: 8 }),
      ['الارتفاع 8.0 سم', 'المجرى -4.0 سم', '0 شريحة'],
    ],
    [
      'narrow, a little higher than its box',
      makeUnit({ width: 10, height: 16, movingMachine: motor }),
      ['المجرى 4.0 سم', '2 شريحة'],
    ],
  ])('moves the %s unit’s labels that do not fit to rows under the width', (_, unit, moved) => {
    const { dimensions, slatCount, torque, curtain } = unitDrawing(unit);
    const width = dimensions.width.label;
    // Same order as `layOut` places them, which is the order in which they claim rows; `moved` and
    // the row index below rely on it.
    const labels = [dimensions.height.label, dimensions.channel.label, slatCount];
    const rows = labels.filter((label) => label.at.y > width.at.y);

    expect(rows.map((label) => label.text)).toEqual(moved);
    rows.forEach((label, index) => {
      expect(label).toMatchObject({ vertical: false, at: { x: width.at.x } });
      expect(label.at.y).toBeCloseTo(width.at.y + 18 * (index + 1), 9);
    });
    // Clear of the torque's line.
    expect(rows.at(-1)?.at.y ?? 0).toBeLessThanOrEqual((torque?.at.y ?? 334) - 18);
    for (const dimension of [dimensions.height, dimensions.channel]) {
      if (rows.includes(dimension.label)) continue;
      expect(dimension.label.vertical).toBe(true);
      expect(dimension.label.at.y).toBeCloseTo(
        (dimension.line.from.y + dimension.line.to.y) / 2,
        9,
      );
    }
    // The count stays on the curtain only with at least 14 units between its top and the bottom
    // rail. At a height of 8 cm the curtain has no height left, so it moves.
    if (!rows.includes(slatCount)) expect(inside(slatCount.at, curtain)).toBe(true);
  });
});

describe('unitDrawing slats', () => {
  // 60 is the most slats drawn as single lines; the hatching cases below start at 61.
  it.each([
    [200, 42n],
    [285, 60n],
  ])('draws one evenly spaced line per slat: height %s, %s slats', (height, count) => {
    const unit = makeUnit({ height });
    const { slats, hatch, curtain, bottomRail } = unitDrawing(unit);
    // Makes sure that the height still gives the intended count, so that the case keeps testing
    // the limit.
    expect(unit.sliceLength()).toBe(count);
    expect(slats).toHaveLength(Number(count));
    expect(hatch).toEqual([]);

    const ys = slats.map((slat) => slat.from.y);
    const gaps = ys.slice(1).map((y, i) => y - (ys[i] ?? 0));
    for (const gap of gaps) expect(gap).toBeCloseTo(gaps[0] ?? 0, 9);
    for (const slat of slats) {
      expect(slat.from).toEqual({ x: curtain.x, y: slat.from.y });
      expect(slat.to).toEqual({ x: curtain.x + curtain.width, y: slat.from.y });
      // Strictly inside: each line sits in the middle of its slat's share, so the first is half a
      // pitch below the curtain's top and the last half a pitch above the rail.
      expect(slat.from.y).toBeGreaterThan(curtain.y);
      expect(slat.from.y).toBeLessThan(bottomRail.y);
    }
  });

  it.each([
    ['61 slats', makeUnit({ height: 289.5 })],
    ['63 slats, electric', records['many slats, electric']],
    ['63 slats, not to scale', records['tall and narrow']],
  ])('hatches the curtain for %s and writes the count on it', (_, unit) => {
    const { slats, hatch, curtain, slatCount } = unitDrawing(unit);
    expect(slats).toEqual([]);
    expect(hatch.length).toBeGreaterThan(5);
    for (const line of hatch) {
      expect(inside(line.from, curtain) && inside(line.to, curtain)).toBe(true);
      // Equal run and rise: the hatch lines climb to the right at 45 degrees.
      expect(line.to.x - line.from.x).toBeCloseTo(line.from.y - line.to.y, 9);
    }
    expect(inside(slatCount.at, curtain)).toBe(true);
    expect(slatCount.text).toBe(`${unit.sliceLength()} شريحة`);
  });

  // Neither count is above 0, so `slatLines` skips both the lines and the hatch, and never divides
  // the curtain by a count of 0.
  it.each([
    [8, 0n],
    [5, -1n],
  ])('draws no slats for a height of %s (%s slats)', (height, count) => {
    const unit = makeUnit({ height });
    expect(unit.sliceLength()).toBe(count);
    const { slats, hatch } = unitDrawing(unit);
    expect([slats, hatch]).toEqual([[], []]);
  });
});

describe('unitDrawing colours', () => {
  const ink = '#263238';
  // Light colours get the dark ink for outline and slat lines; dark ones get no outline and white
  // lines. The last row expects the neutral grey that `drawingColors` falls back to for a name
  // missing from the colour catalogue, and that grey counts as light.
  it.each([
    ['أبيض', cssColor(0xfffcfdff), ink, ink],
    ['بيج', cssColor(0xffece4d9), ink, ink],
    ['فضي', cssColor(0xffb6b4b5), ink, ink],
    ['بني', cssColor(0xff753a12), null, '#ffffff'],
    ['خاص', cssColor(0xff670a64), null, '#ffffff'],
    ['ذهبي', '#9e9e9e', ink, ink],
  ])('fill the curtain for %s, outlined when light', (color, curtain, curtainOutline, slats) => {
    expect(unitDrawing(makeUnit({ color })).colors).toEqual({
      ink,
      curtain,
      curtainOutline,
      slatLines: slats,
    });
  });
});

describe('unitDrawing failures', () => {
  // `unitDrawing` lets the error through; it is `drawingOf` that reports it and returns null
  // instead.
  it('throws as the calculations do for a slat type outside the catalogue', () => {
    expect(() => unitDrawing(makeUnit({ sliceType: 'شريحة 7 سم' }))).toThrow('Unknown slat type');
  });
});
