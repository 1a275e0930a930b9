import { readableNumber } from '../../platform/number-text';
import { initialSelections, marginalReasons, OrderData, type MarginalReason } from './order-data';

/** The mark of a unit whose size is to be checked, in the tables, labels and drawings. */
export const checkSizeMark = 'تحقق من المقاس';

/** A size as the question writes it: "99999", "1200.5". */
const sizeText = (size: number) => readableNumber(size).replace(/\.0$/u, '');

/** The side of the form whose field a reason is about. */
export const reasonSide: Readonly<Record<MarginalReason, 'width' | 'height'>> = {
  'box-over-height': 'height',
  'channel-under-box': 'height',
  'single-slat': 'height',
  'short-slat': 'width',
  'large-width': 'width',
  'large-height': 'height',
};

/** What the question says of each reason, from the unit's own figures. */
const reasonText: Readonly<Record<MarginalReason, (unit: OrderData) => string>> = {
  'box-over-height': (unit) =>
    `الصندوق ${sizeText(Number(unit.boxHeight()))} سم أطول من الارتفاع ${sizeText(unit.height)} سم`,
  'channel-under-box': (unit) =>
    `المجرى ${sizeText(unit.streamSize())} سم أقصر من الصندوق ${sizeText(Number(unit.boxHeight()))} سم`,
  'single-slat': (unit) => `عدد الشرائح ${readableNumber(unit.sliceLength())}`,
  'short-slat': (unit) => `طول الشريحة ${sizeText(unit.sliceSize())} سم`,
  'large-width': (unit) => `العرض ${sizeText(unit.width)} سم`,
  'large-height': (unit) => `الارتفاع ${sizeText(unit.height)} سم`,
};

/** The reasons to question a unit of `width` × `height` of the slat `sliceType`. */
export function sizeReasons(
  width: number,
  height: number,
  sliceType: string | null,
): { readonly reasons: readonly MarginalReason[]; readonly unit: OrderData } {
  // Its other options are the initial ones: no bound reads them.
  const unit = OrderData.of({
    ...initialSelections,
    sliceType: sliceType ?? initialSelections.sliceType,
    width,
    height,
    length: 1n,
  });
  return { reasons: marginalReasons(unit), unit };
}

/**
 * The question for a unit of `width` × `height`, such as "الصندوق 15 سم أطول من الارتفاع 13 سم
 * والمجرى 1 سم أقصر من الصندوق 15 سم. هل هذا صحيح؟", or null when nothing in its size is to
 * be questioned.
 */
export function sizeQuestion(
  width: number,
  height: number,
  sliceType: string | null,
): string | null {
  const { reasons, unit } = sizeReasons(width, height, sliceType);
  if (reasons.length === 0) return null;
  return `${reasons.map((reason) => reasonText[reason](unit)).join(' و')}. هل هذا صحيح؟`;
}
