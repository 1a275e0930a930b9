import { zlibSync, type DeflateOptions } from 'fflate';
import { PDFName, type PDFDocument, type PDFPage } from 'pdf-lib';
import { graphemes, shapedScript, visualPieces, type TextPiece } from './bidi-text';
import type { EmbeddedFont, Glyphs } from './embedded-font';
import type { PdfCells } from './pdf-content';

/** A colour as red, green and blue from 0 to 1. */
export type Rgb = readonly [number, number, number];

/** Each colour read, by its CSS text: a drawing repeats a few colours many times. */
const colours = new Map<string, Rgb>();

/** The colour of a CSS `#rrggbb` or `#rrggbbaa` text (alpha ignored); black otherwise. */
export function rgbOf(css: string): Rgb {
  let rgb = colours.get(css);
  if (!rgb) {
    const match = /^#([\da-f]{2})([\da-f]{2})([\da-f]{2})(?:[\da-f]{2})?$/iu.exec(css);
    rgb = match
      ? ([match[1], match[2], match[3]].map((hex) => parseInt(hex ?? '0', 16) / 255) as [
          number,
          number,
          number,
        ])
      : [0, 0, 0];
    colours.set(css, rgb);
  }
  return rgb;
}

interface SetPiece {
  readonly font: number;
  readonly mirrored: boolean;
  /** The piece's glyphs as the font's codes, a PDF hex string. */
  readonly codes: string;
  /** Its advance at a font size of 1. */
  readonly width: number;
}

/** A line of text, shaped and in visual order, ready to draw at any size. */
interface SetLine {
  readonly pieces: readonly SetPiece[];
  readonly width: number;
  /** How many of its characters no font has, each drawn as `missingMark`. */
  readonly missing: number;
}

/** What stands for a character that no font of the document has (an emoji, say). */
export const missingMark = '\ufffd';
/** Characters that join or steer others and are not drawn themselves. */
const notDrawn = /[\u061c\u200c-\u200f\u202a-\u202e\u2066-\u2069]|\p{Variation_Selector}/u;

/**
 * Sets lines of text in the document's fonts, right to left, and remembers each line and each
 * word it has set: a document repeats its texts (catalogue names, numbers) many times, and
 * shaping is what costs. The fonts are embedded as subsets of the glyphs that the lines use.
 */
export class TextSetter {
  readonly #fonts: readonly EmbeddedFont[];
  readonly #hasGlyph: (font: number, codePoint: number) => boolean;
  readonly #lines = new Map<string, SetLine>();
  readonly #glyphs = new Map<string, Glyphs>();
  /** Whether each character is drawn by a font, or not drawn at all. */
  readonly #drawables = new Map<string, boolean>();

  constructor(fonts: readonly EmbeddedFont[]) {
    this.#fonts = fonts;
    this.#hasGlyph = (font, codePoint) => fonts[font]?.has(codePoint) ?? false;
  }

  font(index: number): EmbeddedFont {
    const font = this.#fonts[index];
    if (!font) throw new RangeError(`no font ${index}`);
    return font;
  }

