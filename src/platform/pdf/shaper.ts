import { type FontFile, type Lookup, lookupFlag } from './font-file';

/**
 * Shapes a run of text in one font through its substitution lookups (GSUB), as a shaping
 * engine does: Arabic letters take their joining forms (init, medi, fina) and the required
 * ligatures (lam-alef) form. Optional ligatures stay off: a ligature's glyph reads back, in some
 * readers (poppler's pdftotext), as its letters in reverse ("الله" as "اهلل"). The glyphs' own
 * advances place them: the PDF draws no mark positioning, no kerning.
 */

/** A glyph of a run, with the characters it stands for and the features that apply to it. */
interface Slot {
  id: number;
  readonly codePoints: readonly number[];
  readonly features: ReadonlySet<string>;
  mark: boolean;
  base: boolean;
  ligature: boolean;
}

/** A shaped glyph: its id and the characters it stands for (none for a part of one). */
export interface ShapedGlyph {
  readonly id: number;
  readonly codePoints: readonly number[];
}

/** Letters that join on both sides, from the Arabic block. */
const dualJoining =
  /[\u0620\u0626\u0628\u062a-\u062e\u0633-\u063f\u0641-\u0647\u0649\u064a\u066e\u066f\u0678-\u0687\u069a-\u06bf\u06c1\u06c2\u06cc\u06ce\u06d0\u06d1\u06fa-\u06fc\u06ff]/u;
/** Letters that join to the letter before them only. */
const rightJoining =
  /[\u0622-\u0625\u0627\u0629\u062f-\u0632\u0648\u0671-\u0673\u0675-\u0677\u0688-\u0699\u06c0\u06c3-\u06cb\u06cd\u06cf\u06d2\u06d3\u06d5\u06ee\u06ef]/u;
/** The tatweel and the zero-width joiner join on both sides without a form of their own. */
const joinCausing = /[\u0640\u200d]/u;
/**
 * Marks and format characters are skipped over by joining, but for the zero-width non-joiner
 * and the signs that stand before or after a number or a verse, which join nothing.
 */
const transparent = /(?![\u200c\u0600-\u0605\u06dd])[\p{Mn}\p{Me}\p{Cf}]/u;

type Joining = 'dual' | 'right' | 'none' | 'transparent';

function joiningOf(codePoint: number | undefined): Joining {
  const character = String.fromCodePoint(codePoint ?? 0);
  if (dualJoining.test(character) || joinCausing.test(character)) return 'dual';
  if (rightJoining.test(character)) return 'right';
  return transparent.test(character) ? 'transparent' : 'none';
}

/** Each glyph's joining form, from its neighbours' joining types (marks skipped). */
function joiningForms(codePoints: readonly number[]): (string | null)[] {
  const forms: (string | null)[] = codePoints.map(() => null);
  let previous = -1;
  for (const [index, codePoint] of codePoints.entries()) {
    const joining = joiningOf(codePoint);
    if (joining === 'transparent') continue;
    if (joining === 'none') {
      previous = -1;
      continue;
    }
    const before = previous >= 0 && joiningOf(codePoints[previous]) === 'dual';
    forms[index] = before ? 'fina' : 'isol';
    if (before) forms[previous] = forms[previous] === 'fina' ? 'medi' : 'init';
    previous = index;
  }
  return forms;
}

/** Characters that draw nothing (the Hangul fillers, which draw blank, aside). */
const ignorable = /(?![\u115f\u1160\u3164\uffa0])\p{Default_Ignorable_Code_Point}/u;

/** Walks a run's glyphs, skipping those that a lookup's flags ignore. */
class Cursor {
  index = 0;
  flags = 0;

  constructor(readonly slots: Slot[]) {}

  reset(flags: number, index = 0): void {
    this.flags = flags;
    this.index = index;
  }

  #ignored(slot: Slot): boolean {
    return (
      ((this.flags & lookupFlag.ignoreMarks) !== 0 && slot.mark) ||
      ((this.flags & lookupFlag.ignoreBase) !== 0 && slot.base) ||
      ((this.flags & lookupFlag.ignoreLigatures) !== 0 && slot.ligature)
    );
  }

  move(step: number): Slot | undefined {
    this.index += step;
    while (this.index >= 0 && this.index < this.slots.length) {
      const slot = this.slots[this.index];
      if (slot && !this.#ignored(slot)) return slot;
      this.index += step;
    }
    return undefined;
  }

  /** Moves `count` glyphs on (back, where negative) and returns the glyph there. */
  skip(count: number): Slot | undefined {
    for (let left = Math.abs(count); left > 0; left -= 1) this.move(Math.sign(count));
    return this.slots[this.index];
  }

  get current(): Slot | undefined {
    return this.slots[this.index];
  }
}

