import { FileWorker, type FileJobOptions } from '../../platform/file-worker/file-job';
import type { OrderDocument } from '../const/order-document';
import { packDocument } from './order-file-pack';
import type { OrderFileKind, OrderFileRequest } from './order-file-request';
import OrderFilesWorker from './order-files-worker?worker';

/** The order's file worker; none where the browser runs no workers (the unit tests' DOM). */
const worker =
  typeof Worker === 'function'
    ? new FileWorker<OrderFileRequest>(() => new OrderFilesWorker({ name: 'order-files' }))
    : null;

/** Makes a file of the document. */
export type MakeFile = (document: OrderDocument, options?: FileJobOptions) => Promise<File>;

/**
 * `kind` made in the file worker, which builds the document again from the lines it is made of
 * (posting the built tables would hold the page for as long as they take to copy), or by `onPage` on the page's thread where there is none (a
 * kind without it then fails). The worker answers every job with a file but for `prepare`.
 */
export function inWorker(
  kind: OrderFileKind,
  onPage?: (document: OrderDocument) => Promise<File>,
): MakeFile {
  return async (document, options) => {
    if (!worker) {
      if (onPage) return onPage(document);
      throw new Error(`no worker to make the ${kind} file in`);
    }
    const { pack, transfer } = packDocument(document);
    const file = await worker.run({ kind, document: pack }, options, transfer);
    if (!file) throw new Error(`file worker: no ${kind} file`);
    return file;
  };
}

/** Loads the PDF's code and fonts in the file worker, which keeps it ready for the first PDF. */
export async function prepareOrderFiles(): Promise<void> {
  await worker?.run({ kind: 'prepare' });
}
