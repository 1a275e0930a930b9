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

/** A line to fit into its box, as its component has it on the screen. */
interface Line {
  readonly box: HTMLSpanElement;
  readonly line: HTMLSpanElement;
  readonly fontSize: number | undefined;
  readonly groupKey: string | undefined;
  /** Takes the fit found, for the component's next render. */
  readonly show: (fit: Fit) => void;
}

/** A line's fit while it is found: the box's room and the line's width at the trial `scale`. */
interface Trial {
  readonly line: Line;
  scale: number;
  room: number;
  width: number;
  last: { readonly scale: number; readonly width: number } | null;
}

function setSize(box: HTMLElement, size: string): void {
  // An unchanged size is not written: the write alone would make the next read lay out again.
  if (box.style.fontSize !== size) box.style.fontSize = size;
}

/** Reads each trial's room and width; the first read lays out, the others find it done. */
function measure(trials: readonly Trial[]): void {
  for (const trial of trials) {
    trial.room = trial.line.box.getBoundingClientRect().width;
    trial.width = trial.line.line.getBoundingClientRect().width;
  }
}

/**
 * Fits every line by its box's font size: the full size when the box holds the line, else just
 * small enough, down to `minFitScale`. All the lines are measured at each step before any size
 * is written, so a screen of labels is laid out once a step, not once a label. A box that is
 * only as wide as its line measures its room at the full size, where it takes all the room it
 * can get. The sizes found are written at once, before the next paint, and handed to `show`.
 */
function fitLines(lines: readonly Line[]): void {
  const trials: Trial[] = lines.map((line) => ({ line, scale: 1, room: 0, width: 0, last: null }));
  // A line just rendered already shows its full size: then this writes nothing.
  for (const { line } of trials) setSize(line.box, sizeAt(line.fontSize, 1));
  measure(trials);
  // The line's width follows the font size along a straight line, except for parts that keep
  // their size (gaps) and rounded glyph advances: the first step aims as if there were none,
  // each further one along the line through the last two trials.
  for (let step = 0; step < 4; step += 1) {
    const short = trials.filter((trial) => trial.width > trial.room && trial.scale > minFitScale);
    if (short.length === 0) break;
    for (const trial of short) {
      const { scale, room, width, last } = trial;
      const slope = last === null ? width / scale : (last.width - width) / (last.scale - scale);
      trial.last = { scale, width };
      trial.scale = Math.min(1, Math.max(minFitScale, scale + (room - 0.5 - width) / slope));
      setSize(trial.line.box, sizeAt(trial.line.fontSize, trial.scale));
    }
    measure(short);
  }
  for (const { line, scale, room, width } of trials) {
    setSize(line.box, sizeAt(line.fontSize, scale));
    const fit: Fit = { scale, title: width > room ? wholeText(line.line) : undefined };
    if (line.groupKey !== undefined) groupFits.set(line.groupKey, fit);
    line.show(fit);
  }
}

// The lines mounted or changed in this task, fitted together once its rendering is done.
const pending = new Set<Line>();

function fitPending(): void {
  const lines = [...pending];
  pending.clear();
  fitLines(lines);
}

function fitSoon(line: Line): void {
  if (pending.size === 0) queueMicrotask(fitPending);
  pending.add(line);
}

// One observer for every line on the screen, so that a change of the layout that resizes many
// of them fits them in one batch. Its first report of each element, right after it is
// observed, finds the layout done and the sizes just set: the reads are then all it costs.
const observed = new Map<Element, Line>();
let observer: ResizeObserver | null = null;

function observe(line: Line): void {
  observer ??= new ResizeObserver((entries) => {
    const lines = new Set<Line>();
    for (const { target } of entries) {
      const resized = observed.get(target);
      if (resized) lines.add(resized);
    }
    fitLines([...lines]);
  });
  for (const element of [line.box, line.line]) {
    observed.set(element, line);
    observer.observe(element);
  }
}

function unobserve(line: Line): void {
  pending.delete(line);
  for (const element of [line.box, line.line]) {
    observed.delete(element);
    observer?.unobserve(element);
  }
  if (observed.size === 0) {
    observer?.disconnect();
    observer = null;
  }
}

/**
 * Fits a line (`lineRef`) into its box (`boxRef`) by the box's font size (see `fitLines`). It
 * measures when it mounts, when `content` or the screen changes and when the box or the line is
 * resized, never at a render alone; the lines of one commit are measured together, after it. A
 * line of a `group` whose fit is known takes it and measures nothing.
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
    const fitted: Line = {
      box,
      line,
      fontSize,
      groupKey,
      show: (next) => {
        setFit((current) =>
          current.scale === next.scale && current.title === next.title ? current : next,
        );
      },
    };
    fitSoon(fitted);
    observe(fitted);
    return () => {
      unobserve(fitted);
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
