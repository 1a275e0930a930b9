/*
 * Checks the order that ShutterCubit writes and everyone reads: the newest-first line list, the
 * two oldest-first drive lists, the header and the single remembered change. Example tests call
 * the cubit and compare the exported lists with literal results, while a property test runs random
 * operations beside a simple model and compares the two after each step. The lists are
 * process-wide, so a new cubit does not bring an empty order and the literal expectations need one
 * at the start. Notifications are read separately: earlier ones are let through with delivered,
 * watch starts collecting, and delivered is awaited again before the states are compared.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../platform/number-parse';
import { isElectricDrive, movingMachineMap, type OrderData } from '../order/order-data';
import type { OrderHeader } from '../order/order-header';
import { ShutterCubit } from './cubit';
import { manualList, movingList, orderHeader, orderList, resetOrderLists } from './order-lists';
import { delivered, selections, testDrives, unit, watch } from './cubit-fixtures';
import {
  DeleteOrderFromListState,
  HeaderState,
  ReplaceOrderState,
  RestoreOrderState,
} from './state';

/**
 * The expectations below rest on the split of these four: the two tapes are manual drives, while
 * roll and sensorMotor are electric.
 */
const { tapeSmall, tapeLarge, roll, sensorMotor } = testDrives;
/**
 * Built at module level because the it.each table that names them is evaluated while the tests are
 * collected, before a test body runs.
 */
const u1 = unit(tapeSmall, 101);
const v = unit(tapeLarge, 102);

/** The same records, by reference, in the same order. */
const sameUnits = (a: readonly OrderData[], b: readonly OrderData[]) =>
  a.length === b.length && a.every((u, i) => u === b[i]);

