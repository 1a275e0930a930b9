import { rgbOf, type PageCanvas, type Rgb, type TextStyle } from './pdf-canvas';
import type { FigurePen } from './pdf-content';
import { partHeight, right, type RowPart, type TableLayout } from './sheet-layout';

// What the writer draws on a sheet: a table's grid and cells, and the figures' strokes.

export const ink: Rgb = [0, 0, 0];
export const navy = rgbOf('#013066');
export const grey = rgbOf('#616161');
export const rule = rgbOf('#888888');
const headingFill = rgbOf('#eceff1');
export const ruleWidth = 0.5;

/** The baseline that centres a line of type `size` in a band from `top` down `height`. */
const baselineIn = (top: number, height: number, size: number) => top - height / 2 - size * 0.3;

/**
 * The rows `parts` of a table laid out as `layout`, under its headings, its grid's top at
 * `top`: the table's height. Each cell's lines are centred in their row.
 */
export function drawTablePart(
  canvas: PageCanvas,
  layout: TableLayout,
  parts: readonly RowPart[],
  top: number,
): number {
  const { size, widths, headingLines, headingHeight, lineHeight } = layout;
  const heights = parts.map((part) => partHeight(layout, part));
  const height = headingHeight + heights.reduce((sum, rowHeight) => sum + rowHeight, 0);
  const left = right - widths.reduce((sum, width) => sum + width, 0);
  canvas.rect(left, top - headingHeight, right - left, headingHeight, { fill: headingFill });
  const centred = (
    lines: readonly string[],
    centre: number,
    bandTop: number,
    band: number,
    style: TextStyle,
  ) => {
    const first = bandTop - (band - lines.length * lineHeight) / 2;
    lines.forEach((line, index) => {
      canvas.text(line, centre, baselineIn(first - index * lineHeight, lineHeight, size), style);
    });
  };
  let x = right;
  widths.forEach((width, column) => {
    const centre = x - width / 2;
    centred(headingLines[column] ?? [], centre, top, headingHeight, {
      size,
      align: 'center',
      color: navy,
      bold: true,
    });
    let rowTop = top - headingHeight;
    parts.forEach((part, index) => {
      const rowHeight = heights[index] ?? 0;
      centred(part[column] ?? [], centre, rowTop, rowHeight, { size, align: 'center', color: ink });
      rowTop -= rowHeight;
    });
    x -= width;
  });
  // Every rule of the grid, the four outer ones included.
  const segments: [number, number, number, number][] = [];
  let y = top - headingHeight;
  segments.push([left, y, right, y]);
  for (const rowHeight of heights) {
    y -= rowHeight;
    segments.push([left, y, right, y]);
  }
  let columnX = right;
  for (const width of widths.slice(0, -1)) {
    columnX -= width;
    segments.push([columnX, top, columnX, top - height]);
  }
  canvas.lines(segments, rule, ruleWidth);
  canvas.rect(left, top - height, right - left, height, { stroke: rule, width: ruleWidth });
  return height;
}

/** Lines of text within a width, as the writer wraps them: in points. */
export type Shorten = (content: string, size: number, width: number, most: number) => string[];

/**
 * The pen that draws a figure on `canvas` with its frame's top-left corner at `left`, `top`,
 * `scale` points a unit of the frame; it wraps text with `shorten`.
 */
export function figurePen(
  canvas: PageCanvas,
  frame: { readonly left: number; readonly top: number; readonly scale: number },
  shorten: Shorten,
): FigurePen {
  const { left, top, scale } = frame;
  const px = (x: number) => left + x * scale;
  const py = (y: number) => top - y * scale;
  return {
    lines: (segments, color, width) => {
      canvas.lines(
        segments.map(({ from, to }) => [px(from.x), py(from.y), px(to.x), py(to.y)] as const),
        rgbOf(color),
        width * scale,
      );
    },
    rect: (rect, paint) => {
      canvas.rect(px(rect.x), py(rect.y + rect.height), rect.width * scale, rect.height * scale, {
        ...(paint.fill && { fill: rgbOf(paint.fill) }),
        ...(paint.stroke && { stroke: rgbOf(paint.stroke) }),
        width: paint.width * scale,
      });
    },
    cells: (square, cells, color) => {
      const side = square.side * scale;
      canvas.cells(px(square.x), py(square.y) - side, side, cells, rgbOf(color));
    },
    text: (content, at, style) => {
      canvas.text(content, px(at.x), py(at.y), {
        size: style.size * scale,
        align: style.anchor === 'start' ? 'right' : 'center',
        color: rgbOf(style.color),
        ...(style.turned && { turned: true }),
        ...(style.bold && { bold: true }),
        ...(style.halo && { halo: style.halo * scale }),
      });
    },
    fit: (content, size, width, most) => shorten(content, size * scale, width * scale, most),
  };
}
