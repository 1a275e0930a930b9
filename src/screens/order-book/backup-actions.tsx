/*
 * Draws two buttons and a hidden file input, and joins them to the backup functions. Saving flows
 * from `backupFile` to `shareFile`; restoring flows from the button through the input's change
 * event to `restoreBackup`, whose text goes to the snack bar.
 */
import { useRef } from 'react';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import { cssColor, kNavy } from '../../component/const/color';
import { reportError } from '../../platform/error-reporting';
import { useNavigator } from '../../platform/navigator';
import { shareFile } from '../../platform/share';
import { backupFile, restoreBackup } from '../keeping/book-backup';

/**
 * The book's backup: "حفظ نسخة احتياطية" shares (or saves) one file of every order, and
 * "استعادة من نسخة احتياطية" reads one back, saying what it added, updated and left.
 */
export function BackupActions() {
  const navigator = useNavigator();
  const input = useRef<HTMLInputElement>(null);
  const tell = (text: string) => {
    navigator.showSnackBar({ content: text, background: cssColor(kNavy) });
  };
  return (
    <Stack direction="row" sx={{ gap: 1, p: 1, flexShrink: 0, justifyContent: 'center' }}>
      <Button
        onClick={() => {
          // Without a file the chain ends in null, and no share is asked for.
          void backupFile().then((file) =>
            file ? shareFile({ file, title: 'نسخة احتياطية من الطلبيات', text: file.name }) : null,
          );
        }}
      >
        حفظ نسخة احتياطية
      </Button>
      <Button
        onClick={() => {
          input.current?.click();
        }}
      >
        استعادة من نسخة احتياطية
      </Button>
      <input
        ref={input}
        type="file"
        accept="application/json,.json"
        hidden
        aria-label="ملف النسخة الاحتياطية"
        onChange={(event) => {
          const file = event.target.files?.[0];
          // Cleared only after the file is taken, since clearing empties `files`. Left in place,
          // the value would keep the browser from firing a change event when the same file is
          // picked again.
          event.target.value = '';
          if (!file) return;
          file
            .text()
            .then(restoreBackup)
            .then(tell, (error: unknown) => {
              reportError(error, 'kept-order');
              tell('تعذّرت قراءة هذا الملف. لم يتغير شيء.');
            });
        }}
      />
    </Stack>
  );
}
