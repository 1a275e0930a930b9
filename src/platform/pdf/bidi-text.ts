import bidiFactory from 'bidi-js';
import { plainLevels } from './plain-bidi';

/** A piece of a line of text in one font, in logical order within itself. */
export interface TextPiece {
  readonly text: string;
  /** Index of the font that draws it. */
  readonly font: number;
  /**
   * A bracket of a right-to-left run, drawn as its mirror image: its glyph is flipped rather
   * than swapped for the other bracket's, so that its text stays the character it is.
   */
  readonly mirrored: boolean;
}

type Bidi = ReturnType<typeof bidiFactory>;
let bidi: Bidi | null = null;
const noMirrors: ReadonlyMap<number, string> = new Map();

/**
 * Letters and marks of the scripts that the shaper joins and lays out right to left by itself.
 * Their digits (Arabic-Indic) are not among them: a number reads left to right, glyph by glyph.
 */
export const shapedScript = /(?![\p{N}\p{P}\p{S}])[\p{Script=Arabic}\p{Script=Hebrew}]/u;
/** Letters and digits, which pick their own font; other characters follow their neighbour's. */
const ownFont = /[\p{L}\p{N}]/u;
const plainNumber = /^\d+(?:\.\d+)?$/u;
/** Bidi controls: they steer the levels and are not drawn. */
const bidiControl = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/u;

/** Characters, as a reader sees them: a letter with its marks, an emoji with its modifiers. */
export const graphemes = new Intl.Segmenter('ar', { granularity: 'grapheme' });

/** `text` without its bidi controls, for a place that shows it as plain text (a title). */
export function withoutControls(text: string): string {
  return text.replace(new RegExp(bidiControl.source, 'gu'), '');
}

/** Each character's part in the pieces, by the character: a text repeats a few of them. */
const kinds = new Map<string, 'control' | 'own' | 'follows'>();

function kindOf(character: string): 'control' | 'own' | 'follows' {
  let kind = kinds.get(character);
  if (kind === undefined) {
    kind = bidiControl.test(character) ? 'control' : ownFont.test(character) ? 'own' : 'follows';
    kinds.set(character, kind);
  }
  return kind;
}

interface Run {
  text: string;
  font: number;
  level: number;
  mirrored: boolean;
}

/**
 * The pieces of one line of `text` in a `direction` paragraph, left to right as they are drawn.
 * The Unicode bidi algorithm gives each character its level (mirroring brackets of right-to-left
 * runs); each piece is one level and one font (the first of `fonts` that has the character,
 * so Latin falls back to a font that has it), and a mirrored bracket a piece of its own. A
 * right-to-left piece of Arabic is left in logical order, for the shaper joins its letters and
 * lays it out right to left; a right-to-left piece without such letters (spaces, punctuation)
 * is split into characters, which are placed here.
 */
export function visualPieces(
  text: string,
  direction: 'rtl' | 'ltr',
  hasGlyph: (font: number, codePoint: number) => boolean,
  fonts: number,
): TextPiece[] {
  // Most lines of a table are a number alone: one left-to-right piece, with no bidi step.
  if (
    plainNumber.test(text) &&
    Array.from(text).every((digit) => hasGlyph(0, digit.charCodeAt(0)))
  ) {
    return [{ text, font: 0, mirrored: false }];
  }
  // Most other lines hold letters, digits, spaces and plain signs only: their levels without the
  // whole algorithm, and nothing in them mirrors.
  const plain = direction === 'rtl' ? plainLevels(text) : null;
  let levels = plain;
  let mirrored: ReadonlyMap<number, string> = noMirrors;
  if (levels === null) {
    bidi ??= bidiFactory();
    levels = bidi.getEmbeddingLevels(text, direction).levels;
    mirrored = bidi.getMirroredCharactersMap(text, levels);
  }
  const fontOf = (codePoint: number) => {
    for (let font = 0; font < fonts; font += 1) if (hasGlyph(font, codePoint)) return font;
    return 0;
  };

  const runs: Run[] = [];
  let index = 0;
  for (const character of text) {
    const level = levels[index] ?? 0;
    const mirror = mirrored.has(index);
    index += character.length;
    const kind = kindOf(character);
    if (kind === 'control') continue;
    const codePoint = character.codePointAt(0) ?? 0;
    const last = runs.at(-1);
    const font =
      last && kind === 'follows' && hasGlyph(last.font, codePoint) ? last.font : fontOf(codePoint);
    if (last?.level === level && last.font === font && !mirror && !last.mirrored) {
      last.text += character;
    } else {
      runs.push({ text: character, font, level, mirrored: mirror });
    }
  }

  // Right-to-left runs that the shaper would leave left to right: one piece per character.
  const pieces = runs.flatMap((run) =>
    run.level % 2 === 1 && !shapedScript.test(run.text)
      ? Array.from(run.text, (character) => ({ ...run, text: character }))
      : [run],
  );
  // Rule L2: from the highest level down to the lowest odd one, reverse every sequence of pieces
  // at that level or above.
  const highest = Math.max(0, ...pieces.map(({ level }) => level));
  const lowestOdd = Math.min(highest + 1, ...pieces.map(({ level }) => level | 1));
  for (let level = highest; level >= lowestOdd; level -= 1) {
    for (let start = 0; start < pieces.length; start += 1) {
      if ((pieces[start]?.level ?? 0) < level) continue;
      let end = start;
      while ((pieces[end + 1]?.level ?? 0) >= level) end += 1;
      pieces.splice(start, end - start + 1, ...pieces.slice(start, end + 1).reverse());
      start = end;
    }
  }
  return pieces.map(({ text: pieceText, font, mirrored: mirror }) => ({
    text: pieceText,
    font,
    mirrored: mirror,
  }));
}
