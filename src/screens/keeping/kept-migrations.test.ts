import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ShutterCubit } from '../cubit/cubit';
import { type OrderData } from '../order/order-data';
import { makeUnit } from '../order/order-fixtures';
import { emptyOrderHeader, type OrderHeader } from '../order/order-header';
import { keptOrderText, readKeptOrder } from './kept-form';
import { keptFormat, keptMigrations } from './kept-migrations';
import { currentOrder } from './order-content';

// Copies as each format wrote them, stored beside this test: each is read back by today's reader
// through the migrations. A sample is never rewritten; a new format adds its own.

const sample = (file: string) => readFileSync(join(import.meta.dirname, 'samples', file), 'utf8');

/** The order that every sample holds: newest line first, two electric and two manual. */
function sampleLines(places: readonly string[], sides: readonly string[] = []): OrderData[] {
  const [a = '', b = '', c = '', d = ''] = places;
  const [sideA = '', sideB = ''] = sides;
  return [
    makeUnit({
      sliceType: 'شريحة 5.6 سم سميكة',
      color: 'بني',
      streamType: 'عريضة 8 سم',
      width: 250.75,
      height: 300,
      length: 2n,
      movingMachine: ' ايطالي  رول CHERUBINI',
      wirelessReceiver: 'ريسيفر  استقبال 265 تركي (MOSEL)',
      remoteControl: 'ريموت متعدد ايطالي ',
      hasSwitch: true,
      place: a,
      operatingSide: sideA,
    }),
    makeUnit({ place: b, operatingSide: sideB }),
    makeUnit({
      width: 60,
      height: 60,
      length: 3n,
      movingMachine: 'تركي رول شورت (MOSEL)',
      remoteControl: 'ريموت 1 قناة تركي (MOSEL)',
      place: c,
    }),
    makeUnit({
      sliceType: 'شريحة 5.5 سم رفيعة تركي',
      width: 95.5,
      height: 130,
      movingMachine: 'طقم شريط كبير 6 سم',
      supportType: 'علاقات أمان  7 سم',
      place: d,
    }),
  ];
}

const header: OrderHeader = {
  customer: 'أحمد علي',
  phone: '0100 123 4567',
  site: 'المعادي',
  note: 'سطر\nثانٍ',
  number: '20261220-1800',
};

const drives = { moving: [2, 0], manual: [3, 1] };

/** Every stored sample: its file, its format, and the order it holds. */
const samples = [
  {
    file: 'format-1-first.json',
    format: 1,
    note: 'the first copies: no places, no header',
    savedAt: Date.UTC(2026, 11, 20, 18, 0),
    content: { units: sampleLines([]), ...drives, header: emptyOrderHeader },
  },
  {
    file: 'format-1.json',
    format: 1,
    note: 'places, operating sides and a header',
    savedAt: Date.UTC(2027, 0, 1, 9, 0),
    content: {
      units: sampleLines(['غرفة ١٢', '=1+1', '', ' مطبخ '], ['يمين', 'يسار']),
      ...drives,
      header,
    },
  },
] as const;

describe('the kept form through its formats', () => {
  it.each(samples)('reads back a copy of format $format, $note', (stored) => {
    const kept = readKeptOrder(sample(stored.file));
    expect(kept).toEqual({
      appVersion: '1.0.0',
      savedAt: stored.savedAt,
      unreadable: 0,
      content: stored.content,
      positions: [0, 1, 2, 3],
    });
  });

  it('has a stored sample of every format', () => {
    const formats = new Set(samples.map((stored) => stored.format));
    expect([...formats].sort()).toEqual(
      keptMigrations.map((_, index) => index + 1).concat(keptFormat),
    );
  });

  it('writes its order as the sample of the current format holds it', () => {
    // A change of what the writer writes is a change of the format: see `keptMigrations`.
    const latest = samples.findLast((stored) => stored.format === keptFormat);
    if (!latest) throw new Error('no sample of the current format');
    const cubit = new ShutterCubit();
    cubit.replaceOrder(latest.content);
    const written = keptOrderText(currentOrder(), {
      appVersion: '1.0.0',
      savedAt: latest.savedAt,
    });
    expect(JSON.parse(written)).toEqual(JSON.parse(sample(latest.file)));
  });
});
