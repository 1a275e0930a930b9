/**
 * What the PDF needs of a TrueType font, read straight from its tables: its metrics, its
 * character map, the glyph classes and the substitution lookups that shaping applies, and its
 * outlines for a subset. A small reader of the shipped fonts, not of every font there is.
 */

/** The tables of a font file, by tag, as offset and length. */
type Directory = ReadonlyMap<string, { readonly offset: number; readonly length: number }>;

/** A substitution lookup: its type, flags and the offsets of its subtables. */
export interface Lookup {
  readonly type: number;
  readonly flags: number;
  readonly subtables: readonly number[];
}

/** The lookup flags that the shaper honours. */
export const lookupFlag = { ignoreBase: 2, ignoreLigatures: 4, ignoreMarks: 8 } as const;

export interface LangSys {
  /** Each feature of the script's default language, by tag, with its lookups. */
  readonly features: ReadonlyMap<string, readonly number[]>;
}

const tag = (view: DataView, at: number): string =>
  String.fromCharCode(
    view.getUint8(at),
    view.getUint8(at + 1),
    view.getUint8(at + 2),
    view.getUint8(at + 3),
  );

export class FontFile {
  readonly bytes: Uint8Array;
  readonly view: DataView;
  readonly tables: Directory;
  readonly unitsPerEm: number;
  readonly bbox: readonly [number, number, number, number];
  readonly ascent: number;
  readonly descent: number;
  readonly capHeight: number;
  readonly xHeight: number;
  readonly italicAngle: number;
  readonly numGlyphs: number;
  readonly postscriptName: string;
  readonly #advances: Uint16Array;
  readonly #cmap = new Map<number, number>();
  /** The offset of GDEF's glyph class definition, or 0. */
  readonly #glyphClasses: number;
  readonly #lookups: Lookup[] = [];
  readonly #scripts = new Map<string, LangSys>();

  constructor(bytes: Uint8Array) {
    this.bytes = bytes;
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.view = view;
    const tables = new Map<string, { offset: number; length: number }>();
    for (let index = 0, count = view.getUint16(4); index < count; index += 1) {
      const record = 12 + index * 16;
      tables.set(tag(view, record), {
        offset: view.getUint32(record + 8),
        length: view.getUint32(record + 12),
      });
    }
    this.tables = tables;
    const head = this.table('head');
    this.unitsPerEm = view.getUint16(head + 18);
    this.bbox = [36, 38, 40, 42].map((at) => view.getInt16(head + at)) as [
      number,
      number,
      number,
      number,
    ];
    const hhea = this.table('hhea');
    this.ascent = view.getInt16(hhea + 4);
    this.descent = view.getInt16(hhea + 6);
    const os2 = this.table('OS/2', false);
    const withHeights = os2 > 0 && view.getUint16(os2) >= 2;
    this.xHeight = withHeights ? view.getInt16(os2 + 86) : 0;
    this.capHeight = withHeights ? view.getInt16(os2 + 88) : 0;
    const post = this.table('post', false);
    this.italicAngle = post > 0 ? view.getInt32(post + 4) / 65536 : 0;
    this.numGlyphs = view.getUint16(this.table('maxp') + 4);
    this.#advances = this.#readAdvances(view.getUint16(hhea + 34));
    this.#readCmap();
    const gdef = this.table('GDEF', false);
    const classes = gdef > 0 ? view.getUint16(gdef + 4) : 0;
    this.#glyphClasses = classes > 0 ? gdef + classes : 0;
    this.#readGsub();
    this.postscriptName = this.#name(6) || 'Font';
  }

  /** The offset of table `name`; 0 for a table that the font lacks and need not have. */
  table(name: string, required = true): number {
    const entry = this.tables.get(name);
    if (!entry && required) throw new Error(`font without a ${name} table`);
    return entry?.offset ?? 0;
  }

  /** The glyph of `codePoint`, 0 (the missing glyph) where the font has none. */
  glyph(codePoint: number): number {
    return this.#cmap.get(codePoint) ?? 0;
  }

  advance(glyph: number): number {
    return this.#advances[Math.min(glyph, this.#advances.length - 1)] ?? 0;
  }

  /** GDEF's class of `glyph`: 1 base, 2 ligature, 3 mark, 4 component; 0 unknown. */
  glyphClass(glyph: number): number {
    return this.#glyphClasses > 0 ? this.classOf(this.#glyphClasses, glyph) : 0;
  }

  lookup(index: number): Lookup | undefined {
    return this.#lookups[index];
  }

  /** The default language of `script`, else of the font's default script, else Latin's. */
  langSys(script: string): LangSys | undefined {
    return (
      this.#scripts.get(script) ??
      this.#scripts.get('DFLT') ??
      this.#scripts.get('dflt') ??
      this.#scripts.get('latn')
    );
  }

  /** The index of `glyph` in the coverage table at `at`, or -1. */
  coverage(at: number, glyph: number): number {
    const { view } = this;
    const count = view.getUint16(at + 2);
    if (view.getUint16(at) === 1) {
      for (let index = 0; index < count; index += 1) {
        if (view.getUint16(at + 4 + index * 2) === glyph) return index;
      }
      return -1;
    }
    for (let index = 0; index < count; index += 1) {
      const range = at + 4 + index * 6;
      const start = view.getUint16(range);
      if (start <= glyph && glyph <= view.getUint16(range + 2)) {
        return view.getUint16(range + 4) + glyph - start;
      }
    }
    return -1;
  }

