import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useScreenSize } from './screen-size';

/** The smallest share of its size that a line shrinks to; beyond it the line is cut off. */
export const minFitScale = 0.6;

// `pre` keeps the text's own spaces and never wraps. The box may be narrower than its line (a
// flex item's minimum width is 0 once it clips), which is what tells the line to shrink.
const boxStyle: CSSProperties = {
  display: 'block',
  minWidth: 0,
  maxWidth: '100%',
  overflow: 'hidden',
  whiteSpace: 'pre',
  textOverflow: 'ellipsis',
  // The clip reaches a quarter of the size above and below the line, where glyphs may reach past
  // the font's ascent and descent (Arabic descenders), without changing the line's height.
  paddingBlock: '0.25em',
  marginBlock: '-0.25em',
};

function sizeAt(fontSize: number | undefined, scale: number): string {
  return fontSize === undefined ? `${scale}em` : `${fontSize * scale}px`;
}

/** The texts of a line's items, one space between two. */
function wholeText(line: HTMLElement): string {
  return Array.from(line.childNodes, (node) => node.textContent ?? '')
    .filter((text) => text !== '')
    .join(' ');
}

interface Fit {
  readonly scale: number;
  /** The line's whole text, when it is cut off. */
  readonly title: string | undefined;
}

const unfitted: Fit = { scale: 1, title: undefined };

/** The fits of grouped texts (see `FitText`'s `group`), by group, screen size, size and text. */
const groupFits = new Map<string, Fit>();

/**
 * Fits a line (`lineRef`) into its box (`boxRef`) by the box's font size: the full size when
 * the box holds the line, else just small enough, down to `minFitScale`. It measures when it
 * mounts, when `content` or the screen changes and when the box or the line is resized, never
 * at a render alone. A line of a `group` whose fit is known takes it and measures nothing.
 */
function useFit(fontSize: number | undefined, content: string | null, group?: string) {
  const boxRef = useRef<HTMLSpanElement>(null);
  const lineRef = useRef<HTMLSpanElement>(null);
  const { width: screenWidth, height: screenHeight } = useScreenSize();
  const groupKey =
    group === undefined || content === null
      ? undefined
      : JSON.stringify([group, screenWidth, screenHeight, fontSize, content]);
  const known = groupKey === undefined ? undefined : groupFits.get(groupKey);
  const [measured, setFit] = useState<Fit>(unfitted);
  const fit = known ?? measured;

  useLayoutEffect(() => {
    if (known) return;
    const box = boxRef.current;
    const line = lineRef.current;
    if (!box || !line) return;
    // The box's room and the line's width at a trial size. A box that is only as wide as its
    // line measures its room at the full size, where it takes all the room it can get.
    const measure = (scale: number) => {
      box.style.fontSize = sizeAt(fontSize, scale);
      return { room: box.getBoundingClientRect().width, width: line.getBoundingClientRect().width };
    };
    const refit = () => {
      const shown = box.style.fontSize;
      let scale = 1;
      let { room, width } = measure(scale);
      let last = { scale, width };
      // The line's width follows the font size along a straight line, except for parts that
      // keep their size (gaps) and rounded glyph advances: the first step aims as if there were
      // none, each further one along the line through the last two trials.
      for (let step = 0; step < 4 && width > room && scale > minFitScale; step += 1) {
        const slope = step === 0 ? width / scale : (last.width - width) / (last.scale - scale);
        last = { scale, width };
        scale = Math.min(1, Math.max(minFitScale, scale + (room - 0.5 - width) / slope));
        ({ room, width } = measure(scale));
      }
      box.style.fontSize = shown;
      const title = width > room ? wholeText(line) : undefined;
      if (groupKey !== undefined) groupFits.set(groupKey, { scale, title });
      setFit((current) =>
        current.scale === scale && current.title === title ? current : { scale, title },
      );
    };
    refit();
    const observer = new ResizeObserver(refit);
    observer.observe(box);
    observer.observe(line);
    return () => {
      observer.disconnect();
    };
  }, [fontSize, content, screenWidth, screenHeight, groupKey, known]);

  return { boxRef, lineRef, size: sizeAt(fontSize, fit.scale), title: fit.title };
}

interface FitTextProps {
  readonly text: string;
  /** The font size, px, at which the text shows when it fits; without it, the inherited size. */
  readonly fontSize?: number;
  /** Colour, weight and the like; the font size is the component's own. */
  readonly style?: CSSProperties;
  /**
   * Names texts whose boxes are equally wide at any one screen size, such as a label of the
   * cards of a long list: each text is then measured once per screen size, by the first to
   * mount, and fits the same in all of them.
   */
  readonly group?: string;
}

/**
 * A text on one line: at its full size when its box holds it, else shrunk just enough to fit,
 * down to `minFitScale` of its size; a text that does not fit even then ends in "…" and carries
 * its whole text as its title. One to a stretch of room: two side by side in one row would each
 * take the other's share for their own; several texts on one line go in a `FitRow`.
 */
export function FitText({ text, fontSize, style, group }: FitTextProps) {
  const { boxRef, lineRef, size, title } = useFit(fontSize, text, group);
  return (
    <span
      ref={boxRef}
      data-one-line=""
      title={title}
      style={{ ...style, ...boxStyle, fontSize: size }}
    >
      <span ref={lineRef}>{text}</span>
    </span>
  );
}

interface FitRowProps {
  /** Space between neighbouring items, px. */
  readonly gap: number;
  /** Texts, and any flexible gap (`flex: 1`) that takes the room left over. */
  readonly children: ReactNode;
}

/**
 * Items side by side on one line across the box, at the inherited font size; when the box is
 * short of room the flexible gaps give way first, then every text shrinks together, as in
 * `FitText`. A change of the items is seen when it resizes the line.
 */
export function FitRow({ gap, children }: FitRowProps) {
  const { boxRef, lineRef, size, title } = useFit(undefined, null);
  return (
    <span ref={boxRef} data-one-line="" title={title} style={{ ...boxStyle, fontSize: size }}>
      <span
        ref={lineRef}
        style={{ display: 'inline-flex', minWidth: '100%', gap, verticalAlign: 'top' }}
      >
        {children}
      </span>
    </span>
  );
}
