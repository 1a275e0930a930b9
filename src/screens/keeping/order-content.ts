import { emptyOrderHeader, headerFrom } from '../order/order-header';
import { type OrderData } from '../order/order-data';
import { manualList, movingList, orderHeader, orderList, type OrderContent } from '../cubit/cubit';

// The order as a whole, as the keeping writes it and puts it back: its lines, its drive lists
// as positions in them, and its header.

/**
 * The order as it stands. A record added more than once stands on as many lines, and each of
 * its drive-list entries takes one of them: which one does not matter, they read back alike.
 */
export function currentOrder(): OrderContent {
  const lines = new Map<OrderData, number[]>();
  orderList.forEach((unit, index) => {
    const at = lines.get(unit);
    if (at) at.push(index);
    else lines.set(unit, [index]);
  });
  const positions = (drives: readonly OrderData[]) =>
    drives.map((unit) => lines.get(unit)?.shift() ?? -1);
  return {
    units: [...orderList],
    moving: positions(movingList),
    manual: positions(manualList),
    header: orderHeader(),
  };
}

/** `current` followed by the older `kept`: its lines after the current ones, as older lines. */
export function appendOlder(current: OrderContent, kept: OrderContent): OrderContent {
  const offset = current.units.length;
  const shifted = (positions: readonly number[]) => positions.map((p) => p + offset);
  // The header typed since the start stands; the kept one fills the fields left empty.
  const typed = current.header ?? emptyOrderHeader;
  const older = kept.header ?? emptyOrderHeader;
  return {
    header: headerFrom((key) => (typed[key] !== '' ? typed[key] : older[key])),
    units: [...current.units, ...kept.units],
    moving: [...shifted(kept.moving), ...current.moving],
    manual: [...shifted(kept.manual), ...current.manual],
  };
}

/** The number of units of `content`: each line counts as many as its `length`. */
export function unitCount(content: OrderContent): bigint {
  return content.units.reduce((sum, unit) => sum + unit.length, 0n);
}
