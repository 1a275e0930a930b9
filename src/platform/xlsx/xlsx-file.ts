import { Zip, ZipDeflate } from 'fflate';
import {
  mainNamespace,
  rangeName,
  SheetCells,
  sheetXml,
  xmlHead,
  xmlText,
  type XlsxSheet,
} from './sheet-xml';

// A workbook (Office Open XML, .xlsx) of plain sheets: shared strings, numbers, bold headings,
// frozen heading rows, filters, right to left. A writer of this size on a zip library is a
// fraction of a general spreadsheet library's code, which would be fetched for this alone.

export const xlsxType = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

const relationships = 'http://schemas.openxmlformats.org/package/2006/relationships';
const officeRelationships = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const partType = 'application/vnd.openxmlformats-officedocument.spreadsheetml';

/** The longest sheet name that spreadsheet programs take, and the characters they refuse. */
const nameLength = 31;
const refusedInName = /[[\]:*?/\\]/gu;

/**
 * The sheets' names as a workbook may hold them: without the characters that a name refuses,
 * at most 31 characters, not empty, and each different from the others (letter case aside).
 */
export function sheetNames(names: readonly string[]): string[] {
  const taken = new Set<string>();
  return names.map((name, index) => {
    const base =
      name
        .replace(refusedInName, ' ')
        .replace(/^'+|'+$/gu, '')
        .trim() || `${index + 1}`;
    let unique = base.slice(0, nameLength);
    for (let copy = 2; taken.has(unique.toLowerCase()); copy += 1) {
      const suffix = ` (${copy})`;
      unique = base.slice(0, nameLength - suffix.length) + suffix;
    }
    taken.add(unique.toLowerCase());
    return unique;
  });
}

/** A sheet's name in a formula's reference: in quotes, each quote doubled. */
const quotedName = (name: string) => `'${name.replaceAll("'", "''")}'`;

/**
 * The names that spreadsheet programs give a sheet's filter and the heading rows that print on
 * every page.
 */
function definedNames(sheets: readonly XlsxSheet[], names: readonly string[]): string {
  const defined = sheets.flatMap(({ filter, frozenRows }, index) => {
    const sheet = quotedName(names[index] ?? '');
    const entries: string[] = [];
    if (filter) {
      const [from, to] = rangeName(filter)
        .split(':')
        .map((cell) => cell.replace(/^([A-Z]+)(\d+)$/u, '$$$1$$$2'));
      entries.push(
        `<definedName name="_xlnm._FilterDatabase" localSheetId="${index}" hidden="1">${xmlText(`${sheet}!${from}:${to}`)}</definedName>`,
      );
    }
    if (frozenRows > 0) {
      entries.push(
        `<definedName name="_xlnm.Print_Titles" localSheetId="${index}">${xmlText(`${sheet}!$1:$${frozenRows}`)}</definedName>`,
      );
    }
    return entries;
  });
  return defined.length > 0 ? `<definedNames>${defined.join('')}</definedNames>` : '';
}

function workbookXml(sheets: readonly XlsxSheet[], names: readonly string[]): string {
  const entries = names.map(
    (name, index) =>
      `<sheet name="${xmlText(name)}" sheetId="${index + 1}" r:id="rId${index + 1}"/>`,
  );
  return (
    `${xmlHead}<workbook xmlns="${mainNamespace}" xmlns:r="${officeRelationships}">` +
    `<bookViews><workbookView activeTab="0"/></bookViews><sheets>${entries.join('')}</sheets>` +
    `${definedNames(sheets, names)}</workbook>`
  );
}

function workbookRelationships(sheetCount: number): string {
  const link = (id: number, type: string, target: string) =>
    `<Relationship Id="rId${id}" Type="${officeRelationships}/${type}" Target="${target}"/>`;
  const sheets = Array.from({ length: sheetCount }, (_, index) =>
    link(index + 1, 'worksheet', `worksheets/sheet${index + 1}.xml`),
  );
  return (
    `${xmlHead}<Relationships xmlns="${relationships}">${sheets.join('')}` +
    link(sheetCount + 1, 'styles', 'styles.xml') +
    `${link(sheetCount + 2, 'sharedStrings', 'sharedStrings.xml')}</Relationships>`
  );
}

