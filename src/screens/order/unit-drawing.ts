import { cssColor, isLight, type Argb } from './argb';
import { readableNumber } from '../../platform/number-text';
import { reportError } from '../../platform/error-reporting';
import {
  centreX,
  hatchLines,
  horizontalDimension,
  label,
  textLength,
  verticalDimension,
  type Dimension,
  type Label,
  type Note,
  type Point,
  type Rect,
  type Segment,
} from './drawing-primitives';
import { colorMap, isElectricDrive, isPositiveSize, type OrderData } from './order-data';
import { torqueText } from '../const/unit-quantities';

export { labelFontSize } from './drawing-primitives';
export type { Dimension, Label, Note, Point, Rect, Segment } from './drawing-primitives';

// The dimensioned front view of one unit: the box on top, a guide channel on either side, the
// curtain between them down to its bottom rail, and dimension lines, laid out in the frame of
// `drawing-primitives.ts`.

export interface UnitDrawing {
  /** The frame, in user units (the SVG view box from 0, 0). */
  readonly frame: { readonly width: number; readonly height: number };
  /**
   * User units per centimetre, the same across and down. The width and the slat length are true
   * to it only while `toScale` holds; the height, the box (above a small minimum) and the
   * channels whenever the height is above 0 and finite.
   */
  readonly scale: number;
  /** False when the sizes are not drawable as they are (0 or below, not finite, beyond 4:1). */
  readonly toScale: boolean;
  /** The unit in words, numbers as the reports write them: the drawing's accessible name. */
  readonly name: string;
  readonly box: Rect;
  readonly channels: readonly [Rect, Rect];
  readonly curtain: Rect;
  readonly bottomRail: Rect;
  /** One line across the curtain per slat, evenly spaced; none when hatched or no slats. */
  readonly slats: readonly Segment[];
  /** Diagonal lines over the curtain in place of the slats, when there are too many to draw. */
  readonly hatch: readonly Segment[];
  readonly colors: {
    /** Outlines, dimension lines and texts. */
    readonly ink: string;
    /** The unit's colour from the colour catalogue, or a neutral grey for another name. */
    readonly curtain: string;
    /** A dark outline for a curtain too light to stand out on white paper, else none. */
    readonly curtainOutline: string | null;
    /** Slat and hatch lines, contrasting with the curtain. */
    readonly slatLines: string;
  };
  readonly dimensions: {
    readonly width: Dimension;
    readonly height: Dimension;
    readonly box: Dimension;
    readonly channel: Dimension;
    readonly slatLength: Dimension;
  };
  /** The slat count, written on the curtain. */
  readonly slatCount: Label;
  /** The motor's torque class, for an electric drive only. */
  readonly torque: Label | null;
  /** "ليس بمقياس رسم", when not to scale. */
  readonly notToScale: Note | null;
}

/** The drawing's frame, user units. */
export const drawingFrame = { width: 300, height: 360 } as const;
/** Where the unit itself is drawn; the margins hold the dimension lines and their texts. */
const area = { left: 50, right: 284, top: 26, bottom: 268 } as const;
/** The widest and the tallest width : height drawn to scale. */
const maxAspect = 4;
/** The shape drawn, in cm, for a height that cannot be drawn. */
const nominalWidth = 120;
const nominalHeight = 160;
/** Smallest drawn sizes, user units, so that every part stays visible. */
const minBoxHeight = 6;
const minChannelWidth = 3;
const bottomRailHeight = 4;
/** Beyond this many slats the lines would run together: a hatch stands for them. */
const maxSlatLines = 60;
/** How a drawing is painted: the parts' fill, the "not to scale" mark, stroke widths (user units). */
export const drawingPaint = {
  partFill: '#eceff1',
  notToScale: '#b71c1c',
  outlineWidth: 1.5,
  fineWidth: 1,
  /** The white outline that keeps the slat count apart from the slat lines. */
  haloWidth: 6,
} as const;
/** The curtain height, user units, that holds the slat count between its slat lines. */
const slatCountRoom = 14;
/**
 * Rows of the labels written under the drawing, baseline to baseline: more than a line of Noto
 * Naskh Arabic, an Arabic font of phones with tall lines (1.7 font sizes).
 */
const rowPitch = 18;
/** The lowest baseline of such a row: a row's pitch above the torque. */
const lowestRow = 316;
/** Labels that may have to move under the drawing: the height, the channel, the slat count. */
const movableLabels = 3;
/** Where the width label's baseline stands below the foot of the drawing. */
const widthLabelDrop = 44;
const inkColor = '#263238';
const lightLineColor = '#ffffff';
const neutralGrey: Argb = 0xff9e9e9e;
const notToScaleText = 'ليس بمقياس رسم';

/**
 * The size to draw, in cm. The height is kept whenever it is drawable, since the box, the
 * channels and the slats are measured along it; the width is clamped to 1:4 … 4:1 of it.
 */
