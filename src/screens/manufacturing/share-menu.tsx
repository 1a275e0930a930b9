import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { reportError } from '../../platform/error-reporting';
import { FileJobCancelled } from '../../platform/file-worker/file-job';
import { useNavigator, type SnackBarAction } from '../../platform/navigator';
import { useBackClose } from '../../platform/back-close';
import { shareFile } from '../../platform/share';
import { documentName, type OrderDocument } from '../const/order-document';
import { documentSummary } from './order-summary';
import type { ShareChoice } from './share-choices';

interface ShareMenuProps {
  readonly id: string;
  readonly document: OrderDocument;
  readonly choices: readonly ShareChoice[];
  /** The button that opened the menu, or null while it is closed. */
  readonly anchor: HTMLElement | null;
  readonly onClose: () => void;
}

/** Whether the page has lost the tap that a share sheet needs (the file took long to make). */
const tapExpired = () => 'userActivation' in navigator && !navigator.userActivation.isActive;

/**
 * The share menu of the document page: a choice of files. The chosen file is made while the
 * page stays in use, with a line that says so; then it goes to the share sheet, or is saved to
 * the downloads where the share sheet takes no such file, and the user told where it went. A
 * file that cannot be made is reported and the user told.
 */
export function ShareMenu({ id, document, choices, anchor, onClose }: ShareMenuProps) {
  const navigator = useNavigator();
  useBackClose(anchor !== null, onClose);
  // The share of the file made, from 0 to 1, while a file is being made.
  const [progress, setProgress] = useState<number | null>(null);
  const making = progress !== null;
  const cancel = useRef<AbortController | null>(null);

  const notify = (content: string, action?: SnackBarAction) => {
    navigator.showSnackBar({ content, ...(action && { action }) });
  };

  const share = (file: File) => {
    shareFile({ file, title: documentName, text: documentSummary(document) }).then(
      (outcome) => {
        if (outcome === 'saved') notify(`تم حفظ الملف في التنزيلات: ${file.name}`);
      },
      (error: unknown) => {
        reportError(error, 'share');
      },
    );
  };

  const choose = (choice: ShareChoice) => {
    onClose();
    const refusal = choice.refusal?.(document) ?? null;
    if (refusal !== null) {
      notify(refusal);
      return;
    }
    const controller = new AbortController();
    cancel.current = controller;
    setProgress(0);
    choice
      .makeFile(document, { onProgress: setProgress, signal: controller.signal })
      .then(
        (file) => {
          // A share sheet opens only on a tap: a file made too long after it waits for another.
          if (tapExpired()) {
            notify('الملف جاهز', { label: 'مشاركة الملف', onTap: () => share(file) });
          } else {
            share(file);
          }
        },
        (error: unknown) => {
          if (error instanceof FileJobCancelled) return;
          reportError(error, 'share');
          notify('تعذّر إعداد الملف');
        },
      )
      .finally(() => {
        cancel.current = null;
        setProgress(null);
      });
  };

  return (
    <>
      <Menu
        id={id}
        anchorEl={anchor}
        open={anchor !== null}
        onClose={onClose}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
        transformOrigin={{ vertical: 'top', horizontal: 'left' }}
      >
        {choices.map((choice) => (
          <MenuItem
            key={choice.label}
            disabled={making}
            onClick={() => {
              choose(choice);
            }}
          >
            {choice.label}
          </MenuItem>
        ))}
      </Menu>
      <Box
        role="status"
        sx={{
          position: 'fixed',
          insetInline: 0,
          bottom: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1.5,
          color: 'common.white',
          // Empty, and so of no height, until a file is being made.
          ...(making && {
            minHeight: 48,
            paddingBottom: 'env(safe-area-inset-bottom)',
            bgcolor: 'grey.800',
          }),
        }}
      >
        {making && (
          <>
            <CircularProgress size={20} color="inherit" aria-hidden="true" />
            {`جارٍ إعداد الملف… ${Math.round(progress * 100)} %`}
            <Button
              color="inherit"
              onClick={() => {
                cancel.current?.abort();
              }}
            >
              إلغاء
            </Button>
          </>
        )}
      </Box>
    </>
  );
}
