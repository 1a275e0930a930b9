import { useEffect, useId, useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { readableNumber } from '../../platform/number-text';

/** Sizes above this many cm are asked about once: no catalogue bounds them, a slip might. */
const largeSizeLimit = 1000;

/** Whether a size is above 1,000 cm, and so asked about. */
export const isLargeSize = (size: number) => size > largeSizeLimit;

/** A size as the question writes it: "99999", "1200.5". */
const sizeText = (size: number) => readableNumber(size).replace(/\.0$/u, '');

/**
 * The question for a unit of `width` × `height`, such as "العرض 99999 سم. هل هذا صحيح؟",
 * or null when neither is above 1,000 cm.
 */
export function largeSizeQuestion(width: number, height: number): string | null {
  const large = [
    ['العرض', width],
    ['الارتفاع', height],
  ] as const;
  const named = large
    .filter(([, size]) => isLargeSize(size))
    .map(([name, size]) => `${name} ${sizeText(size)} سم`);
  return named.length === 0 ? null : `${named.join(' و')}. هل هذا صحيح؟`;
}

/**
 * The form's question about a size above 1,000 cm, in place of its add button: add as it is,
 * or go back to the sizes.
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
