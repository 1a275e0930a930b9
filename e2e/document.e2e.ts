import { execFileSync, spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { JSDOM } from 'jsdom';
import { tapTarget } from '../src/component/const/theme';
import { cellValue } from '../src/screens/manufacturing/order-workbook';
import { parseCsv } from '../src/test/csv-parse';
import { inOrder, pageCount, pdfText, poppler, strayWords } from '../src/test/pdf-read';
import { readWorkbook } from '../src/test/xlsx-read';
import { beige, italianRoll, slat45, smallTapeSet, turkishRoll } from './catalogue';
import { reportTitle, reportTitles } from './order-support';
import {
  addUnit,
  openHome,
  openSection,
  recorded,
  recordPrintAndShare,
  shareAs,
  trackErrors,
} from './support';

async function openManufacturingTab(page: Page): Promise<void> {
  const tab = page.getByRole('tab', { name: 'أمر تصنيع' });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

/** Opens the document page and waits until every row of it has been rendered. */
async function openDocument(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'مشاركة أمر التصنيع' }).click();
  await expect(page.getByRole('heading', { name: 'أمر التصنيع', level: 1 })).toBeVisible();
  await expect(page.locator('.order-document[aria-busy="false"]')).toHaveCount(1);
}

/** The cell texts of the body rows of the document's table named `name`. */
function bodyRows(page: Page, name: string): Promise<string[][]> {
  return page
    .getByRole('table', { name, exact: true })
    .locator('tbody tr')
    .evaluateAll((rows) =>
      rows.map((row) => Array.from(row.querySelectorAll('td'), (cell) => cell.textContent)),
    );
}

function headings(page: Page, name: string): Promise<string[]> {
  return page
    .getByRole('table', { name, exact: true })
    .locator('th[scope="col"]')
    .evaluateAll((cells) => cells.map((cell) => cell.textContent));
}

const orderWide = [0, 1, 2].map(reportTitle);

let errors: string[] = [];

test.beforeEach(async ({ page }) => {
  errors = trackErrors(page);
  await recordPrintAndShare(page);
  await openHome(page);
  await openSection(page);
});

test.afterEach(() => {
  expect(errors).toEqual([]);
});

test('an empty order cannot be shared, and says why', async ({ page }) => {
  await openManufacturingTab(page);
  const share = page.getByRole('button', { name: 'مشاركة أمر التصنيع' });
  await expect(share).toBeDisabled();
  await expect(share).toHaveAccessibleDescription('لا توجد وحدات في الطلبية');
  // Below the tiles, which keep their size.
  const tile = await page.getByRole('button', { name: 'المزيد ...' }).boundingBox();
  const button = await share.boundingBox();
  expect(tile?.height).toBeCloseTo(144, 0);
  expect(button?.y).toBeGreaterThanOrEqual((tile?.y ?? 0) + (tile?.height ?? 0));
  expect(button?.height).toBeGreaterThanOrEqual(tapTarget);
});

