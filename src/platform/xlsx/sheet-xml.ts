/** A cell's value: a text (always a text, never a formula), a number, or nothing. */
export type XlsxValue = string | number | null;

export interface XlsxRow {
  readonly cells: readonly XlsxValue[];
  /** In bold, as headings and titles are. */
  readonly bold?: boolean;
}

/** Rows `from` to `to` (from 0), which a spreadsheet program offers to sort and filter. */
export interface XlsxRange {
  readonly from: number;
  readonly to: number;
  readonly columns: number;
}

export interface XlsxSheet {
  readonly name: string;
  /**
   * Makes its rows, when the sheet is written: the rows of a large workbook are made one sheet
   * at a time, each in a task of its own.
   */
  readonly rows: () => readonly XlsxRow[];
  /** How many rows at the top stay in view while the rest scrolls, and print on every page. */
  readonly frozenRows: number;
  /** The table that a filter sorts and filters: its heading row and its rows. */
  readonly filter?: XlsxRange;
}

export const mainNamespace = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';

/** The declaration that starts every XML part of a workbook. */
export const xmlHead = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';

/**
 * Characters that XML 1.0 cannot hold (controls, unpaired surrogates, U+FFFE and U+FFFF), and an
 * underscore that starts what reads as such an escape: each written as the `_xHHHH_` escape of
 * spreadsheet files, so that every text reads back as it was.
 */
const unwritable =
  // eslint-disable-next-line no-control-regex -- the control characters are what it finds
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]|_(?=x[0-9A-Fa-f]{4}_)/gu;

const markup: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
};

/** `text` as XML character data or an attribute value. */
export function xmlText(text: string): string {
  return text
    .replace(/[&<>"]/gu, (character) => markup[character] ?? character)
    .replace(
      unwritable,
      (character) => `_x${character.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}_`,
    );
}

/** The letters of column `index` (from 0): A … Z, AA … */
function columnName(index: number): string {
  let name = '';
  for (let rest = index + 1; rest > 0; rest = Math.floor((rest - 1) / 26)) {
    name = String.fromCharCode(65 + ((rest - 1) % 26)) + name;
  }
  return name;
}

/** The cell reference of row `row` and column `column` (both from 0), such as "B3". */
const cellName = (row: number, column: number) => `${columnName(column)}${row + 1}`;

/** The reference of a range of rows, such as "A1:G41". */
export const rangeName = ({ from, to, columns }: XlsxRange) =>
  `${cellName(from, 0)}:${cellName(to, Math.max(0, columns - 1))}`;

/** Column widths, in characters: each as wide as its longest text, within limits. */
function columnWidths(rows: readonly XlsxRow[]): number[] {
  const widths: number[] = [];
  for (const { cells } of rows) {
    cells.forEach((value, column) => {
      const length = value === null ? 0 : String(value).length;
      widths[column] = Math.max(widths[column] ?? 0, length);
    });
  }
  return widths.map((width) => Math.min(60, Math.max(8, width + 2)));
}

/** Rows in each part of a sheet's XML. */
const rowsPerPart = 1000;

/**
 * The worksheet's XML, in parts of some rows each. Texts go to the workbook's shared strings
 * through `stringIndex`; a number that is not finite, which a sheet cannot hold, is written as
 * its text. The sheet is laid out right to left when `rightToLeft`.
 */
export function* sheetXml(
  sheet: XlsxSheet,
  rightToLeft: boolean,
  selected: boolean,
  stringIndex: (text: string) => number,
): Generator<string> {
  const { frozenRows, filter } = sheet;
  const rows = sheet.rows();
  const widths = columnWidths(rows);
  const pane =
    frozenRows > 0
      ? `<pane ySplit="${frozenRows}" topLeftCell="${cellName(frozenRows, 0)}" activePane="bottomLeft" state="frozen"/>` +
        `<selection pane="bottomLeft" activeCell="${cellName(frozenRows, 0)}" sqref="${cellName(frozenRows, 0)}"/>`
      : '';
  const cols = widths
    .map(
      (width, column) =>
        `<col min="${column + 1}" max="${column + 1}" width="${width}" customWidth="1"/>`,
    )
    .join('');
  yield (
    `${xmlHead}<worksheet xmlns="${mainNamespace}">` +
    `<dimension ref="${rangeName({ from: 0, to: Math.max(0, rows.length - 1), columns: widths.length })}"/>` +
    `<sheetViews><sheetView${rightToLeft ? ' rightToLeft="1"' : ''}${selected ? ' tabSelected="1"' : ''} workbookViewId="0">${pane}</sheetView></sheetViews>` +
    (cols ? `<cols>${cols}</cols>` : '') +
    '<sheetData>'
  );
  // Rows and cells follow one another, so they need not name their places (`r="B12"`), which
  // would be a third of the XML: every row is written, empty ones too, and only a cell after an
  // empty one names its column.
  const columns = widths.map((_, column) => columnName(column));
  let part: string[] = [];
  for (const [index, { cells, bold }] of rows.entries()) {
    const style = bold ? ' s="1"' : '';
    let xml = '<row>';
    let gap = false;
    for (const [column, value] of cells.entries()) {
      if (value === null) {
        gap = true;
        continue;
      }
      const place = gap ? ` r="${columns[column] ?? columnName(column)}${index + 1}"` : '';
      gap = false;
      xml +=
        typeof value === 'number' && Number.isFinite(value)
          ? `<c${place}${style}><v>${value}</v></c>`
          : `<c${place}${style} t="s"><v>${stringIndex(String(value))}</v></c>`;
    }
    part.push(`${xml}</row>`);
    if (part.length === rowsPerPart) {
      yield part.join('');
      part = [];
    }
  }
  yield `${part.join('')}</sheetData>${filter ? `<autoFilter ref="${rangeName(filter)}"/>` : ''}</worksheet>`;
}
