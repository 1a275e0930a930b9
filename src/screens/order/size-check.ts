import { int64Max, int64Min } from '../../platform/number-parse';
import { axleLength, boxSize, curtainArea } from '../const/unit-quantities';
import { initialSelections, isPositiveSize, OrderData } from './order-data';

/** Why a workshop cannot make a unit of a size: its parts would be too small, or uncountable. */
export type MakeProblem = 'too-small' | 'too-large';

/** A size for the other side of the probe unit, which a check of one side does not read. */
const otherSide = 100;

const inInt64 = (count: bigint) => count <= int64Max && count >= int64Min;

/**
 * Why a unit with `size` as its width (or height), of the slat type `sliceType`, cannot be
 * made, or null when it can: `too-small` when a slat length, slat count, channel length, box
 * size or axle length it gives is zero or below; `too-large` when one of them, or its area, is
 * not a finite number or a count beyond the 64-bit range. A slat type outside the catalogue is
 * not checked here: the add refuses it.
 */
export function makeProblem(
  side: 'width' | 'height',
  size: number,
  sliceType: string | null,
): MakeProblem | null {
  if (sliceType === null) return null;
  const width = side === 'width' ? size : otherSide;
  const height = side === 'height' ? size : otherSide;
  // Its other options are the initial ones: no check reads them.
  const unit = OrderData.of({ ...initialSelections, sliceType, width, height, length: 1n });
  if (unit.sliceTypeSize() === undefined) return null;
  if (!Number.isFinite(size) || !Number.isFinite(curtainArea(unit))) return 'too-large';
  if (side === 'width') {
    if (!inInt64(unit.supportLength())) return 'too-large';
    return [unit.sliceSize(), boxSize(unit), axleLength(unit)].some((length) => length <= 0)
      ? 'too-small'
      : null;
  }
  const slats = unit.sliceLength();
  if (!inInt64(slats)) return 'too-large';
  return slats <= 0n || unit.streamSize() <= 0 ? 'too-small' : null;
}

/**
 * Why the add form would refuse `unit`, or null when it takes it: a size not above zero or that
 * no workshop could make, or a count below 1. Orders read from outside the form are held to it.
 */
export function unitProblem(unit: OrderData): string | null {
  for (const side of ['width', 'height'] as const) {
    const size = unit[side];
    if (!isPositiveSize(size)) return `${side} ${String(size)} is not a size above zero`;
    const problem = makeProblem(side, size, unit.sliceType);
    if (problem !== null) return `${side} ${String(size)} is ${problem} to make`;
  }
  return unit.length >= 1n ? null : `count ${unit.length.toString()} is below 1`;
}
