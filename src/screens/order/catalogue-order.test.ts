import { beforeAll, describe, expect, it, vi } from 'vitest';
import type * as Catalogue from './catalogue';

// The rules read each entry's facts from its record, never its position: with every catalogue
// in another order, and new entries where a rule by position would misfile them, they still
// hold. The whole core below is loaded afresh on these catalogues.

const newTapeSet = 'طقم شريط جديد';
const newSlat = 'شريحة تجربة 7 سم';

vi.mock('./catalogue', async (importOriginal) => {
  const real = await importOriginal<typeof Catalogue>();
  return {
    ...real,
    guideChannels: [...real.guideChannels].reverse(),
    // Reversed, so that the tape sets stand where motors stood, and a new tape set last.
    drives: [...real.drives].reverse().concat({ name: newTapeSet, electric: false }),
    slatTypes: [
      { name: newSlat, height: 7, lengthDeduction: 10, channel: 'wide' },
      ...[...real.slatTypes].reverse(),
    ],
    // Beige last.
    colors: [...real.colors].sort(
      (a, b) => Number(a.default === true) - Number(b.default === true),
    ),
  } satisfies typeof Catalogue;
});

let data: typeof import('./order-data');
let cubitModule: typeof import('../cubit/cubit');
let fixtures: typeof import('./order-fixtures');

beforeAll(async () => {
  // Modules the test setup loaded before the mock was in place are loaded again on it.
  vi.resetModules();
  data = await import('./order-data');
  cubitModule = await import('../cubit/cubit');
  fixtures = await import('./order-fixtures');
});

describe('catalogues in another order', () => {
  it('keep the drive rule, the short motor and the default colour', () => {
    const { movingMachineMap, isElectricDrive, shortMotor, initialSelections } = data;
    expect(movingMachineMap.at(0)).toBe('موتور ترونكس  CHERUBINI');
    expect(
      movingMachineMap.filter((name) => !isElectricDrive(name)).sort((a, b) => a.localeCompare(b)),
    ).toEqual(['طقم شريط جديد', 'طقم شريط صغير 6 سم', 'طقم شريط كبير 6 سم']);
    expect(shortMotor).toBe('تركي رول شورت (MOSEL)');
    expect(initialSelections.color).toBe('بيج');
    // The first entries, as for a new order.
    expect(initialSelections).toMatchObject({ sliceType: newSlat, streamType: 'عريضة 8 سم' });
  });

  it('keep each slat type its height, deduction and channel', () => {
    const { sliceTypeMap, streamTypeFor, isWideSlat } = data;
    const unit = (sliceType: string) => fixtures.makeUnit({ sliceType, width: 100, height: 200 });
    expect(
      [...sliceTypeMap.keys()].map((name) => [
        name,
        unit(name).sliceTypeSize(),
        unit(name).sliceSize(),
        streamTypeFor(name),
        isWideSlat(name),
      ]),
    ).toEqual([
      [newSlat, 7, 90, 'عريضة 8 سم', true],
      ['شريحة زنكاليوم 5.5 سم تركي', 5.5, 88, 'عريضة 8 سم', true],
      ['شريحة 5.6 سم سميكة', 5.6, 88, 'عريضة 8 سم', true],
      ['شريحة 5.5 سم رفيعة تركي', 4.5, 88.5, 'ضيقة 8 سم', false],
      ['شريحة 4.5 سم تركي', 4.5, 88.5, 'ضيقة 8 سم', false],
    ]);
    expect(streamTypeFor('شريحة أخرى')).toBe('ضيقة 8 سم');
  });

  it('file the units and set the channel and the short motor in the state holder', () => {
    const { ShutterCubit, dropDownIndex, sizeIndex, movingList, manualList } = cubitModule;
    const cubit = new ShutterCubit();
    cubit.dropDownChange(dropDownIndex.sliceType, 'شريحة 4.5 سم تركي');
    expect(cubit.streamType).toBe('ضيقة 8 سم');
    cubit.dropDownChange(dropDownIndex.sliceType, newSlat);
    expect(cubit.streamType).toBe('عريضة 8 سم');

    cubit.dropDownChange(dropDownIndex.movingMachine, newTapeSet);
    cubit.shutterSize(sizeIndex.width, '50');
    expect(cubit.movingMachine).toBe('تركي رول شورت (MOSEL)');
    cubit.shutterSize(sizeIndex.width, '120');
    expect(cubit.movingMachine).toBe(newTapeSet);

    const tape = fixtures.makeUnit({ movingMachine: newTapeSet });
    const motor = fixtures.makeUnit({ movingMachine: 'تركي رول (MOSEL)' });
    cubit.insertToOrderList(tape);
    cubit.insertToOrderList(motor);
    expect([movingList, manualList]).toEqual([[motor], [tape]]);
  });
});
