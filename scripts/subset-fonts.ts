import { readFile } from 'node:fs/promises';
import { basename } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

/** Every character from `first` to `last`, both included. */
function range(first: number, last: number): string {
  let text = '';
  for (let code = first; code <= last; code++) text += String.fromCodePoint(code);
  return text;
}

/**
 * The characters that the app's files set, and that a text typed in this market may hold:
 * Basic Latin, Latin-1, general punctuation (the direction marks and isolates among them), the
 * Arabic block with both kinds of Arabic-Indic digits, and the minus sign. A font keeps the
 * glyphs that its shaping reaches from these (joining forms, marks), and its shaping tables.
 */
export const fontCharacters =
  range(0x20, 0x7e) + range(0xa0, 0xff) + range(0x2000, 0x206f) + range(0x600, 0x6ff) + '\u2212';

/** The subset of a TrueType font to `fontCharacters`. */
export function subsetOf(font: Buffer): Promise<Buffer> {
  return subsetFont(font, fontCharacters, { targetFormat: 'truetype' });
}

/**
 * The build ships the fonts that the app imports by URL (`*.ttf?url`) as subsets, named after
 * the subset's content; the dev server serves them whole.
 */
export function subsetFonts(): Plugin {
  return {
    name: 'subset-fonts',
    apply: 'build',
    enforce: 'pre',
    async load(id) {
      const [path = '', query] = id.split('?');
      if (!path.endsWith('.ttf') || query !== 'url') return null;
      const source = await subsetOf(await readFile(path));
      const reference = this.emitFile({ type: 'asset', name: basename(path), source });
      return `export default import.meta.ROLLUP_FILE_URL_${reference};`;
    },
  };
}