test('twelve units: every row on the page and in print, printed once, shared as a CSV file', async ({
  page,
}) => {
  // Four manual units, then eight electric ones; the form keeps the drive between units.
  for (let index = 0; index < 12; index += 1) {
    await addUnit(page, {
      width: String(100 + 13 * index),
      height: String(110 + 17 * index),
      ...(index === 4 ? { drive: turkishRoll } : {}),
    });
  }
  await openManufacturingTab(page);
  await openDocument(page);

  for (const title of orderWide) expect(await bodyRows(page, title)).toHaveLength(12);
  expect(await bodyRows(page, reportTitle(3))).toHaveLength(8);
  expect(await bodyRows(page, reportTitle(4))).toHaveLength(4);
  expect(await bodyRows(page, reportTitle(5))).toEqual([]);
  expect(await bodyRows(page, 'بنود الطلبية')).toHaveLength(12);
  // The first unit, oldest, is line 12: the last row of the slat sheets.
  expect((await bodyRows(page, reportTitle(0))).at(-1)).toEqual([
    '12',
    '1',
    slat45,
    beige,
    '88.5',
    '23',
    '1',
    '1.1',
  ]);
  expect(await bodyRows(page, `${reportTitle(4)} الإجمالي`)).toEqual([[smallTapeSet, '4']]);

  await page.getByRole('button', { name: 'طباعة' }).click();
  expect((await recorded(page)).prints).toBe(1);

  await shareAs(page, 'ملف CSV');
  await expect.poll(async () => (await recorded(page)).shares.length).toBe(1);
  const [share] = (await recorded(page)).shares;
  const number = await page.getByRole('textbox', { name: 'رقم الطلبية' }).inputValue();
  expect(number).toMatch(/^\d{8}-\d{4}$/u);
  expect(share?.title).toBe('أمر التصنيع');
  expect(share?.files.map(({ name, type }) => ({ name, type }))).toEqual([
    { name: `manufacturing-order-${number}.csv`, type: 'text/csv' },
  ]);
  const text = share?.files[0]?.text ?? '';
  expect(text.startsWith('\uFEFF')).toBe(true);
  const records = parseCsv(text.slice(1));
  // Each report's block holds the page's own cells.
  for (const title of ['بنود الطلبية', ...reportTitles]) {
    const totals = `${title} الإجمالي`;
    const block = [[title], await headings(page, title), ...(await bodyRows(page, title))];
    if ((await page.getByRole('table', { name: totals, exact: true }).count()) > 0) {
      block.push(['الإجمالي'], await headings(page, totals), ...(await bodyRows(page, totals)));
    }
    const start = records.findIndex((record) => record.length === 1 && record[0] === title);
    expect(records.slice(start, start + block.length)).toEqual(block);
  }

  const tableRows = await page.locator('.order-document :is(thead, tbody) tr').count();
  // Printed on A4 (210 mm less two margins of 12 mm: 703 CSS pixels), only the document shows,
  // every row of it, and no table is wider than the sheet.
  await page.setViewportSize({ width: 703, height: 1000 });
  await page.emulateMedia({ media: 'print' });
  await expect(page.getByRole('button', { name: 'طباعة' })).toBeHidden();
  await expect(page.getByRole('heading', { name: 'أمر التصنيع', level: 1 })).toBeHidden();
  await expect(page.getByRole('tab', { name: 'أمر تصنيع' })).toBeHidden();
  const printed = await page.evaluate(() => {
    // Every row but the hidden ones that size the columns.
    const rows = [...document.querySelectorAll('.order-document :is(thead, tbody) tr')];
    const tables = [...document.querySelectorAll('.order-document table')];
    return {
      rows: rows.length,
      hidden: rows.filter((row) => !row.checkVisibility({ contentVisibilityAuto: true })).length,
      cut: tables
        .map((table) => table.getBoundingClientRect())
        .filter(({ left, right }) => left < 0 || right > window.innerWidth).length,
      pageWidth: document.documentElement.scrollWidth,
    };
  });
  // Every row of every table, the lines, the bill of materials, the reports and their totals.
  expect(printed).toEqual({ rows: tableRows, hidden: 0, cut: 0, pageWidth: 703 });
});

test('where the browser cannot share, the CSV file is downloaded', async ({ page }) => {
  await addUnit(page, { width: '120', height: '200' });
  await openManufacturingTab(page);
  await openDocument(page);
  // As in a browser without the Web Share API (desktop Firefox, Chromium on Linux).
  await page.evaluate(() => {
    Reflect.deleteProperty(Navigator.prototype, 'share');
    Reflect.deleteProperty(Navigator.prototype, 'canShare');
  });
  const download = page.waitForEvent('download');
  await shareAs(page, 'ملف CSV');
  const file = await download;
  // Named after the order number proposed from the date and time.
  expect(file.suggestedFilename()).toMatch(/^manufacturing-order-\d{8}-\d{4}\.csv$/u);
  const bytes = readFileSync(await file.path());
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  const records = parseCsv(bytes.subarray(3).toString('utf8'));
  expect(records).toContainEqual(['1', '1', slat45, beige, '108.5', '42', '1', '2.4']);
  expect((await recorded(page)).shares).toEqual([]);
  await expect(
    page.getByText(`تم حفظ الملف في التنزيلات: ${file.suggestedFilename()}`),
  ).toBeVisible();
});

