/*
 * Checks that an order survives being written by `keptOrderText` and read by `readKeptOrder`, and
 * how damage to the text is handled. Lines enter through a `ShutterCubit`, `keep()` turns the
 * shared lists into text, and `replaceOrder` puts the content read back into those lists for
 * comparison. Damaged texts are made by parsing a kept one, changing a part and stringifying it
 * again. A bad line costs only itself and is counted, while a bad frame or a later format throws.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { movingMachineMap, type OrderData } from '../order/order-data';
import { makeUnit } from '../order/order-fixtures';
import { emptyOrderHeader } from '../order/order-header';
import {
  manualList,
  movingList,
  orderHeader,
  orderList,
  resetOrderLists,
  ShutterCubit,
} from '../cubit/cubit';
import { DamagedOrderError, keptOrderText, NewerFormatError, readKeptOrder } from './kept-form';
import { keptFormat } from './kept-migrations';
import { currentOrder } from './order-content';

const facts = { appVersion: '1.0.0', savedAt: Date.UTC(2026, 11, 20, 9, 30) };
const tape = 'طقم شريط كبير 6 سم';
/**
 * An electric drive, unlike `tape`: the reader compares this kind with the drive list that a line
 * stands in.
 */
const roll = 'تركي رول (MOSEL)';

/** A unit's fields by name, to compare records read back with the records kept. */
const fields = (unit: OrderData) => Object.fromEntries(Object.entries(unit));
/**
 * Builds new arrays of plain objects, so a result taken earlier still holds the old lines after
 * the shared lists are reset or replaced.
 */
const lists = () => [orderList, movingList, manualList].map((list) => list.map(fields));

// Every field away from the defaults, and each optional field both present and absent.
const electric = makeUnit({
  sliceType: 'شريحة زنكاليوم 5.5 سم تركي',
  color: 'ميد فينيش',
  width: 250.75,
  height: -0.5,
  length: 2n ** 63n - 1n,
  supportType: 'علاقات أمان  7 سم',
  streamType: 'عريضة 8 سم',
  movingMachine: ' ايطالي  رول CHERUBINI',
  wirelessReceiver: 'ريسيفر  استقبال 265 تركي (MOSEL)',
  remoteControl: 'ريموت متعدد ايطالي ',
  hasSwitch: true,
  place: ' =غرفة 2 ',
});
const manual = makeUnit({ movingMachine: tape, remoteControl: 'ريموت 1 قناة تركي (MOSEL)' });

/**
 * Takes no order: the text is of whatever the shared lists hold at the moment of the call.
 */
function keep(): string {
  return keptOrderText(currentOrder(), facts);
}

/** A kept text of two lines, the first electric, with `line` in place of the second. */
function withSecondLine(change: (line: Record<string, unknown>) => unknown): string {
  const cubit = new ShutterCubit();
  cubit.insertToOrderList(manual);
  cubit.insertToOrderList(electric);
  const form = JSON.parse(keep()) as { lines: Record<string, unknown>[] };
  const second = form.lines[1];
  if (!second) throw new Error('two lines expected');
  form.lines[1] = change({ ...second }) as Record<string, unknown>;
  return JSON.stringify(form);
}

