import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { inOrder, pdfText, poppler } from '../../test/pdf-read';
import { pdfBytes } from './document-pdf';

const fonts = ['NotoNaskhArabic-Regular', 'NotoSans-Regular'].map(
  (name) => new Uint8Array(readFileSync(join(import.meta.dirname, 'fonts', `${name}.ttf`))),
);

/** A PDF of `facts`, written to a file: its path and size. */
async function factsPdf(
  facts: readonly (readonly [string, string])[],
): Promise<{ path: string; size: number }> {
  const path = join(mkdtempSync(join(tmpdir(), 'document-pdf-')), 'facts.pdf');
  const bytes = await pdfBytes({ name: 'ملف', heading: 'عنوان', facts, sections: [] }, fonts);
  writeFileSync(path, bytes);
  return { path, size: bytes.length };
}

/** The text of a PDF of `facts`, as pdftotext reads it, without its direction marks. */
const factsText = async (facts: readonly (readonly [string, string])[]): Promise<string> =>
  pdfText((await factsPdf(facts)).path);

describe('pdfBytes', () => {
  it('writes text that reads back as its letters, in order', async () => {
    const text = await factsText([
      ['الاسم', 'عبد الله'],
      ['المحرك', 'موتور ايطالي بحساس CHERUBINI'],
      ['ملاحظة', 'لا يوجد'],
    ]);
    // The values: pdftotext puts the colon after a label on the value's side.
    expect(text).toContain('عبد الله'); // a ligature would read "اهلل"
    expect(text).toContain('موتور ايطالي بحساس CHERUBINI');
    expect(text).toContain('لا يوجد');
    expect(text).toMatch(inOrder('صفحة', '1', 'من', '1'));
  });

  it('embeds each font as a subset of the glyphs that it draws', async () => {
    const { path, size } = await factsPdf([['المحرك', 'موتور ايطالي CHERUBINI 120 × 200']]);
    const listed = poppler('pdffonts', path);
    // Embedded, a subset, with a ToUnicode map: "emb sub uni".
    expect(listed).toMatch(
      /^AAAAAA\+NotoNaskhArabic-Regular +CID TrueType +Identity-H +yes yes yes/mu,
    );
    expect(listed).toMatch(/^AAAAAB\+NotoSans-Regular +CID TrueType +Identity-H +yes yes yes/mu);
    // A few dozen glyphs of fonts of 176 KB and 513 KB.
    expect(size).toBeLessThan(30_000);
  });

  it('makes the file whatever marks and joiners are typed among the letters', async () => {
    // "ھٟؠ": a mark that a shaping engine's mark positioning once threw on, losing the file.
    const text = await factsText([['ملاحظة', 'ھٟؠ ـّ\u200dب']]);
    expect(text).toContain('ملاحظة');
  });

  it('keeps typed numbers and mixed names in the order they were typed', async () => {
    // pdftotext's own reordering moves a sign or a bracket next to Arabic letters ("ط-١٥",
    // "(MOSEL)"): the order of those glyphs is checked against Chromium's in bidi-text.test.ts.
    const typed = [
      '2027-0042',
      '+966501234567',
      '٠١٠٠١٢٣٤٥٦٧',
      'غرفة ١٢',
      'باب ١٢٠٫٥ سم',
      'ايطالي رول CHERUBINI',
      '12:30 - 1/2',
    ];
    const text = await factsText(typed.map((value) => ['قيمة', value]));
    for (const value of typed) expect(text).toMatch(inOrder(...value.split(' ')));
  });
});