test('a share sheet that refuses the workbook, as Chrome’s does, has it saved, and the app says so', async ({
  page,
}) => {
  await addUnit(page, { width: '120', height: '200' });
  await openManufacturingTab(page);
  await openDocument(page);
  // Chrome's canShare says yes to any file; its share rejects a type off its list.
  await page.evaluate(() => {
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: (data: ShareData) =>
        data.files?.some((file) => file.name.endsWith('.xlsx'))
          ? Promise.reject(new DOMException('Permission denied', 'NotAllowedError'))
          : Promise.resolve(),
    });
  });
  const download = page.waitForEvent('download');
  await shareAs(page, 'ملف Excel');
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^manufacturing-order-\d{8}-\d{4}\.xlsx$/u);
  await expect(
    page.getByText(`تم حفظ الملف في التنزيلات: ${file.suggestedFilename()}`),
  ).toBeVisible();
});

/** Whether LibreOffice is installed, to open the workbook as a person would. */
const hasLibreOffice = spawnSync('soffice', ['--version']).status === 0;

/** A torque, as the page writes it, and as the workbook holds it: under its unit. */
const torque = /^(\d+) نيوتن $/u;

test('the workbook goes to the share sheet: a right-to-left sheet per report with the page’s rows', async ({
  page,
}, testInfo) => {
  await addUnit(page, { width: '150', height: '200' });
  await addUnit(page, { width: '90.5', height: '130' });
  await addUnit(page, { width: '240', height: '180', drive: turkishRoll });
  await openManufacturingTab(page);
  await openDocument(page);
  await shareAs(page, 'ملف Excel');
  await expect.poll(async () => (await recorded(page)).shares.length).toBe(1);

  const [file] = (await recorded(page)).shares[0]?.files ?? [];
  // Named after the order number proposed from the date and time.
  expect(file?.name).toMatch(/^manufacturing-order-\d{8}-\d{4}\.xlsx$/u);
  expect(file?.type).toBe('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet');
  const bytes = new Uint8Array(file?.bytes ?? []);
  const sheets = readWorkbook(bytes, new new JSDOM().window.DOMParser());
  // The facts, the order lines, a sheet per part of the bill of materials, then the reports.
  const reportSheets = sheets.slice(-reportTitles.length);
  expect(sheets.slice(0, 2).map(({ name }) => name)).toEqual(['أمر التصنيع', 'بنود الطلبية']);
  expect(reportSheets.map(({ name }) => name)).toEqual(reportTitles);
  for (const { rightToLeft, formulas } of sheets)
    expect({ rightToLeft, formulas }).toEqual({ rightToLeft: true, formulas: 0 });

  // A table of the page as the workbook holds it: numbers as numbers, the torque too.
  const asSheet = async (name: string) => {
    const titles = await headings(page, name);
    const rows = await bodyRows(page, name);
    const inUnit = titles.map(
      (_, column) => rows.length > 0 && rows.every((row) => torque.test(row[column] ?? '')),
    );
    return [
      titles.map((title, column) => (inUnit[column] ? `${title} (نيوتن)` : title)),
      ...rows.map((row) =>
        row.map((text) => (torque.test(text) ? Number(torque.exec(text)?.[1]) : cellValue(text))),
      ),
    ];
  };
  for (const [index, title] of reportTitles.entries()) {
    const sheet = reportSheets[index];
    const totals = `${title} الإجمالي`;
    const expected = await asSheet(title);
    if ((await page.getByRole('table', { name: totals, exact: true }).count()) > 0) {
      expected.push([], ['الإجمالي'], ...(await asSheet(totals)));
    }
    expect(sheet?.rows).toEqual(expected);
    expect(sheet?.frozenRows).toBe(1);
  }
  expect(reportSheets[3]?.rows[1]).toEqual([1, turkishRoll, expect.any(Number), 1]);

  // LibreOffice, where it is installed, opens it and reads every sheet.
  if (!hasLibreOffice) return;
  const workbook = testInfo.outputPath('order.xlsx');
  writeFileSync(workbook, bytes);
  const profile = pathToFileURL(testInfo.outputPath('libreoffice-profile')).href;
  execFileSync('soffice', [
    `-env:UserInstallation=${profile}`,
    '--headless',
    '--convert-to',
    // Every sheet, each to a CSV file of its own, in UTF-8.
    'csv:Text - txt - csv (StarCalc):44,34,76,1,,0,false,true,false,false,false,-1',
    '--outdir',
    testInfo.outputPath('csv'),
    workbook,
  ]);
  const converted = readdirSync(testInfo.outputPath('csv'));
  expect(converted).toHaveLength(sheets.length);
  const electric = converted.find((name) => name.includes(reportTitle(3))) ?? '';
  // LibreOffice ends its lines with LF alone.
  const records = parseCsv(
    readFileSync(testInfo.outputPath('csv', electric), 'utf8').replace(/\r?\n/gu, '\r\n'),
  );
  expect(records.slice(0, 2)).toEqual(
    reportSheets[3]?.rows.slice(0, 2).map((row) => row.map(String)),
  );
});

