import { Cubit } from '../../platform/cubit';
import { int64Max, parseDouble, parseInteger } from '../../platform/number-parse';
import {
  initialSelections,
  isElectricDrive,
  OrderData,
  shortMotor,
  streamTypeFor,
} from '../order/order-data';
import { headerFrom, type OrderHeader } from '../order/order-header';
import {
  addUnit,
  editUnit,
  hasChangeToUndo,
  orderHeader,
  orderList,
  orderListVersion,
  removeUnit,
  replaceAllUnits,
  requireDriveLists,
  setOrderHeader,
  undoLastChange,
  type OrderContent,
} from './order-lists';
import {
  requireBoolean,
  requireFinite,
  requireNumber,
  requireOption,
  optionName,
  requireText,
  requireUnit,
} from './argument-checks';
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

export {
  manualList,
  movingList,
  orderHeader,
  orderList,
  resetOrderLists,
  type OrderContent,
} from './order-lists';

/** The option that each index of `dropDownChange` sets. */
export const dropDownIndex = {
  sliceType: 0,
  color: 1,
  installMethod: 2,
  supportType: 3,
  streamType: 4,
  streamForm: 5,
  movingMachine: 6,
  wirelessReceiver: 7,
  remoteControl: 8,
  hasSwitch: 9,
} as const;

export type DropDownIndex = (typeof dropDownIndex)[keyof typeof dropDownIndex];

/** The size that each index of `shutterSize` sets. */
export const sizeIndex = { width: 0, height: 1, length: 2 } as const;

/** The step of each index of `lengthChange`. */
export const lengthStep = { up: 0, down: 1 } as const;

/** Widths up to this many cm only take the short motor. */
const narrowWidthLimit = 60;

const noChange = (): void => undefined;

/** The current header with the fields that `patch` names, each checked to be a text. */
function checkedHeader(patch: Partial<OrderHeader>): OrderHeader {
  return headerFrom((key) => {
    const value: unknown = patch[key];
    if (value === undefined) return orderHeader()[key];
    requireText(value, `The header's ${key}`);
    return value;
  });
}

/** Checks that `orderList` has a line at `index`; a `RangeError` where it has none. */
function requireLine(index: number): void {
  const unit = Number.isInteger(index) ? orderList[index] : undefined;
  if (unit === undefined) throw new RangeError(`No unit at index ${index} of ${orderList.length}`);
}

function notInitialised(field: string): Error {
  return new Error(`The field '${field}' has not been initialised`);
}

/**
 * The order's state holder: the selections of the unit being composed, and every change of the
 * order. Each operation checks its arguments before it stores anything, then emits a new state;
 * an operation that fails stores nothing and emits nothing.
 */
export class ShutterCubit extends Cubit<ShutterState> {
  #sliceType: string | null = initialSelections.sliceType;
  #color: string | null = initialSelections.color;
  #installMethod: string | null = initialSelections.installMethod;
  #width: number | undefined;
  #height: number | undefined;
  #length = 1n;
  #supportType: string | null = initialSelections.supportType;
  #streamType: string | null = initialSelections.streamType;
  #streamForm: string | null = initialSelections.streamForm;
  #movingMachine: string | null = initialSelections.movingMachine;
  #wirelessReceiver: string | null = null;
  #remoteControl: string | null = null;
  #hasSwitch = false;
  // The drive that the narrow-width rule replaced, given back once the width is above the limit
  // again; undefined while the rule has replaced none (null is a drive left empty).
  #replacedDrive: string | null | undefined;

  constructor() {
    super(new InitState());
  }

  get sliceType(): string | null {
    return this.#sliceType;
  }

  get color(): string | null {
    return this.#color;
  }

  get installMethod(): string | null {
    return this.#installMethod;
  }

