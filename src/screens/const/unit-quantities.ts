import { ExactSum } from '../../platform/number-exact-sum';
import { readableNumber } from '../../platform/number-text';
import { isElectricDrive, type OrderData } from '../order/order-data';

// The quantities of one order line that the reports show and the bill of materials sums: each
// formula has its home here, beside the unit calculations of `OrderData`.

/** The curtain's area in m² of one unit: width times height first, then × 0.0001 (last digits). */
export function curtainArea(unit: OrderData): number {
  return unit.width * unit.height * 0.0001;
}

/** The torque class as the electric drive report shows it: "30 نيوتن ". */
export function torqueText(unit: OrderData): string {
  return `${readableNumber(unit.movingMachinePower())} نيوتن `;
}

/** The box size in cm: the width less 1. */
export function boxSize(unit: OrderData): number {
  return unit.width - 1;
}

/** The axle length in cm: the width less 7. */
export function axleLength(unit: OrderData): number {
  return unit.width - 7;
}

/** Guide channels per unit: one each side of the opening. */
export const channelsPerUnit = 2n;

/** The curtains' weight in kg of the whole line: one unit's weight times the count, exactly. */
export function lineWeight(unit: OrderData): number {
  return ExactSum.zero.plus(unit.weight(), unit.length).toNumber();
}

/** The curtains' weight in kg of every unit of `lines`, summed exactly. */
export function totalWeight(lines: readonly OrderData[]): number {
  return lines
    .reduce((sum, unit) => sum.plus(unit.weight(), unit.length), ExactSum.zero)
    .toNumber();
}

/** Decimals of a weight in kg, as it is printed. */
export const weightDecimals = 2;

/** Axle and cup diameter, the same for every box. */
export const axleDiameter = 6n;

/** The accessories that an order line can carry, in the order they are listed. */
export const accessoryNames = {
  receiver: 'ريسيفر',
  remote: 'ريموت',
  switch: 'مفتاح تشغيل',
} as const;

export type AccessoryKind = keyof typeof accessoryNames;

/** One accessory of a line: what it is, and its catalogue name ("-" for the switch). */
export interface Accessory {
  readonly kind: AccessoryKind;
  readonly name: string;
}

/**
 * The receiver, remote control and switch of an electric line, each once per unit of the line.
 * A manual line has none, whatever its record carries.
 */
export function accessoriesOf(unit: OrderData): readonly Accessory[] {
  if (!isElectricDrive(unit.movingMachine)) return [];
  const accessories: Accessory[] = [];
  if (unit.wirelessReceiver !== null) {
    accessories.push({ kind: 'receiver', name: unit.wirelessReceiver });
  }
  if (unit.remoteControl !== null) accessories.push({ kind: 'remote', name: unit.remoteControl });
  if (unit.hasSwitch) accessories.push({ kind: 'switch', name: '-' });
  return accessories;
}

/** The name of the accessory `kind` of a line ("-" for a switch), if the line takes one. */
export function accessoryName(unit: OrderData, kind: AccessoryKind): string | undefined {
  return accessoriesOf(unit).find((accessory) => accessory.kind === kind)?.name;
}