function drawnSize(width: number, height: number) {
  if (!isPositiveSize(height)) {
    return { width: nominalWidth, height: nominalHeight, realHeight: false, toScale: false };
  }
  if (!isPositiveSize(width)) {
    return {
      // The ratio first: the product could overflow for the largest heights.
      width: height * (nominalWidth / nominalHeight),
      height,
      realHeight: true,
      toScale: false,
    };
  }
  const clamped = Math.min(Math.max(width, height / maxAspect), height * maxAspect);
  return { width: clamped, height, realHeight: true, toScale: clamped === width };
}

/** The parts of the drawing, placed in the area from its top down to `bottom`. */
function placeParts(unit: OrderData, size: ReturnType<typeof drawnSize>, bottom: number) {
  const boxCm = Number(unit.boxHeight());
  // Without a drawable height the channels simply run down to the foot of the nominal shape.
  const channelCm = size.realHeight ? unit.streamSize() : size.height - boxCm;
  const extentCm = Math.max(size.height, boxCm + Math.max(0, channelCm));
  const scale = Math.min((area.right - area.left) / size.width, (bottom - area.top) / extentCm);

  const width = size.width * scale;
  const left = (area.left + area.right - width) / 2;
  const right = left + width;
  const top = area.top;
  const openingBottom = top + size.height * scale;

  const box: Rect = { x: left, y: top, width, height: Math.max(minBoxHeight, boxCm * scale) };
  const channelTop = box.y + box.height;
  const channelHeight = Math.max(0, channelCm * scale);
  // The channels take up what the slat is shorter than the opening, half on either side.
  const sideCm = (unit.width - unit.sliceSize()) / 2;
  const channelWidth = Math.min(
    Math.max(minChannelWidth, Number.isFinite(sideCm) ? sideCm * scale : 0),
    width / 4,
  );
  const channels: readonly [Rect, Rect] = [
    { x: left, y: channelTop, width: channelWidth, height: channelHeight },
    { x: right - channelWidth, y: channelTop, width: channelWidth, height: channelHeight },
  ];
  const curtain: Rect = {
    x: left + channelWidth,
    y: channelTop,
    width: width - 2 * channelWidth,
    height: Math.max(0, openingBottom - channelTop),
  };
  const railHeight = Math.min(bottomRailHeight, curtain.height);
  const bottomRail: Rect = {
    x: curtain.x,
    y: curtain.y + curtain.height - railHeight,
    width: curtain.width,
    height: railHeight,
  };
  const footY = Math.max(openingBottom, channelTop + channelHeight, box.y + box.height);
  return { scale, left, right, top, openingBottom, box, channels, curtain, bottomRail, footY };
}

/**
 * The parts placed above `bottom`, with the labels of the height, the channel and the slat
 * count: each beside its part where it fits, else on a row of its own under the width. `fits`
 * tells whether those rows stay above the torque.
 */
function layOut(unit: OrderData, size: ReturnType<typeof drawnSize>, bottom: number) {
  const parts = placeParts(unit, size, bottom);
  const { left, top, openingBottom, box, curtain, bottomRail, footY } = parts;
  const channelTop = box.y + box.height;
  const channelBottom = channelTop + parts.channels[0].height;
  // The two vertical labels stand outside their lines, their columns more than a line apart.
  const heightX = left - 30;
  const channelX = left - 8;
  const slatLengthY = footY + 10;
  const widthLabelY = footY + widthLabelDrop;
  const midX = centreX(box);

  let rows = 0;
  const nextRow = (): Point => {
    rows += 1;
    return { x: midX, y: widthLabelY + rowPitch * rows };
  };
  /** A label along a vertical line from `from` down to `to` where it fits, else on a row. */
  const alongside = (prefix: string, value: string, x: number, from: number, to: number) =>
    textLength(`${prefix}${value} سم`) <= to - from
      ? label(prefix, value, ' سم', { x, y: (from + to) / 2 }, { vertical: true })
      : label(prefix, value, ' سم', nextRow());
  const heightLabel = alongside(
    'الارتفاع ',
    readableNumber(unit.height),
    heightX - 6,
    top,
    openingBottom,
  );
  const channelLabel = alongside(
    'المجرى ',
    readableNumber(unit.streamSize()),
    channelX - 5,
    channelTop,
    channelBottom,
  );
  // On the curtain, its baseline so that the digits sit mid-way between the slat lines.
  const countRoom = bottomRail.y - curtain.y;
  const countLabel = label(
    '',
    readableNumber(unit.sliceLength()),
    ' شريحة',
    countRoom >= slatCountRoom ? { x: midX, y: curtain.y + countRoom / 2 + 3.5 } : nextRow(),
  );
  return {
    ...parts,
    heightX,
    channelX,
    channelTop,
    channelBottom,
    slatLengthY,
    widthLabelY,
    midX,
    heightLabel,
    channelLabel,
    countLabel,
    fits: widthLabelY + rowPitch * rows <= lowestRow,
  };
}

