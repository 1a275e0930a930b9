import type { Argb } from './argb';

// The catalogues: every option a unit is made of, in the order of the form's selectors. An
// option is identified by its exact name: doubled, leading and trailing spaces are part of the
// names. The entries that rules depend on carry their facts by name, so that no rule reads a
// position: adding an entry is adding one record here.

/** The width class of a guide channel, and so of the slat types that run in it. */
export type ChannelWidth = 'narrow' | 'wide';

export interface GuideChannel {
  readonly name: string;
  readonly width: ChannelWidth;
}

/** The guide channel types; one channel of each width. */
export const guideChannels: readonly GuideChannel[] = [
  { name: 'ضيقة 8 سم', width: 'narrow' },
  { name: 'عريضة 8 سم', width: 'wide' },
];

export interface SlatType {
  readonly name: string;
  /** Height of one slat, cm: the slat count and the box are measured in it. */
  readonly height: number;
  /** How much shorter than the opening's width a slat is cut, cm. */
  readonly lengthDeduction: number;
  /** The guide channel it runs in, by width. */
  readonly channel: ChannelWidth;
}

/** The slat types. The thin 5.5 cm slat has the height 4.5, like the 4.5 cm one. */
export const slatTypes: readonly SlatType[] = [
  { name: 'شريحة 4.5 سم تركي', height: 4.5, lengthDeduction: 11.5, channel: 'narrow' },
  { name: 'شريحة 5.5 سم رفيعة تركي', height: 4.5, lengthDeduction: 11.5, channel: 'narrow' },
  { name: 'شريحة 5.6 سم سميكة', height: 5.6, lengthDeduction: 12, channel: 'wide' },
  { name: 'شريحة زنكاليوم 5.5 سم تركي', height: 5.5, lengthDeduction: 12, channel: 'wide' },
];

export interface Color {
  readonly name: string;
  /** The colour shown for it. */
  readonly argb: Argb;
  /** The colour a new order starts with; exactly one colour is. */
  readonly default?: true;
}

export const colors: readonly Color[] = [
  { name: 'أبيض', argb: 0xfffcfdff },
  { name: 'بيج', argb: 0xffece4d9, default: true },
  { name: 'فضي', argb: 0xffb6b4b5 },
  { name: 'بني', argb: 0xff753a12 },
  { name: 'خاص', argb: 0xff670a64 },
  { name: 'ميد فينيش', argb: 0xffc6c4c5 },
];

export interface Drive {
  readonly name: string;
  /**
   * An electric motor, rather than a manual tape set: it has a torque class and takes a
   * receiver, a remote control and a switch, and its units go to the electric drive list.
   */
  readonly electric: boolean;
  /** The short motor, which the narrow-width rule chooses; exactly one drive is. */
  readonly short?: true;
}

export const drives: readonly Drive[] = [
  { name: 'طقم شريط صغير 6 سم', electric: false },
  { name: 'طقم شريط كبير 6 سم', electric: false },
  { name: 'تركي رول (MOSEL)', electric: true },
  { name: 'تركي رول شورت (MOSEL)', electric: true, short: true },
  { name: 'تركي ريسيفر داخلي مدمج (MOSEL)', electric: true },
  { name: ' ايطالي  رول CHERUBINI', electric: true }, // leading space, two spaces before رول
  { name: 'موتور ايطالي بحساس CHERUBINI', electric: true },
  { name: 'موتور ترونكس  CHERUBINI', electric: true }, // two spaces before CHERUBINI
];

// The catalogues that no rule reads: their names are all there is to them.

export const installMethodMap: readonly string[] = ['تركيب داخلي'];

export const supportTypeMap: readonly string[] = [
  'علاقة شتر 4.5 نابضية',
  'علاقة شتر 5.6 نابضية',
  'علاقات أمان 6 سم',
  'علاقات أمان  7 سم', // two spaces before 7
];

export const streamFormMap: readonly string[] = ['مكسحة بدون مزلقان'];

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
