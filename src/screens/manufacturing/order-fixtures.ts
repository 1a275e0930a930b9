import { ShutterCubit } from '../cubit/cubit';
import { orderDocument, withHeader, type OrderDocument } from '../const/order-document';
import { emptyOrderHeader, type OrderHeader } from '../order/order-header';
import { makeUnit } from '../order/order-fixtures';

// Orders that mix every kind of line, for the tests of the files that leave the phone.

/** Eight lines: every slat type, manual and electric drives, accessories, places, odd sizes. */
export const mixedLines: readonly Parameters<typeof makeUnit>[0][] = [
  { width: 120, height: 200, place: 'غرفة 1', operatingSide: 'يمين' },
  { sliceType: 'شريحة 5.5 سم رفيعة تركي', width: 95.5, height: 130, length: 3n },
  {
    sliceType: 'شريحة 5.6 سم سميكة',
    streamType: 'عريضة 8 سم',
    color: 'بني',
    width: 250,
    height: 300,
    movingMachine: ' ايطالي  رول CHERUBINI',
    wirelessReceiver: 'ريسيفر  استقبال 265 تركي (MOSEL)',
    remoteControl: 'ريموت متعدد ايطالي ',
    hasSwitch: true,
    place: 'غرفة ١٢',
  },
  {
    sliceType: 'شريحة زنكاليوم 5.5 سم تركي',
    streamType: 'عريضة 8 سم',
    color: 'ميد فينيش',
    width: 60,
    height: 100,
    movingMachine: 'تركي رول شورت (MOSEL)',
    supportType: 'علاقات أمان  7 سم',
    place: 'مطبخ',
  },
  { width: 180.25, height: 151, movingMachine: 'تركي رول (MOSEL)', length: 2n },
  {
    color: 'خاص',
    width: 1200,
    height: 275,
    movingMachine: 'موتور ترونكس  CHERUBINI',
    remoteControl: 'ريموت قنوات ارسال 1+14 تركي (MOSEL)',
    place: '=1+2',
  },
  { color: 'أبيض', width: 35, height: 99.9, movingMachine: 'طقم شريط كبير 6 سم', length: 5n },
  { color: 'فضي', width: 175, height: 260, movingMachine: 'تركي ريسيفر داخلي مدمج (MOSEL)' },
];

/** The header typed for the mixed order: numbers in both digit sets, a mixed name. */
export const mixedHeader: OrderHeader = {
  customer: 'م. أحمد (MOSEL)',
  phone: '+966501234567',
  site: 'ط-٢٠٢٧/١٥',
  note: 'باب ١٢٠٫٥ سم',
  number: '2027-0042',
};

/**
 * The document of an order of `lines` (the first added first; the seventh of them deleted
 * when `deleteSeventh`), under `header`, made at a fixed time.
 */
export function orderOf(
  lines: readonly Parameters<typeof makeUnit>[0][],
  header: Partial<OrderHeader> = {},
  deleteSeventh = false,
): OrderDocument {
  const cubit = new ShutterCubit();
  for (const fields of lines) cubit.insertToOrderList(makeUnit(fields));
  if (deleteSeventh) cubit.deleteOrderFromList(6);
  const made = orderDocument('شيش حصيرة', new Date(2026, 0, 5, 9, 7), () => undefined);
  return withHeader(made, { ...emptyOrderHeader, ...header });
}