class Run {
  readonly #font: FontFile;
  readonly slots: Slot[];
  readonly #cursor: Cursor;
  #feature = '';

  constructor(font: FontFile, slots: Slot[]) {
    this.#font = font;
    this.slots = slots;
    this.#cursor = new Cursor(slots);
  }

  slot(id: number, codePoints: readonly number[], features: ReadonlySet<string>): Slot {
    const kind = this.#font.glyphClass(id);
    return { id, codePoints, features, base: kind === 1, ligature: kind === 2, mark: kind === 3 };
  }

  #setId(slot: Slot, id: number): void {
    const replaced = this.slot(id, slot.codePoints, slot.features);
    Object.assign(slot, {
      id,
      mark: replaced.mark,
      base: replaced.base,
      ligature: replaced.ligature,
    });
  }

  /** Applies `lookups`, each to the glyphs that its feature applies to, in lookup order. */
  apply(lookups: readonly { readonly feature: string; readonly lookup: Lookup }[]): void {
    const cursor = this.#cursor;
    for (const { feature, lookup } of lookups) {
      this.#feature = feature;
      cursor.reset(lookup.flags);
      while (cursor.index < this.slots.length) {
        if (cursor.current?.features.has(feature) === true) {
          for (const subtable of lookup.subtables) {
            if (this.#applyOne(lookup.type, subtable)) break;
          }
        }
        cursor.move(1);
      }
    }
  }

  #u16(at: number): number {
    return this.#font.view.getUint16(at);
  }

  /** The `count` 16-bit values from `at`. */
  #u16s(at: number, count: number): number[] {
    const values: number[] = [];
    for (let index = 0; index < count; index += 1) values.push(this.#u16(at + index * 2));
    return values;
  }

  #applyOne(type: number, at: number): boolean {
    const cursor = this.#cursor;
    const current = cursor.current;
    if (!current) return false;
    const font = this.#font;
    const format = this.#u16(at);
    if (type === 5 || type === 6) return this.#context(type, format, at);
    const index = font.coverage(at + this.#u16(at + 2), current.id);
    if (index < 0) return false;
    if (type === 1) {
      const id =
        format === 1
          ? (current.id + font.view.getInt16(at + 4)) & 0xffff
          : this.#u16(at + 6 + index * 2);
      this.#setId(current, id);
      return true;
    }
    if (type === 2) {
      const sequence = at + this.#u16(at + 6 + index * 2);
      const [first = current.id, ...rest] = this.#u16s(sequence + 2, this.#u16(sequence));
      this.#setId(current, first);
      const added = rest.map((id) => this.slot(id, [], current.features));
      this.slots.splice(cursor.index + 1, 0, ...added);
      return true;
    }
    if (type === 4) {
      const set = at + this.#u16(at + 6 + index * 2);
      for (const offset of this.#u16s(set + 2, this.#u16(set))) {
        const ligature = set + offset;
        const components = this.#u16s(ligature + 4, this.#u16(ligature + 2) - 1);
        const matched = this.#match(1, components, (id, slot) => {
          return slot.features.has(this.#feature) && slot.id === id;
        });
        if (!matched) continue;
        const codePoints = [
          current.codePoints,
          ...matched.map((at) => this.slots[at]?.codePoints ?? []),
        ];
        const glyph = this.slot(this.#u16(ligature), codePoints.flat(), current.features);
        for (const at of matched.reverse()) this.slots.splice(at, 1);
        this.slots[cursor.index] = glyph;
        return true;
      }
    }
    return false;
  }

  /**
   * The indexes of the glyphs that match `sequence` from `from` glyphs on (back, where
   * negative), by `test`; null where they do not.
   */
  #match<T>(from: number, sequence: readonly T[], test: (item: T, slot: Slot) => boolean) {
    const cursor = this.#cursor;
    const start = cursor.index;
    const matched: number[] = [];
    let slot = cursor.skip(from);
    for (const item of sequence) {
      if (!slot || !test(item, slot)) break;
      matched.push(cursor.index);
      slot = cursor.move(1);
    }
    cursor.index = start;
    return matched.length === sequence.length ? matched : null;
  }

  #covered = (coverage: number, slot: Slot) => this.#font.coverage(coverage, slot.id) >= 0;

  /**
   * Contextual (5) and chaining contextual (6) substitution, each in its three formats. The
   * backtrack is matched in the order the font lists it, and the next glyph tried after a match
   * is the one after the first, as the shaper that wrote these files before did (fontkit):
   * the output stays what it was, glyph for glyph.
   */
  #context(type: number, format: number, at: number): boolean {
    const font = this.#font;
    const current = this.#cursor.current;
    if (!current) return false;
    const u16 = (offset: number) => this.#u16(offset);
    const coverages = (from: number, count: number) =>
      this.#u16s(from, count).map((offset) => at + offset);
    if (format === 3) {
      if (type === 5) {
        const count = u16(at + 2);
        const input = coverages(at + 6, count);
        return (
          this.#match(0, input, this.#covered) !== null &&
          this.#sub(at + 6 + count * 2, u16(at + 4))
        );
      }
      let cursor = at + 2;
      const read = () => {
        const count = u16(cursor);
        const list = coverages(cursor + 2, count);
        cursor += 2 + count * 2;
        return list;
      };
      const [backtrack, input, lookahead] = [read(), read(), read()];
      return (
        this.#match(-backtrack.length, backtrack, this.#covered) !== null &&
        this.#match(0, input, this.#covered) !== null &&
        this.#match(input.length, lookahead, this.#covered) !== null &&
        this.#sub(cursor + 2, u16(cursor))
      );
    }
    if (font.coverage(at + u16(at + 2), current.id) < 0) return false;
    // Formats 1 (glyphs) and 2 (classes): rule sets by the current glyph or its class.
    const classDefs =
      format === 2
        ? (type === 5 ? [4, 4, 4] : [4, 6, 8]).map((offset) => at + u16(at + offset))
        : [];
    const sets = at + (format === 2 ? (type === 5 ? 8 : 12) : 6);
    const key =
      format === 2
        ? font.classOf(classDefs[1] ?? 0, current.id)
        : font.coverage(at + u16(at + 2), current.id);
    if (key >= u16(sets - 2)) return false;
    const setOffset = u16(sets + key * 2);
    if (setOffset === 0) return false;
    const set = at + setOffset;
    const test = (classDef: number | undefined) => (value: number, slot: Slot) =>
      classDef === undefined ? slot.id === value : font.classOf(classDef, slot.id) === value;
    for (const offset of this.#u16s(set + 2, u16(set))) {
      let cursor = set + offset;
      const read = (less = 0) => {
        const list = this.#u16s(cursor + 2, u16(cursor) - less);
        cursor += 2 + list.length * 2;
        return list;
      };
      if (type === 5) {
        const count = u16(cursor);
        const substitutions = u16(cursor + 2);
        const input = this.#u16s(cursor + 4, count - 1);
        if (this.#match(1, input, test(classDefs[1])) !== null) {
          return this.#sub(cursor + 4 + input.length * 2, substitutions);
        }
        continue;
      }
      const backtrack = read();
      const input = read(1);
      const lookahead = read();
      if (
        this.#match(-backtrack.length, backtrack, test(classDefs[0])) !== null &&
        this.#match(1, input, test(classDefs[1])) !== null &&
        this.#match(1 + input.length, lookahead, test(classDefs[2])) !== null
      ) {
        return this.#sub(cursor + 2, u16(cursor));
      }
    }
    return false;
  }

  /** Applies a context's `count` lookup records at `at`, each at its place in the input. */
  #sub(at: number, count: number): boolean {
    const cursor = this.#cursor;
    const { flags, index } = cursor;
    for (let record = 0; record < count; record += 1) {
      const lookup = this.#font.lookup(this.#u16(at + record * 4 + 2));
      cursor.reset(flags, index);
      cursor.skip(this.#u16(at + record * 4));
      if (!lookup) continue;
      cursor.reset(lookup.flags, cursor.index);
      for (const subtable of lookup.subtables) {
        if (this.#applyOne(lookup.type, subtable)) break;
      }
    }
    cursor.reset(flags, index);
    return true;
  }
}

