/*
 * Subsets each of the two named fonts and compares the result with the whole font. The subset must
 * fit the size limit, cover the same characters of `fontCharacters`, and lay out a mixed Arabic
 * and Latin sample with equal advances.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import fontkit from '@pdf-lib/fontkit';
import { describe, expect, it } from 'vitest';
import { fontCharacters, subsetOf } from './subset-fonts';

const fontDir = join(import.meta.dirname, '../src/platform/pdf/fonts');
const sample = 'أمر تصنيع: شيش حصيرة ١٢٣ — Box 120.0 × 200 cm, «تمّ» ۴۵ ½ é';

describe.each(['NotoNaskhArabic-Regular', 'NotoSans-Regular'])('the subset of %s', (name) => {
  const whole = readFileSync(join(fontDir, `${name}.ttf`));

  it('keeps every character of the set and shapes as the whole font does, within 200 KB', async () => {
    const subset = await subsetOf(whole);
    expect(subset.length).toBeLessThanOrEqual(200_000);
    const [before, after] = [whole, subset].map((bytes) => fontkit.create(new Uint8Array(bytes)));
    if (!before || !after) throw new Error('no font');
    for (const character of fontCharacters) {
      const code = character.codePointAt(0) ?? 0;
      // Compared with the whole font, not with true: a character that the font itself lacks must
      // simply stay lacking.
      expect(after.hasGlyphForCodePoint(code), character).toBe(before.hasGlyphForCodePoint(code));
    }
    const advances = (font: typeof before) =>
      font.layout(sample, { liga: false }).positions.map(({ xAdvance }) => xAdvance);
    // Advances are compared because subsetting may renumber the glyphs.
    expect(advances(after)).toEqual(advances(before));
  });
});
