/*
 * Builds complete order units for tests from one fixed manual unit, so that a test names just the
 * fields it depends on.
 */
import { OrderData, type UnitFields } from './order-data';

const defaults: Required<UnitFields> = {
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
  operatingSide: '',
};

/** A unit for tests: a 120 × 200 manual unit unless `fields` say otherwise. */
export function makeUnit(fields: Partial<UnitFields> = {}): OrderData {
  // Later keys win, so an explicit undefined in `fields` replaces the default too.
  return OrderData.of({ ...defaults, ...fields });
}