describe('the order lists', () => {
  it('keep the newest unit first in orderList and every unit in its drive list', () => {
    const cubit = new ShutterCubit();
    const [a, b, c] = [unit(tapeSmall), unit(roll), unit(sensorMotor)];
    const version = cubit.orderListVersion;
    for (const u of [a, b, c]) cubit.insertToOrderList(u);
    expect(orderList).toEqual([c, b, a]);
    expect(movingList).toEqual([b, c]);
    expect(manualList).toEqual([a]);

    cubit.deleteOrderFromList(0);
    expect(orderList).toEqual([b, a]);
    expect(movingList).toEqual([b]);
    expect(manualList).toEqual([a]);
    cubit.restoreOrder();
    // Each change of the lists counts once: three inserts, one deletion and one restore make five.
    expect(cubit.orderListVersion).toBe(version + 5);
  });

  it('drop a deleted unit from its drive list too, and restore puts it back in both', async () => {
    const cubit = new ShutterCubit();
    const [a, b, c, d] = [unit(tapeSmall), unit(roll), unit(sensorMotor), unit(tapeLarge)];
    for (const u of [a, b, c, d]) cubit.insertToOrderList(u);
    // Lets the notifications of the four inserts go out before watching starts, so that the states
    // compared below come from the deletions and the restore alone.
    await delivered();
    const states = watch(cubit);

    cubit.deleteOrderFromList(2);
    // The order was [d, c, b, a], so index 2 was b, which also leaves the electric list. Now a has
    // moved up to index 2, and the next deletion at the same index takes it.
    expect([orderList, movingList, manualList]).toEqual([[d, c, a], [c], [a, d]]);
    cubit.deleteOrderFromList(2);
    expect([orderList, movingList, manualList]).toEqual([[d, c], [c], [d]]);
    // Only the last deletion is remembered.
    cubit.restoreOrder();
    expect([orderList, movingList, manualList]).toEqual([[d, c, a], [c], [a, d]]);
    await delivered();
    expect(states.map((state) => state.constructor)).toEqual([
      DeleteOrderFromListState,
      DeleteOrderFromListState,
      RestoreOrderState,
    ]);
  });

  it.each([
    [2, [u1, v], [v, u1]],
    [0, [v, u1], [u1, v]],
  ])(
    'take one occurrence of a record added twice from each list, deleting at %i',
    (index, orders, manual) => {
      // u1 was added first and last, v in between.
      const cubit = new ShutterCubit();
      for (const u of [u1, v, u1]) cubit.insertToOrderList(u);
      // Both lists start as [u1, v, u1], but they run in opposite directions. Index 2 of the order
      // is the oldest addition, so the first u1 must go from the manual list, leaving [v, u1].
      // Index 0 is the newest, so the last one goes, leaving [u1, v]. Removing whichever u1 is
      // found first would fail one of the two rows.
      cubit.deleteOrderFromList(index);
      expect([orderList, manualList]).toEqual([orders, manual]);
      cubit.restoreOrder();
      expect([orderList, manualList]).toEqual([
        [u1, v, u1],
        [u1, v, u1],
      ]);
    },
  );

  // Each case ends with no remembered change: an insert clears it and a restore uses it up, so
  // there is never a second step back.
  it.each<[string, (cubit: ShutterCubit) => void]>([
    ['nothing was deleted', () => undefined],
    [
      'a unit was added after the deletion',
      (c) => {
        c.deleteOrderFromList(0);
        c.insertToOrderList(unit(roll));
      },
    ],
    [
      'the deletion was restored',
      (c) => {
        c.deleteOrderFromList(0);
        c.restoreOrder();
      },
    ],
  ])('refuse a restore when %s, storing and emitting nothing', async (_, prepare) => {
    const cubit = new ShutterCubit();
    cubit.insertToOrderList(unit(roll));
    cubit.insertToOrderList(unit(tapeSmall));
    prepare(cubit);
    await delivered();
    // Copies, because the exported lists are the live arrays: kept references would be compared
    // with themselves and would pass whatever the restore did.
    const lists = [[...orderList], [...movingList], [...manualList]];
    const states = watch(cubit);
    expect(() => {
      cubit.restoreOrder();
    }).toThrow('There is no change to undo');
    await delivered();
    expect(states).toEqual([]);
    expect([orderList, movingList, manualList]).toEqual(lists);
  });

  it.each([
    ['keeping its drive class', roll],
    ['from electric to manual', tapeLarge],
  ])('replace a record in place when editing %s, and restore the old one', (_, drive) => {
    const cubit = new ShutterCubit();
    const [a, b, c, d] = [unit(tapeSmall), unit(roll), unit(sensorMotor), unit(tapeLarge)];
    for (const u of [a, b, c, d]) cubit.insertToOrderList(u);
    const edited = unit(drive, 150);
    const version = cubit.orderListVersion;

    cubit.editOrder(2, edited);
    expect(orderList).toEqual([d, c, edited, a]);
    expect(orderList[2]).toBe(edited);
    // The edited record goes after the units of its own class that stand behind it in the order.
    // Only a, a manual unit, is behind index 2, so an electric edit lands at position 0, before c,
    // and a manual one at position 1, between a and d.
    expect([movingList, manualList]).toEqual(
      isElectricDrive(drive)
        ? [
            [edited, c],
            [a, d],
          ]
        : [[c], [a, edited, d]],
    );

    cubit.restoreOrder();
    expect([orderList, movingList, manualList]).toEqual([
      [d, c, b, a],
      [b, c],
      [a, d],
    ]);
    // The restore must bring back the very record that was replaced, not an equal copy, and the
    // width shows that the edit did not write into it.
    expect(orderList[2]).toBe(b);
    expect(b.width).toBe(100);
    expect(cubit.orderListVersion).toBe(version + 2);
  });

  it('move an edited unit from manual to electric, among the older electric units', () => {
    const cubit = new ShutterCubit();
    const [a, b, c, d] = [unit(roll), unit(tapeSmall), unit(sensorMotor), unit(tapeLarge)];
    for (const u of [a, b, c, d]) cubit.insertToOrderList(u);
    const edited = unit(roll, 150);
    cubit.editOrder(2, edited);
    // Here a is electric and stands behind the edited line, so one older electric unit comes first
    // and the record lands at position 1, between a and c. Appending it would break the
    // oldest-first order.
    expect([orderList, movingList, manualList]).toEqual([[d, c, edited, a], [a, edited, c], [d]]);
    // The edit is the last change: a later deletion takes its place as the one undone.
    cubit.deleteOrderFromList(0);
    cubit.restoreOrder();
    expect([orderList, movingList, manualList]).toEqual([[d, c, edited, a], [a, edited, c], [d]]);
  });

  // A drive text that is not recognised as electric is filed as manual rather than refused, so a
  // unit cannot end up in neither list.
  it('file a unit with a drive outside the catalogue as manual', () => {
    new ShutterCubit().insertToOrderList(unit('موتور'));
    expect(manualList).toHaveLength(1);
  });
});

type Operation =
  | { readonly kind: 'insert'; readonly drive: string }
  | { readonly kind: 'insert again'; readonly pick: number }
  | { readonly kind: 'delete'; readonly at: number }
  | { readonly kind: 'edit'; readonly at: number; readonly drive: string }
  | { readonly kind: 'restore' }
  | { readonly kind: 'option'; readonly index: number; readonly value: string | null }
  | { readonly kind: 'size'; readonly index: number; readonly text: string }
  | { readonly kind: 'count'; readonly index: number }
  | { readonly kind: 'switch'; readonly value: boolean };

const drives = [...movingMachineMap, 'محرك آخر'];

