import { execFileSync } from 'node:child_process';

/** Runs one of poppler's PDF tools (Debian: `apt-get install poppler-utils`). */
export function poppler(tool: 'pdfinfo' | 'pdftotext' | 'pdffonts', ...args: string[]): string {
  try {
    return execFileSync(tool, args, { encoding: 'utf8', maxBuffer: 1 << 30 });
  } catch (error) {
    throw new Error(`${tool} failed; is poppler-utils installed?`, { cause: error });
  }
}

/** The number of pages of the PDF file at `path`. */
export function pageCount(path: string): number {
  return Number(/^Pages:\s+(\d+)$/mu.exec(poppler('pdfinfo', path))?.[1]);
}

/**
 * The text of the PDF file at `path` (of its page `page` alone, when given) in reading order, as
 * pdftotext reads it, without the direction marks that it adds and with every run of white
 * space as one space.
 */
export function pdfText(path: string, page?: number): string {
  const pages = page === undefined ? [] : ['-f', String(page), '-l', String(page)];
  return poppler('pdftotext', ...pages, path, '-')
    .replace(/[\u200e\u200f\u202a-\u202e]/gu, '')
    .replace(/\s+/gu, ' ');
}

/**
 * `words` in this order, spaces between them optional: pdftotext's reordering of right-to-left
 * lines drops the space between a number and the Arabic word after it.
 */
export function inOrder(...words: string[]): RegExp {
  return new RegExp(words.map((word) => word.replace(/[.()+]/gu, '\\$&')).join('\\s*'), 'u');
}

/** A word as pdftotext places it: its sheet (from 1), its text and its box, in points. */
export interface PlacedWord {
  readonly page: number;
  readonly word: string;
  readonly box: readonly [xMin: number, yMin: number, xMax: number, yMax: number];
}

/** A word that lies, wholly or in part, outside the margins of its sheet. */
export type StrayWord = PlacedWord;

/** Every word of the PDF file at `path` with the size of its sheet (`-bbox-layout`). */
export function placedWords(
  path: string,
): (PlacedWord & { readonly sheet: readonly [width: number, height: number] })[] {
  const words: (PlacedWord & { readonly sheet: readonly [number, number] })[] = [];
  let page = 0;
  let sheet: [number, number] = [0, 0];
  const tag =
    /<page width="([\d.]+)" height="([\d.]+)">|<word xMin="([-\d.]+)" yMin="([-\d.]+)" xMax="([-\d.]+)" yMax="([-\d.]+)">([^<]*)<\/word>/gu;
  for (const match of poppler('pdftotext', '-bbox-layout', path, '-').matchAll(tag)) {
    if (match[1] !== undefined) {
      page += 1;
      sheet = [Number(match[1]), Number(match[2])];
      continue;
    }
    const box = [match[3], match[4], match[5], match[6]].map(Number) as [
      number,
      number,
      number,
      number,
    ];
    words.push({ page, word: match[7] ?? '', box, sheet });
  }
  return words;
}

/**
 * The words of the PDF file at `path` that reach beyond `margin` points of the edges of their
 * sheet, as pdftotext places them (`-bbox-layout`).
 */
export function strayWords(path: string, margin: number): StrayWord[] {
  return placedWords(path)
    .filter(
      ({ box, sheet: [width, height] }) =>
        box[0] < margin || box[1] < margin || box[2] > width - margin || box[3] > height - margin,
    )
    .map(({ page, word, box }) => ({ page, word, box }));
}
