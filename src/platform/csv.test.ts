/*
 * Checks the CSV writer from single fields up to a whole file. Quoting and record layout are
 * compared with exact strings, then a round trip through parseCsv shows that no field is altered.
 * The formula guard for typed text is tested apart, because csvText does not apply it: "-2.0"
 * passes through csvText unchanged, while csvSafe turns "-3" into "'-3".
 */
import { describe, expect, it } from 'vitest';
import { parseCsv } from '../test/csv-parse';
import { csvFile, csvSafe, csvText } from './csv';

describe('a field', () => {
  it.each([
    ['a plain text', 'كود', 'كود'],
    ['a number', '-2.0', '-2.0'],
    ['an empty text', '', ''],
    ['inner single spaces', 'شريحة 4.5 سم تركي', 'شريحة 4.5 سم تركي'],
    ['a comma', '1,5', '"1,5"'],
    ['quotes, doubled', 'قطر "6"', '"قطر ""6"""'],
    ['a lone quote', '"', '""""'],
    ['a line feed', 'a\nb', '"a\nb"'],
    ['a carriage return', 'a\rb', '"a\rb"'],
    ['a leading space', ' ايطالي  رول CHERUBINI', '" ايطالي  رول CHERUBINI"'],
    ['a trailing space', '30 نيوتن ', '"30 نيوتن "'],
    ['a doubled inner space', 'علاقات أمان  7 سم', '"علاقات أمان  7 سم"'],
  ])('is written as it is, or quoted: %s', (_case, text, written) => {
    // The second field keeps the empty-text case plain: alone in its record, an empty field would
    // be written as "".
    expect(csvText([[text, 'x']])).toBe(`${written},x\r\n`);
  });
});

describe('csvText', () => {
  it('ends every record with CRLF and writes an empty record as an empty line', () => {
    expect(csvText([['a', 'b'], [], ['c']])).toBe('a,b\r\n\r\nc\r\n');
    expect(csvText([])).toBe('');
  });

  it('reads back as the same fields, whatever they hold', () => {
    // The last two records differ only in writing: [] becomes an empty line, [''] becomes "".
    const records = [
      ['تقرير آلة التحريك الكهربية'],
      ['نوع وماركة المحرك', 'قوة المحرك', 'العدد'],
      [' ايطالي  رول CHERUBINI', '30 نيوتن ', '2'],
      ['موتور ترونكس  CHERUBINI', '10 نيوتن ', '1'],
      [],
      ['"quoted"', 'a,b', 'line\r\nbreak', '', ' '],
      [''],
    ];
    expect(parseCsv(csvText(records))).toEqual(records);
  });
});

describe('csvFile', () => {
  it('is UTF-8 with a byte-order mark, named and typed as CSV', async () => {
    const file = csvFile([['اللون', 'بيج']], 'order.csv');
    expect(file.name).toBe('order.csv');
    expect(file.type).toBe('text/csv');
    const bytes = new Uint8Array(await file.arrayBuffer());
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // Without ignoreBOM the decoder would drop the mark, and the expected text could not show it.
    expect(new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes)).toBe('\uFEFFاللون,بيج\r\n');
  });
});

describe('csvSafe', () => {
  it.each([
    ['=1+1', "'=1+1"],
    ['+20 100', "'+20 100"],
    ['-3', "'-3"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\tx', "'\tx"],
    ['\rx', "'\rx"],
    ['مطبخ', 'مطبخ'],
    ['a=b', 'a=b'],
    ['', ''],
    ['\u0000=1+1', "'=1+1"],
    ['غرفة\u0000 1\u0007\u001b\u007f\u0085', 'غرفة 1'],
    ['a\tb\r\nc', 'a\tb\r\nc'],
  ])('writes the typed text %j as %j', (text, field) => {
    expect(csvSafe(text)).toBe(field);
  });
});
