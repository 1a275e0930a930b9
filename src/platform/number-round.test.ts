/*
 * Checks rounding to bigint at halves, just below them, beyond 2^52 and for values with no
 * integer.
 */
import { describe, expect, it } from 'vitest';
import { roundHalfAwayFromZero } from './number-round';

describe('roundHalfAwayFromZero', () => {
  it.each([
    [0.5, 1n],
    [1.5, 2n],
    [2.5, 3n],
    [-0.5, -1n],
    [-2.5, -3n],
    [2.4999999999999996, 2n],
    [0.49999999999999994, 0n], // floor(x + 0.5) gives 1 here
    [-0.49999999999999994, 0n],
    [4503599627370497, 4503599627370497n], // 2^52 + 1: x + 0.5 is not representable
    [-0, 0n],
    [1e300, BigInt(1e300)],
  ])('rounds %s to %s', (x, expected) => {
    // Math.trunc(-0.49999999999999994) is -0, which BigInt turns into 0n, so no sign survives.
    expect(roundHalfAwayFromZero(x)).toBe(expected);
  });

  it.each([NaN, Infinity, -Infinity])('refuses %s', (x) => {
    expect(() => roundHalfAwayFromZero(x)).toThrow(RangeError);
  });
});