  /** Width in cm; throws until a width has been entered. */
  get width(): number {
    if (this.#width === undefined) throw notInitialised('width');
    return this.#width;
  }

  /** Height in cm; throws until a height has been entered. */
  get height(): number {
    if (this.#height === undefined) throw notInitialised('height');
    return this.#height;
  }

  /** Number of identical units. */
  get length(): bigint {
    return this.#length;
  }

  get supportType(): string | null {
    return this.#supportType;
  }

  get streamType(): string | null {
    return this.#streamType;
  }

  get streamForm(): string | null {
    return this.#streamForm;
  }

  get movingMachine(): string | null {
    return this.#movingMachine;
  }

  get wirelessReceiver(): string | null {
    return this.#wirelessReceiver;
  }

  get remoteControl(): string | null {
    return this.#remoteControl;
  }

  get hasSwitch(): boolean {
    return this.#hasSwitch;
  }

  /**
   * The drive that the narrow-width rule has replaced, which a width above 60 gives back;
   * undefined while the rule stands in for none.
   */
  get replacedDrive(): string | null | undefined {
    return this.#replacedDrive;
  }

  /** Grows by one at every change of `orderList`, so its readers can skip other emissions. */
  get orderListVersion(): number {
    return orderListVersion();
  }

  boolChange(value: boolean): void {
    requireBoolean(value, 'value');
    this.#commit(new BoolState(), () => {
      this.#hasSwitch = value;
    });
  }

  /**
   * Sets the option that `index` names (`dropDownIndex`); the slat type also sets the channel
   * type. `value` is an option name, or null/undefined for none, and a boolean for the switch.
   * Any other index changes nothing but still emits.
   */
  dropDownChange(index: number, value: string | boolean | null): void {
    requireNumber(index, 'index');
    if (index === dropDownIndex.hasSwitch) {
      requireBoolean(value, 'The switch value');
      this.#commit(new DropDownState(), () => {
        this.#hasSwitch = value;
      });
      return;
    }
    if (!(Number.isInteger(index) && index >= 0 && index < dropDownIndex.hasSwitch)) {
      this.#commit(new DropDownState(), noChange);
      return;
    }
    const name = optionName(value);
    this.#commit(new DropDownState(), () => {
      this.#setOption(index, name);
    });
  }

  /** `lengthStep.up` adds one unit, `down` takes one away down to 1; other indices do nothing. */
  lengthChange(index: number): void {
    requireNumber(index, 'index');
    this.#commit(new LengthState(), () => {
      // The count stops at the 64-bit maximum rather than wrapping round to a negative count.
      if (index === lengthStep.up && this.#length < int64Max) this.#length += 1n;
      else if (index === lengthStep.down && this.#length > 1n) this.#length -= 1n;
    });
  }

  /**
   * Parses `text` and stores the size that `index` names (`sizeIndex`): the width or height as a
   * double, the count as an integer, stored as parsed. A width of 60 or less switches the drive
   * to the short motor, and a later width above 60 gives back the drive it replaced, unless the
   * user has chosen a drive since; a width that is not a number does neither. Any other index
   * changes nothing but still emits. A refused text throws `FormatError`.
   */
  shutterSize(index: number, text: string): void {
    requireNumber(index, 'index');
    requireText(text, 'The size');
    switch (index) {
      case sizeIndex.width: {
        const width = parseDouble(text);
        this.#commit(new ShutterSizeState(), () => {
          this.#width = width;
          if (width <= narrowWidthLimit) {
            if (this.#replacedDrive === undefined) this.#replacedDrive = this.#movingMachine;
            this.#movingMachine = shortMotor;
          } else if (width > narrowWidthLimit && this.#replacedDrive !== undefined) {
            this.#movingMachine = this.#replacedDrive;
            this.#replacedDrive = undefined;
          }
        });
        return;
      }
      case sizeIndex.height: {
        const height = parseDouble(text);
        this.#commit(new ShutterSizeState(), () => {
          this.#height = height;
        });
        return;
      }
      case sizeIndex.length: {
        const count = parseInteger(text);
        this.#commit(new ShutterSizeState(), () => {
          this.#length = count;
        });
        return;
      }
      default:
        this.#commit(new ShutterSizeState(), noChange);
    }
  }

  /**
   * Removes the unit at `index` of `orderList` (0 is the newest), and the same record from its
   * drive list, so that every report leaves it out; `restoreOrder` can put it back.
   */
  deleteOrderFromList(index: number): void {
    requireNumber(index, 'index');
    requireLine(index);
    this.#commit(new DeleteOrderFromListState(), () => {
      removeUnit(index);
    });
  }

  /**
   * Puts `unit` first in `orderList` and last in the drive list that its drive belongs to. The
   * last deletion or edit can no longer be undone.
   */
  insertToOrderList(unit: OrderData): void {
    requireUnit(unit);
    this.#commit(new InsertToOrderListState(), () => {
      addUnit(unit);
    });
  }

  /**
   * Replaces the record at `index` of `orderList` by `unit`, in the same place of `orderList`
   * and of its drive list; when the drive class changes, the unit moves to the other drive list,
   * where it stands in the order of `orderList`. Records stay unchanged: the old one is kept for
   * `restoreOrder`.
   */
  editOrder(index: number, unit: OrderData): void {
    requireNumber(index, 'index');
    requireUnit(unit);
    requireLine(index);
    this.#commit(new EditOrderState(), () => {
      editUnit(index, unit);
    });
  }

  /**
   * Undoes the last deletion or edit: puts the deleted unit back where it stood in `orderList`
   * and in its drive list, or the edited one's former record back in its place. Throws when
   * there is none to undo (nothing deleted or edited since the last insert or restore).
   */
  restoreOrder(): void {
    if (!hasChangeToUndo()) throw new Error('There is no change to undo');
    this.#commit(new RestoreOrderState(), undoLastChange);
  }

  /**
   * Replaces the whole order by `content`, as a kept order is put back; the last deletion can
   * no longer be undone. Throws, changing nothing, unless every line is an `OrderData` filed
   * once in the drive list of its drive.
   */
  replaceOrder(content: OrderContent): void {
    if (!content.units.every((unit) => unit instanceof OrderData)) {
      throw new TypeError('Every line must be an OrderData');
    }
    requireDriveLists(content);
    const nextHeader = content.header === undefined ? orderHeader() : checkedHeader(content.header);
    this.#commit(new ReplaceOrderState(), () => {
      replaceAllUnits(content, nextHeader);
    });
  }

  /** Changes the fields of the order's header that `patch` names; each must be a text. */
  headerChange(patch: Partial<OrderHeader>): void {
    const next = checkedHeader(patch);
    this.#commit(new HeaderState(), () => {
      setOrderHeader(next);
    });
  }

  #setOption(index: number, name: string | null): void {
    switch (index) {
      case dropDownIndex.sliceType:
        this.#sliceType = name;
        this.#streamType = streamTypeFor(name);
        break;
      case dropDownIndex.color:
        this.#color = name;
        break;
      case dropDownIndex.installMethod:
        this.#installMethod = name;
        break;
      case dropDownIndex.supportType:
        this.#supportType = name;
        break;
      case dropDownIndex.streamType:
        this.#streamType = name;
        break;
      case dropDownIndex.streamForm:
        this.#streamForm = name;
        break;
      case dropDownIndex.movingMachine:
        // The user's own choice: a wider width keeps it.
        this.#movingMachine = name;
        this.#replacedDrive = undefined;
        break;
      case dropDownIndex.wirelessReceiver:
        this.#wirelessReceiver = name;
        break;
      case dropDownIndex.remoteControl:
        this.#remoteControl = name;
        break;
    }
  }

  /** Applies a checked change and emits `state`; on a closed holder it throws before storing. */
  #commit(state: ShutterState, change: () => void): void {
    if (this.isClosed) throw new Error('Cannot change a closed ShutterCubit');
    change();
    this.emit(state);
  }
}

