/*
 * Exercises the order's state holder, and the building of a unit from its selections, against the
 * real order lists. Each test makes its own holder, drives it through its public operations, and
 * reads the outcome from the getters, the lists or the states that a subscriber collects. The
 * order lists belong to a module rather than to a holder, so the expected lengths count on a test
 * starting with empty lists. States arrive asynchronously: a test that counts emissions subscribes
 * first, operates, then awaits delivery before it compares.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../platform/number-parse';
import type { OrderData } from '../order/order-data';
import {
  dropDownIndex,
  lengthStep,
  manualList,
  movingList,
  orderList,
  ShutterCubit,
  sizeIndex,
  unitFromSelections,
} from './cubit';
import { delivered, selections, testDrives, unit, watch } from './cubit-fixtures';
import {
  BoolState,
  DeleteOrderFromListState,
  DropDownState,
  EditOrderState,
  InitState,
  InsertToOrderListState,
  LengthState,
  ShutterSizeState,
  type ShutterState,
} from './state';

const { tapeSmall, tapeLarge, roll, sensorMotor } = testDrives;
/**
 * Has to equal the name that the narrow-width rule stores. It is spelled out here instead of
 * imported from the order data, so a changed name there fails these tests.
 */
const shortMotor = 'تركي رول شورت (MOSEL)';
/**
 * The two channel types that a slat choice can lead to in these tests; this one is also the
 * initial selection.
 */
const narrow = 'ضيقة 8 سم';
const wide = 'عريضة 8 سم';
const receiver = 'ريسيفر تركي خارجي (MOSEL)';
const remote = 'ريموت 5 قناة تركي (MOSEL)';

