import { useEffect, useId, useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

/**
 * The form's question about a size to check (above 1,000 cm, or one that its calculations give
 * odd parts), in place of its add button: add as it is, or go back to the sizes.
 */
export function LargeSizeConfirm({
  question,
  onAdd,
  onEdit,
}: {
  readonly question: string;
  readonly onAdd: () => void;
  readonly onEdit: () => void;
}) {
  const questionId = useId();
  const edit = useRef<HTMLButtonElement>(null);
  // The question takes the focus, on its safe answer, so that it is read and not passed by.
  useEffect(() => {
    edit.current?.focus();
  }, []);
  return (
    <Box
      role="alertdialog"
      aria-label="تأكيد المقاس"
      aria-describedby={questionId}
      sx={{ m: 1, p: 2, bgcolor: 'warning.light', borderRadius: 1, textAlign: 'center' }}
    >
      <Typography id={questionId}>{question}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, mt: 1 }}>
        <Button variant="contained" onClick={onAdd}>
          نعم، أضف
        </Button>
        <Button variant="outlined" onClick={onEdit} ref={edit}>
          تعديل
        </Button>
      </Box>
    </Box>
  );
}
