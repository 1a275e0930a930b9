/**
 * Rounds to the nearest whole number, halves away from zero (0.5 → 1, 2.5 → 3, −0.5 → −1).
 *
 * Exact for every double: `x - Math.trunc(x)` is the exact fractional part, so no value just
 * below a half is pushed over it (as `Math.floor(x + 0.5)` does for 0.49999999999999994).
 * Throws `RangeError` for NaN and the infinities, which have no integer value.
 */
export function roundHalfAwayFromZero(x: number): bigint {
  if (!Number.isFinite(x)) throw new RangeError(`Cannot round ${x} to an integer`);
  const whole = Math.trunc(x);
  const fraction = x - whole;
  const step = fraction >= 0.5 ? 1n : fraction <= -0.5 ? -1n : 0n;
  return BigInt(whole) + step;
}
