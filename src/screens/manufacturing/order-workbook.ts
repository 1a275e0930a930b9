import type { DataCell, DataRow } from '../../platform/data-cell';
import { numberText } from '../../platform/number-text';
import type { XlsxRow, XlsxSheet, XlsxValue } from '../../platform/xlsx/sheet-xml';
import {
  documentFacts,
  documentFileName,
  documentLabels,
  documentName,
  type DocumentReport,
  type OrderDocument,
} from '../const/order-document';

const integerText = /^-?(?:0|[1-9]\d*)$/u;

/**
 * A table cell's value in a sheet: a number where its text is the text that the app writes for
 * a number (so "88.5", "6" and "-2.0", but not "007" or "1,5"), and otherwise its text.
 */
export function cellValue(text: string): XlsxValue {
  const number = Number(text);
  if (integerText.test(text)) return Number.isSafeInteger(number) ? number : text;
  return text !== '' && Number.isFinite(number) && numberText(number) === text ? number : text;
}

/** A quantity with its unit, as the drive reports write the torque: "30 نيوتن ". */
const measureText = /^(-?(?:0|[1-9]\d*)) (\p{L}+) ?$/u;

/**
 * A table's headings and rows as sheet rows. A column whose every cell is a whole quantity in
 * one unit (the torque, "30 نيوتن ") becomes a column of numbers with the unit in its heading,
 * "قوة المحرك (نيوتن)", so that it can be summed and sorted.
 */
function tableRows(headings: readonly string[], rows: readonly (readonly DataCell[])[]): XlsxRow[] {
  const unitOf = (cells: readonly DataCell[] | undefined, column: number) =>
    measureText.exec(cells?.[column]?.text ?? '')?.[2];
  // The first row's unit, if any, then every row's: most columns stop at the first row.
  const units = headings.map((_, column) => {
    const unit = unitOf(rows[0], column);
    return unit !== undefined && rows.every((cells) => unitOf(cells, column) === unit)
      ? unit
      : undefined;
  });
  // Most texts repeat from row to row (a colour, a type, a size): each is read once.
  const values = new Map<string, XlsxValue>();
  const valueOf = (text: string) => {
    let value = values.get(text);
    if (value === undefined) {
      value = cellValue(text);
      values.set(text, value);
    }
    return value;
  };
  return [
    {
      cells: headings.map((heading, column) => {
        const unit = units[column];
        return unit === undefined ? heading : `${heading} (${unit})`;
      }),
      bold: true,
    },
    ...rows.map((cells) => ({
      // A text the user typed stays a text, whatever it looks like.
      cells: cells.map(({ text, typed }, column) =>
        typed
          ? text
          : units[column] === undefined
            ? valueOf(text)
            : Number(measureText.exec(text)?.[1]),
      ),
    })),
  ];
}

const cellsOf = (rows: readonly DataRow[]) => rows.map(({ cells }) => cells);

/** A table's sheet: its headings, frozen, its rows under a filter, then its totals. */
function tableSheet({ title, headings, rows, totals }: DocumentReport): XlsxSheet {
  const sheetRows = () => {
    const made = tableRows(headings, cellsOf(rows));
    if (totals) {
      const lines = totals.lines.map(({ labels, value }) => [...labels, value]);
      made.push(
        { cells: [] },
        { cells: [documentLabels.totals], bold: true },
        ...tableRows(totals.headings, lines),
      );
    }
    return made;
  };
  const filter = { from: 0, to: rows.length, columns: headings.length };
  return { name: title, rows: sheetRows, frozenRows: 1, filter };
}

/** The sheet of the order's facts; typed texts stay texts, counts are numbers. */
function factsSheet(document: OrderDocument): XlsxSheet {
  const facts = documentFacts(document).map(([label, value]) => ({
    cells: [label, typeof value === 'string' ? value : Number(value)],
  }));
  return {
    name: documentName,
    rows: () => [{ cells: [documentName, document.title], bold: true }, ...facts],
    frozenRows: 0,
  };
}

/** The workbook's sheets: the order's facts, then a sheet per table of the document. */
export function workbookSheets(document: OrderDocument): XlsxSheet[] {
  return [factsSheet(document), ...document.tables.map(tableSheet)];
}

/**
 * The document as a workbook file, right to left, named as its CSV file is. The writer and its
 * zip library are fetched on the first call.
 */
export async function orderWorkbookFile(document: OrderDocument): Promise<File> {
  const { xlsxFile } = await import('../../platform/xlsx/xlsx-file');
  return xlsxFile(workbookSheets(document), documentFileName(document, 'xlsx'), {
    rightToLeft: true,
  });
}
