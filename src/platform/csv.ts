/** One CSV record: its fields in order. An empty record is written as an empty line. */
export type CsvRecord = readonly string[];

/** Fields that a reader could split, end early or trim: quoted, and kept exactly. */
const needsQuotes = /[",\r\n]|^ | $| {2}/u;

/**
 * One field as RFC 4180 writes it: in double quotes, with each quote doubled, when it holds a
 * comma, a quote, a line break, or spaces that a reader might drop (at either end, or two in a
 * row); as it is otherwise.
 */
function csvField(text: string): string {
  return needsQuotes.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/**
 * The records as RFC 4180 text: fields split by commas, each record ended by CRLF. A record of
 * one empty field is written `""`, so that it does not read back as an empty record.
 */
export function csvText(records: Iterable<CsvRecord>): string {
  const lines: string[] = [];
  for (const record of records) {
    const line = record.length === 1 && record[0] === '' ? '""' : record.map(csvField).join(',');
    lines.push(`${line}\r\n`);
  }
  return lines.join('');
}

/** The UTF-8 byte-order mark, by which spreadsheet programs know the file's encoding. */
const byteOrderMark = '\uFEFF';

/**
 * A CSV file of the records, UTF-8 with a byte-order mark, so that spreadsheet programs show
 * Arabic and other non-Latin texts as they are.
 */
export function csvFile(records: Iterable<CsvRecord>, name: string): File {
  return new File([byteOrderMark, csvText(records)], name, { type: 'text/csv;charset=utf-8' });
}

/** The characters by which a spreadsheet program takes a cell for a formula. */
const formulaStart = /^[=+\-@\t\r]/u;

/**
 * A text that a user typed, as a CSV field that no spreadsheet program runs as a formula: with
 * a leading "'" when it starts like one ("=1+1" → "'=1+1"), as it is otherwise.
 */
export function csvSafe(text: string): string {
  return formulaStart.test(text) ? `'${text}` : text;
}
