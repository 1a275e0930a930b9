/**
 * The default text of a number. An integer (`bigint`) in plain decimal. A double in the shortest
 * form that reads back as the same double, with exponent notation only at magnitudes of 1e21 or
 * more and below 1e-6; a whole value written without exponent keeps ".0" (120 → "120.0").
 */
export function numberText(value: number | bigint): string {
  if (typeof value === 'bigint') return value.toString();
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

/** Significant digits of a number that a person reads: enough for any size, no binary tail. */
const readableDigits = 10;

/**
 * A number as a person reads it on paper: an integer as `numberText` writes it; a double with at
 * most 10 significant digits and, when `decimals` is given, at most that many decimals, so that
 * 10.500000000000002 reads 10.5. A whole value keeps ".0", as the reports write it.
 */
export function readableNumber(value: number | bigint, decimals?: number): string {
  if (typeof value === 'bigint' || !Number.isFinite(value)) return numberText(value);
  // Most sizes are short already ("108.5"): at most 10 characters hold at most 10 digits.
  const shortest = String(value);
  const point = shortest.indexOf('.');
  const fits = decimals === undefined || point < 0 || shortest.length - point - 1 <= decimals;
  if (shortest.length <= readableDigits && fits && !shortest.includes('e') && value !== 0) {
    return numberText(value);
  }
  // toFixed and toPrecision round the double's exact value, so a half rounds as it truly is.
  const fixed = decimals === undefined ? value : Number(value.toFixed(decimals));
  const rounded = Number(fixed.toPrecision(readableDigits));
  // A value that rounds to zero reads 0.0, not -0.0.
  return numberText(rounded === 0 ? 0 : rounded);
}
