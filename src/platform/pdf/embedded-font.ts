import { PDFString, type PDFDocument, type PDFRef } from 'pdf-lib';
import { FontFile } from './font-file';
import { deflatedStream } from './pdf-canvas';
import { shape } from './shaper';

/** Glyph ids and advances of a text set in one font. */
export interface Glyphs {
  /** The glyphs as PDF hex digits, four a glyph (Identity-H: the code is the glyph id). */
  readonly codes: string;
  /** The advance at a font size of 1. */
  readonly width: number;
}

const hex4 = (value: number) => value.toString(16).padStart(4, '0');

/** Composite glyph flags: the size of a component's arguments and transform. */
const composite = { words: 0x1, scale: 0x8, more: 0x20, xyScale: 0x40, twoByTwo: 0x80 } as const;

/** The hinting tables that a subset keeps beside the outlines and metrics. */
const keptTables = ['cvt ', 'fpgm', 'prep'];

/**
 * A TrueType font embedded in a PDF as a Type 0 font over a CIDFontType2 (Identity-H): it
 * shapes the texts set in it, and at `embed` writes the font as a subset of the glyphs used,
 * numbered in the order of their first use (the codes of the content streams), their widths,
 * and a ToUnicode map from each glyph to its characters (for copied text and text read back).
 */
export class EmbeddedFont {
  readonly ref: PDFRef;
  readonly #file: FontFile;
  readonly #tag: string;
  /** The font's glyph ids in the subset's order, the missing glyph first. */
  readonly #glyphs: number[] = [0];
  /** The characters that each glyph of the subset stood for when it was first used. */
  readonly #characters: (readonly number[])[] = [[]];
  /** Each glyph's id in the subset, by its id in the font. */
  readonly #codes = new Map<number, number>([[0, 0]]);

  /** `tag`: six capital letters, the subset's own prefix to its font name. */
  constructor(document: PDFDocument, bytes: Uint8Array, tag: string) {
    this.#file = new FontFile(bytes);
    this.#tag = tag;
    this.ref = document.context.nextRef();
  }

  has(codePoint: number): boolean {
    return this.#file.glyph(codePoint) !== 0;
  }

  /** `text` shaped, in the order that it is drawn. */
  encode(text: string): Glyphs {
    const file = this.#file;
    let codes = '';
    let width = 0;
    for (const { id, codePoints } of shape(file, text)) {
      codes += hex4(this.#code(id, codePoints));
      width += file.advance(id);
    }
    return { codes, width: width / file.unitsPerEm };
  }

  /** The subset's id of the font's glyph `id`, which stands for `codePoints`. */
  #code(id: number, codePoints: readonly number[]): number {
    let code = this.#codes.get(id);
    if (code === undefined) {
      code = this.#glyphs.length;
      this.#codes.set(id, code);
      this.#glyphs.push(id);
      this.#characters.push(codePoints);
    }
    return code;
  }

