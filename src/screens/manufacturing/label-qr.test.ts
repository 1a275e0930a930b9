import { create } from 'qrcode';
import { describe, expect, it } from 'vitest';
import { qrCells } from './label-qr';

/** The modules of `cells`, row by row. */
const modulesOf = (cells: ReturnType<typeof qrCells>) =>
  Array.from({ length: cells.size * cells.size }, (_, at) =>
    Number(cells.get(Math.floor(at / cells.size), at % cells.size)),
  );

describe('qrCells', () => {
  // Labels' texts and others, from the smallest symbol to ones with version bits (7 and up),
  // in numeric, alphanumeric, byte and Arabic (UTF-8) data: every mask is chosen somewhere.
  const texts = [
    '1',
    '01234567',
    'HELLO WORLD',
    '{"order":"","line":1,"unit":1}',
    '{"order":"2027-0042","line":12,"unit":3}',
    '{"order":"طلب ٤٢","line":999,"unit":2}',
    'https://example.com/w?order=2027-0042&line=7',
    ...Array.from({ length: 200 }, (_, index) =>
      JSON.stringify({
        order: `R-${String(index * 7919)}`,
        line: index + 1,
        unit: (index % 3) + 1,
      }),
    ),
    'غرفة النوم الرئيسية — شباك المطبخ '.repeat(4),
    'x'.repeat(300),
  ];

  it("gives the same symbol as qrcode's create, its mask the best of eight", () => {
    const chosen = new Set<number>();
    for (const text of texts) {
      const symbol = create(text);
      chosen.add(symbol.maskPattern ?? -1);
      expect({ text, modules: modulesOf(qrCells(text)) }).toEqual({
        text,
        modules: Array.from(symbol.modules.data),
      });
    }
    expect([...chosen].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });
});
