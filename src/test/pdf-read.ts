import { execFileSync } from 'node:child_process';

/** Runs one of poppler's PDF tools (Debian: `apt-get install poppler-utils`). */
export function poppler(tool: 'pdfinfo' | 'pdftotext', ...args: string[]): string {
  try {
    return execFileSync(tool, args, { encoding: 'utf8' });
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
