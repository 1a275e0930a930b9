/*
 * Checks exact summation of doubles with bigint counts in two ways: a table of fixed sums, and a
 * property that compares random term lists with their reversals. Both fold their terms through one
 * helper, which converts to a double only at the end.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ExactSum } from './number-exact-sum';

const sum = (terms: readonly (readonly [number, bigint])[]) =>
  terms.reduce((total, [value, times]) => total.plus(value, times), ExactSum.zero).toNumber();

describe('ExactSum', () => {
  it.each([
    ['no term', [], 0],
    // Added as doubles in this order, the three give 0.6000000000000001.
    [
      'tenths',
      [
        [0.1, 1n],
        [0.2, 1n],
        [0.3, 1n],
      ],
      0.6,
    ],
    ['a term times a count', [[0.36000000000000004, 3n]], 1.08],
    [
      'terms that cancel',
      [
        [1e300, 1n],
        [1, 1n],
        [-1e300, 1n],
      ],
      1,
    ],
    ['a subnormal', [[5e-324, 4n]], 2e-323],
    [
      'a negative size',
      [
        [-2.5, 2n],
        [1, 1n],
      ],
      -4,
    ],
    [
      'an infinite term',
      [
        [1, 1n],
        [Infinity, 2n],
      ],
      Infinity,
    ],
    [
      'a NaN term',
      [
        [1, 1n],
        [Number.NaN, 1n],
      ],
      Number.NaN,
    ],
  ] as const)('sums %s', (_name, terms, expected) => {
    // `toBe` compares with `Object.is`, so the NaN row can pass and an error in the last bit
    // fails.
    expect(sum(terms)).toBe(expected);
  });

  it('does not depend on the order of the terms', () => {
    // Values are finite, so infinities and NaN stay with the table; counts from -5 to 5 include
    // zero and negatives.
    const term = fc.tuple(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.bigInt(-5n, 5n));
    fc.assert(
      fc.property(fc.array(term, { maxLength: 12 }), (terms) => {
        expect(sum(terms)).toBe(sum([...terms].reverse()));
      }),
    );
  });
});
