import { useMemo } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import { runReporting } from '../../platform/error-reporting';
import { useNavigator, usePreparedPage } from '../../platform/navigator';
import { orderList } from '../cubit/cubit';
import { useShutterCubit } from '../shutter-scope';
import { AddNewOrder } from './add-order';
import { selectUnit, type FormStart } from './form-start';

// The buttons that open the form have no ripple: it measures the button and renders at the touch
// and again at the release, before the form can open. A press or the keyboard's focus darkens them.
const pressed = { '&:active, &.Mui-focusVisible': { bgcolor: 'action.selected' } } as const;

const editFormKey = 'edit-unit';

/**
 * The details dialog's buttons: edit the unit at `index` of `orderList` in its place, copy it
 * into a new unit, or close the dialog. Edit and copy open the add-unit form filled with the
 * unit in the dialog's place, so that the back action leads from it to the list.
 */
export function UnitActions({ index }: { readonly index: number }) {
  const cubit = useShutterCubit();
  const navigator = useNavigator();
  // The edit form of the unit, kept prepared while the dialog is open: the tap on "تعديل" shows
  // it, and renders again only the selections that the unit changes.
  const unitNow = orderList[index];
  const editForm = useMemo(
    () =>
      unitNow && {
        unit: unitNow,
        page: <AddNewOrder start={{ kind: 'edit', index, unit: unitNow }} />,
      },
    [index, unitNow],
  );
  usePreparedPage(editFormKey, editForm?.page ?? null);
  const open = (kind: FormStart['kind']) => () => {
    const unit = orderList[index];
    if (!unit) return;
    const filled = runReporting(() => {
      selectUnit(cubit, unit);
    }, 'selection');
    if (!filled) return;
    if (kind === 'edit' && editForm?.unit === unit) {
      navigator.pushOverDialog(editForm.page, editFormKey);
      return;
    }
    const start: FormStart = kind === 'edit' ? { kind, index, unit } : { kind, unit };
    navigator.pushOverDialog(<AddNewOrder start={start} />);
  };
  return (
    <DialogActions sx={{ justifyContent: 'space-evenly' }}>
      <Button disableRipple sx={pressed} onClick={open('edit')}>
        تعديل
      </Button>
      <Button disableRipple sx={pressed} onClick={open('copy')}>
        نسخ
      </Button>
      <Button onClick={navigator.pop}>إغلاق</Button>
    </DialogActions>
  );
}
