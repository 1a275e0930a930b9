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
   * at a time.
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

/** A cell's XML, and the width of the text it shows in characters. */
interface CellXml {
  readonly xml: Uint8Array;
  readonly width: number;
}

/** `text`, all of it ASCII (tags, numbers, cell references), as bytes. */
function ascii(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let index = 0; index < text.length; index += 1) bytes[index] = text.charCodeAt(index);
  return bytes;
}

/**
 * The workbook's cells as XML: each distinct value's cell written once and its bytes reused,
 * since most values repeat from row to row (a colour, a size, a count). Texts go to the
 * workbook's shared strings, in order of first use; a number that is not finite, which a sheet
 * cannot hold, is written as its text.
 */
export class SheetCells {
  /** The shared strings, each with its index. */
  readonly texts = new Map<string, number>();
  /** How many cells hold a shared string. */
  uses = 0;
  private readonly cells = new Map<string | number, CellXml>();

  private textIndex(text: string): number {
    let index = this.texts.get(text);
    if (index === undefined) {
      index = this.texts.size;
      this.texts.set(text, index);
    }
    return index;
  }

  /** The plain cell of `value`, without a place or a style; a text is counted as a use. */
  cell(value: string | number): CellXml {
    const number = typeof value === 'number' && Number.isFinite(value);
    if (!number) this.uses += 1;
    let cell = this.cells.get(value);
    if (cell === undefined) {
      const xml = number
        ? `<c><v>${value}</v></c>`
        : `<c t="s"><v>${this.textIndex(String(value))}</v></c>`;
      cell = { xml: ascii(xml), width: String(value).length };
      this.cells.set(value, cell);
    }
    return cell;
  }

  /** The cell of `value` with its place or its style, `attributes` such as ` r="B12" s="1"`. */
  placed(value: string | number, attributes: string): Uint8Array {
    if (typeof value === 'number' && Number.isFinite(value)) {
      return ascii(`<c${attributes}><v>${value}</v></c>`);
    }
    this.uses += 1;
    return ascii(`<c${attributes} t="s"><v>${this.textIndex(String(value))}</v></c>`);
  }
}

/** Bytes of a sheet's XML handed on at a time. */
const bytesPerStep = 1 << 18;

/** ASCII bytes written into steps of `bytesPerStep`. */
class Steps {
  readonly full: Uint8Array[] = [];
  private buffer = new Uint8Array(bytesPerStep);
  private at = 0;

  write(bytes: Uint8Array): void {
    const { buffer, at } = this;
    if (at + bytes.length <= buffer.length) {
      buffer.set(bytes, at);
      this.at = at + bytes.length;
      return;
    }
    const room = buffer.length - at;
    buffer.set(bytes.subarray(0, room), at);
    this.full.push(buffer);
    this.buffer = new Uint8Array(bytesPerStep);
    this.at = 0;
    this.write(bytes.subarray(room));
  }

  /** Every step, the last one cut where the writing stands. */
  all(): Uint8Array[] {
    return [...this.full, this.buffer.subarray(0, this.at)];
  }
}

const rowStart = ascii('<row>');
const rowEnd = ascii('</row>');

/** A sheet's rows as the XML of its `sheetData`, and the width of each column's longest text. */
function sheetData(rows: readonly XlsxRow[], cells: SheetCells): { data: Steps; widths: number[] } {
  const data = new Steps();
  const widths: number[] = [];
  // Rows and cells follow one another, so they need not name their places (`r="B12"`), which
  // would be a third of the XML: every row is written, empty ones too, and only a cell after an
  // empty one names its column.
  for (let index = 0; index < rows.length; index += 1) {
    const { cells: values, bold = false } = rows[index] ?? { cells: [] };
    data.write(rowStart);
    let gap = false;
    for (let column = 0; column < values.length; column += 1) {
      const value = values[column] ?? null;
      let width = 0;
      if (value === null) gap = true;
      else if (gap || bold) {
        const place = gap ? ` r="${cellName(index, column)}"` : '';
        data.write(cells.placed(value, `${place}${bold ? ' s="1"' : ''}`));
        width = String(value).length;
        gap = false;
      } else {
        const cell = cells.cell(value);
        data.write(cell.xml);
        width = cell.width;
      }
      widths[column] = Math.max(widths[column] ?? 0, width);
    }
    data.write(rowEnd);
  }
  return { data, widths };
}

/**
 * The worksheet's XML, as bytes in steps of 256 KB, its cells through `cells`. The sheet is laid
 * out right to left when `rightToLeft`. All of it is ASCII: the texts are the shared strings'.
 */
export function sheetXml(
  sheet: XlsxSheet,
  rightToLeft: boolean,
  selected: boolean,
  cells: SheetCells,
): Uint8Array[] {
  const { frozenRows, filter } = sheet;
  const rows = sheet.rows();
  const { data, widths } = sheetData(rows, cells);
  const pane =
    frozenRows > 0
      ? `<pane ySplit="${frozenRows}" topLeftCell="${cellName(frozenRows, 0)}" activePane="bottomLeft" state="frozen"/>` +
        `<selection pane="bottomLeft" activeCell="${cellName(frozenRows, 0)}" sqref="${cellName(frozenRows, 0)}"/>`
      : '';
  // Each column as wide as its longest text, within limits.
  const cols = widths
    .map(
      (width, column) =>
        `<col min="${column + 1}" max="${column + 1}" width="${Math.min(60, Math.max(8, width + 2))}" customWidth="1"/>`,
    )
    .join('');
  const xml = new Steps();
  xml.write(
    ascii(
      `${xmlHead}<worksheet xmlns="${mainNamespace}">` +
        `<dimension ref="${rangeName({ from: 0, to: Math.max(0, rows.length - 1), columns: widths.length })}"/>` +
        `<sheetViews><sheetView${rightToLeft ? ' rightToLeft="1"' : ''}${selected ? ' tabSelected="1"' : ''} workbookViewId="0">${pane}</sheetView></sheetViews>` +
        (cols ? `<cols>${cols}</cols>` : '') +
        '<sheetData>',
    ),
  );
  for (const step of data.all()) xml.write(step);
  xml.write(
    ascii(`</sheetData>${filter ? `<autoFilter ref="${rangeName(filter)}"/>` : ''}</worksheet>`),
  );
  return xml.all();
}
