/**
 * A strict RFC 4180 reader for tests: records end with CRLF (the last one too), fields are split
 * by commas, a quoted field may hold anything with its quotes doubled, and an empty line is a
 * record without fields. Anything else (a bare quote, a lone CR or LF, text after a closing
 * quote, a missing last CRLF) throws, so that a writer's slip shows as a failure.
 */
export function parseCsv(text: string): string[][] {
  const records: string[][] = [];
  let record: string[] = [];
  let field = '';
  let index = 0;
  let fieldStart = true;
  while (index < text.length) {
    const char = text.charAt(index);
    if (char === '"' && fieldStart) {
      const close = closingQuote(text, index + 1);
      field = text.slice(index + 1, close).replaceAll('""', '"');
      index = close + 1;
      fieldStart = false;
      const next = text[index];
      if (next !== ',' && next !== '\r') throw new SyntaxError(`Text after a quote at ${index}`);
      continue;
    }
    if (char === ',') {
      record.push(field);
      field = '';
      fieldStart = true;
    } else if (char === '\r') {
      if (text[index + 1] !== '\n') throw new SyntaxError(`A CR without LF at ${index}`);
      // An empty line is a record without fields; any other line ends its last field.
      if (!(fieldStart && record.length === 0 && field === '')) record.push(field);
      records.push(record);
      record = [];
      field = '';
      fieldStart = true;
      index += 1;
    } else if (char === '"' || char === '\n') {
      throw new SyntaxError(`A bare ${JSON.stringify(char)} at ${index}`);
    } else {
      field += char;
      fieldStart = false;
    }
    index += 1;
  }
  if (!fieldStart || record.length > 0) throw new SyntaxError('The last record has no CRLF');
  return records;
}

/** The index of the quote that closes a quoted field whose text starts at `from`. */
function closingQuote(text: string, from: number): number {
  let index = from;
  for (;;) {
    const quote = text.indexOf('"', index);
    if (quote < 0) throw new SyntaxError(`An unclosed quote before ${from}`);
    if (text[quote + 1] !== '"') return quote;
    index = quote + 2;
  }
}
