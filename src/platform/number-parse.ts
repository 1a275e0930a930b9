/** A text that is not a number of the expected grammar. */
export class FormatError extends Error {
  override name = 'FormatError';
}

// ASCII digits only; a decimal number needs at least one digit, before or after the point.
const doublePattern = /^[+-]?(?:(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?|NaN|Infinity)$/;
const integerPattern = /^([+-]?)(0[xX][0-9a-fA-F]+|[0-9]+)$/;

/** The range of a signed 64-bit integer. */
export const int64Min = -(2n ** 63n);
export const int64Max = 2n ** 63n - 1n;

/**
 * Parses a double: an optional sign, then a decimal number with optional point, fraction and
 * exponent (`120`, `120.`, `.5`, `-1.e3`, `1234E+7`), or `NaN` or `Infinity`. Surrounding white
 * space is ignored. Magnitudes beyond the double range give ±Infinity.
 */
export function parseDouble(text: string): number {
  const trimmed = text.trim();
  if (!doublePattern.test(trimmed)) throw new FormatError(`Not a double: ${JSON.stringify(text)}`);
  return Number(trimmed);
}

/**
 * Parses a signed 64-bit integer: an optional sign, then decimal digits or `0x`/`0X` and
 * hexadecimal digits. Surrounding white space is ignored; values outside 64 bits are refused.
 */
export function parseInteger(text: string): bigint {
  const match = integerPattern.exec(text.trim());
  if (match) {
    // BigInt() takes no sign in front of a hexadecimal literal, so the sign is applied here.
    const magnitude = BigInt(match[2] ?? '');
    const value = match[1] === '-' ? -magnitude : magnitude;
    if (value >= int64Min && value <= int64Max) return value;
  }
  throw new FormatError(`Not a 64-bit integer: ${JSON.stringify(text)}`);
}

// Arabic-Indic digits (U+0660–U+0669), Eastern Arabic-Indic digits (U+06F0–U+06F9) and the
// Arabic decimal separator (U+066B).
const arabicNumeral = /[\u0660-\u0669\u06f0-\u06f9\u066b]/gu;

/**
 * `text` with the digits and decimal separator that Arabic keyboards type turned into ASCII
 * digits and a point; every other character stays as it is.
 */
export function asciiDigits(text: string): string {
  return text.replace(arabicNumeral, (numeral) => {
    const code = numeral.charCodeAt(0);
    if (code === 0x066b) return '.';
    return String(code - (code >= 0x06f0 ? 0x06f0 : 0x0660));
  });
}
