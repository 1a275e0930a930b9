import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { captureErrors } from '../../test/errors';
import { inOrder, pageCount, pdfText, placedWords, poppler, strayWords } from '../../test/pdf-read';
import { ShutterCubit } from '../cubit/cubit';
import { orderDocument } from '../const/order-document';
import { reports } from '../const/table-lists';
import { makeUnit } from '../order/order-fixtures';
import { mixedHeader, mixedLines, orderOf } from './order-fixtures';
import { create } from 'qrcode';
import { PDFDocument, PDFName, PDFNumber, PDFRawStream } from 'pdf-lib';
import { orderPdfFile } from './order-pdf';
import { unitLabels } from '../const/unit-labels';

const italian = ' ايطالي  رول CHERUBINI';
const folder = mkdtempSync(join(tmpdir(), 'order-pdf-'));

beforeAll(() => {
  // The fonts' URLs are paths in the project; the page fetches them from its own origin.
  vi.stubGlobal('fetch', (url: string) =>
    Promise.resolve(new Response(readFileSync(join(process.cwd(), url)))),
  );
});

/** The PDF of an order of `units` (the first added first), written to a file: its path. */
async function orderPdf(units: Parameters<typeof makeUnit>[0][]): Promise<{
  file: File;
  path: string;
  pages: string[];
}> {
  const cubit = new ShutterCubit();
  for (const fields of units) cubit.insertToOrderList(makeUnit(fields));
  const document = orderDocument('شيش حصيرة', new Date(2026, 0, 5, 9, 7), () => undefined);
  const file = await orderPdfFile(document);
  const path = join(folder, `${String(units.length)}-${file.name}`);
  writeFileSync(path, new Uint8Array(await file.arrayBuffer()));
  const pages = Array.from({ length: pageCount(path) }, (_, page) => pdfText(path, page + 1));
  return { file, path, pages };
}

const titles = reports.map(({ title }) => title);

/** The sheets whose title is `title`, first or continued. */
const sheetsOf = (pages: readonly string[], title: string) =>
  pages.flatMap((text, index) =>
    text.includes(`${title} `) || text.endsWith(title) ? [index + 1] : [],
  );

