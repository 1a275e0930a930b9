/*
 * Checks `ShutterCubit` from outside: the form selections, the order lists, the replacement of a
 * whole order and the header, first by fixed cases and then by random operation sequences compared
 * with a small model. The form fields are read from a cubit, while `orderList`, `movingList`,
 * `manualList` and `orderHeader` are imported module state, so what a cubit stores in them can be
 * read without it. An operation stores its result at once but its state reaches subscribers later,
 * so a test operates, awaits `delivered()` and then looks at the states that `watch` collected.
 * The refusal cases record the data beforehand and check that neither data nor states moved.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../platform/number-parse';
import { isElectricDrive, movingMachineMap, OrderData } from '../order/order-data';
import { makeUnit } from '../order/order-fixtures';
import type { OrderHeader } from '../order/order-header';
import {
  dropDownIndex,
  lengthStep,
  manualList,
  movingList,
  orderHeader,
  orderList,
  resetOrderLists,
  ShutterCubit,
  sizeIndex,
  unitFromSelections,
} from './cubit';
import {
  BoolState,
  DeleteOrderFromListState,
  DropDownState,
  HeaderState,
  EditOrderState,
  InitState,
  InsertToOrderListState,
  LengthState,
  ReplaceOrderState,
  RestoreOrderState,
  ShutterSizeState,
  type ShutterState,
} from './state';

/**
 * In the list tests the two tape sets are filed in `manualList`, while `roll` and `sensorMotor` go
 * to `movingList`.
 */
const tapeSmall = 'طقم شريط صغير 6 سم';
const tapeLarge = 'طقم شريط كبير 6 سم';
const roll = 'تركي رول (MOSEL)';
const shortMotor = 'تركي رول شورت (MOSEL)';
const sensorMotor = 'موتور ايطالي بحساس CHERUBINI';
const narrow = 'ضيقة 8 سم';
const wide = 'عريضة 8 سم';
const receiver = 'ريسيفر تركي خارجي (MOSEL)';
const remote = 'ريموت 5 قناة تركي (MOSEL)';

/**
 * `toEqual` compares content, so two units with the same drive and width pass for one another.
 * Tests that must tell records apart vary the drive or the width, or compare by reference.
 */
function unit(movingMachine: string, width = 100): OrderData {
  return makeUnit({ movingMachine, width, height: 150 });
}

/**
 * Table rows are evaluated while the tests are being collected, before a test body runs, so
 * records used in a row have to exist out here. Both have manual drives and therefore share
 * `manualList`.
 */
const u1 = unit(tapeSmall, 101);
const v = unit(tapeLarge, 102);