function contentTypes(sheetCount: number): string {
  const part = (name: string, type: string) =>
    `<Override PartName="/xl/${name}" ContentType="${partType}.${type}+xml"/>`;
  const sheets = Array.from({ length: sheetCount }, (_, index) =>
    part(`worksheets/sheet${index + 1}.xml`, 'worksheet'),
  );
  return (
    `${xmlHead}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
    `<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>` +
    `<Default Extension="xml" ContentType="application/xml"/>` +
    `${part('workbook.xml', 'sheet.main')}${sheets.join('')}` +
    `${part('styles.xml', 'styles')}${part('sharedStrings.xml', 'sharedStrings')}</Types>`
  );
}

const packageRelationships =
  `${xmlHead}<Relationships xmlns="${relationships}">` +
  `<Relationship Id="rId1" Type="${officeRelationships}/officeDocument" Target="xl/workbook.xml"/>` +
  '</Relationships>';

/** Two cell styles: 0 plain, 1 bold. */
const styles =
  `${xmlHead}<styleSheet xmlns="${mainNamespace}">` +
  '<fonts count="2"><font><sz val="11"/><name val="Arial"/></font>' +
  '<font><b/><sz val="11"/><name val="Arial"/></font></fonts>' +
  '<fills count="2"><fill><patternFill patternType="none"/></fill>' +
  '<fill><patternFill patternType="gray125"/></fill></fills>' +
  '<borders count="1"><border><left/><right/><top/><bottom/><diagonal/></border></borders>' +
  '<cellStyleXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0"/></cellStyleXfs>' +
  '<cellXfs count="2"><xf numFmtId="0" fontId="0" fillId="0" borderId="0" xfId="0"/>' +
  '<xf numFmtId="0" fontId="1" fillId="0" borderId="0" xfId="0" applyFont="1"/></cellXfs>' +
  '<cellStyles count="1"><cellStyle name="Normal" xfId="0" builtinId="0"/></cellStyles>' +
  '</styleSheet>';

/** Every text once, in order of first use; spaces kept. */
function* sharedStringsXml(texts: readonly string[], uses: number): Generator<string> {
  yield `${xmlHead}<sst xmlns="${mainNamespace}" count="${uses}" uniqueCount="${texts.length}">`;
  for (let start = 0; start < texts.length; start += 1000) {
    yield texts
      .slice(start, start + 1000)
      .map((text) => `<si><t xml:space="preserve">${xmlText(text)}</t></si>`)
      .join('');
  }
  yield '</sst>';
}

/** Characters of XML encoded and deflated at a time. */
const charactersPerStep = 1 << 18;

/** `parts` encoded as UTF-8 in steps of some `charactersPerStep` characters. */
function* encoded(parts: Iterable<string>): Generator<Uint8Array> {
  const encoder = new TextEncoder();
  let step: string[] = [];
  let size = 0;
  for (const part of parts) {
    step.push(part);
    size += part.length;
    if (size >= charactersPerStep) {
      yield encoder.encode(step.join(''));
      step = [];
      size = 0;
    }
  }
  yield encoder.encode(step.join(''));
}

/**
 * Deflate's levels: the best for a part that fits one step, and for a longer one (a sheet of
 * thousands of rows) level 4, which on this XML takes the time of the fastest level for a file a
 * fifth smaller, and about 60 % of the time of level 6.
 */
const shortPartLevel = 6;
const longPartLevel = 4;

/**
 * A workbook file of `sheets`, the first one selected, each laid out right to left when
 * `rightToLeft`. Each sheet's XML is written as bytes, a sheet at a time, and compressed a step
 * at a time; it is made in the file worker, off the page's thread.
 */
export function xlsxFile(
  sheets: readonly XlsxSheet[],
  fileName: string,
  { rightToLeft }: { readonly rightToLeft: boolean },
): File {
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  const failures: Error[] = [];
  const zip = new Zip((error, chunk) => {
    if (error) failures.push(error);
    else chunks.push(new Uint8Array(chunk));
  });
  // Each step is deflated once the next one is there, so that the last is known as the last.
  const add = (path: string, steps: Iterable<Uint8Array>) => {
    let entry: ZipDeflate | null = null;
    let held: Uint8Array | null = null;
    const push = (bytes: Uint8Array, final: boolean) => {
      if (!entry) {
        entry = new ZipDeflate(path, { level: final ? shortPartLevel : longPartLevel });
        zip.add(entry);
      }
      entry.push(bytes, final);
    };
    for (const step of steps) {
      if (held) push(held, false);
      held = step;
    }
    push(held ?? new Uint8Array(0), true);
  };

  const names = sheetNames(sheets.map(({ name }) => name));
  const cells = new SheetCells();
  add('[Content_Types].xml', encoded([contentTypes(sheets.length)]));
  add('_rels/.rels', encoded([packageRelationships]));
  add('xl/workbook.xml', encoded([workbookXml(sheets, names)]));
  add('xl/_rels/workbook.xml.rels', encoded([workbookRelationships(sheets.length)]));
  add('xl/styles.xml', encoded([styles]));
  for (const [index, sheet] of sheets.entries()) {
    add(`xl/worksheets/sheet${index + 1}.xml`, sheetXml(sheet, rightToLeft, index === 0, cells));
  }
  add('xl/sharedStrings.xml', encoded(sharedStringsXml([...cells.texts.keys()], cells.uses)));
  zip.end();
  const [failure] = failures;
  if (failure) throw failure;
  return new File(chunks, fileName, { type: xlsxType });
}
