import { strFromU8, unzipSync } from 'fflate';

/** One sheet of a workbook as a spreadsheet program reads it. */
export interface ReadSheet {
  readonly name: string;
  readonly rightToLeft: boolean;
  /** The frozen pane's rows, 0 without one. */
  readonly frozenRows: number;
  /** The filter's range, such as "A1:G41". */
  readonly filter: string | null;
  /** The cells by row: texts as strings, numbers as numbers, gaps as null. */
  readonly rows: readonly (readonly (string | number | null)[])[];
  /** Rows whose cells are bold, by index from 0. */
  readonly boldRows: readonly number[];
  /** Cells that hold a formula. */
  readonly formulas: number;
}

const main = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
const relationships = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';

/** The `_xHHHH_` escapes of a spreadsheet's texts, undone. */
const unescape = (text: string) =>
  text.replace(/_x([0-9A-F]{4})_/gu, (_, code: string) =>
    String.fromCharCode(Number.parseInt(code, 16)),
  );

/** Column letters and row number of a reference such as "AB12", as indices from 0. */
function position(reference: string): [number, number] {
  const [, letters = '', digits = '0'] = /^([A-Z]+)(\d+)$/u.exec(reference) ?? [];
  let column = 0;
  for (let index = 0; index < letters.length; index += 1) {
    column = column * 26 + letters.charCodeAt(index) - 64;
  }
  return [Number(digits) - 1, column - 1];
}

/**
 * Reads a workbook's sheets the way a spreadsheet program does: through the workbook's list of
 * sheets and its relationships, the shared strings and the cells' types and styles. `parser`
 * parses XML (a browser's or jsdom's).
 */
export function readWorkbook(bytes: Uint8Array, parser: DOMParser): ReadSheet[] {
  const files = unzipSync(bytes);
  const xml = (path: string) => {
    const file = files[path];
    if (!file) throw new Error(`no ${path} in the workbook`);
    const parsed = parser.parseFromString(strFromU8(file), 'application/xml');
    if (parsed.getElementsByTagName('parsererror').length > 0) {
      throw new Error(`${path} is not well-formed XML`);
    }
    return parsed;
  };
  const all = (node: Document | Element, name: string) => [
    ...node.getElementsByTagNameNS(main, name),
  ];
  const strings = all(xml('xl/sharedStrings.xml'), 'si').map((item) =>
    unescape(
      all(item, 't')
        .map((text) => text.textContent)
        .join(''),
    ),
  );
  const styles = xml('xl/styles.xml');
  const fonts = all(styles, 'font');
  const cellStyles = all(styles, 'cellXfs').flatMap((list) => all(list, 'xf'));
  const boldStyles = new Set(
    cellStyles.flatMap((style, index) => {
      const font = fonts[Number(style.getAttribute('fontId'))];
      return font && all(font, 'b').length > 0 ? [String(index)] : [];
    }),
  );
  const targets = new Map(
    [...xml('xl/_rels/workbook.xml.rels').getElementsByTagName('Relationship')].map((link) => [
      link.getAttribute('Id'),
      `xl/${link.getAttribute('Target') ?? ''}`,
    ]),
  );
  return all(xml('xl/workbook.xml'), 'sheet').map((entry) => {
    const sheet = xml(targets.get(entry.getAttributeNS(relationships, 'id')) ?? '');
    const view = all(sheet, 'sheetView')[0];
    const pane = all(sheet, 'pane')[0];
    const rows: (string | number | null)[][] = [];
    const boldRows = new Set<number>();
    let formulas = 0;
    // A row or cell without its reference (`r`) follows the one before it.
    let row = -1;
    for (const rowElement of all(sheet, 'row')) {
      const rowNumber = rowElement.getAttribute('r');
      row = rowNumber === null ? row + 1 : Number(rowNumber) - 1;
      let column = -1;
      for (const cell of all(rowElement, 'c')) {
        const reference = cell.getAttribute('r');
        if (reference === null) column += 1;
        else {
          const [cellRow, cellColumn] = position(reference);
          if (cellRow !== row) throw new Error(`cell ${reference} in row ${row + 1}`);
          column = cellColumn;
        }
        const value = all(cell, 'v')[0]?.textContent ?? '';
        if (all(cell, 'f').length > 0) formulas += 1;
        const line = (rows[row] ??= []);
        while (line.length < column) line.push(null);
        const type = cell.getAttribute('t');
        if (type === 's') line[column] = strings[Number(value)] ?? null;
        else if (type === 'inlineStr' || type === 'str') line[column] = unescape(cell.textContent);
        else line[column] = Number(value);
        if (boldStyles.has(cell.getAttribute('s') ?? '0')) boldRows.add(row);
      }
    }
    return {
      name: entry.getAttribute('name') ?? '',
      rightToLeft: view?.getAttribute('rightToLeft') === '1',
      frozenRows:
        pane?.getAttribute('state') === 'frozen' ? Number(pane.getAttribute('ySplit')) : 0,
      filter: all(sheet, 'autoFilter')[0]?.getAttribute('ref') ?? null,
      // Rows without cells are gaps of the sparse array.
      rows: Array.from(rows, (line: (string | number | null)[] | undefined) => line ?? []),
      boldRows: [...boldRows].sort((a, b) => a - b),
      formulas,
    };
  });
}