test('"ملف PDF", the first choice, hands the share sheet an A4 PDF of the document whose text reads back', async ({
  page,
}, testInfo) => {
  await addUnit(page, { width: '337', height: '263' });
  await addUnit(page, { width: '150', height: '200', drive: italianRoll });
  await openManufacturingTab(page);
  await openDocument(page);
  await page.getByRole('button', { name: 'مشاركة' }).click();
  await expect(page.getByRole('menuitem').first()).toHaveAccessibleName('ملف PDF');
  await page.getByRole('menuitem', { name: 'ملف PDF' }).click();
  await expect.poll(async () => (await recorded(page)).shares.length).toBe(1);

  const [file] = (await recorded(page)).shares[0]?.files ?? [];
  expect(file?.name).toMatch(/^manufacturing-order-\d{8}-\d{4}\.pdf$/u);
  expect(file?.type).toBe('application/pdf');
  const pdf = testInfo.outputPath('shared.pdf');
  writeFileSync(pdf, new Uint8Array(file?.bytes ?? []));
  expect(poppler('pdfinfo', pdf)).toMatch(/^Page size:\s+595\.28 x 841\.89 pts \(A4\)$/mu);
  // The lines, the bill of materials, the reports and the two drawings, one after another;
  // then the cut list and the two units' labels, each from a sheet of its own.
  const sheets = pageCount(pdf);
  const texts = Array.from({ length: sheets }, (_, index) => pdfText(pdf, index + 1));
  const cutFrom = texts.findIndex((sheet) => sheet.includes('قائمة القص'));
  expect(cutFrom).toBeLessThanOrEqual(4);
  expect(texts[cutFrom - 1]).toContain('رسومات الوحدات');
  expect(texts[cutFrom]).not.toContain('رسومات الوحدات');
  expect(texts.at(-1)).toContain('ملصقات الوحدات');
  expect(texts.at(-2)).toContain('قائمة القص');
  const text = pdfText(pdf);
  // Every title, and the last line of every report as the page shows it.
  for (const title of reportTitles) {
    expect(text).toContain(title);
    const last = (await bodyRows(page, title)).at(-1) ?? [];
    // Cell by cell: pdftotext splits the twelve columns of the box report into two blocks.
    for (const cell of last) expect(text).toMatch(inOrder(...cell.split(' ').filter(Boolean)));
  }
  // The drive's name as its words, in their order, whatever the spaces between them.
  expect(text).toMatch(inOrder(...italianRoll.split(' ').filter(Boolean)));
});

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
