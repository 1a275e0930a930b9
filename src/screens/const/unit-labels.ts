import { readableNumber } from '../../platform/number-text';
import {
  isMarginal,
  operatingSideLabel,
  operatingSideText,
  type OrderData,
} from '../order/order-data';
import type { OrderHeader } from '../order/order-header';
import { checkSizeMark } from '../order/size-question';
import { accessoriesOf, accessoryNames } from './unit-quantities';

/** The section's name and the names of a label's lines. */
export const labelTexts = {
  section: 'ملصقات الوحدات',
  print: 'اطبع الملصقات وحدها',
  order: 'الطلبية',
  line: 'البند',
  none: 'لا يوجد',
  /** Said under the section when an order has more units than labels are printed. */
  more: (left: bigint) => `ووحدات أخرى عددها ${readableNumber(left)} بلا ملصقات: الحد 2000 ملصق.`,
} as const;

/** Labels printed at most: beyond them a count is likelier a slip than a job. */
export const labelLimit = 2000;

/** One unit's label: what it shows, line by line, and what its QR code holds. */
export interface UnitLabel {
  /** Its line (from 1) and its unit in the line: "2/3". */
  readonly line: number;
  readonly unit: string;
  /** Its lines of text, the first its order and line, each already in words. */
  readonly lines: readonly string[];
  /** The order's number, the line and the unit, for a reader on site. */
  readonly qr: string;
  /** Whether its size is to be checked. */
  readonly check: boolean;
}

/** The text of a line's accessories: "ريسيفر، ريموت" or "لا يوجد". */
function accessoriesText(unit: OrderData): string {
  const names = accessoriesOf(unit).map((accessory) => accessoryNames[accessory.kind]);
  return names.length === 0 ? labelTexts.none : names.join('، ');
}

/** The header's fields that a label shows: typing in the others leaves the labels as they are. */
export type LabelHeader = Pick<OrderHeader, 'customer' | 'number'>;

/** The label texts of one line, the same for each of its units. */
function lineTexts(unit: OrderData, header: LabelHeader): string[] {
  const sizes = `${readableNumber(unit.width)} × ${readableNumber(unit.height)} سم`;
  return [
    header.customer.trim(),
    unit.place.trim(),
    sizes,
    `${unit.sliceType} — ${unit.color}`,
    unit.movingMachine.trim(),
    `${operatingSideLabel}: ${operatingSideText(unit)}`,
    `الاكسسوارات: ${accessoriesText(unit)}`,
    ...(isMarginal(unit) ? [checkSizeMark] : []),
  ].filter((text) => text !== '');
}

/**
 * One label per unit of `lines` (newest first, as the document numbers them), up to
 * `labelLimit`: a line of three gives "1/3", "2/3" and "3/3". With them, the units left
 * without one.
 */
export function unitLabels(
  lines: readonly OrderData[],
  header: LabelHeader,
): { readonly labels: readonly UnitLabel[]; readonly left: bigint } {
  const labels: UnitLabel[] = [];
  let left = 0n;
  const number = header.number.trim();
  lines.forEach((unit, index) => {
    const line = index + 1;
    const room = BigInt(labelLimit - labels.length);
    const made = unit.length < room ? unit.length : room;
    left += unit.length - (made > 0n ? made : 0n);
    const texts = lineTexts(unit, header);
    const check = isMarginal(unit);
    for (let at = 1n; at <= made; at += 1n) {
      const of = `${at.toString()}/${unit.length.toString()}`;
      const head = `${number === '' ? '' : `${labelTexts.order} ${number} — `}${labelTexts.line} ${String(line)} — ${of}`;
      labels.push({
        line,
        unit: of,
        lines: [head, ...texts],
        qr: JSON.stringify({ order: number, line, unit: Number(at) }),
        check,
      });
    }
  });
  return { labels, left };
}