/** The scripts whose tables the fonts may hold, by OpenType tag; others take the default's. */
const scripts = [
  ['arab', /\p{Script=Arabic}/u],
  ['hebr', /\p{Script=Hebrew}/u],
  ['latn', /\p{Script=Latin}/u],
  ['grek', /\p{Script=Greek}/u],
  ['cyrl', /\p{Script=Cyrillic}/u],
] as const;
/** The fraction slash, which takes the fraction feature. */
const fractionSlash = 0x2044;

/** The stages of features that shaping applies, in order, for `rtl` text of `script`. */
function stagesFor(arabicScript: boolean, rtl: boolean): string[][] {
  const first = [
    'rvrn',
    rtl ? 'rtla' : 'ltra',
    rtl ? 'rtlm' : 'ltrm',
    'frac',
    'numr',
    'dnom',
    'ccmp',
    'locl',
  ];
  const last = ['rlig', 'mark', 'mkmk', 'calt', 'clig', 'rclt', 'curs', 'kern'];
  if (!arabicScript) return [[...first, ...last]];
  return [
    first,
    ...['isol', 'fina', 'fin2', 'fin3', 'medi', 'med2', 'init'].map((form) => [form]),
    ['mset', ...last],
  ];
}

/** Features that apply to every glyph; the others (joining forms) to the glyphs given them. */
const local = new Set([
  'isol',
  'fina',
  'fin2',
  'fin3',
  'medi',
  'med2',
  'init',
  'frac',
  'numr',
  'dnom',
]);

