/*
 * Builds complete order units for tests from shared default values, so that a test names only the
 * fields it depends on.
 */
import { OrderData } from './order-data';

/** The values of a unit, by field name. */
type UnitFields = {
  /**
   * The `as` clause drops the members callable without arguments, so a test can set data but not a
   * calculation.
   */
  -readonly [
    Key in keyof OrderData as OrderData[Key] extends () => unknown ? never : Key
  ]: OrderData[Key];
};

const defaults: UnitFields = {
  sliceType: 'شريحة 4.5 سم تركي',
  color: 'بيج',
  installMethod: 'تركيب داخلي',
  width: 120,
  height: 200,
  length: 1n,
  supportType: 'علاقة شتر 4.5 نابضية',
  streamType: 'ضيقة 8 سم',
  streamForm: 'مكسحة بدون مزلقان',
  movingMachine: 'طقم شريط صغير 6 سم',
  wirelessReceiver: null,
  remoteControl: null,
  hasSwitch: false,
  place: '',
};

/** A unit for tests: a 120 × 200 manual unit unless `fields` say otherwise. */
export function makeUnit(fields: Partial<UnitFields> = {}): OrderData {
  const f = { ...defaults, ...fields };
  // The arguments go by position, so a swapped width and height would still compile.
  return new OrderData(
    f.sliceType,
    f.color,
    f.installMethod,
    f.width,
    f.height,
    f.length,
    f.supportType,
    f.streamType,
    f.streamForm,
    f.movingMachine,
    f.wirelessReceiver,
    f.remoteControl,
    f.hasSwitch,
    f.place,
  );
}
