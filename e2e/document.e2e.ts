import { execFileSync, spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { expect, test } from '@playwright/test';
import { JSDOM } from 'jsdom';
import { tapTarget } from '../src/component/const/theme';
import { cellValue } from '../src/screens/manufacturing/order-workbook';
import { parseCsv } from '../src/test/csv-parse';
import { inOrder, pageCount, pdfText, poppler } from '../src/test/pdf-read';
import { readWorkbook } from '../src/test/xlsx-read';
import { beige, italianRoll, slat45, smallTapeSet, turkishRoll } from './catalogue';
import {
  bodyRows,
  headings,
  openDocument,
  openManufacturingTab,
  startOnTheSection,
} from './document-support';
import { reportTitle, reportTitles } from './order-support';
import { addUnit, recorded, shareAs } from './support';

const orderWide = [0, 1, 2].map(reportTitle);

startOnTheSection();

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
