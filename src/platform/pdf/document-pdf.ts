import { PDFDocument } from 'pdf-lib';
import { withoutControls } from './bidi-text';
import { EmbeddedFont } from './embedded-font';
import { isolate } from './isolate';
import { missingMark, PageCanvas, TextSetter, type TextStyle } from './pdf-canvas';
import type { PdfContent, PdfSection, PdfTable, PdfTableData } from './pdf-content';
import { drawTablePart, figurePen, grey, navy, rule, ruleWidth } from './sheet-drawing';
import {
  columnGroups,
  partHeight,
  rowParts,
  contentBottom,
  contentTop,
  contentWidth,
  footTop,
  layOutTable,
  lineFactor,
  margin,
  mm,
  pageHeight,
  pageWidth,
  right,
  text,
  wrap,
} from './sheet-layout';

// A right-to-left document of titled tables and figures on A4 portrait sheets: the sections
// follow one another (a new sheet where too little of one is left for the next to start), a
// table that runs onto more sheets repeats its title and headings there, and every sheet
// carries the document's name and its number.

/** The number of a sheet among `count`. */
const pageLabel = (page: number, count: number): string => `صفحة ${page} من ${count}`;

/** The note on a sheet where `count` characters are drawn as `missingMark`. */
const missingNote = (count: number): string =>
  `${missingMark} حرف لا تعرضه خطوط الملف، عددها في هذه الصفحة: ${count}`;

/** The mark after a title repeated on the sheets that its table runs onto. */
const continued = '(تابع)';

const titleHeight = 24;
/** What a section needs below its title to start on a sheet: its headings and a few rows. */
const followOnRoom = 120;

const figureColumns = 3;
const figureGap = { across: 6 * mm, down: 4 * mm };
/** What the drawings need below the section before them: a title, a note, a row of them. */
const figureRoom = 300;
const captionSize = 8;
/** The most lines of a drawing's caption: a long place is whole in the table of lines. */
const captionLines = 3;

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

