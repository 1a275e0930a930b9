import { memo, useContext, useId, useRef, type CSSProperties } from 'react';
import { myTheme } from '../../component/const/theme';
import { useMadeLater } from '../../platform/near-screen';
import { useScreenSize } from '../../platform/screen-size';
import { documentLabels, drawingCaption } from '../const/order-document';
import type { OrderData } from '../order/order-data';
import { drawingFrame } from '../order/unit-drawing';
import { UnitDrawingView } from '../order/unit-drawing-view';
import { DocumentSection, LaterPartsContext, laterWeights } from './document-sections';

// The document's section of drawings: a drawing of each order line, made in blocks near the
// screen or in turn, and laid out as order-document.css lays out the figures.

/** The drawing of one order line, numbered `number` (from 1), and its caption. */
function UnitFigure({ unit, number }: { readonly unit: OrderData; readonly number: number }) {
  return (
    <figure className="od-figure">
      <div className="od-drawing">
        <UnitDrawingView unit={unit} />
      </div>
      <figcaption>{drawingCaption(number, unit)}</figcaption>
    </figure>
  );
}

/** The figures of lines `from` to `to`: rendered again only for other lines. */
const Figures = memo(function Figures({
  lines,
  from,
  to,
}: {
  readonly lines: readonly OrderData[];
  readonly from: number;
  readonly to: number;
}) {
  return lines
    .slice(from, to)
    .map((unit, index) => <UnitFigure key={from + index} unit={unit} number={from + index + 1} />);
});

interface FigureBlockProps {
  readonly lines: readonly OrderData[];
  readonly from: number;
  readonly to: number;
  /** The block's estimated screen height, px, while it is not drawn. */
  readonly estimate: number;
}

/**
 * The figures of lines `from` to `to`, made once the block comes near the screen or its turn
 * comes (or for printing): until then an empty box of their estimated height, so that a large
 * order does not make thousands of figures at once. Once made, it is laid out and painted only
 * near the screen.
 */
const FigureBlock = memo(function FigureBlock({ lines, from, to, estimate }: FigureBlockProps) {
  const ref = useRef<HTMLDivElement>(null);
  const { parts, all } = useContext(LaterPartsContext);
  const drawn = useMadeLater(ref, parts, (to - from) * laterWeights.figure, all);
  return (
    <div
      ref={ref}
      className={drawn ? 'od-figures od-drawn' : 'od-figures'}
      style={drawn ? { containIntrinsicSize: `auto 1px auto ${estimate}px` } : { height: estimate }}
    >
      {drawn && <Figures lines={lines} from={from} to={to} />}
    </div>
  );
});

/**
 * Figures in a block: a whole number of rows in one, two or three columns on the screen, and of
 * sheets in print (nine to a sheet).
 */
const figuresPerBlock = 18;
/** The screen layout of the figures, px: order-document.css reads it from `layoutProperties`. */
const figureLayout = {
  padding: 12,
  gap: 16,
  minColumn: 260,
  maxColumns: 3,
  drawing: drawingFrame.width,
};

/** `figureLayout` and the document's colours, as the custom properties of its style sheet. */
export const layoutProperties = {
  '--od-text': myTheme.palette.screens.documentText,
  '--od-faint-text': myTheme.palette.screens.documentFaintText,
  '--od-heading': myTheme.palette.screens.documentHeading,
  '--od-rule': myTheme.palette.screens.documentRule,
  '--od-inline-padding': `${figureLayout.padding}px`,
  '--od-figure-gap': `${figureLayout.gap}px`,
  '--od-figure-min': `${figureLayout.minColumn}px`,
  '--od-figure-columns': figureLayout.maxColumns,
  '--od-drawing-width': `${figureLayout.drawing}px`,
  '--od-drawing-ratio': `${drawingFrame.width} / ${drawingFrame.height}`,
} as CSSProperties;
/** A caption's line and the gap above it, px. */
const captionHeight = 24;

/** The estimated screen height, px, of a block of `count` figures on a screen `width` wide. */
function blockHeight(count: number, width: number): number {
  const { padding, gap, minColumn, maxColumns, drawing } = figureLayout;
  const room = width - 2 * padding;
  const columns = Math.min(maxColumns, Math.max(1, Math.floor((room + gap) / (minColumn + gap))));
  const column = (room - gap * (columns - 1)) / columns;
  const rows = Math.ceil(count / columns);
  const figure =
    (Math.min(drawing, column) * drawingFrame.height) / drawingFrame.width + captionHeight;
  return rows * figure + (rows - 1) * gap;
}

/** A drawing of each line of the order, in the order's order, in blocks made later. */
export const DrawingsSection = memo(function DrawingsSection({
  lines,
}: {
  readonly lines: readonly OrderData[];
}) {
  const titleId = useId();
  const { width } = useScreenSize();
  const blocks = Math.ceil(lines.length / figuresPerBlock);
  return (
    <DocumentSection titleId={titleId} title={documentLabels.drawings}>
      <p className="od-note">{documentLabels.drawingsNote}</p>
      {Array.from({ length: blocks }, (_, block) => {
        const from = block * figuresPerBlock;
        const to = Math.min(lines.length, from + figuresPerBlock);
        return (
          <FigureBlock
            key={block}
            lines={lines}
            from={from}
            to={to}
            estimate={blockHeight(to - from, width)}
          />
        );
      })}
    </DocumentSection>
  );
});
