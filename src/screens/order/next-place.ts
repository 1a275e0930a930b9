const arabicIndic = '٠١٢٣٤٥٦٧٨٩';

/**
 * The place proposed after `last`: the same name with its final number one higher, in the
 * digits it was written in and at least as many of them ("غرفة 1" → "غرفة 2", "شباك ٠٩" →
 * "شباك ١٠"); '' when it does not end in a number.
 */
export function nextPlace(last: string): string {
  const match = /(?:[0-9]+|[٠-٩]+)$/u.exec(last);
  if (match === null) return '';
  const digits = match[0];
  const indic = arabicIndic.includes(digits[0] ?? '');
  const ascii = indic
    ? Array.from(digits, (digit) => String(arabicIndic.indexOf(digit))).join('')
    : digits;
  const next = String(BigInt(ascii) + 1n).padStart(digits.length, '0');
  const written = indic ? Array.from(next, (digit) => arabicIndic[Number(digit)]).join('') : next;
  return last.slice(0, match.index) + written;
}