/**
 * The unit that the add action adds: the current selections, read in field order, at `place`.
 * A manual drive takes no receiver, remote control or switch: their controls are hidden for it,
 * so they were never chosen for this unit (the state holder keeps them for the next electric
 * one). Throws while width or height is unset, `RangeError` for a width or height that is not
 * finite (it has no slat or support count), and `TypeError` when an option other than receiver
 * and remote control is absent.
 */
export function unitFromSelections(cubit: ShutterCubit, place = ''): OrderData {
  const sliceType = cubit.sliceType;
  const color = cubit.color;
  const installMethod = cubit.installMethod;
  const width = cubit.width;
  const height = cubit.height;
  const length = cubit.length;
  const supportType = cubit.supportType;
  const streamType = cubit.streamType;
  const streamForm = cubit.streamForm;
  const movingMachine = cubit.movingMachine;
  const electric = isElectricDrive(movingMachine);
  return OrderData.of({
    sliceType: requireOption('sliceType', sliceType),
    color: requireOption('color', color),
    installMethod: requireOption('installMethod', installMethod),
    width: requireFinite('width', width),
    height: requireFinite('height', height),
    length,
    supportType: requireOption('supportType', supportType),
    streamType: requireOption('streamType', streamType),
    streamForm: requireOption('streamForm', streamForm),
    movingMachine: requireOption('movingMachine', movingMachine),
    wirelessReceiver: electric ? cubit.wirelessReceiver : null,
    remoteControl: electric ? cubit.remoteControl : null,
    hasSwitch: electric && cubit.hasSwitch,
    place,
  });
}
