import { writeFileSync } from 'node:fs';
import { expect, test, type Locator } from '@playwright/test';
import { inOrder, pageCount, pdfText, poppler, strayWords } from '../src/test/pdf-read';
import { italianRoll } from './catalogue';
import { openDocument, openManufacturingTab, startOnTheSection } from './document-support';
import { reportTitles } from './order-support';
import { addUnit } from './support';

// The order document's drawings and its print: what the sheets hold, in which order.

startOnTheSection();

test('the drawings of units of every shape keep their labels apart and inside the drawing', async ({
  page,
}) => {
  test.setTimeout(60_000);
  // Wide and low, lower than the box, narrow and low, the smallest that can be made, tall and
  // narrow, larger than life.
  const sizes = [
    ['150', '200'],
    ['400', '100'],
    ['500', '60'],
    ['100', '13'],
    ['13', '16'],
    ['40', '300'],
    ['1234.5', '987.25'],
  ] as const;
  for (const [width, height] of sizes) await addUnit(page, { width, height });
  await openManufacturingTab(page);
  await openDocument(page);
  // As for printing: every drawing now.
  await page.evaluate(() => window.dispatchEvent(new Event('beforeprint')));
  const images = page.getByRole('region', { name: 'رسومات الوحدات' }).getByRole('img');
  await expect(images).toHaveCount(sizes.length);
  // Measured as they show on the screen: a block of drawings off it is not laid out.
  await images.first().scrollIntoViewIfNeeded();

  // In the page's font and in the Arabic fonts of Android phones. A text's box is as high as
  // its font's line, which in Noto Sans Arabic is more than twice the font size, far higher
  // than its glyphs: boxes are compared with each other only in the other two fonts.
  const faults: string[] = [];
  for (const [font, apart] of [
    ['inherit', true],
    ['"Noto Naskh Arabic"', true],
    ['"Noto Sans Arabic"', false],
  ] as const) {
    await page.addStyleTag({ content: `[role="img"] { font-family: ${font}; }` });
    faults.push(...(await labelFaults(images, apart)).map((fault) => `${font}: ${fault}`));
  }
  expect(faults).toEqual([]);
});

/**
 * What is wrong with the labels of the drawings `images`: a label out of its drawing, a label
 * along a dimension line that runs past the line's ends, and, with `apart`, two labels whose
 * boxes overlap.
 */
function labelFaults(images: Locator, apart: boolean): Promise<string[]> {
  return images.evaluateAll(
    (svgs, compareBoxes) =>
      svgs.flatMap((svg) => {
        const frame = svg.getBoundingClientRect();
        const name = svg.getAttribute('aria-label') ?? '';
        const labels = [...svg.querySelectorAll('text')].map((text) => ({
          text: text.textContent,
          box: text.getBoundingClientRect(),
          // A label turned to run along a dimension line comes right after the line.
          line: text.hasAttribute('transform')
            ? text.previousElementSibling?.getBoundingClientRect()
            : undefined,
        }));
        const found: string[] = [];
        for (const [index, { text, box, line }] of labels.entries()) {
          const outside =
            box.left < frame.left ||
            box.right > frame.right ||
            box.top < frame.top ||
            box.bottom > frame.bottom;
          if (outside) found.push(`${name}: "${text}" outside the drawing`);
          if (line && (box.top < line.top - 0.5 || box.bottom > line.bottom + 0.5)) {
            found.push(`${name}: "${text}" longer than its line`);
          }
          if (!compareBoxes) continue;
          for (const other of labels.slice(index + 1)) {
            const separate =
              box.right <= other.box.left ||
              other.box.right <= box.left ||
              box.bottom <= other.box.top ||
              other.box.bottom <= box.top;
            if (!separate) found.push(`${name}: "${text}" over "${other.text}"`);
          }
        }
        return found;
      }),
    apart,
  );
}

