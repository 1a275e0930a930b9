import fontkit from '@pdf-lib/fontkit';
import { PageSizes, PDFDocument, type PDFPage } from 'pdf-lib';
import { PageCanvas, rgbOf, TextSetter, type Rgb, type TextStyle } from './pdf-canvas';

// A right-to-left document of titled tables and figures on A4 portrait sheets: each section
// starts a sheet, a table that runs onto more sheets repeats its title and headings there, and
// every sheet carries the document's name and its number.

/** A table: its title, column headings, and rows of cell texts, right to left. */
export interface PdfTableData {
  readonly title: string;
  readonly headings: readonly string[];
  readonly rows: readonly (readonly string[])[];
}

export interface PdfTable extends PdfTableData {
  /** Said in place of rows when there are none. */
  readonly empty: string;
  /** A small table under the rows, such as their sums, kept on one sheet where it fits. */
  readonly totals: PdfTableData | null;
  /** Goes on under the section before it where the sheet has room, instead of a sheet of its own. */
  readonly followOn?: boolean;
}

export interface FigurePoint {
  readonly x: number;
  readonly y: number;
}

/** What a figure draws with, in its own frame's units, x to the right and y down. */
export interface FigurePen {
  lines(
    segments: readonly { readonly from: FigurePoint; readonly to: FigurePoint }[],
    color: string,
    width: number,
  ): void;
  rect(
    rect: FigurePoint & { readonly width: number; readonly height: number },
    paint: { readonly fill: string | null; readonly stroke: string | null; readonly width: number },
  ): void;
  /** One line of text; `start` puts its right end at `at`, `middle` its centre. */
  text(
    text: string,
    at: FigurePoint,
    style: {
      readonly size: number;
      readonly anchor: 'start' | 'middle';
      readonly turned?: boolean;
      readonly color: string;
      readonly bold?: boolean;
      readonly halo?: number;
    },
  ): void;
}

/** A captioned drawing in a frame of its own units, scaled to its place. */
export interface PdfFigure {
  readonly caption: string;
  readonly frame: { readonly width: number; readonly height: number };
  draw(pen: FigurePen): void;
}

export type PdfSection =
  | ({ readonly kind: 'table' } & PdfTable)
  | {
      readonly kind: 'figures';
      readonly title: string;
      readonly note: string;
      readonly figures: readonly PdfFigure[];
    };

export interface PdfContent {
  /** Its name at the foot of every sheet, and the file's title. */
  readonly name: string;
  /** The first sheet's heading and the facts listed under it, as label and value. */
  readonly heading: string;
  readonly facts: readonly (readonly [string, string])[];
  readonly sections: readonly PdfSection[];
}

/** The number of a sheet among `count`. */
const pageLabel = (page: number, count: number): string => `صفحة ${page} من ${count}`;

/** The mark after a title repeated on the sheets that its table runs onto. */
const continued = '(تابع)';

const mm = 72 / 25.4;
const [pageWidth, pageHeight] = PageSizes.A4;
const margin = 12 * mm;
const right = pageWidth - margin;
const contentWidth = pageWidth - 2 * margin;
const contentTop = pageHeight - margin;
/** The sheet's foot (a rule, then its name and number), under the content. */
const footTop = margin + 14;
const contentBottom = footTop + 4;

const ink: Rgb = [0, 0, 0];
const navy = rgbOf('#013066');
const grey = rgbOf('#616161');
const rule = rgbOf('#888888');
const headingFill = rgbOf('#eceff1');

const text = { body: 9, smallest: 5, heading: 14, title: 12, subtitle: 10.5, head: 8 } as const;
const titleHeight = 24;
/** What a section needs below its title to start on a sheet: its headings and a few rows. */
const followOnRoom = 120;
const cellPadding = 4;
const lineFactor = 1.45;
const ruleWidth = 0.5;

const figureColumns = 3;
const figureGap = { across: 6 * mm, down: 4 * mm };
const captionSize = 8;

interface Sheet {
  readonly page: PDFPage;
  readonly canvas: PageCanvas;
}

interface TableLayout {
  readonly size: number;
  /** Column widths, in column order (the first column on the right). */
  readonly widths: readonly number[];
  readonly headingLines: readonly (readonly string[])[];
  readonly headingHeight: number;
  readonly rowHeight: number;
}

/** Greedy word wrap of `words` into lines no wider than `width` at `size`. */
function wrap(setter: TextSetter, words: string, size: number, width: number): string[] {
  const lines: string[] = [];
  for (const word of words.split(' ').filter((part) => part !== '')) {
    const last = lines.at(-1);
    if (last !== undefined && setter.width(`${last} ${word}`, size) <= width) {
      lines[lines.length - 1] = `${last} ${word}`;
    } else {
      lines.push(word);
    }
  }
  return lines.length > 0 ? lines : [''];
}

/**
 * Column widths for `table` across the sheet: each as wide as its widest cell and longest
 * heading word, the type made smaller when they do not fit; room left over widens the columns
 * whose headings would wrap, then all columns alike.
 */
