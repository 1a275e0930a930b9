import { memo } from 'react';
import type { OrderData } from './order-data';
import {
  drawingOf,
  drawingPaint,
  labelFontSize,
  type Dimension,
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

function Part({ rect, fill, stroke }: { rect: Rect; fill: string; stroke: string | null }) {
  return (
    <rect
      x={round(rect.x)}
      y={round(rect.y)}
      width={round(rect.width)}
      height={round(rect.height)}
      fill={fill}
      stroke={stroke ?? 'none'}
      strokeWidth={outlineWidth}
    />
  );
}

function anchorAttributes(note: Note) {
  return { x: round(note.at.x), y: round(note.at.y) };
}

/**
 * A number label. The number stands in its own first-strong isolate, so that a minus sign stays
 * in front of it within the right-to-left text.
 */
function LabelText({ label, halo = false }: { label: Label; halo?: boolean }) {
  const { x, y } = anchorAttributes(label);
  return (
    <text
      x={x}
      y={y}
      textAnchor={label.anchor}
      transform={label.vertical ? `rotate(-90 ${x} ${y})` : undefined}
      {...(halo && {
        stroke: '#ffffff',
        strokeWidth: drawingPaint.haloWidth,
        strokeLinejoin: 'round',
        paintOrder: 'stroke',
      })}
    >
      {label.prefix}
      <tspan unicodeBidi="plaintext">{label.value}</tspan>
      {label.suffix}
    </text>
  );
}

function Lines({ segments, color }: { segments: readonly Segment[]; color: string }) {
  return <path d={path(segments)} fill="none" stroke={color} strokeWidth={fineWidth} />;
}

function DimensionLine({ dimension, ink }: { dimension: Dimension; ink: string }) {
  return (
    <>
      <Lines segments={[dimension.line, ...dimension.ticks]} color={ink} />
      <LabelText label={dimension.label} />
    </>
  );
}

function Drawing({ drawing, width }: { drawing: UnitDrawing; width: number }) {
  const { frame, colors, dimensions } = drawing;
  const { ink } = colors;
  const [leftChannel, rightChannel] = drawing.channels;
  return (
    <svg
      role="img"
      aria-label={drawing.name}
      viewBox={`0 0 ${frame.width} ${frame.height}`}
      width={width}
      height={round((width * frame.height) / frame.width)}
      direction="rtl"
      fontSize={labelFontSize}
      fill={ink}
      style={{ display: 'block' }}
    >
      {/* The name says it all; the texts stay selectable and printable but are not read twice. */}
      <g aria-hidden="true">
        <Part rect={drawing.curtain} fill={colors.curtain} stroke={colors.curtainOutline} />
        {(drawing.slats.length > 0 || drawing.hatch.length > 0) && (
          <Lines segments={[...drawing.slats, ...drawing.hatch]} color={colors.slatLines} />
        )}
        <Part rect={drawing.box} fill={partFill} stroke={ink} />
        <Part rect={leftChannel} fill={partFill} stroke={ink} />
        <Part rect={rightChannel} fill={partFill} stroke={ink} />
        <Part rect={drawing.bottomRail} fill={partFill} stroke={ink} />
        {Object.entries(dimensions).map(([key, dimension]) => (
          <DimensionLine key={key} dimension={dimension} ink={ink} />
        ))}
        <LabelText label={drawing.slatCount} halo />
        {drawing.torque && <LabelText label={drawing.torque} />}
        {drawing.notToScale && (
          <text
            {...anchorAttributes(drawing.notToScale)}
            textAnchor="middle"
            fill={drawingPaint.notToScale}
            fontWeight="bold"
          >
            {drawing.notToScale.text}
          </text>
        )}
      </g>
    </svg>
  );
}

interface UnitDrawingViewProps {
  readonly unit: OrderData;
  /** Width in CSS pixels; the height follows the frame's proportions. */
  readonly width?: number;
}

/**
 * The dimensioned drawing of one unit, as an SVG image named by the unit in words. A record never
 * changes, so it renders again only for another unit or width.
 */
export const UnitDrawingView = memo(function UnitDrawingView({
  unit,
  width = 300,
}: UnitDrawingViewProps) {
  const drawing = drawingOf(unit);
  return drawing && <Drawing drawing={drawing} width={width} />;
});
