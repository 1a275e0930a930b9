import { isElectricDrive, type OrderData } from '../order/order-data';
import { emptyOrderHeader, type OrderHeader } from '../order/order-header';

// The order, process-wide: its lines, the two drive lists, its header and the last change that
// can be undone. Everyone reads them; only `ShutterCubit` writes them, through the functions
// below that say so, each of which applies a change that the holder has already checked.

const orders: OrderData[] = [];
const movingUnits: OrderData[] = [];
const manualUnits: OrderData[] = [];
let ordersVersion = 0;
let header = emptyOrderHeader;

/** A deletion that `undoLastChange` can undo: the unit and where it stood in both its lists. */
interface Deletion {
  readonly kind: 'delete';
  readonly unit: OrderData;
  readonly orderIndex: number;
  readonly drives: OrderData[];
  readonly driveIndex: number;
}

/** An edit that `undoLastChange` can undo: the record that the edit replaced, and where. */
interface Edit {
  readonly kind: 'edit';
  readonly replaced: OrderData;
  readonly orderIndex: number;
}

// The last deletion or edit, until a later one, an insert or its undo.
let lastChange: Deletion | Edit | null = null;

/** Every unit added and not deleted, newest first. */
export const orderList: readonly OrderData[] = orders;
/** Every unit of `orderList` with an electric drive, oldest first. */
export const movingList: readonly OrderData[] = movingUnits;
/** Every unit of `orderList` with a manual drive, oldest first. */
export const manualList: readonly OrderData[] = manualUnits;

/**
 * A whole order as `replaceOrder` takes it and `currentOrder` gives it: the lines of
 * `orderList`, newest first, and the drive lists as positions in them, oldest first.
 */
export interface OrderContent {
  readonly units: readonly OrderData[];
  readonly moving: readonly number[];
  readonly manual: readonly number[];
  /** The order's header; the current one stays where none is given. */
  readonly header?: OrderHeader;
}

/** The order's header as it stands now. */
export function orderHeader(): OrderHeader {
  return header;
}

/** Grows by one at every change of `orderList`. */
export function orderListVersion(): number {
  return ordersVersion;
}

/** Whether there is a deletion or an edit that `undoLastChange` can undo. */
export function hasChangeToUndo(): boolean {
  return lastChange !== null;
}

/**
 * Empties the three lists and the header and forgets the last deletion, so that each test
 * starts with an empty order. For tests only.
 */
export function resetOrderLists(): void {
  header = emptyOrderHeader;
  orders.length = 0;
  movingUnits.length = 0;
  manualUnits.length = 0;
  lastChange = null;
  ordersVersion += 1;
}

/**
 * Checks that `moving` and `manual` together name every line of `units` once, each in the
 * drive list that its drive belongs to.
 */
export function requireDriveLists({ units, moving, manual }: OrderContent): void {
  const filed = new Set<number>();
  const file = (positions: readonly number[], electric: boolean) => {
    for (const position of positions) {
      const unit = units[position];
      if (!Number.isInteger(position) || unit === undefined || filed.has(position)) {
        throw new RangeError(`The drive lists name line ${position} of ${units.length} wrongly`);
      }
      if (isElectricDrive(unit.movingMachine) !== electric) {
        throw new RangeError(`Line ${position} stands in the other drive list`);
      }
      filed.add(position);
    }
  };
  file(moving, true);
  file(manual, false);
  if (filed.size !== units.length) throw new RangeError('A line stands in no drive list');
}

/** The drive list that holds `unit`: the one its drive was filed under when it was added. */
function driveListOf(unit: OrderData): OrderData[] {
  return isElectricDrive(unit.movingMachine) ? movingUnits : manualUnits;
}

/**
 * Where the record at `index` of `orderList` stands in `drives`. A record added more than once
 * stands in both lists once per addition, newest first in `orderList` and last in its drive
 * list, so the occurrence with k newer ones before it has k later ones after it there.
 */
function drivePosition(drives: readonly OrderData[], unit: OrderData, index: number): number {
  let position = drives.lastIndexOf(unit);
  for (let newer = 0; newer < index; newer += 1) {
    if (orders[newer] === unit) position = drives.lastIndexOf(unit, position - 1);
  }
  return position;
}

/** Makes `list` hold `items`, without spreading them as arguments (an order may be long). */
function refill(list: OrderData[], items: readonly OrderData[]): void {
  if (items === list) return;
  list.length = 0;
  for (const item of items) list.push(item);
}

/**
 * Puts `unit` in the place of the record at `index` of `orderList`, and in its drive list at the
 * position that keeps that list in the order of `orderList`, oldest first: after every unit of
 * its drive class that stands behind it in `orderList`.
 */
function replaceAt(index: number, unit: OrderData): void {
  const old = orders[index];
  if (old === undefined) return;
  const oldDrives = driveListOf(old);
  oldDrives.splice(drivePosition(oldDrives, old, index), 1);
  const drives = driveListOf(unit);
  const older = orders.slice(index + 1).filter((other) => driveListOf(other) === drives).length;
  drives.splice(older, 0, unit);
  orders[index] = unit;
}

/** For `ShutterCubit`: puts `unit` first in `orderList` and last in its drive list. */
export function addUnit(unit: OrderData): void {
  orders.unshift(unit);
  driveListOf(unit).push(unit);
  lastChange = null;
  ordersVersion += 1;
}

/** For `ShutterCubit`: removes the line at `index` of `orderList` and its drive list entry. */
export function removeUnit(index: number): void {
  const unit = orders[index];
  if (unit === undefined) return;
  const drives = driveListOf(unit);
  const driveIndex = drivePosition(drives, unit, index);
  orders.splice(index, 1);
  drives.splice(driveIndex, 1);
  lastChange = { kind: 'delete', unit, orderIndex: index, drives, driveIndex };
  ordersVersion += 1;
}

/** For `ShutterCubit`: puts `unit` in the place of the line at `index` of `orderList`. */
export function editUnit(index: number, unit: OrderData): void {
  const replaced = orders[index];
  if (replaced === undefined) return;
  replaceAt(index, unit);
  lastChange = { kind: 'edit', replaced, orderIndex: index };
  ordersVersion += 1;
}

/** For `ShutterCubit`: undoes the last deletion or edit, where there is one. */
export function undoLastChange(): void {
  const change = lastChange;
  if (change === null) return;
  if (change.kind === 'delete') {
    orders.splice(change.orderIndex, 0, change.unit);
    change.drives.splice(change.driveIndex, 0, change.unit);
  } else {
    replaceAt(change.orderIndex, change.replaced);
  }
  lastChange = null;
  ordersVersion += 1;
}

/** For `ShutterCubit`: the whole order becomes `content`, checked by `requireDriveLists`. */
export function replaceAllUnits(content: OrderContent, nextHeader: OrderHeader): void {
  const { units, moving, manual } = content;
  const linesAt = (positions: readonly number[]) =>
    positions.flatMap((position) => units[position] ?? []);
  header = nextHeader;
  refill(orders, units);
  refill(movingUnits, linesAt(moving));
  refill(manualUnits, linesAt(manual));
  lastChange = null;
  ordersVersion += 1;
}

/** For `ShutterCubit`: the order's header becomes `next`. */
export function setOrderHeader(next: OrderHeader): void {
  header = next;
}
