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