  /** Writes the font's dictionaries and subset to `document`, at `ref`. */
  embed(document: PDFDocument): void {
    const { context } = document;
    const file = this.#file;
    const scale = 1000 / file.unitsPerEm;
    const name = `${this.#tag}+${file.postscriptName}`;
    const used = this.#glyphs.length;
    const fontFile = context.register(deflatedStream(document, this.#subset()));
    const descriptor = context.register(
      context.obj({
        Type: 'FontDescriptor',
        FontName: name,
        // Symbolic: the glyphs are reached by id, not by a standard encoding.
        Flags: 4,
        FontBBox: file.bbox.map((value) => value * scale),
        ItalicAngle: file.italicAngle,
        Ascent: file.ascent * scale,
        Descent: file.descent * scale,
        CapHeight: (file.capHeight || file.ascent) * scale,
        XHeight: file.xHeight * scale,
        StemV: 0,
        FontFile2: fontFile,
      }),
    );
    const cidFont = context.register(
      context.obj({
        Type: 'Font',
        Subtype: 'CIDFontType2',
        CIDToGIDMap: 'Identity',
        BaseFont: name,
        CIDSystemInfo: {
          Registry: PDFString.of('Adobe'),
          Ordering: PDFString.of('Identity'),
          Supplement: 0,
        },
        FontDescriptor: descriptor,
        W: [0, this.#glyphs.slice(0, used).map((id) => Math.round(file.advance(id) * scale))],
      }),
    );
    const toUnicode = context.register(deflatedStream(document, this.#toUnicode()));
    context.assign(
      this.ref,
      context.obj({
        Type: 'Font',
        Subtype: 'Type0',
        BaseFont: name,
        Encoding: 'Identity-H',
        DescendantFonts: [cidFont],
        ToUnicode: toUnicode,
      }),
    );
  }

  /** A ToUnicode CMap of the glyphs used, each to the characters it stands for. */
  #toUnicode(): string {
    const entries = this.#characters.flatMap((codePoints, code) => {
      const text = String.fromCodePoint(...codePoints);
      if (text === '') return [];
      const units = Array.from({ length: text.length }, (_, at) => text.charCodeAt(at));
      return [`<${hex4(code)}> <${units.map(hex4).join('')}>`];
    });
    const blocks: string[] = [];
    // A CMap holds at most 100 mappings to a block.
    for (let start = 0; start < entries.length; start += 100) {
      const block = entries.slice(start, start + 100);
      blocks.push(`${block.length} beginbfchar\n${block.join('\n')}\nendbfchar`);
    }
    return [
      '/CIDInit /ProcSet findresource begin',
      '12 dict begin',
      'begincmap',
      '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
      '/CMapName /Adobe-Identity-UCS def',
      '/CMapType 2 def',
      '1 begincodespacerange',
      '<0000> <ffff>',
      'endcodespacerange',
      ...blocks,
      'endcmap',
      'CMapName currentdict /CMap defineresource pop',
      'end',
      'end',
    ].join('\n');
  }

  /**
   * The font with the glyphs used alone (and those that they are composed of, added at the
   * end), in the subset's order, with their metrics and the font's hinting tables.
   */
  #subset(): Uint8Array {
    const file = this.#file;
    const { view, bytes } = file;
    const head = file.table('head');
    const loca = file.table('loca');
    const glyf = file.table('glyf');
    const hmtx = file.table('hmtx');
    const hhea = file.table('hhea');
    const metrics = view.getUint16(hhea + 34);
    const longLoca = view.getInt16(head + 50) === 1;
    const outlineOf = (id: number): Uint8Array => {
      const [start, end] = longLoca
        ? [view.getUint32(loca + id * 4), view.getUint32(loca + id * 4 + 4)]
        : [view.getUint16(loca + id * 2) * 2, view.getUint16(loca + id * 2 + 2) * 2];
      return bytes.slice(glyf + start, glyf + Math.max(start, end));
    };
    const outlines: Uint8Array[] = [];
    // The list grows while it is walked: a composite glyph adds its parts.
    for (let code = 0; code < this.#glyphs.length; code += 1) {
      const outline = outlineOf(this.#glyphs[code] ?? 0);
      const glyph = new DataView(outline.buffer);
      if (outline.length >= 10 && glyph.getInt16(0) < 0) {
        let at = 10;
        let flags: number;
        do {
          flags = glyph.getUint16(at);
          glyph.setUint16(at + 2, this.#code(glyph.getUint16(at + 2), []));
          at += 4 + (flags & composite.words ? 4 : 2);
          if (flags & composite.scale) at += 2;
          else if (flags & composite.xyScale) at += 4;
          else if (flags & composite.twoByTwo) at += 8;
        } while (flags & composite.more);
      }
      outlines.push(outline);
    }
    const count = this.#glyphs.length;
    const offsets = new DataView(new ArrayBuffer((count + 1) * 4));
    const advances = new DataView(new ArrayBuffer(count * 4));
    let length = 0;
    outlines.forEach((outline, code) => {
      offsets.setUint32(code * 4, length);
      // Each glyph 4-byte aligned, as the long offsets allow.
      length += (outline.length + 3) & ~3;
      const id = this.#glyphs[code] ?? 0;
      const bearing = id < metrics ? hmtx + id * 4 + 2 : hmtx + metrics * 4 + (id - metrics) * 2;
      advances.setUint16(code * 4, file.advance(id));
      advances.setInt16(code * 4 + 2, view.getInt16(bearing));
    });
    offsets.setUint32(count * 4, length);
    const glyphData = new Uint8Array(length);
    outlines.forEach((outline, code) => glyphData.set(outline, offsets.getUint32(code * 4)));
    const copy = (name: string, edit?: (table: DataView) => void) => {
      const entry = file.tables.get(name);
      if (!entry) return [];
      const table = bytes.slice(entry.offset, entry.offset + entry.length);
      edit?.(new DataView(table.buffer));
      return [[name, table] as const];
    };
    return fontOf(
      [
        ['glyf', glyphData] as const,
        ['loca', new Uint8Array(offsets.buffer)] as const,
        ['hmtx', new Uint8Array(advances.buffer)] as const,
        ...copy('head', (table) => {
          table.setUint32(8, 0);
          table.setInt16(50, 1);
        }),
        ...copy('hhea', (table) => table.setUint16(34, count)),
        ...copy('maxp', (table) => table.setUint16(4, count)),
        ...keptTables.flatMap((name) => copy(name)),
      ].sort(([a], [b]) => (a < b ? -1 : 1)),
    );
  }
}

/** The sum of a table's 32-bit words. */
function checksum(table: Uint8Array): number {
  const padded = new Uint8Array((table.length + 3) & ~3);
  padded.set(table);
  const view = new DataView(padded.buffer);
  let sum = 0;
  for (let at = 0; at < padded.length; at += 4) sum = (sum + view.getUint32(at)) >>> 0;
  return sum;
}

/** A TrueType file of `tables`, sorted by tag. */
function fontOf(tables: readonly (readonly [string, Uint8Array])[]): Uint8Array {
  const count = tables.length;
  const power = 2 ** Math.floor(Math.log2(count));
  let offset = 12 + count * 16;
  const length = tables.reduce((sum, [, table]) => sum + ((table.length + 3) & ~3), offset);
  const font = new Uint8Array(length);
  const view = new DataView(font.buffer);
  view.setUint32(0, 0x00010000);
  view.setUint16(4, count);
  view.setUint16(6, power * 16);
  view.setUint16(8, Math.log2(power));
  view.setUint16(10, count * 16 - power * 16);
  tables.forEach(([name, table], index) => {
    const record = 12 + index * 16;
    for (let at = 0; at < 4; at += 1) view.setUint8(record + at, name.charCodeAt(at));
    view.setUint32(record + 4, checksum(table));
    view.setUint32(record + 8, offset);
    view.setUint32(record + 12, table.length);
    font.set(table, offset);
    offset += (table.length + 3) & ~3;
  });
  return font;
}
