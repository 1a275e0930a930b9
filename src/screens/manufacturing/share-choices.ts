import { documentRecords, type OrderDocument } from '../const/order-document';

/** One way to send the document: its name in the share menu, and how its file is made. */
export interface ShareChoice {
  readonly label: string;
  /** Makes the file. The code that makes it is fetched only then. */
  readonly makeFile: (document: OrderDocument) => Promise<File>;
}

/** The document's file name (the CSV file's, after the day it was made) with `extension`. */
export function documentFileName(document: OrderDocument, extension: string): string {
  return document.fileName.replace(/\.[^.]*$/u, `.${extension}`);
}

/** The share menu's choices, in menu order. */
export const shareChoices: readonly ShareChoice[] = [
  {
    label: 'ملف CSV',
    makeFile: async (document) =>
      (await import('../../platform/csv')).csvFile(documentRecords(document), document.fileName),
  },
];
