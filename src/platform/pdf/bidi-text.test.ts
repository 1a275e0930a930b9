import { describe, expect, it } from 'vitest';
import { shapedScript, visualPieces } from './bidi-text';
import { isolate } from './isolate';

/** Font 0 has Arabic, digits and signs; font 1 everything else. */
const hasGlyph = (font: number, codePoint: number) =>
  font === 1 || !/[A-Za-z]/u.test(String.fromCodePoint(codePoint));

const pieces = (text: string) =>
  visualPieces(text, 'rtl', hasGlyph, 2).map(({ text: piece, font, mirrored }) =>
    mirrored ? `mirrored ${piece}` : `${String(font)}:${piece}`,
  );

describe('visualPieces', () => {
  it.each([
    ['Arabic alone stays one piece, in logical order for the shaper', 'تقرير آلة', ['0:تقرير آلة']],
    [
      'a Latin name falls back to the second font and stands left of the Arabic before it',
      ' ايطالي  رول CHERUBINI',
      ['1:CHERUBINI', '0: ايطالي  رول '],
    ],
    ['a number alone is one piece', '1227.5', ['0:1227.5']],
    [
      'a number is left to right within the right-to-left line',
      'شريحة 4.5 سم',
      ['0: سم', '0:4.5', '0:شريحة '],
    ],
    [
      'an isolated negative number keeps its sign in front; the controls are not drawn',
      `المجرى ${isolate('-2.0')} سم`,
      ['0: سم', '0:-2.0', '0:المجرى '],
    ],
    [
      'brackets of a right-to-left run are mirrored pieces, the Latin inside them in place',
      'تركي رول (MOSEL)',
      ['mirrored )', '1:MOSEL', 'mirrored (', '0:تركي رول '],
    ],
    [
      'right-to-left punctuation between numbers is placed character by character',
      '150.0 × 200.0',
      ['0:200.0', '0: ', '0:×', '0: ', '0:150.0'],
    ],
  ])('%s', (_, text, expected) => {
    // In 150.0 × 200.0 the numbers have level 2 and the characters between them level 1, so the
    // reversal at level 1 puts 200.0 first while each number keeps its digits in order.
    expect(pieces(text)).toEqual(expected);
  });
});

/**
 * The characters of `text` in the order they stand on the line, left to right: the shaper lays
 * out an Arabic piece right to left, every other piece goes glyph by glyph.
 */
const drawnOrder = (text: string) =>
  visualPieces(text, 'rtl', hasGlyph, 2)
    .map(({ text: piece }) =>
      shapedScript.test(piece) ? Array.from(piece).reverse().join('') : piece,
    )
    .join('');

describe('the order of the glyphs on a line', () => {
  // Each as Chromium draws it in a right-to-left paragraph (the characters sorted by their
  // place on the line, brackets being mirrored glyphs); an isolate as in `unicode-bidi: plaintext`.
  it.each([
    ['2027-0042', '2027-0042'],
    ['+966501234567', '966501234567+'],
    [isolate('+966501234567'), '+966501234567'],
    ['٠١٠٠١٢٣٤٥٦٧', '٠١٠٠١٢٣٤٥٦٧'],
    ['ط-٢٠٢٧/١٥', '٢٠٢٧/١٥-ط'],
    ['غرفة ١٢', '١٢ ةفرغ'],
    ['باب ١٢٠٫٥ سم', 'مس ١٢٠٫٥ باب'],
    [' ايطالي  رول CHERUBINI', 'CHERUBINI لور  يلاطيا '],
    ['م. أحمد (MOSEL)', ')MOSEL( دمحأ .م'],
    ['طول الشريحة 12:30', '12:30 ةحيرشلا لوط'],
    ['150.0 × 200.0', '200.0 × 150.0'],
    [`رقم الطلبية: ${isolate('2027-0042')}`, '2027-0042 :ةيبلطلا مقر'],
  ])('%s', (text, drawn) => {
    expect(drawnOrder(text)).toBe(drawn);
  });
});
