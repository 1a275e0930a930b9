import { roundHalfAwayFromZero } from '../../platform/number-round';
import {
  colors,
  drives,
  guideChannels,
  installMethodMap,
  slatTypes,
  streamFormMap,
  supportTypeMap,
  type ChannelWidth,
  type Drive,
  type SlatType,
} from './catalogue';

// The catalogues as the screens, reports and kept orders read them, derived from the records of
// `catalogue.ts`, and the rules that read those records' facts.

export {
  installMethodMap,
  remoteControlMap,
  streamFormMap,
  supportTypeMap,
  wirelessReceiverMap,
} from './catalogue';
export type { ChannelWidth, Color, Drive, GuideChannel, SlatType } from './catalogue';

/** A catalogue's entries by name, each as `value` gives it; a name listed twice is a bug. */
function byName<Entry extends { readonly name: string }, Value>(
  entries: readonly Entry[],
  value: (entry: Entry) => Value,
): ReadonlyMap<string, Value> {
  const named = new Map(entries.map((entry) => [entry.name, value(entry)]));
  if (named.size !== entries.length) throw new Error('A catalogue lists a name twice');
  return named;
}

/** The one entry that `test` picks; the catalogues are fixed, so none or two is a bug. */
function theOne<Entry>(entries: readonly Entry[], test: (entry: Entry) => boolean): Entry {
  const found = entries.filter(test);
  const [one] = found;
  if (one === undefined || found.length > 1) {
    throw new Error('A fact that one catalogue entry holds is held by none or by several');
  }
  return one;
}

/** The first entry of a catalogue, which a new state holder starts with. */
function firstOf<Entry>(entries: readonly Entry[]): Entry {
  const [first] = entries;
  if (first === undefined) throw new Error('A catalogue is empty');
  return first;
}

/** Slat type → slat height in cm, in catalogue order. */
export const sliceTypeMap: ReadonlyMap<string, number> = byName(slatTypes, (slat) => slat.height);

/** Colour → display colour (ARGB), in catalogue order. */
export const colorMap: ReadonlyMap<string, number> = byName(colors, (color) => color.argb);

/** The guide channel types, in catalogue order. */
export const streamTypeMap: readonly string[] = guideChannels.map((channel) => channel.name);

/** The drives, in catalogue order. */
export const movingMachineMap: readonly string[] = drives.map((drive) => drive.name);

const slatTypesByName = byName(slatTypes, (slat) => slat);
const drivesByName = byName(drives, (drive) => drive);

/** The name of the guide channel of each width. */
const channelNames: Readonly<Record<ChannelWidth, string>> = {
  narrow: theOne(guideChannels, (channel) => channel.width === 'narrow').name,
  wide: theOne(guideChannels, (channel) => channel.width === 'wide').name,
};

/** The slat type record named `name`; undefined for none or a name outside the catalogue. */
export function slatTypeNamed(name: string | null | undefined): SlatType | undefined {
  return name == null ? undefined : slatTypesByName.get(name);
}

/** The drive record named `name`; undefined for none or a name outside the catalogue. */
export function driveNamed(name: string | null | undefined): Drive | undefined {
  return name == null ? undefined : drivesByName.get(name);
}

/** The narrow guide channel, for the 4.5 cm-high slats. */
export const narrowChannel = channelNames.narrow;
/** The wide guide channel, for the 5.6 cm and zincalume slats. */
export const wideChannel = channelNames.wide;

/** The guide channel that `sliceType` runs in; the narrow one for none or an unknown name. */
export function streamTypeFor(sliceType: string | null | undefined): string {
  return channelNames[slatTypeNamed(sliceType)?.channel ?? 'narrow'];
}

/** The short motor, the only drive for narrow units. */
export const shortMotor = theOne(drives, (drive) => drive.short === true).name;

/** The selections of a new state holder: the first entry of each catalogue, but the colour. */
export const initialSelections = {
  sliceType: firstOf(slatTypes).name,
  color: theOne(colors, (color) => color.default === true).name,
  installMethod: firstOf(installMethodMap),
  supportType: firstOf(supportTypeMap),
  streamType: streamTypeFor(firstOf(slatTypes).name),
  streamForm: firstOf(streamFormMap),
  movingMachine: firstOf(drives).name,
} as const;