class Writer {
  /** What each sheet draws; its page is made at `finish`. */
  readonly sheets: PageCanvas[] = [];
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
    return sheet;
  }

  newSheet(): void {
    this.sheets.push(new PageCanvas(this.#setter));
    this.y = contentTop;
  }

  /** A line of `content` across the sheet, in a band `height` high; on a new sheet if need be. */
  line(content: string, style: TextStyle, height: number): void {
    if (this.y - height < contentBottom) this.newSheet();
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

  /** Wrapped lines of `content` at `size`, across the sheet, each `height` high. */
  paragraph(content: string, size: number, height = size * lineFactor + 2): void {
    for (const line of wrap(this.#setter, content, size, contentWidth)) {
      this.line(line, { size, align: 'right' }, height);
    }
  }

  /**
   * A table under `title`, over as many sheets as it takes; each further sheet repeats the
   * title and the headings. A table too wide for the sheet goes in parts of its columns, one
   * after the other, each led by the first column. With `keepTogether`, a table that fits on a
   * sheet is not split.
   */
  async table(title: string, table: PdfTableData, keepTogether: boolean): Promise<void> {
    for (const [index, columns] of columnGroups(this.#setter, table).entries()) {
      if (index > 0) {
        this.y -= 8;
        if (this.y - titleHeight - followOnRoom < contentBottom) this.newSheet();
        this.title(`${title} ${continued}`);
      }
      await this.#tablePart(
        title,
        index === 0 && columns.length === table.headings.length
          ? table
          : {
              title: table.title,
              headings: columns.map((column) => table.headings[column] ?? ''),
              rows: table.rows.map((row) => columns.map((column) => row[column] ?? '')),
            },
        keepTogether,
      );
    }
  }

  async #tablePart(title: string, table: PdfTableData, keepTogether: boolean): Promise<void> {
    const layout = layOutTable(this.#setter, table);
    const fresh = contentTop - titleHeight - contentBottom - layout.headingHeight;
    const most = Math.max(1, Math.floor((fresh - layout.rowPadding) / layout.lineHeight));
    const parts = table.rows.flatMap((row) => rowParts(this.#setter, layout, row, most));
    const heights = parts.map((part) => partHeight(layout, part));
    const total = heights.reduce((sum, height) => sum + height, 0);
    const room = () => this.y - contentBottom - layout.headingHeight;
    if (room() < (keepTogether && total <= fresh ? total : (heights[0] ?? 0))) {
      this.newSheet();
      this.title(`${title} ${continued}`);
    }
    let from = 0;
    do {
      if (from > 0) {
        this.newSheet();
        this.title(`${title} ${continued}`);
      }
      let to = from;
      let used = 0;
      while (to < parts.length && used + (heights[to] ?? 0) <= room()) {
        used += heights[to] ?? 0;
        to += 1;
      }
      to = Math.min(parts.length, Math.max(to, from + 1));
      this.y -= drawTablePart(this.#canvas, layout, parts.slice(from, to), this.y);
      from = to;
      await this.#breathe();
    } while (from < parts.length);
  }

  /** Space before a section that goes on on this sheet; a new sheet where too little is left. */
  followOn(room: number): void {
    this.y -= 12;
    if (this.y - room < contentBottom) this.newSheet();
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
    this.y -= 4;
    const width = (contentWidth - (figureColumns - 1) * figureGap.across) / figureColumns;
    const captionLine = captionSize * lineFactor;
    let column = 0;
    let rowHeight = 0;
    for (const figure of section.figures) {
      const scale = width / figure.frame.width;
      const height = figure.frame.height * scale;
      const caption = this.#shortened(figure.caption, captionSize, width, captionLines);
      const cellHeight = height + 4 + caption.length * captionLine;
      if (column === 0 && this.y - cellHeight < contentBottom) {
        this.newSheet();
        this.title(`${section.title} ${continued}`);
      }
      const x0 = right - (column + 1) * width - column * figureGap.across;
      figure.draw(
        figurePen(this.#canvas, { left: x0, top: this.y, scale }, (...fit) =>
          this.#shortened(...fit),
        ),
      );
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

  /**
   * `content` wrapped within `width`, in `most` lines at most, the last cut short with an
   * ellipsis: for a caption, a figure's text or the sheet's foot, which repeat a text that a
   * table or the facts hold whole.
   */
  #shortened(content: string, size: number, width: number, most: number): string[] {
    const lines = wrap(this.#setter, content, size, width, most);
    if (lines.length <= most) return lines;
    const kept = lines.slice(0, most);
    const room = width - this.#setter.width('…', size);
    const last = wrap(this.#setter, kept.at(-1) ?? '', size, room, 1);
    kept[most - 1] = `${last[0] ?? ''}…`;
    return kept;
  }

  /** Each sheet's foot: a rule, the document's name on the right and its number on the left. */
  finish(name: string): void {
    // Each page put in front of the ones made before it, the list then read backwards: to add a
    // page after the others, pdf-lib walks all of them, which grows with every sheet.
    const pages = this.sheets
      .map(() => this.#document.insertPage(0, [pageWidth, pageHeight]))
      .reverse();
    this.sheets.forEach((canvas, index) => {
      const page = pages[index];
      if (!page) throw new Error(`no page for sheet ${index + 1}`);
      // High enough that the letters' tails stay within the margin.
      const baseline = margin + 6;
      canvas.lines([[margin, footTop, right, footTop]], rule, ruleWidth);
      const [foot = ''] = this.#shortened(name, text.head, contentWidth / 3, 1);
      canvas.text(foot, right, baseline, { size: text.head, align: 'right', color: grey });
      canvas.text(pageLabel(index + 1, this.sheets.length), margin, baseline, {
        size: text.head,
        align: 'left',
        color: grey,
      });
      if (canvas.missing > 0) {
        canvas.text(missingNote(canvas.missing), pageWidth / 2, baseline, {
          size: text.head,
          align: 'center',
          color: grey,
        });
      }
      canvas.finish(this.#document, page);
    });
  }
}

/** The prefix of the `index`th font's subset name: six capital letters, AAAAAA, AAAAAB… */
const subsetTag = (index: number): string =>
  Array.from({ length: 6 }, (_, at) =>
    String.fromCharCode(65 + (Math.floor(index / 26 ** (5 - at)) % 26)),
  ).join('');

/**
 * The PDF of `content`, its texts set in `fonts` (the first for Arabic; the others, in order,
 * for characters that it lacks) and embedded as subsets of the glyphs used.
 */
export async function pdfBytes(
  content: PdfContent,
  fonts: readonly Uint8Array[],
): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  document.setTitle(withoutControls(content.name), { showInWindowTitleBar: true });
  document.setLanguage('ar');
  const embedded = fonts.map((bytes, index) => new EmbeddedFont(document, bytes, subsetTag(index)));
  const setter = new TextSetter(embedded);
  const writer = new Writer(document, setter);

  writer.newSheet();
  writer.line(content.heading, { size: text.heading, align: 'right', color: navy, bold: true }, 26);
  for (const [label, value] of content.facts) {
    // The value in an isolate of its own, as the page shows it apart from its label.
    writer.paragraph(`${label}: ${isolate(value)}`, text.body, 15);
  }
  writer.y -= 10;
  for (const [index, section] of content.sections.entries()) {
    // Each section goes on under the one before where the sheet has room for its start; one
    // printed alone starts a sheet of its own.
    if (section.apart === true) writer.newSheet();
    else if (index > 0) writer.followOn(section.kind === 'table' ? followOnRoom : figureRoom);
    if (section.kind === 'table') await writer.tableSection(section);
    else await writer.figuresSection(section);
  }
  writer.finish(content.name);
  for (const font of embedded) font.embed(document);
  return document.save();
}
