/*
 * Checks that text becomes numbers under a strict grammar, using tables of accepted and refused
 * texts and random values that make a round trip. The double cases rely on numberText to write
 * what parseDouble reads back, the integer cases on BigInt's own toString. The Arabic cases run
 * asciiDigits first and the parser second, an order the parser needs because its patterns match
 * ASCII digits alone.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { asciiDigits, FormatError, parseDouble, parseInteger } from './number-parse';
import { numberText } from './number-text';

describe('parseDouble', () => {
  it.each([
    ['120', 120],
    ['120.', 120],
    ['.5', 0.5],
    ['-1.e3', -1000],
    ['1234E+7', 1234e7],
    ['2e-3', 0.002],
    ['+7.25', 7.25],
    ['  75.5 ', 75.5],
    ['\t12\n', 12],
    ['NaN', NaN],
    ['-NaN', NaN],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['1e400', Infinity],
    ['-0', -0],
    ['007', 7],
  ])('reads %j as %s', (text, expected) => {
    // toBe compares by Object.is, so the NaN rows can match and -0 must come back as -0, not 0.
    expect(parseDouble(text)).toBe(expected);
  });

  it.each([
    '',
    '   ',
    '12,5',
    '.',
    '-.',
    'e5',
    '1e',
    '1e+',
    '+',
    '--1',
    '+-1',
    '١٢٠', // Arabic-Indic digits
    '12٫5', // Arabic decimal separator
    '１２', // full-width digits
    '120cm',
    'abc',
    '0x10',
    '1 2',
    '1_000',
    'nan',
    'infinity',
    'Inf',
  ])('refuses %j', (text) => {
    // Number alone would read '' as 0 and 0x10 as 16, so these texts must fail the pattern before
    // any conversion.
    expect(() => parseDouble(text)).toThrow(FormatError);
  });

  it('reads back the shown text of every double, -0 included', () => {
    fc.assert(
      fc.property(fc.double(), (x) => {
        // fc.double also draws NaN and the infinities, which numberText writes just as
        // parseDouble's pattern spells them.
        expect(parseDouble(numberText(x))).toBe(x);
      }),
      { numRuns: 300 },
    );
  });

  it('names the error and quotes the text', () => {
    expect(new FormatError('').name).toBe('FormatError');
    expect(() => parseDouble('12,5')).toThrow('"12,5"');
    expect(() => parseInteger('0x')).toThrow('"0x"');
  });
});

describe('parseInteger', () => {
  it.each([
    ['42', 42n],
    ['-42', -42n],
    ['+7', 7n],
    [' 12 ', 12n],
    ['007', 7n],
    ['0x1F', 31n],
    ['0XfF', 255n],
    ['-0x10', -16n],
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
    ['0x7fffffffffffffff', 9223372036854775807n],
    ['-0x8000000000000000', -9223372036854775808n],
  ])('reads %j as %s', (text, expected) => {
    expect(parseInteger(text)).toBe(expected);
  });

  it.each([
    '9223372036854775808',
    '-9223372036854775809',
    '0x8000000000000000',
    '0xffffffffffffffff',
    '',
    '1.0',
    '1e3',
    '0x',
    'x10',
    '0b1',
    '0o7',
    '12,5',
    '١٢',
    '- 1',
    'NaN',
  ])('refuses %j', (text) => {
    // BigInt('') is 0n and BigInt('0b1') is 1n, so the pattern has to refuse such texts first;
    // values beyond 64 bits pass the pattern and fail the range check.
    expect(() => parseInteger(text)).toThrow(FormatError);
  });

  it('reads back every 64-bit integer in decimal and hexadecimal', () => {
    fc.assert(
      fc.property(fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }), (n) => {
        expect(parseInteger(n.toString())).toBe(n);
        // The sign has to stand before the prefix: -31n becomes -0x1f, so the magnitude is written
        // first and the minus added after.
        const hex = `0x${(n < 0n ? -n : n).toString(16)}`;
        // The lowest value passes only because parseInteger applies the sign before its range
        // check: 2^63 itself is above int64Max.
        expect(parseInteger(n < 0n ? `-${hex}` : hex)).toBe(n);
      }),
      { numRuns: 300 },
    );
  });
});

describe('asciiDigits', () => {
  it.each([
    ['١٥٠', '150'],
    ['٢٠٠٫٥', '200.5'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['1٥0.۵', '150.5'],
    [' -١e٣ ', ' -1e3 '],
    // Left for the parser to refuse: the Arabic thousands separator and comma, a Latin comma.
    ['١٬٠٠٠', '1٬000'],
    ['١٢،٥', '12،5'],
    ['12,5', '12,5'],
    ['abc سم', 'abc سم'],
    ['', ''],
  ])('turns %j into %j', (text, expected) => {
    expect(asciiDigits(text)).toBe(expected);
  });

  it('gives the parser the same number as the ASCII text', () => {
    // Reverses asciiDigits for digits and the point, leaving signs and the exponent's e as they
    // are.
    const arabic = (ascii: string) =>
      ascii.replace(/[0-9.]/gu, (c) =>
        c === '.' ? '\u066b' : String.fromCharCode(0x0660 + Number(c)),
      );
    fc.assert(
      fc.property(fc.double({ min: 0, noNaN: true, noDefaultInfinity: true }), (x) => {
        const text = numberText(x);
        expect(parseDouble(asciiDigits(arabic(text)))).toBe(parseDouble(text));
      }),
      { numRuns: 200 },
    );
  });
});
