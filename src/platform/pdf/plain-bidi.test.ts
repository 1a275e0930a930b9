/*
 * Holds plainLevels to bidi-js: on random and fixed lines of the characters it takes, both must
 * give the same level for each UTF-16 unit. Lines with other characters must give null instead of
 * levels.
 */
import bidiFactory from 'bidi-js';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { plainLevels } from './plain-bidi';

const bidi = bidiFactory();
/**
 * The direction is given as 'rtl' because plainLevels assumes such a paragraph; detection from the
 * text would give a line that begins with Latin letters another base level.
 */
const reference = (text: string) => Array.from(bidi.getEmbeddingLevels(text, 'rtl').levels);

describe('plainLevels', () => {
  it('gives the levels of the full bidi algorithm for lines of letters, digits, spaces and signs', () => {
    const character = fc.constantFrom(
      ...Array.from(
        'شريحة سم عدد كغ البند' +
          'CHERUBINI MOSEL ab' +
          '0123456789   ' +
          ',.:/\u060c+-#%°\u2014\u00d7\u2026!?;"\'&*@_',
      ),
    );
    fc.assert(
      fc.property(fc.array(character, { maxLength: 24 }), (characters) => {
        const text = characters.join('');
        // A null becomes an empty list here, so a line refused by mistake fails unless it is
        // empty.
        expect(Array.from(plainLevels(text) ?? [])).toEqual(reference(text));
      }),
      { numRuns: 5000 },
    );
  });

  it.each([
    ['البند 1 — غرفة 40 — 243.0 × 207.0 سم، عدد 1، 27.67 كغ'],
    ['ريموت قنوات ارسال 1+14 تركي'],
    ['موتور ترونكس  CHERUBINI 2.5% -3'],
    ['15% ، 20:30 / 4-5 #7 °C'],
  ])('agrees with it on %s', (text) => {
    expect(Array.from(plainLevels(text) ?? [])).toEqual(reference(text));
  });

  it.each([
    ['brackets, which pair', 'رول (MOSEL)'],
    ['bidi controls', 'العرض \u2068243.0\u2069 سم'],
    ['Arabic-Indic digits', 'عدد ٤٢'],
    ['Arabic marks', 'شَريحة'],
    ['an emoji', 'غرفة 😀'],
  ])('leaves lines with %s to the full algorithm', (_, text) => {
    // One character without a class refuses the whole line. The emoji is looked up as two
    // surrogates, neither of which has one.
    expect(plainLevels(text)).toBeNull();
  });
});
