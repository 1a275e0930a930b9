const arabicIndic = '٠١٢٣٤٥٦٧٨٩';

/** `last` with its final number one higher, or '' when it does not end in a number. */
function followingPlace(last: string): string {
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

/**
 * The place proposed after `last`: the same name with its final number one higher, in the
 * digits it was written in and at least as many of them ("غرفة 1" → "غرفة 2", "شباك ٠٩" →
 * "شباك ١٠"), skipping the places in `taken` ("غرفة 3" when "غرفة 2" is taken); '' when it does
 * not end in a number.
 */
export function nextPlace(last: string, taken: Iterable<string> = []): string {
  const used = new Set(taken);
  let next = followingPlace(last);
  while (next !== '' && used.has(next)) next = followingPlace(next);
  return next;
}