  /** The class of `glyph` in the class definition at `at`; 0 where it has none. */
  classOf(at: number, glyph: number): number {
    const { view } = this;
    if (view.getUint16(at) === 1) {
      const index = glyph - view.getUint16(at + 2);
      return index >= 0 && index < view.getUint16(at + 4) ? view.getUint16(at + 6 + index * 2) : 0;
    }
    for (let index = 0, count = view.getUint16(at + 2); index < count; index += 1) {
      const range = at + 4 + index * 6;
      if (view.getUint16(range) <= glyph && glyph <= view.getUint16(range + 2)) {
        return view.getUint16(range + 4);
      }
    }
    return 0;
  }

  #readAdvances(metrics: number): Uint16Array {
    const hmtx = this.table('hmtx');
    const advances = new Uint16Array(Math.max(metrics, 1));
    for (let glyph = 0; glyph < metrics; glyph += 1) {
      advances[glyph] = this.view.getUint16(hmtx + glyph * 4);
    }
    return advances;
  }

  /** The Unicode character map: format 12 where the font has it, else format 4. */
  #readCmap(): void {
    const { view } = this;
    const cmap = this.table('cmap');
    let best = 0;
    let bestFormat = 0;
    for (let index = 0, count = view.getUint16(cmap + 2); index < count; index += 1) {
      const record = cmap + 4 + index * 8;
      const [platform, encoding] = [view.getUint16(record), view.getUint16(record + 2)];
      const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
      const at = cmap + view.getUint32(record + 4);
      const format = view.getUint16(at);
      if (unicode && (format === 12 || (format === 4 && bestFormat !== 12))) {
        best = at;
        bestFormat = format;
      }
    }
    if (bestFormat === 12) {
      for (let index = 0, count = view.getUint32(best + 12); index < count; index += 1) {
        const group = best + 16 + index * 12;
        const [first, last] = [view.getUint32(group), view.getUint32(group + 4)];
        const glyph = view.getUint32(group + 8);
        for (let code = first; code <= last; code += 1) this.#cmap.set(code, glyph + code - first);
      }
    } else if (bestFormat === 4) {
      const segments = view.getUint16(best + 6) / 2;
      const ends = best + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const ranges = deltas + segments * 2;
      for (let segment = 0; segment < segments; segment += 1) {
        const [start, end] = [
          view.getUint16(starts + segment * 2),
          view.getUint16(ends + segment * 2),
        ];
        const delta = view.getInt16(deltas + segment * 2);
        const rangeAt = ranges + segment * 2;
        const range = view.getUint16(rangeAt);
        for (let code = start; code <= end && code !== 0xffff; code += 1) {
          let glyph = code;
          if (range !== 0) {
            glyph = view.getUint16(rangeAt + range + (code - start) * 2);
            if (glyph === 0) continue;
          }
          this.#cmap.set(code, (glyph + delta) & 0xffff);
        }
      }
    }
  }

  /** The scripts' default languages and the lookups (extensions resolved) of GSUB. */
  #readGsub(): void {
    const { view } = this;
    const gsub = this.table('GSUB', false);
    if (gsub === 0) return;
    const scripts = gsub + view.getUint16(gsub + 4);
    const features = gsub + view.getUint16(gsub + 6);
    const lookups = gsub + view.getUint16(gsub + 8);
    const feature = (index: number) => {
      const record = features + 2 + index * 6;
      const table = features + view.getUint16(record + 4);
      const count = view.getUint16(table + 2);
      const indexes = Array.from({ length: count }, (_, at) => view.getUint16(table + 4 + at * 2));
      return [tag(view, record), indexes] as const;
    };
    for (let index = 0, count = view.getUint16(scripts); index < count; index += 1) {
      const record = scripts + 2 + index * 6;
      const script = scripts + view.getUint16(record + 4);
      const defaultLang = view.getUint16(script);
      if (defaultLang === 0) continue;
      const lang = script + defaultLang;
      const tagged = new Map<string, readonly number[]>();
      for (let at = 0, total = view.getUint16(lang + 4); at < total; at += 1) {
        const [name, indexes] = feature(view.getUint16(lang + 6 + at * 2));
        tagged.set(name, indexes);
      }
      this.#scripts.set(tag(view, record), { features: tagged });
    }
    for (let index = 0, count = view.getUint16(lookups); index < count; index += 1) {
      const lookup = lookups + view.getUint16(lookups + 2 + index * 2);
      const extended = view.getUint16(lookup) === 7;
      let type = view.getUint16(lookup);
      const subtables: number[] = [];
      for (let at = 0, total = view.getUint16(lookup + 4); at < total; at += 1) {
        const subtable = lookup + view.getUint16(lookup + 6 + at * 2);
        // An extension subtable points on to the real one, and names its type.
        if (extended) type = view.getUint16(subtable + 2);
        subtables.push(extended ? subtable + view.getUint32(subtable + 4) : subtable);
      }
      this.#lookups.push({ type, flags: view.getUint16(lookup + 2), subtables });
    }
  }

  /** A name record of the font (6: its PostScript name), in Windows or Mac encoding. */
  #name(id: number): string {
    const { view } = this;
    const names = this.table('name', false);
    if (names === 0) return '';
    const strings = names + view.getUint16(names + 4);
    for (let index = 0, count = view.getUint16(names + 2); index < count; index += 1) {
      const record = names + 6 + index * 12;
      if (view.getUint16(record + 6) !== id) continue;
      const [length, offset] = [view.getUint16(record + 8), view.getUint16(record + 10)];
      const wide = view.getUint16(record) !== 1;
      let text = '';
      for (let at = 0; at < length; at += wide ? 2 : 1) {
        const code = wide
          ? view.getUint16(strings + offset + at)
          : view.getUint8(strings + offset + at);
        text += String.fromCharCode(code);
      }
      return text.replace(/[^\w.-]/gu, '');
    }
    return '';
  }
}
