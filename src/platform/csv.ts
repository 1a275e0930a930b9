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
  // The type exactly as share sheets list it (Chrome's takes no parameters after it).
  return new File([byteOrderMark, csvText(records)], name, { type: 'text/csv' });
}

/** The characters by which a spreadsheet program takes a cell for a formula. */
const formulaStart = /^[=+\-@\t\r]/u;

/** Control characters but tab, CR and LF: a spreadsheet program shows them as junk, or stops. */
const controls = /(?![\t\n\r])\p{Cc}/gu;

/**
 * A text that a user typed, as a CSV field: without its control characters (but tab, CR and
 * LF), and with a leading "'" where it starts like a formula ("=1+1" → "'=1+1"), so that no
 * spreadsheet program runs it.
 */
export function csvSafe(text: string): string {
  const plain = text.replace(controls, '');
  return formulaStart.test(plain) ? `'${plain}` : plain;
}