describe('the kept order', () => {
  it('reads back every field of every line, in its place in all three lists', () => {
    const cubit = new ShutterCubit();
    for (const unit of [manual, electric, manual, electric]) cubit.insertToOrderList(unit);
    cubit.deleteOrderFromList(1);
    const header = { ...emptyOrderHeader, customer: ' أحمد ', number: '=1+1', note: 'سطر\nثانٍ' };
    cubit.headerChange(header);
    const before = lists();
    const text = keep();

    const form = JSON.parse(text) as { lines: object[] };
    // Compares names and their order, so a field that the record has but `unitFields` lacks fails
    // here.
    expect(Object.keys(form.lines[0] ?? {})).toEqual(Object.keys(fields(electric)));
    const kept = readKeptOrder(text);
    expect(kept).toMatchObject({ ...facts, unreadable: 0, positions: [0, 1, 2] });
    // Without this reset, the comparison below could pass on lines left from before the reading.
    resetOrderLists();
    cubit.replaceOrder(kept.content);
    expect(lists()).toEqual(before);
    expect(orderHeader()).toEqual(header);
  });

  it('holds its place over any sequence of additions, deletions and undoes', () => {
    const drives = [...movingMachineMap, 'محرك آخر'];
    // The numbers are unbounded and cut to a position by `% count` when the step runs; on an empty
    // list, `again` and `delete` do nothing. `again` makes equal lines, which only their positions
    // tell apart.
    const step = fc.oneof(
      fc.constantFrom(...drives).map((drive) => ({ kind: 'insert' as const, drive })),
      fc.nat().map((pick) => ({ kind: 'again' as const, pick })),
      fc.nat().map((at) => ({ kind: 'delete' as const, at })),
      fc.constant({ kind: 'undo' as const }),
    );
    fc.assert(
      fc.property(fc.array(step, { maxLength: 30 }), (steps) => {
        // The property runs many times within one test, and the lists outlive each run: leftovers
        // would make a failing sequence impossible to repeat alone.
        resetOrderLists();
        const cubit = new ShutterCubit();
        for (const s of steps) {
          const count = orderList.length;
          if (s.kind === 'insert') cubit.insertToOrderList(makeUnit({ movingMachine: s.drive }));
          else if (s.kind === 'again' && count > 0) {
            cubit.insertToOrderList(orderList[s.pick % count] ?? manual);
          } else if (s.kind === 'delete' && count > 0) cubit.deleteOrderFromList(s.at % count);
          else if (s.kind === 'undo') {
            try {
              cubit.restoreOrder();
            } catch {
              // nothing to undo
            }
          }
        }
        // A drive outside the catalogue cannot be read back: its lines are left out.
        const known = (unit: OrderData) => movingMachineMap.includes(unit.movingMachine);
        // Must be taken before `replaceOrder`, which overwrites the lists it is drawn from.
        const expected = [orderList, movingList, manualList].map((list) =>
          list.filter(known).map(fields),
        );
        const kept = readKeptOrder(keep());
        // Writing does not check names, so an unknown drive reaches the text and is refused only
        // on reading.
        expect(kept.unreadable).toBe(orderList.filter((unit) => !known(unit)).length);
        cubit.replaceOrder(kept.content);
        expect(lists()).toEqual(expected);
      }),
      { numRuns: 300 },
    );
  });

  it.each([
    ['a name of no catalogue', (line: Record<string, unknown>) => ({ ...line, color: 'أحمر' })],
    ['a name without its doubled space', (line) => ({ ...line, supportType: 'علاقات أمان 7 سم' })],
    [
      'a missing field',
      (line) => Object.fromEntries(Object.entries(line).filter(([name]) => name !== 'hasSwitch')),
    ],
    ['a size as text', (line) => ({ ...line, width: '120' })],
    ['a count beyond 64 bits', (line) => ({ ...line, length: '9223372036854775808' })],
    ['a count that is no integer', (line) => ({ ...line, length: '1.5' })],
    ['a receiver of no catalogue', (line) => ({ ...line, wirelessReceiver: 'ريسيفر' })],
    ['a switch as text', (line) => ({ ...line, hasSwitch: 'true' })],
    ['an electric drive in the manual list', (line) => ({ ...line, movingMachine: roll })],
    ['no object', () => 'line'],
  ] satisfies [string, (line: Record<string, unknown>) => unknown][])(
    'leaves out and counts a line with %s, and keeps the others in place',
    (_, change) => {
      const kept = readKeptOrder(withSecondLine(change));
      expect(kept.unreadable).toBe(1);
      expect(kept.content).toEqual({
        header: emptyOrderHeader,
        units: [electric],
        moving: [0],
        manual: [],
      });
    },
  );

  it('renumbers the drive lists past a line it leaves out', () => {
    const cubit = new ShutterCubit();
    for (const unit of [electric, manual, makeUnit({ movingMachine: roll })]) {
      cubit.insertToOrderList(unit);
    }
    const form = JSON.parse(keep()) as { lines: Record<string, unknown>[] };
    form.lines[1] = { ...form.lines[1], color: 'أحمر' };
    const kept = readKeptOrder(JSON.stringify(form));
    expect(kept.unreadable).toBe(1);
    expect(kept.content.moving).toEqual([1, 0]);
    expect(kept.content.manual).toEqual([]);
  });

  // A function, so that the form is built while a test runs and not while the table is laid out.
  const good = () => JSON.parse(withSecondLine((line) => line)) as Record<string, unknown>;
  it.each([
    ['no text', () => 42],
    ['a text that is not JSON', () => '{"format":1,"lines":['],
    ['a list', () => '[1]'],
    ['no format', () => JSON.stringify({ ...good(), format: undefined })],
    ['a format before the first', () => JSON.stringify({ ...good(), format: 0 })],
    ['no lines', () => JSON.stringify({ ...good(), lines: null })],
    ['no time', () => JSON.stringify({ ...good(), savedAt: 'today' })],
    ['a time past what a date holds', () => JSON.stringify({ ...good(), savedAt: 8.64e15 + 1 })],
    ['a time far before', () => JSON.stringify({ ...good(), savedAt: -1e300 })],
    ['a line in two drive lists', () => JSON.stringify({ ...good(), manual: [1, 0] })],
    ['a line in no drive list', () => JSON.stringify({ ...good(), manual: [] })],
    ['a position past the lines', () => JSON.stringify({ ...good(), manual: [2] })],
  ])('throws DamagedOrderError on %s', (_, text) => {
    expect(() => readKeptOrder(text())).toThrow(DamagedOrderError);
  });

  it('throws NewerFormatError, naming the format, on a copy of a later format', () => {
    // `lines` is no array here, which would count as damage in a current copy: the format has to
    // be judged before the frame.
    const text = JSON.stringify({ ...good(), format: keptFormat + 1, lines: 'another layout' });
    expect(() => readKeptOrder(text)).toThrow(
      expect.objectContaining({ name: 'NewerFormatError', format: keptFormat + 1 }),
    );
    // The matcher above looks only at properties; `movedCopy` tells a newer copy by `instanceof`,
    // so the class matters too.
    expect(() => readKeptOrder(text)).toThrow(NewerFormatError);
  });
});