function layOutTable(setter: TextSetter, table: PdfTableData): TableLayout {
  const columns = table.headings.length;
  const natural = table.headings.map((heading, column) => {
    let widest = Math.max(0, ...heading.split(' ').map((word) => setter.width(word, 1)));
    for (const row of table.rows) widest = Math.max(widest, setter.width(row[column] ?? '', 1));
    return { least: widest, heading: setter.width(heading, 1) };
  });
  const padding = 2 * cellPadding * columns;
  const leastSum = natural.reduce((sum, { least }) => sum + least, 0);
  const size = Math.max(
    text.smallest,
    Math.min(text.body, leastSum > 0 ? (contentWidth - padding) / leastSum : text.body),
  );
  const widths = natural.map(({ least }) => least * size + 2 * cellPadding);
  let spare = contentWidth - widths.reduce((sum, width) => sum + width, 0);
  const wants = natural.map(({ heading }, column) =>
    Math.max(0, heading * size + 2 * cellPadding - (widths[column] ?? 0)),
  );
  const wanted = wants.reduce((sum, want) => sum + want, 0);
  if (spare > 0 && wanted > 0) {
    const share = Math.min(1, spare / wanted);
    wants.forEach((want, column) => (widths[column] = (widths[column] ?? 0) + want * share));
    spare -= wanted * share;
  }
  if (spare > 0) widths.forEach((width, column) => (widths[column] = width + spare / columns));
  const headingLines = table.headings.map((heading, column) =>
    wrap(setter, heading, size, (widths[column] ?? 0) - 2 * cellPadding + 0.01),
  );
  const lineHeight = size * lineFactor;
  const lines = Math.max(1, ...headingLines.map((linesOf) => linesOf.length));
  return {
    size,
    widths,
    headingLines,
    headingHeight: lines * lineHeight + 6,
    rowHeight: lineHeight + 4,
  };
}

/** Work between two chances for the page to handle its events, ms. */
const busyTime = 40;

/** Resolves in a task of its own, after the events that are waiting (with no timer's delay). */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** The baseline that centres a line of type `size` in a band from `top` down `height`. */
const baselineIn = (top: number, height: number, size: number) => top - height / 2 - size * 0.3;

class Writer {
  readonly sheets: Sheet[] = [];
  /** Where the next content goes on the current sheet. */
  y = contentTop;
  readonly #document: PDFDocument;
  readonly #setter: TextSetter;
  #since = performance.now();

  constructor(document: PDFDocument, setter: TextSetter) {
    this.#document = document;
    this.#setter = setter;
  }

  /**
   * Lets the page handle its events after every `busyTime` ms of work, so that it stays in use
   * while a large file is made.
   */
  async #breathe(): Promise<void> {
    if (performance.now() - this.#since < busyTime) return;
    await nextTask();
    this.#since = performance.now();
  }

