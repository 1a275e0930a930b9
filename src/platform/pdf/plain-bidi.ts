// The bidi levels of a right-to-left line made only of the characters that a document's texts
// are mostly made of: Arabic and Latin letters, ASCII digits, spaces and a few signs, without
// bidi controls, brackets or marks. For those the Unicode bidi algorithm comes down to its weak
// and neutral rules over a handful of classes, several times cheaper than the whole algorithm,
// which a document's thousands of texts would otherwise each go through.

/** The bidi classes that such a line holds. */
type Kind = 'AL' | 'R' | 'L' | 'EN' | 'AN' | 'WS' | 'CS' | 'ES' | 'ET' | 'ON';

const arabicLetter = /^(?=\p{L})\p{Script=Arabic}$/u;
const latinLetter = /^(?=\p{L})\p{Script=Latin}$/u;
/** Signs by class: none of them mirrors, pairs as a bracket or is a mark. */
const signs = new Map<string, Kind>([
  [' ', 'WS'],
  ...Array.from(',.:/\u060c', (sign) => [sign, 'CS'] as const),
  ...Array.from('+-', (sign) => [sign, 'ES'] as const),
  ...Array.from('#%°', (sign) => [sign, 'ET'] as const),
  ...Array.from('\u2014\u00d7\u2026!?;"\'&*@_', (sign) => [sign, 'ON'] as const),
]);

/** Each character's class, or null for one outside such lines, by the character. */
const kinds = new Map<string, Kind | null>();

function kindOf(character: string): Kind | null {
  let kind = kinds.get(character);
  if (kind === undefined) {
    if (character >= '0' && character <= '9') kind = 'EN';
    else if (arabicLetter.test(character)) kind = 'AL';
    else if (latinLetter.test(character)) kind = 'L';
    else kind = signs.get(character) ?? null;
    kinds.set(character, kind);
  }
  return kind;
}

/** Numbers count as right-to-left beside neutrals (rule N1). */
const side = (kind: Kind | undefined): Kind => (kind === 'L' ? 'L' : 'R');

/**
 * The levels of `text` in a right-to-left paragraph, one a UTF-16 unit, as the Unicode bidi
 * algorithm gives them; null where `text` holds a character outside such lines.
 */
export function plainLevels(text: string): Uint8Array | null {
  const types: Kind[] = [];
  for (let index = 0; index < text.length; index += 1) {
    const kind = kindOf(text.charAt(index));
    if (kind === null) return null;
    types.push(kind);
  }
  const count = types.length;
  // W2, W3: a number after Arabic letters is an Arabic number; Arabic letters are R.
  let strong: Kind = 'R';
  for (let index = 0; index < count; index += 1) {
    const kind = types[index];
    if (kind === 'AL' || kind === 'L') strong = kind;
    if (kind === 'EN' && strong === 'AL') types[index] = 'AN';
    if (kind === 'AL') types[index] = 'R';
  }
  // W4: a separator between two numbers of a kind joins them.
  for (let index = 1; index < count - 1; index += 1) {
    const [before, kind, after] = [types[index - 1], types[index], types[index + 1]];
    if (before !== after) continue;
    if (
      (kind === 'ES' && before === 'EN') ||
      (kind === 'CS' && (before === 'EN' || before === 'AN'))
    ) {
      types[index] = before;
    }
  }
  // W5: terminators beside a European number are part of it; W6: other separators are neutral.
  for (let index = 0; index < count; index += 1) {
    if (types[index] !== 'ET') continue;
    let end = index;
    while (types[end + 1] === 'ET') end += 1;
    const kind = types[index - 1] === 'EN' || types[end + 1] === 'EN' ? 'EN' : 'ON';
    types.fill(kind, index, end + 1);
    index = end;
  }
  for (let index = 0; index < count; index += 1) {
    const kind = types[index];
    if (kind === 'ES' || kind === 'CS') types[index] = 'ON';
  }
  // W7: a European number after Latin letters is left to right.
  strong = 'R';
  for (let index = 0; index < count; index += 1) {
    const kind = types[index];
    if (kind === 'L' || kind === 'R') strong = kind;
    else if (kind === 'EN' && strong === 'L') types[index] = 'L';
  }
  // N1, N2: neutrals between text of one direction take it; others the paragraph's.
  for (let index = 0; index < count; index += 1) {
    if (types[index] !== 'WS' && types[index] !== 'ON') continue;
    let end = index;
    while (types[end + 1] === 'WS' || types[end + 1] === 'ON') end += 1;
    const before = index === 0 ? 'R' : side(types[index - 1]);
    const after = end === count - 1 ? 'R' : side(types[end + 1]);
    types.fill(before === after ? before : 'R', index, end + 1);
    index = end;
  }
  // I1, I2: in a right-to-left paragraph, left-to-right text and numbers go a level up.
  const levels = Uint8Array.from(types, (kind) => (kind === 'R' ? 1 : 2));
  // L1: spaces at the line's end take the paragraph's level.
  for (let index = count - 1; index >= 0 && text.charAt(index) === ' '; index -= 1) {
    levels[index] = 1;
  }
  return levels;
}