/** Position of a drive in `movingMachineMap`; −1 when absent or not in the catalogue. */
export function movingMachineIndex(name: string | null | undefined): number {
  return name == null ? -1 : movingMachineMap.indexOf(name);
}

/** The drive rule: the motors are electric; the tape sets and unknown names are manual. */
export function isElectricDrive(name: string | null | undefined): boolean {
  return driveNamed(name)?.electric ?? false;
}

/** The slats that run in the wide channel (the 5.6 cm and zincalume ones). */
export function isWideSlat(sliceType: string | null | undefined): boolean {
  return slatTypeNamed(sliceType)?.channel === 'wide';
}

/** A slat type outside the catalogue is cut like the 4.5 cm-high slats. */
const otherSlatDeduction = 11.5;

/** Whether `size` (cm) is one a unit can be made at: a finite number above zero. */
export function isPositiveSize(size: number): boolean {
  return Number.isFinite(size) && size > 0;
}

/** Weight limits of the motor torque classes 15, 20, 30, 40 and 50, by height band. */
type PowerLimits = readonly [number, number, number, number, number];
const lowBandLimits: PowerLimits = [18, 27, 37, 52, 68];
const middleBandLimits: PowerLimits = [15, 25, 33, 44, 59];
const highBandLimits: PowerLimits = [14, 21, 28, 38, 50];

/** The fields of an `OrderData` by name, its calculations left out. */
type Fields = {
  readonly [
    Key in keyof OrderData as OrderData[Key] extends () => unknown ? never : Key
  ]: OrderData[Key];
};

/** What a unit may be made without: no receiver, remote control or switch, place or side. */
type OptionalField = 'wirelessReceiver' | 'remoteControl' | 'hasSwitch' | 'place' | 'operatingSide';

/** The operating side's name, and its two sides, seen from inside. */
export const operatingSideLabel = 'جهة التشغيل';
export const operatingSideMap: readonly string[] = ['يمين', 'يسار'];
/** What the tables and labels say of a unit whose side was not chosen. */
export const noOperatingSide = 'غير محدد';

/** `unit` with the operating side `side`: the same record when it has it already. */
export function withOperatingSide(unit: OrderData, side: string): OrderData {
  if (unit.operatingSide === side) return unit;
  return new OrderData(
    unit.sliceType,
    unit.color,
    unit.installMethod,
    unit.width,
    unit.height,
    unit.length,
    unit.supportType,
    unit.streamType,
    unit.streamForm,
    unit.movingMachine,
    unit.wirelessReceiver,
    unit.remoteControl,
    unit.hasSwitch,
    unit.place,
    side,
  );
}

/** A unit's operating side as the tables and labels write it. */
export function operatingSideText(unit: OrderData): string {
  return unit.operatingSide === '' ? noOperatingSide : unit.operatingSide;
}

/** The fields that `OrderData.of` takes by name. */
export type UnitFields = Omit<Fields, OptionalField> & Partial<Pick<Fields, OptionalField>>;

/** One line of the order: `length` identical roller-shutter units. Never changed once made. */
export class OrderData {
  constructor(
    readonly sliceType: string,
    readonly color: string,
    readonly installMethod: string,
    /** Width of the opening, cm. */
    readonly width: number,
    /** Height of the opening, cm. */
    readonly height: number,
    /** Number of identical units. */
    readonly length: bigint,
    readonly supportType: string,
    readonly streamType: string,
    readonly streamForm: string,
    readonly movingMachine: string,
    readonly wirelessReceiver: string | null,
    readonly remoteControl: string | null,
    readonly hasSwitch: boolean,
    /** The unit's room or window, as the user typed it; '' when none. */
    readonly place: string = '',
    /** Which side the tape or the motor's cable comes out, seen from inside; '' until chosen. */
    readonly operatingSide: string = '',
  ) {}

  /** A unit from its fields by name; those left out are none (null, false, no place). */
  static of(fields: UnitFields): OrderData {
    return new OrderData(
      fields.sliceType,
      fields.color,
      fields.installMethod,
      fields.width,
      fields.height,
      fields.length,
      fields.supportType,
      fields.streamType,
      fields.streamForm,
      fields.movingMachine,
      fields.wirelessReceiver ?? null,
      fields.remoteControl ?? null,
      fields.hasSwitch ?? false,
      fields.place,
      fields.operatingSide,
    );
  }

  /** Curtain weight in kg: area in m² (× 0.0001, not ÷ 10000) times 5.5 kg/m². */
  weight(): number {
    return this.width * this.height * 0.0001 * 5.5;
  }