  get #canvas(): PageCanvas {
    const sheet = this.sheets.at(-1);
    if (!sheet) throw new Error('no sheet yet');
    return sheet.canvas;
  }

  newSheet(): void {
    const page = this.#document.addPage([pageWidth, pageHeight]);
    this.sheets.push({ page, canvas: new PageCanvas(this.#setter) });
    this.y = contentTop;
  }

  /** A line of `content` across the sheet, in a band `height` high. */
  line(content: string, style: TextStyle, height: number): void {
    this.#canvas.text(
      content,
      right,
      this.y - height + (height - style.size) / 2 + style.size * 0.25,
      style,
    );
    this.y -= height;
  }

  title(title: string): void {
    this.line(title, { size: text.title, align: 'right', color: navy, bold: true }, titleHeight);
  }

  /** Wrapped lines of `content` at `size`, across the sheet. */
  paragraph(content: string, size: number): void {
    for (const line of wrap(this.#setter, content, size, contentWidth)) {
      this.line(line, { size, align: 'right' }, size * lineFactor + 2);
    }
    this.y -= 4;
  }

  /** The rows `rows` of a table laid out as `layout`, under its headings, from `this.y` down. */
  #tablePart(layout: TableLayout, rows: readonly (readonly string[])[]): void {
    const canvas = this.#canvas;
    const { size, widths, headingLines, headingHeight, rowHeight } = layout;
    const top = this.y;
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
    this.y = top - height;
  }

  /**
   * A table under `title`, over as many sheets as it takes; each further sheet repeats the
   * title and the headings. With `keepTogether`, a table that fits on a sheet is not split.
   */
  async table(title: string, table: PdfTableData, keepTogether: boolean): Promise<void> {
    const layout = layOutTable(this.#setter, table);
    const room = () =>
      Math.floor((this.y - contentBottom - layout.headingHeight) / layout.rowHeight);
    const fresh = Math.floor(
      (contentTop - titleHeight - contentBottom - layout.headingHeight) / layout.rowHeight,
    );
    if (room() < (keepTogether && table.rows.length <= fresh ? table.rows.length : 1)) {
      this.newSheet();
      this.title(`${title} ${continued}`);
    }
    let from = 0;
    do {
      if (from > 0) {
        this.newSheet();
        this.title(`${title} ${continued}`);
      }
      const to = Math.min(table.rows.length, from + Math.max(1, room()));
      this.#tablePart(layout, table.rows.slice(from, to));
      from = to;
      await this.#breathe();
    } while (from < table.rows.length);
  }

  /** Space before a section that goes on on this sheet; a new sheet where too little is left. */
  followOn(): void {
    this.y -= 12;
    if (this.y - followOnRoom < contentBottom) this.newSheet();
  }

  async tableSection(section: PdfTable): Promise<void> {
    this.title(section.title);
    await this.table(section.title, section, false);
    if (section.rows.length === 0) {
      this.y -= 4;
      this.line(section.empty, { size: text.body, align: 'right', color: grey }, 16);
    }
    if (section.totals) {
      this.y -= 8;
      const { totals } = section;
      const needed = 20 + layOutTable(this.#setter, totals).headingHeight;
      if (this.y - needed < contentBottom) {
        this.newSheet();
        this.title(`${section.title} ${continued}`);
      }
      this.line(totals.title, { size: text.subtitle, align: 'right', color: navy, bold: true }, 20);
      await this.table(section.title, totals, true);
    }
  }

  async figuresSection(section: Extract<PdfSection, { kind: 'figures' }>): Promise<void> {
    this.title(section.title);
    this.paragraph(section.note, text.head);
    const width = (contentWidth - (figureColumns - 1) * figureGap.across) / figureColumns;
    const captionLine = captionSize * lineFactor;
    let column = 0;
    let rowHeight = 0;
    for (const figure of section.figures) {
      const scale = width / figure.frame.width;
      const height = figure.frame.height * scale;
      const caption = wrap(this.#setter, figure.caption, captionSize, width);
      const cellHeight = height + 4 + caption.length * captionLine;
      if (column === 0 && this.y - cellHeight < contentBottom) {
        this.newSheet();
        this.title(`${section.title} ${continued}`);
      }
      const x0 = right - (column + 1) * width - column * figureGap.across;
      this.#figure(figure, x0, this.y, scale);
      caption.forEach((line, index) => {
        this.#canvas.text(line, x0 + width / 2, this.y - height - 4 - (index + 0.8) * captionLine, {
          size: captionSize,
          align: 'center',
        });
      });
      rowHeight = Math.max(rowHeight, cellHeight);
      column += 1;
      if (column === figureColumns) {
        this.y -= rowHeight + figureGap.down;
        column = 0;
        rowHeight = 0;
        await this.#breathe();
      }
    }
  }

  /** `figure` with its frame's top-left corner at `left`, `top`, `scale` points a unit. */
  #figure(figure: PdfFigure, left: number, top: number, scale: number): void {
    const canvas = this.#canvas;
    const px = (x: number) => left + x * scale;
    const py = (y: number) => top - y * scale;
    figure.draw({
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
    });
  }

  /** Each sheet's foot: a rule, the document's name on the right and its number on the left. */
  finish(name: string): void {
    this.sheets.forEach(({ page, canvas }, index) => {
      const baseline = margin + 2;
      canvas.lines([[margin, footTop, right, footTop]], rule, ruleWidth);
      canvas.text(name, right, baseline, { size: text.head, align: 'right', color: grey });
      canvas.text(pageLabel(index + 1, this.sheets.length), margin, baseline, {
        size: text.head,
        align: 'left',
        color: grey,
      });
      canvas.finish(this.#document, page);
    });
  }
}

/**
 * Optional ligatures off: a ligature's glyph reads back, in some readers (poppler's pdftotext),
 * as its letters in reverse ("الله" as "اهلل"). Arabic still joins: that is required shaping.
 */
const noLigatures = { liga: false } as const;

/**
 * The PDF of `content`, its texts set in `fonts` (the first for Arabic; the others, in order,
 * for characters that it lacks) and embedded as subsets of the glyphs used.
 */
export async function pdfBytes(
  content: PdfContent,
  fonts: readonly Uint8Array[],
): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  document.registerFontkit(fontkit);
  document.setTitle(content.name, { showInWindowTitleBar: true });
  document.setLanguage('ar');
  const faces = fonts.map((bytes) => fontkit.create(bytes));
  const embedded = await Promise.all(
    fonts.map((bytes) => document.embedFont(bytes, { subset: true, features: noLigatures })),
  );
  const setter = new TextSetter(
    embedded,
    (font, codePoint) => faces[font]?.hasGlyphForCodePoint(codePoint) ?? false,
  );
  const writer = new Writer(document, setter);

  writer.newSheet();
  writer.line(content.heading, { size: text.heading, align: 'right', color: navy, bold: true }, 26);
  for (const [label, value] of content.facts) {
    writer.line(`${label}: ${value}`, { size: text.body, align: 'right' }, 15);
  }
  writer.y -= 10;
  for (const [index, section] of content.sections.entries()) {
    if (section.kind === 'table' && section.followOn === true) writer.followOn();
    else if (index > 0) writer.newSheet();
    if (section.kind === 'table') await writer.tableSection(section);
    else await writer.figuresSection(section);
  }
  writer.finish(content.name);
  return document.save();
}
