import FormHelperText from '@mui/material/FormHelperText';
import { dropDownIndex, type ShutterCubit } from '../cubit/cubit';
import { useShutterSelector } from '../shutter-scope';

/**
 * Takes back what the narrow-width rule did for a width that the field no longer shows: once
 * the width text is refused (a slip such as "8O" after the "8"), the drive it replaced returns.
 */
export function giveBackDrive(cubit: ShutterCubit): void {
  const replaced = cubit.replacedDrive;
  if (replaced !== undefined) cubit.dropDownChange(dropDownIndex.movingMachine, replaced);
}

/**
 * Under the size fields while the narrow-width rule has changed the drive, out of sight above
 * them: what it chose, and the drive that comes back above 60 cm.
 */
export function DriveRuleNote() {
  const replaced = useShutterSelector((cubit) => cubit.replacedDrive);
  const shown = replaced !== undefined;
  return (
    <FormHelperText role="status" sx={{ mx: 0, mt: shown ? 1 : 0 }}>
      {shown && (
        <>
          العرض 60 سم أو أقل: تم اختيار موتور شورت
          {replaced !== null && ` — ويعود «${replaced}» فوق 60 سم`}
        </>
      )}
    </FormHelperText>
  );
}