// The operations on the lists come up more often than the form's, so that deletions, edits,
// restores and records added twice meet within one sequence.
const operation: fc.Arbitrary<Operation> = fc.oneof(
  {
    arbitrary: fc.record({
      kind: fc.constant('insert' as const),
      drive: fc.constantFrom(...drives),
    }),
    weight: 4,
  },
  {
    arbitrary: fc.record({ kind: fc.constant('insert again' as const), pick: fc.nat() }),
    weight: 2,
  },
  {
    arbitrary: fc.record({
      kind: fc.constant('delete' as const),
      at: fc.integer({ min: -1, max: 5 }),
    }),
    weight: 4,
  },
  {
    arbitrary: fc.record({
      kind: fc.constant('edit' as const),
      at: fc.integer({ min: -1, max: 5 }),
      drive: fc.constantFrom(...drives),
    }),
    weight: 3,
  },
  { arbitrary: fc.record({ kind: fc.constant('restore' as const) }), weight: 2 },
  fc.record({
    kind: fc.constant('option' as const),
    index: fc.integer({ min: 0, max: 8 }),
    value: fc.option(fc.constantFrom(...drives, 'شريحة 5.6 سم سميكة'), { nil: null }),
  }),
  fc.record({
    kind: fc.constant('size' as const),
    index: fc.integer({ min: 0, max: 3 }),
    text: fc.oneof(fc.double().map(String), fc.integer().map(String), fc.string()),
  }),
  fc.record({ kind: fc.constant('count' as const), index: fc.integer({ min: 0, max: 2 }) }),
  fc.record({ kind: fc.constant('switch' as const), value: fc.boolean() }),
);

/** One addition of a record to the order; a record added twice makes two. */
interface Addition {
  readonly unit: OrderData;
  /**
   * Rising number given when the record was added. It is the sort key for the drive lists, and an
   * edit keeps it, so the new record takes over the old one's age.
   */
  readonly at: number;
}

describe('order list invariants', () => {
  it('hold over any sequence of operations', () => {
    fc.assert(
      fc.property(fc.array(operation, { maxLength: 40 }), (operations) => {
        // All the runs share one test and the same process-wide lists, so each run must empty them
        // itself or it would begin with the lines of the run before.
        resetOrderLists();
        const cubit = new ShutterCubit();
        // The additions in the order, newest first; each drive list holds its own, oldest first.
        let additions: Addition[] = [];
        // The last change that a restore undoes: the addition that it removed or replaced.
        let undo: {
          readonly addition: Addition;
          /**
           * The place in the order, newest first, at the time of the change. It stays valid
           * because any later change to the lists replaces or clears this record.
           */
          readonly index: number;
          readonly edit: boolean;
        } | null = null;
        let added = 0;
        const add = (u: OrderData) => {
          // Adding a unit must leave the cubit's selections as they were, so they are compared
          // before and after each insert.
          const before = selections(cubit);
          cubit.insertToOrderList(u);
          additions = [{ unit: u, at: added++ }, ...additions];
          undo = null;
          expect(selections(cubit)).toEqual(before);
        };

        for (const op of operations) {
          switch (op.kind) {
            case 'insert':
              add(unit(op.drive));
              break;
            case 'insert again': {
              const again = orderList[op.pick % Math.max(1, orderList.length)];
              if (again) add(again);
              break;
            }
            case 'delete': {
              // The index runs from -1 to 5, so it often misses the order. The lookup is then
              // undefined, the cubit must throw a RangeError, and the model stays as it was, so
              // the checks after the switch prove that the refused call changed nothing.
              const addition = additions[op.at];
              if (addition) {
                cubit.deleteOrderFromList(op.at);
                // Compares the addition and not its unit: a record added twice has two additions,
                // and only the deleted one may go.
                additions = additions.filter((other) => other !== addition);
                undo = { addition, index: op.at, edit: false };
              } else {
                expect(() => {
                  cubit.deleteOrderFromList(op.at);
                }).toThrow(RangeError);
              }
              break;
            }
            case 'edit': {
              const addition = additions[op.at];
              const edited = unit(op.drive, 150);
              if (addition) {
                cubit.editOrder(op.at, edited);
                // Puts a new object in the slot instead of changing the old one, which undo still
                // needs with its original unit.
                additions[op.at] = { unit: edited, at: addition.at };
                undo = { addition, index: op.at, edit: true };
              } else {
                expect(() => {
                  cubit.editOrder(op.at, edited);
                }).toThrow(RangeError);
              }
              break;
            }
            case 'restore':
              if (undo) {
                cubit.restoreOrder();
                // An undone edit swaps out one entry, while an undone deletion removes none and
                // only inserts. With [x, y] and index 1, the edit gives [x, old] and the deletion
                // [x, old, y].
                additions.splice(undo.index, undo.edit ? 1 : 0, undo.addition);
                undo = null;
              } else {
                expect(() => {
                  cubit.restoreOrder();
                }).toThrow(Error);
              }
              break;
            // This and the next three kinds work on the form and leave the model alone, so the
            // comparison after the switch also shows that they do not touch the lists.
            case 'option':
              cubit.dropDownChange(op.index, op.value);
              break;
            case 'size':
              // The random text is often no number, and a FormatError is then a fair answer. Any
              // other error fails the run.
              try {
                cubit.shutterSize(op.index, op.text);
              } catch (error) {
                expect(error).toBeInstanceOf(FormatError);
              }
              break;
            case 'count':
              cubit.lengthChange(op.index);
              break;
            case 'switch':
              cubit.boolChange(op.value);
              break;
          }
          // Sorts a copy, since sort works in place and additions must stay newest first for the
          // indexes of later operations.
          const oldestFirst = [...additions].sort((a, b) => a.at - b.at);
          const electric = (a: Addition) => isElectricDrive(a.unit.movingMachine);
          // Compared by reference, as separate units can have equal fields, and a value comparison
          // would miss one standing in the place of another.
          expect(
            sameUnits(
              orderList,
              additions.map((a) => a.unit),
            ),
          ).toBe(true);
          expect(
            sameUnits(
              movingList,
              oldestFirst.filter(electric).map((a) => a.unit),
            ),
          ).toBe(true);
          expect(
            sameUnits(
              manualList,
              oldestFirst.filter((a) => !electric(a)).map((a) => a.unit),
            ),
          ).toBe(true);
        }
      }),
      { numRuns: 500 },
    );
  });
});

