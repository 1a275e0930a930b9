import { myTheme } from '../../component/const/theme';
import EditIcon from '@mui/icons-material/Edit';
import type { Navigator } from '../../platform/navigator';
import { dropDownIndex, orderList, sizeIndex, type ShutterCubit } from '../cubit/cubit';
import { nextPlace } from './next-place';
import type { OrderData } from './order-data';
import { showUndoBar } from './undo-bar';

/**
 * What the add-unit form starts from: the last selections (none given), a unit to edit in its
 * place of `orderList`, or a unit to copy into a new one.
 */
export type FormStart =
  | { readonly kind: 'edit'; readonly index: number; readonly unit: OrderData }
  | { readonly kind: 'copy'; readonly unit: OrderData };

/** The unit's options, each with the index of `dropDownChange` that selects it. */
const optionFields = [
  ['sliceType', dropDownIndex.sliceType],
  // After the slat type, from which it is derived.
  ['streamType', dropDownIndex.streamType],
  ['color', dropDownIndex.color],
  ['installMethod', dropDownIndex.installMethod],
  ['supportType', dropDownIndex.supportType],
  ['streamForm', dropDownIndex.streamForm],
  ['movingMachine', dropDownIndex.movingMachine],
  ['wirelessReceiver', dropDownIndex.wirelessReceiver],
  ['remoteControl', dropDownIndex.remoteControl],
] as const;

/**
 * The unit's fields, each put into the form's selections. The sizes come first, so that the
 * narrow-width rule cannot override the unit's own drive.
 */
const unitFields: readonly ((cubit: ShutterCubit, unit: OrderData) => void)[] = [
  (cubit, unit) => {
    cubit.shutterSize(sizeIndex.width, String(unit.width));
    cubit.shutterSize(sizeIndex.height, String(unit.height));
    cubit.shutterSize(sizeIndex.length, String(unit.length));
  },
  ...optionFields.map(([field, index]) => (cubit: ShutterCubit, unit: OrderData) => {
    cubit.dropDownChange(index, unit[field]);
  }),
  (cubit, unit) => {
    cubit.boolChange(unit.hasSwitch);
  },
];

/** Makes the form's selections those of `unit`, sizes and count included. */
export function selectUnit(cubit: ShutterCubit, unit: OrderData): void {
  for (const put of unitFields) put(cubit, unit);
}

/** The text that a size field starts with: the size of the unit started from, if any. */
export function startText(start: FormStart | undefined, size: 'width' | 'height'): string {
  return start === undefined ? '' : String(start.unit[size]);
}

/**
 * The place that the form's place field starts with: an edited unit's own, the first after a
 * copied unit's that no unit of the order has ("غرفة 1" → "غرفة 2"); none without a unit, for
 * the field's own default.
 */
export function startPlace(start: FormStart | undefined): string | undefined {
  if (start === undefined) return undefined;
  if (start.kind === 'edit') return start.unit.place;
  return nextPlace(
    start.unit.place,
    orderList.map((unit) => unit.place),
  );
}

/** The bar that confirms an edit, on the screen the form went back to; it offers the undo. */
export function showEditedBar(navigator: Navigator, cubit: ShutterCubit): void {
  showUndoBar(navigator, cubit, {
    background: myTheme.palette.screens.editedBar,
    icon: <EditIcon />,
    text: 'تم حفظ التعديل',
    context: 'undo-edit',
  });
}