describe('orderPdfFile', () => {
  it('makes an A4 PDF of every table and drawing, each sheet numbered and named, continuations titled', async () => {
    // A manual unit of two, then 60 electric ones: the order-wide reports run onto a second
    // sheet, and the drawings take seven sheets or eight (nine to a sheet).
    const { file, path, pages } = await orderPdf([
      { width: 150, height: 120, length: 2n },
      ...Array.from({ length: 60 }, (_, index) => ({
        width: 60 + index,
        height: 90,
        movingMachine: italian,
      })),
    ]);
    expect(file.name).toBe('manufacturing-order-2026-01-05.pdf');
    expect(file.type).toBe('application/pdf');
    expect(poppler('pdfinfo', path)).toMatch(/^Page size:\s+595\.28 x 841\.89 pts \(A4\)$/mu);

    pages.forEach((text, index) => {
      expect(text).toMatch(inOrder('صفحة', String(index + 1), 'من', String(pages.length)));
      expect(text).toContain('شيش حصيرة — أمر التصنيع');
    });
    // The sections follow one another: the 61 lines (the table in two parts of its columns),
    // the bill of materials, the six reports (the accessories report empty: no electric line
    // has any), each under the one before; then the drawings, nine to a sheet; then, each from
    // a sheet of its own, the cut list and the 62 labels.
    const firstSheets = ['بنود الطلبية', 'قائمة المواد', ...titles, 'رسومات الوحدات'].map(
      (title) => sheetsOf(pages, title)[0] ?? 0,
    );
    expect(firstSheets[0]).toBe(1);
    expect(firstSheets).toEqual([...firstSheets].sort((a, b) => a - b));
    const drawings = sheetsOf(pages, 'رسومات الوحدات');
    expect(drawings.length).toBeGreaterThanOrEqual(7);
    const cuts = sheetsOf(pages, 'قائمة القص');
    expect(cuts[0]).toBe((drawings.at(-1) ?? 0) + 1);
    const labels = sheetsOf(pages, 'ملصقات الوحدات');
    expect(labels[0]).toBe((cuts.at(-1) ?? 0) + 1);
    expect(labels.at(-1)).toBe(pages.length);
    // A sheet that a report runs onto repeats its title and its headings.
    const slats = sheetsOf(pages, titles[0] ?? '');
    const slatsGoOn = pages[(slats[1] ?? 0) - 1];
    expect(slatsGoOn).toContain('تقرير ورقة الحصيرة (تابع)');
    expect(slatsGoOn).toContain('المساحة بدون سفلية');
    // The oldest unit is the last row of the slat sheets, and its totals follow.
    const slatsEnd = pages[(slats.at(-1) ?? 0) - 1];
    expect(slatsEnd).toMatch(
      inOrder('شريحة', '4.5', 'سم', 'تركي', 'بيج', '138.5', '25', '2', '1.8', 'الإجمالي'),
    );
    expect(slatsEnd).toContain('إجمالي المساحة');
    // A mixed name keeps its order, "لا" reads as its letters.
    expect(pages.join(' ')).toMatch(inOrder('ايطالي', 'رول', 'CHERUBINI'));
    expect(pages.join(' ')).toContain('الاكسسوارات');
    // The drawing of line 61, the oldest unit, with its labels.
    // (pdftotext leaves the caption's numbers, sizes and line, in their visual order.)
    const last = pages[(drawings.at(-1) ?? 0) - 1];
    expect(last).toMatch(/البند [\d.× ]*— 61 ?سم/u);
    expect(last).toMatch(inOrder('العرض', '150.0', 'سم'));
    expect(last).toMatch(inOrder('الارتفاع', '120.0', 'سم'));
  }, 60_000);

  it('makes the PDF of an order whose unit cannot be calculated, and reports it', async () => {
    const errors = captureErrors();
    const { pages } = await orderPdf([{ sliceType: 'شريحة غير معروفة' }]);
    expect(pages.join(' ')).toContain('لا توجد وحدات في هذا التقرير');
    // Its drawing's caption, without the drawing.
    const drawings = pages[(sheetsOf(pages, 'رسومات الوحدات').at(-1) ?? 0) - 1];
    expect(drawings).toMatch(inOrder('البند'));
    expect(drawings).not.toContain('العرض');
    expect(errors.map(({ context }) => context)).toEqual(['unit-drawing']);
  }, 60_000);
});

/** The PDF of `document`, written to a file: its path and the text of each sheet. */
async function documentPdf(document: ReturnType<typeof orderOf>, name: string) {
  const file = await orderPdfFile(document);
  const path = join(folder, `${name}.pdf`);
  writeFileSync(path, new Uint8Array(await file.arrayBuffer()));
  const pages = Array.from({ length: pageCount(path) }, (_, page) => pdfText(path, page + 1));
  return { file, path, pages };
}

/** The lines of the mixed order, over and over, to `count` lines. */
const mixedOrderOf = (count: number) =>
  Array.from({ length: count }, (_, index) => mixedLines[index % mixedLines.length] ?? {});

/** 12 mm margins, less a point for the glyphs' side bearings. */
const margin = (12 * 72) / 25.4 - 1;

it('puts a 3-line order on at most 4 sheets, then its cut list and labels on sheets of their own', async () => {
  const { pages } = await documentPdf(orderOf(mixedLines.slice(0, 3)), 'three-lines');
  // The workshop's own sheets, printed apart, each start a sheet of their own after the
  // document: the cut list, then the labels.
  const [cutFrom = 0] = sheetsOf(pages, 'قائمة القص');
  const labels = sheetsOf(pages, 'ملصقات الوحدات');
  expect(cutFrom - 1).toBeLessThanOrEqual(4);
  expect(pages[cutFrom - 2]).toContain('رسومات الوحدات');
  expect(pages[cutFrom - 1]).not.toContain('رسومات الوحدات');
  expect(labels).toEqual([pages.length]);
  expect(pages.at(-1)).not.toContain('قائمة القص');
  pages.forEach((text, index) => {
    expect(text).toMatch(inOrder('صفحة', String(index + 1), 'من', String(pages.length)));
  });
}, 60_000);

