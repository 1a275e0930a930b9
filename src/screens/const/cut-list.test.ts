/*
 * Checks the cutting tables of an order: the lengths to cut, their metres, and the stock bars that
 * yield them. Units and settings go through `cutList`, whose tables are reduced to plain texts and
 * looked up by title, and the piece counts are compared with those of `billOfMaterials`, which has
 * to agree because both read the same calculations. The last block checks how stored settings of
 * unknown shape are turned into usable ones.
 */
import { describe, expect, it } from 'vitest';
import { makeUnit } from '../order/order-fixtures';
import type { OrderData } from '../order/order-data';
import { billOfMaterials } from './bill-of-materials';
import { cutList, type CutTable } from './cut-list';
import { cutSettingsFrom, defaultCutSettings, type CutSettings } from './cut-settings';

const thick = 'شريحة 5.6 سم سميكة';

/** Newest first: a line of three units, one of two in another colour, one of a thick slat. */
const order: readonly OrderData[] = [
  makeUnit({ width: 120, height: 200, length: 3n }),
  makeUnit({ width: 250, height: 300, length: 2n, color: 'أبيض' }),
  makeUnit({ width: 95.5, height: 130, sliceType: thick, streamType: 'عريضة 8 سم' }),
  makeUnit({ width: 180, height: 200 }),
];

/**
 * A missing table gives undefined fields rather than an exception here, so the comparison in the
 * test reports it.
 */
const texts = (table: CutTable | undefined) => ({
  headings: table?.headings,
  rows: table?.rows.map((row) => row.cells.map((cell) => cell.text)),
  totals: table?.totals.lines.map(({ labels, value }) => [...labels, value].map((c) => c.text)),
});

function tables(units: readonly OrderData[], settings: CutSettings = defaultCutSettings) {
  // The list is built once and the returned function only looks tables up. Throwing from the
  // handler matters, because `cutList` otherwise goes on without the failed line and the pieces
  // would merely come out short.
  const list = cutList(units, settings, (error) => {
    throw error;
  });
  return (title: string) => texts(list.find((table) => table.title === title));
}