  /** `text` shaped in `font`, in the order the shaper lays it out. */
  #shaped(font: number, text: string): Glyphs {
    const key = `${font}\u0000${text}`;
    let glyphs = this.#glyphs.get(key);
    if (!glyphs) {
      glyphs = this.font(font).encode(text);
      this.#glyphs.set(key, glyphs);
    }
    return glyphs;
  }

  /**
   * A piece of a line. Arabic is shaped word by word (letters join within words only), the
   * words placed right to left; other text, such as a number, glyph by glyph, as it is drawn.
   */
  #piece({ text, font, mirrored }: TextPiece): SetPiece {
    const tokens = shapedScript.test(text)
      ? text
          .split(/( +)/u)
          .filter((token) => token !== '')
          .reverse()
      : Array.from(text);
    const glyphs = tokens.map((token) => this.#shaped(font, token));
    return {
      font,
      mirrored,
      codes: `<${glyphs.map(({ codes }) => codes).join('')}>`,
      width: glyphs.reduce((sum, { width }) => sum + width, 0),
    };
  }

  #drawable(character: string): boolean {
    let drawable = this.#drawables.get(character);
    if (drawable === undefined) {
      const codePoint = character.codePointAt(0) ?? 0;
      drawable =
        notDrawn.test(character) || this.#fonts.some((_, font) => this.#hasGlyph(font, codePoint));
      this.#drawables.set(character, drawable);
    }
    return drawable;
  }

  /**
   * `text` with each character that no font has (all of its parts, for an emoji of several)
   * replaced by `missingMark`, and how many were: nothing typed is left out unseen.
   */
  #marked(text: string): { readonly text: string; readonly missing: number } {
    const flat = text.replace(/[\t\n\r]/gu, ' ');
    if (Array.from(flat).every((character) => this.#drawable(character))) {
      return { text: flat, missing: 0 };
    }
    let missing = 0;
    let marked = '';
    for (const { segment } of graphemes.segment(flat)) {
      if (Array.from(segment).every((character) => this.#drawable(character))) {
        marked += segment;
      } else {
        marked += missingMark;
        missing += 1;
      }
    }
    return { text: marked, missing };
  }

  set(text: string): SetLine {
    let line = this.#lines.get(text);
    if (line) return line;
    const marked = this.#marked(text);
    const pieces: SetPiece[] = [];
    for (const piece of visualPieces(marked.text, 'rtl', this.#hasGlyph, this.#fonts.length)) {
      const set = this.#piece(piece);
      const last = pieces.at(-1);
      // Pieces side by side in one font, neither mirrored, draw as one: the PDF places each
      // glyph after the one before, as the pieces would have been placed.
      if (last && last.font === set.font && !last.mirrored && !set.mirrored) {
        pieces[pieces.length - 1] = {
          font: set.font,
          mirrored: false,
          codes: `${last.codes.slice(0, -1)}${set.codes.slice(1)}`,
          width: last.width + set.width,
        };
      } else {
        pieces.push(set);
      }
    }
    line = {
      pieces,
      width: pieces.reduce((sum, { width }) => sum + width, 0),
      missing: marked.missing,
    };
    this.#lines.set(text, line);
    return line;
  }

  /** The width of `text` at font size `size`. */
  width(text: string, size: number): number {
    return this.set(text).width * size;
  }
}

/** Numbers of a content stream: two decimals at most, none that are zeros. */
function n(value: number): string {
  // In hundredths, written as integers: much faster than formatting a fraction.
  const hundredths = Math.round(value * 100);
  if (hundredths === 0) return '0';
  const sign = hundredths < 0 ? '-' : '';
  const size = Math.abs(hundredths);
  const whole = Math.floor(size / 100);
  const part = size % 100;
  if (part === 0) return `${sign}${whole}`;
  if (part % 10 === 0) return `${sign}${whole}.${part / 10}`;
  return `${sign}${whole}.${part < 10 ? '0' : ''}${part}`;
}

/** Each colour's operands, by the colour: most paint repeats a few colours. */
const operands = new WeakMap<Rgb, string>();

function colour(rgb: Rgb): string {
  let text = operands.get(rgb);
  if (text === undefined) {
    text = rgb.map(n).join(' ');
    operands.set(rgb, text);
  }
  return text;
}

/**
 * A stream of `content` (ASCII, as a content stream or a CMap is), compressed with deflate at
 * `level` (fflate's default 6 unless given).
 */
export function deflatedStream(
  document: PDFDocument,
  content: Uint8Array | string,
  level?: DeflateOptions['level'],
) {
  const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content;
  return document.context.stream(zlibSync(bytes, { level }), { Filter: 'FlateDecode' });
}

export interface TextStyle {
  readonly size: number;
  /** Which point of the line stands at the given place, along the line. */
  readonly align: 'right' | 'center' | 'left';
  readonly color?: Rgb;
  readonly bold?: boolean;
  /** Turned a quarter to the left, read from bottom to top. */
  readonly turned?: boolean;
  /** A white outline of this width under the text, to keep it apart from lines beneath. */
  readonly halo?: number;
}

const black: Rgb = [0, 0, 0];
const white: Rgb = [1, 1, 1];

/**
 * What one page draws, in PDF points from its lower-left corner: text through a `TextSetter`,
 * lines and rectangles. `finish` writes it to the page as one compressed content stream.
 */
export class PageCanvas {
  readonly #parts: string[] = [];
  /**
   * The paint of the rectangles or texts drawn last, still open: the rectangles that follow in
   * the same paint go in the same path (a QR code's modules, a drawing's slats), the texts in the
   * same text object, closed by `#close`.
   */
  #openPaint: string | null = null;
  #close = '';
  /** The last filled rectangle of the open path, which one that adjoins it on its right extends. */
  #lastBox: { x: number; y: number; width: number; height: number } | null = null;
  /** The font and size of the text object open, set by its last `Tf`. */
  #textFont: string | null = null;
  readonly #setter: TextSetter;
  readonly #usedFonts = new Set<number>();
  /** The 1-bit images that `cells` drew, each `/C{index}` on the page, written at `finish`. */
  readonly #masks: { size: number; bits: Uint8Array }[] = [];
  /** The characters drawn as `missingMark` on the page. */
  missing = 0;

  constructor(setter: TextSetter) {
    this.#setter = setter;
  }

  text(text: string, x: number, y: number, style: TextStyle): void {
    const line = this.#setter.set(text);
    if (line.pieces.length === 0) return;
    this.missing += line.missing;
    const { size, color = black, turned = false } = style;
    const offset = { right: -line.width, center: -line.width / 2, left: 0 }[style.align] * size;
    const draw = () => {
      let along = offset;
      for (const piece of line.pieces) {
        this.#usedFonts.add(piece.font);
        const font = `/F${piece.font} ${n(size)} Tf`;
        if (font !== this.#textFont) {
          this.#parts.push(font);
          this.#textFont = font;
        }
        // A mirrored glyph is flipped along the line, about the middle of its advance.
        const start = piece.mirrored ? along + piece.width * size : along;
        const flip = piece.mirrored ? -1 : 1;
        const matrix = turned
          ? `0 ${flip} -1 0 ${n(x)} ${n(y + start)}`
          : `${flip} 0 0 1 ${n(x + start)} ${n(y)}`;
        this.#parts.push(`${matrix} Tm ${piece.codes} Tj`);
        along += piece.width * size;
      }
    };
    if (style.halo) {
      this.#push(`q ${colour(white)} RG ${n(style.halo)} w 1 j\nBT\n1 Tr`);
      this.#textFont = null;
      draw();
      this.#parts.push('ET\nQ');
    }
    // Texts one after another in one paint share one text object.
    const open = style.bold
      ? `q ${colour(color)} rg ${colour(color)} RG ${n(size * 0.035)} w\nBT\n2 Tr`
      : `q ${colour(color)} rg\nBT\n0 Tr`;
    if (this.#openPaint !== open) {
      this.#push(open);
      this.#openPaint = open;
      this.#close = 'ET\nQ';
      this.#textFont = null;
    }
    draw();
  }

  /** Straight lines, each from `[x1, y1]` to `[x2, y2]`. */
  lines(
    segments: readonly (readonly [number, number, number, number])[],
    color: Rgb,
    width: number,
  ) {
    if (segments.length === 0) return;
    const path = segments.map(([x1, y1, x2, y2]) => `${n(x1)} ${n(y1)} m ${n(x2)} ${n(y2)} l`);
    this.#push(`q ${colour(color)} RG ${n(width)} w\n${path.join('\n')}\nS Q`);
  }

  /** A rectangle from its lower-left corner, filled and outlined as given. */
  rect(
    x: number,
    y: number,
    width: number,
    height: number,
    paint: { readonly fill?: Rgb; readonly stroke?: Rgb; readonly width?: number },
  ): void {
    const { fill, stroke } = paint;
    if (!fill && !stroke) return;
    const box = `${n(x)} ${n(y)} ${n(width)} ${n(height)} re`;
    if (fill && stroke) {
      this.#push(`q ${colour(fill)} rg ${colour(stroke)} RG ${n(paint.width ?? 1)} w ${box} B Q`);
      return;
    }
    // Filled alone or outlined alone, rectangles of one paint draw the same in one path.
    const open = fill
      ? `q ${colour(fill)} rg`
      : `q ${colour(stroke ?? black)} RG ${n(paint.width ?? 1)} w`;
    if (this.#openPaint !== open) {
      this.#push(open);
      this.#openPaint = open;
      this.#close = fill ? 'f Q' : 'S Q';
    }
    // A run of filled rectangles along a row (a QR code's modules) is one rectangle.
    const last = this.#lastBox;
    if (
      fill &&
      last?.y === y &&
      last.height === height &&
      Math.abs(last.x + last.width - x) < 1e-6
    ) {
      last.width += width;
      this.#parts[this.#parts.length - 1] = `${n(last.x)} ${n(y)} ${n(last.width)} ${n(height)} re`;
      return;
    }
    this.#lastBox = fill ? { x, y, width, height } : null;
    this.#parts.push(box);
  }

  /**
   * `cells` in the square of `side` from its lower-left corner: one image mask (a 1-bit image
   * that paints its dark samples in the fill colour), far cheaper to write and read than a
   * rectangle a run of cells, and rendered crisp at any scale.
   */
  cells(x: number, y: number, side: number, cells: PdfCells, color: Rgb): void {
    const { size } = cells;
    if (size === 0) return;
    const rowBytes = Math.ceil(size / 8);
    const bits = new Uint8Array(rowBytes * size);
    for (let row = 0; row < size; row += 1) {
      for (let column = 0; column < size; column += 1) {
        const at = row * rowBytes + (column >> 3);
        if (cells.get(row, column)) bits[at] = (bits[at] ?? 0) | (0x80 >> (column & 7));
      }
    }
    const name = `C${this.#masks.length}`;
    this.#masks.push({ size, bits });
    this.#push(`q ${colour(color)} rg ${n(side)} 0 0 ${n(side)} ${n(x)} ${n(y)} cm /${name} Do Q`);
  }

  /** Adds `part` to the page, after the rectangles still open. */
  #push(part: string): void {
    if (this.#openPaint !== null) {
      this.#parts.push(this.#close);
      this.#openPaint = null;
      this.#lastBox = null;
    }
    this.#parts.push(part);
  }

  finish(document: PDFDocument, page: PDFPage): void {
    for (const font of this.#usedFonts) {
      page.node.setFontDictionary(PDFName.of(`F${font}`), this.#setter.font(font).ref);
    }
    this.#masks.forEach(({ size, bits }, index) => {
      const mask = document.context.stream(bits, {
        Type: 'XObject',
        Subtype: 'Image',
        Width: size,
        Height: size,
        ImageMask: true,
        BitsPerComponent: 1,
        // A set bit is a dark cell, painted; a clear one leaves what is beneath.
        Decode: [1, 0],
      });
      page.node.setXObject(PDFName.of(`C${index}`), document.context.register(mask));
    });
    this.#push('');
    // The pages' streams are most of the file's deflating: level 1 takes about half the time of
    // level 6 on them, for a file some 13 % larger.
    const stream = deflatedStream(document, this.#parts.join('\n'), 1);
    page.node.addContentStream(document.context.register(stream));
  }
}
