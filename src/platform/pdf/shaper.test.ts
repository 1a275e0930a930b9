/*
 * Compares shape and FontFile with fontkit, glyph id by glyph id, over two fonts, each read whole
 * and as a subset. Both parsers are built from the same bytes before a suite's tests, so their ids
 * can be compared directly. Each text then goes through shape on one side and fontkit's layout on
 * the other, whose result first loses the glyphs of characters that draw nothing.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import fontkit from '@pdf-lib/fontkit';
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { subsetOf } from '../../../scripts/subset-fonts';
import { FontFile } from './font-file';
import { shape } from './shaper';

const fontDir = join(import.meta.dirname, 'fonts');
/** Characters that draw nothing (the Hangul fillers, which draw blank, aside). */
const ignorable = /(?![\u115f\u1160])\p{Default_Ignorable_Code_Point}/u;

/** Arabic letters, marks, the tatweel and the joiners that a typed text may hold. */
const letters = Array.from({ length: 0x6ff - 0x620 + 1 }, (_, at) =>
  String.fromCodePoint(0x620 + at),
);
const sample = [
  'أمر تصنيع',
  'شيش حصيرة',
  'عبد الله',
  'لا يوجد',
  'ـلأـ',
  'تمّ',
  'بِسْمِ',
  'لإلآلا',
  'ق\u200cق',
  'ق\u200dق',
  'إجمالي المساحة م²',
];

const fonts = ['NotoNaskhArabic-Regular', 'NotoSans-Regular'].flatMap((name) => {
  const whole = readFileSync(join(fontDir, `${name}.ttf`));
  // The bytes come from a function so that subsetting runs in beforeAll, not while the tests are
  // being collected.
  return [
    { name, bytes: () => Promise.resolve(whole) },
    { name: `${name}, as the build ships it`, bytes: () => subsetOf(whole) },
  ];
});

describe.each(fonts)('shaping in $name', ({ bytes: read }) => {
  let ours: FontFile;
  let theirs: ReturnType<typeof fontkit.create>;
  beforeAll(async () => {
    const bytes = new Uint8Array(await read());
    ours = new FontFile(bytes);
    theirs = fontkit.create(bytes);
  });
  /**
   * The glyphs of fontkit's layout with optional ligatures off, as pdf-lib drew them, but for
   * the joiners and marks that draw nothing, which it drew as a space or the missing glyph.
   */
  const reference = (text: string) => {
    const { glyphs, direction } = theirs.layout(text, { liga: false });
    const ids = glyphs.map(({ id }) => id);
    const characters = Array.from(text);
    if (!ignorable.test(text)) return ids;
    const space = theirs.glyphForCodePoint(0x20).id;
    // Where glyphs have merged or split, positions no longer match characters, so ids are dropped
    // by value: the space and the missing glyph. This suits only texts without real spaces, which
    // would go too.
    if (ids.length !== characters.length) return ids.filter((id) => id !== space && id !== 0);
    // fontkit returns right-to-left glyphs in drawing order; reversing them lines index up with
    // character. With three glyphs for a letter, a joiner and a letter, index 1 is dropped and the
    // other two are turned back.
    const logical = direction === 'rtl' ? ids.reverse() : ids;
    const drawn = logical.filter((_, at) => !ignorable.test(characters[at] ?? ''));
    return direction === 'rtl' ? drawn.reverse() : drawn;
  };
  const shaped = (text: string) => shape(ours, text).map(({ id }) => id);

  it('finds each character and its advance as the font holds them', () => {
    for (let code = 0x20; code < 0x2100; code += 1) {
      // Glyph 0 means that the font lacks the character.
      expect(ours.glyph(code) !== 0, code.toString(16)).toBe(theirs.hasGlyphForCodePoint(code));
    }
    const glyph = theirs.glyphForCodePoint(0x628);
    expect(ours.advance(glyph.id)).toBe(glyph.advanceWidth);
    expect(ours.unitsPerEm).toBe(theirs.unitsPerEm);
  });

  it('sets every character alone, every letter in each joining context, and typed words as a shaping engine does', () => {
    // The single characters run from U+0020 to U+206F, joiners and direction marks included. In
    // the letter contexts, lam brings out the lam-alef ligatures, and the fatha (U+064E) checks
    // that joining skips a mark between two letters.
    const texts = [
      ...Array.from({ length: 0x2070 - 0x20 }, (_, at) => String.fromCodePoint(0x20 + at)),
      ...letters.flatMap((letter) => [
        letter,
        `ب${letter}`,
        `${letter}ب`,
        `ب${letter}ب`,
        `ل${letter}`,
        `ب${letter}\u064eب`,
      ]),
      ...sample,
    ];
    for (const text of texts) expect(shaped(text), text).toEqual(reference(text));
  });

  it('joins any run of Arabic letters, marks and joiners as a shaping engine does', () => {
    // All of the added characters but the joiner are already in the letters, so listing them again
    // doubles their odds and makes ligatures and stacked marks more frequent.
    const character = fc.constantFrom(
      ...letters,
      'ل',
      'ا',
      'أ',
      '\u0651',
      '\u064b',
      '\u0640',
      '\u200d',
    );
    fc.assert(
      fc.property(fc.array(character, { minLength: 1, maxLength: 8 }), (characters) => {
        const text = characters.join('');
        let expected: number[];
        try {
          expected = reference(text);
        } catch {
          // fontkit fails to place some runs of marks: those it could not set at all.
          return;
        }
        // Shaping stays outside the try, so an exception from shape fails the property, while one
        // from fontkit only passes over that run.
        expect(shaped(text), text).toEqual(expected);
      }),
      { numRuns: 3000 },
    );
  });
});