describe('ShutterCubit', () => {
  it('starts with the initial selections, no size, an InitState and empty lists', () => {
    const cubit = new ShutterCubit();
    // The two sizes read as 'unset' because the fixture turns the getters' exception into that
    // word; reading them directly would end the test here.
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
    expect(() => cubit.width).toThrow("The field 'width' has not been initialised");
    expect(() => cubit.height).toThrow("The field 'height' has not been initialised");
    expect(cubit.state).toBeInstanceOf(InitState);
    expect([orderList.length, movingList.length, manualList.length]).toEqual([0, 0, 0]);
  });

  // Each operation here has to be valid twice in a row, since the test body runs it twice. The
  // unknown indices still emit: at size index 3 the text 'abc' is never parsed, so it raises no
  // FormatError.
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
    // Two units are the least that works: deleting at 0 twice empties the list, and editing at 1
    // needs a second line.
    cubit.insertToOrderList(unit(roll));
    cubit.insertToOrderList(unit(roll));
    // Lets the states of the two inserts go out before the subscription, so that the count of 2
    // below covers the tested operation alone.
    await delivered();
    const states = watch(cubit);
    operate(cubit);
    operate(cubit);
    // Emitting does not call the subscriber synchronously; both states are still pending at this
    // point.
    expect(states).toEqual([]);
    await delivered();
    expect(states).toHaveLength(2);
    expect(states[0]).toBeInstanceOf(kind);
    expect(states[1]).toBeInstanceOf(kind);
    expect(states[0]).not.toBe(states[1]);
    expect(cubit.state).toBe(states[1]);
  });

  describe('dropDownChange', () => {
    it('derives the channel type from each slat type choice', () => {
      const cubit = new ShutterCubit();
      const channels: (string | null)[] = [];
      // Records the channel after every choice, whatever the field, so the list lines up one to
      // one with the calls below.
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
      // In call order: the 5.6 slat gives wide, the thin 5.5 slat narrow, then wide is set by hand
      // and survives the colour choice. The zinc slat derives wide, narrow is set by hand, and an
      // empty slat type derives narrow.
      expect(channels).toEqual([wide, narrow, wide, wide, wide, narrow, narrow]);
      expect(cubit.sliceType).toBeNull();
    });

    // The slat type is left out of this table because choosing it also sets the channel type, so
    // it could not pass as a change of one field.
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
      // Taken before the change and covering all the selections, so a side effect on another field
      // fails the comparison too.
      const expected = { ...selections(cubit), [field]: value };
      cubit.dropDownChange(dropDownIndex[field], value);
      expect(selections(cubit)).toEqual(expected);
    });

    it('stores an undefined option as null', () => {
      const cubit = new ShutterCubit();
      cubit.dropDownChange(dropDownIndex.wirelessReceiver, receiver);
      // The receiver is stored first because null is also the initial value; without that step an
      // ignored call would look the same.
      cubit.dropDownChange(dropDownIndex.wirelessReceiver, undefined as unknown as null);
      expect(cubit.wirelessReceiver).toBeNull();
    });

    // 10 is the first index past the switch, while 1.5 and NaN are not integers. The value true
    // would be refused as an option name at indices 0 to 8, so this also shows that an unknown
    // index returns before the value is checked.
    it.each([-1, 10, 1.5, NaN])('with index %s changes nothing', (index) => {
      const cubit = new ShutterCubit();
      const before = selections(cubit);
      cubit.dropDownChange(index, true);
      expect(selections(cubit)).toEqual(before);
    });
  });

  describe('shutterSize', () => {
    // The limit is inclusive: 60 brings the short motor, 61 leaves the drive alone. Zero, negative
    // and infinite widths are stored as parsed and follow the same comparison, but NaN is neither
    // at most 60 nor above it, so the drive stays.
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
      cubit.dropDownChange(dropDownIndex.movingMachine, tapeLarge);
      cubit.shutterSize(sizeIndex.width, text);
      expect(cubit.width).toBe(width);
      expect(cubit.movingMachine).toBe(drive);
    });

    type Step = { readonly width: string } | { readonly drive: string | null };

    // The outcome depends on the whole sequence. Typing 120 passes through 1 and 12: at 1 the rule
    // remembers the chosen drive, at 12 it must not overwrite that memory with the short motor,
    // and 120 gives the drive back. NaN leaves the memory untouched, so 120 still restores it
    // afterwards. A remembered null counts as an empty drive to give back, unlike undefined, which
    // means that nothing was replaced.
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
      cubit.shutterSize(sizeIndex.height, '30');
      expect(cubit.height).toBe(30);
      // A height of 30 is below the narrow limit, yet the drive stays: the rule looks at the width
      // alone.
      expect(cubit.movingMachine).toBe(tapeSmall);
      // The lower bound of 1 belongs to lengthChange; a typed count is stored as parsed, and
      // hexadecimal text is accepted, so 0x10 becomes 16.
      cubit.shutterSize(sizeIndex.length, '-3');
      expect(cubit.length).toBe(-3n);
      cubit.shutterSize(sizeIndex.length, '0x10');
      expect(cubit.length).toBe(16n);
    });
  });

  describe('lengthChange', () => {
    it('counts up without bound and down to 1', () => {
      const cubit = new ShutterCubit();
      for (let i = 0; i < 3; i++) cubit.lengthChange(lengthStep.up);
      expect(cubit.length).toBe(4n);
      cubit.lengthChange(lengthStep.down);
      expect(cubit.length).toBe(3n);
      // 2 is neither step, so the count stays at 3.
      cubit.lengthChange(2);
      expect(cubit.length).toBe(3n);
      cubit.shutterSize(sizeIndex.length, '1');
      cubit.lengthChange(lengthStep.down);
      expect(cubit.length).toBe(1n);
    });

    it('leaves the count at the 64-bit maximum instead of wrapping round', async () => {
      const cubit = new ShutterCubit();
      // The largest signed 64-bit integer. A bigint would simply grow past it, so the stop comes
      // from the comparison in lengthChange.
      cubit.shutterSize(sizeIndex.length, '9223372036854775807');
      await delivered();
      const states = watch(cubit);
      cubit.lengthChange(lengthStep.up);
      expect(cubit.length).toBe(9223372036854775807n);
      await delivered();
      // The step that changed nothing still emits its state.
      expect(states).toHaveLength(1);
    });
  });

  describe('refused operations', () => {
    // The casts get past the compiler to reach the runtime checks. Index 1 is past the end because
    // the test body inserts exactly one unit, and that insert also leaves nothing for restoreOrder
    // to undo.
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
      cubit.shutterSize(sizeIndex.width, '100');
      cubit.dropDownChange(dropDownIndex.movingMachine, roll);
      cubit.insertToOrderList(unit(roll));
      await delivered();
      const before = selections(cubit);
      // The lists are copied, since a bare reference would compare a list with itself if it were
      // changed in place.
      const lists = [[...orderList], [...movingList], [...manualList]];
      const { state, orderListVersion } = cubit;
      const states = watch(cubit);

      expect(() => {
        operate(cubit);
      }).toThrow(error);

      await delivered();
      expect(states).toEqual([]);
      expect(cubit.state).toBe(state);
      expect(selections(cubit)).toEqual(before);
      expect([orderList, movingList, manualList]).toEqual(lists);
      expect(cubit.orderListVersion).toBe(orderListVersion);
    });

    // The closed check runs before the change is applied. If only the emission failed, the unit
    // and the switch value would already be stored.
    it('change nothing once the holder is closed', () => {
      const cubit = new ShutterCubit();
      cubit.close();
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
      const cubit = new ShutterCubit();
      cubit.dropDownChange(dropDownIndex.sliceType, 'شريحة 5.6 سم سميكة');
      cubit.dropDownChange(dropDownIndex.movingMachine, roll);
      cubit.dropDownChange(dropDownIndex.wirelessReceiver, receiver);
      cubit.dropDownChange(dropDownIndex.remoteControl, remote);
      cubit.boolChange(true);
      // Chosen after the accessories, so the manual row has a receiver, a remote control and a
      // switch still selected when the unit is built. The width of 150 that follows is above the
      // limit and keeps this drive.
      cubit.dropDownChange(dropDownIndex.movingMachine, drive);
      cubit.shutterSize(sizeIndex.width, '150');
      cubit.shutterSize(sizeIndex.height, '120');
      cubit.lengthChange(lengthStep.up);
      const before = selections(cubit);

      const added = unitFromSelections(cubit, 'مطبخ');
      cubit.insertToOrderList(added);

      // The accessories of the row override the selections: the same values for the electric
      // drive, none for the manual one. The place and operating side are fields of the unit that
      // the selections lack.
      expect(added).toEqual({ ...before, ...accessories, place: 'مطبخ', operatingSide: '' });
      // Kept for the next electric unit.
      expect(selections(cubit)).toEqual(before);
    },
  );

  it('refuses while the width or height has never been entered', () => {
    const cubit = new ShutterCubit();
    cubit.shutterSize(sizeIndex.width, '100');
    expect(() => unitFromSelections(cubit)).toThrow("The field 'height' has not been initialised");
  });

  // The holder itself accepts these sizes, so the refusal has to come when the unit is built.
  it.each([
    ['NaN', '100'],
    ['100', 'Infinity'],
  ])('refuses the size %s × %s, which has no slat count', (width, height) => {
    const cubit = new ShutterCubit();
    cubit.shutterSize(sizeIndex.width, width);
    cubit.shutterSize(sizeIndex.height, height);
    expect(() => unitFromSelections(cubit)).toThrow(RangeError);
  });

  // Receiver and remote control are not listed because a unit may go without them.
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
    // Both sizes are needed first: their getters are read before the options are checked, and an
    // unset one would throw a plain Error instead of the expected TypeError.
    cubit.shutterSize(sizeIndex.width, '100');
    cubit.shutterSize(sizeIndex.height, '100');
    cubit.dropDownChange(dropDownIndex[field], null);
    expect(() => unitFromSelections(cubit)).toThrow(TypeError);
  });
});
