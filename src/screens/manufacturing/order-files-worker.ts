import { serveFileJobs } from '../../platform/file-worker/file-worker-scope';
import type { OrderDocument } from '../const/order-document';
import { reportError } from '../../platform/error-reporting';
import { orderCsvFile } from './order-csv';
import { unpackDocument } from './order-file-pack';
import type { OrderFileKind, OrderFileRequest } from './order-file-request';
import { orderPdfFile } from './order-pdf';
import { orderWorkbookFile } from './order-workbook';

/** The file worker: makes the order document's files off the page's thread. */
const makers: Readonly<Record<OrderFileKind, (document: OrderDocument) => Promise<File>>> = {
  pdf: orderPdfFile,
  xlsx: orderWorkbookFile,
  csv: orderCsvFile,
};

async function preparePdf(): Promise<void> {
  const { preparePdf: prepare } = await import('../../platform/pdf/pdf-file');
  await prepare();
}

serveFileJobs(async (data, progress) => {
  // Posted by the page's FileWorker<OrderFileRequest>.
  const request = data as OrderFileRequest;
  if (request.kind === 'prepare') {
    await preparePdf();
    return null;
  }
  progress(0);
  // A row of a report that cannot be built is left out, as on the document page.
  const document = unpackDocument(request.document, (error) => {
    reportError(error, 'order-document');
  });
  if (request.kind === 'pdf') {
    await preparePdf();
    progress(0.4);
  }
  const file = await makers[request.kind](document);
  progress(1);
  return file;
});
