import { csvFile, csvSafe, type CsvRecord } from '../../platform/csv';
import type { DataCell } from '../../platform/data-cell';
import { readableNumber } from '../../platform/number-text';
import {
  documentFacts,
  documentLabels,
  documentName,
  type DocumentReport,
  type OrderDocument,
} from '../const/order-document';
import { cutListLabels } from '../const/cut-list';

/** The texts of cells as CSV fields; a typed text cannot start a formula. */
const csvFields = (cells: readonly DataCell[]): string[] =>
  cells.map((cell) => (cell.typed ? csvSafe(cell.text) : cell.text));

/** The table's records: its title, its headings, its rows, and its totals. */
function tableRecords({ title, headings, rows, totals }: DocumentReport): CsvRecord[] {
  const records: CsvRecord[] = [[title], headings, ...rows.map((row) => csvFields(row.cells))];
  if (totals) {
    records.push(
      [documentLabels.totals],
      totals.headings,
      ...totals.lines.map(({ labels, value }) => csvFields([...labels, value])),
    );
  }
  return records;
}

/**
 * The document as CSV records: a block of the order's facts, then one block per table in
 * document order (the bill of materials and the cut list under their own names), the blocks split by an empty
 * record. Texts are the cells' own, spaces included; what the user typed (the header, the
 * places) is written so that a spreadsheet does not take it for a formula.
 */
export function documentRecords(document: OrderDocument): CsvRecord[] {
  const records: CsvRecord[] = [
    [documentName],
    [document.title],
    // The texts are typed by the user or the app's own, and none may start a formula.
    ...documentFacts(document).map(([label, value]) => [
      label,
      typeof value === 'string' ? csvSafe(value) : readableNumber(value),
    ]),
  ];
  for (const table of document.tables) {
    if (table === document.materials[0]) records.push([], [documentLabels.materials]);
    if (table === document.cutList[0]) records.push([], [cutListLabels.section]);
    records.push([], ...tableRecords(table));
  }
  return records;
}

/** The document as a CSV file, named after the order; a file that cannot be made rejects. */
export function orderCsvFile(document: OrderDocument): Promise<File> {
  return new Promise((resolve) => {
    resolve(csvFile(documentRecords(document), document.fileName));
  });
}
