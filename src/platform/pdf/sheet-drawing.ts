import { rgbOf, type PageCanvas, type Rgb } from './pdf-canvas';
import type { FigurePen } from './pdf-content';
import { lineFactor, right, type TableLayout } from './sheet-layout';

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
 * The rows `rows` of a table laid out as `layout`, under its headings, its grid's top at `top`:
 * the table's height.
 */
export function drawTablePart(
  canvas: PageCanvas,
  layout: TableLayout,
  rows: readonly (readonly string[])[],
  top: number,
): number {
  const { size, widths, headingLines, headingHeight, rowHeight } = layout;
  const height = headingHeight + rows.length * rowHeight;
  const left = right - widths.reduce((sum, width) => sum + width, 0);
  canvas.rect(left, top - headingHeight, right - left, headingHeight, { fill: headingFill });
  const lineHeight = size * lineFactor;
  let x = right;
  widths.forEach((width, column) => {
    const centre = x - width / 2;
    const lines = headingLines[column] ?? [];
    const first = top - (headingHeight - lines.length * lineHeight) / 2;
    lines.forEach((line, index) => {
      canvas.text(line, centre, baselineIn(first - index * lineHeight, lineHeight, size), {
        size,
        align: 'center',
        color: navy,
        bold: true,
      });
    });
    rows.forEach((row, index) => {
      const rowTop = top - headingHeight - index * rowHeight;
      canvas.text(row[column] ?? '', centre, baselineIn(rowTop, rowHeight, size), {
        size,
        align: 'center',
        color: ink,
      });
    });
    x -= width;
  });
  // Every rule of the grid, the four outer ones included.
  const segments: [number, number, number, number][] = [];
  for (let index = 0; index <= rows.length; index += 1) {
    const y = top - headingHeight - index * rowHeight;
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

/**
 * The pen that draws a figure on `canvas` with its frame's top-left corner at `left`, `top`,
 * `scale` points a unit of the frame.
 */
export function figurePen(canvas: PageCanvas, left: number, top: number, scale: number): FigurePen {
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
  };
}
