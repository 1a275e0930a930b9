import type { OrderDocument } from '../const/order-document';
import { orderCsvFile } from './order-csv';
import { inWorker, type MakeFile } from './order-file-job';

/**
 * One way to send the document: its name in the share menu, and how its file is made.
 *
 * The files are made in a worker (order-files-worker.ts), whose code that writes a PDF or a
 * workbook comes as a chunk of its own, fetched when it is asked for. The CSV writer, a few
 * lines, comes with the page too, for a browser without workers.
 */
export interface ShareChoice {
  readonly label: string;
  /** Makes the file, fetching the code that writes it. */
  readonly makeFile: MakeFile;
  /** Why this document is not made into this file, before anything starts; null when it is. */
  readonly refusal?: (document: OrderDocument) => string | null;
}

/**
 * The most lines of a PDF: a PDF of more holds too much in a phone's memory while it is made
 * (about 95 KB a line), and takes too long to share.
 */
export const pdfLineLimit = 2000;

/** The share menu's choices, in menu order. */
export const shareChoices: readonly ShareChoice[] = [
  {
    label: 'ملف PDF',
    makeFile: inWorker('pdf'),
    refusal: (document) =>
      document.lines.length > pdfLineLimit
        ? `ملف PDF لا يتسع لأكثر من ${pdfLineLimit} سطر: اختر ملف Excel أو ملف CSV`
        : null,
  },
  { label: 'ملف Excel', makeFile: inWorker('xlsx') },
  { label: 'ملف CSV', makeFile: inWorker('csv', orderCsvFile) },
];