test('forty units print their lines, their bill of materials, every report with every row, then the drawings', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  // Thirty-nine manual units under 140 cm, then one of 337 × 263, whose sizes no other has.
  for (let index = 0; index < 39; index += 1) {
    await addUnit(page, { width: String(100 + index), height: String(100 + index) });
  }
  await addUnit(page, { width: '337', height: '263' });
  await openManufacturingTab(page);
  await openDocument(page);

  await page.emulateMedia({ media: 'print' });
  // pdftotext writes a lam-alef ligature in the order of its glyphs, alef first ("لا" as "ال").
  const extracted = (words: string) => words.replace(/ل([اأإآ])/gu, '$1ل');
  const pdf = testInfo.outputPath('order.pdf');
  writeFileSync(pdf, await page.pdf({ format: 'A4' }));

  // The header and the order lines come first, then the bill of materials, the six reports
  // and the drawings, each section going on under the one before (a report's title kept with
  // its first rows); the drawings print nine to a sheet at most, none split.
  const sheets = pageCount(pdf);
  const sheetTexts = Array.from({ length: sheets }, (_, index) => pdfText(pdf, index + 1));
  const firstSheet = (title: string) =>
    sheetTexts.findIndex((sheet) => sheet.includes(extracted(title))) + 1;
  const reportSheets = reportTitles.map(firstSheet);
  const first = reportSheets[0] ?? 0;
  expect(firstSheet('بنود الطلبية')).toBe(1);
  expect(firstSheet('قائمة المواد')).toBeGreaterThan(0);
  expect(firstSheet('قائمة المواد')).toBeLessThanOrEqual(first);
  expect(reportSheets).toEqual([...reportSheets].sort((a, b) => a - b));
  const drawingsFrom = firstSheet('رسومات الوحدات');
  expect(drawingsFrom).toBeGreaterThanOrEqual(reportSheets.at(-1) ?? 0);
  // Then the 40 labels on sheets of their own, 24 to a sheet (three across, eight down).
  const labelsFrom = firstSheet('ملصقات الوحدات');
  expect(labelsFrom).toBe(sheets - 1);
  const drawingSheets = Array.from(
    { length: labelsFrom - drawingsFrom },
    (_, index) => drawingsFrom + index,
  );

  // The text layer in reading order, without the direction marks that pdftotext adds and with
  // line breaks as spaces (long headings wrap).
  const text = sheetTexts.join(' ');
  for (const title of reportTitles) expect(text).toContain(extracted(title));
  // The last unit's slat length, channel length, area, box size and axle length; the box
  // report's last column, its supports.
  // Its area of 8.863100000000001 m² prints with four decimals.
  for (const size of ['325.5', '241.0', '8.8631', '336.0', '330.0']) {
    expect(text).toContain(size);
  }
  expect(text).toContain(extracted('عدد الحاملات'));
  expect(text).toContain(extracted('الإجمالي'));
  expect(text).toContain('أمر التصنيع');

  // No drawing is split: on each sheet of drawings, the captions' lines are exactly those whose
  // box (the drawing's top) and width (its foot) are on that sheet. Line k is the unit added
  // k-th from last: line 1 is 337 wide, line k after it 140 − k.
  const lineWidth = (line: number) => (line === 1 ? '337.0' : `${140 - line}.0`);
  const drawn = drawingSheets.map((sheet) => {
    const page = poppler('pdftotext', '-f', String(sheet), '-l', String(sheet), pdf, '-').replace(
      /[\u200e\u200f\u202a-\u202e]/gu,
      '',
    );
    // The line's number stands next to the dash, its sizes on the dash's other side.
    const lines = [
      ...page.matchAll(/البند[^\n]*?(?:(?<![\d.])(\d+)\s*—|—\s*(\d+)(?![\d.]))/gu),
    ].map((match) => Number(match[1] ?? match[2]));
    return {
      lines,
      widths: [...page.matchAll(/العرض\s*([\d.]+)\s*سم/gu)].map((match) => match[1]).sort(),
      boxes: [...page.matchAll(/الصندوق\s*\d/gu)].length,
    };
  });
  for (const { lines } of drawn) expect(lines.length).toBeLessThanOrEqual(9);
  expect(drawn.flatMap(({ lines }) => lines).sort((a, b) => a - b)).toEqual(
    Array.from({ length: 40 }, (_, index) => index + 1),
  );
  for (const { lines, widths, boxes } of drawn) {
    expect(widths).toEqual(lines.map(lineWidth).sort());
    expect(boxes).toBe(lines.length);
  }
});

