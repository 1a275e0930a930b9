import { numberText } from './number-text';

/** What a cell can show: a text, an integer or a double. */
export type CellValue = string | number | bigint;

/** One table cell: its text, shown centred. */
export interface DataCell {
  readonly text: string;
  /** Set when the text is one a user typed: data only, never a formula or markup. */
  readonly typed?: true;
}

/** One table row; `key` tells rows apart and is the row's index. */
export interface DataRow {
  readonly key: number;
  readonly cells: readonly DataCell[];
}

/** What a paginated data table reads its rows from. */
export interface DataTableSource {
  readonly rowCount: number;
  readonly isRowCountApproximate: boolean;
  readonly selectedRowCount: number;
  getRow(index: number): DataRow;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** A cell showing `value`: texts unchanged, numbers in their default text. */
export function dataCell(value: CellValue): DataCell {
  return { text: typeof value === 'string' ? value : numberText(value) };
}
