import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { JSDOM } from 'jsdom';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { csvText } from '../../platform/csv';
import { pageCount, pdfText } from '../../test/pdf-read';
import { readWorkbook } from '../../test/xlsx-read';
import { documentRecords } from './order-csv';
import { mixedHeader, mixedLines, orderOf } from './order-fixtures';
import { orderPdfFile } from './order-pdf';
import { documentSummary } from './order-summary';
import { orderWorkbookFile } from './order-workbook';

// Every file that leaves the phone, for one order that mixes every kind of line: what each
// holds is kept beside this test, so that a change of the code that moves one character of a
// file shows here. A change meant to alter a file updates them (`vitest -u`) in the same commit.

beforeAll(() => {
  vi.stubGlobal('fetch', (url: string) =>
    Promise.resolve(new Response(readFileSync(join(process.cwd(), url)))),
  );
});

/** The mixed order, its seventh line deleted, under its header. */
const mixedOrder = () => orderOf(mixedLines, mixedHeader, true);

/**
 * The workbook as a spreadsheet program reads it back: each sheet's settings, then its rows, a
 * line each, so that a changed cell shows as a changed line.
 */
async function workbookText(file: File): Promise<string> {
  const { DOMParser } = new JSDOM().window;
  const sheets = readWorkbook(new Uint8Array(await file.arrayBuffer()), new DOMParser());
  return sheets
    .map(({ rows, ...settings }) =>
      [JSON.stringify(settings), ...rows.map((cells) => JSON.stringify(cells))].join('\n'),
    )
    .join('\n\n');
}

describe('the files of a mixed order', () => {
  it('keep every cell of the CSV, the workbook and the shared summary', async () => {
    const document = mixedOrder();
    await expect(csvText(documentRecords(document))).toMatchFileSnapshot(
      'order-files.snapshots/order.csv',
    );
    await expect(`${await workbookText(await orderWorkbookFile(document))}\n`).toMatchFileSnapshot(
      'order-files.snapshots/workbook.txt',
    );
    await expect(documentSummary(document)).toMatchFileSnapshot(
      'order-files.snapshots/summary.txt',
    );
  });

  it('keep every sheet of the PDF, as poppler reads it', async () => {
    const file = await orderPdfFile(mixedOrder());
    const path = join(mkdtempSync(join(tmpdir(), 'order-files-')), file.name);
    writeFileSync(path, new Uint8Array(await file.arrayBuffer()));
    const sheets = Array.from({ length: pageCount(path) }, (_, page) => pdfText(path, page + 1));
    await expect(`${file.name}\n${sheets.join('\n')}\n`).toMatchFileSnapshot(
      'order-files.snapshots/pdf.txt',
    );
  });
});