  /** Motor torque class, by height band (NaN counts as above 250) and weight. */
  movingMachinePower(): bigint {
    const limits =
      this.height <= 150 ? lowBandLimits : this.height <= 250 ? middleBandLimits : highBandLimits;
    const [limit1, limit2, limit3, limit4, limit5] = limits;
    const weight = this.weight();
    // Each limit belongs to the upper class; NaN fails every comparison and gets 50.
    if (weight < limit1) return 10n;
    if (weight < limit2) return 15n;
    if (weight < limit3) return 20n;
    if (weight < limit4) return 30n;
    if (weight < limit5) return 40n;
    return 50n;
  }

  /** Number of supports: one per 70 cm of width, rounded, plus 2. */
  supportLength(): bigint {
    return roundHalfAwayFromZero(this.width / 70) + 2n;
  }

  /** Slat height in cm, or undefined for a slat type outside the catalogue. */
  sliceTypeSize(): number | undefined {
    return slatTypeNamed(this.sliceType)?.height;
  }

  /**
   * Box size in cm, from the height counted in 4.5 cm slats. The whole sizes are integers and
   * the half sizes doubles, so that they show as "15" and "16.5".
   */
  boxHeight(): bigint | number {
    const x = (this.height / this.requireSliceTypeSize()) * 4.5;
    if (!(x >= 0)) return 30n; // negative or NaN
    if (x < 100) return 15n;
    if (x < 125) return 16.5;
    if (x < 180) return 18n;
    if (x < 260) return 20.5;
    if (x < 280) return 25n;
    return 30n;
  }

  /** Guide channel length in cm: the height less the box, plus 3. */
  streamSize(): number {
    return this.height - Number(this.boxHeight()) + 3;
  }

  /** Number of slats: the height less half the box, in slat heights, rounded. */
  sliceLength(): bigint {
    const size = this.requireSliceTypeSize();
    const halfBox = Number(this.boxHeight()) / 2;
    return roundHalfAwayFromZero((this.height - halfBox) / size);
  }

  /** Slat length in cm: the width less the slat type's deduction (12 or 11.5). */
  sliceSize(): number {
    return this.width - (slatTypeNamed(this.sliceType)?.lengthDeduction ?? otherSlatDeduction);
  }

  private requireSliceTypeSize(): number {
    const size = this.sliceTypeSize();
    if (size === undefined) throw new Error(`Unknown slat type ${JSON.stringify(this.sliceType)}`);
    return size;
  }
}

/** Sizes above this many cm are asked about once: no catalogue bounds them, a slip might. */
export const largeSizeLimit = 1000;

/** The shortest slat, cm, that a workshop cuts without asking: below it the curtain is a strip. */
export const shortestSlat = 10;

/**
 * Why a unit's size is one that a workshop would question, each from the unit's calculations:
 * `box-over-height`, its box is taller than the opening; `channel-under-box`, its guide channel
 * is shorter than its box; `single-slat`, its curtain has one slat or none; `short-slat`, its slat
 * is shorter than `shortestSlat`; `large-width` and `large-height`, a size above 1,000 cm.
 */
export type MarginalReason =
  | 'box-over-height'
  | 'channel-under-box'
  | 'single-slat'
  | 'short-slat'
  | 'large-width'
  | 'large-height';

/** The reasons to question `unit`'s size, in the order above; none for a sound one. */
export function marginalReasons(unit: OrderData): MarginalReason[] {
  const reasons: MarginalReason[] = [];
  // A size that is no finite number is refused before a unit is made, and has no slat count.
  if (unit.sliceTypeSize() !== undefined && Number.isFinite(unit.height)) {
    const box = Number(unit.boxHeight());
    if (box > unit.height) reasons.push('box-over-height');
    if (unit.streamSize() < box) reasons.push('channel-under-box');
    if (unit.sliceLength() <= 1n) reasons.push('single-slat');
  }
  if (unit.sliceSize() < shortestSlat) reasons.push('short-slat');
  if (unit.width > largeSizeLimit) reasons.push('large-width');
  if (unit.height > largeSizeLimit) reasons.push('large-height');
  return reasons;
}

/** Whether `unit`'s size is one to check before it is made. */
export function isMarginal(unit: OrderData): boolean {
  return marginalReasons(unit).length > 0;
}
