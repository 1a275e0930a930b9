import type { DocumentPack } from './order-file-pack';

/** The files that the file worker makes of the order document. */
export type OrderFileKind = 'pdf' | 'xlsx' | 'csv';

/**
 * A job of the file worker: a file of the document, which the worker builds from what it is
 * made of, or loading the PDF's code and fonts.
 */
export type OrderFileRequest =
  { readonly kind: OrderFileKind; readonly document: DocumentPack } | { readonly kind: 'prepare' };