/** Collects the states that `cubit` delivers. */
function watch(cubit: ShutterCubit): ShutterState[] {
  // The caller gets the same array that the subscriber pushes to, so it keeps growing after the
  // return. Tests with setup steps await `delivered()` before calling this, which keeps the
  // setup's states out of the count.
  const states: ShutterState[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

/**
 * Awaiting a resolved promise resumes behind the microtasks already queued, so states emitted
 * before the await have reached the subscribers by then.
 */
const delivered = () => Promise.resolve();

/** The same records, by reference, in the same order. */
const sameUnits = (a: readonly OrderData[], b: readonly OrderData[]) =>
  a.length === b.length && a.every((u, i) => u === b[i]);

/**
 * The getters of `width` and `height` throw until a size is entered. Turning that into a value
 * lets a snapshot of a fresh cubit be compared like any other.
 */
function orUnset(read: () => number): number | 'unset' {
  try {
    return read();
  } catch {
    return 'unset';
  }
}

/** The thirteen fields, with an unset width or height as 'unset'. */
function selections(cubit: ShutterCubit) {
  // A new plain object is built at each call, so a result kept from before an operation does not
  // follow the cubit's later changes.
  return {
    sliceType: cubit.sliceType,
    color: cubit.color,
    installMethod: cubit.installMethod,
    width: orUnset(() => cubit.width),
    height: orUnset(() => cubit.height),
    length: cubit.length,
    supportType: cubit.supportType,
    streamType: cubit.streamType,
    streamForm: cubit.streamForm,
    movingMachine: cubit.movingMachine,
    wirelessReceiver: cubit.wirelessReceiver,
    remoteControl: cubit.remoteControl,
    hasSwitch: cubit.hasSwitch,
  };
}

describe('ShutterCubit', () => {
  it('starts with the initial selections, no size, an InitState and empty lists', () => {
    const cubit = new ShutterCubit();
    expect(selections(cubit)).toEqual({
      sliceType: 'شريحة 4.5 سم تركي',
      color: 'بيج',
      installMethod: 'تركيب داخلي',
      width: 'unset',
      height: 'unset',
      length: 1n,
      supportType: 'علاقة شتر 4.5 نابضية',
      streamType: narrow,
      streamForm: 'مكسحة بدون مزلقان',
      movingMachine: tapeSmall,
      wirelessReceiver: null,
      remoteControl: null,
      hasSwitch: false,
    });
    // An unset size is reported by a throw naming the field, not by `undefined`, so a caller
    // cannot calculate with a missing size unawares.
    expect(() => cubit.width).toThrow("The field 'width' has not been initialised");
    expect(() => cubit.height).toThrow("The field 'height' has not been initialised");
    expect(cubit.state).toBeInstanceOf(InitState);
    expect([orderList.length, movingList.length, manualList.length]).toEqual([0, 0, 0]);
  });

  // Each operation is run twice in a row, so it has to be valid both times. Rows that change no
  // selection, such as an unknown index or stepping down from a count of 1, still have to emit.
  it.each<[string, (cubit: ShutterCubit) => void, new () => ShutterState]>([
    ['boolChange', (c) => c.boolChange(true), BoolState],
    ['dropDownChange', (c) => c.dropDownChange(dropDownIndex.color, 'فضي'), DropDownState],
    ['dropDownChange, unknown index', (c) => c.dropDownChange(10, 'فضي'), DropDownState],
    ['lengthChange', (c) => c.lengthChange(lengthStep.down), LengthState],
    ['shutterSize', (c) => c.shutterSize(sizeIndex.height, '100'), ShutterSizeState],
    ['shutterSize, unknown index', (c) => c.shutterSize(3, 'abc'), ShutterSizeState],
    ['insertToOrderList', (c) => c.insertToOrderList(unit(roll)), InsertToOrderListState],
    ['deleteOrderFromList', (c) => c.deleteOrderFromList(0), DeleteOrderFromListState],
    ['editOrder', (c) => c.editOrder(1, unit(tapeSmall)), EditOrderState],
  ])('%s emits a new state of its own class, delivered afterwards', async (_, operate, kind) => {
    const cubit = new ShutterCubit();
    // Two units are needed: deleting at 0 twice uses both up, and editing at 1 needs a second
    // line.
    cubit.insertToOrderList(unit(roll));
    cubit.insertToOrderList(unit(roll));
    await delivered();
    const states = watch(cubit);
    operate(cubit);
    operate(cubit);
    // Delivery is never synchronous: both calls have returned, yet the subscriber has seen
    // nothing.
    expect(states).toEqual([]);
    await delivered();
    expect(states).toHaveLength(2);
    expect(states[0]).toBeInstanceOf(kind);
    expect(states[1]).toBeInstanceOf(kind);
    // The second call may repeat a value already set, as with `boolChange(true)`, and must still
    // produce a separate state object.
    expect(states[0]).not.toBe(states[1]);
    expect(cubit.state).toBe(states[1]);
  });

  describe('dropDownChange', () => {
    it('derives the channel type from each slat type choice', () => {
      const cubit = new ShutterCubit();
      const channels: (string | null)[] = [];
      // Records the channel after each choice, so `channels` has one entry per call. The first two
      // show the derivation both ways: the initial narrow channel becomes wide with the thick slat
      // and narrow again with the thin one. Entries 3 and 6 are direct choices, and entry 4 shows
      // that a colour leaves the channel alone.
      const choose = (field: keyof typeof dropDownIndex, value: string | null) => {
        cubit.dropDownChange(dropDownIndex[field], value);
        channels.push(cubit.streamType);
      };
      choose('sliceType', 'شريحة 5.6 سم سميكة');
      choose('sliceType', 'شريحة 5.5 سم رفيعة تركي');
      choose('streamType', wide);
      choose('color', 'بني');
      choose('sliceType', 'شريحة زنكاليوم 5.5 سم تركي');
      choose('streamType', narrow);
      choose('sliceType', null);
      expect(channels).toEqual([wide, narrow, wide, wide, wide, narrow, narrow]);
      expect(cubit.sliceType).toBeNull();
    });

    it.each([
      ['color', 'خاص'],
      ['installMethod', null],
      ['supportType', 'علاقات أمان  7 سم'],
      ['streamType', wide],
      ['streamForm', null],
      ['movingMachine', sensorMotor],
      ['wirelessReceiver', receiver],
      ['remoteControl', remote],
      ['hasSwitch', true],
    ] as const)('sets %s alone', (field, value) => {
      const cubit = new ShutterCubit();
      // The expectation is the full snapshot with one field replaced, so a side effect on another
      // field fails the test too. Slat type is not among the rows because it also sets the
      // channel.
      const expected = { ...selections(cubit), [field]: value };
      cubit.dropDownChange(dropDownIndex[field], value);
      expect(selections(cubit)).toEqual(expected);
    });

    it('stores an undefined option as null', () => {
      const cubit = new ShutterCubit();
      // The receiver starts as null, so without a real choice first the check below would pass
      // even if the undefined option were ignored.
      cubit.dropDownChange(dropDownIndex.wirelessReceiver, receiver);
      cubit.dropDownChange(dropDownIndex.wirelessReceiver, undefined as unknown as null);
      expect(cubit.wirelessReceiver).toBeNull();
    });

    // The value `true` would be refused for a text field such as the slat type. With an index that
    // names no field it is neither stored nor refused.
    it.each([-1, 10, 1.5, NaN])('with index %s changes nothing', (index) => {
      const cubit = new ShutterCubit();
      const before = selections(cubit);
      cubit.dropDownChange(index, true);
      expect(selections(cubit)).toEqual(before);
    });
  });

  describe('shutterSize', () => {
    // The limit is inclusive: 60 switches the drive to the short motor and 61 keeps it. Zero,
    // negative widths and -Infinity fall below the limit as well, whereas NaN is not at or below
    // 60 and leaves the drive alone.
    it.each([
      ['60', 60, shortMotor],
      ['61', 61, tapeLarge],
      ['  75.5 ', 75.5, tapeLarge],
      ['0', 0, shortMotor],
      ['-5', -5, shortMotor],
      ['NaN', NaN, tapeLarge],
      ['Infinity', Infinity, tapeLarge],
      ['-Infinity', -Infinity, shortMotor],
    ])('stores the width %j as %s, leaving the drive %j', (text, width, drive) => {
      const cubit = new ShutterCubit();
      // The drive chosen here differs from both the initial one and the short motor, so the result
      // shows whether the width kept it or replaced it.
      cubit.dropDownChange(dropDownIndex.movingMachine, tapeLarge);
      cubit.shutterSize(sizeIndex.width, text);
      // `toBe` compares with `Object.is`, so NaN matches NaN.
      expect(cubit.width).toBe(width);
      expect(cubit.movingMachine).toBe(drive);
    });

    // The two kinds of step are told apart by which key is present, because a drive of null is a
    // valid step and its value could not decide it.
    type Step = { readonly width: string } | { readonly drive: string | null };

    // A drive displaced by a narrow width comes back once the width passes 60. Typing 120 after
    // `roll` goes through 1 and 12, both narrow, and must still end on `roll`. A drive chosen
    // while the width is narrow stands instead: 50, then the small tape set, then 150 ends on the
    // small tape set.
    it.each<[string, readonly Step[], string | null]>([
      [
        'a width typed key by key',
        [{ drive: roll }, ...['1', '12', '120'].map((width) => ({ width }))],
        roll,
      ],
      ['a narrow width', [{ drive: roll }, { width: '50' }], shortMotor],
      [
        'a drive chosen at a narrow width',
        [{ width: '50' }, { drive: tapeSmall }, { width: '150' }],
        tapeSmall,
      ],
      [
        'narrow and wide in turn',
        [{ drive: roll }, { width: '5' }, { width: '500' }, { width: '50' }, { width: '61' }],
        roll,
      ],
      [
        'widths that are no number',
        [{ drive: roll }, { width: '1' }, { width: 'NaN' }, { width: '120' }],
        roll,
      ],
      ['a NaN width alone', [{ drive: roll }, { width: 'NaN' }, { width: '120' }], roll],
      ['an empty drive', [{ drive: null }, { width: '40' }, { width: '140' }], null],
    ])('with %s ends on the drive %j', (_, steps, drive) => {
      const cubit = new ShutterCubit();
      for (const step of steps) {
        if ('width' in step) cubit.shutterSize(sizeIndex.width, step.width);
        else cubit.dropDownChange(dropDownIndex.movingMachine, step.drive);
      }
      expect(cubit.movingMachine).toBe(drive);
    });

    it('stores the height, and the count as parsed without lower bound', () => {
      const cubit = new ShutterCubit();
      // A height of 30 would be narrow as a width, but the height has no influence on the drive.
      cubit.shutterSize(sizeIndex.height, '30');
      expect(cubit.height).toBe(30);
      expect(cubit.movingMachine).toBe(tapeSmall);
      // The lower bound of 1 belongs to `lengthChange` alone. Typed counts are stored as parsed,
      // so -3 stays -3n, and the hexadecimal 0x10 gives 16n.
      cubit.shutterSize(sizeIndex.length, '-3');
      expect(cubit.length).toBe(-3n);
      cubit.shutterSize(sizeIndex.length, '0x10');
      expect(cubit.length).toBe(16n);
    });
  });

  describe('lengthChange', () => {
    it('counts up without bound and down to 1', () => {
      const cubit = new ShutterCubit();
      // Three steps from the initial 1n give 4n, and one step down gives 3n. The 2 passed
      // afterwards is neither step and changes nothing.
      for (let i = 0; i < 3; i++) cubit.lengthChange(lengthStep.up);
      expect(cubit.length).toBe(4n);
      cubit.lengthChange(lengthStep.down);
      expect(cubit.length).toBe(3n);
      cubit.lengthChange(2);
      expect(cubit.length).toBe(3n);
      cubit.shutterSize(sizeIndex.length, '1');
      cubit.lengthChange(lengthStep.down);
      expect(cubit.length).toBe(1n);
    });

    it('leaves the count at the 64-bit maximum instead of wrapping round', async () => {
      const cubit = new ShutterCubit();
      // This is 2^63 - 1. A bigint has no upper limit of its own, so without an explicit check the
      // next step would store 2^63.
      cubit.shutterSize(sizeIndex.length, '9223372036854775807');
      await delivered();
      const states = watch(cubit);
      cubit.lengthChange(lengthStep.up);
      expect(cubit.length).toBe(9223372036854775807n);
      await delivered();
      // The refused step still emits one state: staying at the maximum is not treated as an error.
      expect(states).toHaveLength(1);
    });
  });

  describe('refused operations', () => {
    // The casts get past the type checker to exercise the checks made at run time. Each case
    // breaks one rule: the edit with a wrong record, for instance, uses the valid index 0, so the
    // record alone can cause the `TypeError`.
    it.each<[string, (cubit: ShutterCubit) => void, new (...args: never[]) => Error]>([
      ['a width of 12,5', (c) => c.shutterSize(sizeIndex.width, '12,5'), FormatError],
      ['an empty width', (c) => c.shutterSize(sizeIndex.width, ''), FormatError],
      ['a width of abc', (c) => c.shutterSize(sizeIndex.width, 'abc'), FormatError],
      ['a height of 120cm', (c) => c.shutterSize(sizeIndex.height, '120cm'), FormatError],
      ['a count of 1.5', (c) => c.shutterSize(sizeIndex.length, '1.5'), FormatError],
      [
        'a count above 64 bits',
        (c) => c.shutterSize(sizeIndex.length, '9223372036854775808'),
        FormatError,
      ],
      [
        'a size that is no text',
        (c) => c.shutterSize(sizeIndex.width, 50 as unknown as string),
        TypeError,
      ],
      [
        'a slat type that is no text',
        (c) => c.dropDownChange(dropDownIndex.sliceType, true),
        TypeError,
      ],
      [
        'a remote control that is no text',
        (c) => c.dropDownChange(dropDownIndex.remoteControl, 5 as unknown as null),
        TypeError,
      ],
      [
        'a switch that is no boolean',
        (c) => c.dropDownChange(dropDownIndex.hasSwitch, 'نعم'),
        TypeError,
      ],
      ['a missing switch value', (c) => c.dropDownChange(dropDownIndex.hasSwitch, null), TypeError],
      [
        'an index that is no number',
        (c) => c.dropDownChange('1' as unknown as number, 'بني'),
        TypeError,
      ],
      ['boolChange with no boolean', (c) => c.boolChange(1 as unknown as boolean), TypeError],
      ['lengthChange with no number', (c) => c.lengthChange('0' as unknown as number), TypeError],
      [
        'a unit that is no OrderData',
        (c) => c.insertToOrderList({} as unknown as OrderData),
        TypeError,
      ],
      ['deleting at -1', (c) => c.deleteOrderFromList(-1), RangeError],
      ['deleting past the end', (c) => c.deleteOrderFromList(1), RangeError],
      ['deleting at 0.5', (c) => c.deleteOrderFromList(0.5), RangeError],
      ['deleting at NaN', (c) => c.deleteOrderFromList(NaN), RangeError],
      ['editing at -1', (c) => c.editOrder(-1, unit(roll)), RangeError],
      ['editing past the end', (c) => c.editOrder(1, unit(roll)), RangeError],
      ['editing at 0.5', (c) => c.editOrder(0.5, unit(roll)), RangeError],
      [
        'editing with a unit that is no OrderData',
        (c) => c.editOrder(0, {} as unknown as OrderData),
        TypeError,
      ],
      ['restoring with nothing deleted', (c) => c.restoreOrder(), Error],
    ])('%s store nothing and emit nothing', async (_, operate, error) => {
      const cubit = new ShutterCubit();
      // The width lies above 60, so the drive chosen next is not a displaced one. With a single
      // unit in the order, index 0 is valid and index 1 is the first one past the end.
      cubit.shutterSize(sizeIndex.width, '100');
      cubit.dropDownChange(dropDownIndex.movingMachine, roll);
      cubit.insertToOrderList(unit(roll));
      await delivered();
      const before = selections(cubit);
      // The arrays are copied because a change made in place would otherwise show on both sides of
      // the comparison and go unnoticed.
      const lists = [[...orderList], [...movingList], [...manualList]];
      const { state, orderListVersion } = cubit;
      const states = watch(cubit);

      expect(() => {
        operate(cubit);
      }).toThrow(error);

      await delivered();
      expect(states).toEqual([]);
      // Checked by reference: an equal but newly emitted state would also count as a change.
      expect(cubit.state).toBe(state);
      expect(selections(cubit)).toEqual(before);
      expect([orderList, movingList, manualList]).toEqual(lists);
      expect(cubit.orderListVersion).toBe(orderListVersion);
    });

    it('change nothing once the holder is closed', () => {
      const cubit = new ShutterCubit();
      cubit.close();
      // A throw alone is not enough. The refusal has to come before anything is stored, which the
      // checks on `orderList` and `hasSwitch` below confirm.
      expect(() => {
        cubit.insertToOrderList(unit(roll));
      }).toThrow(Error);
      expect(() => {
        cubit.boolChange(true);
      }).toThrow(Error);
      expect(orderList).toHaveLength(0);
      expect(cubit.hasSwitch).toBe(false);
    });
  });

  describe('order lists', () => {
    it('keep the newest unit first in orderList and every unit in its drive list', () => {
      const cubit = new ShutterCubit();
      const [a, b, c] = [unit(tapeSmall), unit(roll), unit(sensorMotor)];
      const version = cubit.orderListVersion;
      // Inserting a, b, c gives `orderList` c, b, a, while the drive lists keep the order of
      // addition: `movingList` is b, c. The same unit therefore stands at opposite ends of the
      // two, and index 0 below removes the last entry of `movingList`.
      for (const u of [a, b, c]) cubit.insertToOrderList(u);
      expect(orderList).toEqual([c, b, a]);
      expect(movingList).toEqual([b, c]);
      expect(manualList).toEqual([a]);

      cubit.deleteOrderFromList(0);
      expect(orderList).toEqual([b, a]);
      expect(movingList).toEqual([b]);
      expect(manualList).toEqual([a]);
      cubit.restoreOrder();
      // Three insertions, one deletion and one restore each raise the version by 1, which makes 5.
      expect(cubit.orderListVersion).toBe(version + 5);
    });

    it('drop a deleted unit from its drive list too, and restore puts it back in both', async () => {
      const cubit = new ShutterCubit();
      const [a, b, c, d] = [unit(tapeSmall), unit(roll), unit(sensorMotor), unit(tapeLarge)];
      for (const u of [a, b, c, d]) cubit.insertToOrderList(u);
      await delivered();
      const states = watch(cubit);

      // `orderList` is d, c, b, a here, so index 2 first removes b. The list closes up, and the
      // same index then removes a.
      cubit.deleteOrderFromList(2);
      expect([orderList, movingList, manualList]).toEqual([[d, c, a], [c], [a, d]]);
      cubit.deleteOrderFromList(2);
      expect([orderList, movingList, manualList]).toEqual([[d, c], [c], [d]]);
      // Only the last deletion is remembered.
      cubit.restoreOrder();
      // Only a returns, to its old line and to the front of `manualList`. The earlier deletion of
      // b is final.
      expect([orderList, movingList, manualList]).toEqual([[d, c, a], [c], [a, d]]);
      await delivered();
      expect(states.map((state) => state.constructor)).toEqual([
        DeleteOrderFromListState,
        DeleteOrderFromListState,
        RestoreOrderState,
      ]);
    });

    // Each row gives the deleted index, then `orderList` and `manualList` afterwards. With u1, v,
    // u1 in both lists, index 2 is the oldest addition, which is the first entry of `manualList`,
    // leaving v, u1 there. Index 0 is the newest addition, so the last entry goes and u1, v
    // remains. Searching `manualList` for the record alone could not tell the two apart.
    it.each([
      [2, [u1, v], [v, u1]],
      [0, [v, u1], [u1, v]],
    ])(
      'take one occurrence of a record added twice from each list, deleting at %i',
      (index, orders, manual) => {
        // u1 was added first and last, v in between.
        const cubit = new ShutterCubit();
        for (const u of [u1, v, u1]) cubit.insertToOrderList(u);
        cubit.deleteOrderFromList(index);
        expect([orderList, manualList]).toEqual([orders, manual]);
        cubit.restoreOrder();
        expect([orderList, manualList]).toEqual([
          [u1, v, u1],
          [u1, v, u1],
        ]);
      },
    );

    it.each<[string, (cubit: ShutterCubit) => void]>([
      ['nothing was deleted', () => undefined],
      [
        'a unit was added after the deletion',
        (c) => {
          c.deleteOrderFromList(0);
          // An insertion discards the remembered deletion, so a later restore cannot put the old
          // unit back at an index that has since shifted.
          c.insertToOrderList(unit(roll));
        },
      ],
      [
        'the deletion was restored',
        (c) => {
          c.deleteOrderFromList(0);
          // A restore uses up the remembered change, so a second one cannot insert the unit twice.
          c.restoreOrder();
        },
      ],
    ])('refuse a restore when %s, storing and emitting nothing', async (_, prepare) => {
      const cubit = new ShutterCubit();
      cubit.insertToOrderList(unit(roll));
      cubit.insertToOrderList(unit(tapeSmall));
      // Runs before the lists are copied and the watcher subscribes, so that only the refused
      // restore is measured.
      prepare(cubit);
      await delivered();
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
      // The width of 150 sets the new record apart from b, which has 100 and, in the first row,
      // the same drive.
      const edited = unit(drive, 150);
      const version = cubit.orderListVersion;

      cubit.editOrder(2, edited);
      expect(orderList).toEqual([d, c, edited, a]);
      expect(orderList[2]).toBe(edited);
      // The edited record inherits b's place in the order of addition. If it stays electric it
      // precedes c as b did; if it turns manual it lands between a and d, not at the end of
      // `manualList`.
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
      // An equal copy would satisfy the list comparison above, so the reference is checked as
      // well. The width then shows that the edit left the old record itself unchanged.
      expect(orderList[2]).toBe(b);
      expect(b.width).toBe(100);
      expect(cubit.orderListVersion).toBe(version + 2);
    });

    it('move an edited unit from manual to electric, among the older electric units', () => {
      const cubit = new ShutterCubit();
      const [a, b, c, d] = [unit(roll), unit(tapeSmall), unit(sensorMotor), unit(tapeLarge)];
      for (const u of [a, b, c, d]) cubit.insertToOrderList(u);
      const edited = unit(roll, 150);
      // Index 2 is b, the second unit added. Its replacement is electric, so it has to enter
      // `movingList` between a, which is older, and c, which is newer.
      cubit.editOrder(2, edited);
      expect([orderList, movingList, manualList]).toEqual([[d, c, edited, a], [a, edited, c], [d]]);
      // The edit is the last change: a later deletion takes its place as the one undone.
      cubit.deleteOrderFromList(0);
      cubit.restoreOrder();
      // The restore brings back d and leaves the edit in force: the edit can no longer be undone.
      expect([orderList, movingList, manualList]).toEqual([[d, c, edited, a], [a, edited, c], [d]]);
    });

    it('file a unit with a drive outside the catalogue as manual', () => {
      // The cubit is not kept, because the result is read from the shared `manualList`.
      new ShutterCubit().insertToOrderList(unit('موتور'));
      expect(manualList).toHaveLength(1);
    });
  });
});

describe('unitFromSelections', () => {
  it.each([
    [
      'an electric unit with its accessories',
      roll,
      { wirelessReceiver: receiver, remoteControl: remote, hasSwitch: true },
    ],
    // Their controls are hidden for a manual drive: the unit takes none of them.
    [
      'a manual unit without them',
      tapeLarge,
      { wirelessReceiver: null, remoteControl: null, hasSwitch: false },
    ],
  ] as const)(
    'copies the selections into %s, leaving them all in place',
    (_name, drive, accessories) => {
      // An electric drive comes first so that the accessories are chosen as on the form; the row's
      // own drive follows. In the manual row the cubit therefore still holds accessories that the
      // unit must not receive.
      const cubit = new ShutterCubit();
      cubit.dropDownChange(dropDownIndex.sliceType, 'شريحة 5.6 سم سميكة');
      cubit.dropDownChange(dropDownIndex.movingMachine, roll);
      cubit.dropDownChange(dropDownIndex.wirelessReceiver, receiver);
      cubit.dropDownChange(dropDownIndex.remoteControl, remote);
      cubit.boolChange(true);
      cubit.dropDownChange(dropDownIndex.movingMachine, drive);
      // A width of 60 or less would replace the row's drive with the short motor and spoil the
      // expectation.
      cubit.shutterSize(sizeIndex.width, '150');
      cubit.shutterSize(sizeIndex.height, '120');
      cubit.lengthChange(lengthStep.up);
      const before = selections(cubit);

      const added = unitFromSelections(cubit, 'مطبخ');
      cubit.insertToOrderList(added);

      // `toEqual` ignores the class, so a plain object can stand for the expected record: the
      // selections, with the row's accessories laid over them and the place added.
      expect(added).toEqual({ ...before, ...accessories, place: 'مطبخ' });
      // Kept for the next electric unit.
      expect(selections(cubit)).toEqual(before);
    },
  );

  it('refuses while the width or height has never been entered', () => {
    const cubit = new ShutterCubit();
    // With the width entered, the missing height is the only possible cause of the error.
    cubit.shutterSize(sizeIndex.width, '100');
    expect(() => unitFromSelections(cubit)).toThrow("The field 'height' has not been initialised");
  });

  it.each([
    ['NaN', '100'],
    ['100', 'Infinity'],
  ])('refuses the size %s × %s, which has no slat count', (width, height) => {
    // The text parser accepts NaN and Infinity and the cubit stores them. The refusal comes only
    // when a unit is built from the selections.
    const cubit = new ShutterCubit();
    cubit.shutterSize(sizeIndex.width, width);
    cubit.shutterSize(sizeIndex.height, height);
    expect(() => unitFromSelections(cubit)).toThrow(RangeError);
  });

  it.each([
    'sliceType',
    'color',
    'installMethod',
    'supportType',
    'streamType',
    'streamForm',
    'movingMachine',
  ] as const)('refuses an absent %s', (field) => {
    const cubit = new ShutterCubit();
    // Both sizes are valid, so the option cleared below is what causes the refusal. Clearing it is
    // itself allowed; the cubit may hold null where a unit may not.
    cubit.shutterSize(sizeIndex.width, '100');
    cubit.shutterSize(sizeIndex.height, '100');
    cubit.dropDownChange(dropDownIndex[field], null);
    expect(() => unitFromSelections(cubit)).toThrow(TypeError);
  });
});

/**
 * The positions may lie outside the order, which exercises refusals too. `pick` is any natural
 * number, reduced to a valid index when it is used.
 */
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

/**
 * One name is added to those of `movingMachineMap`, so the sequences also contain a drive from
 * outside that list.
 */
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
  /**
   * Held by reference, since the lists must contain this very record and not an equal one.
   */
  readonly unit: OrderData;
  /**
   * A running number that gives the order of addition. An edit keeps the number, and sorting by it
   * yields the expected order of the drive lists.
   */
  readonly at: number;
}

describe('order list invariants', () => {
  // A plain model, `additions` plus `undo`, is updated beside the cubit, and the three lists are
  // compared with it after each operation. A failure thus shows at the step that caused it.
  it('hold over any sequence of operations', () => {
    fc.assert(
      fc.property(fc.array(operation, { maxLength: 40 }), (operations) => {
        // The property body runs hundreds of times within one test, and again while a failure is
        // being shrunk, so the shared lists have to be emptied at the start of each run.
        resetOrderLists();
        const cubit = new ShutterCubit();
        // The additions in the order, newest first; each drive list holds its own, oldest first.
        let additions: Addition[] = [];
        // The last change that a restore undoes: the addition that it removed or replaced.
        let undo: {
          readonly addition: Addition;
          readonly index: number;
          /**
           * Tells the restore whether to overwrite the entry at `index` or to insert one there.
           */
          readonly edit: boolean;
        } | null = null;
        let added = 0;
        const add = (u: OrderData) => {
          const before = selections(cubit);
          cubit.insertToOrderList(u);
          additions = [{ unit: u, at: added++ }, ...additions];
          undo = null;
          // Adding to the order must leave the form as it was, ready for the next unit.
          expect(selections(cubit)).toEqual(before);
        };

        for (const op of operations) {
          switch (op.kind) {
            case 'insert':
              add(unit(op.drive));
              break;
            case 'insert again': {
              // `Math.max` keeps the divisor above 0. With three lines a pick of 7 selects index
              // 1; with none it selects index 0, which is undefined, and the step is skipped.
              const again = orderList[op.pick % Math.max(1, orderList.length)];
              if (again) add(again);
              break;
            }
            case 'delete': {
              // An index of -1 or one past the end gives undefined here, and exactly then the
              // cubit must throw.
              const addition = additions[op.at];
              if (addition) {
                cubit.deleteOrderFromList(op.at);
                // Compares additions, not units: a record added twice has two additions, and only
                // the one at this index may go.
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
                // A new entry with the old number replaces the former one, which `undo` still
                // holds unchanged. Keeping the number is what holds the record's place in the
                // drive lists, even when the drive class changes.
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
                // After an edit the splice removes one entry and puts the old one in its place.
                // After a deletion it removes none and inserts, moving the later entries down
                // again.
                additions.splice(undo.index, undo.edit ? 1 : 0, undo.addition);
                undo = null;
              } else {
                expect(() => {
                  cubit.restoreOrder();
                }).toThrow(Error);
              }
              break;
            case 'option':
              // Not guarded, so a refusal fails the run: the indexes drawn have to accept the text
              // or null drawn with them.
              cubit.dropDownChange(op.index, op.value);
              break;
            case 'size':
              // Random text may or may not parse. Success is fine, but a failure must be a
              // `FormatError`. A narrow width changes the drive on the form, and the comparisons
              // below show that it leaves the stored units alone.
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
          // `sort` works in place, so it gets a copy; `additions` must stay newest first for the
          // index operations.
          const oldestFirst = [...additions].sort((a, b) => a.at - b.at);
          const electric = (a: Addition) => isElectricDrive(a.unit.movingMachine);
          // Compared by reference, because units generated with the same drive and size are equal
          // in content and a swap between them would go unseen.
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
  // Here a is manual while b and c are electric. The positions in the cases below depend on that.
  const [a, b, c] = [unit(tapeSmall), unit(roll), unit(sensorMotor)];

  it('puts a whole order in place of the current one and forgets the last deletion', async () => {
    const cubit = new ShutterCubit();
    cubit.insertToOrderList(unit(tapeLarge));
    cubit.insertToOrderList(a);
    // Leaves one unit in the order and a deletion that could be restored, so the later refusal
    // proves that the replacement discarded it.
    cubit.deleteOrderFromList(0);
    const version = cubit.orderListVersion;
    await delivered();
    const states = watch(cubit);

    // `moving` and `manual` hold positions in `units`, in the order of the drive lists. Positions
    // 2 and 0 make `movingList` b, c, and position 1 makes `manualList` a.
    cubit.replaceOrder({ units: [c, a, b], moving: [2, 0], manual: [1] });
    expect([orderList, movingList, manualList]).toEqual([[c, a, b], [b, c], [a]]);
    expect(cubit.orderListVersion).toBe(version + 1);
    expect(() => {
      cubit.restoreOrder();
    }).toThrow(Error);
    await delivered();
    expect(states.map((state) => state.constructor)).toEqual([ReplaceOrderState]);
  });

  // The positions must cover each line once, in the list that fits its drive. The last row uses
  // `structuredClone`, which copies the fields but not the prototype, so the copy is no
  // `OrderData` although it looks the same.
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
    // The content is checked as a whole before anything is stored; otherwise a refusal could leave
    // one list new and the others old.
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
    // The second patch names the phone alone, so the customer and number from the first one have
    // to survive it.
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
      cubit.headerChange({ site: 5 } as unknown as Partial<OrderHeader>);
    }).toThrow(TypeError);
    // The same object as before, so the refused patch has not even stored an equal copy.
    expect(orderHeader()).toBe(before);
    await delivered();
    // Two accepted patches give two states; the refused one adds none.
    expect(states).toHaveLength(2);
    expect(states.every((state) => state instanceof HeaderState)).toBe(true);

    // The reset covers the header as well as the lists, so a customer entered for one order does
    // not carry over.
    resetOrderLists();
    expect(orderHeader().customer).toBe('');
  });
});