test('sixty units: every sheet numbered and named, and a report carried onto a sheet repeats its title', async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  for (let index = 0; index < 60; index += 1) {
    await addUnit(page, { width: String(100 + index), height: '150' });
  }
  await openManufacturingTab(page);
  await openDocument(page);
  const number = await page.getByRole('textbox', { name: 'رقم الطلبية' }).inputValue();
  await page.emulateMedia({ media: 'print' });
  const pdf = testInfo.outputPath('order.pdf');
  writeFileSync(pdf, await page.pdf({ format: 'A4' }));

  const pages = pageCount(pdf);
  const sheets = Array.from({ length: pages }, (_, index) => pdfText(pdf, index + 1));
  // At the foot of each: "صفحة n من m", the document's name and the order's number (proposed
  // from the date and time).
  expect(
    sheets.map((text) => {
      const [, sheet, of] = /صفحة\s*(\d+)\s*من\s*(\d+)/u.exec(text) ?? [];
      return {
        sheet: Number(sheet),
        of: Number(of),
        // The number's parts: right to left, the text may hold them in either order.
        named:
          text.includes('أمر التصنيع') && number.split('-').every((part) => text.includes(part)),
      };
    }),
  ).toEqual(
    Array.from({ length: pages }, (_, index) => ({ sheet: index + 1, of: pages, named: true })),
  );

  // After the order lines and the bill of materials, the reports follow one another: the
  // sheets of each are consecutive, each headed by its title, and a report of sixty rows runs
  // onto a second sheet.
  const extracted = (words: string) => words.replace(/ل([اأإآ])/gu, '$1ل');
  const sheetsOf = (title: string) =>
    sheets.flatMap((text, index) => (text.includes(extracted(title)) ? [index + 1] : []));
  const reportSheets = reportTitles.map(sheetsOf);
  for (const [index, ofReport] of reportSheets.entries()) {
    const from = ofReport[0] ?? 0;
    expect(ofReport).toEqual(ofReport.map((_, sheet) => from + sheet));
    expect(from).toBeGreaterThanOrEqual(reportSheets[index - 1]?.at(-1) ?? 1);
  }
  expect(reportSheets[0]?.length).toBeGreaterThanOrEqual(2);
});

test('in print a long name and a link are whole, and no word lies outside the sheet', async ({
  page,
}, testInfo) => {
  await addUnit(page, { width: '120', height: '200' });
  await addUnit(page, { width: '150', height: '100', drive: italianRoll });
  await openManufacturingTab(page);
  await openDocument(page);
  const link = `https://maps.example.com/place/${'a1b2c3d4e5'.repeat(14)}`;
  // 750 letters ظ, which no other text of the document holds but the label "ملاحظات" and the
  // lines table's heading "ملاحظة".
  const name = 'ظافر'.repeat(750);
  await page.getByRole('textbox', { name: 'اسم العميل' }).fill(name);
  await page.getByRole('textbox', { name: 'ملاحظات' }).fill(link);
  await page.emulateMedia({ media: 'print' });
  const pdf = testInfo.outputPath('order.pdf');
  writeFileSync(pdf, await page.pdf({ format: 'A4' }));

  // The document's sheets, before the labels (which repeat the name as far as they hold it).
  const sheets = Array.from({ length: pageCount(pdf) }, (_, index) => pdfText(pdf, index + 1));
  const labelsFrom = sheets.findIndex((sheet) => sheet.includes('ملصقات الوحدات'));
  expect(labelsFrom).toBeGreaterThan(0);
  const text = sheets.slice(0, labelsFrom).join('').replace(/\s/gu, '');
  expect(text).toContain(link);
  // Wrapped over many lines, whose pieces pdftotext reorders: all its letters are there.
  expect(text.match(/ظ/gu)).toHaveLength(752);
  expect(strayWords(pdf, 1)).toEqual([]);
});

test('a 3-line order prints on at most 4 sheets, each numbered, then its cut list and labels', async ({
  page,
}, testInfo) => {
  await addUnit(page, { width: '120', height: '200' });
  await addUnit(page, { width: '150', height: '100', drive: italianRoll });
  await addUnit(page, { width: '90', height: '130' });
  await openManufacturingTab(page);
  await openDocument(page);
  await page.emulateMedia({ media: 'print' });
  const pdf = testInfo.outputPath('order.pdf');
  writeFileSync(pdf, await page.pdf({ format: 'A4' }));
  const sheets = pageCount(pdf);
  const texts = Array.from({ length: sheets }, (_, index) => pdfText(pdf, index + 1));
  // The workshop's own sheets after the document's, each from a sheet of its own: the cut
  // list, then the labels, printed alone, on the last sheet.
  const cutFrom = texts.findIndex((text) => text.includes('قائمة القص')) + 1;
  expect(cutFrom - 1).toBeGreaterThan(0);
  expect(cutFrom - 1).toBeLessThanOrEqual(4);
  expect(texts[cutFrom - 1]).not.toContain('رسومات الوحدات');
  expect(texts[sheets - 1]).toContain('ملصقات الوحدات');
  expect(texts[sheets - 2]).not.toContain('ملصقات الوحدات');
  texts.forEach((text, index) => {
    expect(text).toMatch(inOrder('صفحة', String(index + 1), 'من', String(sheets)));
  });
});