describe('replaceOrder', () => {
  const [a, b, c] = [unit(tapeSmall), unit(roll), unit(sensorMotor)];

  it('puts a whole order in place of the current one and forgets the last deletion', async () => {
    const cubit = new ShutterCubit();
    cubit.insertToOrderList(unit(tapeLarge));
    cubit.insertToOrderList(a);
    cubit.deleteOrderFromList(0);
    const version = cubit.orderListVersion;
    await delivered();
    const states = watch(cubit);

    // The drive lists are positions in units, oldest first: [2, 0] picks b and then c, and [1]
    // picks a.
    cubit.replaceOrder({ units: [c, a, b], moving: [2, 0], manual: [1] });
    expect([orderList, movingList, manualList]).toEqual([[c, a, b], [b, c], [a]]);
    // Replacing the order counts as one change, however many lines it swaps.
    expect(cubit.orderListVersion).toBe(version + 1);
    expect(() => {
      cubit.restoreOrder();
    }).toThrow(Error);
    await delivered();
    expect(states.map((state) => state.constructor)).toEqual([ReplaceOrderState]);
  });

  it.each([
    ['a line in both drive lists', { units: [a, b], moving: [1], manual: [0, 1] }],
    ['a line in no drive list', { units: [a, b], moving: [1], manual: [] }],
    ['a line in the other drive list', { units: [a, b], moving: [0, 1], manual: [] }],
    ['a position past the lines', { units: [a], moving: [], manual: [1] }],
    ['a position that is no integer', { units: [a], moving: [], manual: [0.5] }],
    ['a line that is no unit', { units: [structuredClone(a)], moving: [], manual: [0] }],
  ])('refuses %s, changing nothing and emitting nothing', async (_, content) => {
    const cubit = new ShutterCubit();
    cubit.insertToOrderList(c);
    await delivered();
    const states = watch(cubit);
    expect(() => {
      cubit.replaceOrder(content);
    }).toThrow();
    // The content has to be checked in full before the first write, or a refusal halfway would
    // leave the three lists out of step.
    expect([orderList, movingList, manualList]).toEqual([[c], [c], []]);
    await delivered();
    expect(states).toEqual([]);
  });
});

describe('the order header', () => {
  it('changes only the fields a patch names, emits HeaderState, and refuses what is not text', async () => {
    const cubit = new ShutterCubit();
    const states = watch(cubit);
    cubit.headerChange({ customer: 'أحمد', number: '7' });
    cubit.headerChange({ phone: '0100' });
    expect(orderHeader()).toEqual({
      customer: 'أحمد',
      phone: '0100',
      site: '',
      note: '',
      number: '7',
    });

    const before = orderHeader();
    expect(() => {
      // The cast gets the number past the type checker, so that the check made at run time is what
      // refuses it.
      cubit.headerChange({ site: 5 } as unknown as Partial<OrderHeader>);
    }).toThrow(TypeError);
    // Identity, not equality: a refused patch must leave the same header object in place.
    expect(orderHeader()).toBe(before);
    await delivered();
    // One state for each of the two accepted patches and none for the refused one.
    expect(states).toHaveLength(2);
    expect(states.every((state) => state instanceof HeaderState)).toBe(true);

    // The header is process-wide like the lists, so the reset has to clear it too or the customer
    // would carry over into the next test.
    resetOrderLists();
    expect(orderHeader().customer).toBe('');
  });
});