describe('cutList', () => {
  it('lists each profile’s lengths longest first, with pieces and metres, per group', () => {
    const table = tables(order);
    // The 120 and 180 cm wide units are both 200 cm high, so their channels share one row: 2 × 3 +
    // 2 × 1 = 8 pieces, and 8 × 182.5 cm = 14.6 m.
    expect(table('قص المجاري')).toEqual({
      headings: ['نوع المجري', 'اللون', 'الطول (سم)', 'عدد القطع', 'الأمتار (م)'],
      // By type, then colour in catalogue order (white before beige).
      rows: [
        ['ضيقة 8 سم', 'أبيض', '273.0', '4', '10.92'],
        ['ضيقة 8 سم', 'بيج', '182.5', '8', '14.6'],
        ['عريضة 8 سم', 'بيج', '116.5', '2', '2.33'],
      ],
      totals: [
        ['ضيقة 8 سم', 'أبيض', '4', '10.92'],
        ['ضيقة 8 سم', 'بيج', '8', '14.6'],
        ['عريضة 8 سم', 'بيج', '2', '2.33'],
      ],
    });
    expect(table('قص الشرائح').rows).toEqual([
      ['شريحة 4.5 سم تركي', 'أبيض', '238.5', '126', '300.51'],
      // 42 slats of each 120-wide unit: 3 × 42.
      ['شريحة 4.5 سم تركي', 'بيج', '168.5', '42', '70.77'],
      ['شريحة 4.5 سم تركي', 'بيج', '108.5', '126', '136.71'],
      [thick, 'بيج', '83.5', '22', '18.37'],
    ]);
    // Axles have no labels, so all colours fall into one group. Metres are not rounded to two
    // decimals: one piece of 88.5 cm reads 0.885.
    expect(table('قص المحاور').rows).toEqual([
      ['243.0', '2', '4.86'],
      ['173.0', '1', '1.73'],
      ['113.0', '3', '3.39'],
      ['88.5', '1', '0.885'],
    ]);
  });

  it('counts the pieces of the bill of materials', () => {
    const bill = billOfMaterials(order);
    // `BigInt` parses the printed text and throws on '3.0', so this also requires the counts to
    // print as whole numbers.
    const sumOf = (title: string) =>
      bill
        .find((part) => part.title === title)
        ?.totals.lines.reduce((sum, line) => sum + BigInt(line.value.text), 0n);
    // Pieces stand second to last in a totals line, whether two label cells precede them (slats,
    // channels) or none (axles).
    const cuts = (title: string) =>
      tables(order)(title).totals?.reduce((sum, line) => sum + BigInt(line.at(-2) ?? 0), 0n);
    expect(cuts('قص المجاري')).toBe(sumOf('المجاري'));
    // Both sides come to 126 + 126 + 22 + 42 = 316 slats.
    expect(cuts('قص الشرائح')).toBe(sumOf('الشرائح'));
    expect(cuts('قص المحاور')).toBe(sumOf('المحاور'));
  });

  it('fits the pieces into stock bars and prints each way of cutting with its offcut', () => {
    // The line of three units alone: six channels of 182.5 cm, three to a 600 cm bar.
    const table = tables([makeUnit({ width: 120, height: 200, length: 3n })]);
    // Bars cut alike share one row with their number, here 2. The totals line reads stock length,
    // pieces too long for it, and bars.
    expect(table('قضبان المجاري')).toEqual({
      headings: ['نوع المجري', 'اللون', 'عدد القضبان', 'القطع (سم)', 'الفضلة (سم)'],
      // 600 − 3 × 182.5 − 3 × 0.3
      rows: [['ضيقة 8 سم', 'بيج', '2', '182.5 × 3', '51.6']],
      totals: [['ضيقة 8 سم', 'بيج', '600.0', '0', '2']],
    });
    expect(table('قضبان المحاور').rows).toEqual([['1', '113.0 × 3', '260.1']]);
    // With 400 cm bars, two channels go to a bar.
    const shorter = cutSettingsFrom({ stock: { channels: 400 }, kerf: 0 });
    // Two pieces take 365 of 400 cm and a zero kerf takes nothing, which leaves 35; six pieces
    // then need three bars.
    expect(
      tables([makeUnit({ width: 120, height: 200, length: 3n })], shorter)('قضبان المجاري').rows,
    ).toEqual([['ضيقة 8 سم', 'بيج', '3', '182.5 × 2', '35.0']]);
  });

  it('counts pieces longer than a bar apart', () => {
    const table = tables([makeUnit({ width: 700, height: 200 })]);
    // The slats of a 700 cm wide unit exceed the 600 cm bar, so no cutting row appears, but the
    // group keeps its totals line with 42 pieces too long and 0 bars.
    expect(table('قضبان الشرائح')).toMatchObject({
      rows: [],
      totals: [['شريحة 4.5 سم تركي', 'بيج', '600.0', '42', '0']],
    });
  });
});

describe('cutSettingsFrom', () => {
  // Fields are judged one by one: -1 and NaN fall back to 600 while the 580 beside them stays. A
  // kerf of 0 is kept, but 1e9 and a kerf of 3 are refused.
  it.each<[unknown, CutSettings]>([
    [undefined, defaultCutSettings],
    ['600', defaultCutSettings],
    [
      { stock: { slats: 580, channels: -1, axles: Number.NaN }, kerf: 0 },
      { stock: { slats: 580, channels: 600, axles: 600 }, kerf: 0 },
    ],
    [{ stock: { slats: 1e9 }, kerf: 3 }, defaultCutSettings],
  ])('keeps the sound fields of %j and the defaults for the rest', (kept, settings) => {
    expect(cutSettingsFrom(kept)).toEqual(settings);
  });
});