it('keeps a label\'s text in its text box, off the QR code, cut with "…" where it runs over', async () => {
  // A customer of one long word, of a letter that no other text of the labels holds.
  const { path, pages } = await documentPdf(
    orderOf(mixedLines.slice(0, 3), { ...mixedHeader, customer: 'ظافر'.repeat(60) }),
    'label-text',
  );
  const [labelsFrom = 0] = sheetsOf(pages, 'ملصقات الوحدات');
  // The labels as the writer sets figures: three across within 12 mm margins, 6 mm apart;
  // a label's frame 300 units wide, its QR code from 8 to 128 and its text from 138 on.
  const mm = 72 / 25.4;
  const right = 595.28 - 12 * mm;
  const width = (595.28 - 24 * mm - 12 * mm) / 3;
  const scale = width / 300;
  const words = placedWords(path).filter(
    ({ page, word }) => page >= labelsFrom && word.includes('ظ'),
  );
  expect(words.length).toBeGreaterThanOrEqual(5);
  for (const { box } of words) {
    const column = Math.max(0, Math.floor((right - box[2]) / (width + 6 * mm)));
    const left = right - (column + 1) * width - column * 6 * mm;
    expect(box[0]).toBeGreaterThanOrEqual(left + 138 * scale - 0.5);
    expect(box[2]).toBeLessThanOrEqual(left + width + 0.5);
  }
  expect(words.some(({ word }) => word.includes('…'))).toBe(true);
}, 60_000);

describe('orderPdfFile keeps every word on its sheet', () => {
  const link = `https://maps.example.com/place/${'a1b2c3d4e5'.repeat(14)}`;
  const longName = 'عبدالرحمن'.repeat(333).slice(0, 3000);

  it('for 27 mixed lines, a long word and an emoji in every typed field', async () => {
    const lines = mixedOrderOf(27).map((fields, index) =>
      index % 9 === 0 ? { ...fields, place: `${'غرفةالنومالكبيرة'.repeat(20)} 🏠` } : fields,
    );
    const { path, pages } = await documentPdf(
      orderOf(lines, {
        ...mixedHeader,
        customer: `${longName} 👍🏽`,
        note: `باب ١٢٠٫٥ سم ${link}`,
        site: `ط-٢٠٢٧/١٥ ${'٣'.repeat(400)} 🚪`,
      }),
      'mixed-27',
    );
    expect(strayWords(path, margin)).toEqual([]);
    const text = pages.join('');
    // Wrapped by characters, each long text is all there, line after line.
    expect(text.replace(/\s/gu, '')).toContain(link);
    expect(text.replace(/\s/gu, '')).toContain(longName);
    expect(text).toContain('٣'.repeat(40));
    // The emoji are marks, counted at the foot of their sheet.
    expect(pages[0]).toMatch(/عددها في هذه الصفحة\s*:?\s*2/u);
    for (const heading of ['الريموت', 'مفتاح التشغيل']) expect(text).toContain(heading);
  }, 60_000);

  it('for 1,000 lines', async () => {
    const { path } = await documentPdf(orderOf(mixedOrderOf(1000)), 'mixed-1000');
    expect(strayWords(path, margin)).toEqual([]);
  }, 120_000);
});

it("draws each label's QR code as one image mask of its modules", async () => {
  const document = orderOf(mixedLines.slice(0, 3));
  const file = await orderPdfFile(document);
  const pdf = await PDFDocument.load(await file.arrayBuffer());
  const masks = pdf.context
    .enumerateIndirectObjects()
    .flatMap(([, object]) =>
      object instanceof PDFRawStream && object.dict.get(PDFName.of('ImageMask')) ? [object] : [],
    );
  const cellsOf = (mask: PDFRawStream) => {
    const size = mask.dict.lookup(PDFName.of('Width'), PDFNumber).asNumber();
    const bits = mask.getContents();
    const rowBytes = Math.ceil(size / 8);
    return Array.from({ length: size }, (_, row) =>
      Array.from(
        { length: size },
        (_, column) => ((bits[row * rowBytes + (column >> 3)] ?? 0) >> (7 - (column & 7))) & 1,
      ),
    );
  };
  const { labels } = unitLabels(document.lines, document.header);
  expect(labels.length).toBeGreaterThan(3);
  expect(masks.map(cellsOf)).toEqual(
    labels.map(({ qr }) => {
      const { modules } = create(qr);
      return Array.from({ length: modules.size }, (_, row) =>
        Array.from({ length: modules.size }, (_, column) => (modules.get(row, column) ? 1 : 0)),
      );
    }),
  );
}, 60_000);
