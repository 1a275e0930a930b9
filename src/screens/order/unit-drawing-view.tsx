import { memo, useLayoutEffect, useRef } from 'react';
import type { OrderData } from './order-data';
import {
  drawingOf,
  drawingPaint,
  labelFontSize,
  type Label,
  type Note,
  type Rect,
  type Segment,
  type UnitDrawing,
} from './unit-drawing';

const { partFill, outlineWidth, fineWidth } = drawingPaint;

/** Rounds to two decimals, to keep the path data short. */
function round(value: number): number {
  return Math.round(value * 100) / 100;
}

/** Many segments as one path, so that even 60 slats stay a single element. */
function path(segments: readonly Segment[]): string {
  return segments
    .map(({ from, to }) => `M${round(from.x)} ${round(from.y)}L${round(to.x)} ${round(to.y)}`)
    .join('');
}

/** An SVG element with `attributes`; text goes in as text (`textContent`), never as markup. */
function svgElement(
  name: string,
  attributes: Readonly<Record<string, string | number>>,
  children: readonly (Node | string)[] = [],
): SVGElement {
  const element = document.createElementNS('http://www.w3.org/2000/svg', name);
  for (const [key, value] of Object.entries(attributes)) element.setAttribute(key, String(value));
  element.append(...children);
  return element;
}

function part(rect: Rect, fill: string, stroke: string | null): SVGElement {
  return svgElement('rect', {
    x: round(rect.x),
    y: round(rect.y),
    width: round(rect.width),
    height: round(rect.height),
    fill,
    stroke: stroke ?? 'none',
    'stroke-width': outlineWidth,
  });
}

function anchorAttributes(note: Note) {
  return { x: round(note.at.x), y: round(note.at.y) };
}

/** A halo of the page's white under a text that stands on the curtain. */
const halo = {
  stroke: '#ffffff',
  'stroke-width': drawingPaint.haloWidth,
  'stroke-linejoin': 'round',
  'paint-order': 'stroke',
};

/**
 * A number label. The number stands in its own first-strong isolate, so that a minus sign stays
 * in front of it within the right-to-left text.
 */
function labelText(label: Label, withHalo = false): SVGElement {
  const { x, y } = anchorAttributes(label);
  return svgElement(
    'text',
    {
      x,
      y,
      'text-anchor': label.anchor,
      ...(label.vertical && { transform: `rotate(-90 ${x} ${y})` }),
      ...(withHalo && halo),
    },
    [
      label.prefix,
      svgElement('tspan', { 'unicode-bidi': 'plaintext' }, [label.value]),
      label.suffix,
    ].filter((child) => child !== ''),
  );
}

function lines(segments: readonly Segment[], color: string): SVGElement {
  return svgElement('path', {
    d: path(segments),
    fill: 'none',
    stroke: color,
    'stroke-width': fineWidth,
  });
}

/** The drawing's parts, dimension lines and texts, in painting order. */
function drawingParts(drawing: UnitDrawing): SVGElement[] {
  const { colors, dimensions } = drawing;
  const { ink } = colors;
  const [leftChannel, rightChannel] = drawing.channels;
  const parts = [part(drawing.curtain, colors.curtain, colors.curtainOutline)];
  if (drawing.slats.length > 0 || drawing.hatch.length > 0) {
    parts.push(lines([...drawing.slats, ...drawing.hatch], colors.slatLines));
  }
  parts.push(
    part(drawing.box, partFill, ink),
    part(leftChannel, partFill, ink),
    part(rightChannel, partFill, ink),
    part(drawing.bottomRail, partFill, ink),
  );
  for (const dimension of Object.values(dimensions)) {
    parts.push(lines([dimension.line, ...dimension.ticks], ink), labelText(dimension.label));
  }
  parts.push(labelText(drawing.slatCount, true));
  if (drawing.torque) parts.push(labelText(drawing.torque));
  if (drawing.notToScale) {
    parts.push(
      svgElement(
        'text',
        {
          ...anchorAttributes(drawing.notToScale),
          'text-anchor': 'middle',
          fill: drawingPaint.notToScale,
          'font-weight': 'bold',
        },
        [drawing.notToScale.text],
      ),
    );
  }
  return parts;
}

interface UnitDrawingViewProps {
  readonly unit: OrderData;
  /** Width in CSS pixels; the height follows the frame's proportions. */
  readonly width?: number;
}

/**
 * The dimensioned drawing of one unit, as an SVG image named by the unit in words. A record never
 * changes, so it renders again only for another unit or width. Its parts are plain elements made
 * once in the commit, not components: an order document holds thousands of drawings, and each
 * then costs React one element.
 */
export const UnitDrawingView = memo(function UnitDrawingView({
  unit,
  width = 300,
}: UnitDrawingViewProps) {
  const ref = useRef<SVGSVGElement>(null);
  const drawing = drawingOf(unit);
  // Handed to the commit and let go there, so that no drawing outlives its elements.
  const pending = useRef<UnitDrawing | null>(null);
  pending.current = drawing;
  useLayoutEffect(() => {
    const made = pending.current;
    pending.current = null;
    if (made && ref.current) {
      // The name says it all; the texts stay selectable and printable but are not read twice.
      ref.current.replaceChildren(svgElement('g', { 'aria-hidden': 'true' }, drawingParts(made)));
    }
  }, [unit, width]);
  if (!drawing) return null;
  const { frame } = drawing;
  return (
    <svg
      ref={ref}
      role="img"
      aria-label={drawing.name}
      viewBox={`0 0 ${frame.width} ${frame.height}`}
      width={width}
      height={round((width * frame.height) / frame.width)}
      direction="rtl"
      fontSize={labelFontSize}
      fill={drawing.colors.ink}
      style={{ display: 'block' }}
    />
  );
});
