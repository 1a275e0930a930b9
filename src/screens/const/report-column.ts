import type { CellValue } from '../../platform/data-cell';

/** What a table shows of a column, apart from its cells: its heading, its unit, its decimals. */
export interface ColumnHead {
  /** The heading as the report page shows it: "طول الشريحة". */
  readonly heading: string;
  /** The unit of the column's measure ("سم", "م²"), which the document writes after the heading. */
  readonly unit?: string;
  /** The most decimals that the document writes of the column's numbers (an area's four). */
  readonly decimals?: number;
}

/** One column of a table whose rows are `Row`s: what heads it, and each row's value in it. */
export interface ReportColumn<Row> extends ColumnHead {
  readonly value: (row: Row) => CellValue;
}

/** The heading with its unit, as the document writes it: "طول الشريحة (سم)". */
export function headingWithUnit({ heading, unit }: ColumnHead): string {
  return unit === undefined ? heading : `${heading} (${unit})`;
}
