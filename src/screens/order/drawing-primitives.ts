// The primitives of a technical drawing: points, segments, rectangles, texts, dimension lines
// and hatching. Coordinates are user units of a fixed frame, x to the right and y down.

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Segment {
  readonly from: Point;
  readonly to: Point;
}

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A text of the drawing, centred on `at` on its baseline unless a `Label` anchors it otherwise. */
export interface Note {
  readonly text: string;
  readonly at: Point;
}

/** A text about a number: `prefix + value + suffix`, `value` written as the reports write it. */
export interface Label extends Note {
  readonly prefix: string;
  readonly value: string;
  readonly suffix: string;
  /** Which part of the right-to-left text stands at `at`: `start` is its right end. */
  readonly anchor: 'start' | 'middle';
  /** Read from bottom to top, beside a vertical dimension line. */
  readonly vertical: boolean;
}

/** A dimension line with a short tick across each end, and its text. */
export interface Dimension {
  readonly line: Segment;
  readonly ticks: readonly [Segment, Segment];
  readonly label: Label;
}

/** The labels' font size, user units. */
export const labelFontSize = 10;
/** Length of the ticks across the ends of a dimension line, user units. */
const tickLength = 6;
/** Distance between hatch lines, user units. */
const hatchSpacing = 10;
/**
 * A label's length is estimated at this many font sizes a character: more than the Arabic and
 * Latin fonts of phones and desktops take, so that a label said to fit does.
 */
const charAdvance = 0.6;

/** A label at `at`, centred and across unless `options` say otherwise. */
export function label(
  prefix: string,
  value: string,
  suffix: string,
  at: Point,
  options: { anchor?: Label['anchor']; vertical?: boolean } = {},
): Label {
  return {
    prefix,
    value,
    suffix,
    text: prefix + value + suffix,
    at,
    anchor: options.anchor ?? 'middle',
    vertical: options.vertical ?? false,
  };
}

/** A dimension line down at `x` from `top` to `bottom`, with `text`. */
export function verticalDimension(x: number, top: number, bottom: number, text: Label): Dimension {
  const half = tickLength / 2;
  return {
    line: { from: { x, y: top }, to: { x, y: bottom } },
    ticks: [
      { from: { x: x - half, y: top }, to: { x: x + half, y: top } },
      { from: { x: x - half, y: bottom }, to: { x: x + half, y: bottom } },
    ],
    label: text,
  };
}

/** A dimension line across at `y` from `left` to `right`, with `text`. */
export function horizontalDimension(
  y: number,
  left: number,
  right: number,
  text: Label,
): Dimension {
  const half = tickLength / 2;
  return {
    line: { from: { x: left, y }, to: { x: right, y } },
    ticks: [
      { from: { x: left, y: y - half }, to: { x: left, y: y + half } },
      { from: { x: right, y: y - half }, to: { x: right, y: y + half } },
    ],
    label: text,
  };
}

/** Lines of slope 45° across `rect`, `hatchSpacing` apart, each cut to the rectangle. */
export function hatchLines(rect: Rect): Segment[] {
  const lines: Segment[] = [];
  const right = rect.x + rect.width;
  const bottom = rect.y + rect.height;
  // Each line is x + y = c, from its lower-left to its upper-right end inside the rectangle.
  for (let c = rect.x + rect.y + hatchSpacing; c < right + bottom; c += hatchSpacing) {
    const x1 = Math.max(rect.x, c - bottom);
    const x2 = Math.min(right, c - rect.y);
    lines.push({ from: { x: x1, y: c - x1 }, to: { x: x2, y: c - x2 } });
  }
  return lines;
}

/** The x of the middle of `rect`. */
export function centreX(rect: Rect): number {
  return rect.x + rect.width / 2;
}

/** The estimated length of a label written on one line, user units. */
export function textLength(text: string): number {
  return text.length * charAdvance * labelFontSize;
}
