import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import type { ReactNode } from 'react';
import type { ShownBar } from './snack-bar';

// The navigator's modal dialogs and notification bar: their toolkit parts are a chunk of their
// own, which the first screen does not wait for.

export interface DialogEntry {
  readonly id: number;
  readonly node: ReactNode;
  /** The dialog's accessible name. */
  readonly label?: string;
}

/** The open dialogs, the last on top; `onClose` closes the top one. */
export function Dialogs({
  dialogs,
  onClose,
}: {
  readonly dialogs: readonly DialogEntry[];
  readonly onClose: () => void;
}) {
  return dialogs.map((entry) => (
    <Dialog
      key={entry.id}
      open
      onClose={onClose}
      slotProps={{ paper: { 'aria-label': entry.label } }}
    >
      {entry.node}
    </Dialog>
  ));
}

// At the top, below the status bar: the controls that a person needs after a notification (the
// add buttons at the bottom, the card that moved up into a deleted card's place) stay clear.
const barStyle = { '&&': { top: 'calc(8px + env(safe-area-inset-top, 0px))' } } as const;

// As high as its action button, which the theme holds at `tapTarget`, and no higher.
const barContentStyle = { py: 0, '& .MuiSnackbarContent-message': { py: 0.5 } } as const;

interface NotificationBarProps {
  readonly bar: ShownBar;
  /** Whether it is on the screen; a bar that is hiding still takes a tap on its action. */
  readonly shown: boolean;
  /** Closes the bar with this id, if it is still the one shown. */
  readonly onClose: (id: number) => void;
  /** The bar has faded out after closing. */
  readonly onExited: () => void;
}

/** The same Snackbar shows every bar, so a new bar takes the place of the last at once. */
export function NotificationBar({ bar, shown, onClose, onExited }: NotificationBarProps) {
  const action = bar.action;
  return (
    <Snackbar
      open={shown}
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      onClose={(_event, reason) => {
        if (reason === 'escapeKeyDown') onClose(bar.id);
      }}
      slotProps={{ transition: { onExited } }}
      sx={barStyle}
    >
      <SnackbarContent
        sx={{
          ...barContentStyle,
          bgcolor: bar.background ?? 'grey.800',
          color: (theme) =>
            theme.palette.getContrastText(bar.background ?? theme.palette.grey[800]),
        }}
        message={bar.content}
        action={
          action && (
            <Button
              color="inherit"
              onClick={() => {
                if (!bar.open) return;
                onClose(bar.id);
                action.onTap();
              }}
              sx={{ fontWeight: 'bold' }}
            >
              {action.label}
            </Button>
          )
        }
      />
    </Snackbar>
  );
}
