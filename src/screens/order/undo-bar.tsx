import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { runReporting, type ErrorContext } from '../../platform/error-reporting';
import type { Navigator } from '../../platform/navigator';
import type { ShutterCubit } from '../cubit/cubit';

interface UndoBar {
  readonly background: string;
  readonly icon: ReactNode;
  readonly text: string;
  /** Where a failed undo is reported. */
  readonly context: ErrorContext;
}

/**
 * The bar that confirms a change of the order and offers "تراجع". The bar of a later change
 * takes this one's place, so its undo always undoes the last change.
 */
export function showUndoBar(
  navigator: Navigator,
  cubit: ShutterCubit,
  { background, icon, text, context }: UndoBar,
): void {
  navigator.showSnackBar({
    background,
    content: (
      <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {icon}
        {text}
      </Box>
    ),
    action: {
      label: 'تراجع',
      onTap: () => {
        runReporting(() => {
          cubit.restoreOrder();
        }, context);
      },
    },
  });
}
