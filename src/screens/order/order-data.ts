import { roundHalfAwayFromZero } from '../../platform/number-round';

// The catalogues. An option is identified by its exact name: doubled, leading and trailing
// spaces are part of the names. Their order is the order of the selectors.

/** Slat type → slat height in cm. The thin 5.5 cm slat has the height 4.5, like the 4.5 cm one. */
export const sliceTypeMap: ReadonlyMap<string, number> = new Map([
  ['شريحة 4.5 سم تركي', 4.5],
  ['شريحة 5.5 سم رفيعة تركي', 4.5],
  ['شريحة 5.6 سم سميكة', 5.6],
  ['شريحة زنكاليوم 5.5 سم تركي', 5.5],
]);

/** Colour → display colour (ARGB). */
export const colorMap: ReadonlyMap<string, number> = new Map([
  ['أبيض', 0xfffcfdff],
  ['بيج', 0xffece4d9],
  ['فضي', 0xffb6b4b5],
  ['بني', 0xff753a12],
  ['خاص', 0xff670a64],
  ['ميد فينيش', 0xffc6c4c5],
]);

export const installMethodMap: readonly string[] = ['تركيب داخلي'];

export const supportTypeMap: readonly string[] = [
  'علاقة شتر 4.5 نابضية',
  'علاقة شتر 5.6 نابضية',
  'علاقات أمان 6 سم',
  'علاقات أمان  7 سم', // two spaces before 7
];

export const streamTypeMap: readonly string[] = ['ضيقة 8 سم', 'عريضة 8 سم'];

export const streamFormMap: readonly string[] = ['مكسحة بدون مزلقان'];

/** The drives: positions 0 and 1 are the manual tape sets, 2 to 7 the electric motors. */
export const movingMachineMap: readonly string[] = [
  'طقم شريط صغير 6 سم',
  'طقم شريط كبير 6 سم',
  'تركي رول (MOSEL)',
  'تركي رول شورت (MOSEL)',
  'تركي ريسيفر داخلي مدمج (MOSEL)',
  ' ايطالي  رول CHERUBINI', // leading space, two spaces before رول
  'موتور ايطالي بحساس CHERUBINI',
  'موتور ترونكس  CHERUBINI', // two spaces before CHERUBINI
];

export const wirelessReceiverMap: readonly string[] = [
  'ريسيفر تركي خارجي (MOSEL)',
  'ريسيفر  استقبال 265 تركي (MOSEL)', // two spaces after ريسيفر
];

export const remoteControlMap: readonly string[] = [
  'ريموت 1 قناة تركي (MOSEL)',
  'ريموت 5 قناة تركي (MOSEL)',
  'ريموت قنوات ارسال 1+14 تركي (MOSEL)',
  'ريموت قنوات ارسال 1+8 تركي (MOSEL)',
  'ريموت متعدد ايطالي ', // trailing space
];

/** The catalogue entry at `position`; the catalogues are fixed, so a missing one is a bug. */
function entryAt(catalogue: Iterable<string>, position: number): string {
  const name = [...catalogue][position];
  if (name === undefined) throw new RangeError(`No catalogue entry at ${position}`);
  return name;
}

/** The short motor, the only drive for narrow units. */
export const shortMotor = entryAt(movingMachineMap, 3);
/** The narrow guide channel, for the 4.5 cm-high slats. */
export const narrowChannel = entryAt(streamTypeMap, 0);
/** The wide guide channel, for the 5.6 cm and zincalume slats. */
export const wideChannel = entryAt(streamTypeMap, 1);

/** The selections of a new state holder: the first entry of each catalogue, but beige. */
export const initialSelections = {
  sliceType: entryAt(sliceTypeMap.keys(), 0),
  color: entryAt(colorMap.keys(), 1),
  installMethod: entryAt(installMethodMap, 0),
  supportType: entryAt(supportTypeMap, 0),
  streamType: narrowChannel,
  streamForm: entryAt(streamFormMap, 0),
  movingMachine: entryAt(movingMachineMap, 0),
} as const;

/** Position of a drive in `movingMachineMap`; −1 when absent or not in the catalogue. */
export function movingMachineIndex(name: string | null | undefined): number {
  return name == null ? -1 : movingMachineMap.indexOf(name);
}

/** The drive rule: electric from position 2 on; the tape sets and unknown names are manual. */
export function isElectricDrive(name: string | null | undefined): boolean {
  return movingMachineIndex(name) > 1;
}

const wideSlatTypes: ReadonlySet<string> = new Set([
  entryAt(sliceTypeMap.keys(), 2),
  entryAt(sliceTypeMap.keys(), 3),
]);

/** The 5.6 cm and zincalume slats: they run in the wide channel and lose 12 cm, not 11.5. */
export function isWideSlat(sliceType: string | null | undefined): boolean {
  return sliceType != null && wideSlatTypes.has(sliceType);
}

/** Whether `size` (cm) is one a unit can be made at: a finite number above zero. */
export function isPositiveSize(size: number): boolean {
  return Number.isFinite(size) && size > 0;
}

/** Weight limits of the motor torque classes 15, 20, 30, 40 and 50, by height band. */
type PowerLimits = readonly [number, number, number, number, number];
const lowBandLimits: PowerLimits = [18, 27, 37, 52, 68];
const middleBandLimits: PowerLimits = [15, 25, 33, 44, 59];
const highBandLimits: PowerLimits = [14, 21, 28, 38, 50];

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
  ) {}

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
    return sliceTypeMap.get(this.sliceType);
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

  /** Slat length in cm: the width less 12 for the wide slats, less 11.5 for the others. */
  sliceSize(): number {
    return this.width - (isWideSlat(this.sliceType) ? 12 : 11.5);
  }

  private requireSliceTypeSize(): number {
    const size = this.sliceTypeSize();
    if (size === undefined) throw new Error(`Unknown slat type ${JSON.stringify(this.sliceType)}`);
    return size;
  }
}
