import type { OrderDocument } from '../const/order-document';
import { orderCsvFile } from './order-csv';
import { orderPdfFile } from './order-pdf';
import { orderWorkbookFile } from './order-workbook';

/**
 * One way to send the document: its name in the share menu, and how its file is made.
 *
 * The code that writes a PDF or a workbook comes as a chunk of its own, fetched when it is asked
 * for. That chunk should import nothing of the document page's own chunk: the page's chunk would
 * then export more than the page, and the entry would grow by the bundler's helper that builds
 * the page's module object. The CSV writer, a few lines, comes with the page.
 */
export interface ShareChoice {
  readonly label: string;
  /** Makes the file, fetching the code that writes it. */
  readonly makeFile: (document: OrderDocument) => Promise<File>;
}

/** The share menu's choices, in menu order. */
export const shareChoices: readonly ShareChoice[] = [
  { label: 'ملف PDF', makeFile: orderPdfFile },
  { label: 'ملف Excel', makeFile: orderWorkbookFile },
  { label: 'ملف CSV', makeFile: orderCsvFile },
];
