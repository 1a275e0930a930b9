import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { csvText } from '../../platform/csv';
import { pageCount, pdfText } from '../../test/pdf-read';
import { ShutterCubit } from '../cubit/cubit';
import { orderDocument, withHeader } from '../const/order-document';
import { makeUnit } from '../order/order-fixtures';
import { documentRecords } from './order-csv';
import { orderPdfFile } from './order-pdf';
import { documentSummary } from './order-summary';
import { workbookSheets } from './order-workbook';

// Every file that leaves the phone, for one order that mixes every kind of line: what each
// holds is kept beside this test, so that a change of the code that moves one character of a
// file shows here. A change meant to alter a file updates them (`vitest -u`) in the same commit.

beforeAll(() => {
  vi.stubGlobal('fetch', (url: string) =>
    Promise.resolve(new Response(readFileSync(join(process.cwd(), url)))),
  );
});

/** Eight lines: every slat type, manual and electric drives, accessories, places, odd sizes. */
function mixedOrder() {
  const cubit = new ShutterCubit();
  for (const fields of [
    { width: 120, height: 200, place: 'غرفة 1', operatingSide: 'يمين' },
    { sliceType: 'شريحة 5.5 سم رفيعة تركي', width: 95.5, height: 130, length: 3n },
    {
      sliceType: 'شريحة 5.6 سم سميكة',
      streamType: 'عريضة 8 سم',
      color: 'بني',
      width: 250,
      height: 300,
      movingMachine: ' ايطالي  رول CHERUBINI',
      wirelessReceiver: 'ريسيفر  استقبال 265 تركي (MOSEL)',
      remoteControl: 'ريموت متعدد ايطالي ',
      hasSwitch: true,
      place: 'غرفة ١٢',
    },
    {
      sliceType: 'شريحة زنكاليوم 5.5 سم تركي',
      streamType: 'عريضة 8 سم',
      color: 'ميد فينيش',
      width: 60,
      height: 100,
      movingMachine: 'تركي رول شورت (MOSEL)',
      supportType: 'علاقات أمان  7 سم',
      place: 'مطبخ',
    },
    { width: 180.25, height: 151, movingMachine: 'تركي رول (MOSEL)', length: 2n },
    {
      color: 'خاص',
      width: 1200,
      height: 275,
      movingMachine: 'موتور ترونكس  CHERUBINI',
      remoteControl: 'ريموت قنوات ارسال 1+14 تركي (MOSEL)',
      place: '=1+2',
    },
    { color: 'أبيض', width: 35, height: 99.9, movingMachine: 'طقم شريط كبير 6 سم', length: 5n },
    { color: 'فضي', width: 175, height: 260, movingMachine: 'تركي ريسيفر داخلي مدمج (MOSEL)' },
  ]) {
    cubit.insertToOrderList(makeUnit(fields));
  }
  cubit.deleteOrderFromList(6);
  return withHeader(
    orderDocument('شيش حصيرة', new Date(2026, 0, 5, 9, 7), () => undefined),
    {
      customer: 'م. أحمد (MOSEL)',
      phone: '+966501234567',
      site: 'ط-٢٠٢٧/١٥',
      note: 'باب ١٢٠٫٥ سم',
      number: '2027-0042',
    },
  );
}

describe('the files of a mixed order', () => {
  it('keep every cell of the CSV, the workbook and the shared summary', async () => {
    const document = mixedOrder();
    await expect(csvText(documentRecords(document))).toMatchFileSnapshot(
      'order-files.snapshots/order.csv',
    );
    await expect(JSON.stringify(workbookSheets(document), null, 1)).toMatchFileSnapshot(
      'order-files.snapshots/workbook.json',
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