type StageLookups = readonly (readonly { readonly feature: string; readonly lookup: Lookup }[])[];

/** Each font's lookups of each stage, by script: the same for every text that it shapes. */
const fontStages = new WeakMap<FontFile, Map<string, StageLookups>>();

function stageLookups(font: FontFile, script: string): StageLookups {
  let byScript = fontStages.get(font);
  if (!byScript) {
    byScript = new Map();
    fontStages.set(font, byScript);
  }
  let stages = byScript.get(script);
  if (!stages) {
    const features = font.langSys(script)?.features;
    stages = stagesFor(script === 'arab', script === 'arab' || script === 'hebr')
      .map((stage) =>
        stage
          .flatMap((feature) => (features?.get(feature) ?? []).map((index) => ({ feature, index })))
          .sort((a, b) => a.index - b.index)
          .flatMap(({ feature, index }) => {
            const lookup = font.lookup(index);
            return lookup ? [{ feature, lookup }] : [];
          }),
      )
      .filter((lookups) => lookups.length > 0);
    byScript.set(script, stages);
  }
  return stages;
}

/** The features of a glyph of a text of `script`: those of every glyph, and its `form`'s. */
const glyphFeatures = new Map<string, ReadonlySet<string>>();

function featuresOf(script: string, form: string | null): ReadonlySet<string> {
  const key = `${script} ${form ?? ''}`;
  let features = glyphFeatures.get(key);
  if (!features) {
    const stages = stagesFor(script === 'arab', script === 'arab' || script === 'hebr');
    const every = stages.flat().filter((feature) => !local.has(feature));
    features = new Set(form ? [...every, form] : every);
    glyphFeatures.set(key, features);
  }
  return features;
}

/**
 * The glyphs of `text` in `font`, left to right as they are drawn: Arabic (and Hebrew) text
 * is laid out right to left.
 */
export function shape(font: FontFile, text: string): ShapedGlyph[] {
  const codePoints = Array.from(text, (character) => character.codePointAt(0) ?? 0);
  const script = scripts.find(([, pattern]) => pattern.test(text))?.[0] ?? '';
  const rtl = script === 'arab' || script === 'hebr';
  const forms = script === 'arab' ? joiningForms(codePoints) : [];
  const run = new Run(font, []);
  codePoints.forEach((code, index) => {
    const form = forms[index] ?? (code === fractionSlash ? 'frac' : null);
    run.slots.push(run.slot(font.glyph(code), [code], featuresOf(script, form)));
  });
  for (const lookups of stageLookups(font, script)) run.apply(lookups);
  // Joiners and direction marks have done their work: they draw nothing.
  const glyphs = run.slots
    .filter(
      ({ codePoints: characters }) => !ignorable.test(String.fromCodePoint(characters[0] ?? 0)),
    )
    .map(({ id, codePoints: characters }) => ({ id, codePoints: characters }));
  return rtl ? glyphs.reverse() : glyphs;
}
