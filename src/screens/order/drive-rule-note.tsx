import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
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

/**
 * The drive that the narrow-width rule replaced (null for none), while it shows a drive other
 * than that one; undefined otherwise.
 */
const changedFrom = (cubit: ShutterCubit) =>
  cubit.replacedDrive === cubit.movingMachine ? undefined : cubit.replacedDrive;

/**
 * The drive selector (`children`), highlighted while the narrow-width rule has changed its drive,
 * with a line under it that says why and names the drive it replaced, until the user chooses a
 * drive again or the width gives it back.
 */
export function DriveChanged({ children }: { readonly children: ReactNode }) {
  const from = useShutterSelector(changedFrom);
  const changed = from !== undefined;
  return (
    <Box
      sx={{
        borderRadius: 1,
        mx: -0.5,
        px: 0.5,
        ...(changed && { bgcolor: 'warning.light', boxShadow: 2 }),
      }}
    >
      {children}
      {changed && (
        <FormHelperText sx={{ mx: 0, pb: 0.5, color: 'text.primary' }}>
          تم التغيير إلى موتور شورت لأن العرض 60 سم أو أقل
          {from !== null && ` (بدلاً من «${from}»)`}
        </FormHelperText>
      )}
    </Box>
  );
}
