import type { OrderDocument } from '../const/order-document';

/** The files that the file worker makes of the order document. */
export type OrderFileKind = 'pdf' | 'xlsx' | 'csv';

/** A job of the file worker: a file of the document, or loading the PDF's code and fonts. */
export type OrderFileRequest =
  { readonly kind: OrderFileKind; readonly document: OrderDocument } | { readonly kind: 'prepare' };