type Placed = ReturnType<typeof layOut>;

/** A line per slat across the curtain, or hatching where there are too many to draw. */
function slatLines(slatCount: bigint, { curtain, bottomRail }: Placed) {
  const slats: Segment[] = [];
  if (slatCount > 0n && slatCount <= BigInt(maxSlatLines)) {
    const count = Number(slatCount);
    const pitch = (bottomRail.y - curtain.y) / count;
    for (let i = 0; i < count; i++) {
      const y = curtain.y + (i + 0.5) * pitch;
      slats.push({ from: { x: curtain.x, y }, to: { x: curtain.x + curtain.width, y } });
    }
  }
  const hatch = slatCount > BigInt(maxSlatLines) ? hatchLines(curtain) : [];
  return { slats, hatch };
}

/** The curtain in the unit's colour, and lines that show on it. */
function drawingColors(color: string): UnitDrawing['colors'] {
  const argb = colorMap.get(color) ?? neutralGrey;
  const light = isLight(argb);
  return {
    ink: inkColor,
    curtain: cssColor(argb),
    curtainOutline: light ? inkColor : null,
    slatLines: light ? inkColor : lightLineColor,
  };
}

/** The dimension lines of the width, height, box, channel and slat length, with their labels. */
function dimensionsOf(unit: OrderData, placed: Placed): UnitDrawing['dimensions'] {
  const { left, right, top, openingBottom, box, curtain, heightX, channelX, midX } = placed;
  const widthY = placed.widthLabelY - 12;
  return {
    width: horizontalDimension(
      widthY,
      left,
      right,
      label('العرض ', readableNumber(unit.width), ' سم', { x: midX, y: placed.widthLabelY }),
    ),
    height: verticalDimension(heightX, top, openingBottom, placed.heightLabel),
    box: verticalDimension(
      right + 7,
      box.y,
      box.y + box.height,
      label(
        'الصندوق ',
        readableNumber(unit.boxHeight()),
        ' سم',
        { x: right + 7, y: top - 6 },
        {
          anchor: 'start',
        },
      ),
    ),
    channel: verticalDimension(
      channelX,
      placed.channelTop,
      placed.channelBottom,
      placed.channelLabel,
    ),
    slatLength: horizontalDimension(
      placed.slatLengthY,
      curtain.x,
      curtain.x + curtain.width,
      label('طول الشريحة ', readableNumber(unit.sliceSize()), ' سم', {
        x: midX,
        y: placed.slatLengthY + 12,
      }),
    ),
  };
}

/**
 * What to draw for `unit`. Every number is the text that the reports show for the unit. Throws,
 * as the unit's calculations do, for a slat type outside the catalogue.
 *
 * A label stands beside its part where it fits: the height and the channel along their
 * dimension lines, the slat count on the curtain. One that does not (on a low drawing, say) is
 * written on a row of its own under the width; the drawing is made smaller when those rows
 * would reach the torque.
 */
export function unitDrawing(unit: OrderData): UnitDrawing {
  const size = drawnSize(unit.width, unit.height);
  const first = layOut(unit, size, area.bottom);
  // Room for every row, whichever labels the smaller drawing moves to them.
  const placed = first.fits
    ? first
    : layOut(unit, size, lowestRow - rowPitch * movableLabels - widthLabelDrop);
  return {
    frame: drawingFrame,
    scale: placed.scale,
    toScale: size.toScale,
    name:
      `وحدة بعرض ${readableNumber(unit.width)} سم وارتفاع ${readableNumber(unit.height)} سم، ` +
      `${readableNumber(unit.sliceLength())} شريحة` +
      (size.toScale ? '' : `، ${notToScaleText}`),
    box: placed.box,
    channels: placed.channels,
    curtain: placed.curtain,
    bottomRail: placed.bottomRail,
    ...slatLines(unit.sliceLength(), placed),
    colors: drawingColors(unit.color),
    dimensions: dimensionsOf(unit, placed),
    slatCount: placed.countLabel,
    torque: isElectricDrive(unit.movingMachine)
      ? label('قوة الموتور ', torqueText(unit), '', {
          x: drawingFrame.width / 2,
          y: 334,
        })
      : null,
    notToScale: size.toScale
      ? null
      : { text: notToScaleText, at: { x: drawingFrame.width / 2, y: 352 } },
  };
}

/** A unit's drawing, or null (reported) when its calculations fail. */
export function drawingOf(unit: OrderData): UnitDrawing | null {
  try {
    return unitDrawing(unit);
  } catch (error) {
    reportError(error, 'unit-drawing');
    return null;
  }
}
