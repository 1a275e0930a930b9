import { memo, useId, useRef, type CSSProperties } from 'react';
import { myTheme } from '../../component/const/theme';
import { type NearScreen, useCameNear, useNearScreen } from '../../platform/near-screen';
import { useProgressiveCount } from '../../platform/progressive-count';
import { useScreenSize } from '../../platform/screen-size';
import { documentLabels, drawingCaption } from '../const/order-document';
import type { OrderData } from '../order/order-data';
import { drawingFrame } from '../order/unit-drawing';
import { UnitDrawingView } from '../order/unit-drawing-view';
import { DocumentSection } from './document-sections';

// The document's last section: a drawing of each order line, made in blocks as they come near
// the screen, and laid out as order-document.css lays out the figures.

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

interface FigureBlockProps {
  readonly lines: readonly OrderData[];
  readonly from: number;
  readonly to: number;
  /** The block's estimated screen height, px, while it is not drawn. */
  readonly estimate: number;
  readonly nearScreen: NearScreen;
  /** Every figure now, near the screen or not: in its turn, or for printing. */
  readonly drawAll: boolean;
}

/**
 * The figures of lines `from` to `to`, made once the block comes near the screen or its turn
 * comes (or for printing): until then an empty box of their estimated height, so that a large
 * order does not make thousands of figures at once. Once made, it is laid out and painted only
 * near the screen.
 */
const FigureBlock = memo(function FigureBlock({
  lines,
  from,
  to,
  estimate,
  nearScreen,
  drawAll,
}: FigureBlockProps) {
  const ref = useRef<HTMLDivElement>(null);
  const drawn = useCameNear(ref, nearScreen, drawAll) || drawAll;
  return (
    <div
      ref={ref}
      className={drawn ? 'od-figures od-drawn' : 'od-figures'}
      style={drawn ? { containIntrinsicSize: `auto 1px auto ${estimate}px` } : { height: estimate }}
    >
      {drawn &&
        lines
          .slice(from, to)
          .map((unit, index) => (
            <UnitFigure key={from + index} unit={unit} number={from + index + 1} />
          ))}
    </div>
  );
});

/**
 * Figures in a block: a whole number of rows in one, two or three columns on the screen, and of
 * sheets in print (nine to a sheet).
 */
const figuresPerBlock = 18;
/**
 * The most lines whose drawings are all made in the background once the rows are in. Each
 * block's step costs more as the page grows: for 10,000 lines every step is a long task (about
 * 60 ms on a desktop), which would hold up a phone's taps for minutes, so a longer order makes
 * its drawings near the screen and the rest at print.
 */
const backgroundDrawingLines = 2000;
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

/**
 * A drawing of each of the first `shown` lines of the order, in the order's order: the blocks
 * near the screen, and once every line is shown the others, a block a step (this section alone
 * renders for a step; up to `backgroundDrawingLines` lines), or all of them with `drawAll`.
 */
export const DrawingsSection = memo(function DrawingsSection({
  lines,
  shown,
  drawAll,
}: {
  readonly lines: readonly OrderData[];
  readonly shown: number;
  readonly drawAll: boolean;
}) {
  const titleId = useId();
  const { width } = useScreenSize();
  const nearScreen = useNearScreen();
  const blocks = Math.ceil(shown / figuresPerBlock);
  const due = shown === lines.length && lines.length <= backgroundDrawingLines ? shown : 0;
  const drawn = useProgressiveCount(due, 0, figuresPerBlock).shown;
  return (
    <DocumentSection titleId={titleId} title={documentLabels.drawings}>
      <p className="od-note">{documentLabels.drawingsNote}</p>
      {Array.from({ length: blocks }, (_, block) => {
        const from = block * figuresPerBlock;
        const to = Math.min(shown, from + figuresPerBlock);
        return (
          <FigureBlock
            key={block}
            lines={lines}
            from={from}
            to={to}
            estimate={blockHeight(to - from, width)}
            nearScreen={nearScreen}
            drawAll={drawAll || to <= drawn}
          />
        );
      })}
    </DocumentSection>
  );
});
