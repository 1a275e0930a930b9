import Box from '@mui/material/Box';
import { green } from '@mui/material/colors';
import EditIcon from '@mui/icons-material/Edit';
import { runReporting } from '../../platform/error-reporting';
import type { Navigator } from '../../platform/navigator';
import { dropDownIndex, sizeIndex, type ShutterCubit } from '../cubit/cubit';
import type { OrderData } from './order-data';

/**
 * What the add-unit form starts from: the last selections (none given), a unit to edit in its
 * place of `orderList`, or a unit to copy into a new one.
 */
export type FormStart =
  | { readonly kind: 'edit'; readonly index: number; readonly unit: OrderData }
  | { readonly kind: 'copy'; readonly unit: OrderData };

/**
 * The unit's fields, each put into the form's selections. The sizes come first, so that the
 * narrow-width rule cannot override the unit's own drive, and the slat type before the channel
 * type that it derives.
 */
const unitFields: readonly ((cubit: ShutterCubit, unit: OrderData) => void)[] = [
  (cubit, unit) => {
    cubit.shutterSize(sizeIndex.width, String(unit.width));
  },
  (cubit, unit) => {
    cubit.shutterSize(sizeIndex.height, String(unit.height));
  },
  (cubit, unit) => {
    cubit.shutterSize(sizeIndex.length, String(unit.length));
  },
  (cubit, unit) => {
    cubit.dropDownChange(dropDownIndex.sliceType, unit.sliceType);
  },
  (cubit, unit) => {
    cubit.dropDownChange(dropDownIndex.streamType, unit.streamType);
  },
  (cubit, unit) => {
    cubit.dropDownChange(dropDownIndex.color, unit.color);
  },
  (cubit, unit) => {
    cubit.dropDownChange(dropDownIndex.installMethod, unit.installMethod);
  },
  (cubit, unit) => {
    cubit.dropDownChange(dropDownIndex.supportType, unit.supportType);
  },
  (cubit, unit) => {
    cubit.dropDownChange(dropDownIndex.streamForm, unit.streamForm);
  },
  (cubit, unit) => {
    cubit.dropDownChange(dropDownIndex.movingMachine, unit.movingMachine);
  },
  (cubit, unit) => {
    cubit.dropDownChange(dropDownIndex.wirelessReceiver, unit.wirelessReceiver);
  },
  (cubit, unit) => {
    cubit.dropDownChange(dropDownIndex.remoteControl, unit.remoteControl);
  },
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

/** The bar that confirms an edit, on the screen the form went back to; it offers the undo. */
export function showEditedBar(navigator: Navigator, cubit: ShutterCubit): void {
  navigator.showSnackBar({
    background: green[800],
    content: (
      <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <EditIcon />
        تم حفظ التعديل
      </Box>
    ),
    action: {
      label: 'تراجع',
      onTap: () => {
        runReporting(() => {
          cubit.restoreOrder();
        }, 'undo-edit');
      },
    },
  });
}
