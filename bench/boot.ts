import { main } from '../src/main';
import { seedBook } from './book-seed';
import { mountPlainWindow } from './plain-window';
import { csvFile } from '../src/platform/csv';
import { orderDocument, type OrderDocument } from '../src/screens/const/order-document';
import { ShutterCubit } from '../src/screens/cubit/cubit';
import { documentRecords, orderCsvFile } from '../src/screens/manufacturing/order-csv';
import { packDocument, unpackDocument } from '../src/screens/manufacturing/order-file-pack';
import { orderPdfFile } from '../src/screens/manufacturing/order-pdf';
import { orderWorkbookFile } from '../src/screens/manufacturing/order-workbook';
import { shareChoices } from '../src/screens/manufacturing/share-choices';
import { makeUnit } from '../src/screens/order/order-fixtures';
import {
  colorMap,
  movingMachineMap,
  remoteControlMap,
  sliceTypeMap,
  wirelessReceiverMap,
} from '../src/screens/order/order-data';

const colors = [...colorMap.keys()];
const slatTypes = [...sliceTypeMap.keys()];

/** The number of units that `?units=N` asks for; 0 without it. */
function requestedUnits(): number {
  const text = new URLSearchParams(window.location.search).get('units') ?? '0';
  const count = Number(text);
  if (!Number.isSafeInteger(count) || count < 0) {
    throw new RangeError(`units must be a whole number of units, not ${JSON.stringify(text)}`);
  }
  return count;
}

/**
 * Fills the order before the app mounts. The lists are process-wide, so the app's own state
 * holder, made later, sees every unit. Sizes, counts, slat types, colours, drives (manual and
 * electric), accessories and places vary from unit to unit, as in a real order.
 */
function fillOrder(count: number): void {
  const cubit = new ShutterCubit();
  for (let index = 0; index < count; index += 1) {
    cubit.insertToOrderList(
      makeUnit({
        width: 80 + ((index * 37) % 320),
        height: 60 + ((index * 53) % 240),
        length: BigInt(1 + (index % 3)),
        sliceType: slatTypes[index % slatTypes.length],
        color: colors[index % colors.length],
        movingMachine: movingMachineMap[index % movingMachineMap.length],
        wirelessReceiver: index % 3 === 0 ? null : (wirelessReceiverMap[index % 2] ?? null),
        remoteControl: index % 4 === 0 ? null : (remoteControlMap[index % 4] ?? null),
        hasSwitch: index % 2 === 0,
        place: `غرفة ${index + 1}`,
      }),
    );
  }
  cubit.close();
}

declare global {
  interface Window {
    /**
     * Makes the order document's CSV file from the order as it stands, as the document page
     * and its share action do: every row and total, the CSV records, the file.
     */
    benchDocumentCsv: () => File;
    /**
     * Makes the order document's workbook file, as its share menu does from the document that
     * the page shows; resolves to the time until the file was ready, ms, and its size in bytes.
     */
    benchDocumentWorkbook: () => Promise<FileTiming>;
    /**
     * Makes the order document from the order as it stands, as the document page does: the
     * lines, the bill of materials and every report row; gives the number of its rows.
     */
    benchDocument: () => number;
    /** The same for the document's PDF file, its code and fonts fetched when first asked for. */
    benchDocumentPdf: () => Promise<FileTiming>;
    /** The same for the CSV file. */
    benchDocumentCsvFile: () => Promise<FileTiming>;
    /**
     * The file worker's whole job for the PDF, the workbook and the CSV, run on the page's
     * thread: the DevTools protocol slows the page's thread but no worker's, so this is what
     * the worker takes on a phone as slow as the page is made.
     */
    benchWorkerJobPdf: () => Promise<FileTiming>;
    benchWorkerJobWorkbook: () => Promise<FileTiming>;
    benchWorkerJobCsv: () => Promise<FileTiming>;
  }
}

/** The order document of the order as it stands. */
const benchDocument = () =>
  orderDocument('bench', new Date(), (error) => {
    throw error;
  });

window.benchDocumentCsv = () => {
  const document = benchDocument();
  return csvFile(documentRecords(document), document.fileName);
};

/**
 * A file made: the time until it was ready, ms; its size, bytes; and the longest the page went
 * without a frame meanwhile, ms, which a tap would have waited for.
 */
interface FileTiming {
  readonly elapsed: number;
  readonly size: number;
  readonly longestFrameGap: number;
}

/** Times `make` on the document, which the document page has made long before the tap. */
async function timedFile(make: (document: OrderDocument) => Promise<File>): Promise<FileTiming> {
  const document = benchDocument();
  await new Promise((resolve) => setTimeout(resolve, 0));
  const start = performance.now();
  let last = start;
  let longestFrameGap = 0;
  let frames = true;
  const frame = (time: number) => {
    longestFrameGap = Math.max(longestFrameGap, time - last);
    last = time;
    if (frames) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  const file = await make(document);
  frames = false;
  const end = performance.now();
  return {
    elapsed: end - start,
    size: file.size,
    longestFrameGap: Math.max(longestFrameGap, end - last),
  };
}

/** The share menu's way of making the file `label`: in the file worker. */
function shared(label: string) {
  const choice = shareChoices.find((each) => each.label === label);
  if (!choice) throw new Error(`no share choice ${label}`);
  return (document: OrderDocument) => choice.makeFile(document);
}

window.benchDocumentWorkbook = () => timedFile(shared('ملف Excel'));
window.benchDocumentPdf = () => timedFile(shared('ملف PDF'));
window.benchDocumentCsvFile = () => timedFile(shared('ملف CSV'));

/**
 * The worker's job for `make`: the document packed and moved as the page posts it, built again
 * from the pack, and its file. The pack's order becomes the page's own, alike in every line.
 */
const workerJob =
  (make: (document: OrderDocument) => Promise<File>) => (document: OrderDocument) => {
    const { pack, transfer } = packDocument(document);
    const received = structuredClone(pack, { transfer });
    return make(
      unpackDocument(received, (error) => {
        throw error;
      }),
    );
  };

window.benchWorkerJobPdf = () => timedFile(workerJob(orderPdfFile));
window.benchWorkerJobWorkbook = () => timedFile(workerJob(orderWorkbookFile));
window.benchWorkerJobCsv = () => timedFile(workerJob(orderCsvFile));

window.benchDocument = () => {
  const document = orderDocument('bench', new Date(), (error) => {
    throw error;
  });
  return document.tables.reduce((sum, table) => sum + table.rows.length, 0);
};

fillOrder(requestedUnits());
const params = new URLSearchParams(window.location.search);
// `?plainWindow`: the scroll's comparator (see plain-window.tsx) instead of the app.
const start = () => {
  if (params.has('plainWindow')) mountPlainWindow();
  else main();
};
// `?filesOnly`: the order and the makers of files alone. The worker's job, run on this page,
// makes the order its own, which no app then answers.
if (params.has('book')) void seedBook(params).then(start);
else if (!params.has('filesOnly')) start();
